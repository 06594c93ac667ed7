import type { NextFunction, Request, Response } from 'express';
import { isApiRequest } from './api_paths';

export const SCENARIO_KINDS = ['401', '422', '500', 'slow', 'drop', 'reply'] as const;
export type ScenarioKind = (typeof SCENARIO_KINDS)[number];

export type Scenario = {
  kind: ScenarioKind;
  /** Exact path, or a prefix when it ends with "*"; absent matches every API request. */
  path: string | null;
  method: string | null;
  /** Matching requests still to be answered this way. */
  remaining: number;
  delayMs: number;
  message: string | null;
  errors: unknown;
  /** For "reply": the status and body to answer with. */
  status: number;
  body: unknown;
};

const DEFAULT_ERRORS = {
  email: ['The email has already been taken.', 'The email must be a valid email address.'],
  phone: 'The phone format is invalid.',
};

const SERVER_ERROR_PAGE =
  '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>Server Error</title></head>' +
  '<body><h1>500 | Server Error</h1><p>Something went wrong on our servers.</p></body></html>';

function matches(scenario: Scenario, req: Request): boolean {
  if (scenario.method && scenario.method !== req.method) return false;
  if (!scenario.path) return true;
  return scenario.path.endsWith('*') ? req.path.startsWith(scenario.path.slice(0, -1)) : req.path === scenario.path;
}

/** Switches that make the next N matching API requests fail, stall or vanish. */
export class Scenarios {
  private queue: Scenario[] = [];
  /** Stalled requests still waiting for their delay. */
  private readonly held = new Set<ReturnType<typeof setTimeout>>();

  add(scenario: Scenario): void {
    this.queue.push(scenario);
  }

  list(): Scenario[] {
    return this.queue.map((s) => ({ ...s }));
  }

  clear(): void {
    this.queue = [];
  }

  /** A closed backend answers nothing more: the stalled requests are dropped with their sockets. */
  dispose(): void {
    for (const timer of this.held) clearTimeout(timer);
    this.held.clear();
  }

  readonly middleware = (req: Request, res: Response, next: NextFunction): void => {
    if (!isApiRequest(req)) return next();
    const scenario = this.queue.find((s) => matches(s, req));
    if (!scenario) return next();
    scenario.remaining -= 1;
    if (scenario.remaining <= 0) this.queue = this.queue.filter((s) => s !== scenario);

    switch (scenario.kind) {
      case '401':
        res.status(401).json({ success: false, message: scenario.message ?? 'Unauthenticated.' });
        return;
      case '422':
        res.status(422).json({ message: scenario.message ?? 'The given data was invalid.', errors: scenario.errors ?? DEFAULT_ERRORS });
        return;
      case '500':
        res.status(500).type('text/html').send(SERVER_ERROR_PAGE);
        return;
      case 'reply':
        res.status(scenario.status).json(scenario.body ?? {});
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'slow': {
        const timer = setTimeout(() => {
          this.held.delete(timer);
          next();
        }, scenario.delayMs);
        this.held.add(timer);
        return;
      }
    }
  };
}
