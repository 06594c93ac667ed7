import { BackHandler } from 'react-native';
import { observable, runInAction } from 'mobx';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Registry } from '../../core/di/registry';
import {
  Nav,
  navigationRef,
  resetNavigationForTests,
  RouteContext,
  useBackHandler,
  useRouteArgs,
  type RouteArgs,
} from '../../core/navigation/nav';
import * as navModule from '../../core/navigation/nav';
import { Overlay } from '../../core/overlay/overlay_service';
import { AuthController } from '../../presentation/controllers/auth_controller';
import { MyApp } from '../my_app';
import { AppPages } from './app_pages';
import { fakeClockForEachTest } from '../../../tests/unit/fakes/fake_clock';
// Loaded with the test file, not in the first test: its first load compiles the whole app,
// which with a cold Jest cache (a fresh clone, as in CI) takes longer than one test may.
import './app_shell';

// Insets without a native view, so the provider renders its children.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/** A name and arguments outside the typed table, as untyped code could still send them. */
const openUnchecked = (name: string, args?: RouteArgs) => (Nav.toNamed as (name: string, args?: RouteArgs) => Promise<unknown>)(name, args);

/**
 * Holds the one field the sign-in guard reads. The object is shared by the tests of this file, so
 * set-up puts the flag back to false.
 */
const auth = observable({ isLoggedIn: false, isLoading: false, user: null });

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Kept in the order of registration, oldest first. pressBack depends on that order to ask the
 * newest listener first.
 */
let backListeners: BackListener[] = [];

/**
 * Returns true as soon as one listener takes the press, and the older ones are then not asked.
 * False means nobody took it, which on the platform leaves the app.
 */
function pressBack(): boolean {
  // Newest listener first, each with an event, as the platform does.
  const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
  // Reverses a copy, because reverse() works in place and would turn the stored order around for
  // the next press.
  for (const listener of [...backListeners].reverse()) {
    if (listener(event)) return true;
  }
  return false;
}

/**
 * Bottom route first. Before the container has a state this is an empty list, not an error.
 */
function stack(): { key: string; name: string }[] {
  return (navigationRef.getRootState()?.routes ?? []).map(({ key, name }) => ({ key, name }));
}

/**
 * Needs at least one route: on an empty stack the index is -1 and reading the key throws, so call
 * it after startApp.
 */
function topKey(): string {
  const routes = stack();
  return routes[routes.length - 1].key;
}

/** What a page of the given route reads as its arguments. */
function argsOf(key: string, name: string): unknown {
  let seen: unknown;
  function ArgsProbe() {
    seen = useRouteArgs({});
    return null;
  }
  // The probe sits outside the navigator and borrows the route's identity through the context.
  // Rendering is synchronous, so the value is captured before the unmount. This render also
  // becomes the one `screen` queries, so look for page text before calling argsOf.
  render(
    <RouteContext.Provider value={{ key, name }}>
      <ArgsProbe />
    </RouteContext.Provider>,
  ).unmount();
  return seen;
}

/**
 * The shell loads only after the splash screen's first frame, so the route has to be waited for.
 * Afterwards the stack is exactly one "/splash" route.
 */
async function startApp(): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(Nav.currentRoute).toBe('/splash'));
}

/**
 * Does not wait for what `run` returns: the promise of toNamed settles only when the opened route
 * goes, so awaiting it here would hang. act still applies the state changes before the test reads
 * the stack.
 */
async function go(run: () => unknown): Promise<void> {
  await act(async () => {
    void run();
  });
}

/**
 * Something to register whose removal can be seen: the registry calls onClose when it drops the
 * instance, and the shared log records when that happened relative to other steps.
 */
class Probe {
  constructor(
    private readonly log: string[],
    private readonly label: string,
  ) {}
  onClose(): void {
    this.log.push(`close ${this.label}`);
  }
}

