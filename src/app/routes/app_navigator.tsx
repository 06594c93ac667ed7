/**
 * The app's stack of named routes. Every page is wrapped so that, when it is
 * first built, its route becomes the registry's current route and its bindings
 * run before the page itself.
 */
import { useEffect, useState, type FunctionComponent } from 'react';
import { BackHandler } from 'react-native';
import { NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  handleRouteBack,
  navigationReady,
  navigationRef,
  navigationStateChanged,
  prepareRoute,
  RouteContext,
  setRouteAddress,
  setRouteResolver,
} from '../../core/navigation/nav';
import { hideIconGlyphsFromReaders } from '../../core/icons/icon_glyphs';
import { installBrowserBack } from '../../core/navigation/browser_back';
import { keepFocusedFieldInView } from '../../core/services/focused_field';
import { Overlay } from '../../core/overlay/overlay_service';
import { AppPages, type AppPage } from './app_pages';
import { AppRoutes, type AppStackParamList } from './app_routes';
import { createLinking } from './linking';

setRouteResolver((name, args) => AppPages.resolve(name, args));
setRouteAddress((name, args) => AppPages.addressOf(name, args));

type StackParams = AppStackParamList;
const Stack = createNativeStackNavigator<StackParams>();

function routeScreen(page: AppPage): FunctionComponent<NativeStackScreenProps<StackParams>> {
  const Page = page.page;
  function RouteScreen({ route }: NativeStackScreenProps<StackParams>) {
    const [scope] = useState(() => {
      prepareRoute(
        route.key,
        route.name,
        () => {
          for (const binding of page.bindings) binding.dependencies();
        },
        route.params,
      );
      return { key: route.key, name: route.name };
    });
    return (
      <RouteContext.Provider value={scope}>
        <Page />
      </RouteContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${page.name})`;
  return RouteScreen;
}

const screens = [...AppPages.routes, AppPages.notFound].map((page) => ({ name: page.name, component: routeScreen(page) }));
const linking = createLinking();

/** The back key: overlays first, then the top route's own handler, then a pop. */
function onBackPress(): boolean {
  if (Overlay.handleBack()) return true;
  return handleRouteBack();
}

export function AppNavigator({ theme }: { theme: NavigationTheme }) {
  // Before the container first writes the address, so the browser's Back has the app's own entry below it.
  useState(() => installBrowserBack(onBackPress));
  useState(keepFocusedFieldInView);
  useState(hideIconGlyphsFromReaders);
  useEffect(() => {
    // Added after the container's own listener, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => 'Kolvat' }}
      onReady={navigationReady}
      onStateChange={navigationStateChanged}
    >
      <Stack.Navigator
        initialRouteName={AppRoutes.SPLASH}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
      >
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
