/**
 * The account controller against the test backend through the real REST
 * client, provider and repository, so these roads check the backend's real
 * replies and the order in which sign-out spends the token.
 */
import { startServer, type RunningServer } from '../../server/src/index';
import { send } from '../../server/src/test_support/client';
import { Registry } from '../../src/core/di/registry';
import { Nav } from '../../src/core/navigation/nav';
import { Overlay } from '../../src/core/overlay/overlay_service';
import { MessageService } from '../../src/core/services/message_service';
import { AppLog } from '../../src/core/services/app_log';
import { NetworkService } from '../../src/core/services/network_service';
import { memoryBackends, StorageService } from '../../src/core/services/storage_service';
import { RegisterRequest } from '../../src/data/models/auth_models';
import { AuthProvider } from '../../src/data/providers/auth_provider';
import { AuthRepository } from '../../src/data/repositories/auth_repository';
import { AuthController } from '../../src/presentation/controllers/auth_controller';
import { EmailVerificationDialog } from '../../src/presentation/widgets/auth/unverified_account_dialog';
import { MemoryStorage } from './fakes/memory_auth_storage';

let server: RunningServer;
let storage: MemoryStorage;
let logLines: string[];
let network: NetworkService;

/**
 * Fetches the newest code of the given type through a test route, in place of reading a mail. The
 * address is encoded because characters such as "+" have their own meaning in a query.
 */
async function latestCode(email: string, type: string): Promise<string> {
  const reply = await send(`${server.url}/__test/codes?email=${encodeURIComponent(email)}&type=${type}`, 'GET', {});
  return String((JSON.parse(reply.text) as { latest: unknown }).latest);
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so `server.url` is known only after the start.
  // `testRoutes` opens the `/__test` paths that the set-up and the helpers call.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(async () => {
  await server.close();
});

// Each test gets a reset backend, an empty registry and new storage. The network service is built
// after the storage because it reads its tokens from that very object.
beforeEach(async () => {
  await send(`${server.url}/__test/reset`, 'POST', {});
  Registry.reset();
  storage = new MemoryStorage();
  logLines = [];
  // The service's own log goes to an empty function, so `logLines` holds only what reaches
  // `console.log`.
  network = new NetworkService(storage, new AppLog('NetworkService', () => undefined, false));
  network.init({ baseUrl: server.url });
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logLines.push(args.map(String).join(' ')));
  // No navigator or overlay host is mounted here. Routes, messages and dialogs are recorded as
  // calls, and the tests read them as the outcome the player would see.
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => {});
  jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(MessageService, 'showSuccess').mockImplementation(() => {});
  jest.spyOn(MessageService, 'showError').mockImplementation(() => {});
  jest.spyOn(Overlay, 'showDialog').mockResolvedValue(undefined);
});
// Puts the real functions back, including spies that a single test added for itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Wires a new controller to the storage and network of the running test, so it starts with nobody
 * signed in and its writes can be read from `storage`.
 */
function controller(): AuthController {
  return new AuthController({ storage, repository: new AuthRepository(new AuthProvider(network)) });
}

it('signs in: both tokens, the user and the flag stored, "Success", stack replaced with "/main"', async () => {
  const auth = controller();

  await expect(auth.login('player@kolvat.test', 'Player@123')).resolves.toBe(true);

  // The backend issues new tokens at each sign-in, so their type can be checked but not their
  // value.
  expect(typeof storage.values.get('access_token')).toBe('string');
  expect(typeof storage.values.get('refresh_token')).toBe('string');
  expect(storage.values.get('is_logged_in')).toBe(true);
  expect(storage.values.get('user_data')).toMatchObject({ email: 'player@kolvat.test' });
  expect(auth.user?.email).toBe('player@kolvat.test');
  expect(auth.isLoggedIn).toBe(true);
  expect(MessageService.showSuccess).toHaveBeenCalledWith('Success', 'Login successful', { duration: 3000 });
  expect(Nav.offAllNamed).toHaveBeenCalledWith('/main');

  // The stored token opens the guarded profile.
  await auth.refreshProfile();
  expect(MessageService.showError).not.toHaveBeenCalled();
});

it('a wrong password shows the server message and stores nothing', async () => {
  const auth = controller();

  await expect(auth.login('player@kolvat.test', 'Wrong@123')).resolves.toBe(false);

  expect(MessageService.showError).toHaveBeenCalledWith('Error', 'Invalid email or password.');
  // An empty store means that neither the flag nor part of a user was written before the refusal.
  expect(storage.values.size).toBe(0);
  expect(auth.isLoggedIn).toBe(false);
});

