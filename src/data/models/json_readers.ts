/**
 * The readers every model builds from. Each name says its rule:
 *
 * - `strict…`: an absent key or null gives the default; a value of another
 *   kind throws a TypeError, which fails the whole reply that carried it.
 * - `required…`: as strict, and an absent key or null throws too.
 * - `lenient…`: never fails; any value is taken by its text form or read as a
 *   number where it can be.
 *
 * An integer is a JSON number without a fractional part: 12 and 12.0 (which
 * JSON.parse makes 12) are integers, "12" and 12.5 are not.
 */
import {
  decimalFromTextForm,
  finiteOrNull,
  lenientDouble,
  lenientDoubleOrNull,
  readDecimal,
  readWholeNumber,
} from '../../core/utils/number_readers';
import { isJsonObject, type JsonObject } from '../../core/utils/json_object';
import { textForm } from '../../core/utils/text_form';

export { isJsonObject, type JsonObject };

/**
 * A number that the reply wrote with a fraction or an exponent ("5.0", "1e3").
 * JSON.parse would make 5.0 the integer 5; the update replies must see that it
 * was not written as an integer, so `decodeStrictJson` keeps such numbers apart.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

/** An object of the reply, not a decimal number kept apart. */
export function isStrictObject(value: unknown): value is JsonObject {
  return isJsonObject(value) && !(value instanceof JsonDecimal);
}

// Written escaped into the JSON text; JSON.parse turns it into the key below.
const DECIMAL_MARK = '\\u0000decimal';
const DECIMAL_KEY = '\u0000decimal';

/** Wraps each number literal written with a fraction or an exponent, outside texts, in a marked object. */
function markDecimalLiterals(text: string): string {
  let result = '';
  let copiedUpTo = 0;
  let i = 0;
  while (i < text.length) {
    const char = text[i];
    if (char === '"') {
      i += 1;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i += 1;
    } else if (char === '-' || (char >= '0' && char <= '9')) {
      let end = i + 1;
      while (end < text.length && /[0-9.eE+-]/.test(text[end])) end += 1;
      const literal = text.slice(i, end);
      if (/[.eE]/.test(literal)) {
        result += `${text.slice(copiedUpTo, i)}{"${DECIMAL_MARK}":${literal}}`;
        copiedUpTo = end;
      }
      i = end;
    } else {
      i += 1;
    }
  }
  return result + text.slice(copiedUpTo);
}

/** JSON.parse, except that numbers written with a fraction or an exponent come out as `JsonDecimal`. */
export function decodeStrictJson(text: string): unknown {
  return JSON.parse(markDecimalLiterals(text), (_key, value: unknown) => {
    if (isJsonObject(value) && Object.keys(value).length === 1 && typeof value[DECIMAL_KEY] === 'number') {
      return new JsonDecimal(value[DECIMAL_KEY]);
    }
    return value;
  });
}

/** The kind of a value as a failure names it. */
export function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null || value === undefined) return 'nothing';
  if (value instanceof JsonDecimal) return 'a decimal number';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a decimal number';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'string') return 'a text';
  return typeof value;
}

export function typeFailure(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// Texts

export function strictText(json: JsonObject, key: string, fallback: string): string {
  return strictTextOrNull(json, key) ?? fallback;
}

export function strictTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw typeFailure(key, 'a text', value);
  return value;
}

/** A text that must be there; "" counts as one. */
export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeFailure(key, 'a text', value);
  return value;
}

/** The value's text form, or the default when the key is absent or null. */
export function lenientText(json: JsonObject, key: string, fallback = ''): string {
  return lenientTextOrNull(json, key) ?? fallback;
}

/** As `lenientText`, but absent and null give null. */
export function lenientTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return absent(value) ? null : textForm(value);
}

/** The value's text form; "null" for an absent key. Never fails. */
export function textFormOf(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

// Flags

/** Only true and false are flags; 1, "1" and "true" fail. */
export function strictFlag(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw typeFailure(key, 'a flag', value);
  return value;
}

/** True for 1 and "1"; true itself counts only when `trueCounts`. Never fails. */
export function flagOfOne(json: JsonObject, key: string, trueCounts: boolean): boolean {
  const value = json[key];
  return textForm(value) === '1' || (trueCounts && value === true);
}

// Numbers

/** An integer that must be there. */
export function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isInteger(value)) throw typeFailure(key, 'an integer', value);
  return value;
}

