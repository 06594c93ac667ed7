/**
 * Membership plans on sale and each player's membership: the current one, with
 * its free tournament entries, and the history of purchases. State hangs off
 * the player object, so an account reset starts every player afresh from the
 * seed. Coins are charged through the wallet's store.
 */
import type { Player } from '../context';
import { Refusal, type SeedStep, type WalletStore } from '../wallet/store';
import type { MemberPerks } from '../tournaments/model';

export type Plan = {
  id: number;
  name: string;
  slug: string;
  description: string;
  durationDays: number;
  priceCoins: number;
  /** Sent as one comma text for some plans, as a list for others: the app reads both. */
  features: string[];
  featuresAsText: boolean;
  discountPercent: number;
  maxFreeTournaments: number;
  exclusiveTournaments: boolean;
  isFeatured: boolean;
};

export type Membership = {
  historyId: number;
  plan: Plan;
  purchasedAt: Date;
  expiresAt: Date;
  remainingFree: number;
};

export type HistoryStatus = 'active' | 'cancelled' | 'expired';

export type HistoryEntry = {
  id: number;
  planId: number;
  planName: string;
  purchasedAt: Date;
  expiresAt: Date;
  amountPaid: number;
  status: HistoryStatus;
  cancelReason: string | null;
  /** Older entries carry only "created_at", as the live backend's older rows do. */
  legacyDates: boolean;
};

type MemberAccount = { current: Membership | null; history: HistoryEntry[] };

export const DAY_MS = 24 * 60 * 60 * 1000;

// Ids 1 and 2 are the memberships that members-only tournaments ask for.
export const PLANS: readonly Plan[] = [
  {
    id: 4,
    name: 'Starter',
    slug: 'starter',
    description: 'Try membership for a week, free of charge.',
    durationDays: 7,
    priceCoins: 0,
    features: ['One free scrim entry', 'Member badge'],
    featuresAsText: true,
    discountPercent: 0,
    maxFreeTournaments: 1,
    exclusiveTournaments: false,
    isFeatured: false,
  },
  {
    id: 3,
    name: 'Basic',
    slug: 'basic',
    description: 'Save on every entry fee.',
    durationDays: 30,
    priceCoins: 99,
    features: ['5% off entry fees', '2 free tournament entries', 'Member badge'],
    featuresAsText: false,
    discountPercent: 5,
    maxFreeTournaments: 2,
    exclusiveTournaments: false,
    isFeatured: false,
  },
  {
    id: 1,
    name: 'Gold',
    slug: 'premium',
    description: 'For regular players: bigger savings and members-only matches.',
    durationDays: 30,
    priceCoins: 299,
    features: [
      '10% off entry fees',
      '5 free tournament entries',
      'Members-only tournaments',
      'Priority room details',
      'Gold badge',
      'Monthly giveaway entry',
    ],
    featuresAsText: false,
    discountPercent: 10,
    maxFreeTournaments: 5,
    exclusiveTournaments: true,
    isFeatured: true,
  },
  {
    id: 2,
    name: 'Platinum',
    slug: 'elite',
    description: 'Everything, for three months.',
    durationDays: 90,
    priceCoins: 799,
    features: ['12.5% off entry fees', '15 free tournament entries', 'Members-only tournaments', 'Platinum badge'],
    featuresAsText: false,
    discountPercent: 12.5,
    maxFreeTournaments: 15,
    exclusiveTournaments: true,
    isFeatured: false,
  },
];

export class MembershipStore {
  private readonly _accounts = new WeakMap<Player, MemberAccount>();
  private _nextId = 1;

