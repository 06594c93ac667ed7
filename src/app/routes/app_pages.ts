/**
 * The route table: every named route with its page, the bindings that
 * register what the page needs, and whether the sign-in guard sits in front.
 */
import type { ComponentType } from 'react';
import type { AddressParams, RouteArgs, RoutePageProps } from '../../core/navigation/nav';
import { textForm } from '../../core/utils/text_form';
import { TournamentModel } from '../../data/models/tournament_models';
import { NotFoundPage } from '../../presentation/pages/not_found_page';
import { SplashBackdrop } from '../../presentation/pages/splash/splash_backdrop';
import { ForgotPasswordPage } from '../../presentation/pages/auth/forgot_password_page';
import { LoginPage } from '../../presentation/pages/auth/login_page';
import { RegisterPage } from '../../presentation/pages/auth/register_page';
import { ResetPasswordPage } from '../../presentation/pages/auth/reset_password_page';
import { VerifyEmailPage } from '../../presentation/pages/auth/verify_email_page';
import {
  AddCoinsPage,
  DepositHistoryPage,
  HelpSupportPage,
  MainBottomNavPage,
  MembershipDetailsPage,
  MembershipListPage,
  MyMembershipPage,
  MyResultsPage,
  NotificationListPage,
  NotificationSettingsPage,
  PaymentWebViewPage,
  PrivacyPolicyPage,
  RegistrationPage,
  TermsConditionsPage,
  TournamentDetailPage,
  TournamentLeaderboardPage,
  TransactionHistoryPage,
  WithdrawalHistoryPage,
  WithdrawalPage,
} from './signed_in_pages';
import { AuthBinding } from '../bindings/auth_binding';
import type { Binding } from '../bindings/binding';
import { DashboardBinding } from '../bindings/dashboard_binding';
import { InitialBinding } from '../bindings/initial_binding';
import { MembershipBinding } from '../bindings/membership_binding';
import { NotificationBinding } from '../bindings/notification_binding';
import { WalletBinding } from '../bindings/wallet_binding';
import { TournamentBinding } from '../bindings/tournament_binding';
import { AuthMiddleware, type RouteMiddleware } from '../middlewares/auth_middleware';
import { AppRoutes, type AppRouteName } from './app_routes';

/**
 * What of a route's arguments its web address carries, so that a reload, the
 * browser's back and a shared address open the same thing. Only plain ids:
 * nothing personal (an e-mail address) ever goes into an address.
 */
export type RouteAddress = {
  /** The query for these arguments; undefined when they name nothing. */
  query: (args: RouteArgs) => AddressParams | undefined;
  /** The query keys read back as the route's arguments; any other key is ignored. */
  keys: readonly string[];
  /** Opened from an address, the route sits on the one the player comes to it from; none for a first page. */
  parent?: AppRouteName;
};

export type AppPage = {
  name: AppRouteName;
  page: ComponentType;
  bindings: readonly Binding[];
  middlewares: readonly RouteMiddleware[];
  address?: RouteAddress;
};

const SHELL_BINDINGS = [AuthBinding, TournamentBinding, WalletBinding, NotificationBinding, DashboardBinding];

/** The tab shell's address names its tab when it is not the route's own ("/main?tab=profile"), so a reload keeps it. */
const shellAddress: RouteAddress = {
  query: (args) => (typeof args['tab'] === 'string' ? { tab: args['tab'] } : undefined),
  keys: ['tab'],
};
const GUARDED = [AuthMiddleware];
const OPEN: readonly RouteMiddleware[] = [];

/** A route of the table: its page is one that reads this route's arguments (its props name it), or none at all. */
export function route<N extends AppRouteName>(
  name: N,
  page: ComponentType<RoutePageProps<NoInfer<N>>>,
  bindings: readonly Binding[],
  middlewares = OPEN,
): AppPage {
  return { name, page, bindings, middlewares };
}

/** The tournament's id as its pages read it: the tournament itself, else "tournamentId", else "id". */
function tournamentQuery(args: RouteArgs): AddressParams | undefined {
  const given = args['tournament'];
  const raw = given instanceof TournamentModel ? given.id : (args['tournamentId'] ?? args['id']);
  return raw === null || raw === undefined ? undefined : { id: textForm(raw) };
}

const detailAddress: RouteAddress = { query: tournamentQuery, keys: ['id'], parent: AppRoutes.TOURNAMENTS };
const registrationAddress: RouteAddress = { query: tournamentQuery, keys: ['id'], parent: AppRoutes.TOURNAMENT_DETAIL };

/** The leaderboard's two texts as they came; the page checks the id itself. */
function leaderboardQuery(args: RouteArgs): AddressParams | undefined {
  const query: AddressParams = {};
  for (const key of ['tournamentId', 'tournamentName']) {
    const value = args[key];
    if (typeof value === 'string') query[key] = value;
  }
  return Object.keys(query).length > 0 ? query : undefined;
}

const leaderboardAddress: RouteAddress = {
  query: leaderboardQuery,
  keys: ['tournamentId', 'tournamentName'],
  parent: AppRoutes.MY_TOURNAMENTS,
};
/**
 * Pages opened from the dashboard (My Results from its quick actions, the notices from its bell,
 * the ledger from its wallet card), so their back arrow leads there after a reload too.
 */
const onDashboardAddress: RouteAddress = { query: () => undefined, keys: [], parent: AppRoutes.DASHBOARD };

