/**
 * `POST /__test/wallet/history {email, count}`: adds `count` ledger entries to
 * a player's wallet, for the benchmark's long ledger. Test-only; a reset
 * drops them with the rest of the wallet.
 */
import type { Router } from 'express';
import type { ServerContext } from '../context';
import { record } from '../route_helpers';
import type { WalletStore } from './store';

/** Enough for a long scroll, small enough to keep a mistaken call cheap. */
export const MAX_HISTORY_COUNT = 5000;

export function registerWalletTestRoutes(router: Router, ctx: ServerContext, store: WalletStore): void {
  router.post('/__test/wallet/history', (req, res) => {
    const body = record(req.body);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_HISTORY_COUNT) {
      res.status(400).json({ ok: false, message: `count must be a whole number from 0 to ${MAX_HISTORY_COUNT}` });
      return;
    }
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : null;
    const player = [...ctx.players.values()].find((p) => p.email === email);
    if (!player) {
      res.status(404).json({ ok: false, message: 'no such player' });
      return;
    }
    store.addHistory(player, count);
    res.status(201).json({ ok: true, added: count, total: store.accountOf(player).ledger.length });
  });
}
