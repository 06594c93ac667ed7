/**
 * The tournament controller against the test backend through the real REST
 * client, provider and repository: the catalogue query as the server receives
 * it, paging to the last page, registration and the player's pages.
 */
import { startServer, type RunningServer } from '../../server/src/index';
import { send } from '../../server/src/test_support/client';
import { Nav } from '../../src/core/navigation/nav';
import { MessageService } from '../../src/core/services/message_service';
import { NetworkService } from '../../src/core/services/network_service';
import type { StorageService } from '../../src/core/services/storage_service';
import { User } from '../../src/data/models/user_model';
import { TournamentProvider } from '../../src/data/providers/tournament_provider';
import { TournamentRepository } from '../../src/data/repositories/tournament_repository';
import { TournamentController } from '../../src/presentation/controllers/tournament_controller';
import { freshClientStack } from './fakes/road_backend';
import { settleTournamentLoads } from './settle';

/**
 * One entry of the backend's request log. Query values come back as text, which is why the search
 * test compares `limit` with '20' and not 20.
 */
type LoggedRequest = { method: string; path: string; query: Record<string, unknown> };

/**
 * One server serves every test here, while `storage` and `network` are replaced before each test,
 * so helpers must read them at call time.
 */
let server: RunningServer;
let storage: StorageService;
let network: NetworkService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this resolves.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(() => server.close());

/**
 * Talks to the backend directly, not through `network`, so test control stays apart from the
 * client stack being tested. A POST without a body sends `{}`, a GET sends none, and a reply that
 * is not JSON rejects.
 */
async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const reply = await send(
    `${server.url}${path}`,
    method,
    { 'Content-Type': 'application/json' },
    method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  );
  return JSON.parse(reply.text);
}

async function requests(path: string): Promise<LoggedRequest[]> {
  return ((await control('GET', `/__test/requests?path=${encodeURIComponent(path)}`)) as { requests: LoggedRequest[] }).requests;
}

/**
 * Logs in through the current test's `network` and stores the tokens and user by hand, since no
 * login controller is involved. Tests call it before `controller()` so that the session exists
 * when `onInit` runs.
 */
async function signIn(): Promise<void> {
  const reply = await network.post<Record<string, unknown>>('/auth/api/login', { email: 'player@kolvat.test', password: 'Player@123' });
  await storage.saveSignIn(
    reply.data.access_token as string,
    reply.data.refresh_token as string,
    User.fromJson(reply.data.user as Record<string, unknown>),
  );
}

/**
 * Calls `onInit` by hand, which starts the first loads without waiting for them. Callers must
 * await `settleTournamentLoads` before checking lists or changing the backend's behaviour.
 */
function controller(): TournamentController {
  const built = new TournamentController({ repository: new TournamentRepository(new TournamentProvider(network)), storage });
  built.onInit();
  return built;
}

