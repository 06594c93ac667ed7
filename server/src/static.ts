import express, { type Router } from 'express';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { isApiPath } from './api_paths';
import { setAppPageHeaders } from './headers';

function isBackendPath(p: string): boolean {
  return isApiPath(p) || p.startsWith('/__test/') || p.startsWith('/uploads/');
}

/** The built web app, with its routes ("/login") opening index.html under the app page's policy. */
export function staticRouter(staticDir: string, publicOrigin: () => string): Router {
  const root = path.resolve(staticDir);
  const router = express.Router();
  router.use(
    express.static(root, {
      index: 'index.html',
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) setAppPageHeaders(res, publicOrigin());
      },
    }),
  );
  // The app has no icon of its own; an empty answer keeps the browser console clean.
  router.get('/favicon.ico', (_req, res) => {
    res.status(204).end();
  });
  router.get('/{*any}', (req, res, next) => {
    const index = path.join(root, 'index.html');
    if (isBackendPath(req.path) || !req.accepts('html') || !existsSync(index)) return next();
    // Relative to the root: the build folder may itself start with a dot.
    setAppPageHeaders(res, publicOrigin());
    res.sendFile('index.html', { root });
  });
  return router;
}
