import express, { type NextFunction, type Request, type Response } from 'express';
import { isApiPath } from './api_paths';
import { CodeStore } from './auth/codes';
import { createContext } from './auth/guard';
import { registerAuthRoutes } from './auth/routes';
import { SignInLimiter } from './auth/sign_in_limit';
import { AccountStore } from './auth/store';
import { TokenStore } from './auth/tokens';
import { defaultConfig, type ServerConfig } from './config';
import { compressedJson } from './compressed_json';
import { localCors } from './cors';
import { apiNoStore, noSniff } from './headers';
import { RequestLog } from './request_log';
import { Scenarios } from './scenarios';
import { staticRouter } from './static';
import { registerTestRoutes } from './test_routes';
import { registerBulkSeed } from './tournaments/bulk_seed';
import { registerOmittedKeys } from './tournaments/omitted_keys';
import { registerRoomSwitch } from './tournaments/room_switch';
import { registerTournamentRoutes } from './tournaments/routes';
import { registerNotificationRoutes } from './notifications/routes';
import { registerNotificationTestRoutes } from './notifications/test_routes';
import { registerWalletTestRoutes } from './wallet/test_routes';
import { PushStream, registerPushTestRoutes } from './notifications/push_stream';
import { registerWalletRoutes } from './wallet/routes';
import { walletSeedSteps } from './wallet/seed';
import { registerMembershipRoutes } from './memberships/routes';
import { defaultUpdateState, registerUpdateRoutes, type UpdateState } from './update_routes';
import { serveUpload, UploadStore } from './uploads';

export type AppOptions = {
  staticDir?: string;
  accessTokenTtlMs?: number;
  /**
   * Starts the backend for tests: mounts the "/__test/*" switches and the request log, and
   * keeps mailed codes for "/__test/codes". Off, the codes are printed on the console.
   */
  testRoutes?: boolean;
  /** The address that absolute addresses in replies start with (no path, no trailing "/"). */
  publicOrigin?: () => string;
  /** The clock of sign-in locks and token lifetimes; tests may set their own. */
  now?: () => number;
};

export type Backend = { app: express.Express; reset(): Promise<void>; dispose(): void };

/** The texts of the request faults that the body reader and the router report. */
const CLIENT_FAULTS: Record<string, string> = {
  'entity.parse.failed': 'The request body is not valid JSON.',
  'entity.too.large': 'The request body is too large.',
  'encoding.unsupported': 'The request body has an unsupported content encoding.',
  'charset.unsupported': 'The request body has an unsupported character set.',
};

function statusOf(error: unknown): number {
  const { status, statusCode } = (error ?? {}) as { status?: unknown; statusCode?: unknown };
  const given = typeof status === 'number' ? status : statusCode;
  return typeof given === 'number' && Number.isInteger(given) && given >= 400 && given <= 599 ? given : 500;
}

/**
 * Answers a thrown error with its own status (a broken body is 400, an oversize one 413, an
 * unknown encoding 415, a missing file 404). Only a fault of the server itself, status 500
 * or above, is logged, and no reply ever carries a stack trace or the error's own text.
 */
export function errorReply(error: unknown, req: Request, res: Response, _next: NextFunction): void {
  const status = statusOf(error);
  // Only the kind of failure: the error may quote request data.
  if (status >= 500) console.error(`Unhandled error on ${req.method} ${req.path}: ${error instanceof Error ? error.name : typeof error}`);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const type = (error as { type?: unknown } | null)?.type;
  const message =
    (typeof type === 'string' ? CLIENT_FAULTS[type] : undefined) ??
    (status === 404
      ? 'Not found.'
      : status === 400
        ? 'The request could not be read.'
        : status >= 500
          ? 'Server error occurred.'
          : 'The request could not be handled.');
  res.status(status).json({ success: false, message });
}

/** Builds the test backend: accounts, update check, tournaments and the test switches. */
export async function createBackend(options: AppOptions = {}): Promise<Backend> {
  const testRoutes = options.testRoutes === true;
  const now = options.now ?? Date.now;
  const publicOrigin = options.publicOrigin ?? (() => 'http://localhost:8080');
  let config: ServerConfig = defaultConfig(options.accessTokenTtlMs);
  let update: UpdateState = defaultUpdateState();
  const accounts = new AccountStore();
  const tokens = new TokenStore(() => config, now);
  const codes = new CodeStore(() => config, testRoutes ? 'outbox' : 'console');
  const signIns = new SignInLimiter(() => config, now);
  const uploads = new UploadStore();
  const scenarios = new Scenarios();
  const log = new RequestLog();
  const pushStream = new PushStream();
  const ctx = createContext(accounts, tokens, publicOrigin);

  const app = express();
  app.disable('x-powered-by');
  app.use(noSniff);
  app.use(compressedJson);
  app.use(apiNoStore);
  app.use(localCors);
  if (testRoutes) {
    // The log and the switches come before body parsing, so a request with a broken body is seen too.
    app.use(log.middleware);
    app.use(scenarios.middleware);
  }
  app.use(express.json({ limit: '1mb' }));

  const router = express.Router();
  registerAuthRoutes(router, { accounts, tokens, codes, uploads, ctx, signIns, config: () => config });
  const updateRoutes = registerUpdateRoutes(router, () => update);
  const wallet = registerWalletRoutes(router, ctx);
  const notifications = registerNotificationRoutes(router, ctx);
  const memberships = registerMembershipRoutes(router, ctx, wallet);
  // Members enter tournaments on their free entries and discounts.
  const tournaments = registerTournamentRoutes(router, ctx, wallet, memberships);

  async function reset(): Promise<void> {
    config = defaultConfig(options.accessTokenTtlMs);
    update = defaultUpdateState();
    tokens.clear();
    codes.clear();
    signIns.clear();
    uploads.clear();
    scenarios.clear();
    log.clear();
    pushStream.reset();
    await accounts.reset();
    tournaments.reset();
    // The wallets last: they replay the seeded entries, results and memberships.
    wallet.reset();
    const now = new Date();
    for (const player of accounts.players.values()) {
      wallet.seed(player, [...walletSeedSteps(player, now), ...tournaments.seedStepsOf(player), ...memberships.seedStepsOf(player)]);
    }
  }

  if (testRoutes) {
    registerTestRoutes(router, { reset, config: () => config, codes, log, scenarios, update: () => update });
    registerBulkSeed(router, tournaments.tournaments);
    registerOmittedKeys(router, tournaments.tournaments);
    registerRoomSwitch(router, tournaments.tournaments);
    registerNotificationTestRoutes(router, ctx, notifications);
    registerWalletTestRoutes(router, ctx, wallet);
    registerPushTestRoutes(router, pushStream);
  }
  app.use(router);
  app.get('/uploads/:name', serveUpload);
  if (options.staticDir) app.use(staticRouter(options.staticDir, publicOrigin));
  app.use((req, res) => {
    if (isApiPath(req.path) || req.path.startsWith('/__test/')) res.status(404).json({ success: false, message: 'Not found.' });
    else res.status(404).type('text/plain').send('Not found');
  });
  app.use(errorReply);

  await reset();
  return {
    app,
    reset,
    dispose: () => {
      uploads.clear();
      scenarios.dispose();
      updateRoutes.dispose();
      pushStream.dispose();
    },
  };
}
