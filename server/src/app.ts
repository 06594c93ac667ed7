import express, { type NextFunction, type Request, type Response } from 'express';
import { isApiPath } from './api_paths';
import { CodeStore } from './auth/codes';
import { createContext } from './auth/guard';
import { registerAuthRoutes } from './auth/routes';
import { AccountStore } from './auth/store';
import { TokenStore } from './auth/tokens';
import { defaultConfig, type ServerConfig } from './config';
import { localCors } from './cors';
import { RequestLog } from './request_log';
import { Scenarios } from './scenarios';
import { staticRouter } from './static';
import { registerTestRoutes } from './test_routes';
import { registerTournamentRoutes } from './tournaments/routes';
import { defaultUpdateState, registerUpdateRoutes, type UpdateState } from './update_routes';
import { UploadStore, UPLOADS_DIR } from './uploads';

export type AppOptions = { staticDir?: string; accessTokenTtlMs?: number };

export type Backend = { app: express.Express; reset(): Promise<void>; dispose(): void };

function bodyErrors(error: unknown, req: Request, res: Response, next: NextFunction): void {
  const type = (error as { type?: unknown } | null)?.type;
  if (type === 'entity.parse.failed') {
    res.status(400).json({ success: false, message: 'The request body is not valid JSON.' });
    return;
  }
  if (type === 'entity.too.large') {
    res.status(413).json({ success: false, message: 'The request body is too large.' });
    return;
  }
  // Only the kind of failure: the error may quote request data.
  console.error(`Unhandled error on ${req.method} ${req.path}: ${error instanceof Error ? error.name : typeof error}`);
  if (res.headersSent) return next(error);
  res.status(500).json({ success: false, message: 'Server error occurred.' });
}

/** Builds the test backend: accounts, update check, tournaments and the test switches. */
export async function createBackend(options: AppOptions = {}): Promise<Backend> {
  let config: ServerConfig = defaultConfig(options.accessTokenTtlMs);
  let update: UpdateState = defaultUpdateState();
  const accounts = new AccountStore();
  const tokens = new TokenStore(() => config.accessTokenTtlMs);
  const codes = new CodeStore(() => config);
  const uploads = new UploadStore();
  const scenarios = new Scenarios();
  const log = new RequestLog();
  const ctx = createContext(accounts, tokens);

  const app = express();
  app.disable('x-powered-by');
  app.use(localCors);
  // The log and the switches come before body parsing, so a request with a broken body is seen too.
  app.use(log.middleware);
  app.use(scenarios.middleware);
  app.use(express.json({ limit: '1mb' }));

  const router = express.Router();
  registerAuthRoutes(router, { accounts, tokens, codes, uploads, ctx, config: () => config });
  registerUpdateRoutes(router, () => update);
  const tournaments = registerTournamentRoutes(router, ctx);

  async function reset(): Promise<void> {
    config = defaultConfig(options.accessTokenTtlMs);
    update = defaultUpdateState();
    tokens.clear();
    codes.clear();
    uploads.clear();
    scenarios.clear();
    log.clear();
    await accounts.reset();
    tournaments.reset();
  }

  registerTestRoutes(router, { reset, config: () => config, codes, log, scenarios, update: () => update });
  app.use(router);
  app.use('/uploads', express.static(UPLOADS_DIR, { fallthrough: false, index: false }));
  if (options.staticDir) app.use(staticRouter(options.staticDir));
  app.use((req, res) => {
    if (isApiPath(req.path) || req.path.startsWith('/__test/')) res.status(404).json({ success: false, message: 'Not found.' });
    else res.status(404).type('text/plain').send('Not found');
  });
  app.use(bodyErrors);

  await reset();
  return {
    app,
    reset,
    dispose: () => {
      uploads.clear();
      scenarios.dispose();
    },
  };
}
