import type { Request } from 'express';
import type { ServerConfig } from '../config';
import type { ServerContext } from '../context';
import type { UploadStore } from '../uploads';
import type { CodeStore } from './codes';
import type { AccountStore } from './store';
import type { TokenStore } from './tokens';

export type AuthDeps = {
  accounts: AccountStore;
  tokens: TokenStore;
  codes: CodeStore;
  uploads: UploadStore;
  ctx: ServerContext;
  config: () => ServerConfig;
};

/** This server's own address as the request reached it, for absolute photo addresses. */
export function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? 'localhost'}`;
}
