/*
 * Drives the real `WalletProvider` and `WalletRepository` over a scripted REST client, so only the
 * network is replaced. A prepared answer goes from the client to the provider, which makes a reply
 * record or throws, and on to the repository, which makes the `ApiResponse`. The provider tests
 * check the requests sent and how failed requests are translated; the repository tests check the
 * success flag, message and data that result. Client, provider and repository are rebuilt before
 * each test.
 */
import { ApiException } from '../../core/exceptions/api_exception';
import { NetworkService, type NetworkResponse } from '../../core/services/network_service';
import { CreateWithdrawalRequest } from '../models/wallet_models';
import type { ProviderReply } from '../providers/provider_reply';
import { WalletProvider } from '../providers/wallet_provider';
import { WalletRepository } from './wallet_repository';

type Sent = { method: 'get' | 'post'; path: string; body?: unknown };

/** A REST client that answers with a queued reply or fails as the HTTP client would. */
class ScriptedNetwork extends NetworkService {
  /**
   * Requests in the order they were made. The list is not cleared by the class; it starts empty
   * because each test gets a new instance.
   */
  readonly sent: Sent[] = [];
  /**
   * Stays in force until a test replaces it, so several calls can share one answer. The default is
   * enough for tests that look only at the request.
   */
  next: { status: number; body: unknown } | { error: unknown } = { status: 200, body: { data: {} } };

  /**
   * The "error" key decides, whatever its value, and the error is rejected unwrapped so that the
   * provider has to translate it. The cast to `T` checks nothing, which lets bodies of the wrong
   * shape through to the readers.
   */
  private _answer<T>(): Promise<NetworkResponse<T>> {
    const next = this.next;
    if ('error' in next) return Promise.reject(next.error);
    return Promise.resolve({ statusCode: next.status, statusMessage: 'OK', headers: {}, data: next.body as T });
  }
  override get<T>(path: string): Promise<NetworkResponse<T>> {
    // Recorded before the answer is made, so a request that is going to fail is listed too. The
    // path includes the query string.
    this.sent.push({ method: 'get', path });
    return this._answer();
  }
  override post<T>(path: string, body?: unknown): Promise<NetworkResponse<T>> {
    this.sent.push({ method: 'post', path, body });
    return this._answer();
  }
}

/** A failed request as the HTTP client reports it: its error shape, with or without a reply. */
function httpFailure(status: number | undefined, body: unknown, statusText = ''): unknown {
  const config = { url: '/wallet/api/x', method: 'get' };
  // Without a status there is no response at all, which stands for a request that got no answer. A
  // status with a null body still has a response, as in `httpFailure(500, null)`.
  const response = status === undefined ? undefined : { status, statusText, data: body, headers: {}, config };
  // A plain object rather than an `AxiosError` instance; axios's own `isAxiosError` goes by the
  // `isAxiosError` flag.
  return {
    isAxiosError: true,
    name: 'AxiosError',
    message: 'failed',
    code: status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    config,
    request: {},
    response,
  };
}

let network: ScriptedNetwork;
let provider: WalletProvider;
let repository: WalletRepository;

