/**
 * Strict readers for the update-check replies: an absent or null key gives the
 * default, a value of another kind throws and fails the whole reply.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

/** A number without a fractional part counts as an integer. */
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
  if (!isJsonObject(value)) throw kindError(key, 'an object');
  return value;
}
