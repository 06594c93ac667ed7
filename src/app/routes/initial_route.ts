/** The route the navigator opens first: on the phone always the splash screen. */
import { AppRoutes } from './app_routes';

export function initialRouteName(): string {
  return AppRoutes.SPLASH;
}
