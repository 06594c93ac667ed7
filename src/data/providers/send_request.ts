/**
 * The one way a provider sends a request and hands its reply to the
 * repository. Each provider names how a failed request leaves it.
 */
import { NetworkService, failedReplyOf, failureKind, type NetworkResponse } from '../../core/services/network_service';
import { isJsonObject, type JsonObject } from '../../core/utils/json_object';
import type { ProviderReply } from './provider_reply';

/**
 * - `exception`: as the app's exception for it (`NetworkService.handleError`).
 * - `asRaised`: as the REST client raised it; the repository reads it itself.
 * - `reply`: a failure of the HTTP client (an error status, a time-out, a lost
 *   connection) comes back as a reply record; anything else as the exception.
 */
export type FailureMode = 'exception' | 'asRaised' | 'reply';

/** The body of a failed request that brought no reply (or one without a body). */
const NO_REPLY_BODY: Readonly<JsonObject> = Object.freeze({ status: 'error', message: 'Network error occurred' });

export async function sendRequest(
  network: NetworkService,
  mode: FailureMode,
  request: () => Promise<NetworkResponse>,
): Promise<ProviderReply> {
  let response: NetworkResponse;
  try {
    response = await request();
  } catch (error) {
    if (mode === 'asRaised') throw error;
    if (mode === 'exception' || failureKind(error) === null) throw network.handleError(error);
    return failureReply(network, error);
  }
  return { statusCode: response.statusCode ?? null, statusText: '', body: response.data ?? null };
}

function failureReply(network: NetworkService, error: unknown): ProviderReply {
  const reply = failedReplyOf(error);
  const status = reply?.status;
  const statusText = reply?.statusText;
  const body = reply?.data;
  return {
    statusCode: typeof status === 'number' ? status : 500,
    statusText: typeof statusText === 'string' && statusText !== '' ? statusText : 'Error',
    // Without a body of the server's own the player reads the REST client's words for
    // the cause (a time-out, a lost connection, a server fault), never a page or a status line.
    body: isJsonObject(body) ? body : { ...NO_REPLY_BODY, message: network.handleError(error).message },
  };
}
