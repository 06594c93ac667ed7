/** The route an address names; the start-up code reads it before the route table has loaded. */
import { AppRoutes } from './app_routes';

/** "/tournament-detail?x#y" → "/tournament-detail"; the bare origin is the first route. */
export function routeNameForPath(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  if (bare === '') return AppRoutes.SPLASH;
  return bare.startsWith('/') ? bare : `/${bare}`;
}
