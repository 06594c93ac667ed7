/** The membership replies as the app reads them: prices and amounts as decimal texts. */
import type { HistoryEntry, Membership, Plan } from './store';
import { DAY_MS } from './store';

/**
 * Keeps two decimals for percents as well as coins: 299 becomes "299.00" and 12.5 becomes "12.50".
 */
const money = (value: number) => value.toFixed(2);

/** "2026-01-05": the calendar day in UTC. */
const dateOnly = (at: Date) => at.toISOString().slice(0, 10);

/**
 * With featuresAsText the list is joined by bare commas, so a feature that held a comma itself
 * could not be told from two.
 */
export function planJson(plan: Plan): Record<string, unknown> {
  return {
    id: plan.id,
    name: plan.name,
    slug: plan.slug,
    description: plan.description,
    duration_days: plan.durationDays,
    price_coins: money(plan.priceCoins),
    features: plan.featuresAsText ? plan.features.join(',') : plan.features,
    entry_fee_discount_percent: money(plan.discountPercent),
    max_free_tournaments: plan.maxFreeTournaments,
    exclusive_tournaments: plan.exclusiveTournaments ? 1 : 0,
    is_featured: plan.isFeatured,
    is_active: true,
  };
}

/**
 * Takes the membership as accountOf leaves it, with an expired one already gone, which is why
 * is_active is a constant. A begun day counts whole: 19.2 days left are sent as 20, and the floor
 * of 0 covers a membership that lapses between the two clock readings. The id sent is the plan's,
 * not the history entry's.
 */
export function membershipJson(membership: Membership | null, now: Date): Record<string, unknown> {
  if (!membership) return { has_membership: false };
  const { plan } = membership;
  return {
    has_membership: true,
    is_active: true,
    id: plan.id,
    name: plan.name,
    slug: plan.slug,
    purchased_at: membership.purchasedAt.toISOString(),
    expires_at: membership.expiresAt.toISOString(),
    days_remaining: Math.max(0, Math.ceil((membership.expiresAt.getTime() - now.getTime()) / DAY_MS)),
    remaining_free_tournaments: membership.remainingFree,
    discount_percent: money(plan.discountPercent),
    exclusive_access: plan.exclusiveTournaments ? 1 : 0,
  };
}

export function historyJson(entry: HistoryEntry): Record<string, unknown> {
  // A legacy entry has no purchased_at at all, and its expiry loses the time of day.
  const dates = entry.legacyDates
    ? { created_at: entry.purchasedAt.toISOString(), expires_at: dateOnly(entry.expiresAt) }
    : { purchased_at: entry.purchasedAt.toISOString(), expires_at: entry.expiresAt.toISOString() };
  return {
    id: entry.id,
    membership_name: entry.planName,
    ...dates,
    amount_paid: money(entry.amountPaid),
    status: entry.status,
  };
}
