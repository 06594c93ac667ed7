/**
 * Named navigation without a screen context. Controllers and pages open routes
 * by name; the app's navigator (src/app/routes) carries them out.
 *
 * Routes are tracked by their key, not their name: two tab shells may be on the
 * stack at once. Argument maps stay here beside the key (they may hold model
 * objects), so navigation state never has to serialise them.
 */
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { observable, runInAction } from 'mobx';
import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { Registry } from '../di/registry';
import { Overlay, overlayStore, type CardMark } from '../overlay/overlay_service';

/**
 * The routes that can be opened by name, each with the argument map it opens
 * with (undefined: none). The app's route table fills it in by declaration
 * merging, as React Navigation's root param list is filled, so this layer
 * names no page and still checks every call.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteParamList {}

export type RouteName = keyof RouteParamList & string;

/** The routes that open without arguments. */
export type RouteWithoutArgs = { [N in RouteName]: undefined extends RouteParamList[N] ? N : never }[RouteName];

/** What a call passes after the route's name: nothing, or the route's own argument map. */
type ArgsAfterName<A> = A extends undefined ? [] : [args: A];
export type RouteCallArgs<N extends RouteName> = ArgsAfterName<RouteParamList[N]>;

type OffAllOptions = { keepCardsSince?: CardMark };
/** As `RouteCallArgs`, then the options of a stack replacement; a route without arguments gives undefined before them. */
type OffAllAfterName<A> = A extends undefined ? [args?: undefined, options?: OffAllOptions] : [args: A, options?: OffAllOptions];
export type OffAllCallArgs<N extends RouteName> = OffAllAfterName<RouteParamList[N]>;

/** A route with the arguments it opens with, held as a value: where a notice or a push message leads. */
export type RouteTarget = {
  [N in RouteName]: RouteParamList[N] extends undefined ? { route: N; args?: undefined } : { route: N; args: RouteParamList[N] };
}[RouteName];

/** An argument map as it is held: a route opened by its address brings its query's texts instead. */
export type RouteArgs = Record<string, unknown>;

type KeysOf<A> = A extends undefined ? never : keyof A;

/** A route's arguments as its page reads them: its own keys, each still to be checked. */
export type RouteArgsRead<N extends RouteName> = { readonly [K in KeysOf<RouteParamList[N]>]?: unknown };

declare const pageRoute: unique symbol;

/**
 * The props of a page of route N (or of any of the routes N names), as React
 * Navigation types a screen by its route. Nothing is passed at run time: the
 * type alone ties the page's `useRouteArgs(props)` to N, and lets the route
 * table take the page for N alone.
 */
export type RoutePageProps<N extends string> = { readonly [pageRoute]?: N };

/**
 * The plain texts of a route's arguments that its web address shows (a
 * tournament's id); the navigation state carries them as the route's params.
 */
export type AddressParams = Record<string, string>;

/** Turns a requested route into the one that opens (unknown names, the sign-in guard). */
export type RouteResolver = (name: string, args: RouteArgs) => { name: string; args: RouteArgs };

type RouteRecord = {
  name: string;
  args: RouteArgs;
  isBuilt: boolean;
  /** When the page was first built (a running count), and the bindings it ran then. */
  builtAt?: number;
  runBindings?: () => void;
  resolve?: (result: unknown) => void;
  backHandler?: () => boolean;
};

type StackRoute = NavigationState['routes'][number];

type Container = NavigationContainerRef<Record<string, undefined>>;

/**
 * The navigator's container, set through its `ref`. A plain holder rather
 * than the navigation library's ref factory: the start-up code sends
 * requests (and may end a sign-in) before that library has loaded.
 */
export const navigationRef = {
  current: null as Container | null,
  isReady(): boolean {
    return navigationRef.current?.isReady() ?? false;
  },
  getRootState(): NavigationState | undefined {
    return navigationRef.current?.getRootState();
  },
  resetRoot(state: Parameters<Container['resetRoot']>[0]): void {
    navigationRef.current?.resetRoot(state);
  },
};

/** The name of the route on screen, observable ('' before the navigator is ready). */
const shownRoute = observable.box('');

export function shownRouteName(): string {
  return shownRoute.get();
}

function noteShownRoute(): void {
  const name = Nav.currentRoute;
  if (shownRoute.get() !== name) runInAction(() => shownRoute.set(name));
}

const records = new Map<string, RouteRecord>();
let resolver: RouteResolver = (name, args) => ({ name, args });
let addressOf: (name: string, args: RouteArgs) => AddressParams | undefined = () => undefined;
let nextKey = 1;
let nextBuild = 1;
/** Calls made before the container is ready run once it is. */
let pending: (() => void)[] = [];

function stackRoutes(): StackRoute[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes ?? [];
}

function topKey(): string | undefined {
  const routes = stackRoutes();
  return routes[routes.length - 1]?.key;
}

// A dialog or sheet belongs to the route on top when it opens.
overlayStore.setRouteOnTop(topKey);

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else pending.push(run);
}

