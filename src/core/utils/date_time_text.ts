/**
 * ISO-8601 date-times read by hand. The engines disagree on texts such as
 * "2024-05-01 10:30" (Hermes reads some of them as UTC, some not at all), so
 * the fields are taken apart here and the result says whether the text named
 * a zone: with "Z" or an offset it is an instant, without one it is local time.
 */

/** A date-time as it was read: the instant, and whether the text gave a zone. */
export type DateTimeValue = {
  readonly date: Date;
  /** True for a text with "Z" or an offset; its calendar date is then the UTC one. */
  readonly hasZone: boolean;
};

// A date, then optionally a time after "T" or one space, a fraction of a second and a zone.
const ISO_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The offset in minutes east of UTC of "Z", "+05:30", "-0800" or "+05"; null when out of range. */
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/** Reads an ISO-8601 date or date-time text; null when it is not one (or names no real day or time). */
export function readDateTimeText(text: string): DateTimeValue | null {
  const match = ISO_TEXT.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Milliseconds: the first three digits of the fraction.
  const millisecond = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // Years 0..99 would be taken as 1900..1999.
    local.setFullYear(year);
    return { date: local, hasZone: false };
  }
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year);
  return { date: new Date(utc.getTime() - offset * 60_000), hasZone: true };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO-8601 text of a value: an instant in UTC with "Z", a local one without a zone. */
export function dateTimeText(value: DateTimeValue): string {
  if (value.hasZone) return value.date.toISOString();
  const d = value.date;
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The calendar date of a value as it was read: UTC for an instant, local otherwise. */
export function calendarDate(value: DateTimeValue): { year: number; month: number; day: number } {
  const d = value.date;
  return value.hasZone
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The current local time as a value. */
export function localNow(): DateTimeValue {
  return { date: new Date(), hasZone: false };
}
