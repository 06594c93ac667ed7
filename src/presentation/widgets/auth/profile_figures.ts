/** The profile page's derived texts and colours. */
import { Palette } from '../../../core/constants/palette';
import type { User } from '../../../data/models/user_model';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A date, optionally with a time and a zone designator (Z or an offset).
const ISO_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function dayMonthYear(day: number, monthIndex: number, year: number): string {
  return `${day} ${MONTHS[monthIndex]} ${year}`;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/**
 * "5 Mar 2024" from an ISO 8601 date or date and time. The date is the one
 * written, with no change to the phone's zone; a text with a zone designator
 * gives its UTC date. A text that does not parse is given back unchanged.
 */
export function formatIsoDate(text: string): string {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return text;
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', zone] = match;
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss));
  const check = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  // Out-of-range parts (month 13, 31 February) do not make a date.
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d) || Number(hh) > 23 || Number(mm) > 59) {
    return text;
  }
  const shifted = new Date(zone ? utc - zoneOffsetMinutes(zone) * 60_000 : utc);
  return dayMonthYear(shifted.getUTCDate(), shifted.getUTCMonth(), shifted.getUTCFullYear());
}

/** The "Member Since" row: the account's creation date, or today's when it has none. */
export function memberSince(createdAt: string | null | undefined, now: Date = new Date()): string {
  if (createdAt) return formatIsoDate(createdAt);
  return dayMonthYear(now.getDate(), now.getMonth(), now.getFullYear());
}

/** The account status as shown: upper case, "ACTIVE" when there is none. */
export function statusText(status: string | null | undefined): string {
  return (status || 'active').toUpperCase();
}

export function statusColor(status: string | null | undefined): string {
  switch ((status || 'active').toLowerCase()) {
    case 'active':
      return Palette.green;
    case 'inactive':
      return Palette.orange;
    case 'banned':
      return Palette.red;
    default:
      return Palette.grey;
  }
}

/** The avatar's letter: the username's first character in upper case, else "U". */
export function avatarInitial(user: Pick<User, 'username'> | null): string {
  const first = user?.username ? Array.from(user.username)[0] : undefined;
  return first ? first.toUpperCase() : 'U';
}
