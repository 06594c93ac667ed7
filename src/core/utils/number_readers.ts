/**
 * Numbers read from the backend's texts. The server sends counters and amounts
 * as texts or numbers, so every reader here is strict about the text's shape:
 * "12a" is not 12 and "10.00" is not a whole number.
 */
import { textForm } from './text_form';

const WHOLE_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;
const DECIMAL_TEXT = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;

/**
 * A whole number from its text: blanks around it ignored, an optional sign,
 * decimal digits or a "0x" hexadecimal; null for anything else, and for a
 * value too large to be held exactly.
 */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_TEXT.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '');
  // Number() reads both decimal digits and a "0x" prefix.
  const magnitude = Number(digits);
  if (!Number.isSafeInteger(magnitude)) return null;
  return negative ? -magnitude : magnitude;
}

/**
 * A decimal number from its text: blanks ignored, an optional sign, digits with
 * an optional fraction and exponent, or the words "NaN" and "Infinity".
 * Null for anything else, "" and "null" included.
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const unsigned = trimmed.replace(/^[+-]/, '');
  const value = unsigned === 'NaN' ? Number.NaN : unsigned === 'Infinity' ? Number.POSITIVE_INFINITY : Number(unsigned);
  return negative ? -value : value;
}

/** A value's text form read as a whole number, null when it does not read. */
export function wholeNumberFromTextForm(value: unknown): number | null {
  return readWholeNumber(textForm(value));
}

/** A value's text form read as a decimal number; 0 when it does not read (null included). */
export function decimalFromTextForm(value: unknown): number {
  return readDecimal(textForm(value)) ?? 0;
}

/** A number as it came; anything else by its text form, null when that does not read. */
export function lenientDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return null;
  return readDecimal(textForm(value));
}

/** As `lenientDoubleOrNull`, 0 in place of null. */
export function lenientDouble(value: unknown): number {
  return lenientDoubleOrNull(value) ?? 0;
}

/** The number when it is finite; NaN and the infinities count as unreadable. */
export function finiteOrNull(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}

/** A decimal text for a figure shown in rupees: "NaN" and "Infinity" do not read. */
export function readFiniteDecimal(text: string): number | null {
  return finiteOrNull(readDecimal(text));
}
