/** @jest-environment node */
import { TestClient } from '../test_support/client';

/**
 * Checks that keys left out for one tournament disappear from its single, listed and featured
 * replies alike, while other tournaments keep theirs, and that bad requests are refused. All tests
 * share one client, and the reset before each test keeps one test's omission from reaching the
 * next.
 */
let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

const GAPS = ['total_prize_pool', 'entry_coins', 'registered_teams', 'max_slots'];

describe('POST /__test/tournaments/:id/omit', () => {
  it('leaves the keys out of every reply that carries the tournament, until the reset', async () => {
    expect((await client.post('/__test/tournaments/2/omit', { keys: GAPS })).status).toBe(200);

    const one = (await client.get('/api/tournaments/2')).body.data as Record<string, unknown>;
    // The largest page the list accepts also holds the whole seeded catalogue of 64, so tournament
    // 2 cannot fall off the page.
    const listed = ((await client.get('/api/tournaments?limit=100')).body.data as Record<string, unknown>[]).find((t) => t.id === 2);
    const featured = ((await client.get('/api/tournaments/featured')).body.data as Record<string, unknown>[]).find((t) => t.id === 2);
    for (const row of [one, listed, featured]) {
      expect(row).toBeDefined();
      for (const key of GAPS) expect(row).not.toHaveProperty(key);
      expect(row).toHaveProperty('name');
    }
    // Other tournaments keep every key.
    expect((await client.get('/api/tournaments/1')).body.data).toHaveProperty('total_prize_pool');

    await client.reset();
    expect((await client.get('/api/tournaments/2')).body.data).toHaveProperty('total_prize_pool');
  });

  it.each([
    ['no list', { keys: 'total_prize_pool' }, 400],
    ['a key that is no text', { keys: [1] }, 400],
    ['an unknown tournament', { keys: [] }, 404],
  ])('refuses %s', async (_name, body, status) => {
    // Tournament 2 exists, so a 400 can only come from the keys; an empty list is valid, so the
    // 404 comes from the id.
    const id = status === 404 ? 9999 : 2;
    expect((await client.post(`/__test/tournaments/${id}/omit`, body)).status).toBe(status);
  });
});
