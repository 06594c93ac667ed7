/**
 * Test-only switches of the notifications, mounted only with the test routes:
 * `POST /__test/notifications {email, title?, message?, type?, reference_type?,
 * reference_id?, is_popup?, is_important?}` files a notice for a player, and
 * `POST /__test/notifications/bulk {email, count}` files `count` plain notices
 * at once (for the benchmark's long list), and
 * `GET /__test/notifications/devices?email=` tells how many devices are
 * registered and on which platforms (never the tokens).
 */
import type { Router } from 'express';
import type { ServerContext } from '../context';
import { record } from '../route_helpers';
import type { NotificationStore } from './store';

/** Enough for a long scroll, small enough to keep a mistaken call cheap. */
export const MAX_BULK_NOTICES = 5000;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value.slice(0, 500) : undefined);
/** A message may run long, as a real notice's can (the pop-up must still close). */
const longText = (value: unknown): string | undefined => (typeof value === 'string' ? value.slice(0, 4000) : undefined);

export function registerNotificationTestRoutes(router: Router, ctx: ServerContext, store: NotificationStore): void {
  const playerOf = (email: unknown) =>
    [...ctx.players.values()].find((p) => typeof email === 'string' && p.email === email.trim().toLowerCase());

  router.post('/__test/notifications', (req, res) => {
    const body = record(req.body);
    const player = playerOf(body.email);
    if (!player) {
      res.status(404).json({ ok: false, message: 'no such player' });
      return;
    }
    const notice = store.add(player, {
      title: text(body.title),
      message: longText(body.message),
      type: text(body.type),
      category: text(body.category),
      referenceType: text(body.reference_type),
      referenceId: text(body.reference_id),
      isPopup: body.is_popup === true,
      isImportant: body.is_important === true,
    });
    res.json({ ok: true, id: notice.id });
  });

  router.post('/__test/notifications/bulk', (req, res) => {
    const body = record(req.body);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_BULK_NOTICES) {
      res.status(400).json({ ok: false, message: `count must be a whole number from 0 to ${MAX_BULK_NOTICES}` });
      return;
    }
    const player = playerOf(body.email);
    if (!player) {
      res.status(404).json({ ok: false, message: 'no such player' });
      return;
    }
    const kinds = ['tournament', 'wallet', 'system'];
    for (let i = 0; i < count; i += 1) {
      const type = kinds[i % kinds.length];
      store.add(player, { title: `Bulk notice ${i + 1}`, message: `A ${type} notice for a long list.`, type });
    }
    res.status(201).json({ ok: true, added: count });
  });

  router.get('/__test/notifications/devices', (req, res) => {
    const player = playerOf(req.query.email);
    if (!player) {
      res.status(404).json({ ok: false, message: 'no such player' });
      return;
    }
    const devices = store.inboxOf(player).devices;
    res.json({ ok: true, count: devices.length, platforms: devices.map((d) => d.platform) });
  });
}
