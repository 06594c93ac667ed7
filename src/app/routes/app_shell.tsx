/**
 * The app shell: the start-up registrations, the themed navigator with every
 * route, and the overlays (dialogs, sheets, messages) drawn above everything,
 * the splash screen included. Loaded through `shell_loader`.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Registry } from '../../core/di/registry';
import { OverlayHost } from '../../core/overlay/overlay_host';
import { AuthController } from '../../presentation/controllers/auth_controller';
import { navigateToNextPage as routeOnFromSplash } from '../../presentation/pages/splash/splash_steps';
import { InitialBinding } from '../bindings/initial_binding';
import { AppTheme, type AppThemeType } from '../themes/app_theme';
import { AppNavigator } from './app_navigator';
import { fetchHttpLibraryAfterFirstRoute } from './http_library_loader';
import { loadSignedInPages, prefetchSignedInPages } from './signed_in_pages';

export { checkForUpdates } from '../../presentation/pages/splash/splash_steps';

/** The splash screen's routing; a signed-in player's pages come first, so the dashboard is whole when shown. */
export async function navigateToNextPage(): Promise<void> {
  if (Registry.maybeFind(AuthController)?.isLoggedIn) await loadSignedInPages();
  routeOnFromSplash();
}

/** The app shell's set-up: the start-up registrations run before the first route is built. */
export function setUpShell(): void {
  InitialBinding.dependencies();
}

type Themes = { paper: AppThemeType; navigation: ReturnType<typeof AppTheme.navigationTheme> };
const themes: { light?: Themes; dark?: Themes } = {};

// One object per look, shared by the navigator and the overlays, so a switch re-renders only what reads it.
function themesFor(isDark: boolean): Themes {
  const look = isDark ? 'dark' : 'light';
  let found = themes[look];
  if (!found) {
    const paper = isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
    found = { paper, navigation: AppTheme.navigationTheme(paper) };
    themes[look] = found;
  }
  return found;
}

// The safe-area insets are measured here rather than in the root frame: in the browser the
// measuring holds back everything below it by a render, and the splash screen needs no insets.

/** The navigator with its routes; keeps its stack across a theme switch. */
export function ShellNavigator({ isDark }: { isDark: boolean }) {
  const { paper, navigation } = themesFor(isDark);
  useEffect(() => prefetchSignedInPages(() => Registry.find(AuthController).isLoggedIn), []);
  useEffect(fetchHttpLibraryAfterFirstRoute, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={paper}>
        <AppNavigator theme={navigation} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The overlays; their layers lie over the whole frame and let touches through where empty. */
export function ShellOverlays({ isDark }: { isDark: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.overFrame}>
      <ThemeProvider theme={themesFor(isDark).paper}>
        <OverlayHost />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ overFrame: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' } });
