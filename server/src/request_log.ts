import { createHash } from 'node:crypto';
import type { NextFunction, Request, Response } from 'express';
import { isApiRequest } from './api_paths';
import { bearerToken } from './auth/guard';

export type LoggedRequest = {
  method: string;
  path: string;
  /** The query, with the values of keys that may hold a secret replaced. */
  query: Record<string, unknown>;
  /**
   * A tag of the bearer token the request carried, `tokenTag(token)`, so tests can tell
   * which token came without the log holding one that works.
   */
  tokenTag: string | null;
  at: string;
};

const MAX_ENTRIES = 2000;
const SECRET_KEY = /pass|token|secret|auth|otp/i;

/** A short one-way tag of a token: equal tokens give equal tags, and a tag opens nothing. */
export function tokenTag(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

function safeQuery(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, SECRET_KEY.test(key) ? '[hidden]' : value]));
}

/**
 * The API requests this test backend received, for the tests to read; never printed. It
 * keeps no Authorization header, password or token: bodies are not kept at all.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  readonly middleware = (req: Request, _res: Response, next: NextFunction): void => {
    if (isApiRequest(req)) {
      const token = bearerToken(req);
      this.entries.push({
        method: req.method,
        path: req.path,
        query: safeQuery(req.query as Record<string, unknown>),
        tokenTag: token === null ? null : tokenTag(token),
        at: new Date().toISOString(),
      });
      if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    }
    next();
  };

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
