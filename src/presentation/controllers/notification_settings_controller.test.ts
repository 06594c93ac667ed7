/*
 * Drives the settings controller against a fake store whose two methods are jest mocks, so each
 * test decides when a load or save answers and with what. Messages and log lines are captured in
 * arrays instead of being shown, and the registry is emptied before each test. Where order
 * matters, a test holds the reply in a deferred promise, changes something meanwhile, then settles
 * it and reads the controller's fields. The groups follow the controller's own path: loading,
 * editing in memory, then saving the whole set.
 */
import { Registry } from '../../core/di/registry';
import { MessageService } from '../../core/services/message_service';
import { NotificationPreferences } from '../../data/models/notification_models';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { NotificationController } from './notification_controller';
import { NotificationSettingsController, type NotificationPreferencesStore } from './notification_settings_controller';
import { flush } from '../../../tests/unit/settle';

const prefs = (json: Record<string, unknown>) => NotificationPreferences.fromJson(json);
const ALL_ON = { in_app: true, email: true, push: true };

/**
 * A promise together with the functions that settle it, so a test can hold a reply open and answer
 * it later.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // The executor runs synchronously, so both variables hold the real functions before the return;
  // the empty ones only give them a value until then.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last and so replace a default. Each call builds new mocks, which keeps call
 * counts from leaking between tests.
 */
function fakeStore(overrides: Partial<Record<keyof NotificationPreferencesStore, jest.Mock>> = {}) {
  return {
    getPreferences: jest.fn(async () => prefs({ wallet: ALL_ON })),
    updatePreferences: jest.fn(async () => true),
    ...overrides,
  };
}

/**
 * The controller calls `isShown` again at each reply, so a test can pass a closure over a variable
 * and flip it while a request is open.
 */
function controllerOver(store: ReturnType<typeof fakeStore>, isShown: () => boolean = () => true) {
  return new NotificationSettingsController({ repository: store, isShown });
}

/** The flags of every category the controller holds, as the server spells them. */
const held = (c: NotificationSettingsController) => Object.fromEntries([...c.preferences].map(([k, v]) => [k, v.toJson()]));