/** Creates the record of a route about to be opened by name; gives its key. */
function openRecord(requested: string, args: RouteArgs, resolve?: (result: unknown) => void): StackRoute {
  return openResolved(resolver(requested, args), resolve);
}

function openResolved(target: { name: string; args: RouteArgs }, resolve?: (result: unknown) => void): StackRoute {
  const key = `${target.name}-${nextKey++}`;
  records.set(key, { name: target.name, args: target.args, isBuilt: false, resolve });
  return { key, name: target.name, params: addressOf(target.name, target.args) };
}

/** Drops routes: closes their dialogs, settles their pending results and removes what they bound in the registry. */
function removeRoutes(keys: readonly string[], result?: unknown): void {
  // Their dialogs and sheets go with them, unconfirmed, before their results are handed on.
  Overlay.routesRemoved(keys);
  for (const key of keys) {
    const record = records.get(key);
    records.delete(key);
    record?.resolve?.(result);
    Registry.routeRemoved(key);
  }
}

/** Shows exactly these routes; the ones kept keep their keys, so their pages stay as they are. */
function showStack(routes: StackRoute[]): void {
  const root = navigationRef.getRootState();
  if (!root) return;
  navigationRef.resetRoot({ ...root, index: routes.length - 1, routes });
}

/** The argument map of a call: {} for a route without arguments. */
function argsOf(given: readonly unknown[]): RouteArgs {
  return (given[0] as RouteArgs | undefined) ?? {};
}

export const Nav = {
  /** Pushes a named route; resolves with the value the route is closed with. */
  toNamed<N extends RouteName>(name: N, ...args: RouteCallArgs<N>): Promise<unknown> {
    return new Promise((resolve) => {
      whenReady(() => {
        const routes = stackRoutes();
        const target = resolver(name, argsOf(args));
        // Turned away to the page already on top (a push tapped on the sign-in page): no second one.
        if (target.name !== name && routes[routes.length - 1]?.name === target.name) {
          resolve(undefined);
          return;
        }
        showStack([...routes, openResolved(target, resolve)]);
      });
    });
  },
  /** Pushes a target's route with its arguments, which were checked as a pair when the target was made. */
  toTarget(target: RouteTarget): Promise<unknown> {
    const open = Nav.toNamed as (name: RouteName, args: RouteArgs) => Promise<unknown>;
    return open(target.route, target.args ?? {});
  },
  /** Replaces the current route with a named route. */
  offNamed<N extends RouteName>(name: N, ...args: RouteCallArgs<N>): void {
    whenReady(() => {
      const routes = stackRoutes();
      const top = routes[routes.length - 1];
      const opened = openRecord(name, argsOf(args));
      if (top) removeRoutes([top.key]);
      showStack([...routes.slice(0, -1), opened]);
    });
  },
  /**
   * Replaces the whole stack with a named route; the old routes go before the
   * new one is built, and their dialogs, sheets and queued cards with them.
   * The cards queued since `keepCardsSince` belong to the road that ends here
   * and stay.
   */
  offAllNamed<N extends RouteName>(name: N, ...call: OffAllCallArgs<N>): void {
    const options = (call[1] as OffAllOptions | undefined) ?? {};
    // At once, so that the cards queued together with this call are told apart from older ones.
    Overlay.stackReplaced(options.keepCardsSince);
    whenReady(() => {
      const opened = openRecord(name, argsOf(call));
      removeRoutes(stackRoutes().map((route) => route.key));
      showStack([opened]);
    });
  },
  /** Closes the current route, handing `result` to whoever opened it. The last route stays. */
  back(result?: unknown): void {
    const routes = stackRoutes();
    if (routes.length < 2) return;
    removeRoutes([routes[routes.length - 1].key], result);
    showStack(routes.slice(0, -1));
  },
  /** Whether `back` would close the current route: there is one below it. */
  get canGoBack(): boolean {
    return stackRoutes().length > 1;
  },
  /** The name of the route on top of the stack ('' before the first route). */
  get currentRoute(): string {
    const routes = stackRoutes();
    return routes[routes.length - 1]?.name ?? '';
  },
};

// ---- For the app's navigator -------------------------------------------------

/** Set once by the route table: maps unknown names and runs the sign-in guard. */
export function setRouteResolver(next: RouteResolver): void {
  resolver = next;
}

/** Set once by the route table: what of a route's arguments its address shows. */
export function setRouteAddress(next: (name: string, args: RouteArgs) => AddressParams | undefined): void {
  addressOf = next;
}

export function resolveRoute(name: string, args: RouteArgs = {}): { name: string; args: RouteArgs } {
  return resolver(name, args);
}

/**
 * Called when a route's page is first built: makes the route current in the
 * registry, then runs its bindings, once per route key. A route the container
 * opened itself (first route, browser address or history) reads its address's
 * params as its arguments, through the same checks as arguments given by name.
 */
