import type { AddressParams } from '../../core/navigation/nav';
import type { MembershipPlan } from '../../data/models/membership_models';
import type { TournamentModel } from '../../data/models/tournament_models';
import type { MyTournamentTab } from '../../presentation/widgets/tournament/my_tournament_figures';

/** The named routes of the app. */
export const AppRoutes = {
  SPLASH: '/splash',
  LOGIN: '/login',
  REGISTER: '/register',
  VERIFY_EMAIL: '/verify-email',
  FORGOT_PASSWORD: '/forgot-password',
  RESET_PASSWORD: '/reset-password',
  MAIN: '/main',
  DASHBOARD: '/dashboard',
  TOURNAMENTS: '/tournaments',
  MY_TOURNAMENTS: '/my-tournaments',
  PROFILE: '/profile',
  SETTINGS: '/settings',
  TOURNAMENT_DETAIL: '/tournament-detail',
  TOURNAMENT_REGISTRATION: '/tournament-registration',
  TOURNAMENT_LEADERBOARD: '/tournament-leaderboard',
  ADD_COINS: '/add-coins',
  TRANSACTION_HISTORY: '/transaction-history',
  DEPOSIT_HISTORY: '/deposit-history',
  PAYMENT_WEBVIEW: '/payment-webview',
  WITHDRAWAL: '/withdrawal',
  WITHDRAWAL_HISTORY: '/withdrawal-history',
  MEMBERSHIPS: '/memberships',
  MY_MEMBERSHIP: '/my-membership',
  MEMBERSHIP_DETAILS: '/membership-details',
  NOTIFICATIONS: '/notifications',
  NOTIFICATION_SETTINGS: '/notification-settings',
  TERMS_CONDITIONS: '/terms-conditions',
  PRIVACY_POLICY: '/privacy-policy',
  HELP_SUPPORT: '/help-support',
  MY_RESULTS: '/my-results',
  /** Shown for any name outside the table; not itself one of the table's routes. */
  NOT_FOUND: '/notfound',
} as const;

export type AppRouteName = (typeof AppRoutes)[keyof typeof AppRoutes];

/** The tab shell's routes, each opening the shell on its own tab. */
export type ShellRouteName =
  | typeof AppRoutes.MAIN
  | typeof AppRoutes.DASHBOARD
  | typeof AppRoutes.TOURNAMENTS
  | typeof AppRoutes.MY_TOURNAMENTS
  | typeof AppRoutes.PROFILE
  | typeof AppRoutes.SETTINGS;

/**
 * The argument map each route opens with (undefined: none), so that a misspelt
 * route or argument fails to compile. A deep page opened by its address gets
 * its query's texts instead ("id"), and every page still checks what it reads.
 */
/** The tab shell's routes: "tab" names the shell's tab when it is not the route's own (the address keeps it). */
type ShellArgs = { tab?: string } | undefined;

export type AppRouteArgs = {
  [AppRoutes.SPLASH]: undefined;
  [AppRoutes.LOGIN]: undefined;
  [AppRoutes.REGISTER]: undefined;
  [AppRoutes.VERIFY_EMAIL]: { email: string };
  [AppRoutes.FORGOT_PASSWORD]: undefined;
  [AppRoutes.RESET_PASSWORD]: { email: string };
  [AppRoutes.MAIN]: ShellArgs;
  [AppRoutes.DASHBOARD]: ShellArgs;
  [AppRoutes.TOURNAMENTS]: ShellArgs;
  /** As the shell's, and the My Tournaments tab to open on (the one that holds a tournament just joined). */
  [AppRoutes.MY_TOURNAMENTS]: (ShellArgs & { openTab?: MyTournamentTab }) | undefined;
  [AppRoutes.PROFILE]: ShellArgs;
  [AppRoutes.SETTINGS]: ShellArgs;
  /** The tournament itself, else its id (null: a notice whose id did not read). */
  [AppRoutes.TOURNAMENT_DETAIL]: { tournament: TournamentModel } | { tournamentId: string | number | null } | { id: string };
  [AppRoutes.TOURNAMENT_REGISTRATION]: { tournamentId: string | number; tournament?: TournamentModel } | { id: string };
  [AppRoutes.TOURNAMENT_LEADERBOARD]: { tournamentId: string; tournamentName: string };
  [AppRoutes.ADD_COINS]: undefined;
  [AppRoutes.TRANSACTION_HISTORY]: undefined;
  [AppRoutes.DEPOSIT_HISTORY]: undefined;
  [AppRoutes.PAYMENT_WEBVIEW]: { payment_url: string; order_id: string };
  [AppRoutes.WITHDRAWAL]: undefined;
  [AppRoutes.WITHDRAWAL_HISTORY]: undefined;
  [AppRoutes.MEMBERSHIPS]: undefined;
  [AppRoutes.MY_MEMBERSHIP]: undefined;
  [AppRoutes.MEMBERSHIP_DETAILS]: { plan: MembershipPlan };
  [AppRoutes.NOTIFICATIONS]: undefined;
  [AppRoutes.NOTIFICATION_SETTINGS]: undefined;
  [AppRoutes.TERMS_CONDITIONS]: undefined;
  [AppRoutes.PRIVACY_POLICY]: undefined;
  [AppRoutes.HELP_SUPPORT]: undefined;
  [AppRoutes.MY_RESULTS]: undefined;
};

/** The stack's own params: only the plain texts a route's web address carries. */
export type AppStackParamList = { [N in AppRouteName]: AddressParams | undefined };

declare module '../../core/navigation/nav' {
  // The named navigation opens exactly these routes with exactly these arguments.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge itself is the content
  interface RouteParamList extends AppRouteArgs {}
}
