/*
 * Checks the account controller's sign-in, registration, profile, sign-out and start-up paths with
 * a real `AuthController` and `AuthRepository`, replacing single repository methods with spies so
 * that chosen answers come back. Before each test the registry is emptied and a new in-memory
 * store, repository and log capture are made; navigation, messages and dialogs are stubbed on
 * their classes. A test first sets the store and registers any services it needs, then builds the
 * controller, then compares its state, the stored values and the stub calls. The sign-out tests
 * also record calls from several fakes in one shared list, so that order across services can be
 * compared.
 */
import { reaction, runInAction } from 'mobx';

import { AuthBinding } from '../../app/bindings/auth_binding';
import { Registry } from '../../core/di/registry';
import { ApiException, NetworkException, ValidationException } from '../../core/exceptions/api_exception';
import { Nav } from '../../core/navigation/nav';
import { Overlay } from '../../core/overlay/overlay_service';
import type { PushClient } from '../../core/push/push_client';
import { FCMService, type PushDevices } from '../../core/services/fcm_service';
import type { CarriedSignIn } from '../../core/services/network_service';
import type { ImagePicker, PickedImage } from '../../core/services/image_picker';
import { MessageService } from '../../core/services/message_service';
import { ApiResponse } from '../../data/models/api_response_model';
import { LoginResponse, RegisterRequest, RegisterResponse } from '../../data/models/auth_models';
import { User } from '../../data/models/user_model';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { MemoryStorage } from '../../../tests/unit/fakes/memory_auth_storage';
import { EmailVerificationDialog } from '../widgets/auth/unverified_account_dialog';
import { NotificationModel } from '../../data/models/notification_models';
import { UserMembership } from '../../data/models/membership_models';
import { DepositModel, WalletModel } from '../../data/models/wallet_models';
import type { MembershipRepository } from '../../data/repositories/membership_repository';
import type { NotificationRepository } from '../../data/repositories/notification_repository';
import type { TournamentRepository } from '../../data/repositories/tournament_repository';
import { AuthController } from './auth_controller';
import { MembershipController } from './membership_controller';
import { NotificationController } from './notification_controller';
import { TournamentController } from './tournament_controller';
import { WalletController } from './wallet_controller';

/**
 * A null image stands for a gallery closed without a choice. It is the default picker, so a test
 * that expects an upload or a picker error has to pass its own.
 */
const noPicker: ImagePicker = { pickGalleryImage: async () => null };

/**
 * One object is shared by the tests. Where the controller receives it directly, `toBe` can check
 * identity; where the user is rebuilt from stored JSON, the tests compare with `toEqual`.
 */
const player = User.fromJson({ id: 1, username: 'player', email: 'player@kolvat.test', email_verified: '1' });
/**
 * Both token texts contain "secret", which is what the log checks search for, so a token printed
 * anywhere during a sign-in makes them fail.
 */
const loginReply = new LoginResponse({
  message: 'Login successful',
  user: player,
  accessToken: 'access-secret',
  refreshToken: 'refresh-secret',
});

/**
 * A controller takes the store and repository that these variables hold when it is built. A test
 * that needs stored values must therefore assign a new `MemoryStorage` before it calls
 * `makeController`; a later assignment would not reach the controller.
 */
let storage: MemoryStorage;
let repository: AuthRepository;
let logLines: string[];
/**
 * Holds the controllers built through `makeController` so that `afterEach` can close them, even
 * when a test fails half-way.
 */
let made: AuthController[] = [];

/**
 * Building a controller here does not restore a stored sign-in. Tests that need one call `onInit`
 * themselves or hand the controller to `Registry.put`.
 */
function makeController(options: { picker?: ImagePicker } = {}): AuthController {
  const controller = new AuthController({ repository, storage, imagePicker: options.picker ?? noPicker });
  made.push(controller);
  return controller;
}

beforeEach(() => {
  // The registry is shared by the whole process, so a push service or wallet left by an earlier
  // test would be found by the next one. Tests about unregistered services depend on this reset.
  Registry.reset();
  storage = new MemoryStorage();
  repository = new AuthRepository();
  logLines = [];
  // Arguments of one log call are joined with a space into one entry.
  // `expect(logLines).toContain(...)` therefore needs the whole line, while the checks for leaked
  // values join the entries and search them as one text.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => {});
  jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(MessageService, 'showSuccess').mockImplementation(() => {});
  jest.spyOn(MessageService, 'showError').mockImplementation(() => {});
  // The dialog tests spy on `EmailVerificationDialog.show` without replacing it, so the real
  // method runs and ends at this stub. That is how they can also check the options passed to the
  // overlay.
  jest.spyOn(Overlay, 'showDialog').mockResolvedValue(undefined);
});

