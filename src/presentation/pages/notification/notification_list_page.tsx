/**
 * The notification centre: counts, type filter, the paged list with
 * pull-to-refresh and swipe to delete, mark all read, clear all, and a tap
 * that opens the screen a notice refers to (or its details).
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import type { NotificationModel } from '../../../data/models/notification_models';
import { NotificationController } from '../../controllers/notification_controller';
import { NotificationCard } from '../../widgets/notification/notification_card';
import {
  showClearAllDialog,
  showDeleteDialog,
  showMarkAllReadDialog,
  showNotificationDetailsDialog,
  showNotificationMenu,
} from '../../widgets/notification/notification_dialogs';
import { NextPageFailure, NoNotifications, NotificationFilterChips } from '../../widgets/notification/notification_list_parts';
import { noticeTarget, type NotificationIcon } from '../../widgets/notification/notification_looks';
import { SwipeToDelete } from '../../widgets/notification/swipe_to_delete';
import { useRowGap } from '../../widgets/common/row_gap';
import { GradientFill } from '../../widgets/tournament/gradient_fill';
import { ErrorView } from '../../widgets/tournament/player_list_parts';
import { AppBarAction, WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { AppRoutes } from '../../../app/routes/app_routes';
import { LOADING_FIGURE, MISSING_FIGURE } from '../../widgets/common/figure_text';
import { RefreshControl } from '../../widgets/common/refresh_control';

/** Marks an unread notice without waiting, then opens where it leads. */
export function handleNotificationTap(controller: NotificationController, notification: NotificationModel): void {
  // A notice already read causes no further request. The call isn't awaited, so a slow or failed
  // one doesn't hold up the opening.
  if (!notification.isRead) void controller.markAsRead(notification.id);
  // Either the word 'details', for a notice that leads to no screen of its own, or a target that
  // Nav.toTarget can open.
  const target = noticeTarget(notification);
  if (target === 'details') showNotificationDetailsDialog(notification);
  else void Nav.toTarget(target);
}

export const NotificationListPage = observer(function NotificationListPage() {
  const [controller] = useState(() => Registry.find(NotificationController));
  const theme = useAppTheme();
  const { w, h } = useScale();
  const background = theme.colors.pageBackground;
  const primary = theme.colors.primary;
  const strongPrimary = theme.colors.strongPrimary;

  const openMenu = () =>
    void showNotificationMenu().then((choice) => {
      if (choice === 'clear') showClearAllDialog(controller);
      if (choice === 'settings') void Nav.toNamed(AppRoutes.NOTIFICATION_SETTINGS);
    });

  const rowGap = h(10);
  const RowGap = useRowGap(rowGap);
  const renderItem = useCallback<ListRenderItem<NotificationModel>>(
    ({ item }) => <NotificationRow notification={item} controller={controller} />,
    [controller],
  );
  // What the list area shows, as one value: a next page's load starting and ending changes none of it,
  // so the page (and the list with every drawn row) is not drawn again for it.
  const [listState] = useState(() =>
    computed((): ListState => {
      const isEmpty = controller.notifications.length === 0;
      if ((controller.isRefreshing || controller.isLoading) && isEmpty) return 'loading';
      if (isEmpty && controller.loadError !== null) return 'failed';
      return isEmpty ? 'empty' : 'list';
    }),
  );
  const notifications = controller.notifications;
  // The list's own copy, made once per change of the notices, not at every drawing of the page.
  const data = useMemo(() => notifications.slice(), [notifications]);
  const loadMore = useCallback(() => void controller.loadMore(), [controller]);
  const refresh = useCallback(() => void controller.refreshNotifications(), [controller]);
  const contentStyle = useMemo(() => ({ padding: w(16) }), [w]);
  // The spinner stays while the pulled refresh runs, as the ledger's does.
  const isRefreshing = controller.isRefreshing;
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />,
    [isRefreshing, refresh, primary],
  );
  const footer = useMemo(
    () => <NotificationListFooter controller={controller} primary={primary} strongPrimary={strongPrimary} gap={rowGap} />,
    [controller, primary, strongPrimary, rowGap],
  );

  const state = listState.get();
  const isListLoading = state === 'loading';
  const isListFailed = state === 'failed';
  // Counts of a list not loaded yet are loading, and after a failed load unknown; a known unread count stays.
  const count = (value: number, isKnown = false) =>
    isKnown ? String(value) : isListLoading ? LOADING_FIGURE : isListFailed ? MISSING_FIGURE : String(value);
  let listArea;
  // A list not loaded yet is loading, and one whose load failed says so: neither is "all caught up".
  if (isListLoading) {
    listArea = (
      <View style={styles.centre}>
        <ActivityIndicator color={primary} />
        <Text style={{ marginTop: h(12), color: theme.colors.textSubtle }}>Loading notifications...</Text>
      </View>
    );
  } else if (isListFailed && controller.loadError !== null) {
    listArea = <ErrorView message={controller.loadError} onRetry={() => void controller.loadNotifications({ refresh: true })} />;
  } else if (state === 'empty') {
    listArea = <NoNotifications strongPrimary={strongPrimary} onRefresh={refresh} />;
  } else {
    listArea = (
      <FlatList
        data={data}
        keyExtractor={noticeKey}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={contentStyle}
        // Rows far off screen are let go, so each appended page lays out only the rows near the view.
        initialNumToRender={10}
        windowSize={7}
        // A few rows at a time as the window moves: ten of these rows at once take longer than a frame
        // on a slow phone, and the scroll stutters at each batch.
        maxToRenderPerBatch={4}
        // Once per reach of the end, a screen ahead so the page is there before the end is;
        // a failed page is asked for again from the footer's "Try Again".
        onEndReached={loadMore}
        onEndReachedThreshold={1}
        refreshControl={refreshControl}
        // Its own observer: the spinner and the failure come and go without drawing the list again.
        ListFooterComponent={footer}
        testID="notification-list"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <WalletAppBar
        title="Notifications"
        backgroundColor={strongPrimary}
        actions={
          <>
            {controller.unreadCount >= 1 ? (
              <AppBarAction icon="done-all" label="Mark all as read" onPress={() => showMarkAllReadDialog(controller)} />
            ) : null}
            <AppBarAction icon="more-vert" label="More options" onPress={openMenu} />
          </>
        }
      />
      <View style={[styles.band, { backgroundColor: strongPrimary, paddingVertical: h(14) }]} testID="notification-counts">
        <GradientFill from={strongPrimary} to={theme.colors.strongPrimaryEnd} />
        <CountTile icon="notifications" iconColor={Palette.white} value={count(notifications.length)} label="Total" />
        <CountTile
          icon="mark-email-unread"
          iconColor={Palette.amber200}
          value={count(controller.unreadCount, controller.unreadCount > 0)}
          label="Unread"
        />
        <CountTile
          icon="priority-high"
          iconColor={Palette.red200}
          value={count(controller.importantNotifications.length)}
          label="Important"
        />
      </View>
      <NotificationFilterChips controller={controller} strongPrimary={strongPrimary} />
      <View style={styles.page}>{listArea}</View>
    </View>
  );
});

