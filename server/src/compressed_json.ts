/**
 * JSON replies sent compressed, as the web build's files are: brotli or gzip
 * as the request's Accept-Encoding allows, once the body is large enough to
 * gain from it. Replies are made per request, so a quick level is used.
 */
import type { NextFunction, Request, Response } from 'express';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { MIN_COMPRESSED_SIZE, pickEncoding } from './compressed_files';

/** Brotli at this level packs a catalogue page in about a millisecond, to within a few per cent of its best. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

export function compressedJson(req: Request, res: Response, next: NextFunction): void {
  const json = res.json.bind(res);
  res.json = (body?: unknown) => {
    const text = JSON.stringify(body);
    if (text === undefined || Buffer.byteLength(text) < MIN_COMPRESSED_SIZE) return json(body);
    res.vary('Accept-Encoding');
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (encoding === null || res.getHeader('Content-Encoding') !== undefined) return json(body);
    const raw = Buffer.from(text);
    const packed =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipSync(raw, { level: GZIP_LEVEL });
    if (!res.getHeader('Content-Type')) res.type('application/json; charset=utf-8');
    res.setHeader('Content-Encoding', encoding);
    return res.send(packed);
  };
  next();
}