beforeEach(() => {
  network = new ScriptedNetwork();
  // The provider is built on this test's client, so changing `network.next` later steers both
  // direct provider calls and those made through the repository.
  provider = new WalletProvider(network);
  repository = new WalletRepository(provider);
  // The repository logs replies it cannot use, and many cases here provoke that on purpose. The
  // `afterEach` below puts the real `console.log` back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('provider', () => {
  it('turns a failed request into a reply record, and any other error into an exception', async () => {
    // With no answer from the server the provider still resolves, with a made-up 500 record. The
    // repository therefore handles it like any refused reply and shows the record's message, not
    // the operation's fixed text.
    network.next = { error: httpFailure(undefined, undefined) };
    await expect(provider.getBalance()).resolves.toEqual<ProviderReply>({
      statusCode: 500,
      statusText: 'Error',
      body: { status: 'error', message: 'Network error occurred. Please try again.' },
    });
    // The text body is moved into the "message" of an object, so the repository finds 'down' there
    // and does not fall back to the status text.
    network.next = { error: httpFailure(503, 'down', 'Service Unavailable') };
    await expect(provider.getBalance()).resolves.toEqual<ProviderReply>({
      statusCode: 503,
      statusText: 'Service Unavailable',
      body: { status: 'error', message: 'down' },
    });
    // An error that is not of the HTTP client's shape rejects instead of becoming a record. In the
    // repository such a rejection ends in the catch of `_run`.
    network.next = { error: new Error('boom') };
    await expect(provider.getBalance()).rejects.toBeInstanceOf(ApiException);
  });

  // Each row gives a call and the one request it must cause. The paths fix the page size at 20 and
  // the default offset at 0. The fee call takes the method first and the amount second, so its row
  // would expose the two being swapped, and a null "save_method" has to go out as 0.
  it.each<[string, () => Promise<unknown>, Sent]>([
    ['transactions at 40', () => provider.getTransactions(40), { method: 'get', path: '/wallet/api/transactions?limit=20&offset=40' }],
    ['purchase history', () => provider.getPurchaseHistory(), { method: 'get', path: '/wallet/api/purchase-history?limit=20&offset=0' }],
    [
      'withdrawal history',
      () => provider.getWithdrawalHistory(),
      { method: 'get', path: '/wallet/api/withdrawals/history?limit=20&offset=0' },
    ],
    ['verify', () => provider.verifyPayment('o/1'), { method: 'post', path: '/wallet/api/verify-payment', body: { order_id: 'o/1' } }],
    [
      'fee',
      () => provider.calculateWithdrawalFee('upi', 150),
      { method: 'post', path: '/wallet/api/withdrawals/calculate', body: { amount: 150, method: 'upi' } },
    ],
    [
      'withdrawal without a save flag',
      () => provider.createWithdrawalFromMap({ amount: 100, save_method: null }),
      { method: 'post', path: '/wallet/api/withdrawals/request', body: { amount: 100, save_method: 0 } },
    ],
  ])('%s', async (_name, call, sent) => {
    await call();
    // Comparing with a list of one also proves that the call made no second request.
    expect(network.sent).toEqual([sent]);
  });
});

