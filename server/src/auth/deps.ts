/*
 * Bundles the stores, the sign-in limiter, the server context and a config getter into the one
 * argument the account routes take, so they work on the same instances.
 */
import type { ServerConfig } from '../config';
import type { ServerContext } from '../context';
import type { UploadStore } from '../uploads';
import type { CodeStore } from './codes';
import type { SignInLimiter } from './sign_in_limit';
import type { AccountStore } from './store';
import type { TokenStore } from './tokens';

export type AuthDeps = {
  accounts: AccountStore;
  tokens: TokenStore;
  codes: CodeStore;
  uploads: UploadStore;
  ctx: ServerContext;
  config: () => ServerConfig;
  signIns: SignInLimiter;
};
