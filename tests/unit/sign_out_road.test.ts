/**
 * Sign-out against the test backend, through the real REST client, providers,
 * repositories and both controllers: nothing of the player who leaves stays in
 * the tournament state, and a reply still on its way when they leave is dropped.
 */
import { startServer, type RunningServer } from '../../server/src/index';
import { Registry } from '../../src/core/di/registry';
import { Nav } from '../../src/core/navigation/nav';
import { Overlay } from '../../src/core/overlay/overlay_service';
import { MessageService } from '../../src/core/services/message_service';
import { NetworkService } from '../../src/core/services/network_service';
import type { StorageService } from '../../src/core/services/storage_service';
import { AuthProvider } from '../../src/data/providers/auth_provider';
import { TournamentProvider } from '../../src/data/providers/tournament_provider';
import { AuthRepository } from '../../src/data/repositories/auth_repository';
import { TournamentRepository } from '../../src/data/repositories/tournament_repository';
import { AuthController } from '../../src/presentation/controllers/auth_controller';
import { TournamentController } from '../../src/presentation/controllers/tournament_controller';
import { controlBackend, freshClientStack } from './fakes/road_backend';
import { settleTournamentLoads } from './settle';

/**
 * Signs a player out at awkward moments and checks what the tournament controller still holds. One
 * backend serves the run; storage, the REST client and the registry start afresh for each test.
 * The first test fills the controller's player state, signs out and expects it empty and the
 * catalogue reloaded unfiltered. The others delay a reply, clear the player while it is pending,
 * and then wait for it, so the late answer meets a controller that has moved on. The backend's
 * request log shows which query the last catalogue load sent.
 */
type LoggedRequest = { method: string; path: string; query: Record<string, unknown> };

let server: RunningServer;
let storage: StorageService;
let network: NetworkService;

