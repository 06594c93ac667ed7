/** @jest-environment node */
import { TestClient } from '../test_support/client';
import { entryQuote } from './json';
import { STATUSES, type MemberPerks, type Tournament } from './model';
import { seedTournaments } from './seed';

/**
 * The tests share this client, which exists only once beforeAll has run, so code that runs while
 * the tests are being declared can't use it.
 */
let client: TestClient;
/**
 * The test tables below need draft ids while they are being declared, before the server starts, so
 * a separate seed run supplies them. This relies on the seed giving the same ids each time.
 */
const DRAFT_IDS = seedTournaments(new Date(), 1)
  .tournaments.filter((t) => t.status === 'draft')
  .map((t) => t.id);

beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
// Tests spend coins, take seats and use free entries in the same numbered tournaments, so each
// starts from fresh state and none depends on the order they run in.
beforeEach(() => client.reset());

type Row = Record<string, unknown>;
const rows = (body: Record<string, unknown>) => body.data as Row[];

/**
 * Reads pages of 20 until has_more is false, so 65 tournaments would take offsets 0, 20, 40 and
 * 60. Without a token it sees what a visitor sees.
 */
async function wholeCatalogue(token?: string): Promise<Row[]> {
  const all: Row[] = [];
  for (let offset = 0; ; offset += 20) {
    const reply = await client.get(`/api/tournaments?limit=20&offset=${offset}`, token);
    all.push(...rows(reply.body));
    if (!(reply.body.pagination as Row).has_more) return all;
  }
}

describe('seed', () => {
  it('is the same on every run and covers every kind', () => {
    // The clock is fixed because the seed takes its dates from it; two separate new Date() calls
    // could differ by a millisecond and fail the comparison.
    const now = new Date('2026-05-01T12:00:00Z');
    const a = seedTournaments(now, 1);
    const b = seedTournaments(now, 1);
    // JSON.stringify writes a Map as {}, which would hide differences in the results. The replacer
    // turns each Map into its list of pairs so that they are compared too.
    expect(JSON.stringify(a.tournaments, (_k, v: unknown) => (v instanceof Map ? [...v] : v))).toBe(
      JSON.stringify(b.tournaments, (_k, v: unknown) => (v instanceof Map ? [...v] : v)),
    );
    const ts = a.tournaments;
    expect(ts.length).toBeGreaterThanOrEqual(60);
    // Comparing sets both ways catches a kind the seed lacks as well as one that isn't expected
    // here.
    expect(new Set(ts.map((t) => t.status))).toEqual(new Set(STATUSES));
    expect(new Set(ts.map((t) => t.entryType))).toEqual(new Set(['free', 'coins', 'membership', 'membership_or_coins']));
    expect(new Set(ts.map((t) => t.teamType))).toEqual(new Set([1, 2, 4]));
    expect(new Set(ts.map((t) => t.matchMode))).toEqual(new Set(['battle_royale', 'clash_squad', 'lone_wolf']));
    expect(new Set(ts.map((t) => t.prizeStyle))).toEqual(new Set(['computed', 'structure', 'legacy']));
    expect(new Set(ts.map((t) => t.isFeatured))).toEqual(new Set([true, false]));
    expect(new Set(ts.map((t) => t.banner === ''))).toEqual(new Set([true, false]));
    // One open tournament must be a single seat short of full, so that one registration is enough
    // to see it change to full.
    expect(ts.some((t) => t.status === 'open' && t.seats.length === t.maxSlots * t.teamType - 1)).toBe(true);
  });
});

