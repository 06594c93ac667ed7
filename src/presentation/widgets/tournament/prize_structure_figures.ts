/**
 * The prize structure's rows and texts. Every figure is the backend's; these
 * helpers only pick the rows and format the numbers.
 */
import { Palette } from '../../../core/constants/palette';
import type { PrizeDetailsModel, PrizeStructureModel } from '../../../data/models/tournament_models';

export const PlaceColors = {
  first: Palette.amber700, // amber 700
  second: Palette.grey600,
  third: Palette.brown400, // brown 400
} as const;

/**
 * The colour whose text shade (`textOnTint`) a place's label takes on its
 * tint: the silver place's grey 600 reads under 4.5:1 there in both themes, so
 * its label takes grey's shades (grey 700 light, grey 400 dark).
 */
export function placeTextTone(color: string): string {
  return color === PlaceColors.second ? Palette.grey : color;
}

/**
 * Fixed-point with halves rounded away from zero, no thousands separators.
 * A figure that is not finite is written as 0 so a bad reply never shows "NaN".
 */
export function fixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(decimals);
  const factor = 10 ** decimals;
  // The nudge keeps 1.005-style binary fractions from rounding down.
  const rounded = Math.round(Math.abs(value) * factor * (1 + Number.EPSILON)) / factor;
  const text = rounded.toFixed(decimals);
  return value < 0 && rounded !== 0 ? `-${text}` : text;
}

export type PrizeLayout = 'legacy' | 'battleRoyale' | 'winnerPool';

export function prizeLayout(prizeDetails: PrizeDetailsModel | null | undefined): PrizeLayout {
  if (!prizeDetails) return 'legacy';
  return prizeDetails.matchMode === 'battle_royale' ? 'battleRoyale' : 'winnerPool';
}

export type PlaceRow = { label: string; amountText: string; percentText: string; color: string };

type Place = { label: string; color: string; amount: number | null | undefined; percent: number | null | undefined };

function places(d: PrizeDetailsModel): Place[] {
  return [
    { label: '🥇 1st Place', color: PlaceColors.first, amount: d.firstPrizeAmount, percent: d.firstPrizePercent },
    { label: '🥈 2nd Place', color: PlaceColors.second, amount: d.secondPrizeAmount, percent: d.secondPrizePercent },
    { label: '🥉 3rd Place', color: PlaceColors.third, amount: d.thirdPrizeAmount, percent: d.thirdPrizePercent },
  ];
}

/** The position rows of the battle-royale body; empty means the "no position prizes" notice. */
export function positionPrizeRows(d: PrizeDetailsModel): PlaceRow[] {
  return places(d)
    .filter((p) => p.amount !== null && p.amount !== undefined && p.amount > 0)
    .map((p) => ({
      label: p.label,
      color: p.color,
      amountText: `₹${fixed(p.amount as number, 2)}`,
      percentText: `${fixed(p.percent ?? 0, 0)}% of pool`,
    }));
}

export type SummaryTexts = { entryPool: string; organizerLabel: string; organizerAmount: string; distributable: string };

export function summaryTexts(d: PrizeDetailsModel): SummaryTexts {
  return {
    entryPool: `₹${fixed(d.totalPool, 2)}`,
    organizerLabel: `Organizer Cut (${fixed(d.organizerCutPercent, 0)}%)`,
    organizerAmount: `-₹${fixed(d.organizerAmount, 2)}`,
    distributable: `₹${fixed(d.distributablePool, 2)}`,
  };
}

export function headerTotalText(totalPool: number): string {
  return `₹${fixed(totalPool, 0)}`;
}

/** The per-kill card's line, or null when there is no kill pool to show. */
export function perKillText(d: PrizeDetailsModel): string | null {
  const amount = d.perKillPoolAmount;
  if (amount === null || amount === undefined || !(amount > 0)) return null;
  return `Pool: ₹${fixed(amount, 2)} (${fixed(d.perKillPoolPercent ?? 0, 0)}%)`;
}

export function winnerPoolTexts(d: PrizeDetailsModel): { amount: string; percent: string } {
  return {
    amount: `₹${fixed(d.winnerPoolAmount ?? 0, 2)}`,
    percent: `(${fixed(d.winnerPoolPercent ?? 0, 1)}% of pool)`,
  };
}

export type LegacyTable = { totalText: string | null; rows: Omit<PlaceRow, 'percentText'>[] };

/** The older fixed table; no rows means "Prize details will be announced" and no total. */
export function legacyTable(s: PrizeStructureModel): LegacyTable {
  const rows = [
    { label: '🥇 1st Place', color: PlaceColors.first, amount: s.firstPrize },
    { label: '🥈 2nd Place', color: PlaceColors.second, amount: s.secondPrize },
    { label: '🥉 3rd Place', color: PlaceColors.third, amount: s.thirdPrize },
  ]
    .filter((p) => p.amount > 0)
    .map((p) => ({ label: p.label, color: p.color, amountText: `₹${fixed(p.amount, 2)}` }));
  return { totalText: rows.length > 0 ? `₹${fixed(s.totalPrizePool, 0)}` : null, rows };
}
