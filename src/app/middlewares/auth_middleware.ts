/**
 * The sign-in guard: a guarded route opened by a player who is not signed in
 * opens "/login" instead, without the route's arguments.
 */
import { Registry } from '../../core/di/registry';
import { AuthController } from '../../presentation/controllers/auth_controller';
import { AppRoutes } from '../routes/app_routes';

export type RouteMiddleware = {
  /** Null opens the route; a route name opens that one in its place. */
  redirect(route: string): string | null;
};

export const AuthMiddleware: RouteMiddleware = {
  redirect(): string | null {
    // The in-memory flag, which sign-out and an expired sign-in both clear.
    return Registry.find(AuthController).isLoggedIn ? null : AppRoutes.LOGIN;
  },
};
