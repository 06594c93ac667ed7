/** @jest-environment node */
import { TestClient } from './test_support/client';

let client: TestClient;

// One server serves the whole file, and the reset before each test keeps entries added by one out
// of the next one's counts.
beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

type Row = Record<string, unknown>;

it('adds ledger entries that page like the rest and leave the balance where it was', async () => {
  const { access } = await client.login();
  const before = (await client.get('/wallet/api/transactions?limit=1', access)).body;
  // Counts are compared with this starting total, so the test does not depend on how many entries
  // the seed holds.
  const total = (before.pagination as Row).total as number;
  const balance = ((await client.get('/wallet/api/balance', access)).body.data as Row).coins_balance;

  // The capital P is deliberate: the account must be found whatever the case of the address.
  expect((await client.post('/__test/wallet/history', { email: 'Player@kolvat.test', count: 2000 })).status).toBe(201);
  // Skipping `total + 1900` of `total + 2000` entries leaves exactly 100, so the last page must be
  // full.
  const last = (await client.get(`/wallet/api/transactions?limit=100&offset=${total + 1900}`, access)).body;
  expect((last.pagination as Row).total).toBe(total + 2000);
  expect((last.data as Row[]).length).toBe(100);
  expect(((await client.get('/wallet/api/balance', access)).body.data as Row).coins_balance).toBe(balance);
  // Each entry follows on from the one before it.
  const page = (await client.get('/wallet/api/transactions?limit=100&offset=0', access)).body.data as Row[];
  // The page runs newest first, so entry i + 1 is the older neighbour; 100 entries give 99 pairs.
  for (let i = 0; i < page.length - 1; i += 1) expect(page[i].balance_before).toBe(page[i + 1].balance_after);

  await client.reset();
  const { access: fresh } = await client.login();
  expect(((await client.get('/wallet/api/transactions?limit=1', fresh)).body.pagination as Row).total).toBe(total);
});

it('files many notices at once for one player only', async () => {
  const { access } = await client.login();
  const { access: other } = await client.login('champion@kolvat.test');
  const totalOf = async (token: string) => ((await client.get('/notifications/api?limit=1', token)).body.pagination as Row).total as number;
  const [mine, theirs] = [await totalOf(access), await totalOf(other)];
  expect((await client.post('/__test/notifications/bulk', { email: 'player@kolvat.test', count: 2000 })).status).toBe(201);
  expect(await totalOf(access)).toBe(mine + 2000);
  expect(await totalOf(other)).toBe(theirs);
  const page = (await client.get('/notifications/api?limit=100&offset=1950', access)).body.data as Row[];
  // Past offset 1950, `mine + 2000 - 1950` notices remain, capped by the limit: 3 to begin with
  // would give 53, and 50 or more a full 100.
  expect(page.length).toBe(Math.min(100, mine + 50));
});

// Each 404 row has a valid count, so only the unknown address can cause the refusal.
it.each([
  ['/__test/wallet/history', { email: 'player@kolvat.test', count: -1 }, 400],
  ['/__test/wallet/history', { email: 'player@kolvat.test', count: 5001 }, 400],
  ['/__test/wallet/history', { email: 'player@kolvat.test', count: '10' }, 400],
  ['/__test/wallet/history', { email: 'nobody@kolvat.test', count: 10 }, 404],
  ['/__test/notifications/bulk', { email: 'player@kolvat.test', count: 1.5 }, 400],
  ['/__test/notifications/bulk', { email: 'player@kolvat.test' }, 400],
  ['/__test/notifications/bulk', { email: 'nobody@kolvat.test', count: 10 }, 404],
])('%s refuses %j with %i', async (path, body, status) => {
  expect((await client.post(path, body)).status).toBe(status);
});

it('has neither route without the test routes', async () => {
  // Needs its own server, as the shared one has the routes on. The address is a seeded account, so
  // a 404 here cannot mean an unknown player.
  const plain = await TestClient.start({ testRoutes: false });
  try {
    expect((await plain.post('/__test/wallet/history', { email: 'player@kolvat.test', count: 1 })).status).toBe(404);
    expect((await plain.post('/__test/notifications/bulk', { email: 'player@kolvat.test', count: 1 })).status).toBe(404);
  } finally {
    await plain.close();
  }
});