afterEach(() => {
  // Controllers are closed first, while the stubs and any fake timers are still in place.
  // Restoring those earlier would let the closing code run against the real console, navigation
  // and clock.
  for (const controller of made) controller.onClose();
  made = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Records every value `isLoading` takes. */
function loadingHistory(controller: AuthController): boolean[] {
  const seen: boolean[] = [];
  // A MobX reaction does not run its effect for the starting value, only for changes. So `[true,
  // false]` means exactly one busy period, and an empty list means the flag did not change at all.
  reaction(
    () => controller.isLoading,
    (value) => seen.push(value),
  );
  return seen;
}

/**
 * Stands in for the push service and writes its calls to the list it is given. When a test passes
 * the same list to `FakeWallet`, the calls of both appear in one sequence. The failure switch
 * affects set-up and unregistering; deleting the token still succeeds.
 */
class FakeFCM extends FCMService {
  constructor(
    private readonly _events: string[] = [],
    private readonly _fail = false,
  ) {
    // Every method the controller calls is replaced below: the client and the repository go unused.
    super({} as PushClient, {} as PushDevices);
  }
  /**
   * The event is recorded before the failure is thrown, so a failed attempt still shows in the
   * list. As a field, the mock is new for each instance and its call counts start at zero.
   */
  override initialize = jest.fn(async () => {
    this._events.push('fcm.initialize');
    if (this._fail) throw new Error('push client down');
  });
  /**
   * Writes the token it was handed into the event, which lets a test see whose sign-in the call
   * carried. With no sign-in given, the entry reads "token=undefined" instead of the fake
   * throwing.
   */
  override unregisterDevice = jest.fn(async (signIn?: CarriedSignIn) => {
    this._events.push(`fcm.unregisterDevice token=${String(signIn?.accessToken)}`);
    if (this._fail) throw new Error('push client down');
  });
  override deleteToken = jest.fn(async () => {
    this._events.push('fcm.deleteToken');
  });
}

class FakeWallet extends WalletController {
  constructor(
    private readonly _events: string[],
    private readonly _fail = false,
  ) {
    // The signed-in check looks the controller up at the time of the call, so the wallet may be
    // built before any `AuthController` is registered. Until then the answer is false.
    super({ isSignedIn: () => Registry.maybeFind(AuthController)?.isLoggedIn ?? false });
  }
  override clearWalletData(): void {
    this._events.push('wallet.clearWalletData');
    // Throws synchronously, unlike the push fake, whose failures are rejected promises. Sign-out
    // has to get past both kinds.
    if (this._fail) throw new Error('wallet busy');
  }
}

describe('login', () => {
  it('stores the sign-in, reports it, starts push set-up and opens "/main"', async () => {
    const fcm = new FakeFCM();
    Registry.put(FCMService, fcm);
    jest.spyOn(repository, 'login').mockResolvedValue(loginReply);
    const controller = makeController();
    const loading = loadingHistory(controller);

    await expect(controller.login('player@kolvat.test', 'Player@123')).resolves.toBe(true);

    expect(repository.login).toHaveBeenCalledWith('player@kolvat.test', 'Player@123');
    expect(storage.values.get('access_token')).toBe('access-secret');
    expect(storage.values.get('refresh_token')).toBe('refresh-secret');
    expect(storage.values.get('user_data')).toEqual(player.toJson());
    expect(storage.values.get('is_logged_in')).toBe(true);
    // Checks for the very object the reply carried, whereas the store is compared with its JSON
    // form. The controller keeps the model and saves a plain copy of its data.
    expect(controller.user).toBe(player);
    expect(controller.isLoggedIn).toBe(true);
    expect(MessageService.showSuccess).toHaveBeenCalledWith('Success', 'Login successful', { duration: 3000 });
    expect(fcm.initialize).toHaveBeenCalledTimes(1);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/main');
    expect(loading).toEqual([true, false]);
    expect(logLines.join('\n')).not.toMatch(/secret|player@kolvat/);
  });

  it('still signs in when push set-up fails', async () => {
    Registry.put(FCMService, new FakeFCM([], true));
    jest.spyOn(repository, 'login').mockResolvedValue(loginReply);
    const controller = makeController();

    await expect(controller.login('player@kolvat.test', 'Player@123')).resolves.toBe(true);
    // Gives a rejected push set-up one more turn to reach its handler and be logged. The sign-in's
    // own result does not depend on that set-up.
    await Promise.resolve();

    expect(controller.isLoggedIn).toBe(true);
    expect(logLines).toContain('⚠️ FCM initialization failed: push client down');
    expect(MessageService.showError).not.toHaveBeenCalled();
  });

  it('stores nothing and shows the server message when refused', async () => {
    jest.spyOn(repository, 'login').mockRejectedValue(new ApiException('Invalid credentials', 401, { message: 'Invalid credentials' }));
    const controller = makeController();

    await expect(controller.login('player@kolvat.test', 'wrong')).resolves.toBe(false);

    expect(MessageService.showError).toHaveBeenCalledWith('Error', 'Invalid credentials');
    // An empty store means that a refused sign-in does not even write a false `is_logged_in` flag.
    expect(storage.values.size).toBe(0);
    expect(controller.isLoggedIn).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });
});

describe('error messages', () => {
  // Each row gives an error and the one text the player should see. With field errors `{ email:
  // ['a', 'b'], username: ['c'] }` the text is "a"; an empty first list falls back to the error's
  // own message. The rows about verification guard the other side of the dialog rule: "verified"
  // and "verification" do not contain the letters "verify", and the text 'true' does not count as
  // the flag, so these stay plain errors.
  it.each([
    ['first text of the first field', new ValidationException('Invalid', { email: ['a', 'b'], username: ['c'] }), 'a'],
    ['own message without field errors', new ValidationException('Invalid data', {}), 'Invalid data'],
    ['own message when the first list is empty', new ValidationException('Invalid data', { email: [] }), 'Invalid data'],
    ['a lost connection', new NetworkException('No internet connection'), 'No internet connection'],
    ['a reading error', new ApiException('"access_token" must be a text, got null'), '"access_token" must be a text, got null'],
    ['"not verified" holds no "verify"', new ApiException('Email not verified', 403), 'Email not verified'],
    ['"verification required" holds no "verify"', new ApiException('Email verification required', 403), 'Email verification required'],
    ['verification_required other than true', new ApiException('Forbidden', 403, { verification_required: 'true' }), 'Forbidden'],
    ['an error of no known kind', new Error('boom'), 'boom'],
  ])('%s', async (_label, error, message) => {
    jest.spyOn(repository, 'register').mockRejectedValue(error);
    const show = jest.spyOn(EmailVerificationDialog, 'show');
    const request = new RegisterRequest({ username: 'ace', email: 'ace@kolvat.test', phone: null, password: 'p', termsAccepted: true });

    await expect(makeController().register(request)).resolves.toBe(false);

    expect(MessageService.showError).toHaveBeenCalledWith('Error', message);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('unverified account', () => {
  // The first row's message, "Forbidden", has no key word, so the body flag alone must open the
  // dialog. The other rows have no body, so there the message alone decides: "verify" together
  // with "email" or "account", in upper or lower case.
  it.each([
    ['body flag: the typed address wins', { verification_required: true, email: 'other@kolvat.test' }, 'Forbidden'],
    ['message with verify and email, any case', null, 'Please VERIFY your Email first'],
    ['message with verify and account', null, 'Verify your account to continue'],
  ])('sign-in opens the dialog: %s', async (_label, body, message) => {
    jest.spyOn(repository, 'login').mockRejectedValue(new ApiException(message, 403, body));
    const show = jest.spyOn(EmailVerificationDialog, 'show');
    const controller = makeController();

    await expect(controller.login('typed@kolvat.test', 'Player@123')).resolves.toBe(false);

    // The first row's body names a different address, yet the dialog must get the one typed at
    // sign-in. The controller is passed along too, so the dialog works with the same instance that
    // refused the sign-in.
    expect(show).toHaveBeenCalledWith('typed@kolvat.test', controller);
    expect(Overlay.showDialog).toHaveBeenCalledWith(expect.any(Function), { barrierDismissible: false, backDismissible: true });
    expect(MessageService.showError).not.toHaveBeenCalled();
  });

  it.each([
    ['with the body address', { verification_required: true, email: 'body@kolvat.test' }, 'body@kolvat.test'],
    ['without an address: an error instead', { verification_required: true }, null],
  ])('a refused registration %s', async (_label, body, dialogEmail) => {
    jest.spyOn(repository, 'register').mockRejectedValue(new ApiException('Account exists', 409, body));
    const show = jest.spyOn(EmailVerificationDialog, 'show');
    const request = new RegisterRequest({ username: 'ace', email: 'ace@kolvat.test', phone: null, password: 'p', termsAccepted: true });

    await makeController().register(request);

    if (dialogEmail) {
      expect(show).toHaveBeenCalledWith(dialogEmail, expect.any(AuthController));
      expect(MessageService.showError).not.toHaveBeenCalled();
    } else {
      expect(show).not.toHaveBeenCalled();
      expect(MessageService.showError).toHaveBeenCalledWith('Error', 'Account exists');
    }
  });
});

describe('the other account actions', () => {
  const ok = new ApiResponse(true, 'Done');
  // Each row holds a label, the call to make, the repository method to stub and the navigation
  // expected afterwards. A null route means that the action must leave the player on the current
  // screen.
  it.each([
    [
      'register',
      (c: AuthController) =>
        c.register(new RegisterRequest({ username: 'a', email: 'e@x.y', phone: null, password: 'p', termsAccepted: true })),
      'register',
      ['toNamed', '/verify-email', { email: 'e@x.y' }],
    ],
    ['verifyEmail', (c: AuthController) => c.verifyEmail('e@x.y', '123456'), 'verifyEmail', ['offAllNamed', '/login']],
    ['resendOtp', (c: AuthController) => c.resendOtp('e@x.y', 'password_reset'), 'resendOtp', null],
    [
      'forgotPassword',
      (c: AuthController) => c.forgotPassword('e@x.y'),
      'forgotPassword',
      ['toNamed', '/reset-password', { email: 'e@x.y' }],
    ],
    ['resetPassword', (c: AuthController) => c.resetPassword('e@x.y', '123456', 'New@12345'), 'resetPassword', ['offAllNamed', '/login']],
  ] as const)('%s reports success and moves on without signing in', async (_label, run, method, route) => {
    // Registration answers with its own response type and the other four actions with an
    // `ApiResponse`. The method name is a union here, so TypeScript cannot pair it with its reply;
    // the cast to `never` below gets round that.
    const reply = method === 'register' ? new RegisterResponse({ message: 'Done' }) : ok;
    jest.spyOn(repository, method).mockResolvedValue(reply as never);
    const controller = makeController();

    await expect(run(controller)).resolves.toBe(true);

    expect(MessageService.showSuccess).toHaveBeenCalledWith('Success', 'Done', { duration: 3000 });
    if (route) {
      const [kind, ...args] = route;
      expect(Nav[kind]).toHaveBeenCalledWith(...args);
    } else {
      expect(Nav.toNamed).not.toHaveBeenCalled();
      expect(Nav.offAllNamed).not.toHaveBeenCalled();
    }
    expect(controller.isLoggedIn).toBe(false);
    // None of these actions may store anything. After verifying an address or setting a new
    // password the player still has to sign in.
    expect(storage.values.size).toBe(0);
  });
});

describe('profile', () => {
  it('an accepted update whose reload fails: Success, then Error, true, user unchanged, busy until the reload ends', async () => {
    storage = new MemoryStorage({ is_logged_in: true, user_data: player.toJson() });
    jest.spyOn(repository, 'updateProfile').mockResolvedValue(new ApiResponse(true, 'Profile updated'));
    const controller = makeController();
    controller.onInit();
    let loadingDuringReload: boolean | null = null;
    jest.spyOn(repository, 'getProfile').mockImplementation(async () => {
      // Reads the flag from inside the reload, the only moment at which this test can tell whether
      // the update is still marked as busy. Checking after the call would show false in either
      // case.
      loadingDuringReload = controller.isLoading;
      throw new NetworkException('Connection timeout');
    });

    // The result speaks for the update, which the server accepted. The failed reload gets its own
    // error message but does not turn the result into false.
    await expect(controller.updateProfile({ username: 'ace' })).resolves.toBe(true);

    expect(repository.updateProfile).toHaveBeenCalledWith({ username: 'ace' });
    expect(loadingDuringReload).toBe(true);
    expect(controller.isLoading).toBe(false);
    // Jest numbers mock calls across all mocks, so the two numbers can be compared directly. The
    // smaller one belongs to the message shown first.
    expect(jest.mocked(MessageService.showSuccess).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(MessageService.showError).mock.invocationCallOrder[0],
    );
    expect(MessageService.showError).toHaveBeenCalledWith('Error', 'Connection timeout');
    expect(controller.user).toEqual(player);
  });

  it('a reload replaces the user and the stored user without touching isLoading', async () => {
    const fresh = User.fromJson({ id: 1, username: 'renamed' });
    jest.spyOn(repository, 'getProfile').mockResolvedValue(fresh);
    const controller = makeController();
    const loading = loadingHistory(controller);

    await controller.refreshProfile();

    expect(controller.user).toBe(fresh);
    expect(storage.values.get('user_data')).toEqual(fresh.toJson());
    // The reload by itself leaves the busy flag alone. In the update test above it is the
    // surrounding action that keeps the flag true.
    expect(loading).toEqual([]);
  });

  it('a cancelled gallery gives false with no message and never turns busy', async () => {
    // Spied on without a replacement, because the point is that the upload is not reached when no
    // picture was chosen.
    const upload = jest.spyOn(repository, 'uploadProfilePhoto');
    const controller = makeController();
    const loading = loadingHistory(controller);

    await expect(controller.pickAndUploadProfilePhoto()).resolves.toBe(false);

    expect(upload).not.toHaveBeenCalled();
    expect(loading).toEqual([]);
    expect(MessageService.showSuccess).not.toHaveBeenCalled();
    expect(MessageService.showError).not.toHaveBeenCalled();
  });

  it('uploads the picked file, reports it and reloads the account', async () => {
    const photo: PickedImage = { path: '/data/user/0/cache/pics/avatar.png' };
    const upload = jest.spyOn(repository, 'uploadProfilePhoto').mockResolvedValue(new ApiResponse(true, 'Photo uploaded'));
    const reload = jest.spyOn(repository, 'getProfile').mockResolvedValue(player);
    const controller = makeController({ picker: { pickGalleryImage: async () => photo } });

    await expect(controller.pickAndUploadProfilePhoto()).resolves.toBe(true);

    expect(upload).toHaveBeenCalledWith(photo);
    expect(reload).toHaveBeenCalled();
    expect(MessageService.showSuccess).toHaveBeenCalledWith('Success', 'Photo uploaded', { duration: 3000 });
    expect(controller.isLoading).toBe(false);
  });

  it('a failing picker is reported', async () => {
    const controller = makeController({ picker: { pickGalleryImage: () => Promise.reject(new Error('Permission denied')) } });

    await expect(controller.pickAndUploadProfilePhoto()).resolves.toBe(false);

    expect(MessageService.showError).toHaveBeenCalledWith('Error', 'Permission denied');
  });
});

describe('logout', () => {
  function signedIn(): AuthController {
    // The three keys that are not part of the sign-in show what a sign-out leaves behind. The
    // later checks expect `ff_name` and `ff_id` to survive, `theme_mode` to be gone and the flag
    // to be stored as false.
    storage = new MemoryStorage({
      access_token: 'access-secret',
      refresh_token: 'refresh-secret',
      user_data: player.toJson(),
      is_logged_in: true,
      theme_mode: 'dark',
      ff_name: 'Ace',
      ff_id: '123',
    });
    const controller = makeController();
    controller.onInit();
    return controller;
  }

  /** Lets the background calls of a sign-out run on as far as they can. */
  const backgroundCalls = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('signs out on the phone first, then unregisters and signs out at the backend with the tokens it had', async () => {
    const events: string[] = [];
    Registry.put(FCMService, new FakeFCM(events));
    Registry.put(WalletController, new FakeWallet(events));
    const controller = signedIn();
    // Connected after `signedIn` has restored the account, so the list begins with what the
    // sign-out itself does to the store.
    storage.onChange = (what) => events.push(`storage.${what}`);
    jest.spyOn(repository, 'logout').mockImplementation(async (signIn) => {
      events.push(`backend.logout token=${String(signIn?.accessToken)} refresh=${String(signIn?.refreshToken)}`);
      return new ApiResponse(true, '');
    });
    jest.mocked(MessageService.showSuccess).mockImplementation((title) => void events.push(`message ${title}`));
    jest.mocked(Nav.offAllNamed).mockImplementation((...[route]) => void events.push(`nav ${route}`));

    await controller.logout();
    await backgroundCalls();

    // The first four entries are the work on the phone, which must come before any network call.
    // The store is cleared first, yet the later calls still carry "access-secret" and
    // "refresh-secret", so the controller must read the tokens before clearing and pass them on
    // itself.
    expect(events).toEqual([
      'storage.clearAuthData',
      'wallet.clearWalletData',
      'message Logged Out',
      'nav /login',
      'fcm.unregisterDevice token=access-secret',
      'fcm.deleteToken',
      'backend.logout token=access-secret refresh=refresh-secret',
    ]);
    expect(MessageService.showSuccess).toHaveBeenCalledWith('Logged Out', 'You have been logged out successfully', { duration: 2000 });
    expect(controller.user).toBeNull();
    expect(controller.isLoggedIn).toBe(false);
    expect(logLines).toContain('✅ FCM device unregistered');
    expect(logLines.join('\n')).not.toMatch(/secret/);
  });

  it('does not wait for a network that never answers, and the next push set-up waits for those calls', async () => {
    const events: string[] = [];
    const fcm = new FakeFCM(events);
    let answerUnregister: () => void = () => {};
    // Keeps the unregistering open until the test calls `answerUnregister`. That makes a stalled
    // network repeatable without real waiting.
    fcm.unregisterDevice.mockImplementation(
      (signIn?: CarriedSignIn) =>
        new Promise<void>((resolve) => {
          events.push(`fcm.unregisterDevice token=${String(signIn?.accessToken)}`);
          answerUnregister = resolve;
        }),
    );
    Registry.put(FCMService, fcm);
    const controller = signedIn();
    // This promise does not settle at any point in the test. Sign-out must finish without it, and
    // the next player's push set-up must not depend on the backend's answer either.
    const backendLogout = jest.spyOn(repository, 'logout').mockReturnValue(new Promise<ApiResponse>(() => {}));

    await controller.logout();

    // Signed out on the phone while the push unregistering is still out.
    expect(controller.isLoggedIn).toBe(false);
    expect(Object.fromEntries(storage.values)).toEqual({ ff_name: 'Ace', ff_id: '123', is_logged_in: false });
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
    // While the unregistering is open, neither the token deletion nor the backend sign-out has
    // begun. These background calls run one after another.
    expect(events).toEqual(['fcm.unregisterDevice token=access-secret']);
    expect(backendLogout).not.toHaveBeenCalled();

    // The next player signs in meanwhile: their push set-up waits, so the old deletion cannot undo it.
    jest.spyOn(repository, 'login').mockResolvedValue(loginReply);
    await controller.login('next@kolvat.test', 'Player@123');
    await backgroundCalls();
    expect(events).toEqual(['fcm.unregisterDevice token=access-secret']);

    answerUnregister();
    await backgroundCalls();
    // Once the unregistering is answered, the old token is deleted and only then is push set up
    // for the next player. In the opposite order the deletion would remove what the new set-up had
    // just made. The set-up runs although the backend sign-out is still unanswered.
    expect(events).toEqual(['fcm.unregisterDevice token=access-secret', 'fcm.deleteToken', 'fcm.initialize']);
    expect(backendLogout).toHaveBeenCalledWith({ accessToken: 'access-secret', refreshToken: 'refresh-secret' });
    expect(controller.isLoggedIn).toBe(true);
  });

  it('goes through when the push client, the backend and the wallet all fail', async () => {
    const events: string[] = [];
    Registry.put(FCMService, new FakeFCM(events, true));
    Registry.put(WalletController, new FakeWallet(events, true));
    const controller = signedIn();
    jest.spyOn(repository, 'logout').mockRejectedValue(new NetworkException('No internet connection'));

    await controller.logout();
    await backgroundCalls();

    // Compares without regard to order or to other log lines. Each of the three failures must
    // leave its own line, which shows that one failure does not keep the remaining steps from
    // running.
    expect(logLines).toEqual(
      expect.arrayContaining([
        '⚠️ FCM unregister failed: push client down',
        'Logout API error: No internet connection',
        'Wallet clear skipped: wallet busy',
      ]),
    );
    expect(controller.user).toBeNull();
    expect(controller.isLoggedIn).toBe(false);
    expect(Object.fromEntries(storage.values)).toEqual({ ff_name: 'Ace', ff_id: '123', is_logged_in: false });
    expect(MessageService.showSuccess).toHaveBeenCalledWith('Logged Out', 'You have been logged out successfully', { duration: 2000 });
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
    expect(MessageService.showError).not.toHaveBeenCalled();
  });

  it.each([
    ['a reloaded account', () => Promise.resolve(User.fromJson({ id: 1, username: 'late' }))],
    ['a failed reload', () => Promise.reject(new ApiException('Unauthenticated.', 401))],
  ])('%s that arrives after the sign-out is dropped: nothing stored, nothing shown', async (_label, reply) => {
    const controller = signedIn();
    let answer: () => void = () => {};
    jest.spyOn(repository, 'getProfile').mockImplementation(
      () =>
        new Promise<User>((resolve, reject) => {
          // The reply is made when `answer` is called, not earlier. A rejection created in advance
          // would have no handler yet and could be reported as unhandled.
          answer = () => void reply().then(resolve, reject);
        }),
    );
    jest.spyOn(repository, 'logout').mockResolvedValue(new ApiResponse(true, ''));

    // The reload is started but not awaited, so the sign-out overtakes it. Its answer then reaches
    // a controller whose player has gone; applying it would bring the old account back, and the
    // 401 would show an error on the sign-in screen.
    const reload = controller.refreshProfile();
    await controller.logout();
    answer();
    await reload;

    expect(controller.user).toBeNull();
    expect(storage.values.get('user_data')).toBeUndefined();
    expect(storage.values.get('is_logged_in')).toBe(false);
    expect(MessageService.showError).not.toHaveBeenCalled();
  });

  it('skips the push service and the wallet when neither is registered', async () => {
    const controller = signedIn();
    jest.spyOn(repository, 'logout').mockResolvedValue(new ApiResponse(true, ''));

    await controller.logout();

    expect(controller.isLoggedIn).toBe(false);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
  });
});

describe('the end of a sign-in', () => {
  /** The player's data in every controller that holds some, as a signed-in player leaves them. */
  async function controllersHoldingAPlayer() {
    // The repository has no methods, so the wallet cannot load anything here. The values that the
    // tests expect to disappear are set by hand below.
    const wallet = new WalletController({ repository: {} as never, isSignedIn: () => false });
    Registry.put(WalletController, wallet);
    const quiet = async () => new ApiResponse<never>(false, '');
    const tournaments = new TournamentController({
      repository: { getTournaments: quiet, getFeaturedTournaments: quiet, getGameTypes: quiet } as unknown as TournamentRepository,
      storage: { saveFFCredentials: async () => undefined, getFFCredentials: () => ({ ff_name: null, ff_id: null }) },
    });
    Registry.put(TournamentController, tournaments);
    const noticesRepo = { getNotifications: async () => [], getUnreadCount: async () => 0, getPopupNotifications: async () => [] };
    const notices = new NotificationController(noticesRepo as unknown as NotificationRepository);
    Registry.put(NotificationController, notices);
    const membershipRepo = { getPlans: async () => [], getMyMembership: async () => null };
    const membership = new MembershipController(membershipRepo as unknown as MembershipRepository);
    Registry.put(MembershipController, membership);
    // Lets any loading begun when the controllers were registered run out first. A late empty
    // answer would otherwise overwrite the player's data set below, and the test would pass
    // without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Observable fields are changed inside one action, so MobX reports no change outside an action
    // and observers see the values together.
    runInAction(() => {
      wallet.wallet = WalletModel.fromJson({ deposit_balance: '350.00', winning_balance: '120.00' });
      wallet.deposits = [DepositModel.fromJson({ order_id: 'KLV1', utr: 'UTR900001' })];
      tournaments.selectedStatus = 'open';
      tournaments.searchQuery = 'Cup';
      notices.notifications = [NotificationModel.fromJson({ id: 1, title: 'Deposit received' })];
      notices.unreadCount = 6;
      membership.myMembership = UserMembership.fromJson({ id: 3, name: 'Gold' });
      membership.hasMembership = true;
    });
    return { wallet, tournaments, notices, membership };
  }

  it.each([
    ['sign-out', (c: AuthController) => c.logout()],
    // The REST client could not renew the token ("Session Expired").
    ['an expired sign-in', (c: AuthController) => c.endExpiredSignIn()],
  ])('%s forgets the player everywhere: flag, user, storage and every controller', async (_road, end) => {
    jest.spyOn(repository, 'logout').mockResolvedValue(new ApiResponse(true, ''));
    storage = new MemoryStorage({ access_token: 'a', refresh_token: 'r', user_data: player.toJson(), is_logged_in: true });
    const controller = makeController();
    controller.onInit();
    const { wallet, tournaments, notices, membership } = await controllersHoldingAPlayer();

    // The same line serves both ways of ending a sign-in; awaiting a result that is not a promise
    // simply continues.
    await end(controller);

    expect(controller.isLoggedIn).toBe(false);
    expect(controller.user).toBeNull();
    expect(storage.values.get('access_token')).toBeUndefined();
    expect(storage.values.get('is_logged_in')).toBe(false);
    expect([wallet.wallet, wallet.deposits]).toEqual([null, []]);
    expect([tournaments.selectedStatus, tournaments.searchQuery]).toEqual(['', '']);
    expect([notices.notifications, notices.unreadCount]).toEqual([[], 0]);
    expect([membership.myMembership, membership.hasMembership]).toEqual([null, false]);
  });

  it('an expired sign-in shows no "Logged Out" and opens nothing itself: the REST client does', () => {
    storage = new MemoryStorage({ user_data: player.toJson(), is_logged_in: true });
    const controller = makeController();
    controller.onInit();
    // The checks follow without awaiting anything, so they cover what happens during the call
    // itself.
    controller.endExpiredSignIn();
    expect(MessageService.showSuccess).not.toHaveBeenCalled();
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  // Fake timers are installed before the controller is built, so the start-up delay is set on the
  // fake clock and moves only when a test advances it. The outer `afterEach` brings the real clock
  // back.
  beforeEach(() => jest.useFakeTimers());

  it('restores a stored sign-in and sets up push 1 s later, asking nothing of the server', () => {
    const fcm = new FakeFCM();
    Registry.put(FCMService, fcm);
    storage = new MemoryStorage({ is_logged_in: true, user_data: player.toJson() });
    // Despite the variable's name, this watches `getProfile`: restoring a sign-in must not reload
    // the account from the server.
    const login = jest.spyOn(repository, 'getProfile');

    const controller = Registry.put(AuthController, makeController(), { permanent: true });

    expect(controller.isLoggedIn).toBe(true);
    expect(controller.user).toEqual(player);
    // Pins the delay from both sides: nothing at 999 ms, exactly one set-up once the clock reaches
    // 1000 ms.
    jest.advanceTimersByTime(999);
    expect(fcm.initialize).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fcm.initialize).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });

  // The last two columns are the expected signed-in state and whether push is set up. The flag
  // decides both: a stored user with a false flag is ignored, while a true flag without a user
  // counts as signed in with `user` null.
  it.each([
    ['nothing stored', {}, false, false],
    ['signed out', { is_logged_in: false, user_data: player.toJson() }, false, false],
    ['the flag without a user', { is_logged_in: true }, true, true],
  ])('%s', (_label, stored, loggedIn, pushSetUp) => {
    const fcm = new FakeFCM();
    Registry.put(FCMService, fcm);
    storage = new MemoryStorage(stored);

    const controller = Registry.put(AuthController, makeController());
    jest.advanceTimersByTime(1000);

    expect(controller.isLoggedIn).toBe(loggedIn);
    expect(controller.user).toBeNull();
    expect(fcm.initialize).toHaveBeenCalledTimes(pushSetUp ? 1 : 0);
  });

  // Each unreadable entry is removed on its own. The text "yes" is not a boolean, so the flag goes
  // and the player is signed out. With `roles` as a text the user cannot be read, so that entry
  // goes, but the valid flag stays and the player remains signed in without a user.
  it.each([
    ['a text under the flag', { is_logged_in: 'yes', user_data: player.toJson() }, 'is_logged_in', false],
    ['a user that cannot be read', { is_logged_in: true, user_data: { id: 1, roles: 'admin' } }, 'user_data', true],
  ])('%s is dropped and start-up goes on', (_label, stored, badKey, loggedIn) => {
    storage = new MemoryStorage(stored);

    expect(() => Registry.put(AuthController, makeController(), { permanent: true })).not.toThrow();

    const controller = Registry.find(AuthController);
    expect(controller.isLoggedIn).toBe(loggedIn);
    expect(controller.user).toBeNull();
    expect(storage.values.has(badKey)).toBe(false);
  });

  it('says so when no push service is registered', () => {
    storage = new MemoryStorage({ is_logged_in: true });
    Registry.put(AuthController, makeController());
    jest.advanceTimersByTime(1000);
    // The line appears after the 1000 ms delay, because the push service is looked up when the
    // timer fires.
    expect(logLines).toContain('⚠️ FCMService not registered, skipping FCM initialization');
  });
});

describe('AuthBinding', () => {
  it('keeps the start-up controller', () => {
    const first = Registry.put(AuthController, makeController(), { permanent: true });
    AuthBinding.dependencies();
    // The binding must not replace a controller that is already registered, as a new one would
    // lose the sign-in held by the first.
    expect(Registry.find(AuthController)).toBe(first);
  });

  it('registers one lazily when none is registered, built on first lookup', () => {
    AuthBinding.dependencies();
    expect(Registry.isRegistered(AuthController)).toBe(true);
    const built = Registry.find(AuthController);
    expect(built).toBeInstanceOf(AuthController);
    // A second lookup has to return the same instance; two controllers would each hold their own
    // user and signed-in flag.
    expect(Registry.find(AuthController)).toBe(built);
  });
});
