/** In the browser the address opens its own route; the bare origin opens the splash screen. */
import { routeNameForPath } from './route_path';

export function initialRouteName(): string {
  return routeNameForPath(window.location.pathname);
}
