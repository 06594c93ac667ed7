/*
 * Adds routes under /__test through which a test can inspect and steer a running backend. The
 * state lives in the objects handed over as `deps`, so what one request changes is what a later
 * request, or the ordinary routes using the same objects, will see. Handlers that take a JSON body
 * narrow it from unknown first, and a value they refuse ends in a 400 with a message for the
 * test's author. The origin check is mounted ahead of the routes and has to stay there, because
 * Express runs handlers in the order they were registered.
 */
import type { NextFunction, Request, Response, Router } from 'express';
import { isLocalOrigin } from './cors';
import { mergeConfig, type ServerConfig } from './config';
import type { CodeStore } from './auth/codes';
import { normalEmail } from './auth/store';
import type { RequestLog } from './request_log';
import { SCENARIO_KINDS, type ScenarioKind, type Scenarios } from './scenarios';
import { UPDATE_MODES, type UpdateMode, type UpdateState } from './update_routes';

/**
 * `config` and `update` are functions so that a handler asks for the current object on each
 * request. The handlers write into what `update()` returns, so it must hand back the live state
 * and not a copy.
 */
export type TestDeps = {
  reset(): Promise<void>;
  config: () => ServerConfig;
  codes: CodeStore;
  log: RequestLog;
  scenarios: Scenarios;
  update: () => UpdateState;
};

/**
 * Null, arrays and plain values become an empty object, so reading a key gives undefined and the
 * handler falls back to its default or its own 400 instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function bad(res: Response, message: string): void {
  res.status(400).json({ ok: false, message });
}

/**
 * Three outcomes: an absent value gives the fallback, a whole number of at least `least` gives
 * itself, and anything else gives null for the caller to refuse. With a least of 1, 3 passes,
 * while 0, 2.5 and "3" give null.
 */
function wholeNumber(value: unknown, fallback: number, least: number): number | null {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value >= least ? value : null;
}

/**
 * A page of another site may not work the switches: a request that names an origin must
 * name a local one. (Tools and the tests' own request clients send no origin.)
 */
function localCallersOnly(req: Request, res: Response, next: NextFunction): void {
  const origin = req.get('origin');
  if (origin !== undefined && !isLocalOrigin(origin)) {
    res.status(403).json({ ok: false, message: 'The test routes answer local callers only.' });
    // Returning without `next()` ends the request here, so no switch runs after the 403.
    return;
  }
  next();
}

/**
 * Switches for the browser and Jest tests; a real backend has none of these. They are
 * mounted only when the backend is started for tests.
 */
