/**
 * The wallet's state per player: balances, the ledger, coin purchase orders,
 * withdrawals and saved payout methods. The player record's `coins` is the
 * total balance and `winnings` its withdrawable part; the store keeps the
 * deposit and bonus parts. Every movement of coins goes through this store and
 * is written to the ledger the moment it happens, so the ledger's
 * `balance_before` → `balance_after` chain always ends at the balance.
 *
 * State hangs off the player object, so an account reset (which builds new
 * player objects) starts every wallet afresh from its seed.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Player } from '../context';

export type LedgerEntry = {
  id: number;
  type: 'credit' | 'debit';
  source: string;
  amount: number;
  description: string;
  referenceType: string;
  referenceId: string;
  balanceBefore: number;
  balanceAfter: number;
  createdAt: Date;
};

/** Where the coins of a charge came from, so a refund can put each part back. */
export type Split = { bonus: number; deposit: number; winnings: number };

export type OrderStatus = 'pending' | 'processing' | 'success' | 'failed';

export type Order = {
  orderId: string;
  amount: number;
  /** Whole coins, as the add-coins page previews them. */
  bonus: number;
  mobile: string;
  status: OrderStatus;
  utr: string | null;
  createdAt: Date;
  completedAt: Date | null;
  /** The gateway page's one-time token; `tokenUsed` once it has paid or failed the order. */
  token: string;
  tokenUsed: boolean;
};

export type WithdrawalStatus = 'pending' | 'processing' | 'approved' | 'completed' | 'rejected' | 'failed' | 'cancelled';

export type Withdrawal = {
  id: number;
  amount: number;
  fee: number;
  method: 'upi' | 'bank';
  details: Record<string, string>;
  status: WithdrawalStatus;
  transactionId: string | null;
  rejectionReason: string | null;
  createdAt: Date;
  completedAt: Date | null;
};

export type PayoutMethod = { id: number; type: 'upi' | 'bank'; details: Record<string, string>; isPrimary: boolean };

export type WalletAccount = {
  deposit: number;
  bonus: number;
  lifetimeDeposits: number;
  lifetimeWinnings: number;
  lifetimeWithdrawals: number;
  ledger: LedgerEntry[];
  orders: Order[];
  withdrawals: Withdrawal[];
  methods: PayoutMethod[];
};

/** One step of a seeded account's past, replayed in time order through the same movements as live requests. */
export type SeedStep =
  | { kind: 'order'; at: Date; amount: number; status: 'success' | 'failed'; mobile: string }
  | { kind: 'entry_fee'; at: Date; amount: number; tournamentId: number; name: string; paid(split: Split): void }
  | { kind: 'entry_refund'; at: Date; split: () => Split; tournamentId: number; name: string }
  | { kind: 'prize'; at: Date; amount: number; tournamentId: number; name: string }
  | { kind: 'membership'; at: Date; amount: number; planId: number; planName: string }
  | { kind: 'withdrawal'; at: Date; amount: number; method: 'upi' | 'bank'; details: Record<string, string>; completedAt: Date };

export const MIN_PURCHASE = 10;
export const MAX_PURCHASE = 50_000;
export const MIN_WITHDRAWAL = 50;
export const MAX_WITHDRAWAL = 10_000;
export const DAILY_WITHDRAWAL_LIMIT = 10_000;
/** An unpaid order can be paid for this long after it was made. */
export const ORDER_PAYABLE_MINUTES = 15;

export const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The bonus the server credits with a purchase: 20 % from ₹500, 10 % from ₹200,
 * 5 % from ₹100, in whole coins with halves rounded up (150 gives 8), the
 * figure the add-coins page previews.
 */
export function purchaseBonus(amount: number): number {
  const percent = amount >= 500 ? 20 : amount >= 200 ? 10 : amount >= 100 ? 5 : 0;
  return Math.round((amount * percent) / 100);
}

/** The withdrawal fee: 2 % of the amount, at least ₹10. */
export function withdrawalFee(amount: number): number {
  return round2(Math.max(amount * 0.02, 10));
}

