/** @jest-environment node */
import { TestClient } from '../test_support/client';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
// The balances and histories expected below hold only from the seeded state, so no test may
// inherit another's purchase or cancellation.
beforeEach(() => client.reset());

type Row = Record<string, unknown>;
const BASE = '/api/memberships';

/**
 * Hands back the balance as the text the wallet sends, so callers compare with '201.00' and not
 * with a number.
 */
async function coins(token: string): Promise<unknown> {
  return ((await client.get('/wallet/api/balance', token)).body.data as Row).coins_balance;
}

it('needs a signed-in player', async () => {
  for (const path of ['plans', 'my-membership', 'history']) expect((await client.get(`${BASE}/${path}`)).status).toBe(401);
  // The body is a valid purchase, so the 401 can only come from the missing token.
  expect((await client.post(`${BASE}/purchase`, { membership_id: 1 })).status).toBe(401);
});

it('lists free and paid plans of several tiers, features as text or list', async () => {
  const { access } = await client.login();
  const plans = (await client.get(`${BASE}/plans`, access)).body.data as Row[];
  // The order is that of PLANS, cheapest first, and not that of the ids, which run 4, 3, 1, 2. The
  // plan named Gold has the slug "premium".
  expect(plans.map((p) => [p.slug, p.price_coins])).toEqual([
    ['starter', '0.00'],
    ['basic', '99.00'],
    ['premium', '299.00'],
    ['elite', '799.00'],
  ]);
  // Index 0 is Starter, the plan with featuresAsText set; index 2 is Gold, which sends its list as
  // it is.
  expect(typeof plans[0].features).toBe('string');
  expect(Array.isArray(plans[2].features)).toBe(true);
});

it('buys a plan with coins (201), debits the wallet, and shows it as the membership and in the history', async () => {
  const { access } = await client.login();
  // An exact match: without a membership the reply carries this one field and nothing else.
  expect((await client.get(`${BASE}/my-membership`, access)).body.data).toEqual({ has_membership: false });
  const bought = await client.post(`${BASE}/purchase`, { membership_id: 1 }, access);
  expect(bought.status).toBe(201);
  expect(bought.body).toMatchObject({ success: true, data: { membership_id: 1 } });
  // The seeded 500.00 less Gold's 299.00.
  expect(await coins(access)).toBe('201.00');
  const ledger = (await client.get('/wallet/api/transactions?limit=1&offset=0', access)).body.data as Row[];
  expect(ledger[0]).toMatchObject({ transaction_type: 'debit', amount: '299.00', reference_type: 'membership' });

  const mine = (await client.get(`${BASE}/my-membership`, access)).body.data as Row;
  // The expiry lies 30 days after the purchase, and a few milliseconds have passed since; rounding
  // up still gives 30. The dates are left out of the match because they follow the clock.
  expect(mine).toMatchObject({
    has_membership: true,
    id: 1,
    name: 'Gold',
    days_remaining: 30,
    remaining_free_tournaments: 5,
    exclusive_access: 1,
  });
  const history = (await client.get(`${BASE}/history`, access)).body.data as Row[];
  expect(history[0]).toMatchObject({ membership_name: 'Gold', amount_paid: '299.00', status: 'active' });

  // One at a time: a second purchase is refused and charges nothing.
  const again = await client.post(`${BASE}/purchase`, { membership_id: 3 }, access);
  // Basic costs 99 and 201 coins are left, so the balance would cover it: the refusal comes from
  // the membership already held.
  expect(again.status).toBe(400);
  expect(await coins(access)).toBe('201.00');
});

// Each case stops at a different step: Platinum's 799 exceeds the 500 coins held, id 99 passes the
// route's check but matches no plan, and '1' is refused as a text although plan 1 exists.
it.each<[string, unknown, number]>([
  ['a plan the player cannot afford', { membership_id: 2 }, 400],
  ['an unknown plan', { membership_id: 99 }, 404],
  ['an id that is not a whole number', { membership_id: '1' }, 422],
])('refuses %s without charging', async (_case, body, status) => {
  const { access } = await client.login();
  const reply = await client.post(`${BASE}/purchase`, body, access);
  expect(reply.status).toBe(status);
  expect(reply.body.success).toBe(false);
  expect(await coins(access)).toBe('500.00');
});

it('cancels with a reason; the history keeps the entry as cancelled', async () => {
  // This account is seeded with a running Gold membership and an older Basic one, so nothing has
  // to be bought first.
  const { access } = await client.login('champion@kolvat.test');
  expect(((await client.get(`${BASE}/my-membership`, access)).body.data as Row).name).toBe('Gold');
  const cancelled = await client.post(`${BASE}/cancel`, { reason: 'Too expensive' }, access);
  expect(cancelled.status).toBe(200);
  expect(cancelled.body.success).toBe(true);
  expect((await client.get(`${BASE}/my-membership`, access)).body.data).toEqual({ has_membership: false });
  const history = (await client.get(`${BASE}/history`, access)).body.data as Row[];
  // Newest first: cancelling changes the Gold entry in place, and the seeded Basic entry stays
  // expired behind it.
  expect(history.map((h) => h.status)).toEqual(['cancelled', 'expired']);
  // The older entry carries only "created_at" and a date-only expiry.
  expect(history[1]).toHaveProperty('created_at');
  expect(history[1].expires_at).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // With no current membership left, a second cancellation finds nothing to act on.
  expect((await client.post(`${BASE}/cancel`, { reason: 'again' }, access)).status).toBe(404);
});

it('answers an overlong reason with 422 in the client error shape', async () => {
  const { access } = await client.login('champion@kolvat.test');
  // One character over the limit of 500 for a reason.
  const reply = await client.post(`${BASE}/cancel`, { reason: 'x'.repeat(501) }, access);
  expect(reply.status).toBe(422);
  expect(reply.body).toMatchObject({ success: false, errors: { reason: [expect.stringContaining('500')] } });
  // The length is checked before the store is called, so a refused request leaves the membership
  // running.
  expect(((await client.get(`${BASE}/my-membership`, access)).body.data as Row).has_membership).toBe(true);
});
