/**
 * The home tab: a greeting, the manual update check, the notification bell,
 * the important messages, the wallet card, the quick actions and the recent
 * activity. Built anew each time the tab is shown; after its first frame it
 * loads the wallet, the notification figures and the messages side by side,
 * and pull-to-refresh runs the three again in turn.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme, type AppThemeType } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { useIsRouteMounted } from '../../../core/navigation/nav';
import { Overlay } from '../../../core/overlay/overlay_service';
import { UpdateService } from '../../../core/services/update_service';
import { useScale } from '../../../core/utils/scaling';
import type { ImportantMessageModel } from '../../../data/models/important_message_model';
import { AuthController } from '../../controllers/auth_controller';
import { NotificationController } from '../../controllers/notification_controller';
import { WalletController } from '../../controllers/wallet_controller';
import { showUpdateDialog } from '../../widgets/common/update_dialog';
import { indexAfterDismissal } from '../../widgets/dashboard/carousel_index';
import { MessagesCarousel } from '../../widgets/dashboard/messages_carousel';
import { NotificationBell, useBellNotificationController } from '../../widgets/dashboard/notification_bell';
import { QuickActions } from '../../widgets/dashboard/quick_actions';
import { fadedText } from '../../widgets/dashboard/readable_color';
import { RecentActivity } from '../../widgets/dashboard/recent_activity';
import { WalletBalanceCard } from '../../widgets/dashboard/wallet_balance_card';
import { TOUCH_TARGET, touchArea } from '../../widgets/common/touch_area';

function showUpdateNotice(title: string, message: string, color: string): void {
  Overlay.showNotice({ title, message, durationMs: 2000, position: 'bottom', backgroundColor: color, textColor: Palette.white });
}

const showUpdateFailure = () => showUpdateNotice('❌ Error', 'Failed to check for updates', Palette.red);

export function DashboardPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { w, h } = useScale();
  const isMounted = useIsRouteMounted();
  const [wallet] = useState(() => Registry.find(WalletController));
  const [auth] = useState(() => Registry.maybeFind(AuthController));
  const bellController = useBellNotificationController();

  const [importantMessages, setImportantMessages] = useState<ImportantMessageModel[]>([]);
  const messagesRef = useRef<ImportantMessageModel[]>([]);
  const [isLoadingMessages, setIsLoadingMessages] = useState(true);
  const [currentMessageIndex, setCurrentMessageIndex] = useState(0);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const _loadImportantMessages = useCallback(async (): Promise<void> => {
    if (!isMounted()) return;
    try {
      const messages = await Registry.find(UpdateService).getImportantMessages();
      if (!isMounted()) return;
      if (messages.length === 0) console.log('ℹ️ No important messages found');
      else
        console.log(
          `✅ ${messages.length} important message(s): ${messages.map((m) => `${m.messageId} (${m.type}${m.isDismissible ? ', dismissible' : ''})`).join(', ')}`,
        );
      messagesRef.current = messages;
      setImportantMessages(messages);
      setIsLoadingMessages(false);
    } catch (error) {
      console.log(`❌ Important messages failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      if (isMounted()) setIsLoadingMessages(false);
    }
  }, [isMounted]);

  // The first load, after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!isMounted()) return;
      void wallet.loadWalletData({ showErrors: false });
      const notifications = Registry.maybeFind(NotificationController);
      if (notifications) {
        void notifications.loadUnreadCount();
        void notifications.loadPopupNotifications();
      } else {
        console.log('ℹ️ No notification controller registered; skipping the notification figures');
      }
      void _loadImportantMessages();
    });
    return () => cancelAnimationFrame(frame);
  }, [wallet, isMounted, _loadImportantMessages]);

  const onRefresh = async (): Promise<void> => {
    setIsRefreshing(true);
    try {
      await wallet.refreshWalletData();
      try {
        await Registry.maybeFind(NotificationController)?.refreshNotifications();
      } catch {
        // The notification step of a refresh never stops the rest.
      }
      if (isMounted()) await _loadImportantMessages();
    } finally {
      if (isMounted()) setIsRefreshing(false);
    }
  };

  const _checkForUpdates = async (): Promise<void> => {
    if (!isMounted()) return;
    const progress = Overlay.showClosableDialog<void>(() => <UpdateProgress />, { barrierDismissible: false, backDismissible: false });
    try {
      const info = await Registry.find(UpdateService).checkForUpdate();
      progress.close();
      if (!isMounted()) return;
      if (info === null) showUpdateFailure();
      else if (!info.needsUpdate) showUpdateNotice('✅ Up to date', 'You are using the latest version', Palette.green);
      else void showUpdateDialog(info);
    } catch {
      progress.close();
      showUpdateFailure();
    }
  };

  const dismissMessage = async (message: ImportantMessageModel): Promise<void> => {
    await Registry.find(UpdateService).dismissMessage(message.messageId);
    if (!isMounted()) return;
    // The list as it is now: a refresh may have replaced it while the id was stored.
    const remaining = messagesRef.current.filter((m) => m.messageId !== message.messageId);
    messagesRef.current = remaining;
    setImportantMessages(remaining);
    setCurrentMessageIndex((index) => indexAfterDismissal(index, remaining.length));
  };

  const onPageChanged = (index: number) => {
    if (isMounted()) setCurrentMessageIndex(index);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface, paddingTop: insets.top }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { padding: w(20) }]}
        alwaysBounceVertical
        testID="dashboard-scroll"
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void onRefresh()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        <Header
          auth={auth}
          theme={theme}
          onCheckForUpdates={() => void _checkForUpdates()}
          bell={<NotificationBell controller={bellController} size={w(45)} />}
        />
        <View style={{ height: h(20) }} />
        {!isLoadingMessages && importantMessages.length > 0 ? (
          <MessagesCarousel
            messages={importantMessages}
            index={currentMessageIndex}
            onPageChanged={onPageChanged}
            onDismiss={(message) => void dismissMessage(message)}
          />
        ) : null}
        <WalletBalanceCard controller={wallet} />
        <QuickActions />
        <RecentActivity controller={wallet} />
      </ScrollView>
    </View>
  );
}

function Header({
  auth,
  theme,
  onCheckForUpdates,
  bell,
}: {
  auth: AuthController | undefined;
  theme: AppThemeType;
  onCheckForUpdates: () => void;
  bell: ReactNode;
}) {
  const { w, h, sp } = useScale();
  // Read when the page is shown; a later change shows on the next visit.
  const [name] = useState(() => auth?.user?.username ?? 'Gamer');
  const size = w(45);
  const primary = theme.colors.primary;
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <Text style={{ fontSize: sp(14), color: fadedText(theme.colors.textHeading, 0.6, theme.colors.surface, theme.dark) }}>Hello,</Text>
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

function UpdateProgress() {
  return (
    <View style={styles.progress} accessibilityLabel="Checking for updates">
      <ActivityIndicator size="large" color={Palette.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  progress: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
