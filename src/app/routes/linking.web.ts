/**
 * In the browser the address bar shows the route's name, and an address opens
 * its route through the same table and guard as a named navigation.
 */
import type { LinkingOptions } from '@react-navigation/native';
import { resolveRoute } from '../../core/navigation/nav';
import { AppPages } from './app_pages';
import { AppRoutes } from './app_routes';

/** "/tournament-detail?x#y" → "/tournament-detail"; the bare origin is the first route. */
export function routeNameForPath(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  if (bare === '') return AppRoutes.SPLASH;
  return bare.startsWith('/') ? bare : `/${bare}`;
}

export function createLinking(): LinkingOptions<Record<string, undefined>> {
  const screens: Record<string, string> = {};
  for (const page of [...AppPages.routes, AppPages.notFound]) screens[page.name] = page.name.slice(1);
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path) {
      return { routes: [{ name: resolveRoute(routeNameForPath(path)).name }] };
    },
  };
}
