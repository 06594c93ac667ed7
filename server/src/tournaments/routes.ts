/**
 * The tournament endpoints under "/api/tournaments". The catalogue, the
 * featured list, the game types and one tournament answer without a token (a
 * token that comes is checked and personalises the entry cost); everything
 * about the player's own entries needs one.
 */
import type { NextFunction, Request, Response, Router } from 'express';
import type { Player, ServerContext } from '../context';
import { bannerImage } from './banners';
import { registrationJson, resultJson, roomDetailsJson, tournamentJson, money, type Viewer } from './json';
import type { MembershipAccess, Tournament } from './model';
import { tooLong } from '../limits';
import { fail } from '../route_helpers';
import { Refusal, TournamentStore, type EntryPayments } from './store';
import type { SeedStep } from '../wallet/store';

/**
 * Turns HTTP requests into calls on one TournamentStore and shapes the answers with the JSON
 * builders. Handlers check the form of the input first and then leave the decision to the store;
 * when registering or unregistering, a Refusal it throws becomes the status and message of the
 * reply. The store lives in the closure of registerTournamentRoutes, so the handlers and the
 * functions handed back to the caller work on the same state. Replies are built per request,
 * because entry costs depend on who asks.
 */
const BASE = '/api/tournaments';

/**
 * Sent to the client unchanged, hence the snake_case keys. Seeded tournaments carry the name in
 * gameType, not the id.
 */
const GAME_TYPES = [
  {
    id: 'free_fire',
    name: 'Free Fire',
    description: 'Battle royale on mobile, 50 players per match.',
    team_types: [1, 2, 4],
    maps: ['Bermuda', 'Purgatory', 'Kalahari', 'Alpine', 'Nexterra'],
  },
  {
    id: 'free_fire_max',
    name: 'Free Fire MAX',
    description: 'The high-definition edition of Free Fire.',
    team_types: [1, 2, 4],
    maps: ['Bermuda', 'Purgatory', 'Kalahari'],
  },
];