describe('catalogue', () => {
  it('pages through every tournament without a token', async () => {
    const first = await client.get('/api/tournaments?limit=20&offset=0');
    expect(first.status).toBe(200);
    // The count is the number of rows on this page, 20, not the size of the catalogue, which is
    // checked below to be at least 60.
    expect(first.body).toMatchObject({ status: 'success', pagination: { limit: 20, offset: 0, count: 20, has_more: true } });
    expect(first.body.filters).toMatchObject({ available_team_types: { '1': 'Solo', '2': 'Duo', '4': 'Squad' } });
    // A visitor has no price of their own, so the field is left out altogether and not sent as
    // null.
    expect(rows(first.body)[0]).not.toHaveProperty('my_entry_cost');
    const all = await wholeCatalogue();
    expect(all.length).toBeGreaterThanOrEqual(60);
    // Equal sizes show that no tournament appears on two pages, which an unstable sort order could
    // cause.
    expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
  });

  it('filters and searches with encoded values', async () => {
    // The "#" must be encoded, or the rest of the address would be taken as a fragment and the
    // search would arrive cut short.
    const search = encodeURIComponent('squad cup #1');
    const found = await client.get(`/api/tournaments?limit=20&offset=0&team_type=4&entry_type=coins&search=${search}`);
    const list = rows(found.body);
    expect(list.length).toBeGreaterThan(0);
    for (const t of list) {
      expect(t).toMatchObject({ team_type: 4, entry_type: 'coins' });
      expect(String(t.name).toLowerCase()).toContain('squad cup #1');
    }
    // Encoded, the "&" is part of the search text and matches no tournament. Were it split into a
    // second parameter, the search would be just "a" with status open, and rows would come back.
    const none = await client.get(`/api/tournaments?limit=20&offset=0&search=${encodeURIComponent('a&status=open')}`);
    expect(rows(none.body)).toEqual([]);
  });

  it('refuses a bad page with 422', async () => {
    expect((await client.get('/api/tournaments?limit=20&offset=abc')).status).toBe(422);
  });

  it('answers featured, game types and one tournament without a token', async () => {
    const featured = await client.get('/api/tournaments/featured');
    expect(rows(featured.body).length).toBeGreaterThan(0);
    expect((await client.get('/api/tournaments/game-types')).body.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'free_fire', team_types: [1, 2, 4] })]),
    );
    const one = await client.get('/api/tournaments/2');
    expect(one.body.data).toMatchObject({ id: 2, is_registration_open: true, room_id: null });
    // The encoded slash keeps "..%2Ffeatured" one path segment, so it must be treated as an
    // unknown id and not lead to the featured list.
    expect((await client.get('/api/tournaments/..%2Ffeatured')).status).toBe(404);
    expect((await client.get('/api/tournaments/999')).body).toMatchObject({ message: 'Tournament not found' });
  });
});

describe('drafts', () => {
  it('are never listed, filtered for or offered as a status', async () => {
    expect(DRAFT_IDS.length).toBeGreaterThan(0);
    const all = await wholeCatalogue();
    expect(all.filter((t) => t.status === 'draft' || DRAFT_IDS.includes(Number(t.id)))).toEqual([]);
    // Asking for drafts outright gives an empty list and no error, since the store removes drafts
    // before it looks at the status filter.
    const filtered = await client.get('/api/tournaments?limit=20&offset=0&status=draft');
    expect(rows(filtered.body)).toEqual([]);
    expect((filtered.body.filters as Row).available_statuses).not.toContain('draft');
  });

  it.each(['', '/available-slots', '/room-details', '/leaderboard'])('answer 404 at /api/tournaments/<draft id>%s', async (suffix) => {
    const { access } = await client.login();
    for (const token of [undefined, access]) {
      // The three subpaths need a token and would answer 401 without one, so only the plain detail
      // is also tried as a visitor.
      if (suffix !== '' && token === undefined) continue;
      const reply = await client.get(`/api/tournaments/${DRAFT_IDS[0]}${suffix}`, token);
      expect(reply.status).toBe(404);
      // The message is the same as for an id that doesn't exist, so the answer doesn't give away
      // that a draft is there.
      expect(reply.body.message).toBe('Tournament not found');
    }
  });
});

