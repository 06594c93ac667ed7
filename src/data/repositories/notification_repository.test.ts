/*
 * Runs the notification repository together with the real provider over a faked REST client, so
 * the tests cover the request that goes out as well as the answer that comes back. One helper
 * builds a repository whose requests are all answered alike, another one whose requests all fail;
 * each call of a helper has its own request log. The groups mainly differ in what a failure does:
 * the page, the yes/no calls and the preferences throw, while the unread count, the pop-ups and
 * the device calls fall back to a plain value.
 */
import { ApiException } from '../../core/exceptions/api_exception';
import type { NetworkResponse, NetworkService } from '../../core/services/network_service';
import { NotificationProvider } from '../providers/notification_provider';
import { NotificationRepository } from './notification_repository';

/**
 * `toEqual` treats a property that is undefined like one that is absent, so an expected call can
 * simply leave out `body` or `query`.
 */
type Call = { method: string; path: string; body?: unknown; query?: unknown };

/** A REST client that records each request and answers with the next scripted outcome. */
function scriptedNetwork(outcome: () => Promise<{ status: number; data: unknown }>) {
  const calls: Call[] = [];
  const answer = async (call: Call): Promise<NetworkResponse> => {
    // Logged before the outcome is awaited, so a request that then fails is in the log too.
    calls.push(call);
    // The outcome is a function so that a rejection comes into being only when a request is made;
    // a promise rejected in advance could be reported as unhandled.
    const { status, data } = await outcome();
    return { statusCode: status, statusMessage: '', headers: {}, data };
  };
  // Only the three verbs used by these tests exist. The cast hides that from the compiler, so a
  // provider method that used another verb would fail at run time with a TypeError.
  const network = {
    get: (path: string, options: { queryParameters?: unknown } = {}) => answer({ method: 'GET', path, query: options.queryParameters }),
    post: (path: string, body?: unknown) => answer({ method: 'POST', path, body }),
    delete: (path: string) => answer({ method: 'DELETE', path }),
  } as unknown as NetworkService;
  return { calls, network };
}

function repositoryAnswering(status: number, data: unknown) {
  const { calls, network } = scriptedNetwork(async () => ({ status, data }));
  return { calls, repository: new NotificationRepository(new NotificationProvider(network)) };
}

function repositoryFailing(error: unknown) {
  // Rejects with the very object passed in, which lets a test check by identity that an error came
  // through unchanged.
  const { calls, network } = scriptedNetwork(() => Promise.reject(error));
  return { calls, repository: new NotificationRepository(new NotificationProvider(network)) };
}

// As the HTTP client fails a request that the backend answered with its HTML error page.
const requestError = Object.assign(new Error('Request failed with status code 500'), {
  isAxiosError: true,
  name: 'AxiosError',
  code: 'ERR_BAD_RESPONSE',
  config: { url: '/notifications/api', method: 'post' },
  request: {},
  response: {
    status: 500,
    statusText: 'Internal Server Error',
    data: '<!DOCTYPE html><html><body>500</body></html>',
    headers: { 'content-type': 'text/html' },
  },
});