beforeAll(async () => {
  // The system chooses a free port for 0. The test routes carry the scripted replies, the reset
  // and the request log used below.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(() => server.close());

const control = (method: 'GET' | 'POST', path: string, body?: unknown) => controlBackend(server.url, method, path, body);

const scenario = (body: Record<string, unknown>) => control('POST', '/__test/scenario', body);

async function catalogueRequests(): Promise<LoggedRequest[]> {
  const body = (await control('GET', `/__test/requests?path=${encodeURIComponent('/api/tournaments')}`)) as { requests: LoggedRequest[] };
  // Keeps exact matches, so paths beneath it such as /api/tournaments/my-tournaments are not taken
  // for catalogue loads. The log's order is preserved, since the callers take the last entry as
  // the latest load.
  return body.requests.filter((r) => r.method === 'GET' && r.path === '/api/tournaments');
}

async function signIn(): Promise<void> {
  const reply = await network.post<Record<string, unknown>>('/auth/api/login', { email: 'player@kolvat.test', password: 'Player@123' });
  // The tokens go into the storage that the REST client and both controllers share, so requests
  // made after this can carry them.
  await storage.saveTokens(reply.data.access_token as string, reply.data.refresh_token as string);
}

/** The app's one tournament controller, registered as start-up does, after its first catalogue load. */
async function registeredTournaments(): Promise<TournamentController> {
  const c = new TournamentController({ repository: new TournamentRepository(new TournamentProvider(network)), storage });
  // auth() passes no tournament controller to AuthController, so the instance under test has to be
  // the registered one for sign-out to find it. A controller merely built here would be left out.
  Registry.put(TournamentController, c, { permanent: true });
  await settleTournamentLoads(c);
  return c;
}

const auth = () => new AuthController({ storage, repository: new AuthRepository(new AuthProvider(network)) });

beforeEach(async () => {
  await control('POST', '/__test/reset');
  // The registry is shared by the whole module, and the controller is put there as permanent.
  // Clearing it before and after each test keeps one test's controller, with its old client, out
  // of the next.
  Registry.reset();
  ({ storage, network } = await freshClientStack(server.url));
  // Messages are stopped at the service itself here, as these tests ask whether one was shown and
  // not how its card looks.
  jest.spyOn(MessageService, 'showError').mockImplementation(() => undefined);
  jest.spyOn(MessageService, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(Overlay, 'showNotice').mockImplementation(() => 0);
  jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  Registry.reset();
});

it("clears the player's registrations, results, room, leaderboard, form, search and filters", async () => {
  await signIn();
  const c = await registeredTournaments();
  await c.loadMyTournaments();
  await c.loadMyResults();
  await c.getRoomDetails(36);
  await c.getLeaderboard(48);
  // Together with the search below, this narrows the catalogue, so the reload after sign-out has
  // something to undo.
  c.setFilter('selectedEntryType', 'free');
  c.searchController.setText('Kolvat');
  c.searchTournaments('Kolvat');
  await settleTournamentLoads(c);
  c.ffNameController.setText('Ace');
  c.ffIdController.setText('123456');
  c.setAgreeToTerms(true);
  // What the next player must not see, there before the sign-out.
  expect(c.isUserRegistered('6')).toBe(true);
  expect(c.myResults.length).toBeGreaterThan(0);
  expect(c.roomDetails?.teamMembers.length).toBeGreaterThan(0);
  expect(c.leaderboard?.length).toBeGreaterThan(0);
  // The loads above must have gone through without an error, so that the same check at the end
  // speaks for the sign-out alone.
  expect(MessageService.showError).not.toHaveBeenCalled();

  await auth().logout();

  // From here each value is back at its empty state: lists are empty, while the room and
  // leaderboard are null, meaning not loaded.
  expect(c.myTournaments).toEqual([]);
  expect(c.isUserRegistered('6')).toBe(false);
  expect(c.myResults).toEqual([]);
  expect(c.roomDetails).toBeNull();
  expect(c.leaderboard).toBeNull();
  expect([c.ffNameController.text, c.ffIdController.text, c.agreeToTerms, c.ffDetailsLoaded]).toEqual(['', '', false, false]);
  expect([c.selectedGameType, c.selectedTeamType, c.selectedStatus, c.selectedEntryType, c.searchQuery, c.searchController.text]).toEqual([
    '',
    '',
    '',
    '',
    '',
    '',
  ]);
  // The catalogue that the search and the filter narrowed is reloaded without them.
  await settleTournamentLoads(c);
  // The newest logged request should be the reload that sign-out set off. If none had been logged,
  // the property checks would fail on undefined rather than pass.
  const last = (await catalogueRequests()).at(-1);
  expect(last?.query).not.toHaveProperty('search');
  expect(last?.query).not.toHaveProperty('entry_type');
  // A full page of 20 shows that the list was filled again, not merely emptied or left narrowed.
  expect(c.tournaments).toHaveLength(20);
  expect(MessageService.showError).not.toHaveBeenCalled();
});

describe('a reply that arrives after the sign-out', () => {
  // The backend's sign-out fails (no connection, say), so the old token still
  // works there and the late reply is a success carrying the player's data.
  async function signOutWhile(path: string, start: () => Promise<unknown>): Promise<unknown> {
    await scenario({ kind: '500', path: '/auth/api/logout' });
    await scenario({ kind: 'slow', path, delayMs: 400 });
    // Started but not awaited, because the sign-out has to happen while the request is open.
    const pending = start();
    // The 50 ms let the request leave before the sign-out begins. With the reply held for 400 ms,
    // about 350 ms remain for the sign-out to finish first; a delay too close to 50 would lose the
    // overlap.
    await new Promise((r) => setTimeout(r, 50));
    await auth().logout();
    // Handing back the pending call makes the caller wait until the late reply has been dealt
    // with, and passes on its result. Checking sooner would pass simply because nothing had
    // arrived yet.
    return pending;
  }

  it.each([
    [
      'the registrations',
      '/api/tournaments/my-tournaments',
      (c: TournamentController) => c.loadMyTournaments(),
      (c: TournamentController) => c.myTournaments.length,
    ],
    [
      'the results',
      '/api/tournaments/my-results',
      (c: TournamentController) => c.loadMyResults(),
      (c: TournamentController) => c.myResults.length,
    ],
    [
      'the room details',
      '/api/tournaments/36/room-details',
      (c: TournamentController) => c.getRoomDetails(36),
      (c: TournamentController) => c.roomDetails,
    ],
    [
      'the leaderboard',
      '/api/tournaments/48/leaderboard',
      (c: TournamentController) => c.getLeaderboard(48),
      (c: TournamentController) => c.leaderboard,
    ],
  ])('does not bring back %s', async (_label, path, load, read) => {
    await signIn();
    const c = await registeredTournaments();

    await signOutWhile(path, () => load(c));

    // The readers return either a count or an object, so a count of 0 and null are folded into
    // null. A count of 3 would stay 3 and fail.
    expect(read(c) || null).toBeNull();
    expect(MessageService.showError).not.toHaveBeenCalled();
    // Dropping the reply must still end the loading state, or a screen would go on showing its
    // spinner.
    expect([c.isLoading, c.isRefreshing, c.isLoadingLeaderboard]).toEqual([false, false, false]);
  });

  it('does not finish a registration for the player who left', async () => {
    await signIn();
    const c = await registeredTournaments();
    c.ffNameController.setText('Ace');
    c.ffIdController.setText('123456');
    c.setAgreeToTerms(true);

    // The promise resolves to false although the reply itself reports success: the result belongs
    // to a player who is gone, so no message, navigation or stored credentials may follow.
    await expect(signOutWhile('/api/tournaments/register', () => c.registerForTournament('2', null, null))).resolves.toBe(false);

    // Just the registration message is ruled out, so a success message from the sign-out itself
    // would not fail the test.
    expect(MessageService.showSuccess).not.toHaveBeenCalledWith('Registration Successful!', expect.anything());
    expect(Nav.toNamed).not.toHaveBeenCalled();
    expect(storage.getFFCredentials()).toEqual({ ff_name: null, ff_id: null });
    expect(c.isLoading).toBe(false);
  });

  it('does not add a page of the old filter to the catalogue', async () => {
    const c = await registeredTournaments();
    const unfiltered = c.tournaments.map((t) => t.id);
    c.setFilter('selectedEntryType', 'coins');
    await c.loadTournaments({ refresh: true });
    // A precondition: without a further page, loadMoreTournaments would have nothing to fetch and
    // no late reply would occur.
    expect(c.hasMore).toBe(true);

    // The filter's second page is on its way when the player signs out.
    await scenario({ kind: 'slow', path: '/api/tournaments', delayMs: 400, times: 1 });
    // The delay was scripted for one request, which this call uses up. The reload started by the
    // clearing below is then answered promptly, and the old filter's page arrives after it, the
    // order most likely to mix the two.
    const nextPage = c.loadMoreTournaments();
    await new Promise((r) => setTimeout(r, 50));
    // Clears the controller directly, without AuthController; no sign-in is needed, since the
    // catalogue loads for a visitor too.
    c.clearPlayerData();
    await nextPage;
    await settleTournamentLoads(c);

    // The same ids in the same order as before the filter: neither an appended page nor a leftover
    // filtered one.
    expect(c.tournaments.map((t) => t.id)).toEqual(unfiltered);
    // One page of 20 has been counted. Had the late page moved the offset on, the next load would
    // skip entries.
    expect(c.currentOffset).toBe(20);
    expect((await catalogueRequests()).at(-1)?.query).not.toHaveProperty('entry_type');
  });
});
