/**
 * The notification endpoints under "/notifications/api": the list by
 * limit/offset and type, the unread count, marking, deleting, clearing, the
 * pop-up notices, the preferences per category, and device registration.
 * All need a signed-in player. Device tokens are kept, never logged or echoed.
 */
import type { Request, Router } from 'express';
import type { ServerContext } from '../context';
import { tooLong } from '../limits';
import { fail, pageOf, record } from '../route_helpers';
import { noticeJson } from './json';
import { CATEGORIES, NotificationStore, type Channels } from './store';

export const NOTIFICATIONS_BASE = '/notifications/api';
const MAX_TOKEN_LENGTH = 4096;
/** Devices a player keeps registered; a new one beyond them replaces the longest unrefreshed. */
export const MAX_DEVICES = 5;

/**
 * Reads the `:id` path part as a number, or null unless it is one to nine digits. "42" gives 42,
 * while "-1", "1.5" and "abc" give null. Nine digits stay far below the range where numbers lose
 * precision. Callers answer null with the same 404 as an unknown id.
 */
function idOf(req: Request): number | null {
  const raw = String(req.params.id);
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/** The preferences body: every entry one of the known categories, an object of three flags. */
function preferencesOf(body: unknown): Record<string, Channels> | string {
  const given = record(body);
  const entries = Object.entries(given);
  // Nothing is stored until every entry has passed: the first bad one returns its message as a
  // string, which is how the caller tells refusal from success.
  const result: Record<string, Channels> = {};
  for (const [category, value] of entries) {
    // The match is exact, so "Wallet" is refused. It also has to come before the assignment below,
    // which would otherwise take a name such as "__proto__" as a key.
    if (!(CATEGORIES as readonly string[]).includes(category)) return 'A category name is not valid.';
    const channels = record(value);
    const flags = ['in_app', 'email', 'push'] as const;
    // A missing flag, 1 or "yes" is refused, since only real booleans pass. TypeScript does not
    // narrow the fields from this check, hence the casts below.
    if (!flags.every((flag) => typeof channels[flag] === 'boolean')) return `The ${category} preferences must be three flags.`;
    // Copies just the three flags, so extra keys in the body are dropped.
    result[category] = { in_app: channels.in_app as boolean, email: channels.email as boolean, push: channels.push as boolean };
  }
  return result;
}

/**
 * Creates the store that the handlers below share and returns it, so the caller can work on the
 * same notices and devices. Each route runs `requireAuth` first, which `currentPlayer` depends on.
 */
export function registerNotificationRoutes(router: Router, ctx: ServerContext): NotificationStore {
  const store = new NotificationStore();

  router.get(NOTIFICATIONS_BASE, ctx.requireAuth, (req, res) => {
    const page = pageOf(req);
    if (!page) return fail(res, 422, 'limit and offset must be whole numbers');
    const rawType = req.query.type;
    // A repeated parameter such as `?type=a&type=b` arrives as an array and is refused here, as is
    // a type over 32 characters.
    if (rawType !== undefined && (typeof rawType !== 'string' || tooLong('type', rawType))) return fail(res, 422, 'The type is not valid.');
    // An empty type means no filter, the same as leaving it out.
    const type = typeof rawType === 'string' && rawType !== '' ? rawType : null;
    const all = store.list(ctx.currentPlayer(req), type);
    // The total counts every notice that matches the type, not the page: with 25 notices, limit 20
    // and offset 20, the reply holds 5 and a total of 25. An offset past the end gives an empty
    // list.
    res.json({
      success: true,
      data: all.slice(page.offset, page.offset + page.limit).map(noticeJson),
      pagination: { total: all.length, limit: page.limit, offset: page.offset },
    });
  });

  router.get(`${NOTIFICATIONS_BASE}/unread-count`, ctx.requireAuth, (req, res) => {
    const unread = store.list(ctx.currentPlayer(req), null).filter((n) => !n.isRead).length;
    res.json({ success: true, data: { unread_count: unread } });
  });

  router.post(`${NOTIFICATIONS_BASE}/mark-read/:id`, ctx.requireAuth, (req, res) => {
    const id = idOf(req);
    // The lookup takes the signed-in player, and a malformed id skips it and ends in the same 404.
    const notice = id === null ? undefined : store.find(ctx.currentPlayer(req), id);
    if (!notice) return fail(res, 404, 'Notification not found');
    store.markRead(notice);
    res.json({ success: true, message: 'Notification marked as read' });
  });

  router.post(`${NOTIFICATIONS_BASE}/mark-all-read`, ctx.requireAuth, (req, res) => {
    const player = ctx.currentPlayer(req);
    for (const notice of store.list(player, null)) store.markRead(notice);
    res.json({ success: true, message: 'All notifications marked as read' });
  });

  router.post(`${NOTIFICATIONS_BASE}/clear-all`, ctx.requireAuth, (req, res) => {
    store.clear(ctx.currentPlayer(req));
    res.json({ success: true, message: 'All notifications cleared' });
  });

  router.get(`${NOTIFICATIONS_BASE}/popups`, ctx.requireAuth, (req, res) => {
    // The store lists newest first and pop-ups are shown oldest first. `reverse` works in place,
    // but on the new array that `filter` made, so the store's own order is untouched.
    const popups = store
      .list(ctx.currentPlayer(req), null)
      .filter((n) => n.isPopup && !n.isRead)
      .reverse();
    res.json({ success: true, data: popups.map(noticeJson) });
  });

  router.get(`${NOTIFICATIONS_BASE}/preferences`, ctx.requireAuth, (req, res) => {
    res.json({ success: true, data: store.inboxOf(ctx.currentPlayer(req)).preferences });
  });

  router.post(`${NOTIFICATIONS_BASE}/preferences`, ctx.requireAuth, (req, res) => {
    const preferences = preferencesOf(req.body);
    if (typeof preferences === 'string') return fail(res, 422, preferences);
    // An empty object passes `preferencesOf`, so it is refused here.
    if (Object.keys(preferences).length === 0) return fail(res, 422, 'No preferences were sent.');
    const inbox = store.inboxOf(ctx.currentPlayer(req));
    // Merges by category: one that was sent replaces its three flags together, and one left out
    // keeps its setting.
    inbox.preferences = { ...inbox.preferences, ...preferences };
    res.json({ success: true, message: 'Preferences updated successfully', data: inbox.preferences });
  });

  router.post(`${NOTIFICATIONS_BASE}/register-device`, ctx.requireAuth, (req, res) => {
    const body = record(req.body);
    const token = body.token;
    // The type is checked first because `trim` needs a string. Trimming serves the blank check
    // only: the token is kept as sent, so unregistering must send exactly the same text.
    if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_LENGTH)
      return fail(res, 422, 'The token field is required.');
    const platform = typeof body.platform === 'string' ? body.platform.slice(0, 32) : 'android';
    // Without a device type the platform stands in for it: "ios" alone gives "ios" for both, and
    // neither field gives "android" for both.
    const deviceType = typeof body.device_type === 'string' ? body.device_type.slice(0, 32) : platform;
    const inbox = store.inboxOf(ctx.currentPlayer(req));
    // One entry per token: registering again (a refresh) moves it to now.
    inbox.devices = inbox.devices.filter((d) => d.token !== token);
    // Added at the end, which keeps the list ordered by latest registration. The cut on the next
    // line relies on that: with six entries it drops the first, with five or fewer it keeps them
    // all.
    inbox.devices.push({ token, platform, deviceType, registeredAt: new Date() });
    inbox.devices = inbox.devices.slice(-MAX_DEVICES);
    // A token belongs to one player: whoever held it before no longer gets its pushes.
    for (const other of ctx.players.values()) {
      // Skips the player's own inbox, or the loop would remove the token just added. The
      // comparison is by object identity, so `currentPlayer` has to return the very object held in
      // `ctx.players`.
      if (other === ctx.currentPlayer(req)) continue;
      const theirs = store.inboxOf(other);
      theirs.devices = theirs.devices.filter((d) => d.token !== token);
    }
    res.json({ success: true, message: 'Device registered successfully' });
  });

  router.post(`${NOTIFICATIONS_BASE}/unregister-device`, ctx.requireAuth, (req, res) => {
    const token = record(req.body).token;
    if (typeof token !== 'string' || token.trim() === '') return fail(res, 422, 'The token field is required.');
    const inbox = store.inboxOf(ctx.currentPlayer(req));
    // A token that is not registered filters out nothing and still gets a success reply, so the
    // app can repeat the call.
    inbox.devices = inbox.devices.filter((d) => d.token !== token);
    res.json({ success: true, message: 'Device unregistered successfully' });
  });

  router.delete(`${NOTIFICATIONS_BASE}/:id`, ctx.requireAuth, (req, res) => {
    const id = idOf(req);
    // The null check comes first, so `remove` is called only with a number. Its result tells
    // whether a notice was deleted, which makes a second delete of the same id a 404.
    if (id === null || !store.remove(ctx.currentPlayer(req), id)) return fail(res, 404, 'Notification not found');
    res.json({ success: true, message: 'Notification deleted' });
  });

  return store;
}
