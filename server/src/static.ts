import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import { existsSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import { isApiPath } from './api_paths';
import { CompressedFiles, isCompressible, MIN_COMPRESSED_SIZE, pickEncoding } from './compressed_files';
import { setAppPageHeaders } from './headers';

function isBackendPath(p: string): boolean {
  return isApiPath(p) || p.startsWith('/__test/') || p.startsWith('/uploads/');
}

/** The build names its scripts and assets after their content ("index-<md5>.js", "icon.<md5>@2x.png"). */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@[\d.]+x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A file whose name carries its hash never changes, so browsers keep it a year;
 * the page and any other file are checked again at every use, so a new build
 * is seen at once.
 */
export function cacheControlFor(file: string): string {
  const name = path.basename(file);
  return !name.endsWith('.html') && HASHED_NAME.test(name) ? IMMUTABLE : 'no-cache';
}

/** The file a request path names under `root`, or null when it leaves it or names a hidden one. */
function fileUnder(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split('/').some((part) => part.startsWith('.'))) return null;
  const file = path.join(root, decoded.endsWith('/') ? `${decoded}index.html` : decoded);
  return file.startsWith(root + path.sep) ? file : null;
}

function statOf(file: string): Stats | null {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** The built web app, with its routes ("/login") opening index.html under the app page's policy. */
export function staticRouter(staticDir: string, publicOrigin: () => string): Router {
  const root = path.resolve(staticDir);
  const compressed = new CompressedFiles();
  void compressed.warm(root);
  const router = express.Router();

  const setHeaders = (res: Response, file: string) => {
    res.setHeader('Cache-Control', cacheControlFor(file));
    if (isCompressible(file)) res.vary('Accept-Encoding');
    if (file.endsWith('.html')) setAppPageHeaders(res, publicOrigin());
  };

  /** Sends the file compressed when it is worth it and the browser takes it; false leaves it to the plain path. */
  const sendCompressed = async (req: Request, res: Response, file: string, stats: Stats): Promise<boolean> => {
    if (stats.size < MIN_COMPRESSED_SIZE || !isCompressible(file)) return false;
    const wanted = pickEncoding(req.get('accept-encoding'));
    if (wanted === null) return false;
    let sent;
    try {
      sent = await compressed.body(file, stats, wanted);
    } catch {
      return false;
    }
    setHeaders(res, file);
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}-${sent.encoding}"`;
    res.setHeader('ETag', etag);
    if (req.fresh) {
      res.status(304).end();
      return true;
    }
    res.type(path.extname(file));
    res.setHeader('Content-Encoding', sent.encoding);
    res.setHeader('Content-Length', sent.body.length);
    if (req.method === 'HEAD') res.end();
    else res.end(sent.body);
    return true;
  };

  router.use((req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const file = fileUnder(root, req.path);
    const stats = file === null ? null : statOf(file);
    if (file === null || stats === null) return next();
    sendCompressed(req, res, file, stats).then((done) => (done ? undefined : next()), next);
  });
  router.use(express.static(root, { index: 'index.html', cacheControl: false, setHeaders }));
  // The app has no icon of its own; an empty answer keeps the browser console clean.
  router.get('/favicon.ico', (_req, res) => {
    res.status(204).end();
  });
  router.get('/{*any}', (req, res, next) => {
    const index = path.join(root, 'index.html');
    if (isBackendPath(req.path) || !req.accepts('html') || !existsSync(index)) return next();
    const stats = statOf(index);
    if (stats === null) return next();
    sendCompressed(req, res, index, stats).then((done) => {
      if (done) return;
      setHeaders(res, index);
      // Relative to the root: the build folder may itself start with a dot.
      res.sendFile('index.html', { root, cacheControl: false });
    }, next);
  });
  return router;
}
