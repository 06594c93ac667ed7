import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const UPLOADS_DIR = path.resolve(__dirname, '..', 'uploads');
export const UPLOADS_PREFIX = '/uploads/';

/**
 * Files this server instance stored under `server/uploads/`. Names are made here, never
 * taken from the client. Several instances may share the folder, so each removes only its own.
 */
export class UploadStore {
  private readonly own = new Set<string>();

  /** Stores the bytes and answers the path they are served under. */
  save(bytes: Buffer, extension: 'jpg' | 'png'): string {
    mkdirSync(UPLOADS_DIR, { recursive: true });
    const name = `${randomBytes(12).toString('hex')}.${extension}`;
    writeFileSync(path.join(UPLOADS_DIR, name), bytes);
    this.own.add(name);
    return `${UPLOADS_PREFIX}${name}`;
  }

  /** Removes a file stored by this instance; other paths are left alone. */
  remove(servedPath: string | null): void {
    if (!servedPath?.startsWith(UPLOADS_PREFIX)) return;
    const name = servedPath.slice(UPLOADS_PREFIX.length);
    if (!this.own.has(name)) return;
    rmSync(path.join(UPLOADS_DIR, name), { force: true });
    this.own.delete(name);
  }

  clear(): void {
    for (const name of [...this.own]) this.remove(`${UPLOADS_PREFIX}${name}`);
  }
}
