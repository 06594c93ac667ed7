/**
 * What the player reads when the backend's reply is not what it should be,
 * through the real REST client, providers, repositories and controllers
 * against the test backend: a 2xx body that says it failed, an HTML error
 * page, and a message of a megabyte.
 */
import type { ReactElement } from 'react';
import { startServer, type RunningServer } from '../../server/src/index';
import { ApiException } from '../../src/core/exceptions/api_exception';
import { Nav } from '../../src/core/navigation/nav';
import { Overlay, type TitledRequest } from '../../src/core/overlay/overlay_service';
import { MessageService } from '../../src/core/services/message_service';
import { NetworkService } from '../../src/core/services/network_service';
import type { StorageService } from '../../src/core/services/storage_service';
import { AuthProvider } from '../../src/data/providers/auth_provider';
import { TournamentProvider } from '../../src/data/providers/tournament_provider';
import { AuthRepository } from '../../src/data/repositories/auth_repository';
import { TournamentRepository } from '../../src/data/repositories/tournament_repository';
import { AuthController } from '../../src/presentation/controllers/auth_controller';
import { TournamentController } from '../../src/presentation/controllers/tournament_controller';
import type { MessageCardProps } from '../../src/core/overlay/message_card';
import { controlBackend, freshClientStack } from './fakes/road_backend';
import { settleTournamentLoads } from './settle';

/**
 * Drives the client against one running backend whose replies are scripted per test, then compares
 * the returned result, the controller's state and the cards raised. The server lives for the whole
 * run, while storage, the REST client and the card list are made anew before each test. A scenario
 * tells the backend how to answer a path; the controller or repository is then called as a screen
 * would call it. Cards are caught where they enter the overlay, so the message handling above that
 * point runs for real. Navigation and notices are silenced.
 */