/**
 * My Membership opens from membership notices, the plan list from it. By
 * address they sit on the dashboard, and the details (whose plan an address
 * cannot carry) on My Membership, so "View Plans" there leaves one plan list.
 */
const membershipListAddress: RouteAddress = { query: () => undefined, keys: [], parent: AppRoutes.MY_MEMBERSHIP };
const membershipDetailsAddress: RouteAddress = { query: () => undefined, keys: [], parent: AppRoutes.MY_MEMBERSHIP };

const routes: readonly AppPage[] = [
  route(AppRoutes.SPLASH, SplashBackdrop, [InitialBinding]),
  route(AppRoutes.LOGIN, LoginPage, [AuthBinding]),
  route(AppRoutes.REGISTER, RegisterPage, [AuthBinding]),
  route(AppRoutes.VERIFY_EMAIL, VerifyEmailPage, [AuthBinding]),
  route(AppRoutes.FORGOT_PASSWORD, ForgotPasswordPage, [AuthBinding]),
  route(AppRoutes.RESET_PASSWORD, ResetPasswordPage, [AuthBinding]),
  // The tab shell picks its tab from the route's name.
  { ...route(AppRoutes.MAIN, MainBottomNavPage, SHELL_BINDINGS, GUARDED), address: shellAddress },
  { ...route(AppRoutes.DASHBOARD, MainBottomNavPage, SHELL_BINDINGS, GUARDED), address: shellAddress },
  { ...route(AppRoutes.TOURNAMENTS, MainBottomNavPage, SHELL_BINDINGS, GUARDED), address: shellAddress },
  { ...route(AppRoutes.MY_TOURNAMENTS, MainBottomNavPage, SHELL_BINDINGS, GUARDED), address: shellAddress },
  { ...route(AppRoutes.PROFILE, MainBottomNavPage, SHELL_BINDINGS, GUARDED), address: shellAddress },
  { ...route(AppRoutes.SETTINGS, MainBottomNavPage, SHELL_BINDINGS, GUARDED), address: shellAddress },
  { ...route(AppRoutes.TOURNAMENT_DETAIL, TournamentDetailPage, [TournamentBinding], GUARDED), address: detailAddress },
  { ...route(AppRoutes.TOURNAMENT_REGISTRATION, RegistrationPage, [TournamentBinding], GUARDED), address: registrationAddress },
  { ...route(AppRoutes.TOURNAMENT_LEADERBOARD, TournamentLeaderboardPage, [TournamentBinding], GUARDED), address: leaderboardAddress },
  route(AppRoutes.ADD_COINS, AddCoinsPage, [WalletBinding], GUARDED),
  { ...route(AppRoutes.TRANSACTION_HISTORY, TransactionHistoryPage, [WalletBinding], GUARDED), address: onDashboardAddress },
  route(AppRoutes.DEPOSIT_HISTORY, DepositHistoryPage, [WalletBinding], GUARDED),
  // An order is a player's own: its page and its reloads need the sign-in.
  route(AppRoutes.PAYMENT_WEBVIEW, PaymentWebViewPage, [WalletBinding], GUARDED),
  route(AppRoutes.WITHDRAWAL, WithdrawalPage, [WalletBinding], GUARDED),
  route(AppRoutes.WITHDRAWAL_HISTORY, WithdrawalHistoryPage, [WalletBinding], GUARDED),
  { ...route(AppRoutes.MEMBERSHIPS, MembershipListPage, [MembershipBinding], GUARDED), address: membershipListAddress },
  { ...route(AppRoutes.MY_MEMBERSHIP, MyMembershipPage, [MembershipBinding], GUARDED), address: onDashboardAddress },
  { ...route(AppRoutes.MEMBERSHIP_DETAILS, MembershipDetailsPage, [MembershipBinding], GUARDED), address: membershipDetailsAddress },
  { ...route(AppRoutes.NOTIFICATIONS, NotificationListPage, [NotificationBinding], GUARDED), address: onDashboardAddress },
  route(AppRoutes.NOTIFICATION_SETTINGS, NotificationSettingsPage, [NotificationBinding], GUARDED),
  route(AppRoutes.TERMS_CONDITIONS, TermsConditionsPage, []),
  route(AppRoutes.PRIVACY_POLICY, PrivacyPolicyPage, []),
  route(AppRoutes.HELP_SUPPORT, HelpSupportPage, []),
  { ...route(AppRoutes.MY_RESULTS, MyResultsPage, [TournamentBinding], GUARDED), address: onDashboardAddress },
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
  /** The query of a route's address for these arguments (undefined for most routes). */
  addressOf(name: string, args: RouteArgs): AddressParams | undefined {
    return byName.get(name)?.address?.query(args);
  },
  /**
   * The routes an address opens, bottom first: the named route with the query
   * keys it reads, on top of the routes the player comes to it from.
   */
  stackForAddress(name: string, query: URLSearchParams): { name: string; params?: AddressParams }[] {
    const stack: { name: string; params?: AddressParams }[] = [];
    let page = byName.get(name);
    while (page && stack.length < byName.size) {
      const params: AddressParams = {};
      for (const key of page.address?.keys ?? []) {
        const value = query.get(key);
        if (value !== null) params[key] = value;
      }
      stack.unshift(Object.keys(params).length > 0 ? { name: page.name, params } : { name: page.name });
      page = page.address?.parent ? byName.get(page.address.parent) : undefined;
    }
    return stack;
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
