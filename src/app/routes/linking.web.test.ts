/*
 * Checks both directions between routes and browser addresses: the query a route's arguments are
 * written as, and the stack of routes an address is read back into. Reading goes through
 * stateForPath, which asks the route resolver first and then builds the stack from the parents
 * named in the route table. The setup therefore registers the account controller and connects the
 * resolver to AppPages. Tests start signed in, unlike a fresh visitor, so that guarded addresses
 * open.
 */
import { getPathFromState } from '@react-navigation/native';
import { observable, runInAction } from 'mobx';
import { Registry } from '../../core/di/registry';
import { setRouteResolver } from '../../core/navigation/nav';
import { TournamentModel } from '../../data/models/tournament_models';
import { AuthController } from '../../presentation/controllers/auth_controller';
import { AppPages } from './app_pages';
import { createLinking, stateForPath } from './linking.web';

const auth = observable({ isLoggedIn: true });

beforeEach(() => {
  Registry.reset();
  runInAction(() => (auth.isLoggedIn = true));
  Registry.put(AuthController, auth as unknown as AuthController, { permanent: true });
  // stateForPath calls resolveRoute from the navigation module rather than AppPages itself, so the
  // table and its guard take part through this connection.
  setRouteResolver((name, args) => AppPages.resolve(name, args));
});

describe('what a deep page puts in its address', () => {
  // The id comes from a TournamentModel first, then "tournamentId", then "id". A null
  // "tournamentId" counts as absent, so the third row falls through to "9". Numbers become text: 7
  // gives "7".
  it.each([
    ['/tournament-detail', { tournament: TournamentModel.fromJson({ id: 12 }) }, { id: '12' }],
    ['/tournament-detail', { tournamentId: 7 }, { id: '7' }],
    ['/tournament-detail', { tournamentId: null, id: '9' }, { id: '9' }],
    ['/tournament-detail', {}, undefined],
    ['/tournament-registration', { tournamentId: '12', tournament: TournamentModel.fromJson({ id: 12 }) }, { id: '12' }],
    // The e-mail address is personal: it never reaches the address bar.
    ['/verify-email', { email: 'player@kolvat.test' }, undefined],
    ['/reset-password', { email: 'player@kolvat.test' }, undefined],
  ])('%s with %j shows %j', (name, args, expected) => {
    expect(AppPages.addressOf(name, args)).toEqual(expected);
  });

  it('writes the id as the query of the address', () => {
    const { config } = createLinking();
    // Index 1 makes the detail route the focused one, and the address is written from it;
    // "/tournaments" beneath leaves no trace.
    const state = { index: 1, routes: [{ name: '/tournaments' }, { name: '/tournament-detail', params: { id: '12' } }] };
    expect(getPathFromState(state, config)).toBe('/tournament-detail?id=12');
  });
});

describe('what an address opens', () => {
  it('opens a tournament of the address on the pages the player comes to it from', () => {
    expect(stateForPath('/tournament-detail?id=12')).toEqual({
      routes: [{ name: '/tournaments' }, { name: '/tournament-detail', params: { id: '12' } }],
    });
    // The "#top" part is cut off before the query is read. Both deep routes list "id" among their
    // keys, so each receives "12", while "/tournaments" reads just "tab" and gets no params.
    expect(stateForPath('/tournament-registration?id=12#top')).toEqual({
      routes: [
        { name: '/tournaments' },
        { name: '/tournament-detail', params: { id: '12' } },
        { name: '/tournament-registration', params: { id: '12' } },
      ],
    });
  });

  it.each(['/notifications', '/transaction-history', '/my-results'])('opens %s on the dashboard, where its back arrow leads', (path) => {
    expect(stateForPath(path)).toEqual({ routes: [{ name: '/dashboard' }, { name: path }] });
  });

  it('reads only the keys a route keeps in its address', () => {
    // The page's own id checks see what the address gives, as they see route arguments.
    expect(stateForPath('/tournament-detail?id=abc&tournament=x').routes[1]).toEqual({
      name: '/tournament-detail',
      params: { id: 'abc' },
    });
    // A missing id does not change the stack: the parent is still placed below, and the detail
    // route has no params key at all.
    expect(stateForPath('/tournament-detail').routes).toEqual([{ name: '/tournaments' }, { name: '/tournament-detail' }]);
    expect(stateForPath('/verify-email?email=someone%40kolvat.test')).toEqual({ routes: [{ name: '/verify-email' }] });
  });

  it('opens the tab shell on the tab its address names, alone on the stack', () => {
    expect(stateForPath('/main?tab=profile')).toEqual({ routes: [{ name: '/main', params: { tab: 'profile' } }] });
    expect(stateForPath('/my-tournaments')).toEqual({ routes: [{ name: '/my-tournaments' }] });
    const { config } = createLinking();
    expect(getPathFromState({ routes: [{ name: '/dashboard', params: { tab: 'settings' } }] }, config)).toBe('/dashboard?tab=settings');
  });

  it('sends a signed-out player to "/login" alone, and an unknown address to "/notfound"', () => {
    runInAction(() => (auth.isLoggedIn = false));
    // The guard's answer differs from the requested name, so stateForPath returns before it builds
    // a stack: neither the id nor the parent pages come along.
    expect(stateForPath('/tournament-registration?id=12')).toEqual({ routes: [{ name: '/login' }] });
    expect(stateForPath('/no-such-page?id=1')).toEqual({ routes: [{ name: '/notfound' }] });
    expect(stateForPath('/')).toEqual({ routes: [{ name: '/splash' }] });
  });
});
