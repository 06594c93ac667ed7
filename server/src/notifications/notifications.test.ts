/** @jest-environment node */
import { TestClient } from '../test_support/client';

/**
 * One client serves the whole suite: it is assigned once in `beforeAll`, so it is unset while the
 * test cases are being declared and may only be used inside hooks and test bodies.
 */
let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
// The tests below empty the list, change preferences and register devices, yet each one counts on
// the seeded state, so the reset has to run before every test and not once per suite.
beforeEach(() => client.reset());

type Row = Record<string, unknown>;
const BASE = '/notifications/api';

/**
 * Asserts the 200 itself, so a test that expects a refusal has to call `client.get` directly, as
 * the 422 and 401 checks below do.
 */
async function page(token: string, query: string): Promise<Row[]> {
  const reply = await client.get(`${BASE}?${query}`, token);
  expect(reply.status).toBe(200);
  return reply.body.data as Row[];
}

async function unread(token: string): Promise<number> {
  return ((await client.get(`${BASE}/unread-count`, token)).body.data as Row).unread_count as number;
}

it('pages the seeded notices by limit and offset, newest first, and filters by type', async () => {
  const { access } = await client.login();
  const first = await page(access, 'limit=20&offset=0');
  const second = await page(access, 'limit=20&offset=20');
  expect(first).toHaveLength(20);
  // The seed holds 25 notices: offset 0 gives 20 and offset 20 gives the 5 that remain. Adding or
  // removing a seeded notice for this player changes this number.
  expect(second).toHaveLength(5);
  const times = [...first, ...second].map((n) => Date.parse(String(n.created_at)));
  // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
  // any order. Notices with equal times are accepted.
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  // Set equality ignores order and repeats but works both ways: the first 20 notices must show all
  // ten types and no other type.
  expect(new Set(first.map((n) => n.type))).toEqual(
    new Set([
      'tournament',
      'wallet',
      'membership',
      'system',
      'prize_received',
      'promotion',
      'warning',
      'deposit',
      'withdrawal',
      'announcement',
    ]),
  );
  const wallet = await page(access, 'limit=20&offset=0&type=wallet');
  // Needed before the next check, since `every` is true for an empty array and a filter that
  // matched nothing would pass.
  expect(wallet.length).toBeGreaterThan(0);
  expect(wallet.every((n) => n.type === 'wallet')).toBe(true);
  expect((await client.get(`${BASE}?limit=x`, access)).status).toBe(422);
  // Sent without a token, so `requireAuth` answers before the handler looks at the query.
  expect((await client.get(BASE)).status).toBe(401);
});

it('counts unread notices and lowers the count by marking, marking all, deleting and clearing', async () => {
  const { access } = await client.login();
  const start = await unread(access);
  expect(start).toBeGreaterThan(0);
  const [newest] = await page(access, 'limit=1&offset=0');
  // The newest notice has to start unread, or marking it would not lower the count to `start - 1`.
  expect(newest.is_read).toBe(0);
  expect((await client.post(`${BASE}/mark-read/${String(newest.id)}`, {}, access)).status).toBe(200);
  expect(await unread(access)).toBe(start - 1);
  // Six digits pass the route's id pattern, so this 404 comes from the lookup and not from a
  // malformed id.
  expect((await client.post(`${BASE}/mark-read/999999`, {}, access)).status).toBe(404);

  expect((await client.call('DELETE', `${BASE}/${String(newest.id)}`, undefined, access)).status).toBe(200);
  expect((await page(access, 'limit=100&offset=0')).some((n) => n.id === newest.id)).toBe(false);
  // Deleting is not silently repeatable: the second call finds no notice and gets 404.
  expect((await client.call('DELETE', `${BASE}/${String(newest.id)}`, undefined, access)).status).toBe(404);

  // Marking comes before clearing because an empty list also has an unread count of 0 and would
  // hide a broken mark-all.
  await client.post(`${BASE}/mark-all-read`, {}, access);
  expect(await unread(access)).toBe(0);
  await client.post(`${BASE}/clear-all`, {}, access);
  expect(await page(access, 'limit=20&offset=0')).toEqual([]);
});

it('lists unread pop-up notices oldest first, and a marked one no longer', async () => {
  const { access } = await client.login('champion@kolvat.test');
  const popups = (await client.get(`${BASE}/popups`, access)).body.data as Row[];
  // The order matters here: the route reverses the newest-first list, so the older title comes
  // first.
  expect(popups.map((n) => n.title)).toEqual(['Finals tonight', 'Double prize weekend']);
  await client.post(`${BASE}/mark-read/${String(popups[0].id)}`, {}, access);
  expect(((await client.get(`${BASE}/popups`, access)).body.data as Row[]).map((n) => n.title)).toEqual(['Double prize weekend']);
  const player = await client.login();
  // The default player has no unread pop-ups, which shows that the list belongs to the signed-in
  // player.
  expect((await client.get(`${BASE}/popups`, player.access)).body.data).toEqual([]);
});

