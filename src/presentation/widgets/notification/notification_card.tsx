/** One notice of the list: type icon, title, message, type chip and relative time. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { NotificationModel } from '../../../data/models/notification_models';
import { cardLook, relativeTime } from './notification_looks';

/**
 * onTap takes no argument, so the caller binds it to this notice.
 */
type Props = { notification: NotificationModel; onTap: () => void };

/**
 * memo skips the redraw while both props are the same references. A caller that creates a new
 * onTap on every render loses that benefit, and a notice changed in place under the same reference
 * does not redraw the card through its props. The relative time is worked out during render, so it
 * moves on only when the card is drawn again.
 */
export const NotificationCard = memo(function NotificationCard({ notification, onTap }: Props) {
  const { w, h, r, sp } = useScale();
  const look = cardLook(notification.type);
  // Unread shows in three places: the tinted background, the bold title and ", unread" at the end
  // of the spoken label, so the state does not rest on colour alone. Importance is separate and
  // may come together with it: a 2-wide red border at 30% and a priority icon after the title.
  const isUnread = !notification.isRead;
  const theme = useAppTheme();
  const c = theme.colors;
  // The chip's text lies on a 10% tint of look.color. The dark theme derives a shade for it from
  // that colour, while the light theme uses the ready-made textColor.
  const chipText = theme.dark ? textOnTint(look.color, true) : look.textColor;
  // The card slides over the swipe's red "Delete" layer, so the unread tint (see-through in the
  // dark theme) lies on the plain surface, never on that layer.
  return (
    <View style={{ backgroundColor: c.raisedSurface, borderRadius: r(12) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${notification.title}${isUnread ? ', unread' : ''}`}
        onPress={onTap}
        style={[
          styles.card,
          {
            backgroundColor: isUnread ? c.infoSurface : c.raisedSurface,
            borderColor: notification.isImportant ? withOpacity(Palette.red, 0.3) : theme.colors.hairline,
            borderWidth: notification.isImportant ? 2 : 1,
            borderRadius: r(12),
            padding: w(14),
          },
        ]}
      >
        <View style={[styles.tile, { backgroundColor: withOpacity(look.color, 0.1), width: w(44), height: w(44), borderRadius: r(10) }]}>
          <MaterialIcons name={look.icon} size={w(24)} color={look.color} />
        </View>
        <View style={[styles.body, { marginLeft: w(12) }]}>
          <View style={styles.row}>
            <Text
              numberOfLines={2}
              style={[styles.title, { color: c.textStrong, fontSize: sp(15), fontWeight: isUnread ? 'bold' : 'normal' }]}
            >
              {notification.title}
            </Text>
            {notification.isImportant ? <MaterialIcons name="priority-high" size={sp(16)} color={Palette.red} /> : null}
          </View>
          <Text numberOfLines={2} style={{ color: c.textSubtle, fontSize: sp(13), marginTop: h(4) }}>
            {notification.message}
          </Text>
          <View style={[styles.bottom, { marginTop: h(8) }]}>
            <View style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.1), borderRadius: r(6) }]}>
              <Text style={{ color: chipText, fontSize: sp(10), fontWeight: '600' }}>{notification.type.toUpperCase()}</Text>
            </View>
            <Text style={{ color: c.textSubtle, fontSize: sp(11) }}>{relativeTime(notification.createdAt)}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * body takes the width the icon tile leaves, and title does the same within its row, which keeps
 * the priority icon at the right edge. Aligning the row to the start holds that icon beside the
 * first line when the title runs to two.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  tile: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  title: { flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { paddingHorizontal: 8, paddingVertical: 3 },
});
