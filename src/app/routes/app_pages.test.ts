/*
 * Checks the route table against a list written out by hand, then checks what AppPages.resolve
 * opens for a requested name. The list also supplies the guarded and open names for the signed-out
 * cases, so a route added to the table needs a row here, in the same position. The guard takes its
 * answer from the AuthController registration, which the setup renews before each test with the
 * flag at signed out.
 */
import { observable, runInAction } from 'mobx';
import { Registry } from '../../core/di/registry';
import { AuthController } from '../../presentation/controllers/auth_controller';
import { AuthBinding } from '../bindings/auth_binding';
import { DashboardBinding } from '../bindings/dashboard_binding';
import { InitialBinding } from '../bindings/initial_binding';
import { MembershipBinding } from '../bindings/membership_binding';
import { NotificationBinding } from '../bindings/notification_binding';
import { WalletBinding } from '../bindings/wallet_binding';
import { TournamentBinding } from '../bindings/tournament_binding';
import { AuthMiddleware } from '../middlewares/auth_middleware';
import { AppPages } from './app_pages';

const SHELL = 'Auth Tournament Wallet Notification Dashboard';

// The route list as the product defines it: name, guard, bindings (in order).
const EXPECTED: [name: string, guarded: boolean, bindings: string][] = [
  ['/splash', false, 'Initial'],
  ['/login', false, 'Auth'],
  ['/register', false, 'Auth'],
  ['/verify-email', false, 'Auth'],
  ['/forgot-password', false, 'Auth'],
  ['/reset-password', false, 'Auth'],
  ['/main', true, SHELL],
  ['/dashboard', true, SHELL],
  ['/tournaments', true, SHELL],
  ['/my-tournaments', true, SHELL],
  ['/profile', true, SHELL],
  ['/settings', true, SHELL],
  ['/tournament-detail', true, 'Tournament'],
  ['/tournament-registration', true, 'Tournament'],
  ['/tournament-leaderboard', true, 'Tournament'],
  ['/add-coins', true, 'Wallet'],
  ['/transaction-history', true, 'Wallet'],
  ['/deposit-history', true, 'Wallet'],
  ['/payment-webview', true, 'Wallet'],
  ['/withdrawal', true, 'Wallet'],
  ['/withdrawal-history', true, 'Wallet'],
  ['/memberships', true, 'Membership'],
  ['/my-membership', true, 'Membership'],
  ['/membership-details', true, 'Membership'],
  ['/notifications', true, 'Notification'],
  ['/notification-settings', true, 'Notification'],
  ['/terms-conditions', false, ''],
  ['/privacy-policy', false, ''],
  ['/help-support', false, ''],
  ['/my-results', true, 'Tournament'],
];

/**
 * Bindings are looked up by object identity. One missing from this map is written as "?", which
 * matches no expected row, so a new binding has to be entered here too.
 */
const BINDING_NAMES = new Map<unknown, string>([
  [InitialBinding, 'Initial'],
  [AuthBinding, 'Auth'],
  [TournamentBinding, 'Tournament'],
  [WalletBinding, 'Wallet'],
  [NotificationBinding, 'Notification'],
  [MembershipBinding, 'Membership'],
  [DashboardBinding, 'Dashboard'],
]);

const auth = observable({ isLoggedIn: false });

// The reset comes before the put, so a test that empties the registry leaves nothing behind for
// the next one.
beforeEach(() => {
  Registry.reset();
  runInAction(() => (auth.isLoggedIn = false));
  Registry.put(AuthController, auth as unknown as AuthController);
});

it('holds the 30 routes in order, each with its guard and bindings', () => {
  const actual = AppPages.routes.map((page): [string, boolean, string] => [
    page.name,
    page.middlewares.includes(AuthMiddleware),
    page.bindings.map((binding) => BINDING_NAMES.get(binding) ?? '?').join(' '),
  ]);
  expect(actual).toEqual(EXPECTED);
  // The rows above look for AuthMiddleware alone. This count takes in any middleware, so an open
  // route that gained a different one would raise it above 21.
  expect(AppPages.routes.filter((page) => page.middlewares.length > 0)).toHaveLength(21);
});

describe('what opens for a requested name', () => {
  const tournament = { id: 7, title: 'Cup' };
  const guarded = EXPECTED.filter(([, isGuarded]) => isGuarded).map(([name]) => name);
  const open = EXPECTED.filter(([, isGuarded]) => !isGuarded).map(([name]) => name);

  it.each(guarded)('signed out, %s opens "/login" without the arguments', (name) => {
    // For "/dashboard" the guard answers "/login", and resolve goes round again with that name and
    // empty arguments; "/login" has no middleware, so the second pass returns it.
    expect(AppPages.resolve(name, { tournament })).toEqual({ name: '/login', args: {} });
  });

  it.each(open)('signed out, %s opens with its arguments', (name) => {
    expect(AppPages.resolve(name, { tournament })).toEqual({ name, args: { tournament } });
  });

  it('signed in, a guarded route opens with its arguments; the flag is read at each opening', () => {
    runInAction(() => (auth.isLoggedIn = true));
    expect(AppPages.resolve('/tournament-detail', { tournament })).toEqual({
      name: '/tournament-detail',
      args: { tournament },
    });
    // Signing out between two calls shows that resolve keeps no earlier answer.
    runInAction(() => (auth.isLoggedIn = false));
    expect(AppPages.resolve('/tournament-detail').name).toBe('/login');
  });

  // Names are matched whole and by case, with no trimming or prefix search. The %j prints the
  // empty name as "" in the test title.
  it.each(['/no-such-page', '', 'login', '/LOGIN', '/login/extra'])('%j opens "/notfound"', (name) => {
    expect(AppPages.resolve(name).name).toBe('/notfound');
  });

  it('fails without a registered account controller', () => {
    Registry.reset();
    // The name has to be a guarded one: an open route has no middleware to run, so it would
    // resolve without the controller.
    expect(() => AppPages.resolve('/dashboard')).toThrow('AuthController is not registered');
  });
});