describe('repository results', () => {
  // Both helpers read `repository` when called, not when defined, because `beforeEach` assigns it
  // only later.
  const balance = () => repository.getBalance();
  const withdrawal = () =>
    repository.createWithdrawal(
      new CreateWithdrawalRequest({ amount: 100, withdrawalMethod: 'upi', accountDetails: { upi_id: 'a@upi' }, saveMethod: true }),
    );

  // status, status text, body → message of the balance call, message of the withdrawal
  it.each<[string, number | undefined, string, unknown, string, string]>([
    ['no network', undefined, '', undefined, 'Network error occurred. Please try again.', 'Network error occurred. Please try again.'],
    ['200 without data', 200, '', { message: 'ok' }, 'Failed to fetch balance', 'Network error. Please check your connection.'],
    [
      '200 with a number message',
      200,
      '',
      { data: {}, message: 5 },
      'Failed to fetch balance',
      'Network error. Please check your connection.',
    ],
    ['200 with an HTML page', 200, '', '<html>', 'Failed to fetch balance', 'Network error. Please check your connection.'],
    ['204 without a body', 204, '', null, 'Request failed with status: 204', 'Withdrawal request failed'],
    ['400 messages.error', 400, '', { messages: { error: 'E' }, message: 'M' }, 'E', 'E'],
    ['400 messages without error', 400, '', { messages: { other: 'Z' }, message: 'M' }, 'M', 'Withdrawal request failed'],
    ['422 error object', 422, '', { error: { amount: ['bad'] } }, '{amount: [bad]}', 'Withdrawal request failed'],
    ['422 error text', 422, '', { error: 'Too small' }, 'Too small', 'Too small'],
    // A body that is no JSON object: the REST client's words for it, never the status line.
    ['500 text body', 500, 'Internal Server Error', 'oops', 'oops', 'oops'],
    ['500 HTML page', 500, 'Internal Server Error', '<!DOCTYPE html><html></html>', 'Server error occurred', 'Server error occurred'],
    [
      '200 saying success false',
      200,
      '',
      { success: false, message: 'Daily limit reached', data: {} },
      'Daily limit reached',
      'Daily limit reached',
    ],
    ['200 saying status error', 200, '', { status: 'error', message: 'Wallet locked', data: {} }, 'Wallet locked', 'Wallet locked'],
  ])('%s', async (_name, status, statusText, body, balanceMessage, withdrawalMessage) => {
    // Mirrors the HTTP client: 2xx rows resolve, while the others reject with the client's error
    // shape. The 204 row therefore arrives as a normal reply and fails only because it has no
    // body.
    const failure = status === undefined || status >= 300 ? { error: httpFailure(status, body, statusText) } : { status, body };
    // The same answer goes through both operations because they choose their failure text
    // differently. For `{ messages: { other: 'Z' }, message: 'M' }` the balance call moves on to
    // 'M', while the withdrawal stops at "messages" and gives its fixed text. An "error" that is
    // an object is written out for the balance but not for the withdrawal, which accepts only a
    // text there.
    for (const [call, message] of [
      [balance, balanceMessage],
      [withdrawal, withdrawalMessage],
    ] as const) {
      network.next = failure;
      const result = await call();
      expect({ success: result.success, message: result.message, data: result.data }).toEqual({ success: false, message, data: null });
    }
  });

  it('reads good replies with the body message or the default, and the fixed history texts', async () => {
    // The balance stays the text '500.00'; it is not turned into a number.
    network.next = { status: 200, body: { data: { coins_balance: '500.00' } } };
    expect(await balance()).toMatchObject({ success: true, message: 'Balance fetched successfully', data: { totalBalance: '500.00' } });
    // Purchase history has a fixed message, so the server's 'Here you go' is read but not shown.
    network.next = { status: 200, body: { data: [], message: 'Here you go' } };
    expect(await repository.getPurchaseHistory()).toMatchObject({ success: true, message: 'History loaded', data: [] });
    // Any 2xx will do, here 201. The model turns the id 9 into '9' and lowers 'PENDING' to
    // 'pending'.
    network.next = { status: 201, body: { data: { id: 9, status: 'PENDING' }, message: 'Queued' } };
    expect(await withdrawal()).toMatchObject({ success: true, message: 'Queued', data: { id: '9', status: 'pending' } });
  });

  it('fails a whole ledger page on one bad entry', async () => {
    // Amounts must be texts, so the number 1 in the second entry is refused. The readable first
    // entry is not returned alone, which keeps a page with gaps from looking complete.
    network.next = { status: 200, body: { data: [{ amount: '1.00' }, { amount: 1 }] } };
    expect(await repository.getTransactions(0)).toMatchObject({ success: false, message: 'Failed to load transactions', data: null });
    network.next = { status: 200, body: { data: [{ amount: '1.00' }, 'x'] } };
    expect(await repository.getTransactions(0)).toMatchObject({ success: false, message: 'Failed to load transactions' });
  });

  it('accepts a null verification but not a list, and keeps the payout list empty on failure', async () => {
    // An explicit null is a valid answer to a verification, so null data can come with `success`
    // true. A list is neither null nor an object and fails.
    network.next = { status: 200, body: { data: null } };
    expect(await repository.verifyPayment('o1')).toMatchObject({ success: true, message: 'Verified', data: null });
    network.next = { status: 200, body: { data: [] } };
    expect(await repository.verifyPayment('o1')).toMatchObject({ success: false, message: 'Verification failed' });
    // Payment methods are the one operation that sets `failedData`, so a failure gives an empty
    // list where the others give null.
    network.next = { error: httpFailure(500, null) };
    expect(await repository.getPaymentMethods()).toMatchObject({ success: false, data: [] });
  });
});
