import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Request, Response } from 'express';
import { setUploadHeaders } from './headers';

export const UPLOADS_DIR = path.resolve(__dirname, '..', 'uploads');
export const UPLOADS_PREFIX = '/uploads/';

/** The names `UploadStore.save` makes, with the type its check of the bytes found. */
const STORED_NAME = /^[0-9a-f]{24}\.(jpg|png)$/;
const TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;

function notFound(res: Response): void {
  res.status(404).type('text/plain').send('Not found');
}

/**
 * GET "/uploads/:name": a stored photo, sent as the image type that was checked when it
 * was stored. Any other name, and so any path that tries to climb out, is not found.
 */
export function serveUpload(req: Request, res: Response): void {
  const name = String(req.params.name);
  const match = STORED_NAME.exec(name);
  if (!match) return notFound(res);
  setUploadHeaders(res, TYPES[match[1] as keyof typeof TYPES]);
  res.sendFile(name, { root: UPLOADS_DIR, dotfiles: 'deny', maxAge: '1h' }, (error) => {
    if (!error) return;
    if (!res.headersSent) {
      res.removeHeader('Content-Disposition');
      notFound(res);
    } else res.destroy();
  });
}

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
