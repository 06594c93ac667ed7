/**
 * The root screen: theme controller first (so the whole app follows its mode),
 * then the start-up registrations, then the providers, the navigator and the
 * overlays drawn above it.
 */
import { useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { observer } from 'mobx-react-lite';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Registry } from '../core/di/registry';
import { OverlayHost } from '../core/overlay/overlay_host';
import { ThemeController, type ThemeMode } from '../presentation/controllers/theme_controller';
import { InitialBinding } from './bindings/initial_binding';
import { AppNavigator } from './routes/app_navigator';
import { AppTheme } from './themes/app_theme';

/** Registers the theme controller when none is, then the app-wide objects; once, before any route. */
function setUpShell(): ThemeController {
  const themeController = Registry.isRegistered(ThemeController)
    ? Registry.find(ThemeController)
    : Registry.put(ThemeController, new ThemeController());
  InitialBinding.dependencies();
  return themeController;
}

export function isDarkMode(mode: ThemeMode, systemScheme: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
}

export function MyApp() {
  const [themeController] = useState(setUpShell);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemedShell themeController={themeController} />
    </SafeAreaProvider>
  );
}

// Follows the mode and the phone's scheme; the navigator below keeps its stack across a switch.
const ThemedShell = observer(function ThemedShell({ themeController }: { themeController: ThemeController }) {
  const isDark = isDarkMode(themeController.themeMode, useColorScheme());
  const themes = useMemo(() => {
    const theme = isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
    return { paper: theme, navigation: AppTheme.navigationTheme(theme) };
  }, [isDark]);
  return (
    <PaperProvider theme={themes.paper}>
      <AppNavigator theme={themes.navigation} />
      <OverlayHost />
    </PaperProvider>
  );
});
