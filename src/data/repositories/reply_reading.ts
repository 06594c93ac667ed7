/**
 * Reading steps the repositories share: whether a status is 2xx, the body as
 * an object, and the body's own "message". The readers throw on a body of the
 * wrong shape; each repository turns that into its failed result.
 */
import { isJsonObject, typeFailure, type JsonObject } from '../models/json_readers';

export const isSuccessStatus = (status: number | null): boolean => status !== null && status >= 200 && status <= 299;

export function bodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw typeFailure('body', 'an object', body);
  return body;
}

/** The body's "message" when it holds one, else the default; a message that is no text fails. */
export function messageOf(body: JsonObject, fallback: string): string {
  const message = body['message'];
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') throw typeFailure('message', 'a text', message);
  return message;
}
