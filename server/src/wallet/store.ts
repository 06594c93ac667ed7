/**
 * The wallet's state per player: balances, the ledger, coin purchase orders,
 * withdrawals and saved payout methods. The player record's `coins` is the
 * total balance and `winnings` its withdrawable part; the store keeps the
 * deposit and bonus parts, and a change of `coins` made elsewhere (a
 * tournament entry fee or its refund) is entered in the ledger when the
 * wallet is next read.
 *
 * State hangs off the player object, so an account reset (which builds new
 * player objects) starts every wallet afresh from its seed.
 */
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

export type OrderStatus = 'pending' | 'processing' | 'success' | 'failed';

export type Order = {
  orderId: string;
  amount: number;
  bonus: number;
  mobile: string;
  status: OrderStatus;
  utr: string | null;
  createdAt: Date;
  completedAt: Date | null;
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
  /** The total the ledger last accounted for. */
  accountedTotal: number;
  ledger: LedgerEntry[];
  orders: Order[];
  withdrawals: Withdrawal[];
  methods: PayoutMethod[];
};

export const MIN_PURCHASE = 10;
export const MAX_PURCHASE = 50_000;
export const MIN_WITHDRAWAL = 50;
export const MAX_WITHDRAWAL = 10_000;
export const DAILY_WITHDRAWAL_LIMIT = 10_000;
/** An unpaid order can be paid for this long after it was made. */
export const ORDER_PAYABLE_MINUTES = 15;

export const round2 = (value: number) => Math.round(value * 100) / 100;

/** The bonus the server credits with a purchase: 20 % from ₹500, 10 % from ₹200, 5 % from ₹100. */
export function purchaseBonus(amount: number): number {
  const rate = amount >= 500 ? 0.2 : amount >= 200 ? 0.1 : amount >= 100 ? 0.05 : 0;
  return round2(amount * rate);
}

/** The withdrawal fee: 2 % of the amount, at least ₹10. */
export function withdrawalFee(amount: number): number {
  return round2(Math.max(amount * 0.02, 10));
}

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

export class WalletStore {
  private readonly _accounts = new WeakMap<Player, WalletAccount>();
  private _nextId = 1;

  constructor(private readonly _now: () => Date = () => new Date()) {}

  /** The player's wallet, with any outside change of the total entered in the ledger. */
  accountOf(player: Player): WalletAccount {
    let account = this._accounts.get(player);
    if (!account) {
      account = this._seed(player);
      this._accounts.set(player, account);
    }
    this._reconcile(player, account);
    return account;
  }

  createOrder(player: Player, amount: number, mobile: string): Order {
    const account = this.accountOf(player);
    const order: Order = {
      orderId: `KLV${Date.now().toString(36).toUpperCase()}${String(this._nextId++).padStart(4, '0')}`,
      amount,
      bonus: purchaseBonus(amount),
      mobile,
      status: 'pending',
      utr: null,
      createdAt: this._now(),
      completedAt: null,
    };
    account.orders.unshift(order);
    return order;
  }

  /** The order and its owner, wherever it is; the gateway page finds orders by id alone. */
  findOrder(players: Iterable<Player>, orderId: string): { player: Player; order: Order } | null {
    for (const player of players) {
      const order = this.accountOf(player).orders.find((o) => o.orderId === orderId);
      if (order) return { player, order };
    }
    return null;
  }

  /** Marks an order paid and credits it once; a paid or failed order stays as it is. */
  completeOrder(player: Player, order: Order): void {
    if (order.status !== 'pending' && order.status !== 'processing') return;
    const account = this.accountOf(player);
    order.status = 'success';
    order.completedAt = this._now();
    order.utr = `UTR${order.orderId.slice(-8)}${String(this._nextId++).padStart(4, '0')}`;
    account.deposit = round2(account.deposit + order.amount);
    account.lifetimeDeposits = round2(account.lifetimeDeposits + order.amount);
    this._enter(player, account, 'credit', 'deposit', order.amount, `Coins purchased (order ${order.orderId})`, 'deposit', order.orderId);
    if (order.bonus > 0) {
      account.bonus = round2(account.bonus + order.bonus);
      this._enter(player, account, 'credit', 'bonus', order.bonus, `Purchase bonus (order ${order.orderId})`, 'deposit_bonus', order.orderId);
    }
  }

  /**
   * Charges coins for something bought in the app (a membership): bonus first,
   * then deposit, then winnings, entered in the ledger as a debit. Refused with
   * 400 when the total does not cover the amount.
   */
  spend(player: Player, amount: number, description: string, referenceType: string, referenceId: string): void {
    const account = this.accountOf(player);
    if (amount <= 0) return;
    if (amount > player.coins) throw new Refusal(400, 'Insufficient coins. Please add coins to your wallet.');
    this._draw(player, account, amount);
    this._enter(player, account, 'debit', 'purchase', amount, description, referenceType, referenceId);
  }

