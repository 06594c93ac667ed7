/**
 * The unread count over its child's top-right corner, "99+" from 100 on;
 * nothing at 0. Reads the registered notification controller, or the one given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../../core/di/registry';
import { NotificationController } from '../../controllers/notification_controller';
import { badgeText } from './notification_looks';
import { Palette } from '../../../core/constants/palette';

type Props = { children: ReactNode; controller?: NotificationController };

export const NotificationBadge = observer(function NotificationBadge({ children, controller }: Props) {
  // A controller passed as prop wins over the registered one. With neither, the count falls back
  // to 0 and the child is drawn without a badge, so the wrapper can be used before a controller is
  // registered. Reading unreadCount inside the observer is what keeps the number current.
  const count = (controller ?? Registry.maybeFind(NotificationController))?.unreadCount ?? 0;
  return (
    <View style={styles.holder}>
      {children}
      {count !== 0 ? (
        <View style={styles.badge} testID="notification-badge" accessibilityLabel={`${badgeText(count)} unread notifications`}>
          <Text style={styles.count}>{badgeText(count)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The holder shrinks to its child, so the badge's offsets of -6 count from the child's own corner.
 * The minimum width lets "99+" widen the badge instead of being cut.
 */
const styles = StyleSheet.create({
  holder: { position: 'relative', alignSelf: 'flex-start' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    minHeight: 20,
    padding: 4,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Palette.white,
    backgroundColor: Palette.red700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Palette.white, fontWeight: 'bold', fontSize: 10, lineHeight: 12, textAlign: 'center' },
});
