import { Registry } from '../di/registry';
import * as NavModule from '../navigation/nav';
import { overlayStore, Overlay } from '../overlay/overlay_service';
import { pushStandIn } from '../push/push_client.web';
import { FCMService, pushTarget, type PushDevices } from './fcm_service';

const client = pushStandIn();

/** A repository that records the device calls and answers yes. */
function fakeRepository(events: string[] = []) {
  // Both methods write to the same events array, so a test can check the order of calls across
  // them.
  return {
    registerDevice: jest.fn(async (token: string) => {
      events.push(`register ${token}`);
      return true;
    }),
    unregisterDevice: jest.fn(async (token: string) => {
      events.push(`unregister ${token}`);
      return true;
    }),
  } satisfies PushDevices;
}

let toNamed: jest.SpyInstance;
let logs: string[];

beforeEach(() => {
  client.reset();
  Registry.reset();
  Overlay.reset();
  NavModule.resetNavigationForTests();
  toNamed = jest.spyOn(NavModule.Nav, 'toNamed').mockResolvedValue(undefined);
  logs = [];
  // Joins the arguments into one string per call, so a test can look for a whole line or search
  // the joined text for a token.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  // The app is past its splash screen.
  jest.spyOn(NavModule.Nav, 'currentRoute', 'get').mockReturnValue('/dashboard');
});
afterEach(() => jest.restoreAllMocks());

it('asks permission, registers the token, registers a refreshed one, and never logs a token', async () => {
  const events: string[] = [];
  const repository = fakeRepository(events);
  // A denial is only logged: initialize goes on to read and register the token whatever the
  // answer.
  client.permission = 'denied';
  await new FCMService(client, repository).initialize();
  client.setToken('fresh-token');
  // The refresh listener calls the repository at once, but its log line follows the awaited
  // answer, so the test yields before it reads the logs.
  await Promise.resolve();
  expect(events).toEqual(['register stand-in-device-token', 'register fresh-token']);
  expect(logs.join('\n')).not.toMatch(/stand-in-device-token|fresh-token/);
  expect(logs).toContain('🔔 Notification permission: denied');
});

it('without a token registers nothing but still subscribes', async () => {
  const repository = fakeRepository();
  client.setToken(null);
  await new FCMService(client, repository).initialize();
  expect(repository.registerDevice).not.toHaveBeenCalled();
  expect(client.listenerCount).toBe(1);
});

it('a failing permission request ends the set-up early and reaches the caller', async () => {
  // Makes requestPermission reject. It is the first call in initialize and is not caught there, so
  // the error names that operation and no token is read.
  client.isFailing = true;
  await expect(new FCMService(client, fakeRepository()).initialize()).rejects.toThrow('Push client failed: requestPermission');
});