export function registerTestRoutes(router: Router, deps: TestDeps): void {
  router.use('/__test', localCallersOnly);
  router.get('/__test/health', (_req, res) => {
    res.json({ ok: true });
  });

  router.post('/__test/reset', async (_req, res) => {
    await deps.reset();
    res.json({ ok: true });
  });

  router.get('/__test/scenario', (_req, res) => {
    res.json({ scenarios: deps.scenarios.list() });
  });

  router.post('/__test/scenario', (req, res) => {
    const body = record(req.body);
    const kind = body.kind;
    // The cast only satisfies the type of `includes`; the lookup itself is what proves the text is
    // a known kind.
    if (typeof kind !== 'string' || !SCENARIO_KINDS.includes(kind as ScenarioKind)) {
      return bad(res, `kind must be one of ${SCENARIO_KINDS.join(', ')}`);
    }
    // An omitted path and an explicit null both end up as null, which skips the check below and is
    // stored as null.
    const path = body.path ?? null;
    if (path !== null && (typeof path !== 'string' || !path.startsWith('/'))) return bad(res, 'path must start with "/"');
    const method = body.method ?? null;
    if (method !== null && typeof method !== 'string') return bad(res, 'method must be a text');
    // "count" is accepted as another name for "times".
    const times = wholeNumber(body.times ?? body.count, 1, 1);
    const delayMs = wholeNumber(body.delayMs, 6000, 0);
    const status = wholeNumber(body.status, 200, 100);
    // `wholeNumber` knows only a lower bound, so the upper limit for a status is checked here: 599
    // passes and 600 is refused.
    if (times === null || delayMs === null || status === null || status > 599)
      return bad(res, 'times, delayMs and status must be whole numbers');
    const message = typeof body.message === 'string' ? body.message : null;
    // The method is stored in capitals, so a test may send "post" and the scenario holds "POST".
    // The finished scenario is echoed in the reply, with its defaults filled in.
    const scenario = {
      kind: kind as ScenarioKind,
      path,
      method: method?.toUpperCase() ?? null,
      remaining: times,
      delayMs,
      message,
      errors: body.errors ?? null,
      status,
      body: body.body ?? null,
    };
    deps.scenarios.add(scenario);
    res.status(201).json({ ok: true, scenario });
  });

  router.delete('/__test/scenario', (_req, res) => {
    deps.scenarios.clear();
    res.json({ ok: true });
  });

  router.get('/__test/config', (_req, res) => {
    res.json({ config: deps.config() });
  });

  router.post('/__test/config', (req, res) => {
    // `mergeConfig` works on the live config and reports the key it refuses, or null when it
    // accepts the body.
    const badKey = mergeConfig(deps.config(), record(req.body));
    if (badKey !== null) return bad(res, `unknown key or not a whole number of at least 0: ${badKey}`);
    res.json({ ok: true, config: deps.config() });
  });

  router.get('/__test/codes', (req, res) => {
    const email = typeof req.query.email === 'string' ? normalEmail(req.query.email) : undefined;
    const type = typeof req.query.type === 'string' ? req.query.type : undefined;
    const codes = deps.codes.sent(email).filter((entry) => type === undefined || entry.type === type);
    // `latest` is the last entry left after both filters, or null when none is left, so it relies
    // on `sent` listing codes in the order they went out. `TestClient.latestCode` reads this
    // field.
    res.json({ codes, latest: codes.length > 0 ? codes[codes.length - 1].code : null });
  });

  const listRequests = (req: Request, res: Response) => {
    const path = typeof req.query.path === 'string' ? req.query.path : undefined;
    // The path must match exactly; without one the whole log is returned.
    res.json({ requests: deps.log.list().filter((entry) => path === undefined || entry.path === path) });
  };
  const clearRequests = (_req: Request, res: Response) => {
    deps.log.clear();
    res.json({ ok: true });
  };
  router.get('/__test/requests', listRequests);
  router.delete('/__test/requests', clearRequests);
  router.post('/__test/requests/clear', clearRequests);

  router.get('/__test/update', (_req, res) => {
    const { mode, latest } = deps.update();
    res.json({ mode, latest });
  });

  router.post('/__test/update', (req, res) => {
    const body = record(req.body);
    // Leaving out the mode keeps the present one, so a test can change only `latest`. The check
    // comes before either write, so a refused mode leaves both as they were.
    const mode = body.mode ?? deps.update().mode;
    if (typeof mode !== 'string' || !UPDATE_MODES.includes(mode as UpdateMode)) {
      return bad(res, `mode must be one of ${UPDATE_MODES.join(', ')}`);
    }
    const state = deps.update();
    state.mode = mode as UpdateMode;
    // Merged one level deep: fields the body leaves out keep their values.
    state.latest = { ...state.latest, ...record(body.latest) } as UpdateState['latest'];
    res.json({ ok: true, mode: state.mode, latest: state.latest });
  });

  router.get('/__test/messages', (_req, res) => {
    res.json({ data: deps.update().messagesData });
  });

  // {"messages": [...], "enabled"?: flag} replaces the list; {"data": anything} serves that value as it is.
  router.post('/__test/messages', (req, res) => {
    const body = record(req.body);
    const state = deps.update();
    // Tests for the key and not its value, so {"data": null} really serves null. When both keys
    // are sent, `data` wins over `messages`.
    if ('data' in body) state.messagesData = body.data;
    else if (Array.isArray(body.messages)) state.messagesData = { enabled: body.enabled ?? true, messages: body.messages };
    else return bad(res, 'send "messages" (a list) or "data"');
    res.json({ ok: true, data: state.messagesData });
  });
}
