/*
 * Answers the app's update check and its important messages from a state object that the caller
 * owns and can change between requests. Each handler calls the `state` function when a request
 * arrives, so a change of mode or messages shows in the next reply without registering again. The
 * mode picks how the update check behaves: plain, forced, late or with a wrongly typed flag. Late
 * replies wait on timers kept in one shared set, which `dispose` empties at shutdown.
 */
import type { Router } from 'express';

/**
 * `as const` keeps the literal names, so `UpdateMode` is derived from this list and the two cannot
 * drift apart.
 */
export const UPDATE_MODES = ['none', 'optional', 'forced', 'malformed', 'slow'] as const;
export type UpdateMode = (typeof UPDATE_MODES)[number];

/** Longer than the app's 5 s time-out for the update check. */
export const SLOW_UPDATE_DELAY_MS = 6000;

export type LatestVersion = { version_code: number; version_name: string; apk_url: string; release_notes: string };

export type UpdateState = {
  mode: UpdateMode;
  latest: LatestVersion;
  /** What "/api/app/important-messages" serves under "data", kept as given so tests can send wrong kinds. */
  messagesData: unknown;
};

const DEFAULT_LATEST: LatestVersion = {
  version_code: 100,
  version_name: '2.0.0',
  apk_url: 'https://kolvat.test/downloads/kolvat-2.0.0.apk',
  release_notes: 'New tournament filters.\nFaster wallet top-ups.\nBug fixes.',
};

/**
 * The entries differ in shape on purpose of coverage: one sends its unused button fields as null,
 * while "fair-play" leaves the button and date fields out altogether.
 */
export const DEFAULT_MESSAGES = [
  {
    message_id: 'season-launch',
    title: 'Season 5 is live',
    message: 'New Free Fire tournaments every day with bigger prize pools. Register before the slots run out!',
    type: 'success',
    button_text: 'View tournaments',
    button_url: 'https://kolvat.test/tournaments',
    is_dismissible: true,
    enabled: true,
    priority: 'high',
    show_from: null,
    show_until: null,
  },
  {
    message_id: 'maintenance-sunday',
    title: 'Scheduled maintenance',
    message: 'Withdrawals pause on Sunday from 02:00 to 04:00 IST while we upgrade our payment systems.',
    type: 'warning',
    button_text: null,
    button_url: null,
    is_dismissible: false,
    enabled: true,
    priority: 'medium',
    show_from: '2025-01-01T00:00:00Z',
    show_until: null,
  },
  {
    message_id: 'fair-play',
    title: 'Fair play reminder',
    message: 'Teaming and hacks lead to disqualification and forfeited prizes.',
    type: 'info',
    is_dismissible: true,
    enabled: true,
    priority: 'low',
  },
  {
    message_id: 'upi-delay',
    title: 'UPI payouts delayed',
    message: 'One of our banking partners is slow today; UPI withdrawals may take a few extra hours.',
    type: 'error',
    button_text: 'Status page',
    button_url: 'https://kolvat.test/status',
    is_dismissible: true,
    enabled: true,
    priority: 'high',
  },
];

export function defaultUpdateState(): UpdateState {
  // Each call builds fresh objects, so changing one state never leaks into the defaults or another
  // state. A spread is enough for `latest`, whose fields are all plain values; the messages are
  // nested and need a deep clone.
  return { mode: 'none', latest: { ...DEFAULT_LATEST }, messagesData: { enabled: true, messages: structuredClone(DEFAULT_MESSAGES) } };
}

/** The update check and the important messages; both answer without a token. */
export function registerUpdateRoutes(router: Router, state: () => UpdateState): { dispose(): void } {
  /** Slow checks still waiting; a closing backend drops them with their sockets rather than wait. */
  const held = new Set<ReturnType<typeof setTimeout>>();
  router.get('/api/app/check-update', async (req, res) => {
    const raw = req.query.version_code;
    // A repeated query parameter arrives as an array and fails the string test. The pattern also
    // refuses an empty text, "-1" and "1.5", which all end in the 422 below.
    const current = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
    if (current === null) {
      res.status(422).json({
        status: 'error',
        message: 'The version code must be an integer.',
        errors: { version_code: ['The version code must be an integer.'] },
      });
      return;
    }
    // Mode and version are read once, before any wait, so a slow reply describes the state at the
    // time of the request.
    const { mode, latest } = state();
    if (mode === 'slow') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          held.delete(timer);
          resolve();
        }, SLOW_UPDATE_DELAY_MS);
        held.add(timer);
      });
    }
    // With latest 100, a client on 99 needs an update and one on 100 does not. Every mode but
    // "none" follows this comparison, and "forced" adds its flag only when it holds.
    const needsUpdate = mode !== 'none' && latest.version_code > current;
    const data: Record<string, unknown> = {
      needs_update: needsUpdate,
      is_force_update: needsUpdate && mode === 'forced',
      current_version: current,
      latest_version: mode === 'none' ? { ...latest, version_code: Math.max(current, latest.version_code) } : latest,
    };
    // A flag sent as text: the app's strict reader must refuse the whole reply.
    if (mode === 'malformed') data.needs_update = 'true';
    res.json({ status: 'success', message: needsUpdate ? 'An update is available' : 'App is up to date', data });
  });

  router.get('/api/app/important-messages', (_req, res) => {
    res.json({ status: 'success', data: state().messagesData });
  });

  return {
    dispose: () => {
      // A cleared timer never resolves its promise, so the waiting handler stops there and sends
      // no reply.
      for (const timer of held) clearTimeout(timer);
      held.clear();
    },
  };
}