let errors: string[];
let successes: string[];
let logs: string[];
beforeEach(() => {
  // Without this, a notification controller registered by one test would still be found by the
  // next, and a save there would refresh it.
  Registry.reset();
  errors = [];
  successes = [];
  logs = [];
  // Each message is recorded as "title: text", so one array shows both how many were shown and
  // what they said.
  jest.spyOn(MessageService, 'showError').mockImplementation((t, m) => void errors.push(`${t}: ${m}`));
  jest.spyOn(MessageService, 'showSuccess').mockImplementation((t, m) => void successes.push(`${t}: ${m}`));
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('starts loading with nothing held and "Save" off', () => {
    const c = controllerOver(fakeStore());
    // `isLoading` is already true before `loadPreferences` is called, so the state before the
    // first load looks the same as during it.
    expect([c.isLoading, c.hasLoaded, c.canSave, c.preferences.size, c.loadError]).toEqual([true, false, false, 0, null]);
  });

  it('holds what the server sent, in its order, and offers "Save"', async () => {
    const store = fakeStore({ getPreferences: jest.fn(async () => prefs({ system: ALL_ON, sms: { push: true } })) });
    const c = controllerOver(store);
    await c.loadPreferences();
    // The keys are compared as a list because the order matters here, not only which categories
    // are present.
    expect([...c.preferences.keys()]).toEqual(['system', 'sms']);
    expect([c.isLoading, c.hasLoaded, c.canSave, c.loadError]).toEqual([false, true, true, null]);
    expect(errors).toEqual([]);
  });

  it('a failed first load keeps "Save" off and says why, once on the page and once as a message', async () => {
    const c = controllerOver(fakeStore({ getPreferences: jest.fn(async () => Promise.reject(new Error('down'))) }));
    await c.loadPreferences();
    expect([c.isLoading, c.hasLoaded, c.canSave, c.loadError]).toEqual([false, false, false, 'Failed to load preferences']);
    expect(errors).toEqual(['Error: Failed to load preferences']);
  });

  it('a failed reload keeps what was held, and a load that then succeeds clears the reason', async () => {
    const store = fakeStore();
    const c = controllerOver(store);
    await c.loadPreferences();
    // Applies to the next call only; the third load falls back to the store's default and
    // succeeds.
    store.getPreferences.mockRejectedValueOnce(new Error('down'));
    await c.loadPreferences();
    expect(held(c)).toEqual({ wallet: ALL_ON });
    // A failed reload does not reset `hasLoaded`, so saving stays available although `loadError`
    // is set.
    expect([c.hasLoaded, c.canSave, c.loadError]).toEqual([true, true, 'Failed to load preferences']);
    await c.loadPreferences();
    expect(c.loadError).toBeNull();
  });

  it("a reload (pull-to-refresh) shows the server's values again in place of unsaved changes", async () => {
    const c = controllerOver(fakeStore());
    await c.loadPreferences();
    c.changePreference('wallet', 'email', false);
    // Deliberately not awaited: the controller raises `isLoading` before its first await, so the
    // next line can see the reload in progress.
    const reload = c.loadPreferences();
    expect([c.isLoading, c.canSave]).toEqual([true, false]);
    await reload;
    // The unsaved `email: false` is gone, since a successful load replaces the whole map.
    expect(held(c)).toEqual({ wallet: ALL_ON });
  });

  it.each([
    ['succeeds', (d: Deferred<NotificationPreferences>) => d.resolve(prefs({ system: ALL_ON }))],
    ['fails', (d: Deferred<NotificationPreferences>) => d.reject(new Error('late'))],
  ])('an earlier load that %s after a later one began changes nothing', async (_name, answer) => {
    const first = deferred<NotificationPreferences>();
    const second = deferred<NotificationPreferences>();
    const store = fakeStore({ getPreferences: jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise) });
    const c = controllerOver(store);
    void c.loadPreferences();
    const later = c.loadPreferences();
    // Settles load 1 while the controller's counter stands at 2, so that reply is stale whether it
    // resolves or rejects.
    answer(first);
    // The first load's own promise was discarded, so its continuation is given time to run here
    // before the state is checked.
    await flush();
    // `isLoading` must still be true: it now belongs to the second load, and a stale reply may not
    // switch it off.
    expect([c.isLoading, c.hasLoaded, c.preferences.size, c.loadError]).toEqual([true, false, 0, null]);
    expect(errors).toEqual([]);
    second.resolve(prefs({ wallet: ALL_ON }));
    await later;
    expect(held(c)).toEqual({ wallet: ALL_ON });
    expect(c.isLoading).toBe(false);
  });

  // Sign-out and an expired sign-in take every route, this page's with it: a reply for the player before never lands.
  it.each([
    ['succeeds', (d: Deferred<NotificationPreferences>) => d.resolve(prefs({ wallet: ALL_ON }))],
    ['fails', (d: Deferred<NotificationPreferences>) => d.reject(new Error('late'))],
  ])('a load that %s once its page is gone changes nothing and shows nothing', async (_name, answer) => {
    const reply = deferred<NotificationPreferences>();
    let isShown = true;
    const c = controllerOver(fakeStore({ getPreferences: jest.fn(() => reply.promise) }), () => isShown);
    const load = c.loadPreferences();
    // The page goes after the request was sent but before its reply, the moment at which the
    // controller asks `isShown`.
    isShown = false;
    answer(reply);
    await load;
    // Even `isLoading` stays true, because the closing step of the load is skipped as well once
    // the page is gone.
    expect([c.isLoading, c.hasLoaded, c.preferences.size, c.loadError]).toEqual([true, false, 0, null]);
    expect(errors).toEqual([]);
  });
});

