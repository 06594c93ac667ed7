/**
 * The reading rules of the tournament replies. The server is known to vary only
 * in a few places (ids and counters as texts or numbers, amounts, the featured
 * flag); everywhere else a value of the wrong type throws a TypeError, which
 * fails the whole reply that carried it.
 */
import { textForm } from '../../core/utils/text_form';
import { decimalFromTextForm, finiteOrNull, lenientDouble, lenientDoubleOrNull } from '../../core/utils/number_readers';

import { isJsonObject, type JsonObject } from '../../core/utils/json_object';

export { isJsonObject, type JsonObject };

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null || value === undefined) return 'nothing';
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

export function text(json: JsonObject, key: string, fallback: string): string {
  return textOrNone(json, key) ?? fallback;
}

export function textOrNone(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw typeFailure(key, 'a text', value);
  return value;
}

/** Never fails: "null" for an absent key. */
export function textFormOf(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

/** Only true and false are flags; 1, "1" and "true" fail. */
export function flag(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw typeFailure(key, 'a flag', value);
  return value;
}

/** True for 1 and "1"; true itself counts only when `trueCounts`. Never fails. */
export function oneFlag(json: JsonObject, key: string, trueCounts: boolean): boolean {
  const value = json[key];
  return textForm(value) === '1' || (trueCounts && value === true);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Required: an absent key fails as well. */
export function integer(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isInteger(value)) throw typeFailure(key, 'an integer', value);
  return value;
}

export function integerOr(json: JsonObject, key: string, fallback: number): number {
  return integerOrNone(json, key) ?? fallback;
}

export function integerOrNone(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isInteger(value)) throw typeFailure(key, 'an integer', value);
  return value;
}

export function decimalOf(json: JsonObject, key: string): number {
  return decimalFromTextForm(json[key]);
}

export function lenient(json: JsonObject, key: string): number {
  return lenientDouble(json[key]);
}

export function lenientOrNone(json: JsonObject, key: string): number | null {
  return lenientDoubleOrNull(json[key]);
}

/** As `lenient`, but NaN and the infinities give 0 too: for a figure shown in whole rupees. */
export function lenientFinite(json: JsonObject, key: string): number {
  return finiteOrNull(lenientDoubleOrNull(json[key])) ?? 0;
}

/** A nested object or null; a value of any other kind gives null as well. */
export function objectOrNone<T>(json: JsonObject, key: string, read: (nested: JsonObject) => T): T | null {
  const value = json[key];
  return isJsonObject(value) ? read(value) : null;
}

/** A nested object or null; a value of another kind fails. */
export function objectWhenPresent<T>(json: JsonObject, key: string, read: (nested: JsonObject) => T): T | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isJsonObject(value)) throw typeFailure(key, 'an object', value);
  return read(value);
}

/** As `objectWhenPresent`, with an absent object read as {}. */
export function objectOrEmpty<T>(json: JsonObject, key: string, read: (nested: JsonObject) => T): T {
  return objectWhenPresent(json, key, read) ?? read({});
}

/** A required object. */
export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw typeFailure(key, 'an object', value);
  return value;
}

/** A required list. */
export function requiredList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeFailure(key, 'a list', value);
  return value;
}

/** Every element an object, read in the order received. */
export function objectsOf<T>(list: unknown[], key: string, read: (element: JsonObject) => T): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw typeFailure(`${key}[]`, 'an object', element);
    return read(element);
  });
}

/** A list or []; absent or null gives [], a value of another kind fails. */
function listWhenPresent(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw typeFailure(key, 'a list', value);
  return value;
}

/** A list of objects; absent or null gives []. */
export function objectsWhenPresent<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return objectsOf(listWhenPresent(json, key), key, read);
}

/** A list of texts; absent or null gives []. */
export function texts(json: JsonObject, key: string): string[] {
  return listWhenPresent(json, key).map((element) => {
    if (typeof element !== 'string') throw typeFailure(`${key}[]`, 'a text', element);
    return element;
  });
}

/** A list of integers; absent or null gives []. */
export function integers(json: JsonObject, key: string): number[] {
  return listWhenPresent(json, key).map((element) => {
    if (!isInteger(element)) throw typeFailure(`${key}[]`, 'an integer', element);
    return element;
  });
}

/** An object of texts to texts, in the order JS keeps its keys; absent or null gives an empty map. */
export function textMap(json: JsonObject, key: string): Map<string, string> {
  const value = json[key];
  if (absent(value)) return new Map();
  if (!isJsonObject(value)) throw typeFailure(key, 'an object', value);
  const map = new Map<string, string>();
  for (const [entryKey, label] of Object.entries(value)) {
    if (typeof label !== 'string') throw typeFailure(`${key}.${entryKey}`, 'a text', label);
    map.set(entryKey, label);
  }
  return map;
}