describe('registration', () => {
  it('takes the last seat, charges the entry and fills the tournament', async () => {
    const { access } = await client.login();
    const before = (await client.get('/api/tournaments/2', access)).body.data as Row;
    expect(before).toMatchObject({ entry_type: 'free', my_entry_cost: '0.00' });
    const slots = await client.get('/api/tournaments/2/available-slots', access);
    const free = (slots.body.data as Row).available_slots as Row[];
    // The rest of the test needs exactly one free seat, as the single registration below has to
    // fill the tournament.
    expect(free).toHaveLength(1);

    // The id is sent as text here and as a number in the second attempt further down; the endpoint
    // has to accept both.
    const reply = await client.post(
      '/api/tournaments/register',
      { tournament_id: '2', ff_name: 'Ace', ff_id: '123', preferred_slot: free[0].slot, preferred_position: free[0].position },
      access,
    );
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ status: 'success', data: { team_slot: free[0].slot, entry_fee_paid: '0.00' } });

    const after = (await client.get('/api/tournaments/2', access)).body.data as Row;
    expect(after).toMatchObject({ status: 'full', is_registration_open: false, slots_remaining: 0 });
    // By now the tournament is full as well, so this also fixes the order of the checks: the
    // player's own seat is noticed before the closed registration.
    const again = await client.post('/api/tournaments/register', { tournament_id: 2, ff_name: 'Ace', ff_id: '123' }, access);
    expect(again.body.message).toBe('You are already registered for this tournament');
    const mine = rows((await client.get('/api/tournaments/my-tournaments?limit=20&offset=0', access)).body);
    expect(mine.some((r) => r.tournament_id === 2 && r.ff_name === 'Ace')).toBe(true);
  });

  it('charges coins and refunds them on unregistration', async () => {
    const { access } = await client.login();
    const t = (await client.get('/api/tournaments/1', access)).body.data as Row;
    expect(t).toMatchObject({ entry_type: 'coins', is_registration_open: true });
    // The fee is read from the reply, so the test holds whatever the seed charges. This player has
    // no membership, so the listed fee is also the amount paid.
    const fee = Number(t.entry_coins);
    const reply = await client.post('/api/tournaments/register', { tournament_id: '1', ff_name: 'Ace', ff_id: '99' }, access);
    expect(reply.body.data).toMatchObject({ entry_fee_paid: fee.toFixed(2), payment_method: 'coins' });
    const eligibility = ((await client.get('/api/tournaments/1', access)).body.data as Row).entry_eligibility;
    // The detail uses a shorter text than the refusal that registering again would give, so the
    // two messages are checked separately.
    expect(eligibility).toMatchObject({ allowed: false, message: 'You are already registered' });
    // The reply names the amount returned with two decimals, so a fee of 10 reads "10.00 coins
    // refunded".
    const left = await client.post('/api/tournaments/unregister/1', {}, access);
    expect(left.status).toBe(200);
    expect(left.body.message).toContain(`${fee.toFixed(2)} coins refunded`);
  });

  // Each row holds a name, the request body, the expected status and a piece of the message. The
  // length cases go one past the limit: 41 characters for 40, 21 for 20 and 9 for 8. The name of
  // two blanks shows that blanks don't count as a name.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['closed registration', { tournament_id: 52, ff_name: 'A', ff_id: '1' }, 400, 'Registration is closed for this tournament'],
    ['a members-only tournament', { tournament_id: 5, ff_name: 'A', ff_id: '1' }, 403, 'membership is required'],
    ['no Free Fire name', { tournament_id: 1, ff_name: '  ', ff_id: '1' }, 422, 'The given data was invalid.'],
    ['an unknown tournament', { tournament_id: 999, ff_name: 'A', ff_id: '1' }, 404, 'Tournament not found'],
    ['a draft', { tournament_id: DRAFT_IDS[0], ff_name: 'A', ff_id: '1' }, 404, 'Tournament not found'],
    ['a Free Fire name over 40 characters', { tournament_id: 1, ff_name: 'N'.repeat(41), ff_id: '1' }, 422, 'The given data was invalid.'],
    ['a Free Fire id over 20 characters', { tournament_id: 1, ff_name: 'A', ff_id: '9'.repeat(21) }, 422, 'The given data was invalid.'],
    [
      'a position over 8 characters',
      { tournament_id: 1, ff_name: 'A', ff_id: '1', preferred_position: 'p'.repeat(9) },
      422,
      'The given data was invalid.',
    ],
  ])('refuses %s with a message', async (_, body, status, message) => {
    const { access } = await client.login();
    const reply = await client.post('/api/tournaments/register', body, access);
    expect(reply.status).toBe(status);
    // The row's text only has to occur in the message, which lets the members-only case leave out
    // the name of the plan.
    expect(String(reply.body.message)).toContain(message);
  });

  it('names the limit of a Free Fire name in its field error', async () => {
    const { access } = await client.login();
    const reply = await client.post('/api/tournaments/register', { tournament_id: 1, ff_name: 'N'.repeat(41), ff_id: '1' }, access);
    // toEqual also checks that no other field is reported, so the valid id and the absent seat
    // preference must not raise errors.
    expect(reply.body.errors).toEqual({ ff_name: ['The ff name may not be greater than 40 characters.'] });
  });

  it('needs a token for the player endpoints', async () => {
    for (const path of ['/api/tournaments/my-tournaments', '/api/tournaments/my-results', '/api/tournaments/2/available-slots']) {
      expect((await client.get(path)).status).toBe(401);
    }
    // The body lacks the player's name and id, yet the answer is 401 and not 422: the token is
    // checked before the fields.
    expect((await client.post('/api/tournaments/register', { tournament_id: 1 })).status).toBe(401);
  });
});

