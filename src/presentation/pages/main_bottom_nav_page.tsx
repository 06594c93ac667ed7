/**
 * The five-tab shell behind "/main", "/dashboard", "/tournaments",
 * "/my-tournaments", "/profile" and "/settings". Only the selected tab's
 * screen is mounted, so each visit of a tab builds it anew.
 */
import { useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../core/icons/community_icons';
import * as Haptics from 'expo-haptics';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAppTheme } from '../../app/themes/app_theme';
import { Palette } from '../../core/constants/palette';
import { Registry } from '../../core/di/registry';
import { RouteContext, setAddressParams, useBackHandler, useRouteArgs, useRouteName, type RoutePageProps } from '../../core/navigation/nav';
import { useIsRouteOnTop } from '../../core/navigation/route_on_top';
import { Overlay } from '../../core/overlay/overlay_service';
import { useScale } from '../../core/utils/scaling';
import { useOneLineFit } from '../widgets/common/one_line_fit';
import {
  BottomNavigationController,
  EXIT_WINDOW_MS,
  ShellHandOver,
  tabAddressFor,
  TabShellHistory,
  tabIndexForAddress,
  tabIndexForRoute,
  type BottomNavigationItem,
} from '../controllers/bottom_navigation_controller';
import { ProfilePage } from './auth/profile_page';
import { DashboardPage } from './dashboard/dashboard_page';
import { SettingsPage } from './settings/settings_page';
import { MyTournamentsPage } from './tournament/my_tournaments_page';
import { TournamentListPage } from './tournament/tournament_list_page';
import type { ShellRouteName } from '../../app/routes/app_routes';

/** How far a tab's label may shrink to fit its cell. */
const LABEL_MIN_SCALE = 0.6;

const TAB_SCREENS: readonly ComponentType[] = [DashboardPage, TournamentListPage, MyTournamentsPage, ProfilePage, SettingsPage];

/** The shell's controller: the registered one, else a new one registered now. */
function bottomNavigationController(): BottomNavigationController {
  return Registry.maybeFind(BottomNavigationController) ?? Registry.put(BottomNavigationController, new BottomNavigationController());
}

function playTabHaptic(): void {
  // Devices and browsers without a vibrator simply do nothing.
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

export const MainBottomNavPage = observer(function MainBottomNavPage(props: RoutePageProps<ShellRouteName>) {
  const controller = bottomNavigationController();
  const routeName = useRouteName();
  const route = useContext(RouteContext);
  const addressTab = useRouteArgs(props).tab;
  const [history] = useState(() => new TabShellHistory());
  const routeApplied = useRef(false);
  const isOnTop = useIsRouteOnTop();
  const theme = useAppTheme();
  const scale = useScale();

  // The route picks the tab from the second frame on; the first shows the controller's tab.
  // A shell that takes the place of the one on screen keeps the tab the player had there.
  useEffect(() => {
    if (routeApplied.current) return;
    routeApplied.current = true;
    const index = ShellHandOver.take(routeName) ?? tabIndexForAddress(addressTab) ?? tabIndexForRoute(routeName);
    if (index !== null) controller.changeIndex(index);
  }, [controller, routeName, addressTab]);

  // The address names the tab on screen, so a reload opens it again.
  useEffect(() => {
    if (!route) return undefined;
    return reaction(
      () => controller.currentIndex,
      (index) => {
        if (routeApplied.current && isOnTop()) setAddressParams(route.key, { tab: tabAddressFor(routeName, index) });
      },
      { fireImmediately: true },
    );
  }, [controller, route, routeName, isOnTop]);

  // As the shell on screen goes, it leaves its tab to a shell of its route that comes in its place.
  useEffect(() => {
    const applied = routeApplied;
    return () => {
      if (applied.current && isOnTop()) ShellHandOver.leave(routeName, controller.currentIndex);
    };
  }, [controller, routeName, isOnTop]);

  useBackHandler(() => {
    const outcome = history.onWillPop(controller);
    if (outcome === 'showExitHint') {
      Overlay.showSnackbar('Press back again to exit', EXIT_WINDOW_MS, {
        backgroundColor: theme.colors.primary,
        margin: scale.w(16),
        borderRadius: scale.r(12),
      });
      return true;
    }
    if (outcome === 'exit') {
      try {
        BackHandler.exitApp();
      } catch {
        // Nothing to do when the platform will not close the app.
      }
      return false;
    }
    return true;
  });

  const onTapNav = (index: number) => {
    if (history.onTapNav(index, controller)) playTabHaptic();
  };

  const index = controller.currentIndex;
  const Screen = TAB_SCREENS[index] ?? TAB_SCREENS[0];
  return (
    <View style={styles.page}>
      <View style={styles.page}>
        <Screen key={index >= 0 && index < TAB_SCREENS.length ? index : 0} />
      </View>
      <BottomBar controller={controller} onTap={onTapNav} />
    </View>
  );
});

const BottomBar = observer(function BottomBar(props: { controller: BottomNavigationController; onTap: (index: number) => void }) {
  const { controller, onTap } = props;
  const theme = useAppTheme();
  const s = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: theme.colors.card, paddingBottom: insets?.bottom ?? 0, shadowColor: Palette.black }]}
    >
      <View style={[styles.row, { height: s.h(70) }]}>
        {controller.items.map((item, index) => (
          <TabCell key={item.label} item={item} isActive={controller.isActive(index)} onPress={() => onTap(index)} />
        ))}
      </View>
    </View>
  );
});