beforeEach(() => {
  Registry.reset();
  resetNavigationForTests();
  Overlay.reset();
  runInAction(() => (auth.isLoggedIn = false));
  // Has to follow Registry.reset(), which would drop it. Permanent, so it outlives the routes that
  // the tests remove, and the guard can still find it.
  Registry.put(AuthController, auth as unknown as AuthController, { permanent: true });
  // Navigation is under test here, not what the features register.
  for (const page of AppPages.routes) {
    for (const binding of page.bindings) jest.spyOn(binding, 'dependencies').mockImplementation(() => {});
  }
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // Drops the listener by identity, so a component that unmounts takes only its own away.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The bindings are module-level objects, so an emptied dependencies() would otherwise stay in
// place after the test.
afterEach(() => {
  jest.restoreAllMocks();
});
fakeClockForEachTest();

it('opens the first route, then "Page not found" for a name outside the table', async () => {
  await startApp();
  expect(Nav.currentRoute).toBe('/splash');
  await go(() => openUnchecked('/no-such-page'));
  expect(await screen.findByText('Page not found')).toBeTruthy();
  expect(Nav.currentRoute).toBe('/notfound');
});

it('sends a signed-out player from a guarded route to "/login", which gets no arguments', async () => {
  await startApp();
  await go(() => openUnchecked('/tournament-detail', { tournament: { id: 7 } }));
  expect(Nav.currentRoute).toBe('/login');
  expect(stack().map((route) => route.name)).toEqual(['/splash', '/login']);
  expect(argsOf(topKey(), '/login')).toEqual({});
});

it('opens no second "/login" when a guarded route is asked for on the sign-in page', async () => {
  await startApp();
  await go(() => Nav.offAllNamed('/login'));
  const loginKey = topKey();
  let opened: Promise<unknown> = Promise.resolve();
  await go(() => {
    opened = openUnchecked('/transaction-history');
  });
  // The same key shows that the sign-in page already there was kept, not replaced by a new one of
  // the same name.
  expect(stack()).toEqual([{ key: loginKey, name: '/login' }]);
  // The caller is answered at once, although no route was opened whose removal could settle the
  // promise.
  await expect(opened).resolves.toBeUndefined();
});

it.each([
  ['/terms-conditions', 'Terms & Conditions'],
  ['/privacy-policy', 'Privacy Policy'],
  ['/help-support', 'Help & Support'],
])('opens %s without a sign-in, with its arguments', async (name, title) => {
  await startApp();
  await go(() => openUnchecked(name, { order_id: 'A1' }));
  expect(Nav.currentRoute).toBe(name);
  expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  expect(argsOf(topKey(), name)).toEqual({ order_id: 'A1' });
});

it('keeps arguments by route key, so two routes of one name each keep their own', async () => {
  await startApp();
  // A class instance, not a plain object, so a copy made through JSON could not pass for it.
  const order = new (class OrderLike {
    constructor(readonly id: number) {}
  })(3);
  await go(() => openUnchecked('/help-support', { order }));
  const firstKey = topKey();
  await go(() => openUnchecked('/help-support', { order_id: '9' }));
  expect(stack().map((route) => route.name)).toEqual(['/splash', '/help-support', '/help-support']);
  // The very object, not a copy: nothing is serialised.
  expect((argsOf(firstKey, '/help-support') as { order: unknown }).order).toBe(order);
  expect(argsOf(topKey(), '/help-support')).toEqual({ order_id: '9' });
});

it('resolves toNamed with the result of back, and with undefined when the route goes otherwise', async () => {
  await startApp();
  // A marker that differs from undefined, so a promise that has not settled can be told from one
  // that resolved without a result.
  let result: unknown = 'pending';
  await go(() => Nav.toNamed('/help-support').then((value) => (result = value)));
  await go(() => Nav.back({ accepted: true }));
  expect(result).toEqual({ accepted: true });
  expect(Nav.currentRoute).toBe('/splash');

  result = 'pending';
  await go(() => Nav.toNamed('/privacy-policy').then((value) => (result = value)));
  await go(() => Nav.offAllNamed('/terms-conditions'));
  expect(result).toBeUndefined();
  expect(stack().map((route) => route.name)).toEqual(['/terms-conditions']);

  // The last route stays.
  await go(() => Nav.back());
  expect(Nav.currentRoute).toBe('/terms-conditions');
});

it('removes the old routes before the new route is built on offAllNamed and offNamed', async () => {
  await startApp();
  const log: string[] = [];
  await go(() => Nav.toNamed('/terms-conditions'));
  const termsKey = topKey();
  // Registered while "/terms-conditions" is on top, so it belongs to that route and closes with
  // it.
  Registry.put(Probe, new Probe(log, 'terms'));

  let newKey = '';
  // The new route's key is known once it is built: the registry's current route at bind time.
  const prepare = navModule.prepareRoute;
  // The original is held in `prepare` first; calling it through the module here would run this spy
  // again. Only the bindings callback is wrapped, so the key is read after prepareRoute has made
  // the new route current.
  jest.spyOn(navModule, 'prepareRoute').mockImplementation((key, name, runBindings, params) =>
    prepare(
      key,
      name,
      () => {
        newKey = Registry.currentRouteKey ?? '';
        log.push(`bind ${name}`);
        runBindings();
      },
      params,
    ),
  );
  await go(() => Nav.offAllNamed('/help-support'));
  // The reverse order would let the new route's bindings find the old route's instances just
  // before these are closed.
  expect(log).toEqual(['close terms', 'bind /help-support']);
  expect(newKey).not.toBe(termsKey);
  expect(topKey()).toBe(newKey);
  expect(Registry.isRegistered(Probe)).toBe(false);

  // The replaced route of offNamed goes first as well.
  await go(() => Nav.toNamed('/privacy-policy'));
  // Emptied in place, because the spy above keeps writing to this same array.
  log.length = 0;
  Registry.put(Probe, new Probe(log, 'privacy'));
  await go(() => Nav.offNamed('/help-support'));
  expect(log).toEqual(['close privacy', 'bind /help-support']);
  // offNamed replaces the top route alone: "/help-support", "/privacy-policy" becomes
  // "/help-support" twice, the lower one untouched.
  expect(stack().map((route) => route.name)).toEqual(['/help-support', '/help-support']);
});

it.each(['before', 'in the same step as', 'after'] as const)(
  "opens work that waits for the start-up (a launching push) on the first real screen, asked %s the splash screen's routing",
  async (order) => {
    await startApp();
    const openLaunched = () => navModule.whenAppStarted(() => void Nav.toNamed('/terms-conditions'));
    if (order === 'before') await go(openLaunched);
    // In the "before" case the work is already queued here, and it must not have opened anything
    // over the splash screen.
    expect(stack().map((route) => route.name)).toEqual(['/splash']);
    await go(() => {
      Nav.offAllNamed('/help-support');
      if (order === 'in the same step as') openLaunched();
    });
    if (order === 'after') await go(openLaunched);
    expect(stack().map((route) => route.name)).toEqual(['/help-support', '/terms-conditions']);
    // Run once: a later change of the stack opens nothing more.
    await go(() => Nav.back());
    expect(stack().map((route) => route.name)).toEqual(['/help-support']);
  },
);

it('binds what a page builds to its route, and removes it when that route is popped', async () => {
  await startApp();
  const log: string[] = [];
  await go(() => Nav.toNamed('/help-support'));
  Registry.lazyPut(Probe, () => new Probe(log, 'help'));
  // lazyPut stores only the recipe. This lookup builds the instance, which ties it to
  // "/help-support", the route on top now.
  Registry.find(Probe);
  await go(() => Nav.toNamed('/privacy-policy'));
  await go(() => Nav.back());
  expect(log).toEqual([]);
  await go(() => Nav.back());
  expect(log).toEqual(['close help']);
  // After two pops the registry points at "/splash" again, so whatever is built next belongs to
  // the route really shown.
  expect(Registry.currentRouteKey).toBe(topKey());
});

describe('the back key', () => {
  // Registers the handler for the route named by the surrounding context, so it can act for a real
  // route from a separate render.
  function BackProbe({ onBack }: { onBack: () => boolean }) {
    useBackHandler(onBack);
    return null;
  }

  it('goes to an open dialog first, then the page, then pops; on the last route it leaves', async () => {
    await startApp();
    await go(() => Nav.toNamed('/help-support'));
    const onBack = jest.fn(() => true);
    render(
      <RouteContext.Provider value={{ key: topKey(), name: '/help-support' }}>
        <BackProbe onBack={onBack} />
      </RouteContext.Provider>,
    );

    let dialogResult: unknown = 'open';
    await go(() => Overlay.showDialog(() => null).then((value) => (dialogResult = value)));
    await act(async () => expect(pressBack()).toBe(true));
    expect(dialogResult).toBeUndefined();
    expect(onBack).not.toHaveBeenCalled();

    await act(async () => expect(pressBack()).toBe(true));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/help-support');

    // The page lets the route go.
    onBack.mockReturnValue(false);
    // The press still counts as taken, because the pop used it up.
    await act(async () => expect(pressBack()).toBe(true));
    expect(Nav.currentRoute).toBe('/splash');

    // Only "/splash" is left and nothing can be popped, so the press goes back to the platform.
    await act(async () => expect(pressBack()).toBe(false));
  });
});

describe('dialogs and sheets belong to the route on top when they opened', () => {
  it('closes them unconfirmed when that route leaves the stack, by a pop or by history; the app-wide one stays', async () => {
    await startApp();
    await go(() => Nav.toNamed('/help-support'));
    const results: Record<string, unknown> = {};
    const open = (label: string, promise: Promise<unknown>) => void promise.then((value) => (results[label] = value));
    await go(() =>
      open(
        'below',
        Overlay.showDialog(() => null),
      ),
    );
    await go(() => Nav.toNamed('/privacy-policy'));
    await go(() =>
      open(
        'sheet',
        Overlay.showBottomSheet(() => null),
      ),
    );
    // Opened over "/privacy-policy" like the sheet, but the option frees it from that route, so it
    // outlasts the pop below.
    await go(() =>
      open(
        'update',
        Overlay.showDialog(() => null, { staysOnStackReplacement: true }),
      ),
    );

    // Pops the route directly, even with overlays open; a press of the back key would have gone to
    // the top overlay first.
    await go(() => Nav.back());
    expect(results).toEqual({ sheet: undefined });
    expect(Nav.currentRoute).toBe('/help-support');
    expect(Overlay.isDialogOpen).toBe(true);

    // The container itself drops the route (the browser's history): its dialog goes too.
    const routes = navigationRef.getRootState()!.routes;
    // Keeps "/splash" under its old key and cuts the rest without going through Nav, so the
    // overlays learn of it only from the container's state change.
    await act(async () => navigationRef.resetRoot({ ...navigationRef.getRootState()!, index: 0, routes: routes.slice(0, 1) }));
    expect(results).toEqual({ sheet: undefined, below: undefined });
    // Only the dialog that speaks for the whole app is left.
    await act(async () => void Overlay.handleBack());
    expect(results).toEqual({ sheet: undefined, below: undefined, update: undefined });
  });

  it('opens no second copy of a named dialog over the same route; the copy resolves unconfirmed at once', async () => {
    await startApp();
    await go(() => Nav.toNamed('/help-support'));
    // Starts out resolved with true, so the undefined expected at the end can come only from the
    // sheet itself.
    let first: Promise<boolean | undefined> = Promise.resolve(true);
    await go(() => (first = Overlay.showBottomSheet<boolean>(() => null, { name: 'confirm' })));
    let second: unknown = 'pending';
    await go(() => Overlay.showBottomSheet<boolean>(() => null, { name: 'confirm' }).then((value) => (second = value)));
    expect(second).toBeUndefined();
    // The closable form of a copy closes nothing but itself.
    await go(() => Overlay.showClosableDialog<void>(() => null, { name: 'confirm' }).close());
    await act(async () => void Overlay.handleBack());
    await expect(first).resolves.toBeUndefined();
    // One back step was enough, so neither refused copy had been stacked on the first sheet.
    expect(Overlay.isDialogOpen).toBe(false);

    // Over another route the name is free again.
    await go(() => Overlay.showBottomSheet(() => null, { name: 'confirm' }));
    await go(() => Nav.toNamed('/privacy-policy'));
    await go(() => Overlay.showBottomSheet(() => null, { name: 'confirm' }));
    expect(Overlay.isDialogOpen).toBe(true);
    // One step for each sheet: first the one over "/privacy-policy", then the one over
    // "/help-support".
    await act(async () => void Overlay.handleBack());
    await act(async () => void Overlay.handleBack());
    expect(Overlay.isDialogOpen).toBe(false);
  });
});
