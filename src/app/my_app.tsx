/**
 * The root screen: theme controller first (so the whole app follows its mode),
 * then the frame that holds the navigator, the splash screen over the
 * "/splash" route, and the overlays above both.
 *
 * The frame and the splash screen are all the first frame needs. The shell
 * (start-up registrations, navigator, routes, overlays) loads once that frame
 * is on screen, and the splash screen is drawn without it in the meantime.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Registry } from '../core/di/registry';
import { shownRouteName } from '../core/navigation/nav';
import { afterFirstPaint } from '../core/utils/after_first_paint';
import { ThemeController, type ThemeMode } from '../presentation/controllers/theme_controller';
import { SplashPage } from '../presentation/pages/splash/splash_page';
import { AppRoutes } from './routes/app_routes';
import { initialRouteName } from './routes/initial_route';
import { loadedShell, loadShell } from './routes/shell_loader';

/** Registers the theme controller when none is; once, before the shell is set up. */
function registerThemeController(): ThemeController {
  return Registry.isRegistered(ThemeController) ? Registry.find(ThemeController) : Registry.put(ThemeController, new ThemeController());
}

export function isDarkMode(mode: ThemeMode, systemScheme: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
}

export function MyApp() {
  const [themeController] = useState(registerThemeController);
  return <RootFrame themeController={themeController} />;
}

// Follows the mode and the phone's scheme; the navigator keeps its stack across a switch.
const RootFrame = observer(function RootFrame({ themeController }: { themeController: ThemeController }) {
  const isDark = isDarkMode(themeController.themeMode, useColorScheme());
  const [startsOnSplash] = useState(() => initialRouteName() === AppRoutes.SPLASH);
  useEffect(() => {
    if (!startsOnSplash) {
      void loadShell();
      return;
    }
    // The splash screen's first frame is on screen before the shell is fetched.
    return afterFirstPaint(() => void loadShell());
  }, [startsOnSplash]);
  const shell = loadedShell();
  const shown = shownRouteName();
  // Until the navigator shows its first route, the splash screen stands for it when it is the first.
  const isSplashShown = shown === '' ? startsOnSplash : shown === AppRoutes.SPLASH;
  return (
    <View style={styles.fill}>
      {shell ? <shell.ShellNavigator isDark={isDark} /> : null}
      {isSplashShown ? <SplashPage isDark={isDark} /> : null}
      {shell ? <shell.ShellOverlays isDark={isDark} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
