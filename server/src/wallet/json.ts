/** The wallet's replies as the app reads them: money as decimal texts with two places. */
import type { Player } from '../context';
import {
  ORDER_PAYABLE_MINUTES,
  round2,
  type LedgerEntry,
  type Order,
  type PayoutMethod,
  type WalletAccount,
  type Withdrawal,
} from './store';

/**
 * Always writes two places: 5 becomes "5.00" and 427.6 becomes "427.60".
 */
export const money = (value: number) => value.toFixed(2);

/** The backend's own clock: India Standard Time, which has no daylight saving. */
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** "2026-11-28 05:40:49": a date and time in the backend's local time, as its ledger rows carry them. */
export function localStamp(date: Date): string {
  // Moves the instant forward by the offset and then prints it as UTC, so the server's own time
  // zone has no effect. 20:00:00 UTC on 1 March gives 01:30:00 on 2 March; the slice cuts off the
  // milliseconds and the "Z", which would be untrue for a local time.
  return new Date(date.getTime() + IST_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Coins and bonus of a purchase, written alike wherever the purchase appears. */
export function purchaseFigures(order: Order): { coins_credited: string; bonus_coins: string } {
  // Until an order succeeds, both figures are zero, whatever bonus it holds. The bonus is written
  // without padding, so an order of 100 with a bonus of 5 gives "100.00" and "5".
  const success = order.status === 'success';
  return { coins_credited: success ? money(order.amount) : '0.00', bonus_coins: success ? String(order.bonus) : '0' };
}

/**
 * Coins and winnings live on the player, while deposit, bonus and lifetime sums live on the
 * account, so both must belong to the same person.
 */
export function balanceJson(player: Player, account: WalletAccount): Record<string, unknown> {
  return {
    deposit_balance: money(account.deposit),
    winning_balance: money(player.winnings),
    bonus_balance: money(account.bonus),
    coins_balance: money(player.coins),
    total_balance: money(player.coins),
    withdrawable_amount: money(player.winnings),
    lifetime_deposits: money(account.lifetimeDeposits),
    lifetime_winnings: money(account.lifetimeWinnings),
    lifetime_withdrawals: money(account.lifetimeWithdrawals),
    is_locked: false,
    lock_reason: null,
    kyc_verified: true,
  };
}

/**
 * The user id comes from the player passed in, so callers must pass the owner of the ledger.
 */
export function entryJson(player: Player, entry: LedgerEntry): Record<string, unknown> {
  return {
    id: entry.id,
    user_id: player.id,
    transaction_type: entry.type,
    source: entry.source,
    amount: money(entry.amount),
    description: entry.description,
    reference_type: entry.referenceType,
    reference_id: entry.referenceId,
    balance_before: money(entry.balanceBefore),
    balance_after: money(entry.balanceAfter),
    created_at: localStamp(entry.createdAt),
  };
}

/**
 * Keyed by the order's status type, so a new status does not compile until it has a label and
 * colour here.
 */
const STATUS_LOOK: Record<Order['status'], { label: string; color: string }> = {
  pending: { label: 'Pending', color: 'orange' },
  processing: { label: 'Processing', color: 'blue' },
  success: { label: 'Success', color: 'green' },
  failed: { label: 'Failed', color: 'red' },
};

function formatted(date: Date): string {
  return date.toLocaleString('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Asia/Kolkata',
  });
}

export function orderJson(order: Order, paymentUrl: string, now: Date): Record<string, unknown> {
  // Part minutes are dropped: 9 minutes 59 seconds counts as 9. An order stops being payable once
  // the whole minutes reach `ORDER_PAYABLE_MINUTES`.
  const minutesAgo = Math.floor((now.getTime() - order.createdAt.getTime()) / 60_000);
  // Two separate conditions: an unpaid order keeps its payment address however old it is, but
  // loses the button and the retry flag once its time is up.
  const unpaid = order.status === 'pending' || order.status === 'processing';
  const payable = unpaid && minutesAgo < ORDER_PAYABLE_MINUTES;
  return {
    order_id: order.orderId,
    amount: money(order.amount),
    ...purchaseFigures(order),
    status: order.status,
    payment_url: unpaid ? paymentUrl : null,
    utr: order.utr,
    created_at: order.createdAt.toISOString(),
    completed_at: order.completedAt?.toISOString() ?? null,
    created_at_formatted: formatted(order.createdAt),
    minutes_ago: minutesAgo,
    show_payment_button: payable,
    can_retry_payment: payable,
    status_label: STATUS_LOOK[order.status].label,
    status_color: STATUS_LOOK[order.status].color,
  };
}

/**
 * The net amount is rounded after the subtraction because binary fractions leave remainders: 0.3 -
 * 0.1 is 0.19999999999999998 before rounding. Dates use the readable form here, not the ledger's
 * stamp.
 */
export function withdrawalJson(w: Withdrawal): Record<string, unknown> {
  return {
    id: w.id,
    amount: money(w.amount),
    fee: money(w.fee),
    net_amount: money(round2(w.amount - w.fee)),
    withdrawal_method: w.method,
    account_details: { ...w.details },
    status: w.status,
    transaction_id: w.transactionId,
    rejection_reason: w.rejectionReason,
    created_at: formatted(w.createdAt),
    completed_at: w.completedAt ? formatted(w.completedAt) : null,
  };
}

export function methodJson(player: Player, m: PayoutMethod): Record<string, unknown> {
  // The details are spread last, flat beside the other fields, so a detail key with the same name
  // as an earlier field would replace it.
  return { id: m.id, user_id: player.id, method_type: m.type, is_primary: m.isPrimary ? 1 : 0, is_verified: 1, ...m.details };
}
