/*
 * Runs `InitialBinding.dependencies()` against the real `Registry` and checks what stands in it
 * afterwards. Registrations are observed by spying on `put` and `lazyPut` and still passing every
 * call through, so lookups return what the app itself would get. Identity (`toBe`) matters more
 * than shape here, since a replaced service could look the same as the first. The registry is
 * emptied and the storage singleton reopened in memory before each test.
 */
import { Registry, type TypeKey } from '../../core/di/registry';
import { NetworkService } from '../../core/services/network_service';
import { StorageService } from '../../core/services/storage_service';
import { UpdateService } from '../../core/services/update_service';
import { pushStandIn } from '../../core/push/push_client.web';
import { FCMService } from '../../core/services/fcm_service';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { NotificationController } from '../../presentation/controllers/notification_controller';
import { ThemeController } from '../../presentation/controllers/theme_controller';
import { InitialBinding } from './initial_binding';

/**
 * `started` is undefined for lazy registrations and for objects without an `onInit`; `built` is
 * set only for lazy ones, which is how the tests tell the two kinds apart.
 */
type Registration = { type: TypeKey<unknown>; started: jest.Mock | undefined; built?: jest.Mock };

/** Watches every registration the binding makes: which objects start, which builders run. */
function watchRegistrations(): Registration[] {
  const seen: Registration[] = [];
  // Both originals are taken before the spies go in; read afterwards, they would be the spies, and
  // each call would recurse into itself.
  const put = Registry.put.bind(Registry);
  const lazyPut = Registry.lazyPut.bind(Registry);
  jest.spyOn(Registry, 'put').mockImplementation((type, instance, options) => {
    const target = instance as { onInit?: () => void };
    const started = target.onInit ? jest.fn(target.onInit.bind(target)) : undefined;
    // The counting wrapper has to be on the object before the real `put` below runs, or a start
    // made during that call would go uncounted.
    if (started) target.onInit = started;
    seen.push({ type, started });
    return put(type, instance, options);
  });
  jest.spyOn(Registry, 'lazyPut').mockImplementation((type, builder, options) => {
    const built = jest.fn(builder);
    seen.push({ type, started: undefined, built });
    lazyPut(type, built, options);
  });
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  // Comes before any binding run, because the binding constructs and puts several controllers at
  // once.
  StorageService.instance.openInMemory();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a second run (the splash route) changes no registration and starts nothing', () => {
  const network = NetworkService.instance;
  const init = jest.spyOn(network, 'init');
  const watched = watchRegistrations();

  InitialBinding.dependencies();
  // `splice(0)` empties the very array the spies push to, so the next run collects only its own
  // registrations.
  const firstRun = watched.splice(0);
  // Only put objects are looked up: a lookup would build a lazy one.
  const instances = new Map(firstRun.filter((r) => !r.built).map(({ type }) => [type, Registry.find(type)]));

  InitialBinding.dependencies();
  const secondRun = watched.splice(0);

  // Without this, an empty second run would let the loops below pass with nothing checked.
  expect(secondRun.length).toBeGreaterThan(0);
  for (const [type, instance] of instances) {
    // The type's name is in both objects only so that a failure says which registration changed.
    expect({ type: type.name, same: Registry.find(type) === instance }).toEqual({ type: type.name, same: true });
  }
  for (const { type, started, built } of secondRun) {
    // Every `put` gets a new wrapper, so this count covers the second run alone, even for an
    // object that is put in both runs.
    if (started) expect([type.name, started.mock.calls.length]).toEqual([type.name, 0]);
    if (built) expect([type.name, built.mock.calls.length]).toEqual([type.name, 0]);
  }
  // Objects put in the first run started once each.
  for (const { type, started } of firstRun) {
    if (started) expect([type.name, started.mock.calls.length]).toEqual([type.name, 1]);
  }
  expect(Registry.find(StorageService)).toBe(StorageService.instance);
  expect(Registry.find(NetworkService)).toBe(network);
  expect(init).not.toHaveBeenCalled();
});

it('keeps a NetworkService registered before it, and the theme controller registered first', () => {
  const network = new NetworkService();
  // The stored mode is "dark", so the last assertion also shows that this controller's own
  // settings are still in use.
  const theme = new ThemeController({ getThemeMode: () => 'dark', saveThemeMode: () => Promise.resolve() });
  Registry.put(NetworkService, network);
  Registry.put(ThemeController, theme);
  InitialBinding.dependencies();
  expect(Registry.find(NetworkService)).toBe(network);
  expect(Registry.find(ThemeController)).toBe(theme);
  expect(theme.themeMode).toBe('dark');
});

it('registers the update service lazily and keeps it for the whole run once built', () => {
  const watched = watchRegistrations();
  InitialBinding.dependencies();
  const update = watched.find(({ type }) => type === UpdateService);
  expect(update?.built).not.toHaveBeenCalled();
  // The service is built while a route is current, and that route is then removed. If it went with
  // the route, the next lookup would build another one (`rebuiltAfterRemoval`) and `toBe` would
  // fail.
  Registry.setCurrentRoute('/splash-1');
  const service = Registry.find(UpdateService);
  Registry.routeRemoved('/splash-1');
  expect(Registry.find(UpdateService)).toBe(service);
});

it('builds the push service over the notification repository, reloading the registered notification controller', async () => {
  const repository = { registerDevice: jest.fn(async () => true), unregisterDevice: jest.fn(async () => true) };
  // Put before the binding runs, so the binding's own lazy repository is ignored and the push
  // service is built over this one.
  Registry.put(NotificationRepository, repository as unknown as NotificationRepository);
  InitialBinding.dependencies();
  const client = pushStandIn();
  client.reset();
  client.setToken('device-token');
  await Registry.find(FCMService).initialize();
  expect(repository.registerDevice).toHaveBeenCalledWith('device-token');

  const controller = { loadNotifications: jest.fn(async () => {}), loadUnreadCount: jest.fn(async () => {}) };
  // Registered only after the push service was built and initialised: the service gets a lookup
  // function, not a controller, so it can find one that arrives later.
  Registry.put(NotificationController, controller as unknown as NotificationController);
  client.emitForeground({ data: {}, notification: { title: 'Room ready' } });
  expect(controller.loadNotifications).toHaveBeenCalledWith({ refresh: true });
  expect(controller.loadUnreadCount).toHaveBeenCalledTimes(1);
});
