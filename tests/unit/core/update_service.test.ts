/**
 * The update check against the test backend, and against a tiny server of its
 * own for replies the backend never gives.
 */
import express from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startServer, type RunningServer } from '../../../server/src/index';
import { send } from '../../../server/src/test_support/client';
import { installedBuildNumber as webBuildNumber } from '../../../src/core/services/app_build.web';
import { StorageService } from '../../../src/core/services/storage_service';
import { DISMISSED_MESSAGES_KEY, UpdateService, type UpdateServiceOptions } from '../../../src/core/services/update_service';

/**
 * One backend serves the whole file, so its modes, messages and request log carry over between
 * tests unless they are reset. `storage` is replaced before each test and once more in the middle
 * of the restart test.
 */
let backend: RunningServer;
let storage: StorageService;

// Port 0 lets the system pick a free port, so requests must be built from `backend.url`.
// `testRoutes` is on because the setup below goes through `/__test/...` paths.
beforeAll(async () => {
  backend = await startServer({ port: 0, testRoutes: true });
});

afterAll(async () => {
  await backend.close();
});

// A new `StorageService` still sees what earlier tests persisted, so the dismissed ids have to be
// removed explicitly. Without that, an id such as `a` dismissed in one test would be missing from
// the lists of later ones.
beforeEach(async () => {
  await post('/__test/reset', {});
  storage = await freshStorage();
  await storage.remove(DISMISSED_MESSAGES_KEY);
});

async function freshStorage(): Promise<StorageService> {
  // A new instance over the same persisted store: what a restart of the app sees.
  const instance = new StorageService();
  await instance.init();
  return instance;
}

/**
 * Throws on any status but 200, so a failed setup stops the test. Otherwise a test that expects
 * null or an empty list could pass for the wrong reason.
 */
async function post(path: string, body: unknown): Promise<void> {
  const reply = await send(`${backend.url}${path}`, 'POST', { 'Content-Type': 'application/json' }, JSON.stringify(body));
  if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
}

/**
 * `options` is spread last, so a test can override any default. `storage` is read when this is
 * called: a service made earlier keeps the old instance after `storage` is reassigned.
 */
function service(options: UpdateServiceOptions = {}): UpdateService {
  return new UpdateService({ storage, baseUrl: backend.url, buildNumber: () => '3', ...options });
}

/**
 * Returns the version code of every logged update check, as text because it comes from the query
 * string. Comparing the whole list with one expected value also proves that exactly one request
 * was sent, provided the log was cleared first.
 */
async function sentVersionCodes(): Promise<unknown[]> {
  const reply = await send(`${backend.url}/__test/requests?path=/api/app/check-update`, 'GET', {});
  const body = JSON.parse(reply.text) as { requests: { query: Record<string, unknown> }[] };
  return body.requests.map((request) => request.query.version_code);
}

/**
 * `id` is `unknown` so that tests can build invalid messages, such as one with the number 7 as its
 * id. `extra` comes last and may replace any default field.
 */
function message(id: unknown, extra: Record<string, unknown> = {}) {
  return { message_id: id, title: `Title ${String(id)}`, message: 'Body', type: 'info', is_dismissible: true, ...extra };
}