export function prepareRoute(key: string, name: string, runBindings: () => void, params?: AddressParams): void {
  let record = records.get(key);
  if (!record) {
    record = { name, args: { ...params }, isBuilt: false };
    records.set(key, record);
  }
  if (record.isBuilt) return;
  record.isBuilt = true;
  record.builtAt = nextBuild++;
  record.runBindings = runBindings;
  Registry.setCurrentRoute(key);
  runBindings();
}

/** Work that waits for the app to be past its splash screen. */
let afterStartUp: (() => void)[] = [];
const SPLASH_ROUTE = '/splash';

function runAfterStartUp(): void {
  if (afterStartUp.length === 0 || Nav.currentRoute === '' || Nav.currentRoute === SPLASH_ROUTE) return;
  const queued = afterStartUp;
  afterStartUp = [];
  for (const run of queued) run();
}

/**
 * Runs `run` once navigation is ready and the splash screen has handed over,
 * so what it opens lands on top of the first real screen rather than being
 * swept away by the splash screen's stack replacement.
 */
export function whenAppStarted(run: () => void): void {
  afterStartUp.push(run);
  runAfterStartUp();
}

/** The container is ready: runs the calls that came before it. */
export function navigationReady(): void {
  const queued = pending;
  pending = [];
  for (const run of queued) run();
  Registry.setCurrentRoute(topKey());
  noteShownRoute();
  runAfterStartUp();
}

/** The stack changed (our own calls, the system back, browser history): tidies up gone routes. */
export function navigationStateChanged(state: NavigationState | undefined): void {
  const liveKeys = (state?.routes ?? []).map((route) => route.key);
  const live = new Set(liveKeys);
  const gone = [...records.keys()].filter((key) => !live.has(key));
  const firstGoneBuilt = Math.min(...gone.map((key) => records.get(key)?.builtAt ?? Infinity));
  removeRoutes(gone);
  // A stack that the container replaced itself (browser history, an address) has its new
  // pages built while the old routes still stand, so their bindings found everything
  // registered; what the old routes had built has just gone with them. The newer routes
  // bind again, so their pages find what their bindings register. A plain pop rebinds nothing.
  for (const key of liveKeys) {
    const record = records.get(key);
    if (!record?.runBindings || (record.builtAt ?? 0) < firstGoneBuilt) continue;
    Registry.setCurrentRoute(key);
    record.runBindings();
  }
  Registry.setCurrentRoute(topKey());
  noteShownRoute();
  runAfterStartUp();
}

/**
 * The back key after the overlays had their turn: the top route's own handler,
 * else a pop. False on the last route, so the system leaves the app.
 */
export function handleRouteBack(): boolean {
  const key = topKey();
  const handler = key ? records.get(key)?.backHandler : undefined;
  if (handler?.()) return true;
  if (stackRoutes().length > 1) {
    Nav.back();
    return true;
  }
  return false;
}

/** Which route a page belongs to; provided by the navigator around every page. */
export const RouteContext = createContext<{ key: string; name: string } | null>(null);

/** The argument map the current page was opened with ({} when none), read by the route its props name. */
export function useRouteArgs<N extends RouteName>(_page: RoutePageProps<N>): RouteArgsRead<N> {
  const route = useContext(RouteContext);
  return (route && records.get(route.key)?.args) ?? {};
}

/** The name of the page's own route ('' outside a route). */
export function useRouteName(): string {
  return useContext(RouteContext)?.name ?? '';
}

/**
 * Gives a check that is true while the page is mounted and its route is still
 * on the stack; for work that finishes after the player may have left.
 */
export function useIsRouteMounted(): () => boolean {
  const route = useContext(RouteContext);
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current && (route === null || records.has(route.key)), [route]);
}

/**
 * Lets the page take the back key while its route is on top. The handler
 * returns true when it dealt with the key (the route stays), false to let the
 * route go as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const own = () => latest.current();
    const record = records.get(route.key);
    if (record) record.backHandler = own;
    return () => {
      const current = records.get(route.key);
      if (current?.backHandler === own) current.backHandler = undefined;
    };
  }, [route]);
}

/**
 * Changes what a route's address shows (the tab shell's tab) without opening
 * anything: the route's arguments and the address follow; the stack stays.
 */
export function setAddressParams(key: string, params: Record<string, string | undefined>): void {
  const record = records.get(key);
  if (record) {
    const args = { ...record.args };
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined) delete args[name];
      else args[name] = value;
    }
    record.args = args;
  }
  if (!navigationRef.isReady() || !stackRoutes().some((route) => route.key === key)) return;
  // The navigation library's own "set params" action, written out: this module never loads that library.
  navigationRef.current?.dispatch({ type: 'SET_PARAMS', payload: { params }, source: key });
}

/** Forgets every route; tests only. */
export function resetNavigationForTests(): void {
  for (const record of records.values()) record.resolve?.(undefined);
  records.clear();
  pending = [];
  afterStartUp = [];
  runInAction(() => shownRoute.set(''));
}
