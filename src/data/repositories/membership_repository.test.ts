/*
 * Runs the real membership repository against a scripted provider and checks what its callers get:
 * the built result, or the exact text of the failure. Each test starts with a fresh provider and
 * repository, sets the provider's one answer, and only then makes the call. The tables name an
 * operation, and a small lookup turns that name into the repository call. Failures are compared as
 * text because the repository folds the cause into the message.
 */
import { ApiException, NetworkException } from '../../core/exceptions/api_exception';
import { MembershipProvider } from '../providers/membership_provider';
import type { ProviderReply } from '../providers/provider_reply';
import { MembershipRepository } from './membership_repository';

/**
 * An `Error` here stands for a request that failed, anything else for a reply that arrived;
 * `_reply` tells them apart with `instanceof`.
 */
type Answer = ProviderReply | Error;

/** Answers every endpoint with the one scripted reply or failure. */
class ScriptedProvider extends MembershipProvider {
  /**
   * Stays in force for every later call until a test replaces it. As it stands it suits the two
   * list loads; the purchase and the cancellation need "success": true instead.
   */
  answer: Answer = { statusCode: 200, statusText: '', body: { status: 'success', data: [] } };
  /**
   * Holds only the arguments of the purchase and the cancellation, in call order; the loads take
   * none.
   */
  readonly sent: unknown[] = [];

  constructor() {
    // The base class wants a dependency that is not used here: the five methods the repository
    // calls are all overridden below. A new endpoint needs its override too, or it would run
    // against this empty object.
    super({} as never);
  }
  private _reply(): Promise<ProviderReply> {
    // The answer is read when the endpoint is called, so a test must set it beforehand. A failure
    // comes back as a rejected promise, not as a synchronous throw, as it would from an async
    // request.
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
  override getPlans() {
    return this._reply();
  }
  override getMyMembership() {
    return this._reply();
  }
  override purchaseMembership(id: number) {
    this.sent.push(id);
    return this._reply();
  }
  override getHistory() {
    return this._reply();
  }
  override cancelMembership(reason: string) {
    this.sent.push(reason);
    return this._reply();
  }
}

let provider: ScriptedProvider;
let repository: MembershipRepository;

beforeEach(() => {
  // The repository keeps the provider it was built with, so both are replaced together; `sent`
  // starts empty again as well.
  provider = new ScriptedProvider();
  repository = new MembershipRepository(provider);
});

/** The text form of the thrown failure, as the controller sees it. */
async function thrownText(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
  } catch (error) {
    // `String` goes through the exception's own `toString`, which puts "Exception: " before the
    // message. The default form would start with the error's name.
    return String(error);
  }
  // Stands after the try block, because inside it the catch would turn this error into a returned
  // text and an unexpected success would show up as an odd message.
  throw new Error('did not fail');
}

type Operation = 'plans' | 'membership' | 'purchase' | 'history' | 'cancel';
/**
 * Gives back a function instead of starting the request, which is what `thrownText` expects.
 * `repository` is looked up when that function runs, so it is the one built for the current test.
 */
const call = (operation: Operation) => () => {
  switch (operation) {
    case 'plans':
      return repository.getPlans();
    case 'membership':
      return repository.getMyMembership();
    case 'purchase':
      return repository.purchaseMembership(3);
    case 'history':
      return repository.getHistory();
    case 'cancel':
      return repository.cancelMembership('Too expensive');
  }
};

describe('success rules', () => {
  // Null "data" means an empty list for plans and history. The membership is null unless
  // `has_membership` is the boolean true: the text 'true' and an empty object both give null, not
  // a failure. The plan id '2' is read as the number 2.
  it.each<[Operation, ProviderReply, unknown]>([
    [
      'plans',
      { statusCode: 200, statusText: '', body: { status: 'success', data: [{ id: 1, name: 'Gold' }, { id: '2' }] } },
      [expect.objectContaining({ id: 1, name: 'Gold' }), expect.objectContaining({ id: 2 })],
    ],
    ['plans', { statusCode: 200, statusText: '', body: { status: 'success', data: null } }, []],
    ['history', { statusCode: 200, statusText: '', body: { status: 'success', data: null } }, []],
    [
      'membership',
      { statusCode: 200, statusText: '', body: { status: 'success', data: { has_membership: true, name: 'Gold', id: 1 } } },
      expect.objectContaining({ name: 'Gold', id: 1 }),
    ],
    ['membership', { statusCode: 200, statusText: '', body: { status: 'success', data: { has_membership: false, name: 'Gold' } } }, null],
    ['membership', { statusCode: 200, statusText: '', body: { status: 'success', data: { has_membership: 'true' } } }, null],
    ['membership', { statusCode: 200, statusText: '', body: { status: 'success', data: {} } }, null],
    ['purchase', { statusCode: 201, statusText: '', body: { success: true, data: { membership_id: 3 } } }, { membership_id: 3 }],
    ['cancel', { statusCode: 200, statusText: '', body: { success: true } }, true],
  ])('%s: %j gives its result', async (operation, reply, expected) => {
    provider.answer = reply;
    await expect(call(operation)()).resolves.toEqual(expected);
  });

  // The answer changes between the calls because the purchase succeeds only with 201 and the
  // cancellation only with 200. The reason of three blanks must arrive neither trimmed nor
  // refused.
  it('sends the plan id and the reason as given', async () => {
    provider.answer = { statusCode: 201, statusText: '', body: { success: true, data: {} } };
    await repository.purchaseMembership(7);
    provider.answer = { statusCode: 200, statusText: '', body: { success: true } };
    await repository.cancelMembership('   ');
    expect(provider.sent).toEqual([7, '   ']);
  });
});

