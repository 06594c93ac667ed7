/** The list page's dialogs: delete, mark all read, clear all, the menu and a notice's details. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades, withOpacity } from '../../../core/constants/palette';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import type { NotificationModel } from '../../../data/models/notification_models';
import type { NotificationController } from '../../controllers/notification_controller';
import { DialogActions } from '../common/dialog_action_row';
import { ImportantChip } from './important_chip';
import { pageLook, relativeTime, type NotificationIcon } from './notification_looks';

/**
 * Accents of the question dialogs. Each is given twice, as the icon's colour and as the confirming
 * button's fill, so the two match.
 */
const RED = TextShades.red;
const GREEN = TextShades.green;
const ORANGE = TextShades.orange;

/** The dialogs' surface: #1A1A2E in the dark theme, white in the light one. */
function useSurface(): { background: string; text: string; secondary: string; cancel: string } {
  const theme = useAppTheme();
  // cancel is kept apart from text because it colours a button label, which needs a different
  // shade on each surface. Both branches must return the same four fields.
  return theme.dark
    ? { background: Palette.nightSurface, text: Palette.white, secondary: Palette.nightMutedText, cancel: theme.colors.primary }
    : { background: Palette.white, text: Palette.grey900, secondary: Palette.grey700, cancel: Palette.indigoInk };
}

/**
 * The common frame of the delete, mark-all and clear-all dialogs: icon in a circle, title, the
 * caller's children, then the two buttons. It knows nothing of the overlay and closes nothing; the
 * callers pass callbacks that call close with false or true.
 */
function QuestionDialog({
  icon,
  iconColor,
  title,
  children,
  onCancel,
  confirm,
}: {
  icon: NotificationIcon;
  iconColor: string;
  title: string;
  children: ReactNode;
  onCancel: () => void;
  confirm: { label: string; color: string; onPress: () => void };
}) {
  const surface = useSurface();
  const { sp, w, h } = useScale();
  // The circle's radius comes from 28, half of the 56 used for its sides. The 12% tint behind the
  // icon is made from iconColor, so a new question needs only one colour for both.
  return (
    <DialogSurface style={{ backgroundColor: surface.background }}>
      <View style={[styles.centre, { marginBottom: h(12) }]}>
        <View
          style={[styles.iconCircle, { backgroundColor: withOpacity(iconColor, 0.12), width: w(56), height: w(56), borderRadius: w(28) }]}
        >
          <MaterialIcons name={icon} size={w(30)} color={iconColor} />
        </View>
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: surface.text, fontSize: sp(19), marginBottom: h(8) }]}>
        {title}
      </Text>
      {children}
      <DialogActions
        actions={[
          { label: 'Cancel', look: 'text', color: surface.cancel, onPress: onCancel },
          { label: confirm.label, look: 'filled', color: confirm.color, onPress: confirm.onPress },
        ]}
      />
    </DialogSurface>
  );
}

/** Resolves true only for "Delete"; any other way out is not confirmed. */
export function showDeleteDialog(notification: NotificationModel): Promise<boolean> {
  // The value given to close becomes the dialog's result. Closing without a button may leave it
  // undefined, and the comparison with true turns that into false, so callers get a plain boolean.
  // Nothing is deleted here; the caller acts on the answer.
  return Overlay.showDialog<boolean>((close) => <DeleteDialog notification={notification} close={close} />, {
    name: 'delete-notification',
  }).then((result) => result === true);
}

/**
 * Repeats the notice's title, cut to two lines, so the user can see which one is about to go.
 */
