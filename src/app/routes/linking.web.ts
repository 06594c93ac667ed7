/**
 * In the browser the address bar shows the route's name (and, for a deep page,
 * the id it shows: "/tournament-detail?id=12"), and an address opens its route
 * through the same table and guard as a named navigation. A deep page opened
 * from an address sits on the pages the player comes to it from, so its back
 * arrow works after a reload too.
 */
import type { LinkingOptions } from '@react-navigation/native';
import { resolveRoute, type AddressParams } from '../../core/navigation/nav';
import { AppPages } from './app_pages';
import type { AppStackParamList } from './app_routes';
import { routeNameForPath } from './route_path';

export { routeNameForPath } from './route_path';

/** The query of an address ("" when none), without its "#" part. */
function queryOfPath(path: string): URLSearchParams {
  const query = /\?([^#]*)/.exec(path);
  return new URLSearchParams(query ? query[1] : '');
}

/** The stack an address opens: its routes through the guard; one the guard turns away opens what it gives instead. */
export function stateForPath(path: string): { routes: { name: string; params?: AddressParams }[] } {
  const name = routeNameForPath(path);
  const opened = resolveRoute(name).name;
  if (opened !== name) return { routes: [{ name: opened }] };
  const stack = AppPages.stackForAddress(name, queryOfPath(path));
  if (stack.some((route) => resolveRoute(route.name).name !== route.name)) return { routes: [{ name: opened }] };
  return { routes: stack };
}

export function createLinking(): LinkingOptions<AppStackParamList> {
  const screens: Partial<Record<keyof AppStackParamList, string>> = {};
  for (const page of [...AppPages.routes, AppPages.notFound]) screens[page.name] = page.name.slice(1);
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path) {
      return stateForPath(path);
    },
  };
}