describe('UpdateService.checkForUpdate against the test backend', () => {
  it.each([
    ['none', { needsUpdate: false, isForceUpdate: false }],
    ['optional', { needsUpdate: true, isForceUpdate: false }],
    ['forced', { needsUpdate: true, isForceUpdate: true }],
  ])('reads mode %s', async (mode, expected) => {
    await post('/__test/update', { mode });
    const result = await service().checkForUpdate();
    expect(result).toMatchObject({ ...expected, currentVersion: 3 });
    expect(result?.latestVersion.versionName).toBe('2.0.0');
    expect(result?.latestVersion.apkUrl).toMatch(/^https:\/\//);
  });

  it('refuses a reply whose flag is sent as text', async () => {
    await post('/__test/update', { mode: 'malformed' });
    await expect(service().checkForUpdate()).resolves.toBeNull();
  });

  it('gives up after 5 s on a slow backend', async () => {
    await post('/__test/update', { mode: 'slow' });
    const started = Date.now();
    await expect(service().checkForUpdate()).resolves.toBeNull();
    const elapsed = Date.now() - started;
    // The lower bound shows that the null came from waiting and not from an early failure; it
    // leaves 100 ms for timer inaccuracy. The 12000 ms limit on the test is needed because Jest's
    // default of 5 s would end it at about the moment the service gives up.
    expect(elapsed).toBeGreaterThanOrEqual(4900);
    expect(elapsed).toBeLessThan(5900);
  }, 12000);

  // Relies on nothing listening on port 9 of the local machine.
  it('answers null when the backend is unreachable', async () => {
    await expect(service({ baseUrl: 'http://127.0.0.1:9' }).checkForUpdate()).resolves.toBeNull();
  });

  // The `'3'` expected for unusable values is the service's own fallback, not the default of the
  // `service` helper, which is overridden here. `'+7'` is sent as `7`, so the number is normalised
  // and not passed on as written.
  it.each([
    ['42', '42'],
    ['+7', '7'],
    ['4.2', '3'],
    ['0x10', '3'],
    ['', '3'],
    [null, '3'],
  ])('sends build number %j as version_code %s', async (buildNumber, expected) => {
    await post('/__test/requests/clear', {});
    await service({ buildNumber: () => buildNumber }).checkForUpdate();
    expect(await sentVersionCodes()).toEqual([expected]);
  });

  describe('in the browser build', () => {
    // Read while the tests are being collected, before any of them changes the variable, so it
    // holds the value to restore.
    const setting = process.env.EXPO_PUBLIC_BUILD_NUMBER;
    afterEach(() => {
      // Assigning `undefined` to a `process.env` entry would store the text `'undefined'`, so an
      // unset variable has to be deleted.
      if (setting === undefined) delete process.env.EXPO_PUBLIC_BUILD_NUMBER;
      else process.env.EXPO_PUBLIC_BUILD_NUMBER = setting;
    });

    it.each([
      [undefined, '3'],
      ['12', '12'],
      ['1.0.2', '3'],
    ])('EXPO_PUBLIC_BUILD_NUMBER %j sends version_code %s', async (buildSetting, expected) => {
      if (buildSetting === undefined) delete process.env.EXPO_PUBLIC_BUILD_NUMBER;
      else process.env.EXPO_PUBLIC_BUILD_NUMBER = buildSetting;
      await post('/__test/requests/clear', {});
      await service({ buildNumber: webBuildNumber }).checkForUpdate();
      expect(await sentVersionCodes()).toEqual([expected]);
    });
  });
});

describe('UpdateService.checkForUpdate on other replies', () => {
  let server: Server;
  let url: string;
  // The handler reads this variable at each request, so a test assigns it before calling the
  // service. It is not reset between tests.
  let reply: { status: number; body: string } = { status: 200, body: '{}' };

  beforeAll(async () => {
    // Replies the test backend never gives: error envelopes, error statuses, broken bodies.
    const app = express();
    // The body is sent as the exact text given, always labelled as JSON. That makes it possible to
    // send broken JSON and to keep number spellings such as `3.0`.
    app.get('/api/app/check-update', (_req, res) => {
      res.status(reply.status).type('application/json').send(reply.body);
    });
    // Waits for the listening callback, because the port chosen by the system is known only from
    // then on.
    server = await new Promise<Server>((resolve) => {
      const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
    });
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // Wraps fields in a success envelope. It can't be used for spellings like `3.0`, since
  // `JSON.stringify` would write `3`; those rows give the body as raw text.
  const data = (fields: Record<string, unknown>) => JSON.stringify({ status: 'success', data: fields });

  // The first two rows carry `needs_update: true`, so a service that ignored the envelope status
  // or the HTTP status would give a result instead of null.
  it.each([
    ['"status" error', 200, JSON.stringify({ status: 'error', data: { needs_update: true } })],
    ['status 500', 500, data({ needs_update: true })],
    ['a body that is not JSON', 200, '<html>oops</html>'],
    ['a list body', 200, '[1, 2]'],
    ['no "data"', 200, JSON.stringify({ status: 'success' })],
    ['"data" a list', 200, JSON.stringify({ status: 'success', data: [] })],
    ['a decimal version', 200, data({ current_version: 3.5 })],
    // Written with a decimal point: not an integer, although its value is whole.
    ['a version written as 3.0', 200, '{"status": "success", "data": {"current_version": 3.0}}'],
    ['a build code written as 4e0', 200, '{"status": "success", "data": {"latest_version": {"version_code": 4e0}}}'],
    ['a decimal "latest_version"', 200, '{"status": "success", "data": {"latest_version": 2.0}}'],
    ['a text version name', 200, data({ latest_version: { version_name: 2 } })],
    ['a non-object "latest_version"', 200, data({ latest_version: 'v2' })],
  ])('gives null for %s', async (_case, status, body) => {
    reply = { status, body };
    await expect(service({ baseUrl: url }).checkForUpdate()).resolves.toBeNull();
  });

  // The decimal check must skip over string contents, including escaped quotes: `1.5` stands
  // between `\"` marks inside `version_name`. The negative integer -2 is accepted unchanged.
  it('reads integers and texts that merely hold digits, dots and exponents', async () => {
    reply = {
      status: 200,
      body: '{"status": "success", "data": {"current_version": -2, "latest_version": {"version_code": 12, "version_name": "2.0.1e5 \\"1.5\\"", "release_notes": "size 1.5 MB"}}}',
    };
    const result = await service({ baseUrl: url }).checkForUpdate();
    expect(result?.currentVersion).toBe(-2);
    expect(result?.latestVersion).toMatchObject({ versionCode: 12, versionName: '2.0.1e5 "1.5"', releaseNotes: 'size 1.5 MB' });
  });

  // A null `current_version` is read as 0, like a missing number, whereas a value of the wrong
  // kind rejects the whole reply.
  it('reads a reply without "latest_version" as an empty newest build', async () => {
    reply = { status: 200, body: data({ needs_update: true, current_version: null }) };
    const result = await service({ baseUrl: url }).checkForUpdate();
    expect(result?.toJson()).toEqual({
      needs_update: true,
      is_force_update: false,
      current_version: 0,
      latest_version: { version_code: 0, version_name: '', apk_url: '', release_notes: '' },
    });
  });
});

describe('UpdateService important messages', () => {
  const ids = (messages: { messageId: string }[]) => messages.map((m) => m.messageId);

  // Message `b` is disabled, of low priority and long expired, yet it stays first. The entry
  // without an id is kept under the id `''`.
  it('reads the messages in the server order, ignoring enabled, priority and the show window', async () => {
    await post('/__test/messages', {
      messages: [
        message('b', { enabled: false, priority: 'low', show_until: '2000-01-01T00:00:00Z' }),
        message('a', { priority: 'high', button_text: 'Go', button_url: 'https://kolvat.test' }),
        { title: 'No id' },
      ],
    });
    const messages = await service().getImportantMessages();
    expect(ids(messages)).toEqual(['b', 'a', '']);
    expect(messages[1]).toMatchObject({ buttonText: 'Go', buttonUrl: 'https://kolvat.test', isDismissible: true });
    expect(messages[2]).toMatchObject({ type: 'info', message: '', buttonText: null, isDismissible: true });
  });

  // One bad field or element empties the whole list: several rows also hold a valid message `a`,
  // which must not come through.
  it.each([
    ['"enabled" false', { enabled: false, messages: [message('a')] }],
    ['"enabled" as text', { enabled: 'true', messages: [message('a')] }],
    ['"messages" not a list', { enabled: true, messages: { a: message('a') } }],
    ['a numeric id', { enabled: true, messages: [message('a'), message(7)] }],
    ['a numeric priority', { enabled: true, messages: [message('a', { priority: 1 })] }],
    ['a text flag', { enabled: true, messages: [message('a', { is_dismissible: 'no' })] }],
    ['a numeric show_from', { enabled: true, messages: [message('a', { show_from: 0 })] }],
    ['an element that is not an object', { enabled: true, messages: [message('a'), 'b'] }],
  ])('gives an empty list for %s', async (_case, data) => {
    await post('/__test/messages', { data });
    await expect(service().getImportantMessages()).resolves.toEqual([]);
  });

  it('keeps dismissed messages out, also after a restart, storing each id once', async () => {
    await post('/__test/messages', { messages: [message('a'), message('b'), message('c')] });
    const first = service();
    await first.dismissMessage('b');
    await first.dismissMessage('b');
    expect(ids(await first.getImportantMessages())).toEqual(['a', 'c']);

    // `storage` must be replaced before `service()` is called, or the second service would share
    // the first one's instance and the test would not show that the id was persisted.
    storage = await freshStorage();
    const afterRestart = service();
    expect(ids(await afterRestart.getImportantMessages())).toEqual(['a', 'c']);
    // The `'null'` default makes a missing entry parse to null, so the test fails on the
    // comparison and not on a parse error.
    expect(JSON.parse(storage.readString(DISMISSED_MESSAGES_KEY) ?? 'null')).toEqual(['b']);
  });

  // Ids kept as comma-joined text would turn `a,b` into `a` and `b` when read back, hiding both of
  // those and still showing the dismissed one.
  it('does not let an id holding a comma hide other messages', async () => {
    await post('/__test/messages', { messages: [message('a'), message('b'), message('a,b')] });
    const updates = service();
    await updates.dismissMessage('a,b');
    expect(ids(await updates.getImportantMessages())).toEqual(['a', 'b']);
  });

  // Messages `x` and `y` both get the id `''`, so dismissing that id removes the two together and
  // leaves only `a`.
  it('hides every message without an id once one of them was dismissed', async () => {
    await post('/__test/messages', { messages: [{ title: 'x' }, message('a'), { title: 'y' }] });
    const updates = service();
    await updates.dismissMessage('');
    expect(ids(await updates.getImportantMessages())).toEqual(['a']);
  });

  it('gives an empty list when the backend is unreachable', async () => {
    await expect(service({ baseUrl: 'http://127.0.0.1:9' }).getImportantMessages()).resolves.toEqual([]);
  });
});