describe('after the match', () => {
  it('gives room details to registered players and results with a leaderboard', async () => {
    const { access } = await client.login();
    const room = await client.get('/api/tournaments/36/room-details', access);
    expect(room.status).toBe(200);
    expect(room.body.data).toMatchObject({ room_id: expect.any(String), room_password: expect.any(String) });
    expect(((room.body.data as Row).team_members as Row[]).some((m) => m.ff_name === 'KolvatAce')).toBe(true);
    // The same player gets 403 for tournament 38. That differs from the 404 which tournament 6
    // gives below while its room isn't set yet.
    expect((await client.get('/api/tournaments/38/room-details', access)).status).toBe(403);

    const results = rows((await client.get('/api/tournaments/my-results', access)).body);
    // sort() without a comparison function orders numbers as text. That does no harm here because
    // the three ids all have two digits, but 9 would land after 48.
    expect(results.map((r) => r.tournament_id).sort()).toEqual([48, 49, 50]);
    expect(results.find((r) => r.tournament_id === 48)).toMatchObject({ team_rank: 1 });
    // These fields must arrive as whole JSON numbers. Number.isInteger is false for the text "1",
    // so a value sent as a string fails, unlike coin amounts, which are sent as text such as
    // "50.00".
    for (const r of results)
      for (const key of ['team_rank', 'kills', 'headshots', 'damage', 'survival_minutes', 'assists', 'team_type', 'team_slot'])
        expect(Number.isInteger(r[key])).toBe(true);

    const board = await client.get('/api/tournaments/48/leaderboard', access);
    const entries = (board.body.data as Row).leaderboard as Row[];
    expect(entries[0]).toMatchObject({ rank: 1, team_rank: 1 });
    expect(entries.some((e) => e.is_current_user === true)).toBe(true);
    // Tournament 2 is still open for entries and has no results, so there is no leaderboard to
    // show.
    expect((await client.get('/api/tournaments/2/leaderboard', access)).status).toBe(404);
  });
});

