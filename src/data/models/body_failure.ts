/**
 * A reply can come back with a 2xx status and still say in its body that the
 * request failed: {"success": false, "message": "Insufficient coins"}, or
 * {"status": "error", ...} in any case. Repositories treat such a reply as the
 * failure it reports, with the body's own message, whatever the status says.
 */
import { isJsonObject } from '../../core/utils/json_object';
import { textForm } from '../../core/utils/text_form';

/** True when the decoded body is an object whose "success" is false or whose "status" is "error" (any case). */
export function bodySaysFailed(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  if (body['success'] === false) return true;
  const status = body['status'];
  return typeof status === 'string' && status.trim().toLowerCase() === 'error';
}

/**
 * The failure a body reports, or null when it reports none. Its message is the
 * body's "message", else its "error", the first that holds more than blanks;
 * `fallback` when neither does.
 */
export function bodyFailureMessage(body: unknown, fallback: string): string | null {
  if (!isJsonObject(body) || !bodySaysFailed(body)) return null;
  for (const key of ['message', 'error']) {
    const value = body[key];
    if (value === null || value === undefined) continue;
    const text = textForm(value);
    if (text.trim() !== '') return text;
  }
  return fallback;
}