function TabCell({ item, isActive, onPress }: { item: BottomNavigationItem; isActive: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const s = useScale();
  const [progress] = useState(() => new Animated.Value(isActive ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(progress, { toValue: isActive ? 1 : 0, duration: 300, useNativeDriver: false });
    move.start();
    // A tab bar that goes mid-move takes its frames with it.
    return () => move.stop();
  }, [progress, isActive]);
  const primary = theme.colors.primary;
  // The labels and icons take the bar's text shades, which read at 4.5:1 on it in each theme
  // (an icon a player finds a section by needs 3:1).
  const color = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.bottomBarUnselected, theme.colors.bottomBarSelected],
  });
  const { ref: labelRef, fontSize: labelSize, onLayout: fitLabel } = useOneLineFit(s.sp(10), LABEL_MIN_SCALE, isActive ? 'bold' : 'normal');
  return (
    <Pressable
      onPress={onPress}
      style={[styles.cell, styles.centre]}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: isActive }}
      aria-selected={isActive}
    >
      <MaterialCommunityIcons
        name={(isActive ? item.activeIcon : item.icon) as keyof typeof MaterialCommunityIcons.glyphMap}
        size={s.sp(24)}
        color={isActive ? theme.colors.bottomBarSelected : theme.colors.bottomBarUnselected}
      />
      <Animated.Text
        ref={labelRef}
        onLayout={fitLabel}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={LABEL_MIN_SCALE}
        style={[styles.label, { marginTop: s.h(2), fontSize: labelSize, color, fontWeight: isActive ? 'bold' : 'normal' }]}
      >
        {item.label}
      </Animated.Text>
      <Animated.View
        style={{
          marginTop: s.h(3),
          width: s.w(4),
          height: s.w(4),
          borderRadius: s.w(2),
          backgroundColor: primary,
          opacity: progress,
          transform: [{ scale: progress }],
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { width: '100%', elevation: 8, shadowOpacity: 0.08, shadowRadius: 8, shadowOffset: { width: 0, height: -2 } },
  row: { flexDirection: 'row' },
  cell: { paddingHorizontal: 2 },
  // The label spans its cell, so a label too long for it shrinks rather than being cut.
  label: { alignSelf: 'stretch', textAlign: 'center' },
});
