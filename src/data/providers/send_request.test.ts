/*
 * Checks how `sendRequest` settles for each failure mode, using promises built in place of real
 * requests. A table pairs every mode with an accepted reply, a refused one, a lost connection and
 * a plain error, and one shared body turns each row's expectation into assertions. Accepted
 * replies come out alike in all modes; only failures differ.
 */
import { ApiException } from '../../core/exceptions/api_exception';
import { NetworkService, type NetworkResponse } from '../../core/services/network_service';
import type { ProviderReply } from './provider_reply';
import { sendRequest, type FailureMode } from './send_request';

/** A failed request as the HTTP client reports it: its error shape, with or without a reply. */
function httpFailure(reply?: { status: number; statusText: string; data: unknown }): Error {
  const config = { url: '/x', method: 'get' };
  // Without a reply `response` is undefined, which is how axios reports a request that was never
  // answered.
  return Object.assign(new Error('failed'), {
    isAxiosError: true,
    code: reply ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    config,
    request: {},
    response: reply && { ...reply, headers: {}, config },
  });
}

const network = new NetworkService();
const ok: NetworkResponse = { statusCode: 201, statusMessage: 'Created', headers: {}, data: { status: 'success' } };
const rejected = httpFailure({ status: 422, statusText: 'Unprocessable Entity', data: { status: 'error', message: 'Too low' } });
/**
 * The body is no JSON object and the status text is empty, so 'reply' mode is expected to keep 502
 * but fill in "Error" and a general message.
 */
const page = httpFailure({ status: 502, statusText: '', data: '<html>Bad gateway</html>' });
const lost = httpFailure();
/**
 * Lacks the axios marker, so even 'reply' mode must reject instead of making up a reply.
 */
const bug = new Error('boom');

type Outcome = { reply: ProviderReply } | { throws: 'the same' | 'an ApiException' };
const asReply = (statusCode: number, statusText: string, body: unknown): Outcome => ({ reply: { statusCode, statusText, body } });
/**
 * The status text is "" although the reply says "Created": that field is filled for refused
 * requests only.
 */
const accepted = asReply(201, '', { status: 'success' });
const same: Outcome = { throws: 'the same' };
const apiException: Outcome = { throws: 'an ApiException' };

// mode, what the request did, how it leaves the provider
it.each<[FailureMode, string, NetworkResponse | Error, Outcome]>([
  ['exception', 'a reply', ok, accepted],
  ['exception', 'an error status', rejected, apiException],
  ['exception', 'a lost connection', lost, apiException],
  ['exception', 'a fault of its own', bug, apiException],
  ['asRaised', 'a reply', ok, accepted],
  ['asRaised', 'an error status', rejected, same],
  ['asRaised', 'a lost connection', lost, same],
  ['asRaised', 'a fault of its own', bug, same],
  ['reply', 'a reply', ok, accepted],
  ['reply', 'an error status', rejected, asReply(422, 'Unprocessable Entity', { status: 'error', message: 'Too low' })],
  ['reply', 'an error page', page, asReply(502, 'Error', { status: 'error', message: 'Server error occurred' })],
  ['reply', 'a lost connection', lost, asReply(500, 'Error', { status: 'error', message: 'Network error occurred. Please try again.' })],
  ['reply', 'a fault of its own', bug, apiException],
])('%s: %s', async (mode, _what, outcome, expected) => {
  const sent = sendRequest(network, mode, () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));
  if ('reply' in expected) await expect(sent).resolves.toEqual(expected.reply);
  else if (expected.throws === 'the same') await expect(sent).rejects.toBe(outcome);
  else {
    // Should the promise resolve, `error` holds the reply and the instance check fails, so a
    // missing rejection cannot pass unnoticed.
    const error: unknown = await sent.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).not.toBe(outcome);
  }
});

it('hands back a reply without a body as null', async () => {
  // `toEqual` tells null from undefined, so handing the missing body through unchanged would fail
  // here.
  const empty: NetworkResponse = { statusCode: 204, statusMessage: 'No Content', headers: {}, data: undefined };
  await expect(sendRequest(network, 'exception', () => Promise.resolve(empty))).resolves.toEqual({
    statusCode: 204,
    statusText: '',
    body: null,
  });
});