describe('failure texts', () => {
  // "Exception: " appears twice when the repository itself rejects the reply: the inner exception
  // is caught again in `run` and its text form follows the prefix. An `ApiException` or
  // `NetworkException` adds only its message, so the mark appears once. A message of 7 becomes
  // "7"; a null or absent one gives way to the operation's default.
  it.each<[Operation, Answer, string]>([
    [
      'plans',
      { statusCode: 200, statusText: '', body: { status: 'error', message: 'Down for maintenance' } },
      'Exception: Error fetching plans: Exception: Down for maintenance',
    ],
    [
      'plans',
      { statusCode: 200, statusText: '', body: { status: 'failed' } },
      'Exception: Error fetching plans: Exception: Failed to fetch plans',
    ],
    [
      'plans',
      { statusCode: 202, statusText: '', body: { status: 'success', data: [] } },
      'Exception: Error fetching plans: Exception: Failed to fetch plans',
    ],
    ['plans', new ApiException('Plans are closed', 500), 'Exception: Error fetching plans: Plans are closed'],
    [
      'plans',
      new NetworkException('Connection timeout. Please check your internet connection.'),
      'Exception: Error fetching plans: Connection timeout. Please check your internet connection.',
    ],
    [
      'membership',
      { statusCode: 200, statusText: '', body: { status: 'nope', message: 7 } },
      'Exception: Error fetching membership: Exception: 7',
    ],
    [
      'history',
      { statusCode: 200, statusText: '', body: { status: 'error', message: null } },
      'Exception: Error fetching history: Exception: Failed to fetch history',
    ],
    // The purchase counts only with 201, whatever the body says.
    [
      'purchase',
      { statusCode: 200, statusText: '', body: { success: true, message: 'Activated', data: {} } },
      'Exception: Error purchasing membership: Exception: Activated',
    ],
    [
      'purchase',
      { statusCode: 200, statusText: '', body: { success: true, data: {} } },
      'Exception: Error purchasing membership: Exception: Purchase failed',
    ],
    [
      'purchase',
      { statusCode: 201, statusText: '', body: { success: false, message: 'Insufficient coins' } },
      'Exception: Error purchasing membership: Exception: Insufficient coins',
    ],
    [
      'purchase',
      { statusCode: 201, statusText: '', body: { success: 'true', data: {} } },
      'Exception: Error purchasing membership: Exception: Purchase failed',
    ],
    [
      'cancel',
      { statusCode: 200, statusText: '', body: { success: false } },
      'Exception: Error cancelling membership: Exception: Cancellation failed',
    ],
    [
      'cancel',
      new ApiException('The reason may not be greater than 500 characters.', 422),
      'Exception: Error cancelling membership: The reason may not be greater than 500 characters.',
    ],
  ])('%s: %j', async (operation, answer, expected) => {
    provider.answer = answer;
    await expect(thrownText(call(operation))).resolves.toBe(expected);
  });

  // Null "data" fails for the membership although it is an empty list for plans. A single
  // unreadable element, such as the 3 in `[3]`, fails the whole load.
  it.each<[Operation, ProviderReply]>([
    ['plans', { statusCode: 200, statusText: '', body: null }],
    ['plans', { statusCode: 200, statusText: '', body: { status: 'success', data: { id: 1 } } }],
    ['plans', { statusCode: 200, statusText: '', body: { status: 'success', data: [3] } }],
    ['plans', { statusCode: 200, statusText: '', body: { status: 'success', data: [{ features: ['A', 1] }] } }],
    ['history', { statusCode: 200, statusText: '', body: { status: 'success', data: ['x'] } }],
    ['membership', { statusCode: 200, statusText: '', body: { status: 'success', data: null } }],
    ['purchase', { statusCode: 201, statusText: '', body: { success: true } }],
    ['purchase', { statusCode: 201, statusText: '', body: { success: true, data: [1] } }],
  ])('%s: a reply of the wrong shape %j fails with the prefix', async (operation, reply) => {
    provider.answer = reply;
    // The cancellation has no row above, as it reads no "data", but its key keeps the lookup
    // complete for the `Operation` type.
    const prefix = {
      plans: 'Error fetching plans: ',
      history: 'Error fetching history: ',
      membership: 'Error fetching membership: ',
      purchase: 'Error purchasing membership: ',
      cancel: 'Error cancelling membership: ',
    }[operation];
    const text = await thrownText(call(operation));
    // Only the start is compared, since the words after the prefix come from the REST client's
    // `failureMessage`, not from this repository.
    expect(text.startsWith(`Exception: ${prefix}`)).toBe(true);
  });
});
