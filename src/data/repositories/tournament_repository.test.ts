/*
 * Checks how `TournamentRepository` turns provider replies and thrown failures into results with a
 * success flag, a message and data. A scripted provider stands in for the network: a test sets its
 * `next` answer, calls the repository, then inspects the result. Failures are expected as resolved
 * results with `success: false`, not as rejections, so the calls are simply awaited. The cases run
 * from shape errors in 200 replies, through message choice and the not-found flag, to registration
 * and unregistration, where an empty body still counts as success.
 */
import { ApiException, NetworkException } from '../../core/exceptions/api_exception';
import { RegisterTournamentRequest, TournamentListResponse } from '../models/tournament_models';
import type { ProviderReply } from '../providers/provider_reply';
import { TournamentProvider } from '../providers/tournament_provider';
import { TournamentRepository } from './tournament_repository';

/** A provider whose every method answers with the next prepared reply. */
class ScriptedProvider extends TournamentProvider {
  /**
   * Reading it does not use it up: the same answer serves later calls until a test assigns
   * another, so it must be set before the call it is meant for.
   */
  next: ProviderReply | Error = { statusCode: 200, statusText: '', body: {} };
  private _answer(): Promise<ProviderReply> {
    // An `Error` becomes a rejected promise, not a synchronous throw, which is how the real
    // provider fails too, since `sendRequest` is async.
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }
  /**
   * These overrides are instance fields, so they hide the base class's methods and drop their
   * arguments. Ids and filters given by the tests therefore never change the answer, and neither
   * `pathSegment` nor the query building runs. A provider method without an override here would go
   * to the real `NetworkService`.
   */
  override getTournaments = () => this._answer();
  override getFeaturedTournaments = () => this._answer();
  override getGameTypes = () => this._answer();
  override getTournament = () => this._answer();
  override getAvailableSlots = () => this._answer();
  override registerTournament = () => this._answer();
  override getMyTournaments = () => this._answer();
  override getMyResults = () => this._answer();
  override getLeaderboard = () => this._answer();
  override unregisterTournament = () => this._answer();
  override getRoomDetails = () => this._answer();
}

let provider: ScriptedProvider;
let repository: TournamentRepository;
/**
 * The default applies only to an omitted status: `reply(body)` has 200, while `reply(body, null)`
 * keeps null, which the cases for a reply without a status rely on.
 */
const reply = (body: unknown, statusCode: number | null = 200): ProviderReply => ({ statusCode, statusText: '', body });
const request = new RegisterTournamentRequest({ tournamentId: '7', ffName: 'A', ffId: '1', preferredSlot: null, preferredPosition: null });

// A fresh pair for each case keeps an answer set by one test from reaching the next.
beforeEach(() => {
  provider = new ScriptedProvider();
  repository = new TournamentRepository(provider);
});

it('reads a catalogue page with its default message', async () => {
  provider.next = reply({ status: 'success', data: [{ id: 3 }], pagination: { has_more: false } });
  const result = await repository.getTournaments({ offset: 0 });
  expect(result.success).toBe(true);
  expect(result.message).toBe('Tournaments fetched successfully');
  expect(result.data).toBeInstanceOf(TournamentListResponse);
  // The id is sent as the number 3 and read back as the text "3".
  expect(result.data?.tournaments[0].id).toBe('3');
});

// Each row is a 200 reply whose body has the wrong shape. The calls are wrapped in functions
// because the table is built before `beforeEach` has assigned `repository`.
it.each<[string, () => Promise<{ success: boolean; message: string; data: unknown }>, unknown, string]>([
  ['a catalogue body that is a list', () => repository.getTournaments({ offset: 0 }), [], 'Failed to fetch tournaments: '],
  [
    'a featured message that is a number',
    () => repository.getFeaturedTournaments(),
    { data: [], message: 5 },
    'Failed to fetch featured tournaments: ',
  ],
  ['slots without "available_slots"', () => repository.getAvailableSlots('1'), { data: {} }, 'Failed to fetch slots: '],
  ['one result of a wrong type', () => repository.getMyResults(), { data: [{ tournament_id: '12' }] }, 'Failed to fetch results: '],
  [
    'a registration row with can_unregister 1',
    () => repository.getMyTournaments(),
    { data: [{ can_unregister: 1 }] },
    'Failed to fetch tournaments: ',
  ],
  ['a leaderboard "data" that is a list', () => repository.getLeaderboard('1'), { data: [] }, 'Error fetching leaderboard: '],
  ['room members as a text', () => repository.getRoomDetails('1'), { data: { team_members: 'x' } }, 'Failed to fetch room details: '],
  ['game types with "data" absent', () => repository.getGameTypes(), {}, 'Failed to fetch game types: '],
])('fails with its prefix on %s', async (_, call, body, prefix) => {
  provider.next = reply(body);
  const result = await call();
  expect(result.success).toBe(false);
  // The reader's text ('"can_unregister" must be a flag, got an integer') stays in the log.
  expect(result.message).toBe(`${prefix}Server error occurred`);
  expect(result.data).toBeNull();
});

