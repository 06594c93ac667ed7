/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { startServer } from './index';
import { tokenTag } from './request_log';
import { send, TestClient } from './test_support/client';

/**
 * One backend serves the tests through this client; the two tests that close a server or need a
 * static folder start their own.
 */
let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
// Switches, update mode, messages and the request log live in the shared backend, so the exact
// lists and counts below hold only from a fresh state.
beforeEach(() => client.reset());

describe('scenario switches', () => {
  it('answers the next N matching requests with the switched reply, then normally', async () => {
    // The sign-in that follows has another path and does not use up the switch. The two profile
    // requests take its count from 2 to 1 to 0, it leaves the queue, and the third reaches the
    // real handler.
    await client.post('/__test/scenario', { kind: '401', path: '/auth/api/profile', times: 2, message: 'Token revoked' });
    const { access } = await client.login();
    const replies = [
      await client.get('/auth/api/profile', access),
      await client.get('/auth/api/profile', access),
      await client.get('/auth/api/profile', access),
    ];
    expect(replies.map((r) => r.status)).toEqual([401, 401, 200]);
    expect(replies[0].body).toEqual({ success: false, message: 'Token revoked' });
  });

  it.each([
    ['422', 422, 'application/json', { message: 'The given data was invalid.' }],
    ['500', 500, 'text/html', undefined],
  ])('serves a %s switch', async (kind, status, type, body) => {
    // The trailing "*" makes this a prefix match: "/api/app/important-messages" starts with
    // "/api/", so the switch applies.
    await client.post('/__test/scenario', { kind, path: '/api/*' });
    const reply = await client.get('/api/app/important-messages');
    expect(reply.status).toBe(status);
    expect(reply.contentType).toContain(type);
    if (body) expect(reply.body).toMatchObject(body);
    // The default errors mix shapes on purpose of the check: `email` holds a list of strings,
    // `phone` a single string.
    if (kind === '422')
      expect(reply.body.errors).toEqual({ email: expect.arrayContaining([expect.any(String)]), phone: expect.any(String) });
    if (kind === '500') expect(reply.text).toContain('<html');
  });

  it('delays a slow request and then answers it normally', async () => {
    await client.post('/__test/scenario', { kind: 'slow', path: '/api/app/important-messages', delayMs: 300 });
    const started = Date.now();
    const reply = await client.get('/api/app/important-messages');
    // Ten milliseconds of slack under the 300 asked for, since timer and clock round differently.
    // With no upper bound here, a slow machine cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
  });

  it('drops the connection without a reply', async () => {
    await client.post('/__test/scenario', { kind: 'drop', path: '/auth/api/login' });
    // The socket is destroyed before any status line is written, so the client's promise rejects
    // instead of giving a reply. The same sign-in then succeeds, because that one request used the
    // switch up.
    await expect(client.post('/auth/api/login', { email: 'player@kolvat.test', password: 'Player@123' })).rejects.toThrow();
    expect((await client.post('/auth/api/login', { email: 'player@kolvat.test', password: 'Player@123' })).status).toBe(200);
  });

  it('leaves other paths and methods alone', async () => {
    // A request with another method neither triggers the switch nor lowers its count, so the GET
    // passes and the switch is still there for the POST.
    await client.post('/__test/scenario', { kind: '500', path: '/auth/api/profile', method: 'POST' });
    const { access } = await client.login();
    expect((await client.get('/auth/api/profile', access)).status).toBe(200);
    expect((await client.post('/auth/api/profile', {}, access)).status).toBe(500);
  });

  it('refuses an unknown kind', async () => {
    expect((await client.post('/__test/scenario', { kind: 'teapot' })).status).toBe(400);
  });
});

describe('request log', () => {
  // Order matters, as entries are read by position: the update check is 0, the sign-in 1 and the
  // profile 2. The health call and the reads of the log itself add nothing, their paths not being
  // API ones.
  it('records method, path, query and a tag of the bearer token of API requests only', async () => {
    await client.get('/api/app/check-update?version_code=7');
    const { access } = await client.login();
    await client.get('/auth/api/profile', access);
    await client.get('/__test/health');
    const log = (await client.get('/__test/requests')).body.requests as Record<string, unknown>[];
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/app/check-update', 'POST /auth/api/login', 'GET /auth/api/profile']);
    expect(log[0]).toMatchObject({ query: { version_code: '7' }, tokenTag: null });
    // The log holds what `tokenTag` derives from the token, so the same function on the known
    // token must give the same value.
    expect(log[2].tokenTag).toBe(tokenTag(access));
    // Neither the token nor the password of the sign-in is kept.
    expect(JSON.stringify(log)).not.toContain(access);
    expect(JSON.stringify(log)).not.toContain('Player@123');
    await client.call('DELETE', '/__test/requests');
    expect((await client.get('/__test/requests')).body.requests).toEqual([]);
  });
});

