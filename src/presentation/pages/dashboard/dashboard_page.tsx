/**
 * The home tab: a greeting, the manual update check, the notification bell,
 * the important messages, the wallet card, the quick actions and the recent
 * activity. Built anew each time the tab is shown; `DashboardController`
 * holds the messages and decides what loads when (after the first frame, and
 * again in turn on pull-to-refresh), and this draws what it holds.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme, type AppThemeType } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { RouteContext, useIsRouteMounted } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { AuthController } from '../../controllers/auth_controller';
import { DashboardController } from '../../controllers/dashboard_controller';
import { WalletController } from '../../controllers/wallet_controller';
import { MessagesCarousel } from '../../widgets/dashboard/messages_carousel';
import { NotificationBell, useBellNotificationController } from '../../widgets/dashboard/notification_bell';
import { QuickActions } from '../../widgets/dashboard/quick_actions';
import { fadedText } from '../../widgets/dashboard/readable_color';
import { RecentActivity } from '../../widgets/dashboard/recent_activity';
import { WalletBalanceCard } from '../../widgets/dashboard/wallet_balance_card';
import { TOUCH_TARGET, touchArea } from '../../widgets/common/touch_area';
import { RefreshControl } from '../../widgets/common/refresh_control';

/**
 * As an observer this redraws when the MobX state it reads while rendering changes, such as the
 * refresh flag, the messages or the carousel index. The drawing holds no copy of that state:
 * pull-to-refresh, paging, dismissing and the update check all call the controller, and the new
 * state comes back through the next render.
 */
export const DashboardPage = observer(function DashboardPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { w, h } = useScale();
  const route = useContext(RouteContext);
  const isMounted = useIsRouteMounted();
  // The lookup is tied to the key of the route the page stands on, or to no key outside a route.
  // Being a `useState` initialiser it runs once per mount, so the effect below keeps one
  // controller for the whole visit.
  const [controller] = useState(() => Registry.findOnRoute(DashboardController, route?.key));
  const [wallet] = useState(() => Registry.find(WalletController));
  // Unlike the wallet, the auth controller may be absent. `Header` then falls back to a fixed
  // name.
  const [auth] = useState(() => Registry.maybeFind(AuthController));
  const bellController = useBellNotificationController();

  // A visit per showing of the tab, over while its route stands; its first load waits for the first frame.
  useEffect(() => {
    // The visit is opened before the frame is requested, so the controller already has `isMounted`
    // when the load starts. `openPage` hands back the function that ends this visit.
    const closePage = controller.openPage(isMounted);
    const frame = requestAnimationFrame(() => controller.loadDashboard());
    return () => {
      // Cancelling comes first, so a tab left before its first frame never starts a load for a
      // visit that is over. Once the frame has run, cancelling does nothing.
      cancelAnimationFrame(frame);
      closePage();
    };
  }, [controller, isMounted]);

  // The carousel needs both a finished load and at least one message. With three messages held and
  // `isLoadingMessages` true it is not drawn, and the wallet card moves up into its place.
  const messages = controller.importantMessages;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface, paddingTop: insets.top }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { padding: w(20) }]}
        alwaysBounceVertical
        testID="dashboard-scroll"
        refreshControl={
          <RefreshControl
            refreshing={controller.isRefreshing}
            onRefresh={() => void controller.refresh()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        <Header
          auth={auth}
          theme={theme}
          onCheckForUpdates={() => void controller.checkForUpdates()}
          bell={<NotificationBell controller={bellController} size={w(45)} />}
        />
        <View style={{ height: h(20) }} />
        {!controller.isLoadingMessages && messages.length > 0 ? (
          <MessagesCarousel
            messages={messages}
            index={controller.currentMessageIndex}
            onPageChanged={(index) => controller.onPageChanged(index)}
            onDismiss={(message) => void controller.dismissMessage(message)}
          />
        ) : null}
        <WalletBalanceCard controller={wallet} />
        <QuickActions />
        <RecentActivity controller={wallet} />
      </ScrollView>
    </View>
  );
});

/**
 * A plain component rather than an observer: what it shows comes from its props, the theme and the
 * name it picked on mount. The bell arrives as a finished element, so the header needs to know
 * nothing of the bell's controller.
 */
function Header({
  auth,
  theme,
  onCheckForUpdates,
  bell,
}: {
  /**
   * Undefined when no auth controller is registered. That case, a missing user and a missing
   * username all greet "Gamer"; an empty username is kept as it is, because `??` replaces only
   * null and undefined.
   */
  auth: AuthController | undefined;
  theme: AppThemeType;
  onCheckForUpdates: () => void;
  bell: ReactNode;
}) {
  const { w, h, sp } = useScale();
  // Read when the page is shown; a later change shows on the next visit.
  const [name] = useState(() => auth?.user?.username ?? 'Gamer');
  // The width of the drawn circle, the same `w(45)` the page gives the bell. The touch area may be
  // wider than the circle, so the right margin gives back half the difference and the visible gap
  // stays `w(12)`. If `TOUCH_TARGET` exceeds the circle by 6, 3 come off the margin; if the circle
  // is as large or larger, `Math.max` keeps the correction at 0.
  const size = w(45);
  const primary = theme.colors.primary;
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <Text style={{ fontSize: sp(14), color: fadedText(theme.colors.textHeading, 0.6, theme.colors.surface) }}>Hello,</Text>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={{ fontSize: sp(24), fontWeight: 'bold', marginTop: h(2), color: theme.colors.textHeading }}
        >
          {name}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check for updates"
        onPress={onCheckForUpdates}
        style={[touchArea(size, size), { marginRight: w(12) - Math.max(0, (TOUCH_TARGET - size) / 2) }]}
      >
        <View
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: withOpacity(primary, 0.1), borderColor: primary },
          ]}
        >
          <MaterialIcons name="system-update" size={sp(22)} color={primary} />
        </View>
      </Pressable>
      {bell}
    </View>
  );
}

/**
 * `flexGrow` lets short content still fill the scroll view. `flex` on the greeting column takes
 * the spare width, which pushes the update button and the bell to the right edge and makes a long
 * name truncate instead of pushing them out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});