function DeleteDialog({ notification, close }: { notification: NotificationModel; close: (result?: boolean) => void }) {
  const surface = useSurface();
  const { sp, w, h } = useScale();
  return (
    <QuestionDialog
      icon="delete"
      iconColor={RED}
      title="Delete Notification?"
      onCancel={() => close(false)}
      confirm={{ label: 'Delete', color: RED, onPress: () => close(true) }}
    >
      <Text style={[styles.centredText, { color: surface.secondary, fontSize: sp(14) }]}>
        Are you sure you want to delete this notification?
      </Text>
      <View style={[styles.box, { backgroundColor: withOpacity(Palette.grey, 0.15), padding: w(10), marginTop: h(12) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={{ color: surface.text, fontSize: sp(13), fontWeight: '600' }}>
          {notification.title}
        </Text>
      </View>
    </QuestionDialog>
  );
}

/**
 * Returns at once, without a promise, so a caller cannot wait for the answer or for the marking.
 * Use it where the controller's state is enough to show the outcome.
 */
export function showMarkAllReadDialog(controller: NotificationController): void {
  void Overlay.showDialog<boolean>((close) => <MarkAllDialog controller={controller} close={close} />, { name: 'mark-all-read' }).then(
    (isConfirmed) => {
      // Runs after the dialog has settled. "Cancel" gives false and a dismissal may give
      // undefined; neither passes the strict check, so the notices stay unread.
      if (isConfirmed === true) void controller.markAllAsRead();
    },
  );
}

/**
 * An observer, unlike the other question dialogs, because it reads unreadCount while open: if the
 * count changes meanwhile, the sentence follows. The controller is used only for reading; the
 * marking happens in showMarkAllReadDialog once the answer is in.
 */
const MarkAllDialog = observer(function MarkAllDialog({
  controller,
  close,
}: {
  controller: NotificationController;
  close: (result?: boolean) => void;
}) {
  const surface = useSurface();
  const { sp } = useScale();
  return (
    <QuestionDialog
      icon="done-all"
      iconColor={GREEN}
      title="Mark All as Read?"
      onCancel={() => close(false)}
      confirm={{ label: 'Mark All Read', color: GREEN, onPress: () => close(true) }}
    >
      <Text style={[styles.centredText, { color: surface.secondary, fontSize: sp(14) }]}>
        {`This will mark all ${controller.unreadCount} unread notifications as read.`}
      </Text>
    </QuestionDialog>
  );
});

/** The first of the two clear-all questions; the controller asks the second. */
export function showClearAllDialog(controller: NotificationController): void {
  // The controller is not handed to the dialog, whose text needs no live state; it is used only
  // after the answer. Since clearAll asks once more, "Clear All" here does not yet delete
  // anything.
  void Overlay.showDialog<boolean>((close) => <ClearAllDialog close={close} />, { name: 'clear-all' }).then((isConfirmed) => {
    if (isConfirmed === true) void controller.clearAll();
  });
}

function ClearAllDialog({ close }: { close: (result?: boolean) => void }) {
  const surface = useSurface();
  const { sp } = useScale();
  return (
    <QuestionDialog
      icon="cleaning-services"
      iconColor={ORANGE}
      title="Clear All Notifications?"
      onCancel={() => close(false)}
      confirm={{ label: 'Clear All', color: ORANGE, onPress: () => close(true) }}
    >
      <Text style={[styles.centredText, { color: surface.secondary, fontSize: sp(14) }]}>
        This will permanently delete all notifications. This action cannot be undone.
      </Text>
    </QuestionDialog>
  );
}

/**
 * The menu's possible answers. A new entry needs a value here, a row in NotificationMenu and
 * handling wherever the result is read.
 */
export type MenuChoice = 'clear' | 'settings';

/**
 * Only reports what was picked; opening the settings or starting the clearing is the caller's
 * part. undefined means the menu was closed without a choice, so callers must allow for it.
 */
export function showNotificationMenu(): Promise<MenuChoice | undefined> {
  return Overlay.showDialog<MenuChoice>((close) => <NotificationMenu close={close} />, { name: 'notification-menu' });
}

function NotificationMenu({ close }: { close: (result?: MenuChoice) => void }) {
  const surface = useSurface();
  const { sp, h } = useScale();
  // The order here is the order on screen. choice is both the value passed to close and the React
  // key, so it has to be unique. The list is built inside the component because one colour comes
  // from the current surface.
  const items: { choice: MenuChoice; label: string; icon: NotificationIcon; color: string }[] = [
    { choice: 'clear', label: 'Clear All', icon: 'cleaning-services', color: RED },
    { choice: 'settings', label: 'Settings', icon: 'settings', color: surface.secondary },
  ];
  // A row closes the menu with its choice in a single press; there is no confirming button and no
  // "Cancel" row.
  return (
    <DialogSurface style={{ backgroundColor: surface.background, paddingVertical: h(8) }}>
      {items.map((item) => (
        <Pressable
          key={item.choice}
          accessibilityRole="menuitem"
          accessibilityLabel={item.label}
          onPress={() => close(item.choice)}
          style={[styles.menuRow, { paddingVertical: h(12) }]}
        >
          <MaterialIcons name={item.icon} size={sp(22)} color={item.color} />
          <Text style={{ marginLeft: 12, fontSize: sp(15), color: surface.text }}>{item.label}</Text>
        </Pressable>
      ))}
    </DialogSurface>
  );
}

/**
 * This dialog asks nothing, so its result type is void, close is called without a value and the
 * promise is dropped. It does not mark the notice as read either; a caller that wants that must do
 * it separately.
 */
export function showNotificationDetailsDialog(notification: NotificationModel): void {
  void Overlay.showDialog<void>((close) => <DetailsDialog notification={notification} onClose={() => close()} />, {
    name: 'notification-details',
  });
}

function DetailsDialog({ notification, onClose }: { notification: NotificationModel; onClose: () => void }) {
  const theme = useAppTheme();
  const surface = useSurface();
  const { sp, w, h, r } = useScale();
  // pageLook also takes the theme's primary colour, which the list card's cardLook does without,
  // so the theme has to be read here as well as the surface colours.
  const look = pageLook(notification.type, theme.colors.primary);
  // The message has no line limit here, while the list card cuts it to two lines; this is where a
  // long one can be read in full. The title keeps its limit of two. The relative time is worked
  // out at render and does not tick while the dialog stays open.
  return (
    <DialogSurface style={{ backgroundColor: surface.background }}>
      <View style={styles.row}>
        <View
          style={[styles.iconCircle, { backgroundColor: withOpacity(look.color, 0.12), width: w(48), height: w(48), borderRadius: r(12) }]}
        >
          <MaterialIcons name={look.icon} size={w(26)} color={look.color} />
        </View>
        <View style={{ flex: 1, marginLeft: w(12), alignItems: 'flex-start', gap: 4 }}>
          {notification.isImportant ? <ImportantChip /> : null}
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={[styles.title, { color: surface.text, fontSize: sp(17), textAlign: 'left' }]}
          >
            {notification.title}
          </Text>
        </View>
      </View>
      <View style={[styles.box, { borderWidth: 1, borderColor: withOpacity(Palette.grey, 0.4), padding: w(12), marginTop: h(14) }]}>
        <Text style={{ color: surface.text, fontSize: sp(14) }}>{notification.message}</Text>
      </View>
      <View style={[styles.row, { marginTop: h(12) }]}>
        <MaterialIcons name="access-time" size={sp(16)} color={surface.secondary} />
        <Text style={{ marginLeft: 6, color: surface.secondary, fontSize: sp(12) }}>{relativeTime(notification.createdAt)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={[styles.closeButton, { backgroundColor: theme.colors.strongPrimary, marginTop: h(18), borderRadius: r(10) }]}
      >
        <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: sp(15) }}>Close</Text>
      </Pressable>
    </DialogSurface>
  );
}

/**
 * title is centred for the question dialogs; DetailsDialog overrides that with left alignment
 * because its title stands beside the icon. Keep the override if the shared style changes.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  iconCircle: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centredText: { textAlign: 'center' },
  box: { borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  closeButton: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