describe("the player's own tournaments", () => {
  it('span every tab, with and without a room, and with and without the right to leave', async () => {
    const { access } = await client.login();
    const mine = rows((await client.get('/api/tournaments/my-tournaments?limit=20&offset=0', access)).body);
    const statuses = new Set(mine.map((r) => r.status));
    // The seed has to give the player at least one registration in each of these statuses. Draft
    // is left out because registrations in drafts are not listed.
    for (const status of ['open', 'full', 'room_set', 'live', 'results_pending', 'completed', 'cancelled'])
      expect(statuses.has(status)).toBe(true);
    // Both values must occur for each flag, so that a client working from this data meets the row
    // with the button and the row without it.
    expect(mine.some((r) => r.has_room_details === true) && mine.some((r) => r.has_room_details === false)).toBe(true);
    expect(mine.some((r) => r.can_unregister === true) && mine.some((r) => r.can_unregister === false)).toBe(true);
  });

  it('carry results with every part of a prize, the total included', async () => {
    const { access } = await client.login();
    const results = rows((await client.get('/api/tournaments/my-results', access)).body);
    const won = results.find((r) => r.tournament_id === 48) as Row;
    expect(won).toMatchObject({ team_rank: 1, winner_bonus_coins: '50.00' });
    const duo = results.find((r) => r.tournament_id === 50) as Row;
    expect(duo).toMatchObject({ team_rank: 2, kills: 7, high_kill_bonus_coins: '15.00', is_highest_killer: true });
    expect(Number(duo.per_kill_coins)).toBeGreaterThan(0);
    expect(Number(duo.position_prize_coins)).toBeGreaterThan(0);
    expect((duo.prize_breakdown as Row).breakdown).toMatchObject({ team_size: 2 });
    // Adds the four parts up from their text form. The total is compared to two decimals because
    // sums of fractions such as 0.1 and 0.2 are not exact in floating point.
    const parts = ['per_kill_coins', 'position_prize_coins', 'winner_bonus_coins', 'high_kill_bonus_coins'].reduce(
      (sum, key) => sum + Number(duo[key]),
      0,
    );
    expect(Number(duo.prize_coins)).toBeCloseTo(parts, 2);
    // The duo leaderboard has two players in the seeded player's slot.
    const board = ((await client.get('/api/tournaments/50/leaderboard', access)).body.data as Row).leaderboard as Row[];
    expect(board.filter((e) => e.team_slot === duo.team_slot)).toHaveLength(2);
  });

  it('show a room once the organisers set it, and leaving frees the seat', async () => {
    const { access } = await client.login();
    // The player has a seat in tournament 6 but no room has been set, so the answer is 404 and not
    // 403.
    expect((await client.get('/api/tournaments/6/room-details', access)).status).toBe(404);
    // This test-only route plays the organisers' part and needs no token.
    expect((await client.post('/__test/tournaments/6/room', { room_id: '777111', room_password: 'secret6' })).status).toBe(200);
    const room = await client.get('/api/tournaments/6/room-details', access);
    expect(room.body.data).toMatchObject({ room_id: '777111', room_password: 'secret6' });
    const row = rows((await client.get('/api/tournaments/my-tournaments', access)).body).find((r) => r.tournament_id === 6);
    // Setting the room must not take away the right to leave, which the second half of the test
    // then uses.
    expect(row).toMatchObject({ has_room_details: true, can_unregister: true });
    const before = (await client.get('/api/tournaments/6', access)).body.data as Row;
    expect((await client.post('/api/tournaments/unregister/6', {}, access)).status).toBe(200);
    const after = (await client.get('/api/tournaments/6', access)).body.data as Row;
    // Comparing with the count before leaving keeps the test free of the seeded number of players.
    expect(after.total_players).toBe((before.total_players as number) - 1);
    expect(rows((await client.get('/api/tournaments/my-tournaments', access)).body).some((r) => r.tournament_id === 6)).toBe(false);
  });
});