export function strictIntegerOr(json: JsonObject, key: string, fallback: number): number {
  return strictIntegerOrNull(json, key) ?? fallback;
}

export function strictIntegerOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isInteger(value)) throw typeFailure(key, 'an integer', value);
  return value;
}

/** Any JSON number, integer or not. */
export function strictNumberOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'number') throw typeFailure(key, 'a number', value);
  return value;
}

/** A decimal read from the value's text form; 0 when it does not read (absent and null included). */
export function textFormDecimal(json: JsonObject, key: string): number {
  return decimalFromTextForm(json[key]);
}

/** A number as it came; anything else by its text form; 0 when that does not read. */
export function lenientNumber(json: JsonObject, key: string): number {
  return lenientDouble(json[key]);
}

/** As `lenientNumber`, with null in place of 0 for absent, null and unreadable values. */
export function lenientNumberOrNull(json: JsonObject, key: string): number | null {
  return lenientDoubleOrNull(json[key]);
}

/** As `lenientNumber`, but NaN and the infinities give 0 too: for a figure shown in whole rupees. */
export function lenientFiniteNumber(json: JsonObject, key: string): number {
  return finiteOrNull(lenientDoubleOrNull(json[key])) ?? 0;
}

/**
 * A whole number from the value's text form; 0 when absent or unreadable. A
 * whole number written as a decimal (30.0, "30.0") reads as that number, a
 * true fraction ("12.5") does not read.
 */
export function lenientWholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (absent(value)) return 0;
  const text = textForm(value);
  const whole = readWholeNumber(text);
  if (whole !== null) return whole;
  const decimal = readDecimal(text);
  return decimal !== null && Number.isSafeInteger(decimal) ? decimal : 0;
}

// Objects and lists

/** A nested object or null; a value of any other kind gives null as well. */
export function lenientObjectOrNull<T>(json: JsonObject, key: string, read: (nested: JsonObject) => T): T | null {
  const value = json[key];
  return isStrictObject(value) ? read(value) : null;
}

/** A nested object or null; a value of another kind fails. */
export function strictObjectOrNull<T>(json: JsonObject, key: string, read: (nested: JsonObject) => T): T | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isStrictObject(value)) throw typeFailure(key, 'an object', value);
  return read(value);
}

/** As `strictObjectOrNull`, with an absent object read as {}. */
export function strictObjectOrEmpty<T>(json: JsonObject, key: string, read: (nested: JsonObject) => T): T {
  return strictObjectOrNull(json, key, read) ?? read({});
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isStrictObject(value)) throw typeFailure(key, 'an object', value);
  return value;
}

export function requiredList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeFailure(key, 'a list', value);
  return value;
}

/** Every element an object, read in the order received; `key` names the list in a failure. */
export function objectsOf<T>(list: unknown[], key: string, read: (element: JsonObject) => T): T[] {
  return list.map((element) => {
    if (!isStrictObject(element)) throw typeFailure(`${key}[]`, 'an object', element);
    return read(element);
  });
}

/** A list or []; absent or null gives [], a value of another kind fails. */
function strictList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw typeFailure(key, 'a list', value);
  return value;
}

/** A list of objects; absent or null gives []. */
export function strictObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return objectsOf(strictList(json, key), key, read);
}

/** A list of texts; absent or null gives []. */
export function strictTextList(json: JsonObject, key: string): string[] {
  return strictList(json, key).map((element) => {
    if (typeof element !== 'string') throw typeFailure(`${key}[]`, 'a text', element);
    return element;
  });
}

/** A list of integers; absent or null gives []. */
export function strictIntegerList(json: JsonObject, key: string): number[] {
  return strictList(json, key).map((element) => {
    if (!isInteger(element)) throw typeFailure(`${key}[]`, 'an integer', element);
    return element;
  });
}

/** An object of texts to texts, in the order JS keeps its keys; absent or null gives an empty map. */
export function strictTextMap(json: JsonObject, key: string): Map<string, string> {
  const value = json[key];
  if (absent(value)) return new Map();
  if (!isStrictObject(value)) throw typeFailure(key, 'an object', value);
  const map = new Map<string, string>();
  for (const [entryKey, label] of Object.entries(value)) {
    if (typeof label !== 'string') throw typeFailure(`${key}.${entryKey}`, 'a text', label);
    map.set(entryKey, label);
  }
  return map;
}