describe('foreground messages', () => {
  const notices = () => overlayStore.titledQueue.map((entry) => [entry.title, entry.message, entry.durationMs, entry.position]);

  it('show a 3 s titled notice and reload the list and count when a controller is registered', async () => {
    const controller = { loadNotifications: jest.fn(async () => {}), loadUnreadCount: jest.fn(async () => {}) };
    // The third argument is a function the service calls for each shown message, so a controller
    // registered after set-up would still be found.
    await new FCMService(client, fakeRepository(), () => controller).initialize();
    client.emitForeground({ data: {}, notification: { title: 'Room ready', body: 'Join now' } });
    expect(notices()).toEqual([['Room ready', 'Join now', 3000, 'top']]);
    expect(controller.loadNotifications).toHaveBeenCalledWith({ refresh: true });
    expect(controller.loadUnreadCount).toHaveBeenCalledTimes(1);
  });

  it('without a title show "New Notification"; without a controller only note it; data-only messages change nothing', async () => {
    await new FCMService(client, fakeRepository()).initialize();
    // Without a notification part the handler returns before it looks for a controller or queues a
    // notice.
    client.emitForeground({ data: { type: 'wallet' } });
    expect(notices()).toEqual([]);
    // An empty notification object still counts as one: the title falls back to "New Notification"
    // and the body to an empty text.
    client.emitForeground({ data: {}, notification: {} });
    expect(notices()).toEqual([['New Notification', '', 3000, 'top']]);
    expect(logs).toContain('Controller not found');
  });

  it('a second set-up (sign-out, sign-in) replaces the listeners instead of adding to them', async () => {
    const first = new FCMService(client, fakeRepository());
    await first.initialize();
    // Signing out leaves the listeners attached; only the next initialize removes them.
    await first.unregisterDevice();
    await first.deleteToken();
    client.setToken('second-token');
    // The registry may have built the service anew meanwhile.
    await new FCMService(client, fakeRepository()).initialize();
    // The second set-up adds its own listeners first and then drops the earlier ones, so the count
    // goes from 1 to 2 and back to 1.
    expect(client.listenerCount).toBe(1);
    client.emitForeground({ data: {}, notification: { title: 'Once' } });
    expect(overlayStore.titledQueue).toHaveLength(1);
    client.emitOpened({ data: { type: 'wallet' } });
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});

describe('opened and launching messages', () => {
  // "17" passes the digits check and becomes the number 17. "17a" and "../5" fail that check, "0"
  // passes it but is not above 0, and a missing id returns null before it. Types are matched by
  // exact case, so "Wallet" lands on the default, the notifications list.
  it.each([
    [
      { type: 'tournament', tournament_id: '17' },
      { route: '/tournament-detail', args: { tournamentId: 17 } },
    ],
    [{ type: 'tournament' }, null],
    [{ type: 'tournament', tournament_id: '17a' }, null],
    [{ type: 'tournament', tournament_id: '../5' }, null],
    [{ type: 'tournament', tournament_id: '0' }, null],
    [{ type: 'wallet' }, { route: '/transaction-history' }],
    [{ type: 'membership' }, { route: '/my-membership' }],
    [{ type: 'Wallet' }, { route: '/notifications' }],
    [{}, { route: '/notifications' }],
  ])('%j leads to %j', (data, target) => {
    expect(pushTarget(data)).toEqual(target);
  });

  it('an opened message pushes its screen; a tournament one without an id opens nothing', async () => {
    await new FCMService(client, fakeRepository()).initialize();
    client.emitOpened({ data: { type: 'tournament', tournament_id: '17' } });
    client.emitOpened({ data: { type: 'tournament' } });
    // Comparing the whole call list also proves that the message without an id caused no
    // navigation.
    expect(toNamed.mock.calls).toEqual([['/tournament-detail', { tournamentId: 17 }]]);
  });

  it('the launching message waits until the splash screen has handed over', async () => {
    // Overrides the route from beforeEach, and must do so before initialize, which hands the
    // launch message to whenAppStarted.
    jest.spyOn(NavModule.Nav, 'currentRoute', 'get').mockReturnValue('/splash');
    client.initialNotification = { data: { type: 'membership' } };
    await new FCMService(client, fakeRepository()).initialize();
    expect(toNamed).not.toHaveBeenCalled();
    jest.spyOn(NavModule.Nav, 'currentRoute', 'get').mockReturnValue('/dashboard');
    // Changing the mocked route notifies nobody; this call reports the change and releases the
    // held message. A target without args reaches toNamed with an empty object.
    NavModule.navigationStateChanged(undefined);
    expect(toNamed.mock.calls).toEqual([['/my-membership', {}]]);
  });
});

describe('sign-out', () => {
  it('unregisters the current token, then deletes it; the next sign-in gets a fresh one', async () => {
    const events: string[] = [];
    const service = new FCMService(client, fakeRepository(events));
    // Must come before deleteToken: unregistering reads the token from the client, and after
    // deletion it would find null and send no request.
    await service.unregisterDevice();
    await service.deleteToken();
    expect(events).toEqual(['unregister stand-in-device-token']);
    expect(await client.getToken()).toBeNull();
  });

  it('with no token makes no request, and never fails', async () => {
    const repository = fakeRepository();
    client.setToken(null);
    const service = new FCMService(client, repository);
    await service.unregisterDevice();
    expect(repository.unregisterDevice).not.toHaveBeenCalled();
    // Now getToken and deleteToken both reject; the service catches and logs each error, so
    // sign-out can carry on.
    client.isFailing = true;
    await expect(service.unregisterDevice()).resolves.toBeUndefined();
    await expect(service.deleteToken()).resolves.toBeUndefined();
  });
});