describe('changes', () => {
  it('replace one flag of one category and send nothing; an unknown category is ignored', async () => {
    const store = fakeStore({ getPreferences: jest.fn(async () => prefs({ wallet: ALL_ON, system: ALL_ON })) });
    const c = controllerOver(store);
    await c.loadPreferences();
    // Kept so the object's identity can be compared after the change below.
    const system = c.preferences.get('system');
    c.changePreference('wallet', 'push', false);
    // 'promotion' was not in the loaded set, so the call returns early instead of adding a
    // category.
    c.changePreference('promotion', 'email', false);
    expect(held(c)).toEqual({ wallet: { in_app: true, email: true, push: false }, system: ALL_ON });
    // A change copies the map but replaces just the edited category's object; the others are
    // shared with the map before it.
    expect(c.preferences.get('system')).toBe(system);
    expect(store.updatePreferences).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  // Saving does nothing until a load has succeeded, so tests about saving start from here. The
  // default argument is evaluated per call, giving each caller its own store.
  async function loaded(store = fakeStore()) {
    const c = controllerOver(store);
    await c.loadPreferences();
    return c;
  }

  it('sends every category, shown or not, with the changes, in the order held', async () => {
    const store = fakeStore({
      getPreferences: jest.fn(async () => prefs({ wallet: ALL_ON, sms: { push: true }, system: { in_app: true } })),
    });
    const c = await loaded(store);
    c.changePreference('wallet', 'email', false);
    await c.savePreferences();
    expect(store.updatePreferences).toHaveBeenCalledTimes(1);
    // First argument of the first call, which is the body that was sent.
    const body = store.updatePreferences.mock.calls[0][0];
    // Checked separately because `toEqual` ignores the order of object keys.
    expect(Object.keys(body)).toEqual(['wallet', 'sms', 'system']);
    expect(body).toEqual({
      wallet: { in_app: true, email: false, push: true },
      sms: { in_app: false, email: false, push: true },
      system: { in_app: true, email: false, push: false },
    });
  });

  it('a saved set says so and starts a refresh of the registered notification controller without waiting for it', async () => {
    // Never settled: if the save waited for the refresh, the await below would hang until the test
    // timed out.
    const refresh = deferred<void>();
    const notifications = { refreshNotifications: jest.fn(() => refresh.promise) };
    Registry.put(NotificationController, notifications as unknown as NotificationController);
    const c = await loaded();
    await c.savePreferences();
    expect(successes).toEqual(['Success: Preferences updated successfully']);
    expect(notifications.refreshNotifications).toHaveBeenCalledTimes(1);
    expect(c.isSaving).toBe(false);
  });

  it('a lazily registered notification controller is built by the lookup, then refreshed', async () => {
    const repository = {
      getNotifications: jest.fn(async () => []),
      getUnreadCount: jest.fn(async () => 0),
      getPopupNotifications: jest.fn(async () => []),
    };
    // Only the builder is registered; no controller exists until the save looks one up.
    Registry.lazyPut(NotificationController, () => new NotificationController(repository as unknown as NotificationRepository));
    // Spied on the prototype because there is no instance yet. No replacement is given, so the
    // real refresh runs against the stub repository above.
    const refresh = jest.spyOn(NotificationController.prototype, 'refreshNotifications');
    const c = await loaded();
    await c.savePreferences();
    // The save does not wait for the refresh, so this lets it finish before the test ends.
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    // Once the lookup has built the instance, the class no longer counts as prepared.
    expect(Registry.isPrepared(NotificationController)).toBe(false);
  });

  it('with no notification controller registered, only a diagnostic line', async () => {
    const c = await loaded();
    await c.savePreferences();
    expect(successes).toEqual(['Success: Preferences updated successfully']);
    // `toContain` lets other log lines pass; only the presence of this one matters.
    expect(logs).toContain('NotificationController not registered; nothing to refresh');
  });

  // The two ways a save can go wrong take different branches: an answer of false gives a fixed
  // message, while a rejection goes through the catch and adds the error's text, here "offline".
  it.each([
    ['refused', jest.fn(async () => false), 'Error: Failed to update preferences'],
    ['failed', jest.fn(async () => Promise.reject(new Error('offline'))), 'Error: Failed to save preferences: offline'],
  ])('a %s save says so, keeps the values and can be tried again', async (_name, update, message) => {
    const notifications = { refreshNotifications: jest.fn(async () => {}) };
    Registry.put(NotificationController, notifications as unknown as NotificationController);
    const c = await loaded(fakeStore({ updatePreferences: update }));
    c.changePreference('wallet', 'push', false);
    await c.savePreferences();
    expect(errors).toEqual([message]);
    expect(successes).toEqual([]);
    expect(notifications.refreshNotifications).not.toHaveBeenCalled();
    expect([c.isSaving, c.canSave]).toEqual([false, true]);
    // Goes through only because the first attempt cleared `isSaving`; the body checked below still
    // carries the unsaved `push: false`.
    await c.savePreferences();
    expect(update).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenLastCalledWith({ wallet: { in_app: true, email: true, push: false } });
  });

  it('runs one save at a time, and is saving until the answer', async () => {
    const answer = deferred<boolean>();
    const store = fakeStore({ updatePreferences: jest.fn(() => answer.promise) });
    const c = await loaded(store);
    const save = c.savePreferences();
    expect(c.isSaving).toBe(true);
    // Returns at once on the `isSaving` guard, so awaiting it does not hang although the first
    // save is still open.
    await c.savePreferences();
    expect(store.updatePreferences).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await save;
    expect(c.isSaving).toBe(false);
  });

  // In the first three rows `hasLoaded` is false. In the last it is true and `isLoading` alone
  // blocks the save, so both halves of `canSave` are covered.
  it.each([
    ['before the first load', async () => {}],
    [
      'while the first load runs',
      async (c: NotificationSettingsController, store: ReturnType<typeof fakeStore>) => {
        // A promise that never settles keeps the load running for the rest of the test.
        store.getPreferences.mockReturnValueOnce(new Promise(() => {}));
        void c.loadPreferences();
      },
    ],
    [
      'after a failed first load',
      async (c: NotificationSettingsController, store: ReturnType<typeof fakeStore>) => {
        store.getPreferences.mockRejectedValueOnce(new Error('down'));
        await c.loadPreferences();
      },
    ],
    [
      'while a reload runs',
      async (c: NotificationSettingsController, store: ReturnType<typeof fakeStore>) => {
        // This first load must finish, otherwise the row would repeat the one for a running first
        // load.
        await c.loadPreferences();
        store.getPreferences.mockReturnValueOnce(new Promise(() => {}));
        void c.loadPreferences();
      },
    ],
  ])('sends nothing %s, so an empty set is never sent', async (_name, setUp) => {
    const store = fakeStore();
    const c = controllerOver(store);
    await setUp(c, store);
    await c.savePreferences();
    expect(store.updatePreferences).not.toHaveBeenCalled();
    expect(c.isSaving).toBe(false);
  });

  // As the page always did: the save's outcome is the player's own action and is told after the page went too.
  it('a save answered once its page is gone still says how it went, and leaves the spinner to the gone page', async () => {
    const answer = deferred<boolean>();
    let isShown = true;
    const c = controllerOver(fakeStore({ updatePreferences: jest.fn(() => answer.promise) }), () => isShown);
    // Has to complete while the page is shown; a dropped reply would leave `canSave` false and the
    // save would return without sending.
    await c.loadPreferences();
    const save = c.savePreferences();
    isShown = false;
    answer.resolve(true);
    await save;
    expect(successes).toEqual(['Success: Preferences updated successfully']);
    // The flag is cleared only while the page is shown, so it stays true here even though the save
    // has ended.
    expect(c.isSaving).toBe(true);
  });
});