it('an unverified account opens the dialog with the typed address', async () => {
  // This spy has no replacement, so the real dialog code still runs and ends at the mocked
  // `Overlay.showDialog`.
  const show = jest.spyOn(EmailVerificationDialog, 'show');
  const auth = controller();

  await expect(auth.login('unverified@kolvat.test', 'Player@123')).resolves.toBe(false);

  expect(show).toHaveBeenCalledWith('unverified@kolvat.test', auth);
  expect(MessageService.showError).not.toHaveBeenCalled();
});

// Registering does not sign the player in: it leads to the verification page, and verifying leads
// to "/login", not "/main". The sign-in at the end shows that the account became usable.
it('registers, verifies with the mailed code, then signs in', async () => {
  const auth = controller();
  const email = 'newplayer@kolvat.test';
  const request = new RegisterRequest({ username: 'newplayer', email, phone: null, password: 'Secret@123', termsAccepted: true });

  await expect(auth.register(request)).resolves.toBe(true);
  expect(Nav.toNamed).toHaveBeenCalledWith('/verify-email', { email });
  expect(auth.isLoggedIn).toBe(false);

  // The code is fetched only now, since the registration above is what creates it.
  await expect(auth.verifyEmail(email, await latestCode(email, 'registration'))).resolves.toBe(true);
  expect(Nav.offAllNamed).toHaveBeenLastCalledWith('/login');

  await expect(auth.login(email, 'Secret@123')).resolves.toBe(true);
});

it('signs out at the backend with the token still stored, then clears', async () => {
  const auth = controller();
  await auth.login('player@kolvat.test', 'Player@123');

  await auth.logout();

  // A backend call made after the clearing would have been refused without a token.
  expect(logLines.filter((line) => line.startsWith('Logout API error'))).toEqual([]);
  expect(storage.values.has('access_token')).toBe(false);
  expect(auth.isLoggedIn).toBe(false);
  // The sign-in above already showed a message and replaced the stack, hence the checks on the
  // last call.
  expect(MessageService.showSuccess).toHaveBeenLastCalledWith('Logged Out', 'You have been logged out successfully', {
    duration: 2000,
  });
  expect(Nav.offAllNamed).toHaveBeenLastCalledWith('/login');
});

describe('no half sign-in', () => {
  // Tells the backend in advance how to answer a path, for replies it would not give by itself.
  async function scenario(body: Record<string, unknown>): Promise<void> {
    await send(`${server.url}/__test/scenario`, 'POST', { 'Content-Type': 'application/json' }, JSON.stringify(body));
  }

  // The sign-in breaks halfway: the backend accepts it and then one write fails. Whatever was
  // stored by then must go again, or the next start would find tokens without a user.
  it('removes the tokens again when the user cannot be saved, and reports the failure', async () => {
    const backends = memoryBackends();
    const values = backends.values;
    const stored = new StorageService({
      ...backends,
      values: {
        ...values,
        // Only `user_data` fails; other keys reach the real in-memory store, so the checks below
        // can read what was left behind.
        setItem: async (key, value) => {
          if (key === 'user_data') throw new Error('disk full');
          await values.setItem(key, value);
        },
      },
    });
    await stored.init();
    const tokenNetwork = new NetworkService(stored, new AppLog('NetworkService', () => undefined, false));
    tokenNetwork.init({ baseUrl: server.url });
    const auth = new AuthController({ storage: stored, repository: new AuthRepository(new AuthProvider(tokenNetwork)) });

    await expect(auth.login('player@kolvat.test', 'Player@123')).resolves.toBe(false);

    // The getters show what the running app sees, and the two backends what a later start would
    // load. Both views must be empty.
    expect(stored.getAccessToken()).toBeNull();
    expect(stored.getRefreshToken()).toBeNull();
    expect(stored.readAny('is_logged_in')).toBeNull();
    expect(await backends.secrets.getItem('access_token')).toBeNull();
    expect(await backends.secrets.getItem('refresh_token')).toBeNull();
    expect(await values.loadAll()).toEqual([]);
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(MessageService.showError).toHaveBeenCalledTimes(1);
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });

  // The reply claims success with status 200 and carries a user, but one token is an empty text.
  // One usable token is not enough, so nothing may be stored and the stack must stay.
  it.each([
    ['access', { access_token: '', refresh_token: 'refresh-1' }],
    ['refresh', { access_token: 'access-1', refresh_token: '' }],
  ])('fails a sign-in whose %s token is empty', async (_label, tokens) => {
    await scenario({
      kind: 'reply',
      path: '/auth/api/login',
      status: 200,
      body: {
        success: true,
        message: 'Login successful',
        user: { id: 1, username: 'ace', email: 'player@kolvat.test' },
        token_type: 'Bearer',
        ...tokens,
      },
    });
    const auth = controller();

    await expect(auth.login('player@kolvat.test', 'Player@123')).resolves.toBe(false);

    expect(storage.values.size).toBe(0);
    expect(auth.isLoggedIn).toBe(false);
    expect(MessageService.showSuccess).not.toHaveBeenCalled();
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });
});