  constructor(
    private readonly _wallet: WalletStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  plan(id: number): Plan | undefined {
    return PLANS.find((p) => p.id === id);
  }

  /** The player's membership state, with an expired membership moved to the history. */
  accountOf(player: Player): MemberAccount {
    let account = this._accounts.get(player);
    if (!account) {
      account = this._seed(player);
      this._accounts.set(player, account);
    }
    const current = account.current;
    if (current && current.expiresAt.getTime() <= this._now().getTime()) {
      this._setStatus(account, current.historyId, 'expired');
      account.current = null;
    }
    return account;
  }

  purchase(player: Player, planId: number): { membership: Membership; entry: HistoryEntry } {
    const plan = this.plan(planId);
    if (!plan) throw new Refusal(404, 'Membership plan not found');
    const account = this.accountOf(player);
    if (account.current) throw new Refusal(400, 'You already have an active membership. Cancel it before buying another plan.');
    this._wallet.spend(player, plan.priceCoins, `Membership purchase: ${plan.name}`, 'membership', String(plan.id));
    const now = this._now();
    const entry: HistoryEntry = {
      id: this._nextId++,
      planId: plan.id,
      planName: plan.name,
      purchasedAt: now,
      expiresAt: new Date(now.getTime() + plan.durationDays * DAY_MS),
      amountPaid: plan.priceCoins,
      status: 'active',
      cancelReason: null,
      legacyDates: false,
    };
    account.history.unshift(entry);
    account.current = {
      historyId: entry.id,
      plan,
      purchasedAt: entry.purchasedAt,
      expiresAt: entry.expiresAt,
      remainingFree: plan.maxFreeTournaments,
    };
    return { membership: account.current, entry };
  }

  cancel(player: Player, reason: string): void {
    const account = this.accountOf(player);
    const current = account.current;
    if (!current) throw new Refusal(404, 'You have no active membership to cancel');
    const entry = account.history.find((h) => h.id === current.historyId);
    if (entry) {
      entry.status = 'cancelled';
      entry.cancelReason = reason;
    }
    account.current = null;
  }

  /**
   * Uses one free entry of the player's membership when it covers the given
   * membership (or any, when none is named); true when one was used.
   */
  useFreeEntry(player: Player, requiredPlanId: number | null): boolean {
    const current = this.accountOf(player).current;
    if (!current || current.remainingFree <= 0) return false;
    if (requiredPlanId !== null && current.plan.id !== requiredPlanId) return false;
    current.remainingFree -= 1;
    return true;
  }

  /** What an entry needs to know of the player's active membership, or null without one. */
  perksOf(player: Player): MemberPerks | null {
    const current = this.accountOf(player).current;
    if (!current) return null;
    const { plan } = current;
    return {
      membershipId: current.historyId,
      planId: plan.id,
      planName: plan.name,
      discountPercent: plan.discountPercent,
      freeEntriesLeft: current.remainingFree,
    };
  }

  /**
   * Gives back a free entry used on the membership `membershipId` (a history id)
   * when that membership is still the current one; a membership since cancelled
   * or replaced gets nothing back.
   */
  returnFreeEntry(player: Player, membershipId: number): void {
    const current = this.accountOf(player).current;
    if (current && current.historyId === membershipId) current.remainingFree += 1;
  }

  /** The wallet's side of the seeded memberships: each purchase's charge. */
  seedStepsOf(player: Player): SeedStep[] {
    return this.accountOf(player).history.map((h): SeedStep => ({
      kind: 'membership',
      at: h.purchasedAt,
      amount: h.amountPaid,
      planId: h.planId,
      planName: h.planName,
    }));
  }

  private _setStatus(account: MemberAccount, historyId: number, status: HistoryStatus): void {
    const entry = account.history.find((h) => h.id === historyId);
    if (entry) entry.status = status;
  }

  /** The champion holds a Gold membership and an older, expired Basic one. */
  private _seed(player: Player): MemberAccount {
    const account: MemberAccount = { current: null, history: [] };
    if (player.email !== 'champion@kolvat.test') return account;
    const now = this._now().getTime();
    const basic = PLANS.find((p) => p.id === 3) as Plan;
    const gold = PLANS.find((p) => p.id === 1) as Plan;
    account.history.push({
      id: this._nextId++,
      planId: basic.id,
      planName: basic.name,
      purchasedAt: new Date(now - 75 * DAY_MS),
      expiresAt: new Date(now - 45 * DAY_MS),
      amountPaid: basic.priceCoins,
      status: 'expired',
      cancelReason: null,
      legacyDates: true,
    });
    const entry: HistoryEntry = {
      id: this._nextId++,
      planId: gold.id,
      planName: gold.name,
      purchasedAt: new Date(now - 10 * DAY_MS),
      expiresAt: new Date(now + 20 * DAY_MS),
      amountPaid: gold.priceCoins,
      status: 'active',
      cancelReason: null,
      legacyDates: false,
    };
    account.history.unshift(entry);
    account.current = { historyId: entry.id, plan: gold, purchasedAt: entry.purchasedAt, expiresAt: entry.expiresAt, remainingFree: 3 };
    return account;
  }
}
