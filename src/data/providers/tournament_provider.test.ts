/*
 * Checks how tournament calls become paths, queries and bodies, using a network that records each
 * request. The main concern is ids and search text holding characters with a meaning in URLs: ids
 * must stay within one path segment, while query values go to the client unencoded. The remaining
 * tests cover the fixed first page, the posted bodies, and how replies and failures come back.
 */
import { ApiException } from '../../core/exceptions/api_exception';
import { RecordingNetwork } from '../../../tests/unit/fakes/recording_network';
import { RegisterTournamentRequest } from '../models/tournament_models';
import { TournamentProvider } from './tournament_provider';

let network: RecordingNetwork;
let provider: TournamentProvider;

// A new network for each test keeps `sent[0]` the first request of that test.
beforeEach(() => {
  network = new RecordingNetwork({ statusCode: 200, statusMessage: 'OK', data: { status: 'success' } });
  provider = new TournamentProvider(network);
});

describe('catalogue query', () => {
  it('carries only limit and offset without filters', async () => {
    await provider.getTournaments({ offset: 0, gameType: null, search: '' });
    expect(network.sent[0]).toEqual({ method: 'get', path: '/api/tournaments', queryParameters: { limit: 20, offset: 0 } });
  });

  // The filters are passed in a shuffled order on purpose, so the expected order can only come
  // from the provider's own list.
  it('gives the filters in their order after limit and offset, values unchanged for the client to encode', async () => {
    await provider.getTournaments({
      offset: 40,
      search: 'a b&c=d#+',
      entryType: 'coins',
      status: 'open',
      teamType: '4',
      gameType: 'Free Fire',
    });
    const query = network.sent[0].queryParameters ?? {};
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(query)).toEqual([
      ['limit', 20],
      ['offset', 40],
      ['game_type', 'Free Fire'],
      ['team_type', '4'],
      ['status', 'open'],
      ['entry_type', 'coins'],
      ['search', 'a b&c=d#+'],
    ]);
  });
});

describe('paths', () => {
  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['details', (id) => provider.getTournament(id), '/api/tournaments/7'],
    ['slots', (id) => provider.getAvailableSlots(id), '/api/tournaments/7/available-slots'],
    ['leaderboard', (id) => provider.getLeaderboard(id), '/api/tournaments/7/leaderboard'],
    ['room details', (id) => provider.getRoomDetails(id), '/api/tournaments/7/room-details'],
    ['unregistration', (id) => provider.unregisterTournament(id), '/api/tournaments/unregister/7'],
  ])('%s', async (_, call, path) => {
    await call('7');
    expect(network.sent[0].path).toBe(path);
  });

  // Encoding turns "/" into %2F, "?" into %3F and "#" into %23, so "1?a=b" cannot start a query
  // and "../featured" cannot reach another endpoint. The dots remain, but are harmless once the
  // slash is encoded.
  it.each<[string, string]>([
    ['../featured', '/api/tournaments/..%2Ffeatured/available-slots'],
    ['1?a=b', '/api/tournaments/1%3Fa%3Db/available-slots'],
    ['1#x', '/api/tournaments/1%23x/available-slots'],
    ['a/b', '/api/tournaments/a%2Fb/available-slots'],
  ])('keeps the id %j inside one segment', async (id, path) => {
    await provider.getAvailableSlots(id);
    expect(network.sent[0].path).toBe(path);
  });

  // `encodeURIComponent` leaves dots as they are, so these ids need a refusal, not encoding. One
  // GET and one POST are tried, and the empty record shows that both stopped before the network.
  it.each(['', '.', '..'])('refuses the id %j without sending', async (id) => {
    await expect(provider.getTournament(id)).rejects.toBeInstanceOf(ApiException);
    await expect(provider.unregisterTournament(id)).rejects.toBeInstanceOf(ApiException);
    expect(network.sent).toEqual([]);
  });

  it('asks for the first 20 registrations and posts the request and an empty body', async () => {
    await provider.getMyTournaments();
    // The slot and position are null here, and the expected body has neither key: they must be
    // left out, not sent as null.
    await provider.registerTournament(
      new RegisterTournamentRequest({ tournamentId: '7', ffName: 'A', ffId: '1', preferredSlot: null, preferredPosition: null }),
    );
    await provider.unregisterTournament('7');
    expect(network.sent).toEqual([
      { method: 'get', path: '/api/tournaments/my-tournaments', queryParameters: { limit: 20, offset: 0 } },
      { method: 'post', path: '/api/tournaments/register', body: { tournament_id: '7', ff_name: 'A', ff_id: '1' } },
      { method: 'post', path: '/api/tournaments/unregister/7', body: {} },
    ]);
  });
});

// The request runs inside the provider's `_send`, which throws whatever `handleError` returns; the
// "handled: " prefix marks that step.
it('turns a failure into the exception that handleError gives', async () => {
  network.failWith = new Error('timed out');
  await expect(provider.getFeaturedTournaments()).rejects.toThrow('handled: timed out');
});

it('hands back the status and body', async () => {
  await expect(provider.getGameTypes()).resolves.toEqual({ statusCode: 200, statusText: '', body: { status: 'success' } });
});