describe('member entries', () => {
  const CHAMPION = 'champion@kolvat.test';
  const PLAYER = 'player@kolvat.test';
  // Builds Gold perks with a chosen number of free entries, since whether one is left decides
  // between a free entry, a discounted fee and a refusal.
  const gold = (freeEntriesLeft: number): MemberPerks => ({
    membershipId: 7,
    planId: 1,
    planName: 'Gold',
    discountPercent: 10,
    freeEntriesLeft,
  });
  // The 12.5 percent discount is there to force rounding: 25 coins less 12.5 percent is 21.875,
  // which must become 21.88.
  const platinum: MemberPerks = { membershipId: 8, planId: 2, planName: 'Platinum', discountPercent: 12.5, freeEntriesLeft: 0 };
  const base = seedTournaments(new Date(), 1).tournaments[0];
  // Takes a seeded tournament and replaces the entry terms alone, so the cases differ in nothing
  // else. A null requiredMembershipId means that any plan will do.
  const tournament = (entryType: Tournament['entryType'], entryCoins: number, requiredMembershipId: number | null = null): Tournament => ({
    ...base,
    entryType,
    entryCoins,
    requiredMembershipId,
    requiredMembershipName: requiredMembershipId === 1 ? 'Gold' : requiredMembershipId === 2 ? 'Platinum' : null,
  });

  // Each row gives the tournament, the member, and the expected kind and cost; a refusal has a
  // null cost. Where a fee is paid, the discount applies even if the plan isn't the required one:
  // 30 coins with Gold is 27. A free entry is used only where it is needed or saves a fee, so an
  // entry costing 0 leaves it untouched.
  it.each<[string, Tournament, MemberPerks | null, string, number | null]>([
    ['coins, no membership', tournament('coins', 50), null, 'coins', 50],
    ['coins, a member pays less', tournament('coins', 50), gold(3), 'coins', 45],
    ['coins, the discount is rounded to the paisa', tournament('coins', 25), platinum, 'coins', 21.88],
    ['free, a member uses no free entry', tournament('free', 0), gold(3), 'coins', 0],
    ['members-only, no membership', tournament('membership', 0, 1), null, 'refused', null],
    ['members-only, another plan', tournament('membership', 0, 1), platinum, 'refused', null],
    [
      'members-only for any plan, another plan with a free entry',
      tournament('membership', 0),
      { ...platinum, freeEntriesLeft: 1 },
      'free_entry',
      0,
    ],
    ['members-only, the plan with free entries', tournament('membership', 0, 1), gold(1), 'free_entry', 0],
    ['members-only, no free entries left and no fee', tournament('membership', 0, 1), gold(0), 'refused', null],
    ['members-only, no free entries left, a fee', tournament('membership', 40, 1), gold(0), 'coins', 36],
    ['membership or coins, no membership', tournament('membership_or_coins', 30, 2), null, 'coins', 30],
    ['membership or coins, another plan pays less', tournament('membership_or_coins', 30, 2), gold(3), 'coins', 27],
    ['membership or coins, a free entry', tournament('membership_or_coins', 20), gold(1), 'free_entry', 0],
    ['membership or coins, no free entries left', tournament('membership_or_coins', 20), gold(0), 'coins', 18],
    ['membership or coins without a fee keeps the free entry', tournament('membership_or_coins', 0), gold(2), 'coins', 0],
  ])('%s', (_case, t, member, kind, cost) => {
    expect(entryQuote(t, member)).toMatchObject({ kind, cost });
  });

  // The balance arrives as text and is turned into a number, so that the tests can subtract fees
  // from it.
  async function balance(token: string): Promise<number> {
    return Number(((await client.get('/wallet/api/balance', token)).body.data as Row).coins_balance);
  }
  async function freeEntriesLeft(token: string): Promise<unknown> {
    return ((await client.get('/api/memberships/my-membership', token)).body.data as Row).remaining_free_tournaments;
  }
  // The reply is returned unchecked, because some callers expect 201 and others 403.
  const register = (id: number, token: string) =>
    client.post('/api/tournaments/register', { tournament_id: id, ff_name: 'Ace', ff_id: '77' }, token);

  // The champion holds Gold (10% off, 3 free entries left) and 2000 coins; the player holds no membership.
  it.each<[string, string, number, string, string, number, number]>([
    ['coins, no membership', PLAYER, 1, '10.00', 'coins', 10, 0],
    ['coins, Gold', CHAMPION, 1, '9.00', 'coins', 9, 0],
    ['coins of 49.50, Gold', CHAMPION, 26, '44.55', 'coins', 44.55, 0],
    ['free, Gold', CHAMPION, 2, '0.00', 'free', 0, 0],
    ['Gold members only, Gold', CHAMPION, 5, '0.00', 'membership', 0, 1],
    ['membership or coins, no membership', PLAYER, 9, '20.00', 'coins', 20, 0],
    ['membership or coins, Gold', CHAMPION, 9, '0.00', 'membership', 0, 1],
    ['Platinum or coins, Gold', CHAMPION, 4, '27.00', 'coins', 27, 0],
  ])('enters %s: the detail offers what registration charges', async (_case, email, id, cost, method, charged, freeUsed) => {
    const { access } = await client.login(email);
    // Read before entering, so the check below measures what this one registration took.
    const before = await balance(access);
    const t = (await client.get(`/api/tournaments/${id}`, access)).body.data as Row;
    // The price shown beforehand and the price charged must agree. For a fee of 49.50 with Gold,
    // both are 49.50 x 0.9 = 44.55.
    expect(t.my_entry_cost).toBe(cost);
    expect(t.entry_eligibility).toMatchObject({ allowed: true, cost });

    const reply = await register(id, access);
    expect(reply.status).toBe(201);
    // The method tells apart entries that cost 0.00: "free" when the tournament has no fee,
    // "membership" when a free entry was used.
    expect(reply.body.data).toMatchObject({ entry_fee_paid: cost, payment_method: method });
    expect(await balance(access)).toBeCloseTo(before - charged, 2);
    // Only the champion has a membership to count from: 3 entries at first, and 2 after a
    // tournament that used one.
    if (email === CHAMPION) expect(await freeEntriesLeft(access)).toBe(3 - freeUsed);
    const mine = rows((await client.get('/api/tournaments/my-tournaments', access)).body).find((r) => r.tournament_id === id);
    expect(mine).toMatchObject({ coins_paid: cost });
  });

  it.each<[string, string, number, string, string]>([
    ['Gold members only without a membership', PLAYER, 5, 'Gold membership is required for this tournament', 'Gold membership required'],
    [
      'Platinum members only with Gold',
      CHAMPION,
      10,
      'Platinum membership is required for this tournament',
      'Platinum membership required',
    ],
  ])('refuses %s, and says so before', async (_case, email, id, refusal, note) => {
    const { access } = await client.login(email);
    const before = await balance(access);
    const t = (await client.get(`/api/tournaments/${id}`, access)).body.data as Row;
    // The cost is null and not "0.00", so that a refused entry can't be mistaken for a free one.
    expect(t).toMatchObject({ my_entry_cost: null, entry_eligibility: { allowed: false, message: note, cost: null } });
    const reply = await register(id, access);
    expect(reply.status).toBe(403);
    expect(reply.body.message).toBe(refusal);
    // An exact match is right here, since a refused entry must not touch the coins at all.
    expect(await balance(access)).toBe(before);
  });

  it('counts free entries down, refuses when none are left, and gives one back on leaving', async () => {
    const { access } = await client.login(CHAMPION);
    // These three entries use up the champion's 3 free ones. Tournament 9 also takes coins, but a
    // free entry comes first as long as one is left.
    for (const id of [5, 15, 9]) expect((await register(id, access)).status).toBe(201);
    expect(await freeEntriesLeft(access)).toBe(0);

    // Gold members only, no fee: nothing left to enter with.
    const t = (await client.get('/api/tournaments/25', access)).body.data as Row;
    expect(t).toMatchObject({ entry_type: 'membership', required_membership_id: 1, is_registration_open: true });
    expect(t.entry_eligibility).toMatchObject({ allowed: false, message: 'No free entries left' });
    const refused = await register(25, access);
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe('Your Gold membership has no free entries left');
    // Membership or coins: the fee is paid, with the discount.
    expect((await register(19, access)).body.data).toMatchObject({ entry_fee_paid: '44.55', payment_method: 'coins' });

    // Leaving takes the count from 0 to 1, and tournament 25, refused a moment ago, then accepts
    // the returned entry and brings it back to 0.
    const left = await client.post('/api/tournaments/unregister/15', {}, access);
    expect(left.status).toBe(200);
    expect(await freeEntriesLeft(access)).toBe(1);
    expect((await register(25, access)).body.data).toMatchObject({ payment_method: 'membership' });
    expect(await freeEntriesLeft(access)).toBe(0);
  });

  it('enters the discounted fee and its refund in the ledger, and keeps a used free entry after a cancelled membership', async () => {
    const { access } = await client.login(CHAMPION);
    const before = await balance(access);
    await register(1, access);
    // A function and not a value, so each call fetches the newest ledger entry again: first the
    // debit, then the credit.
    const ledger = async () => rows((await client.get('/wallet/api/transactions?limit=1&offset=0', access)).body)[0];
    expect(await ledger()).toMatchObject({ transaction_type: 'debit', amount: '9.00', reference_type: 'tournament_entry' });
    // The refund is the 9.00 actually paid, not the listed fee of 10.00, so leaving can't earn the
    // member the discount.
    expect((await client.post('/api/tournaments/unregister/1', {}, access)).body.message).toContain('9.00 coins refunded');
    expect(await ledger()).toMatchObject({ transaction_type: 'credit', amount: '9.00', reference_type: 'tournament_refund' });
    expect(await balance(access)).toBe(before);

    // A free entry goes back to the membership it came from only.
    await register(5, access);
    // The entry to tournament 5 was made with the Gold membership, which ends here. The seat
    // stays, and still carries the id of that old membership.
    await client.post('/api/memberships/cancel', { reason: 'Moving on' }, access);
    expect((await client.post('/api/memberships/purchase', { membership_id: 3 }, access)).status).toBe(201);
    // The new membership starts with 2 free entries of its own, unaffected by the one used before.
    expect(await freeEntriesLeft(access)).toBe(2);
    expect((await client.post('/api/tournaments/unregister/5', {}, access)).status).toBe(200);
    // Still 2 after leaving: a count of 3 would mean that the old membership's entry had been
    // credited to the new one.
    expect(await freeEntriesLeft(access)).toBe(2);
  });
});