  failOrder(order: Order): void {
    if (order.status === 'pending' || order.status === 'processing') order.status = 'failed';
  }

  requestWithdrawal(player: Player, amount: number, method: 'upi' | 'bank', details: Record<string, string>, save: boolean): Withdrawal {
    const account = this.accountOf(player);
    if (amount < MIN_WITHDRAWAL) throw new Refusal(422, `Minimum withdrawal amount is ₹${MIN_WITHDRAWAL}`);
    if (amount > MAX_WITHDRAWAL) throw new Refusal(422, `Maximum withdrawal amount is ₹${MAX_WITHDRAWAL.toLocaleString('en-IN')}`);
    if (amount > player.winnings) throw new Refusal(400, 'Insufficient winning balance for this withdrawal');
    const since = this._now().getTime() - DAY_MS;
    const today = account.withdrawals
      .filter((w) => w.createdAt.getTime() > since && w.status !== 'rejected' && w.status !== 'cancelled' && w.status !== 'failed')
      .reduce((sum, w) => sum + w.amount, 0);
    if (today + amount > DAILY_WITHDRAWAL_LIMIT) throw new Refusal(400, `📊 Daily limit of ₹${DAILY_WITHDRAWAL_LIMIT.toLocaleString('en-IN')} exceeded`);

    const withdrawal: Withdrawal = {
      id: this._nextId++,
      amount,
      fee: withdrawalFee(amount),
      method,
      details,
      status: 'pending',
      transactionId: null,
      rejectionReason: null,
      createdAt: this._now(),
      completedAt: null,
    };
    // The amount is held at once; a rejection would give it back.
    player.winnings = round2(player.winnings - amount);
    account.lifetimeWithdrawals = round2(account.lifetimeWithdrawals + amount);
    this._enter(player, account, 'debit', 'withdrawal', amount, `Withdrawal request #${withdrawal.id} (${method.toUpperCase()})`, 'withdrawal', String(withdrawal.id));
    account.withdrawals.unshift(withdrawal);
    if (save) this._saveMethod(account, method, details);
    return withdrawal;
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

  /**
   * `count` more ledger entries, a coin refunded and a coin spent in turn (the
   * balance ends where it began, one coin up for an odd count), newest first.
   */
  addHistory(player: Player, count: number): void {
    const account = this.accountOf(player);
    for (let i = 0; i < count; i += 1) {
      const n = i + 1;
      if (i % 2 === 0) {
        account.deposit = round2(account.deposit + 1);
        this._enter(player, account, 'credit', 'refund', 1, `Bulk refund ${n}`, 'tournament_refund', String(n));
      } else {
        this._draw(player, account, 1);
        this._enter(player, account, 'debit', 'purchase', 1, `Bulk entry ${n}`, 'tournament_entry', String(n));
      }
    }
  }

  /** Writes one entry and moves the player's total with it. */
  private _enter(player: Player, account: WalletAccount, type: 'credit' | 'debit', source: string, amount: number, description: string, referenceType: string, referenceId: string, at = this._now()): void {
    const before = account.accountedTotal;
    const after = round2(type === 'credit' ? before + amount : before - amount);
    account.ledger.unshift({ id: this._nextId++, type, source, amount, description, referenceType, referenceId, balanceBefore: before, balanceAfter: after, createdAt: at });
    account.accountedTotal = after;
    player.coins = after;
  }

  /** Takes an amount out of the balances: bonus first, then deposit, then winnings. */
  private _draw(player: Player, account: WalletAccount, amount: number): void {
    let rest = amount;
    const fromBonus = Math.min(account.bonus, rest);
    account.bonus = round2(account.bonus - fromBonus);
    rest = round2(rest - fromBonus);
    const fromDeposit = Math.min(account.deposit, rest);
    account.deposit = round2(account.deposit - fromDeposit);
    rest = round2(rest - fromDeposit);
    player.winnings = round2(Math.max(0, player.winnings - rest));
  }

  /** A total moved by someone else: an entry fee (bonus first, then deposit, then winnings) or its refund. */
  private _reconcile(player: Player, account: WalletAccount): void {
    const delta = round2(player.coins - account.accountedTotal);
    if (delta === 0) return;
    if (delta < 0) {
      this._draw(player, account, -delta);
      this._enter(player, account, 'debit', 'purchase', -delta, 'Tournament entry fee', 'tournament_entry', '');
    } else {
      account.deposit = round2(account.deposit + delta);
      this._enter(player, account, 'credit', 'refund', delta, 'Tournament entry refund', 'tournament_refund', '');
    }
  }

  /** The seeded players start with a history that adds up to their balances. */
  private _seed(player: Player): WalletAccount {
    const account: WalletAccount = {
      deposit: 0,
      bonus: 0,
      lifetimeDeposits: 0,
      lifetimeWinnings: 0,
      lifetimeWithdrawals: 0,
      accountedTotal: 0,
      ledger: [],
      orders: [],
      withdrawals: [],
      methods: [],
    };
    const targetCoins = player.coins;
    const targetWinnings = player.winnings;
    player.coins = 0;
    player.winnings = 0;
    const start = this._now().getTime() - 30 * DAY_MS;
    let step = 0;
    const at = () => new Date(start + (step += 1) * 3 * 60 * 60 * 1000);
    const credit = (source: string, amount: number, description: string, referenceType: string, referenceId = '') =>
      this._enter(player, account, 'credit', source, amount, description, referenceType, referenceId, at());
    const debit = (source: string, amount: number, description: string, referenceType: string, referenceId = '') =>
      this._enter(player, account, 'debit', source, amount, description, referenceType, referenceId, at());

    if (targetCoins > 0 || targetWinnings > 0) {
      // Winnings: two prizes, and one paid-out withdrawal when there is room for one.
      const withdrawn = targetWinnings >= 100 ? 100 : 0;
      const prizes = round2(targetWinnings + withdrawn);
      const firstPrize = round2(Math.ceil((prizes * 0.8) / 10) * 10);
      const spendable = round2(targetCoins - targetWinnings);
      // Purchases, a bonus and entry fees for the rest.
      const bonus = spendable >= 60 ? 30 : 0;
      const fees = spendable >= 110 ? 50 : 0;
      const bought = round2(spendable - bonus + fees);
      if (bought > 0) {
        const order = this._seedOrder(account, bought, 'success', new Date(start));
        credit('deposit', bought, `Coins purchased (order ${order.orderId})`, 'deposit', order.orderId);
        account.deposit = bought;
        account.lifetimeDeposits = bought;
      }
      if (bonus > 0) {
        credit('bonus', bonus, 'Welcome bonus', 'promotion');
        account.bonus = bonus;
      }
      if (fees > 0) {
        debit('purchase', fees, 'Tournament entry fee', 'tournament_entry', '1');
        account.deposit = round2(account.deposit - fees);
      }
      credit('winning', firstPrize, 'Tournament prize', 'tournament_prize', '2');
      if (prizes - firstPrize > 0) credit('winning', round2(prizes - firstPrize), 'Kill reward', 'tournament_prize', '3');
      account.lifetimeWinnings = prizes;
      player.winnings = prizes;
      if (withdrawn > 0) {
        const paid: Withdrawal = {
          id: this._nextId++,
          amount: withdrawn,
          fee: withdrawalFee(withdrawn),
          method: 'upi',
          details: { upi_id: `${player.username}@okbank`, upi_name: player.username },
          status: 'completed',
          transactionId: `UTR${String(400000 + player.id)}`,
          rejectionReason: null,
          createdAt: at(),
          completedAt: at(),
        };
        debit('withdrawal', withdrawn, `Withdrawal request #${paid.id} (UPI)`, 'withdrawal', String(paid.id));
        account.withdrawals.unshift(paid);
        account.lifetimeWithdrawals = withdrawn;
        player.winnings = round2(player.winnings - withdrawn);
        account.methods.push({ id: this._nextId++, type: 'upi', details: { ...paid.details }, isPrimary: true });
      }
      this._seedOrder(account, 100, 'failed', at());
    }
    // A long history for the champion, so the ledger pages for real.
    if (player.email === 'champion@kolvat.test') {
      for (let i = 0; i < 45; i += 1) {
        credit('refund', 1, `Match refund ${i + 1}`, 'tournament_refund', String(100 + i));
        debit('purchase', 1, `Match entry ${i + 1}`, 'tournament_entry', String(100 + i));
      }
    }
    return account;
  }

  private _seedOrder(account: WalletAccount, amount: number, status: OrderStatus, at: Date): Order {
    const order: Order = {
      orderId: `KLVSEED${String(this._nextId++).padStart(4, '0')}`,
      amount,
      bonus: status === 'success' ? 0 : purchaseBonus(amount),
      mobile: '9876543210',
      status,
      utr: status === 'success' ? `UTR${String(900000 + this._nextId)}` : null,
      createdAt: at,
      completedAt: status === 'success' ? at : null,
    };
    account.orders.unshift(order);
    return order;
  }
}
