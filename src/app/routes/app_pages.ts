/**
 * The route table: every named route with its page, the bindings that
 * register what the page needs, and whether the sign-in guard sits in front.
 */
import { lazy, type ComponentType } from 'react';
import type { RouteArgs } from '../../core/navigation/nav';
import { InterimPage } from '../../presentation/pages/interim_page';
import { NotFoundPage } from '../../presentation/pages/not_found_page';
import { SplashPage } from '../../presentation/pages/splash/splash_page';
import { AuthBinding } from '../bindings/auth_binding';
import type { Binding } from '../bindings/binding';
import { InitialBinding } from '../bindings/initial_binding';
import { MembershipBinding, NotificationBinding, WalletBinding } from '../bindings/pending_bindings';
import { TournamentBinding } from '../bindings/tournament_binding';
import { AuthMiddleware, type RouteMiddleware } from '../middlewares/auth_middleware';
import { AppRoutes, type AppRouteName } from './app_routes';

export type AppPage = {
  name: AppRouteName;
  page: ComponentType;
  bindings: readonly Binding[];
  middlewares: readonly RouteMiddleware[];
};

/**
 * A page whose code loads when its route is first opened, keeping it out of the
 * start-up bundle: `lazyPage(() => import('../../presentation/pages/x/x_page').then((m) => m.XPage))`.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  return lazy(() => load().then((component) => ({ default: component })));
}

const SHELL_BINDINGS = [AuthBinding, TournamentBinding, WalletBinding, NotificationBinding];
const GUARDED = [AuthMiddleware];
const OPEN: readonly RouteMiddleware[] = [];

function route(name: AppRouteName, page: ComponentType, bindings: readonly Binding[], middlewares = OPEN): AppPage {
  return { name, page, bindings, middlewares };
}

const MainBottomNavPage = lazyPage(() =>
  import('../../presentation/pages/main_bottom_nav_page').then((m) => m.MainBottomNavPage),
);
const LoginPage = lazyPage(() => import('../../presentation/pages/auth/login_page').then((m) => m.LoginPage));
const RegisterPage = lazyPage(() => import('../../presentation/pages/auth/register_page').then((m) => m.RegisterPage));
const VerifyEmailPage = lazyPage(() =>
  import('../../presentation/pages/auth/verify_email_page').then((m) => m.VerifyEmailPage),
);
const ForgotPasswordPage = lazyPage(() =>
  import('../../presentation/pages/auth/forgot_password_page').then((m) => m.ForgotPasswordPage),
);
const ResetPasswordPage = lazyPage(() =>
  import('../../presentation/pages/auth/reset_password_page').then((m) => m.ResetPasswordPage),
);
const TournamentDetailPage = lazyPage(() =>
  import('../../presentation/pages/tournament/tournament_detail_page').then((m) => m.TournamentDetailPage),
);
const RegistrationPage = lazyPage(() =>
  import('../../presentation/pages/tournament/registration_page').then((m) => m.RegistrationPage),
);

const routes: readonly AppPage[] = [
  route(AppRoutes.SPLASH, SplashPage, [InitialBinding]),
  route(AppRoutes.LOGIN, LoginPage, [AuthBinding]),
  route(AppRoutes.REGISTER, RegisterPage, [AuthBinding]),
  route(AppRoutes.VERIFY_EMAIL, VerifyEmailPage, [AuthBinding]),
  route(AppRoutes.FORGOT_PASSWORD, ForgotPasswordPage, [AuthBinding]),
  route(AppRoutes.RESET_PASSWORD, ResetPasswordPage, [AuthBinding]),
  // The tab shell picks its tab from the route's name.
  route(AppRoutes.MAIN, MainBottomNavPage, SHELL_BINDINGS, GUARDED),
  route(AppRoutes.DASHBOARD, MainBottomNavPage, SHELL_BINDINGS, GUARDED),
  route(AppRoutes.TOURNAMENTS, MainBottomNavPage, SHELL_BINDINGS, GUARDED),
  route(AppRoutes.MY_TOURNAMENTS, MainBottomNavPage, SHELL_BINDINGS, GUARDED),
  route(AppRoutes.PROFILE, MainBottomNavPage, SHELL_BINDINGS, GUARDED),
  route(AppRoutes.SETTINGS, MainBottomNavPage, SHELL_BINDINGS, GUARDED),
  route(AppRoutes.TOURNAMENT_DETAIL, TournamentDetailPage, [TournamentBinding], GUARDED),
  route(AppRoutes.TOURNAMENT_REGISTRATION, RegistrationPage, [TournamentBinding], GUARDED),
  route(AppRoutes.TOURNAMENT_LEADERBOARD, InterimPage, [TournamentBinding], GUARDED),
  route(AppRoutes.ADD_COINS, InterimPage, [WalletBinding], GUARDED),
  route(AppRoutes.TRANSACTION_HISTORY, InterimPage, [WalletBinding], GUARDED),
  route(AppRoutes.DEPOSIT_HISTORY, InterimPage, [WalletBinding], GUARDED),
  route(AppRoutes.PAYMENT_WEBVIEW, InterimPage, [WalletBinding]),
  route(AppRoutes.WITHDRAWAL, InterimPage, [WalletBinding], GUARDED),
  route(AppRoutes.WITHDRAWAL_HISTORY, InterimPage, [WalletBinding], GUARDED),
  route(AppRoutes.MEMBERSHIPS, InterimPage, [MembershipBinding], GUARDED),
  route(AppRoutes.MY_MEMBERSHIP, InterimPage, [MembershipBinding], GUARDED),
  route(AppRoutes.MEMBERSHIP_DETAILS, InterimPage, [MembershipBinding], GUARDED),
  route(AppRoutes.NOTIFICATIONS, InterimPage, [NotificationBinding], GUARDED),
  route(AppRoutes.NOTIFICATION_SETTINGS, InterimPage, [NotificationBinding], GUARDED),
  route(AppRoutes.TERMS_CONDITIONS, InterimPage, []),
  route(AppRoutes.PRIVACY_POLICY, InterimPage, []),
  route(AppRoutes.HELP_SUPPORT, InterimPage, []),
  route(AppRoutes.MY_RESULTS, InterimPage, [TournamentBinding]),
];

const notFound = route(AppRoutes.NOT_FOUND, NotFoundPage, []);

function firstRedirect(page: AppPage): string | null {
  for (const middleware of page.middlewares) {
    const to = middleware.redirect(page.name);
    if (to !== null) return to;
  }
  return null;
}

const byName = new Map<string, AppPage>([...routes, notFound].map((page) => [page.name, page]));

export const AppPages = {
  routes,
  notFound,
  /** The page of a name, or undefined for a name outside the table. */
  find(name: string): AppPage | undefined {
    return byName.get(name);
  },
  /**
   * What actually opens for a requested name: "/notfound" for a name outside
   * the table, else the route after its guards, which give their redirect
   * without the original arguments.
   */
  resolve(name: string, args: RouteArgs = {}): { name: string; args: RouteArgs } {
    const seen = new Set<string>();
    let current = { name, args };
    for (;;) {
      const page = byName.get(current.name);
      if (!page) return { name: AppRoutes.NOT_FOUND, args: current.args };
      seen.add(page.name);
      const redirect = firstRedirect(page);
      if (redirect === null || seen.has(redirect)) return current;
      current = { name: redirect, args: {} };
    }
  },
};