type ListState = 'loading' | 'failed' | 'empty' | 'list';

/**
 * Kept outside the component so the function stays the same between renders. A notice with id 7
 * gets the key notification_7, the same text as its row's test id.
 */
const noticeKey = (item: NotificationModel) => `notification_${item.id}`;

/** The end of the list: a spinner while more may come, the next page's failure with "Try Again", or nothing. */
const NotificationListFooter = observer(function NotificationListFooter({
  controller,
  primary,
  strongPrimary,
  gap,
}: {
  controller: NotificationController;
  primary: string;
  strongPrimary: string;
  gap: number;
}) {
  if (controller.loadMoreError !== null) {
    return (
      <View style={{ marginTop: gap }}>
        <NextPageFailure message={controller.loadMoreError} strongPrimary={strongPrimary} onRetry={() => void controller.retryMore()} />
      </View>
    );
  }
  if (!controller.hasMore) return null;
  return (
    <View style={{ marginTop: gap }}>
      <ActivityIndicator
        color={primary}
        style={{ margin: 16 }}
        accessibilityLabel="Loading more notifications"
        testID="notification-list-footer"
      />
    </View>
  );
});

/** One notice with its swipe; drawn again only when the notice itself changes. */
const NotificationRow = memo(function NotificationRow({
  notification,
  controller,
}: {
  /**
   * memo compares props by reference and this row is no observer, so a change such as the read
   * mark needs a new object in the list; altering a field in place would not draw this row again.
   */
  notification: NotificationModel;
  controller: NotificationController;
}) {
  // Asking and deleting are handed over as separate steps: confirmDelete opens the dialog for this
  // notice, and onDeleted then passes the id to the controller without waiting for the result.
  return (
    <SwipeToDelete
      testID={`notification_${notification.id}`}
      confirmDelete={() => showDeleteDialog(notification)}
      onDeleted={() => void controller.deleteNotification(notification.id)}
    >
      {(isTap) => (
        <NotificationCard
          notification={notification}
          onTap={() => {
            // Called at the moment of the press, not while drawing, so that a touch which turned
            // out to be a swipe doesn't also open the notice.
            if (isTap()) handleNotificationTap(controller, notification);
          }}
        />
      )}
    </SwipeToDelete>
  );
});

/**
 * The value is text rather than a number because it may be the loading or the missing figure. The
 * tile is one accessible element, so a screen reader says "Unread 3" instead of stopping at icon,
 * figure and label in turn.
 */
function CountTile({ icon, iconColor, value, label }: { icon: NotificationIcon; iconColor: string; value: string; label: string }) {
  const { sp } = useScale();
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons name={icon} size={sp(22)} color={iconColor} />
      <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: sp(20) }}>{value}</Text>
      <Text style={{ color: Palette.white, fontSize: sp(12) }}>{label}</Text>
    </View>
  );
}

/**
 * The page style serves twice, for the whole screen and for the area below the chips, where flex
 * gives the list the height that is left. The band clips its content, which keeps the gradient
 * within its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  band: { flexDirection: 'row', justifyContent: 'space-around', overflow: 'hidden' },
  tile: { alignItems: 'center', flex: 1 },
});
