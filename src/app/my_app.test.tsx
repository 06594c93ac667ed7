import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Registry } from '../core/di/registry';
import { Nav, navigationRef, resetNavigationForTests } from '../core/navigation/nav';
import { StorageService } from '../core/services/storage_service';
import { ThemeController } from '../presentation/controllers/theme_controller';
import { InitialBinding } from './bindings/initial_binding';
import { isDarkMode, MyApp } from './my_app';
import { AppPages } from './routes/app_pages';
import { loadedShell, resetShellForTests } from './routes/shell_loader';
import { AppTheme } from './themes/app_theme';
import { fakeClockForEachTest } from '../../tests/unit/fakes/fake_clock';
// Loaded with the test file, not in the first test: its first load compiles the whole app,
// which with a cold Jest cache (a fresh clone, as in CI) takes longer than one test may.
import './routes/app_shell';

// Insets without a native view, so the provider renders its children.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

let bindingRuns: { routeKey: string | undefined; hasTheme: boolean }[] = [];

beforeEach(() => {
  Registry.reset();
  resetNavigationForTests();
  resetShellForTests();
  StorageService.instance.openInMemory();
  bindingRuns = [];
  // What the features register is theirs to test; here only when it runs.
  for (const page of AppPages.routes) {
    for (const binding of page.bindings) jest.spyOn(binding, 'dependencies').mockImplementation(() => {});
  }
  jest.mocked(InitialBinding.dependencies).mockImplementation(() => {
    bindingRuns.push({ routeKey: Registry.currentRouteKey, hasTheme: Registry.isRegistered(ThemeController) });
  });
});

afterEach(() => jest.restoreAllMocks());
fakeClockForEachTest();

function notFoundColor(): unknown {
  const style = screen.getByText('Page not found').props.style as { color?: string };
  return style.color;
}

it('registers its theme controller, then the start-up registrations, before the first route', async () => {
  render(<MyApp />);
  await waitFor(() => expect(Nav.currentRoute).toBe('/splash'));
  const splashKey = navigationRef.getRootState()?.routes[0].key;
  // Once from the shell's set-up with no route yet, once more as the splash route's binding.
  expect(bindingRuns).toEqual([
    { routeKey: undefined, hasTheme: true },
    { routeKey: splashKey, hasTheme: true },
  ]);
  const controller = Registry.find(ThemeController);
  // Registered before any route: it stays when the first route goes.
  await act(async () => Nav.offAllNamed('/help-support'));
  expect(Registry.find(ThemeController)).toBe(controller);
});

it('opens dark when "dark" is stored, and switches theme without rebuilding the routes', async () => {
  await StorageService.instance.saveThemeMode('dark');
  render(<MyApp />);
  await waitFor(() => expect(Nav.currentRoute).toBe('/splash'));
  await act(async () => void (Nav.toNamed as (name: string) => Promise<unknown>)('/no-such-page'));
  expect(notFoundColor()).toBe(AppTheme.darkTheme.textStyles.bodyLarge.color);
  const keys = navigationRef.getRootState()?.routes.map((route) => route.key);

  await act(async () => Registry.find(ThemeController).setLightTheme());
  expect(notFoundColor()).toBe(AppTheme.lightTheme.textStyles.bodyLarge.color);
  expect(navigationRef.getRootState()?.routes.map((route) => route.key)).toEqual(keys);
  expect(bindingRuns).toHaveLength(2);
  expect(StorageService.instance.getThemeMode()).toBe('light');
});

it('draws the splash screen in its first frame, before the shell has loaded, and keeps it over "/splash"', async () => {
  render(<MyApp />);
  // The first commit: the shell is still on its way, the start-up registrations have not run.
  expect(loadedShell()).toBeNull();
  expect(bindingRuns).toEqual([]);
  expect(screen.getByText('Kolvat')).toBeTruthy();
  expect(screen.getByText('Gaming Tournament Platform')).toBeTruthy();

  await waitFor(() => expect(Nav.currentRoute).toBe('/splash'));
  // The same screen stays on top of the route: drawn once, not again by the route.
  expect(screen.getAllByText('Kolvat')).toHaveLength(1);

  await act(async () => (Nav.offAllNamed as (name: string) => void)('/no-such-page'));
  expect(screen.getByText('Page not found')).toBeTruthy();
  expect(screen.queryByText('Kolvat')).toBeNull();
});

it.each([
  ['light', 'dark', false],
  ['dark', 'light', true],
  ['system', 'dark', true],
  ['system', 'light', false],
  ['system', null, false],
] as const)('mode %s with the phone on %s is dark: %s', (mode, scheme, dark) => {
  expect(isDarkMode(mode, scheme)).toBe(dark);
});

it('builds the navigation theme from the same colours', () => {
  for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
    const navigation = AppTheme.navigationTheme(theme);
    expect(navigation.dark).toBe(theme.dark);
    expect(navigation.colors).toMatchObject({
      primary: theme.colors.primary,
      background: theme.colors.screenBackground,
    });
  }
});
