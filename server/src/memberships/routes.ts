/**
 * The membership endpoints under "/api/memberships/": the plans, the player's
 * membership, purchase with coins (answered 201), the history and cancellation
 * with a reason. All need a signed-in player.
 */
import type { Response, Router } from 'express';
import type { ServerContext } from '../context';
import { tooLong } from '../limits';
import { fail, record } from '../route_helpers';
import { Refusal, type WalletStore } from '../wallet/store';
import { historyJson, membershipJson, planJson } from './json';
import { MembershipStore, PLANS } from './store';

const BASE = '/api/memberships';

/**
 * Only a Refusal, which carries its own status and message, becomes a reply to the player.
 * Anything else is thrown again and leaves the handler as an unexpected error for Express to deal
 * with.
 */
function refused(res: Response, error: unknown): void {
  if (error instanceof Refusal) return fail(res, error.status, error.message);
  throw error;
}

/**
 * The store is built here and returned so that other code can work on the same accounts. A second
 * MembershipStore would keep its own map of players and know nothing of purchases made through
 * these routes.
 */
export function registerMembershipRoutes(router: Router, ctx: ServerContext, wallet: WalletStore): MembershipStore {
  const store = new MembershipStore(wallet);

  router.get(`${BASE}/plans`, ctx.requireAuth, (_req, res) => {
    res.json({ status: 'success', message: 'Plans fetched successfully', data: PLANS.map(planJson) });
  });

  router.get(`${BASE}/my-membership`, ctx.requireAuth, (req, res) => {
    // Reading through accountOf also retires an expired membership, so this GET can change the
    // state: current turns null and its history entry becomes 'expired'.
    const account = store.accountOf(ctx.currentPlayer(req));
    res.json({ status: 'success', data: membershipJson(account.current, new Date()) });
  });

  router.get(`${BASE}/history`, ctx.requireAuth, (req, res) => {
    const account = store.accountOf(ctx.currentPlayer(req));
    res.json({ status: 'success', data: account.history.map(historyJson) });
  });

  router.post(`${BASE}/purchase`, ctx.requireAuth, (req, res) => {
    const id = record(req.body)['membership_id'];
    // The type check comes first, so a text such as '1' is refused and not converted. The rest
    // turns away 1.5, NaN, 0 and negatives. An id like 99 passes here and gets its 404 from the
    // store.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
      return fail(res, 422, 'The membership id must be a whole number.', { membership_id: ['The membership id must be a whole number.'] });
    }
    try {
      const player = ctx.currentPlayer(req);
      // The store charges the wallet before it records anything, so a refused charge leaves no
      // membership or history entry. The balance in the reply is read from the player after this
      // call and so shows the coins left: 500 less 299 is sent as "201.00".
      const { membership, entry } = store.purchase(player, id);
      res.status(201).json({
        success: true,
        status: 'success',
        message: `${membership.plan.name} membership activated`,
        data: {
          membership_id: membership.plan.id,
          history_id: entry.id,
          name: membership.plan.name,
          expires_at: membership.expiresAt.toISOString(),
          amount_paid: entry.amountPaid.toFixed(2),
          coins_balance: player.coins.toFixed(2),
        },
      });
    } catch (error) {
      refused(res, error);
    }
  });

  router.post(`${BASE}/cancel`, ctx.requireAuth, (req, res) => {
    const given = record(req.body)['reason'];
    // The reason is optional: a missing field and null both pass, while a number or an object is
    // refused.
    if (given !== undefined && given !== null && typeof given !== 'string') {
      return fail(res, 422, 'The reason must be a text.', { reason: ['The reason must be a text.'] });
    }
    const reason = typeof given === 'string' ? given : '';
    const tooLongReason = tooLong('reason', reason);
    // This has to come before the cancellation, so that an overlong reason changes nothing. A text
    // of exactly 500 characters still passes.
    if (tooLongReason) return fail(res, 422, tooLongReason, { reason: [tooLongReason] });
    try {
      store.cancel(ctx.currentPlayer(req), reason);
      res.json({ success: true, status: 'success', message: 'Membership cancelled successfully' });
    } catch (error) {
      refused(res, error);
    }
  });

  return store;
}
