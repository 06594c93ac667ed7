/*
 * Checks which tab the bottom navigation shell opens on, how taps switch tabs and what a shell
 * takes over from the one it replaces. The tab pages are mocked with plain texts, so the shell and
 * its navigation controller are what is tested. The first group fixes the route name for a whole
 * test; the second changes the route and the on-top answer between renders to imitate a stack
 * being rebuilt. The shell settles its tab after the first frame, so tests await an empty act()
 * before they read the selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../app/themes/app_theme';
import { Registry } from '../../core/di/registry';
import * as nav from '../../core/navigation/nav';
import * as routeOnTop from '../../core/navigation/route_on_top';
import { BottomNavigationController } from '../controllers/bottom_navigation_controller';
import { MainBottomNavPage } from './main_bottom_nav_page';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only under such names. An object lets the fake page and the tests
 * share one counter.
 */
const mockMounts = { count: 0 };
jest.mock('./tournament/tournament_list_page', () => {
  // The lifted factory cannot rely on this file's imports, so it fetches the real modules itself.
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TournamentListPage: function FakeList() {
      // The empty dependency list counts mounts and not redraws, which is how a test can tell that
      // a tab was built anew.
      useEffect(() => {
        mockMounts.count += 1;
      }, []);
      return createElement(MockText, null, 'catalogue');
    },
  };
});
// The profile tab reads the account controller; the shell's tests need only a stand-in.
jest.mock('./auth/profile_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ProfilePage: () => createElement(MockText, null, '/profile') };
});
// The dashboard and settings tabs read the wallet, account and theme controllers; stand-ins name their tab.
jest.mock('./dashboard/dashboard_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { DashboardPage: () => createElement(MockText, null, '/dashboard') };
});
jest.mock('./tournament/my_tournaments_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyTournamentsPage: () => createElement(MockText, null, '/my-tournaments') };
});
jest.mock('./settings/settings_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SettingsPage: () => createElement(MockText, null, '/settings') };
});
// The mock replaces the whole module, so the style constant has to be supplied along with the
// function, or reading it would fail.
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Medium: 'medium' } }));

/**
 * The spy has to be in place before rendering, since the shell reads its route name through this
 * hook.
 */
function renderShell(route: string) {
  jest.spyOn(nav, 'useRouteName').mockReturnValue(route);
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <MainBottomNavPage />
    </PaperProvider>,
  );
}

/**
 * Gives undefined, not false, for a tab that carries no accessibility state, so the tests compare
 * with true.
 */
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

beforeEach(() => {
  // Keeps the tab bar's 300 ms animations from running outside the test's act().
  jest.useFakeTimers();
  // Drops the controller of the previous test, so a shell registers its own unless the test puts
  // one there first.
  Registry.reset();
  mockMounts.count = 0;
  // The haptics mock is created once for the whole file, so its calls would add up from test to
  // test without this.
  jest.mocked(Haptics.impactAsync).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MainBottomNavPage', () => {
  it('registers its controller and selects the tab of the route after the first frame', async () => {
    renderShell('/profile');
    await act(async () => undefined);
    // Tabs count from 0: Dashboard, Tournaments, My Tournaments, Profile, Settings. Profile is
    // therefore 3.
    expect(Registry.find(BottomNavigationController).currentIndex).toBe(3);
    expect(selected('Profile')).toBe(true);
    expect(screen.getByText('/profile')).toBeTruthy();
  });

  it('a second shell reuses the registered controller', async () => {
    const existing = Registry.put(BottomNavigationController, new BottomNavigationController());
    existing.changeIndex(4);
    // This route matches no tab, so the shell has to leave the existing index of 4, Settings, as
    // it is.
    renderShell('/unknown');
    await act(async () => undefined);
    expect(Registry.find(BottomNavigationController)).toBe(existing);
    expect(selected('Settings')).toBe(true);
  });

  it('a tap switches tabs with a haptic, builds the screen anew, and the selected tab ignores taps', async () => {
    renderShell('/dashboard');
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Tournaments'));
    expect(screen.getByText('catalogue')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tournaments'));
    // Two presses but one haptic: the second one lands on the tab that is already selected.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Dashboard'));
    expect(screen.queryByText('catalogue')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tournaments'));
    // Leaving the tab unmounted its page, so coming back mounts it a second time.
    expect(mockMounts.count).toBe(2);
  });
});

describe('a shell that the app puts in place of the shell on screen', () => {
  // The spies below read these two when they are called, so a test can change them halfway and the
  // next read sees the new value.
  let routeName = '/my-tournaments';
  let onTop = true;

  // A new key makes React unmount the old shell and mount another in the same commit, where the
  // same key would just update the old one.
  const shell = (key: string) => (
    <PaperProvider theme={AppTheme.lightTheme}>
      <MainBottomNavPage key={key} />
    </PaperProvider>
  );

  /** The stack laid anew: the old routes' registrations go, then a new shell replaces the old one in one commit. */
  function replaceStack(view: ReturnType<typeof render>, nextRoute: string) {
    act(() => {
      // Removed before the rerender, so the successor cannot simply find the old controller; a
      // kept tab has to reach it another way.
      Registry.delete(BottomNavigationController);
      routeName = nextRoute;
      view.rerender(shell('successor'));
    });
  }

  beforeEach(() => {
    routeName = '/my-tournaments';
    onTop = true;
    jest.spyOn(nav, 'useRouteName').mockImplementation(() => routeName);
    // The hook hands out a function, so `onTop` is read when the shell asks and not when it
    // rendered.
    jest.spyOn(routeOnTop, 'useIsRouteOnTop').mockReturnValue(() => onTop);
  });

  // A tab carries over only if the player tapped it, the new shell has the same route and the old
  // one was not covered. Profile tapped on '/my-tournaments' keeps index 3; with a page on top,
  // the same road ends at 2, the route's own tab.
  it.each([
    ['keeps the tab the player tapped there', { tap: 'Profile', next: '/my-tournaments', covered: false }, 'Profile'],
    ["opens on its route's tab when the player tapped none", { tap: null, next: '/my-tournaments', covered: false }, 'My Tournaments'],
    ["of another route opens on that route's tab", { tap: 'Profile', next: '/main', covered: false }, 'Dashboard'],
    [
      "opens on its route's tab when the old shell was covered by a page",
      { tap: 'Profile', next: '/my-tournaments', covered: true },
      'My Tournaments',
    ],
  ])('%s', async (_name, road, expected) => {
    const view = render(shell('first'));
    await act(async () => undefined);
    expect(selected('My Tournaments')).toBe(true);
    if (road.tap) fireEvent.press(screen.getByLabelText(road.tap));
    // Set after the tap, as the shell must be on top while the player uses it and is covered only
    // later.
    onTop = !road.covered;

    replaceStack(view, road.next);
    await act(async () => undefined);
    expect(Registry.find(BottomNavigationController).currentIndex).toBe(
      ['Dashboard', 'Tournaments', 'My Tournaments', 'Profile', 'Settings'].indexOf(expected),
    );
    expect(selected(expected)).toBe(true);
  });

  it("a shell of the same route opened after the old one has gone selects its route's tab", async () => {
    const view = render(shell('first'));
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Profile'));
    // Here the old shell is gone, and an act() has passed, before the next one mounts. The tapped
    // Profile tab must not survive that gap, unlike in `replaceStack`, where both happen in one
    // commit.
    view.unmount();
    await act(async () => undefined);

    Registry.delete(BottomNavigationController);
    render(shell('later'));
    await act(async () => undefined);
    expect(selected('My Tournaments')).toBe(true);
  });
});
