import type { NextFunction, Request, Response } from 'express';
import { isApiRequest } from './api_paths';

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The header as sent, so tests can see which token a request carried. Held in memory only. */
  authorization: string | null;
  at: string;
};

const MAX_ENTRIES = 2000;

/** The API requests this test backend received, for the browser tests to read; never printed. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  readonly middleware = (req: Request, _res: Response, next: NextFunction): void => {
    if (isApiRequest(req)) {
      this.entries.push({
        method: req.method,
        path: req.path,
        query: { ...(req.query as Record<string, unknown>) },
        authorization: req.get('authorization') ?? null,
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