/** The refusal of an amount outside the withdrawal limits, or null. */
export function withdrawalLimitRefusal(amount: number): string | null {
  if (amount < MIN_WITHDRAWAL) return `Minimum withdrawal amount is ₹${MIN_WITHDRAWAL}`;
  if (amount > MAX_WITHDRAWAL) return `Maximum withdrawal amount is ₹${MAX_WITHDRAWAL.toLocaleString('en-IN')}`;
  return null;
}

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** What a request to the gateway with an order's token came to. */
export type GatewayOutcome = { kind: 'invalid' } | { kind: 'settled'; order: Order } | { kind: 'already'; order: Order };

const DAY_MS = 24 * 60 * 60 * 1000;

/** Random hex: no letter of "success" can appear in an id or token, which the app's web view looks for in addresses. */
const randomHex = (bytes: number) => randomBytes(bytes).toString('hex');

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export class WalletStore {
  private readonly _accounts = new WeakMap<Player, WalletAccount>();
  private readonly _orders = new Map<string, { player: Player; order: Order }>();
  private _nextId = 1;

  constructor(private readonly _now: () => Date = () => new Date()) {}

  /** Forgets every order; accounts go with their player objects. */
  reset(): void {
    this._orders.clear();
    this._nextId = 1;
  }

  accountOf(player: Player): WalletAccount {
    let account = this._accounts.get(player);
    if (!account) {
      account = {
        deposit: 0,
        bonus: 0,
        lifetimeDeposits: 0,
        lifetimeWinnings: 0,
        lifetimeWithdrawals: 0,
        ledger: [],
        orders: [],
        withdrawals: [],
        methods: [],
      };
      this._accounts.set(player, account);
    }
    return account;
  }

  createOrder(player: Player, amount: number, mobile: string, at = this._now()): Order {
    const order: Order = {
      orderId: `KLV${randomHex(12).toUpperCase()}`,
      amount,
      bonus: purchaseBonus(amount),
      mobile,
      status: 'pending',
      utr: null,
      createdAt: at,
      completedAt: null,
      token: randomHex(16),
      tokenUsed: false,
    };
    this.accountOf(player).orders.unshift(order);
    this._orders.set(order.orderId, { player, order });
    return order;
  }

  /** The order that a gateway address names, when its token is the order's own. */
  gatewayOrder(orderId: string, token: string): { player: Player; order: Order } | null {
    const found = this._orders.get(orderId);
    return found && sameToken(token, found.order.token) ? found : null;
  }

  /**
   * Pays or fails an order for the gateway page. The token works once: after
   * that nothing changes ("already").
   */
  settleFromGateway(orderId: string, token: string, paid: boolean): GatewayOutcome {
    const found = this.gatewayOrder(orderId, token);
    if (!found) return { kind: 'invalid' };
    const { player, order } = found;
    if (order.tokenUsed || (order.status !== 'pending' && order.status !== 'processing')) return { kind: 'already', order };
    order.tokenUsed = true;
    if (paid) this.completeOrder(player, order);
    else order.status = 'failed';
    return { kind: 'settled', order };
  }

  /** Marks an order paid and credits its coins and bonus once; a paid or failed order stays as it is. */
  completeOrder(player: Player, order: Order, at = this._now()): void {
    if (order.status !== 'pending' && order.status !== 'processing') return;
    const account = this.accountOf(player);
    order.status = 'success';
    order.completedAt = at;
    order.utr = `UTR${randomHex(6).toUpperCase()}`;
    account.deposit = round2(account.deposit + order.amount);
    account.lifetimeDeposits = round2(account.lifetimeDeposits + order.amount);
    this._enter(player, 'credit', 'deposit', order.amount, `Coins purchased (order ${order.orderId})`, 'deposit', order.orderId, at);
    if (order.bonus > 0) {
      account.bonus = round2(account.bonus + order.bonus);
      this._enter(player, 'credit', 'bonus', order.bonus, `Purchase bonus (order ${order.orderId})`, 'deposit_bonus', order.orderId, at);
    }
  }

  /**
   * Charges a tournament's entry fee: bonus first, then deposit, then winnings.
   * Answers where the coins came from, for the refund.
   */
  chargeEntry(player: Player, amount: number, tournamentId: number, name: string, at = this._now()): Split {
    return this._charge(player, amount, `Entry fee: ${name}`, 'tournament_entry', String(tournamentId), at);
  }

  /** Gives an entry fee back to the parts it was taken from. */
  refundEntry(player: Player, split: Split, tournamentId: number, name: string, at = this._now()): void {
    const amount = round2(split.bonus + split.deposit + split.winnings);
    if (amount <= 0) return;
    const account = this.accountOf(player);
    account.bonus = round2(account.bonus + split.bonus);
    account.deposit = round2(account.deposit + split.deposit);
    player.winnings = round2(player.winnings + split.winnings);
    this._enter(player, 'credit', 'refund', amount, `Entry refund: ${name}`, 'tournament_refund', String(tournamentId), at);
  }

  creditPrize(player: Player, amount: number, tournamentId: number, name: string, at = this._now()): void {
    if (amount <= 0) return;
    const account = this.accountOf(player);
    player.winnings = round2(player.winnings + amount);
    account.lifetimeWinnings = round2(account.lifetimeWinnings + amount);
    this._enter(player, 'credit', 'winning', amount, `Prize: ${name}`, 'tournament_prize', String(tournamentId), at);
  }

  /** Charges coins for a membership plan, as an entry fee is charged. Refused with 400 when the total does not cover it. */
  spend(player: Player, amount: number, description: string, referenceType: string, referenceId: string, at = this._now()): void {
    this._charge(player, amount, description, referenceType, referenceId, at);
  }

  requestWithdrawal(
    player: Player,
    amount: number,
    method: 'upi' | 'bank',
    details: Record<string, string>,
    save: boolean,
    at = this._now(),
  ): Withdrawal {
    const account = this.accountOf(player);
    const limit = withdrawalLimitRefusal(amount);
    if (limit) throw new Refusal(422, limit);
    if (amount > player.winnings) throw new Refusal(400, 'Insufficient winning balance for this withdrawal');
    const since = at.getTime() - DAY_MS;
    const today = account.withdrawals
      .filter((w) => w.createdAt.getTime() > since && w.status !== 'rejected' && w.status !== 'cancelled' && w.status !== 'failed')
      .reduce((sum, w) => sum + w.amount, 0);
    if (today + amount > DAILY_WITHDRAWAL_LIMIT)
      throw new Refusal(400, `📊 Daily limit of ₹${DAILY_WITHDRAWAL_LIMIT.toLocaleString('en-IN')} exceeded`);

    const withdrawal: Withdrawal = {
      id: this._nextId++,
      amount,
      fee: withdrawalFee(amount),
      method,
      details,
      status: 'pending',
      transactionId: null,
      rejectionReason: null,
      createdAt: at,
      completedAt: null,
    };
    // The amount is held at once; a rejection would give it back.
    player.winnings = round2(player.winnings - amount);
    account.lifetimeWithdrawals = round2(account.lifetimeWithdrawals + amount);
    this._enter(
      player,
      'debit',
      'withdrawal',
      amount,
      `Withdrawal request #${withdrawal.id} (${method.toUpperCase()})`,
      'withdrawal',
      String(withdrawal.id),
      at,
    );
    account.withdrawals.unshift(withdrawal);
    if (save) this._saveMethod(account, method, details);
    return withdrawal;
  }

  /**
   * Replays a seeded account's past in time order through the live movements,
   * so its balances, lifetime figures, histories and ledger agree.
   */
  seed(player: Player, steps: SeedStep[]): void {
    const account = this.accountOf(player);
    player.coins = 0;
    player.winnings = 0;
    for (const step of [...steps].sort((a, b) => a.at.getTime() - b.at.getTime())) {
      switch (step.kind) {
        case 'order': {
          const order = this.createOrder(player, step.amount, step.mobile, step.at);
          order.tokenUsed = true;
          if (step.status === 'success') this.completeOrder(player, order, step.at);
          else order.status = 'failed';
          break;
        }
        case 'entry_fee':
          step.paid(this.chargeEntry(player, step.amount, step.tournamentId, step.name, step.at));
          break;
        case 'entry_refund':
          this.refundEntry(player, step.split(), step.tournamentId, step.name, step.at);
          break;
        case 'prize':
          this.creditPrize(player, step.amount, step.tournamentId, step.name, step.at);
          break;
        case 'membership':
          this.spend(player, step.amount, `Membership purchase: ${step.planName}`, 'membership', String(step.planId), step.at);
          break;
        case 'withdrawal': {
          const paid = this.requestWithdrawal(player, step.amount, step.method, step.details, true, step.at);
          paid.status = 'completed';
          paid.completedAt = step.completedAt;
          paid.transactionId = `UTR${String(400000 + paid.id * 7919).slice(-6)}`;
          break;
        }
      }
    }
    account.methods.sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary));
  }

  /**
   * `count` more ledger entries, a coin refunded and a coin spent in turn (the
   * balance ends where it began, one coin up for an odd count), newest first.
   */
  addHistory(player: Player, count: number): void {
    const account = this.accountOf(player);
    for (let i = 0; i < count; i += 1) {
      const n = String(i + 1);
      if (i % 2 === 0) {
        account.deposit = round2(account.deposit + 1);
        this._enter(player, 'credit', 'refund', 1, `Bulk refund ${n}`, 'tournament_refund', n, this._now());
      } else {
        this._charge(player, 1, `Bulk entry ${n}`, 'tournament_entry', n, this._now());
      }
    }
  }

  private _charge(player: Player, amount: number, description: string, referenceType: string, referenceId: string, at: Date): Split {
    const none: Split = { bonus: 0, deposit: 0, winnings: 0 };
    if (amount <= 0) return none;
    if (amount > player.coins) throw new Refusal(400, 'Insufficient coins. Please add coins to your wallet.');
    const account = this.accountOf(player);
    const bonus = Math.min(account.bonus, amount);
    const deposit = Math.min(account.deposit, round2(amount - bonus));
    const winnings = round2(amount - bonus - deposit);
    account.bonus = round2(account.bonus - bonus);
    account.deposit = round2(account.deposit - deposit);
    player.winnings = round2(player.winnings - winnings);
    this._enter(player, 'debit', 'purchase', amount, description, referenceType, referenceId, at);
    return { bonus, deposit, winnings };
  }

  private _saveMethod(account: WalletAccount, type: 'upi' | 'bank', details: Record<string, string>): void {
    const key = type === 'upi' ? details.upi_id : details.account_number;
    const existing = account.methods.find((m) => m.type === type && (type === 'upi' ? m.details.upi_id : m.details.account_number) === key);
    if (existing) {
      existing.details = { ...details };
      return;
    }
    account.methods.push({ id: this._nextId++, type, details: { ...details }, isPrimary: account.methods.length === 0 });
  }

  /** Writes one entry for a movement already made to the parts, and moves the player's total with it. */
  private _enter(
    player: Player,
    type: 'credit' | 'debit',
    source: string,
    amount: number,
    description: string,
    referenceType: string,
    referenceId: string,
    at: Date,
  ): void {
    const account = this.accountOf(player);
    const before = account.ledger[0]?.balanceAfter ?? 0;
    const after = round2(account.deposit + account.bonus + player.winnings);
    if (round2(type === 'credit' ? before + amount : before - amount) !== after)
      throw new Error('the wallet parts and the ledger disagree');
    account.ledger.unshift({
      id: this._nextId++,
      type,
      source,
      amount,
      description,
      referenceType,
      referenceId,
      balanceBefore: before,
      balanceAfter: after,
      createdAt: at,
    });
    player.coins = after;
  }
}