let server: RunningServer;
let storage: StorageService;
let network: NetworkService;
let cards: TitledRequest[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is then
  // read from server.url. testRoutes is asked for because the helpers below depend on the /__test
  // paths.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(() => server.close());

/**
 * The address is read at call time, not when this helper is defined, because server is still unset
 * until beforeAll has run.
 */
const control = (method: 'GET' | 'POST', path: string, body?: unknown) => controlBackend(server.url, method, path, body);

const scenario = (body: Record<string, unknown>) => control('POST', '/__test/scenario', body);

async function signIn(): Promise<void> {
  // Signing in goes straight through the REST client, not AuthController, so it adds no card or
  // navigation to what a test counts. The tokens land in the same storage the client was built
  // with.
  const reply = await network.post<Record<string, unknown>>('/auth/api/login', { email: 'player@kolvat.test', password: 'Player@123' });
  await storage.saveTokens(reply.data.access_token as string, reply.data.refresh_token as string);
}

/** A controller whose first catalogue load has ended. */
async function tournaments(): Promise<TournamentController> {
  const built = new TournamentController({ repository: new TournamentRepository(new TournamentProvider(network)), storage });
  built.onInit();
  await settleTournamentLoads(built);
  // Cards raised by the first load are thrown away, so later expectations count just those of the
  // step under test.
  cards.length = 0;
  return built;
}

const auth = () => new AuthController({ storage, repository: new AuthRepository(new AuthProvider(network)) });

/** What the message cards said, as the card itself is given it. */
const shown = () =>
  cards.map((card) => {
    // The card is rendered to an element but not mounted, with a close callback that does nothing;
    // its props show the text it would display. Other kinds of card give null here, and so an
    // undefined cardMessage.
    const props = card.kind === 'message' ? (card.render(() => {}) as ReactElement<MessageCardProps>).props : null;
    return { title: card.title, message: card.message, cardMessage: props?.message };
  });

beforeEach(async () => {
  // The reset comes first because the server outlives the test: scripted replies and changes to
  // its data could otherwise reach the next one.
  await control('POST', '/__test/reset');
  ({ storage, network } = await freshClientStack(server.url));
  cards = [];
  // The real MessageService, down to the card it would draw.
  jest.spyOn(Overlay, 'showTitled').mockImplementation((request) => cards.push(request));
  jest.spyOn(Overlay, 'showNotice').mockImplementation(() => 0);
  jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring drops the recorded calls too, so a "not called" check in the next test starts from
// fresh spies.
afterEach(() => jest.restoreAllMocks());

describe('a 2xx reply whose body says it failed', () => {
  it.each([
    ['"success": false', { success: false, message: 'Insufficient coins' }],
    ['"status": "error"', { status: 'error', message: 'Insufficient coins' }],
    ['"status": "Error"', { status: 'Error', message: 'Insufficient coins' }],
  ])('fails the registration with the body message (%s), and keeps the form', async (_label, body) => {
    await signIn();
    const c = await tournaments();
    c.ffNameController.setText('Ace');
    c.ffIdController.setText('123456');
    c.setAgreeToTerms(true);
    await scenario({ kind: 'reply', path: '/api/tournaments/register', status: 200, body });
    // This spy has no replacement body, so the real method would still run; it just records
    // whether success was announced.
    const success = jest.spyOn(MessageService, 'showSuccess');

    await expect(c.registerForTournament('2', null, null)).resolves.toBe(false);

    expect(success).not.toHaveBeenCalled();
    expect(shown()).toEqual([{ title: 'Registration Failed', message: 'Insufficient coins', cardMessage: 'Insufficient coins' }]);
    expect(Nav.toNamed).not.toHaveBeenCalled();
    // Nothing was saved for the rejected attempt, while the typed name and the consent below stay,
    // so the player can try again without filling in the form anew.
    expect(storage.getFFCredentials()).toEqual({ ff_name: null, ff_id: null });
    expect(c.ffNameController.text).toBe('Ace');
    expect(c.agreeToTerms).toBe(true);
  });

  it('fails the unregistration with the body message, and reloads nothing', async () => {
    await signIn();
    const c = await tournaments();
    await c.loadMyTournaments();
    // Establishes the starting point: without a registration here, the same check after the failed
    // call would prove nothing.
    expect(c.isUserRegistered('6')).toBe(true);
    await scenario({
      kind: 'reply',
      path: '/api/tournaments/unregister/6',
      status: 200,
      body: { status: 'ERROR', message: 'Check-in has closed' },
    });

    await expect(c.unregisterFromTournament(6)).resolves.toBe(false);

    expect(shown()).toEqual([{ title: 'Unregistration Failed', message: 'Check-in has closed', cardMessage: 'Check-in has closed' }]);
    expect(c.isUserRegistered('6')).toBe(true);
  });

  it('fails the catalogue with the body message and keeps the cards', async () => {
    const c = await tournaments();
    const before = c.tournaments.map((t) => t.id);
    // The body carries a well-formed but empty catalogue beside the failure flag. Were the flag
    // overlooked, the list would be replaced by nothing, which the comparison with the earlier ids
    // would catch.
    await scenario({
      kind: 'reply',
      path: '/api/tournaments',
      method: 'GET',
      status: 200,
      body: { success: false, message: 'Catalogue is closed', data: { tournaments: [], pagination: {}, filters: {} } },
    });

    await c.loadTournaments({ refresh: true });

    expect(c.errorMessage).toBe('Catalogue is closed');
    expect(shown()).toEqual([{ title: 'Error', message: 'Catalogue is closed', cardMessage: 'Catalogue is closed' }]);
    expect(c.tournaments.map((t) => t.id)).toEqual(before);
  });

  it('without a message, names the status', async () => {
    // The repository is called directly to see its result object: a reply that reports failure
    // resolves with success false and null data, even though the body held an empty list, and does
    // not reject.
    const repository = new TournamentRepository(new TournamentProvider(network));
    await scenario({ kind: 'reply', path: '/api/tournaments/featured', status: 200, body: { success: false, data: [] } });
    await expect(repository.getFeaturedTournaments()).resolves.toMatchObject({
      success: false,
      message: 'Request failed with status code: 200',
      data: null,
    });
  });
});

describe('an HTML error page', () => {
  // Looks at both the requested text and the text given to the card. With no cards the loop checks
  // nothing, so the tests using it also assert how many cards there are.
  const noPage = () => {
    for (const card of shown()) {
      expect(card.message).not.toMatch(/<!DOCTYPE|<html|<h1>/i);
      expect(card.cardMessage).not.toMatch(/<!DOCTYPE|<html|<h1>/i);
    }
  };

  it('sign-in shows "Server error occurred"', async () => {
    await scenario({ kind: '500', path: '/auth/api/login' });
    await expect(auth().login('player@kolvat.test', 'Player@123')).resolves.toBe(false);
    expect(shown()).toEqual([{ title: 'Error', message: 'Server error occurred', cardMessage: 'Server error occurred' }]);
  });

  it('the profile save shows "Server error occurred"', async () => {
    await signIn();
    await scenario({ kind: '500', path: '/auth/api/profile', method: 'POST' });
    await expect(auth().updateProfile({ username: 'NewName' })).resolves.toBe(false);
    expect(shown()).toEqual([{ title: 'Error', message: 'Server error occurred', cardMessage: 'Server error occurred' }]);
  });

  it.each([
    [
      'the search',
      (c: TournamentController) => c.searchTournaments('Kolvat'),
      'Failed to fetch tournaments: Server error occurred',
      '/api/tournaments',
    ],
    [
      'the detail page',
      (c: TournamentController) => c.getTournamentDetails('2'),
      'Failed to fetch tournament: Server error occurred',
      '/api/tournaments/2',
    ],
  ])('%s shows "Server error occurred"', async (_label, act, message, path) => {
    const c = await tournaments();
    // Scripted after the controller's first load on purpose: the search uses the same path as the
    // catalogue, so an earlier failure would be met by that load instead.
    await scenario({ kind: '500', path, method: 'GET' });
    await act(c);
    // Waits on the controller's loading flags, so the checks hold even if the action returns
    // before its load has ended.
    await settleTournamentLoads(c);
    expect(c.errorMessage).toBe(message);
    expect(shown()).toEqual([{ title: 'Error', message, cardMessage: message }]);
    noPage();
  });

  it('a 2xx page that is not the answer never reaches a card either', async () => {
    await signIn();
    const c = await tournaments();
    await control('POST', '/__test/scenario', {
      kind: 'reply',
      path: '/api/tournaments/my-tournaments',
      status: 200,
      body: '<!DOCTYPE html><p>Proxy</p>',
    });
    await c.loadMyTournaments();
    // The wording is left open here; what counts is that one card appears and that it holds no
    // markup.
    expect(shown()).toHaveLength(1);
    noPage();
  });
});

describe('a message of a megabyte', () => {
  const huge = `Out of order: ${'x'.repeat(1_000_000)}`;

  it('reaches the card as 300 characters, and stays whole in the exception', async () => {
    await scenario({ kind: 'reply', path: '/api/tournaments/2', status: 400, body: { message: huge } });
    // Stays undefined if the request unexpectedly succeeds, and the comparison below then fails
    // instead of passing unnoticed.
    let failure: ApiException | undefined;
    try {
      await network.get('/api/tournaments/2');
    } catch (error) {
      failure = network.handleError(error);
    }
    expect(failure?.message).toBe(huge);

    const c = await tournaments();
    await scenario({ kind: 'reply', path: '/api/tournaments/2', status: 400, body: { message: huge } });
    await c.getTournamentDetails('2');

    // The controller keeps the full text, 28 characters of prefix plus 1,000,014 of message, so
    // the shortening must happen later, on the way to the card.
    expect(c.errorMessage).toBe(`Failed to fetch tournament: ${huge}`);
    const [card] = shown();
    expect(shown()).toHaveLength(1);
    // The 300 include the closing ellipsis, a single character, which leaves 299 for the text
    // itself.
    expect(card.message).toHaveLength(300);
    expect(card.message.startsWith('Failed to fetch tournament: Out of order: xxx')).toBe(true);
    expect(card.message.endsWith('…')).toBe(true);
    // Equal strings show that the text was already short when it reached the overlay, not trimmed
    // inside the card.
    expect(card.cardMessage).toBe(card.message);
  });
});