describe('preferences', () => {
  // The order counts as well as the names, because `Object.keys` is compared as an array. Saving
  // one category must leave the keys in their places.
  const CATEGORIES = ['tournament', 'wallet', 'membership', 'system', 'promotion', 'announcement'];
  const off = { in_app: false, email: false, push: false };

  it('keeps three flags per known category', async () => {
    const { access } = await client.login();
    const before = (await client.get(`${BASE}/preferences`, access)).body.data as Record<string, Row>;
    expect(Object.keys(before)).toEqual(CATEGORIES);
    const saved = await client.post(`${BASE}/preferences`, { ...before, wallet: { in_app: true, email: false, push: false } }, access);
    expect(saved.status).toBe(200);
    const after = (await client.get(`${BASE}/preferences`, access)).body.data as Record<string, Row>;
    expect(Object.keys(after)).toEqual(CATEGORIES);
    expect(after.wallet).toEqual({ in_app: true, email: false, push: false });
  });

  // Each body must be refused as a whole. The first case pairs a valid `wallet` entry with an
  // unknown one, so a handler that saved entries as it read them would fail the comparison at the
  // end. The prototype key goes through `JSON.parse` because an object literal would set the
  // prototype instead of creating a key, and the body would be sent empty.
  it.each<[string, Record<string, unknown>]>([
    ['a category outside the known ones', { wallet: off, sms: off }],
    ['a category of another case', { Wallet: off }],
    ['a prototype key', JSON.parse('{"__proto__": {"in_app": false, "email": false, "push": false}}') as Record<string, unknown>],
    ['a flag that is not a flag', { wallet: { in_app: 'yes', email: false, push: false } }],
    ['no category', {}],
  ])('refuses %s and keeps every setting as it was', async (_case, body) => {
    const { access } = await client.login();
    const before = (await client.get(`${BASE}/preferences`, access)).body.data;
    expect((await client.post(`${BASE}/preferences`, body, access)).status).toBe(422);
    expect((await client.get(`${BASE}/preferences`, access)).body.data).toEqual(before);
  });
});

it('registers a device once per token and unregisters it; the test route counts without naming tokens', async () => {
  const { access } = await client.login();
  const devices = async () => (await client.get('/__test/notifications/devices?email=player@kolvat.test')).body;
  await client.post(`${BASE}/register-device`, { token: 'device-a', platform: 'android', device_type: 'android' }, access);
  // The same token a second time: the count below must stay at 1.
  await client.post(`${BASE}/register-device`, { token: 'device-a', platform: 'android', device_type: 'android' }, access);
  const registered = await devices();
  expect(registered).toEqual({ ok: true, count: 1, platforms: ['android'] });
  // Searches the whole serialised reply, so a token under any field name would be caught.
  expect(JSON.stringify(registered)).not.toContain('device-a');
  expect((await client.post(`${BASE}/register-device`, { token: '' }, access)).status).toBe(422);
  await client.post(`${BASE}/unregister-device`, { token: 'device-a' }, access);
  expect((await devices()).count).toBe(0);
});

it('keeps a handful of devices a player, the latest registered', async () => {
  const { access } = await client.login();
  const count = async () => ((await client.get('/__test/notifications/devices?email=player@kolvat.test')).body as { count: number }).count;
  // The calls are awaited one by one because the order of registration decides who stays: after
  // 300 calls the five kept are `device-295` to `device-299`.
  for (let n = 0; n < 300; n += 1) {
    await client.post(`${BASE}/register-device`, { token: `device-${n}`, platform: 'android', device_type: 'android' }, access);
  }
  expect(await count()).toBe(5);
  // The oldest went; the newest is one of those kept.
  await client.post(`${BASE}/unregister-device`, { token: 'device-0' }, access);
  // Unregistering a token that is no longer held changes nothing, so a count still at 5 proves
  // `device-0` was already gone.
  expect(await count()).toBe(5);
  await client.post(`${BASE}/unregister-device`, { token: 'device-299' }, access);
  expect(await count()).toBe(4);
});

it('files a notice for a player through the test route, unread and first in the list', async () => {
  const { access } = await client.login();
  const before = await unread(access);
  const made = await client.post('/__test/notifications', {
    email: 'player@kolvat.test',
    title: 'Fresh',
    type: 'tournament',
    reference_type: 'tournament',
    reference_id: '3',
  });
  expect(made.body.ok).toBe(true);
  expect(await unread(access)).toBe(before + 1);
  const [first] = await page(access, 'limit=1&offset=0');
  expect(first).toMatchObject({ title: 'Fresh', type: 'tournament', reference_id: '3', is_read: 0 });
  // An unknown email gives 404 even where the test route exists.
  expect((await client.post('/__test/notifications', { email: 'nobody@kolvat.test' })).status).toBe(404);
});

it('has no test route without the test setting', async () => {
  // A second backend of its own, so the shared client keeps its test routes for the other tests.
  const plain = await TestClient.start({ testRoutes: false });
  try {
    // Uses an email that the test route accepts elsewhere, so the 404 means a missing route and
    // not an unknown player.
    expect((await plain.post('/__test/notifications', { email: 'player@kolvat.test' })).status).toBe(404);
  } finally {
    // Runs even when the expectation throws, so a failed test does not leave this backend running.
    await plain.close();
  }
});
