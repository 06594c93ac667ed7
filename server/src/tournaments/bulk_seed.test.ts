/*
 * Checks the bulk generator in two ways: directly on seeded tournaments, and through its test
 * route on a running backend. The direct tests share one seeded list, so they must not alter it,
 * while the route tests share one server and reset it before each case.
 */
import { TestClient } from '../test_support/client';
import { generateTournaments } from './bulk_seed';
import { seedTournaments } from './seed';

describe('generateTournaments', () => {
  const seeded = seedTournaments(new Date('2026-05-01T12:00:00Z'), 1).tournaments;

  it('copies open tournaments only, with new ids, no seats and nothing shared with the source', () => {
    const made = generateTournaments(seeded, 70, 1000);
    expect(made.map((t) => t.id)).toEqual(Array.from({ length: 70 }, (_, i) => 1000 + i));
    expect(made.every((t) => t.status === 'open' && t.seats.length === 0 && t.results.size === 0 && !t.isFeatured)).toBe(true);
    // Seventy different names for seventy copies: the sources repeat, so it is the id at the end
    // that keeps names apart.
    expect(new Set(made.map((t) => t.name)).size).toBe(70);

    // A registration in a copy must not reach the tournament it was copied from.
    // The copies take the open tournaments in turn, so the first copies the first.
    const source = seeded.find((t) => t.status === 'open');
    const seatsBefore = source?.seats.length;
    // Changes a copy's nested lists on purpose; had the generator shared them, the source's seat
    // count and first percentage would change too.
    made[0].seats.push({ ...seeded[0].seats[0] });
    made[0].placePercents[0] = 99;
    expect(source?.seats.length).toBe(seatsBefore);
    expect(source?.placePercents[0]).toBe(50);
  });

  it('makes nothing without an open tournament to copy', () => {
    expect(
      generateTournaments(
        seeded.filter((t) => t.status !== 'open'),
        5,
        1,
      ),
    ).toEqual([]);
  });
});

describe('POST /__test/tournaments/bulk', () => {
  let client: TestClient;
  beforeAll(async () => {
    client = await TestClient.start();
  });
  afterAll(() => client.server.close());
  beforeEach(() => client.post('/__test/reset'));

  it('grows the catalogue by the count until a reset', async () => {
    const before = await client.get('/api/tournaments?limit=1');
    // Only the total is needed, so one row per page is enough.
    const seededTotal = (before.body.pagination as Record<string, unknown>).total as number;

    const added = await client.post('/__test/tournaments/bulk', { count: 436 });
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({ added: 436, total: seededTotal + 436 });

    // Starts five rows before the end, so a page of up to 100 holds just 5 and reports nothing
    // more.
    const last = await client.get(`/api/tournaments?limit=100&offset=${seededTotal + 436 - 5}`);
    expect(last.body.pagination).toMatchObject({ total: seededTotal + 436, count: 5, has_more: false });

    await client.post('/__test/reset');
    const after = await client.get('/api/tournaments?limit=1');
    expect((after.body.pagination as Record<string, unknown>).total).toBe(seededTotal);
  });

  // The undefined count vanishes when the body becomes JSON, so that case sends an empty object.
  // 100000 is a whole number but lies above the limit of 5000.
  it.each([[-1], [1.5], ['10'], [100000], [undefined]])('refuses the count %p', async (count) => {
    const reply = await client.post('/__test/tournaments/bulk', { count });
    expect(reply.status).toBe(400);
  });
});