it('takes the message of a featured reply, else the default', async () => {
  provider.next = reply({ data: [], message: 'Here they are' });
  expect(await repository.getFeaturedTournaments()).toMatchObject({ success: true, message: 'Here they are', data: [] });
  provider.next = reply({ data: [] });
  expect((await repository.getFeaturedTournaments()).message).toBe('Featured tournaments fetched');
});

// Without "message" or "error" the text names the status; "error" is used when "message" is
// absent, but a "message" that is present and null still wins and reads as "null". A missing
// status fails even when the body holds data.
it.each<[string, ProviderReply, string]>([
  ['a JSON null body', reply(null), 'Request failed with status code: 200'],
  ['no status', reply({ data: {} }, null), 'Request failed with status code: null'],
  ['an "error" only', reply({ error: 'Nope' }, null), 'Nope'],
  ['a null "message" beside "error"', reply({ message: null, error: 'Nope' }, 500), 'null'],
])('reports %s through the error message', async (_, answer, message) => {
  provider.next = answer;
  expect(await repository.getTournament('1')).toMatchObject({ success: false, message, data: null });
});

// The 404 status decides, whether it comes in a reply or in an exception. The last row has the
// same words as the first but status 200, so it is a failed load and not a missing tournament.
it.each<[string, ProviderReply | Error, boolean]>([
  ['a 404', reply({ success: false, message: 'Tournament not found' }, 404), true],
  ['a 404 the REST client throws', new ApiException('Tournament not found', 404), true],
  ['a 500 the REST client throws', new ApiException('Server error occurred', 500), false],
  ['a 500', reply('<html>down</html>', 500), false],
  ['a dropped connection', new NetworkException('No internet connection. Please check your network.'), false],
  ['a 200 with a body that says it failed', reply({ success: false, message: 'Tournament not found' }), false],
])('tells a tournament that does not exist from a failed load: %s', async (_, answer, isNotFound) => {
  provider.next = answer;
  expect(await repository.getTournament('1')).toMatchObject({ success: false, data: null, isNotFound });
  // A good load on the same repository must clear the flag, so a 404 before it leaves no trace.
  provider.next = reply({ data: { id: 1 } });
  expect(await repository.getTournament('1')).toMatchObject({ success: true, isNotFound: false });
});

it('puts the exception text after the prefix', async () => {
  provider.next = new NetworkException('Connection timeout. Please check your internet connection.');
  expect((await repository.getTournaments({ offset: 0 })).message).toBe(
    'Failed to fetch tournaments: Connection timeout. Please check your internet connection.',
  );
});

describe('registration', () => {
  // The last column tells whether data is expected. The server's message counts only together with
  // data: "Joined" without data gives the default text, "Joined" with a registration gives
  // "Joined".
  it.each<[string, ProviderReply, string, boolean]>([
    ['201 with a text body', reply('created', 201), 'Successfully registered for tournament', false],
    ['200 with no body', reply(null), 'Successfully registered for tournament', false],
    ['200 without data', reply({ status: 'success', message: 'Joined' }), 'Successfully registered for tournament', false],
    ['200 with a full reply', reply({ status: 'success', message: 'Joined', data: { registration_id: 4 } }), 'Joined', true],
  ])('succeeds on %s', async (_, answer, message, hasPayload) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    provider.next = answer;
    const result = await repository.registerTournament(request);
    expect(result.success).toBe(true);
    expect(result.message).toBe(message);
    expect(result.data !== null).toBe(hasPayload);
    log.mockRestore();
  });

  it('fails with the exception text alone: the title already says the registration failed', async () => {
    provider.next = new Error('Registration is closed');
    expect(await repository.registerTournament(request)).toMatchObject({ success: false, message: 'Registration is closed' });
  });
});

describe('unregistration', () => {
  // A null body succeeds here, though it fails for `getTournament`. The data is the same fixed
  // text in all rows, even when the message is the server's "Left".
  it.each<[unknown, string]>([
    [{ message: null }, 'Successfully unregistered from tournament'],
    [{ message: 'Left' }, 'Left'],
    [null, 'Successfully unregistered from tournament'],
  ])('succeeds on %j', async (body, message) => {
    provider.next = reply(body);
    expect(await repository.unregisterTournament('1')).toMatchObject({ success: true, message, data: 'Successfully unregistered' });
  });

  it('fails on a non-text message and on a thrown failure', async () => {
    provider.next = reply({ message: 3 });
    // Only the prefix is pinned for an unreadable message; the thrown error below is compared in
    // full.
    expect((await repository.unregisterTournament('1')).message).toMatch(/^Failed to unregister: /);
    provider.next = new Error('gone');
    expect((await repository.unregisterTournament('1')).message).toBe('Failed to unregister: gone');
  });
});