beforeEach(async () => {
  // The server outlives each test, so registrations and failure scenarios left by the previous one
  // must be cleared first.
  await control('POST', '/__test/reset');
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the shared variables.
  ({ storage, network } = await freshClientStack(server.url));
  jest.spyOn(MessageService, 'showError').mockImplementation(() => undefined);
  jest.spyOn(MessageService, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('loads the catalogue signed out and pages to the last page', async () => {
  const c = controller();
  await settleTournamentLoads(c);
  expect(c.tournaments).toHaveLength(20);
  await Promise.all([c.loadFeaturedTournaments(), c.loadGameTypes()]);
  expect(c.featuredTournaments.length).toBeGreaterThan(0);
  expect(c.gameTypes.map((g) => g.id)).toContain('free_fire');
  while (c.hasMore) await c.loadMoreTournaments();
  const total = c.tournaments.length;
  expect(total).toBeGreaterThanOrEqual(60);
  // A set drops repeated ids, so overlapping pages would show here: 60 rows with one repeated
  // would give a size of 59.
  expect(new Set(c.tournaments.map((t) => t.id)).size).toBe(total);
  // Asking again past the last page must neither add rows nor report an error.
  await c.loadMoreTournaments();
  expect(c.tournaments).toHaveLength(total);
  expect(MessageService.showError).not.toHaveBeenCalled();
});

it('sends a search with a space, "&", "=", "#" and "+" as one value', async () => {
  const c = controller();
  await settleTournamentLoads(c);
  // Drops the requests made by `onInit`, so the first logged entry below belongs to the search.
  await control('POST', '/__test/requests/clear');
  c.selectedTeamType = '4';
  c.searchTournaments('Cup #1 & a=b+c');
  await settleTournamentLoads(c);
  const [request] = await requests('/api/tournaments');
  // Unescaped, "&" would end the value and start a parameter `a`, "#" would cut off the rest of
  // the URL, and "+" would be read as a space.
  expect(request.query).toEqual({ limit: '20', offset: '0', team_type: '4', search: 'Cup #1 & a=b+c' });
});

it('shows a failed catalogue load as the error', async () => {
  const c = controller();
  await settleTournamentLoads(c);
  // Set only after the first load has succeeded, so there are 20 rows that the failed refresh must
  // leave in place.
  await control('POST', '/__test/scenario', { kind: '500', path: '/api/tournaments', count: 1 });
  await c.loadTournaments({ refresh: true });
  expect(c.errorMessage).toMatch(/^Failed to fetch tournaments: /);
  expect(MessageService.showError).toHaveBeenCalledWith('Error', c.errorMessage);
  expect(c.tournaments).toHaveLength(20);
});

it('registers for the last seat and sees it in my tournaments', async () => {
  await signIn();
  const c = controller();
  await settleTournamentLoads(c);
  const slots = await c.getAvailableSlots('2');
  expect(slots.data).toHaveLength(1);
  // The surrounding spaces are deliberate: the stored name is expected to be 'Ace'.
  c.ffNameController.setText(' Ace ');
  c.ffIdController.setText('123456');
  c.setAgreeToTerms(true);
  const [seat] = slots.data ?? [];
  await expect(c.registerForTournament('2', seat.position, seat.slot)).resolves.toBe(true);
  expect(MessageService.showSuccess).toHaveBeenCalledWith('Registration Successful!', 'Successfully registered for tournament');
  expect(Nav.toNamed).toHaveBeenCalledWith('/my-tournaments', { openTab: 'upcoming' });
  expect(storage.getFFCredentials()).toEqual({ ff_name: 'Ace', ff_id: '123456' });
  await settleTournamentLoads(c);
  await c.loadMyTournaments({ refresh: true });
  expect(c.isUserRegistered('2')).toBe(true);

  c.ffNameController.setText('Ace');
  c.ffIdController.setText('1');
  c.setAgreeToTerms(true);
  // The refusal must arrive as `false` plus an error message, not as a rejected promise.
  await expect(c.registerForTournament('2', null, null)).resolves.toBe(false);
  expect(MessageService.showError).toHaveBeenCalledWith('Registration Failed', 'You are already registered for this tournament');
});

it('loads results, room details and a leaderboard for the player', async () => {
  await signIn();
  const c = controller();
  await settleTournamentLoads(c);
  await c.loadMyResults();
  // The default sort compares numbers as text, which gives numeric order here because the ids all
  // have two digits.
  expect(c.myResults.map((r) => r.tournamentId).sort()).toEqual([48, 49, 50]);
  await c.getRoomDetails(36);
  expect(c.roomDetails?.teamMembers.some((m) => m.ffName === 'KolvatAce')).toBe(true);
  // Runs after a successful lookup on purpose: the details of 36 must not remain when 38 yields
  // none.
  await c.getRoomDetails(38);
  expect(c.roomDetails).toBeNull();
  await c.getLeaderboard(48);
  expect(c.leaderboard?.length).toBeGreaterThan(0);
  await expect(c.unregisterFromTournament(6)).resolves.toBe(true);
  // No reload is requested in between, so the controller must already reflect the change when the
  // call above resolves.
  expect(c.isUserRegistered('6')).toBe(false);
});
