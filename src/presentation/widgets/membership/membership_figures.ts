/**
 * How the membership screens show their figures: tier colours, whole-coin
 * prices, rounded percentages and dates.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { Palette, TextShades } from '../../../core/constants/palette';
import { calendarDate, readDateTimeText } from '../../../core/utils/date_time_text';

export type TierColors = {
  /** Tints, frames and icons. */
  base: string;
  /** Text on the tier's pale tint, and fills under white labels: dark enough to read at 4.5:1. */
  strong: string;
};

const TIERS: Record<string, TierColors> = {
  elite: { base: Palette.purple, strong: Palette.purple },
  premium: { base: Palette.blue, strong: TextShades.blue },
  basic: { base: Palette.green, strong: TextShades.green },
};
const OTHER_TIER: TierColors = { base: Palette.grey, strong: TextShades.grey };

/** The tier's colours by its slug, compared exactly ("Elite" is not "elite"); grey for any other. */
export function tierColors(slug: string): TierColors {
  return Object.prototype.hasOwnProperty.call(TIERS, slug) ? TIERS[slug] : OTHER_TIER;
}

/** A whole number, halves away from zero (12.5 gives 13). */
export function roundedWhole(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** "499 Coins". */
export function coinsText(price: number): string {
  return `${roundedWhole(price)} Coins`;
}

/**
 * An ISO-8601 date or date-time as "Mar 05, 2025" (en-US). A text with a zone
 * shows its UTC calendar day, one without a zone the day as written, so no
 * day moves with the phone's zone. Any other text, "" included, is shown as it is.
 */
export function membershipDateText(text: string): string {
  const value = readDateTimeText(text);
  if (!value) return text;
  const { year, month, day } = calendarDate(value);
  // Midday of that day in local time: the pattern then reads back the same day.
  const local = new Date(2000, month - 1, day, 12);
  local.setFullYear(year);
  return format(local, 'MMM dd, yyyy', { locale: enUS });
}
