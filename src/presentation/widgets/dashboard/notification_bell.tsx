/**
 * The dashboard's bell with the unread badge. It takes the registered
 * notification controller (building a lazily registered one), or builds one
 * over the registered repository and registers it; whichever it registered or
 * first built goes again when the dashboard closes, so the next dashboard
 * gets a fresh one.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { AppRoutes } from '../../../app/routes/app_routes';
import { Palette } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { isNotificationRepositoryRegistered, NotificationController } from '../../controllers/notification_controller';
import { NotificationBadge } from '../notification/notification_badge';
import { GradientFill } from '../tournament/gradient_fill';
import { touchArea } from '../common/touch_area';
import { printLine } from '../../../core/services/app_log';

type Held = { controller: NotificationController; isOwner: boolean };

function takeNotificationController(): Held | undefined {
  if (Registry.isRegistered(NotificationController)) {
    const isOwner = Registry.isPrepared(NotificationController);
    const controller = Registry.maybeFind(NotificationController);
    return controller ? { controller, isOwner } : undefined;
  }
  if (!isNotificationRepositoryRegistered()) {
    printLine('⚠️ No notification repository registered; the bell shows no count');
    return undefined;
  }
  const controller = Registry.put(NotificationController, new NotificationController());
  return { controller, isOwner: true };
}

/** The controller the bell holds for the life of the dashboard; removed with it when the bell made it. */
export function useBellNotificationController(): NotificationController | undefined {
  const [held] = useState(takeNotificationController);
  useEffect(
    () => () => {
      if (!held?.isOwner || !Registry.isRegistered(NotificationController) || Registry.isPrepared(NotificationController)) return;
      if (Registry.maybeFind(NotificationController) === held.controller) Registry.delete(NotificationController);
    },
    [held],
  );
  return held?.controller;
}

export function NotificationBell({ controller, size }: { controller: NotificationController | undefined; size: number }) {
  const theme = useAppTheme();
  const { sp } = useScale();
  const bell = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      onPress={() => void Nav.toNamed(AppRoutes.NOTIFICATIONS)}
      style={touchArea(size, size)}
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <GradientFill from={theme.colors.primary} to={theme.colors.secondary} radius={size / 2} direction="diagonal" />
        <MaterialIcons name="notifications" size={sp(22)} color={Palette.white} />
      </View>
    </Pressable>
  );
  return controller ? <NotificationBadge controller={controller}>{bell}</NotificationBadge> : bell;
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