/** A query value as one text, or undefined; repeated keys take the first. */
function queryText(req: Request, key: string): string | undefined {
  // An empty value counts as absent, so "?limit=" gets the default instead of an error, and so
  // does a value that was parsed into something other than text.
  const value = req.query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/**
 * Null marks text that is not plain digits, such as "-1", "1.5" or "1e3", and is kept apart from a
 * missing value, which gives the fallback. Each caller decides whether null is an error or a
 * default.
 */
function wholeNumber(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** A path id that names a tournament players may see, or undefined (answered 404). */
function tournamentOf(store: TournamentStore, req: Request): Tournament | undefined {
  // Number alone would also read "1e1" as 10; the digit test turns such ids into a 404. Leading
  // zeros pass, so "007" names tournament 7.
  const id = String(req.params.id);
  return /^\d+$/.test(id) ? store.visible(Number(id)) : undefined;
}

/** Adds the field error of a text that is too long. */
function limitLength(errors: Record<string, string[]>, field: string, value: string): void {
  // A text that fits adds no key at all, which matters because the register handler takes any key
  // in the errors as a reason to refuse.
  const long = tooLong(field, value);
  if (long) errors[field] = [long];
}

/** `tournaments` is for the test routes that add to the catalogue; `memberships` gives members their entries. */
export function registerTournamentRoutes(
  router: Router,
  ctx: ServerContext,
  payments: EntryPayments,
  memberships: MembershipAccess | null = null,
): { reset(): void; tournaments(): Tournament[]; seedStepsOf(player: Player): SeedStep[] } {
  const store = new TournamentStore(ctx.players, payments, memberships);

  /** Lets a request through without a token; a token that comes must be good. */
  function optionalAuth(req: Request, res: Response, next: NextFunction): void {
    if (req.get('authorization')) ctx.requireAuth(req, res, next);
    else next();
  }
  // Must run behind optionalAuth or ctx.requireAuth: both check a token that is sent, so
  // currentPlayer is asked only after that check. Without the header the viewer is null and the
  // tournament is shown without a player's own entry cost.
  const viewerOf = (req: Request): Viewer => {
    if (!req.get('authorization')) return null;
    const player = ctx.currentPlayer(req);
    return { playerId: player.id, coins: player.coins, member: store.memberOf(player) };
  };
  const json = (t: Tournament, req: Request) => tournamentJson(t, viewerOf(req), new Date(), ctx.publicOrigin());

  router.get('/tournament-banners/:name', (req, res) => {
    const image = bannerImage(String(req.params.name));
    if (!image) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    res.type('image/png').set('Cache-Control', 'public, max-age=3600').send(image);
  });

  router.get(BASE, optionalAuth, (req, res) => {
    const limit = wholeNumber(queryText(req, 'limit'), 20);
    const offset = wholeNumber(queryText(req, 'offset'), 0);
    // The digit pattern already rules out a negative offset, so only the limit needs a range. An
    // offset past the end is valid and gives an empty page. Both messages are sent whichever value
    // was wrong.
    if (limit === null || offset === null || limit < 1 || limit > 100) {
      fail(res, 422, 'The given data was invalid.', {
        limit: ['The limit must be a whole number from 1 to 100.'],
        offset: ['The offset must be a whole number.'],
      });
      return;
    }
    const search = queryText(req, 'search');
    if (search !== undefined && tooLong('search', search)) {
      fail(res, 422, 'The given data was invalid.', { search: [tooLong('search', search) as string] });
      return;
    }
    const all = store.catalogue({
      gameType: queryText(req, 'game_type'),
      teamType: queryText(req, 'team_type'),
      status: queryText(req, 'status'),
      entryType: queryText(req, 'entry_type'),
      search,
    });
    // Paging comes after filtering, so the total counts every match and not just this page. With
    // 64 matches and a limit of 20, offset 40 gives 40 + 20 < 64 and has_more is true; offset 60
    // leaves 4 rows, 60 + 4 is not below 64, and it is false.
    const page = all.slice(offset, offset + limit);
    res.json({
      status: 'success',
      message: 'Tournaments fetched successfully',
      data: page.map((t) => json(t, req)),
      pagination: { limit, offset, count: page.length, total: all.length, has_more: offset + page.length < all.length },
      filters: store.filters(),
    });
  });

  router.get(`${BASE}/featured`, optionalAuth, (req, res) => {
    res.json({ status: 'success', message: 'Featured tournaments fetched', data: store.featured().map((t) => json(t, req)) });
  });

  router.get(`${BASE}/game-types`, (_req, res) => {
    res.json({ status: 'success', message: 'Game types fetched', data: GAME_TYPES });
  });

  router.get(`${BASE}/my-tournaments`, ctx.requireAuth, (req, res) => {
    const player = ctx.currentPlayer(req);
    // Unlike the catalogue, a malformed limit or offset falls back to its default here instead of
    // giving a 422. A limit of 0 is kept and yields an empty list.
    const limit = wholeNumber(queryText(req, 'limit'), 20) ?? 20;
    const offset = wholeNumber(queryText(req, 'offset'), 0) ?? 0;
    // Taken once, so all rows of the reply are judged against the same moment.
    const now = new Date();
    const rows = store.registrationsOf(player).slice(offset, offset + limit);
    res.json({
      status: 'success',
      message: 'User tournaments fetched',
      data: rows.map(({ t, seat }) => registrationJson(t, seat, now, ctx.publicOrigin())),
    });
  });

  router.get(`${BASE}/my-results`, ctx.requireAuth, (req, res) => {
    const player = ctx.currentPlayer(req);
    // Registrations without a result yet yield an empty array and so drop out of the flattened
    // list.
    const data = store.registrationsOf(player).flatMap(({ t, seat }) => {
      const result = t.results.get(seat.registrationId);
      return result ? [resultJson(t, seat, result, ctx.publicOrigin())] : [];
    });
    res.json({ status: 'success', message: 'Results fetched successfully', data });
  });

  router.post(`${BASE}/register`, ctx.requireAuth, (req, res) => {
    const player: Player = ctx.currentPlayer(req);
    // A missing, null or array body becomes an empty object, so the checks below report the
    // missing fields with a 422 instead of throwing.
    const body: Record<string, unknown> = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {};
    const errors: Record<string, string[]> = {};
    const rawId = body.tournament_id;
    // The id may come as a number or as text. Numbers such as 1.5 or -2 turn into text that fails
    // the digit test, and other types become empty text, which fails it too.
    const idText = typeof rawId === 'number' ? String(rawId) : typeof rawId === 'string' ? rawId.trim() : '';
    if (!/^\d+$/.test(idText)) errors.tournament_id = ['The tournament id field is required.'];
    const ffName = typeof body.ff_name === 'string' ? body.ff_name.trim() : '';
    if (ffName === '') errors.ff_name = ['The ff name field is required.'];
    else limitLength(errors, 'ff_name', ffName);
    const ffId = typeof body.ff_id === 'string' || typeof body.ff_id === 'number' ? String(body.ff_id).trim() : '';
    if (ffId === '') errors.ff_id = ['The ff id field is required.'];
    else limitLength(errors, 'ff_id', ffId);
    const slot = body.preferred_slot;
    // Null and a missing field both mean no preference. The slot must be a real number, so the
    // text "2" is refused.
    if (slot !== undefined && slot !== null && !(typeof slot === 'number' && Number.isInteger(slot) && slot > 0))
      errors.preferred_slot = ['The preferred slot must be a whole number.'];
    const position = body.preferred_position;
    if (position !== undefined && position !== null && typeof position !== 'string')
      errors.preferred_position = ['The preferred position must be a text.'];
    else if (typeof position === 'string') limitLength(errors, 'preferred_position', position);
    // Checked only after every field, so the client gets all its mistakes at once and the store is
    // not called with bad input.
    if (Object.keys(errors).length > 0) {
      fail(res, 422, 'The given data was invalid.', errors);
      return;
    }
    try {
      const { seat, fee, freeEntry } = store.register(player, {
        tournamentId: Number(idText),
        ffName,
        ffId,
        preferredSlot: typeof slot === 'number' ? slot : null,
        preferredPosition: typeof position === 'string' ? position : null,
      });
      // The free entry is tested before the fee, so a seat paid for by a membership reads
      // "membership" and not "free"; otherwise a fee of 0 reads "free" and any other "coins".
      res.status(201).json({
        status: 'success',
        message: 'Successfully registered for tournament',
        data: {
          registration_id: seat.registrationId,
          team_slot: seat.slot,
          position_in_team: seat.position,
          is_team_leader: seat.position === '1',
          entry_fee_paid: money(fee),
          payment_method: freeEntry ? 'membership' : fee === 0 ? 'free' : 'coins',
        },
      });
    } catch (error) {
      // A Refusal carries an answer meant for the player. Any other error is rethrown, so Express
      // handles it as a failure instead of it passing for a refusal.
      if (error instanceof Refusal) fail(res, error.status, error.message);
      else throw error;
    }
  });

  router.post(`${BASE}/unregister/:id`, ctx.requireAuth, (req, res) => {
    const player = ctx.currentPlayer(req);
    const id = String(req.params.id);
    if (!/^\d+$/.test(id)) {
      fail(res, 404, 'Tournament not found');
      return;
    }
    try {
      const refund = store.unregister(player, Number(id));
      res.json({
        status: 'success',
        message: refund > 0 ? `Unregistered. ${money(refund)} coins refunded.` : 'Successfully unregistered from tournament',
      });
    } catch (error) {
      if (error instanceof Refusal) fail(res, error.status, error.message);
      else throw error;
    }
  });

  // Must stay below the fixed paths: Express tries routes in order, so placed earlier this one
  // would take "featured" or "my-results" for an id and answer 404.
  router.get(`${BASE}/:id`, optionalAuth, (req, res) => {
    const t = tournamentOf(store, req);
    if (!t) {
      fail(res, 404, 'Tournament not found');
      return;
    }
    res.json({ status: 'success', message: 'Tournament fetched successfully', data: json(t, req) });
  });

  router.get(`${BASE}/:id/available-slots`, ctx.requireAuth, (req, res) => {
    const t = tournamentOf(store, req);
    if (!t) {
      fail(res, 404, 'Tournament not found');
      return;
    }
    const free = store.freeSeats(t);
    res.json({
      status: 'success',
      message: 'Slots fetched',
      data: { tournament_id: t.id, total_available: free.length, available_slots: free },
    });
  });

  router.get(`${BASE}/:id/room-details`, ctx.requireAuth, (req, res) => {
    const t = tournamentOf(store, req);
    if (!t) {
      fail(res, 404, 'Tournament not found');
      return;
    }
    // The seat is checked before the room, so a player without one gets the same 403 whether or
    // not the room is set.
    const own = store.ownSeat(t, ctx.currentPlayer(req));
    if (!own) {
      fail(res, 403, 'You are not registered for this tournament');
      return;
    }
    if (t.roomId === null) {
      fail(res, 404, 'Room details are not available yet');
      return;
    }
    res.json({ status: 'success', message: 'Room details fetched', data: roomDetailsJson(t, own) });
  });

  router.get(`${BASE}/:id/leaderboard`, ctx.requireAuth, (req, res) => {
    const t = tournamentOf(store, req);
    if (!t) {
      fail(res, 404, 'Tournament not found');
      return;
    }
    if (t.results.size === 0) {
      fail(res, 404, 'Results are not published yet');
      return;
    }
    // Sorts by team rank, then by more kills, then by the lower registration id, so ties have a
    // fixed order. The rank sent is the row's place while team_rank belongs to the team: two duo
    // mates who won hold ranks 1 and 2, both with team_rank 1, and the runners-up start at rank 3.
    const leaderboard = t.seats
      .flatMap((seat) => {
        const result = t.results.get(seat.registrationId);
        return result ? [{ seat, result }] : [];
      })
      .sort(
        (a, b) => a.result.teamRank - b.result.teamRank || b.result.kills - a.result.kills || a.seat.registrationId - b.seat.registrationId,
      )
      .map(({ seat, result }, index) => {
        // Built by the same function as "my-results", so a player sees the same prize in both.
        // Seeded opponents have no account, so their in-game name stands in for the username.
        const row = resultJson(t, seat, result, ctx.publicOrigin());
        return {
          rank: index + 1,
          team_rank: result.teamRank,
          team_slot: seat.slot,
          position_in_team: seat.position,
          ff_name: seat.ffName,
          username: seat.playerId === null ? seat.ffName : (ctx.players.get(seat.playerId)?.username ?? seat.ffName),
          is_current_user: seat.playerId === ctx.currentPlayer(req).id,
          kills: result.kills,
          headshots: result.headshots,
          damage: result.damage,
          prize_coins: row.prize_coins,
        };
      });
    res.json({
      status: 'success',
      message: 'Leaderboard fetched successfully',
      data: { tournament_id: t.id, tournament_name: t.name, leaderboard },
    });
  });

  // The tournaments are read from the store on each call, because a reset may replace the list and
  // a reference kept from before would be stale.
  return { reset: () => store.reset(), tournaments: () => store.tournaments, seedStepsOf: (player) => store.seedStepsOf(player) };
}
