/**
 * Strict readers for the update-check replies: an absent or null key gives the
 * default, a value of another kind throws and fails the whole reply.
 */
import { isJsonObject, type JsonObject } from '../../core/utils/json_object';

export { isJsonObject, type JsonObject };

/**
 * A number that the reply wrote with a fraction or an exponent ("5.0", "1e3").
 * JSON.parse would make 5.0 the integer 5; the strict readers must see that it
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

function kindError(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

export function readFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw kindError(key, 'a flag');
  return value;
}

/** Only a number written as an integer; 5.0 read by `decodeStrictJson` is not one. */
export function readInteger(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw kindError(key, 'an integer');
  return value;
}

export function readText(json: JsonObject, key: string, fallback: string): string {
  const value = readOptionalText(json, key);
  return value ?? fallback;
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw kindError(key, 'a text');
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isStrictObject(value)) throw kindError(key, 'an object');
  return value;
}
