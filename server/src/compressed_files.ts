/**
 * The web build's text files (scripts, fonts, the page) sent compressed: brotli
 * or gzip as the browser's Accept-Encoding allows, each kept in memory once
 * made. A build's files never change while it is served, so the first request
 * (or the warm-up at start) pays for them once.
 */
import { readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this a compressed body saves less than its headers cost. */
export const MIN_COMPRESSED_SIZE = 1024;

/** Brotli makes a file this small in a few milliseconds: worth waiting for rather than sending gzip. */
const QUICK_BROTLI_SIZE = 64 * 1024;

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.wasm']);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each
 * unless refused with q=0; `*` stands for any not named. Null: send it as it is.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allowed = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

type Entry = { mtimeMs: number; size: number; gzip: Promise<Buffer>; br: Promise<Buffer>; brReady: boolean };

export class CompressedFiles {
  private readonly _entries = new Map<string, Entry>();

  /**
   * The file's body in `wanted`, or in gzip while its brotli body is still being
   * made (brotli at its best level takes seconds on the largest script).
   */
  async body(file: string, stats: Stats, wanted: Encoding): Promise<{ encoding: Encoding; body: Buffer }> {
    const entry = this._entry(file, stats);
    if (wanted === 'br' && (entry.brReady || stats.size <= QUICK_BROTLI_SIZE)) return { encoding: 'br', body: await entry.br };
    return { encoding: 'gzip', body: await entry.gzip };
  }

  /**
   * Compresses every compressible file under `root` in the background, so the
   * first visitor waits for none; one file at a time, to leave the CPU to the
   * requests meanwhile.
   */
  async warm(root: string): Promise<void> {
    for (const file of listFiles(root)) {
      try {
        const stats = statSync(file);
        if (stats.size < MIN_COMPRESSED_SIZE || !isCompressible(file)) continue;
        const entry = this._entry(file, stats);
        await Promise.all([entry.gzip, entry.br]);
      } catch {
        // A file gone since the listing, or one that fails to compress, is simply not warmed.
      }
    }
  }

  private _entry(file: string, stats: Stats): Entry {
    const known = this._entries.get(file);
    if (known && known.mtimeMs === stats.mtimeMs && known.size === stats.size) return known;
    const raw = readFileSync(file);
    const entry: Entry = {
      mtimeMs: stats.mtimeMs,
      size: stats.size,
      gzip: gzipAsync(raw, { level: 9 }),
      br: brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          [constants.BROTLI_PARAM_MODE]: path.extname(file) === '.ttf' ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
        },
      }),
      brReady: false,
    };
    // Awaited only when asked for; a failure then falls to the plain file.
    entry.gzip.catch(() => undefined);
    entry.br.then(
      () => {
        entry.brReady = true;
      },
      () => undefined,
    );
    this._entries.set(file, entry);
    return entry;
  }
}

function listFiles(dir: string): string[] {
  let names;
  try {
    names = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return names.flatMap((d) => (d.isDirectory() ? listFiles(path.join(dir, d.name)) : d.isFile() ? [path.join(dir, d.name)] : []));
}
