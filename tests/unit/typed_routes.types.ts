/**
 * Compile-time checks of the named routes: `npm run typecheck` fails when a
 * misspelt route or a wrong argument compiles (each `@ts-expect-error` line
 * then has no error to expect). Jest never runs this file, and nothing calls
 * these functions; only their types matter.
 */
import { route } from '../../src/app/routes/app_pages';
import { AppRoutes } from '../../src/app/routes/app_routes';
import {
  Nav,
  useRouteArgs,
  type RouteArgsRead,
  type RoutePageProps,
  type RouteTarget,
  type RouteWithoutArgs,
} from '../../src/core/navigation/nav';
import type { MembershipPlan } from '../../src/data/models/membership_models';
import type { TournamentModel } from '../../src/data/models/tournament_models';
import { LoginPage } from '../../src/presentation/pages/auth/login_page';
import { MainBottomNavPage } from '../../src/presentation/pages/main_bottom_nav_page';
import { TournamentDetailPage } from '../../src/presentation/pages/tournament/tournament_detail_page';

/** Calls the app makes: these compile. */
export function callsThatCompile(tournament: TournamentModel, plan: MembershipPlan): void {
  void Nav.toNamed(AppRoutes.TOURNAMENT_DETAIL, { tournament });
  void Nav.toNamed(AppRoutes.TOURNAMENT_DETAIL, { tournamentId: '12' });
  void Nav.toNamed(AppRoutes.TOURNAMENT_REGISTRATION, { tournamentId: tournament.id, tournament });
  void Nav.toNamed(AppRoutes.VERIFY_EMAIL, { email: 'player@kolvat.test' });
  void Nav.toNamed(AppRoutes.PAYMENT_WEBVIEW, { payment_url: 'https://pay.example/1', order_id: 'A1' });
  Nav.offNamed(AppRoutes.MEMBERSHIP_DETAILS, { plan });
  Nav.offAllNamed(AppRoutes.LOGIN);
  const open = (route: RouteWithoutArgs) => void Nav.toNamed(route);
  open(AppRoutes.NOTIFICATIONS);
  void Nav.toTarget({ route: AppRoutes.TOURNAMENT_DETAIL, args: { tournamentId: 9 } });
  void Nav.toTarget({ route: AppRoutes.MY_MEMBERSHIP });
  const read: RouteArgsRead<typeof AppRoutes.TOURNAMENT_LEADERBOARD> = { tournamentId: '12' };
  void read.tournamentName;
}

/** Mistakes: each line must fail to compile. */
export function callsThatDoNotCompile(tournament: TournamentModel, read: RouteArgsRead<typeof AppRoutes.PAYMENT_WEBVIEW>): void {
  // @ts-expect-error a misspelt route
  void Nav.toNamed('/tournament-detial', { tournament });
  // @ts-expect-error a route outside the table: "/notfound" is only ever shown in another's place
  Nav.offAllNamed(AppRoutes.NOT_FOUND);
  // @ts-expect-error a misspelt argument key
  void Nav.toNamed(AppRoutes.TOURNAMENT_DETAIL, { tournamnetId: '12' });
  // @ts-expect-error another route's argument
  Nav.offNamed(AppRoutes.RESET_PASSWORD, { tournament });
  // @ts-expect-error an argument of the wrong type
  void Nav.toNamed(AppRoutes.MEMBERSHIP_DETAILS, { plan: 'gold' });
  // @ts-expect-error a route that needs its arguments, opened without them
  void Nav.toNamed(AppRoutes.VERIFY_EMAIL);
  // @ts-expect-error arguments for a route that takes none
  Nav.offAllNamed(AppRoutes.LOGIN, { email: 'player@kolvat.test' });
  // @ts-expect-error one of two arguments missing
  void Nav.toNamed(AppRoutes.TOURNAMENT_LEADERBOARD, { tournamentId: '12' });
  // @ts-expect-error a target whose arguments belong to another route
  const target: RouteTarget = { route: AppRoutes.MY_MEMBERSHIP, args: { tournamentId: 9 } };
  void target;
  // @ts-expect-error a page reading a key its route does not have
  void read.paymentUrl;
}

/** Pages as the route table binds them (a hook, as it reads arguments): a page reads those of the route its props name. */
export function usePageBindings(props: RoutePageProps<typeof AppRoutes.PAYMENT_WEBVIEW>): void {
  route(AppRoutes.TOURNAMENT_DETAIL, TournamentDetailPage, []);
  // The tab shell reads the arguments of any of its routes; a page that reads none fits any route.
  route(AppRoutes.MY_TOURNAMENTS, MainBottomNavPage, []);
  route(AppRoutes.LOGIN, LoginPage, []);
  void useRouteArgs(props).order_id;

  // @ts-expect-error a page bound to another route than the one whose arguments it reads
  route(AppRoutes.TOURNAMENT_REGISTRATION, TournamentDetailPage, []);
  // @ts-expect-error the tab shell bound outside its routes
  route(AppRoutes.NOTIFICATIONS, MainBottomNavPage, []);
  // @ts-expect-error a page reading a key its route does not have
  void useRouteArgs(props).paymentUrl;
  // @ts-expect-error arguments read without naming the page's route
  void useRouteArgs();
}