describe('getNotifications', () => {
  // The offset is (3 - 1) * 20 = 40 for page 3 and 0 for page 1. One repository makes both
  // requests, so the log also fixes their order.
  it('asks page 3 of a type as limit 20, offset 40; an empty type is left out', async () => {
    const { calls, repository } = repositoryAnswering(200, { data: [] });
    await repository.getNotifications(3, 'wallet');
    await repository.getNotifications(1, '');
    expect(calls).toEqual([
      { method: 'GET', path: '/notifications/api', query: { limit: 20, offset: 40, type: 'wallet' } },
      { method: 'GET', path: '/notifications/api', query: { limit: 20, offset: 0 } },
    ]);
  });

  // Both shapes hold the same elements, and the text id '2' must come out as the number 2.
  it.each([
    ['{data: [...]}', { data: [{ id: 1 }, { id: '2' }] }],
    ['a bare list', [{ id: 1 }, { id: '2' }]],
  ])('reads %s as a page in the server order', async (_name, body) => {
    const { repository } = repositoryAnswering(200, body);
    expect((await repository.getNotifications(1)).map((n) => n.id)).toEqual([1, 2]);
  });

  it.each([
    ['{data: []}', { data: [] }, []],
    ['[]', [], []],
  ])('reads %s as an empty page', async (_name, body, expected) => {
    const { repository } = repositoryAnswering(200, body);
    expect(await repository.getNotifications(1)).toEqual(expected);
  });

  // An object that has "data" is judged by it alone, so `{data: {}}` fails and does not fall back
  // to the body. An unknown shape has a text form starting with "Exception: ", while a body that
  // reports its own failure gives just the server's message.
  it.each([
    ['{items: []}', { items: [] }, 'Exception: Unexpected response format'],
    ['{data: {}}', { data: {} }, 'Exception: Unexpected response format'],
    ['a text', 'oops', 'Exception: Unexpected response format'],
    ['a body that says it failed', { success: false, message: 'Not today' }, 'Not today'],
  ])('fails on %s', async (_name, body, text) => {
    const { repository } = repositoryAnswering(200, body);
    // The catch turns the failure into a value. Had the call succeeded, the text of the list would
    // be compared and would not match.
    const error = await repository.getNotifications(1).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  it('fails the whole page on one unreadable element, and passes a request error on unchanged', async () => {
    // The readable `{ id: 1 }` does not save the page; the pop-ups, by contrast, skip what they
    // cannot read.
    await expect(repositoryAnswering(200, { data: [{ id: 1 }, { id: 'x' }] }).repository.getNotifications(1)).rejects.toThrow();
    await expect(repositoryAnswering(200, { data: [{ id: 1 }, 'x'] }).repository.getNotifications(1)).rejects.toThrow();
    // `toBe` asks for the same object: the page load has no catch, so the error is not translated
    // as it is for the yes/no calls.
    await expect(repositoryFailing(requestError).repository.getNotifications(1)).rejects.toBe(requestError);
  });
});

describe('getUnreadCount', () => {
  // With null "data" the count is taken from the body, hence 2. An empty `data: {}` is still used
  // as the holder, and the count missing there gives 0. The text '5' and the fraction 2.5 are not
  // converted or rounded, and a status other than 200 gives 0 whatever the body holds.
  it.each([
    [200, { data: { unread_count: 5 } }, 5],
    [200, { unread_count: 3 }, 3],
    [200, { data: null, unread_count: 2 }, 2],
    [200, { unread_count: '5' }, 0],
    [200, { unread_count: 2.5 }, 0],
    [200, { data: {} }, 0],
    [200, null, 0],
    [204, { unread_count: 4 }, 0],
    [200, { success: false, unread_count: 4 }, 0],
  ])('status %i with %j gives %i', async (status, body, count) => {
    expect(await repositoryAnswering(status, body).repository.getUnreadCount()).toBe(count);
  });

  it('gives 0 for a failed request', async () => {
    expect(await repositoryFailing(requestError).repository.getUnreadCount()).toBe(0);
  });
});

describe('yes/no calls', () => {
  // Each row holds the name, the call, and the one request it must send. The calls without any
  // data still post an empty object, whereas the delete has no body.
  const operations: [string, (r: NotificationRepository) => Promise<boolean>, Call][] = [
    ['markAsRead', (r) => r.markAsRead(7), { method: 'POST', path: '/notifications/api/mark-read/7', body: {} }],
    ['markAllAsRead', (r) => r.markAllAsRead(), { method: 'POST', path: '/notifications/api/mark-all-read', body: {} }],
    ['deleteNotification', (r) => r.deleteNotification(7), { method: 'DELETE', path: '/notifications/api/7' }],
    ['clearAll', (r) => r.clearAll(), { method: 'POST', path: '/notifications/api/clear-all', body: {} }],
    [
      'updatePreferences',
      (r) => r.updatePreferences({ wallet: { in_app: true, email: false, push: true } }),
      { method: 'POST', path: '/notifications/api/preferences', body: { wallet: { in_app: true, email: false, push: true } } },
    ],
  ];

  it.each(operations)(
    '%s: 200 is yes; 201 and a body saying it failed are no; a failed request throws ApiException',
    async (_name, run, request) => {
      const yes = repositoryAnswering(200, { success: true });
      expect(await run(yes.repository)).toBe(true);
      // A list with one entry also proves that no second request was made.
      expect(yes.calls).toEqual([request]);
      // The body claims success here, so it is the status 201 alone that makes the answer no.
      expect(await run(repositoryAnswering(201, { success: true }).repository)).toBe(false);
      expect(await run(repositoryAnswering(200, { status: 'error', message: 'no' }).repository)).toBe(false);
      // Without an exception, `error` would be a boolean and fail the type check that follows.
      const error = await run(repositoryFailing(requestError).repository).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      // The REST client's words, never the HTTP library's "Request failed with status code 500".
      expect(error).toMatchObject({ message: 'Server error occurred', statusCode: null, data: null });
    },
  );

  // Kept apart from the table above because a failed request gives false here and not an
  // exception. The empty body `{}` still counts as yes, since it does not say that the call
  // failed.
  it.each([
    [
      'registerDevice',
      (r: NotificationRepository) => r.registerDevice('tok'),
      { method: 'POST', path: '/notifications/api/register-device', body: { token: 'tok', platform: 'android', device_type: 'android' } },
    ],
    [
      'unregisterDevice',
      (r: NotificationRepository) => r.unregisterDevice('tok'),
      { method: 'POST', path: '/notifications/api/unregister-device', body: { token: 'tok' } },
    ],
  ])('%s never throws: yes for 200, no for 201 or a failure', async (_name, run, request) => {
    const yes = repositoryAnswering(200, {});
    expect(await run(yes.repository)).toBe(true);
    expect(yes.calls).toEqual([request]);
    expect(await run(repositoryAnswering(201, {}).repository)).toBe(false);
    expect(await run(repositoryFailing(requestError).repository)).toBe(false);
  });

  // The id becomes part of the path, as in `mark-read/7`. The empty log after both calls shows
  // that neither reached the client, and the refusal's text survives the translation into an
  // `ApiException`.
  it('refuses an id that is not a whole number before any request', async () => {
    const { calls, repository } = repositoryAnswering(200, {});
    await expect(repository.markAsRead(Number.NaN)).rejects.toThrow('Invalid notification id');
    await expect(repository.deleteNotification(1.5)).rejects.toThrow('Invalid notification id');
    expect(calls).toEqual([]);
  });
});

describe('getPopupNotifications', () => {
  // Unreadable elements are dropped one by one and the rest keep their order: of three, the one
  // without an id goes and 1 and 3 remain. A body that holds no list gives an empty result, not an
  // error.
  it.each([
    ['three of which one has no id', { data: [{ id: 1 }, { title: 'x' }, { id: 3 }] }, [1, 3]],
    ['a bare list', [{ id: 4 }, 'x'], [4]],
    ['{data: "none"}', { data: 'none' }, []],
    ['a number', 5, []],
  ])('%s', async (_name, body, ids) => {
    expect((await repositoryAnswering(200, body).repository.getPopupNotifications()).map((n) => n.id)).toEqual(ids);
  });

  it('gives an empty list for another status and for a failure', async () => {
    // The element is readable, so the empty list can only come from the status.
    expect(await repositoryAnswering(201, { data: [{ id: 1 }] }).repository.getPopupNotifications()).toEqual([]);
    expect(await repositoryFailing(requestError).repository.getPopupNotifications()).toEqual([]);
  });
});

describe('getPreferences', () => {
  // The flag 1 reads as true and flags that are missing read as false. Only the groups the server
  // sent come back: `system` alone gives no `wallet`.
  it('reads "data" or the body itself', async () => {
    const fromData = await repositoryAnswering(200, {
      data: { wallet: { in_app: true, email: true, push: false } },
    }).repository.getPreferences();
    expect(fromData.toJson()).toEqual({ wallet: { in_app: true, email: true, push: false } });
    const bare = await repositoryAnswering(200, { system: { push: 1 } }).repository.getPreferences();
    expect(bare.toJson()).toEqual({ system: { in_app: false, email: false, push: true } });
  });

  // These exceptions are thrown inside the repository's own try and wrapped once more on the way
  // out, so the rows also check that the message survives. The server's "Locked" wins over the
  // default text.
  it.each([
    ['status 200 without a body', 200, null, 'Failed to load preferences'],
    ['status 201', 201, { data: {} }, 'Failed to load preferences'],
    ['a body that says it failed', 200, { success: false, message: 'Locked' }, 'Locked'],
  ])('throws ApiException for %s', async (_name, status, body, message) => {
    const error = await repositoryAnswering(status, body)
      .repository.getPreferences()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });
});
