/*
 * Pins the two questions asked of a decoded reply body: does it report a failure, and with what
 * message. Each case goes through both functions, which keeps them in step: a failing body gives
 * true and a text, any other gives false and null, even though a fallback was offered.
 */
import { bodyFailureMessage, bodySaysFailed } from './body_failure';

describe('a body that says the request failed', () => {
  // One failure sign is enough, so "success" false outweighs "status" "success". A null or blank
  // "message" passes the turn to "error", but an object there is used in its text form, not
  // skipped.
  it.each([
    ['"success" false with a message', { success: false, message: 'Insufficient coins' }, 'Insufficient coins'],
    ['"status" "error"', { status: 'error', message: 'Tournament is full' }, 'Tournament is full'],
    ['"status" "ERROR"', { status: 'ERROR', message: 'Closed' }, 'Closed'],
    ['"status" " Error " with blanks', { status: ' Error ', message: 'Closed' }, 'Closed'],
    ['"success" false and "status" "success"', { success: false, status: 'success', message: 'No' }, 'No'],
    ['an "error" text and no message', { success: false, error: 'Wallet locked' }, 'Wallet locked'],
    ['a null message and an "error" text', { status: 'error', message: null, error: 'Wallet locked' }, 'Wallet locked'],
    ['a blank message and an "error" text', { success: false, message: '  ', error: 'Wallet locked' }, 'Wallet locked'],
    ['a message that is not a text', { success: false, message: { coins: ['too few'] } }, '{coins: [too few]}'],
    ['neither a message nor an error', { success: false }, 'fallback'],
  ])('%s is a failure with its message', (_label, body, message) => {
    expect(bodySaysFailed(body)).toBe(true);
    expect(bodyFailureMessage(body, 'fallback')).toBe(message);
  });

  // Near misses stay successes: the text 'false' is not the boolean, and 'errors' is not the whole
  // word. A list is not searched for failing elements.
  it.each([
    ['"success" true', { success: true, message: 'ok' }],
    ['"status" "success"', { status: 'success', message: 'ok' }],
    ['"success" as the text "false"', { success: 'false' }],
    ['"success" null', { success: null }],
    ['"status" "errors"', { status: 'errors' }],
    ['an empty object', {}],
    ['a list', [{ success: false }]],
    ['a text', 'error'],
    ['null', null],
  ])('%s reports no failure', (_label, body) => {
    expect(bodySaysFailed(body)).toBe(false);
    expect(bodyFailureMessage(body, 'fallback')).toBeNull();
  });
});