describe('update check and important messages', () => {
  it('a closing backend drops a slow update check at once, leaving no timer of it behind', async () => {
    // Counts the live timers of the whole process. The backend runs in this same process, so a
    // delay it left pending would show up here.
    const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
    const before = timers();
    const server = await startServer({ port: 0, testRoutes: true });
    const json = { 'Content-Type': 'application/json' };
    await send(`${server.url}/__test/update`, 'POST', json, JSON.stringify({ mode: 'slow' }));
    // The catch is attached at once and turns the failure into a plain value. The request fails
    // while `close` is still being awaited, and without a handler that would count as an unhandled
    // rejection.
    const check = send(`${server.url}/api/app/check-update?version_code=3`, 'GET', {}).catch((error: unknown) => error);
    // Logged on arrival: once the log holds it, the check is waiting out its delay.
    const logged = async () => JSON.parse((await send(`${server.url}/__test/requests`, 'GET', {})).text).requests.length as number;
    // Waits with setImmediate rather than setTimeout, which gives the server its turn without
    // adding a timer to those being counted.
    while ((await logged()) === 0) await new Promise((resolve) => setImmediate(resolve));

    const startedClosing = Date.now();
    await server.close();
    // The waiting client sees its connection reset, not a late answer: closing cuts the stalled
    // check off.
    expect(await check).toHaveProperty('code', 'ECONNRESET');
    expect(Date.now() - startedClosing).toBeLessThan(1000);
    // Compared with the count taken before the server started, so the server's own timers must be
    // gone as well as the delay.
    expect(timers()).toBe(before);
  });

  // "optional" and "forced" both report an update and differ in the force flag alone. The version
  // sent as the text "3" comes back as the number 3.
  it.each([
    ['none', false, false],
    ['optional', true, false],
    ['forced', true, true],
  ])('mode %s answers needs_update %s and is_force_update %s', async (mode, needs, forced) => {
    await client.post('/__test/update', { mode });
    const reply = await client.get('/api/app/check-update?version_code=3');
    expect(reply.body.status).toBe('success');
    expect(reply.body.data).toMatchObject({ needs_update: needs, is_force_update: forced, current_version: 3 });
  });

  it('malformed mode sends a flag as text', async () => {
    await client.post('/__test/update', { mode: 'malformed' });
    // The match is strict about types: the text 'true' passes where the boolean true would not.
    expect((await client.get('/api/app/check-update?version_code=3')).body.data).toMatchObject({ needs_update: 'true' });
  });

  // An empty value, a fraction and letters are each answered with 422, not read as some default
  // version.
  it.each(['', '1.5', 'abc'])('refuses the version code %p', async (code) => {
    expect((await client.get(`/api/app/check-update?version_code=${code}`)).status).toBe(422);
  });

  it('serves default messages of several types and the ones a test sets', async () => {
    const first = await client.get('/api/app/important-messages');
    const messages = (first.body.data as { messages: Record<string, unknown>[] }).messages;
    expect(new Set(messages.map((m) => m.type)).size).toBeGreaterThan(1);
    // Both values have to occur among the defaults, so dismissible and fixed messages are each
    // represented.
    expect(messages.map((m) => m.is_dismissible)).toEqual(expect.arrayContaining([true, false]));

    await client.post('/__test/messages', { enabled: false, messages: [{ message_id: 'x' }] });
    expect((await client.get('/api/app/important-messages')).body.data).toEqual({ enabled: false, messages: [{ message_id: 'x' }] });
    // The reset must bring the defaults back exactly, which is why the first reply was kept for
    // comparison.
    await client.reset();
    expect((await client.get('/api/app/important-messages')).body.data).toEqual(first.body.data);
  });
});

describe('static web app', () => {
  it('serves index.html for app routes that accept HTML, but not for backend paths', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kolvat-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<html><body>app shell</body></html>');
    const server = await startServer({ port: 0, staticDir: dir, testRoutes: true });
    // Sends Accept: text/html, as the fallback to index.html is given just to requests that take
    // HTML.
    const get = (p: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        request(`${server.url}${p}`, { headers: { Accept: 'text/html' } }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        })
          .on('error', reject)
          .end();
      });
    // The cleanup sits in `finally`, so a failed expectation leaves neither a listening server nor
    // a temporary folder behind.
    try {
      expect(await get('/login')).toEqual({ status: 200, text: expect.stringContaining('app shell') });
      // These ask for HTML too, yet backend paths are passed over by the fallback; otherwise a
      // mistyped endpoint would answer 200 with the app page.
      expect((await get('/auth/api/nothing')).status).toBe(404);
      expect((await get('/__test/nothing')).status).toBe(404);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
