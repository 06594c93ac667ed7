/**
 * The player's delivery choices per notification category: in the app, by
 * e-mail and as push messages. Changes stay on the page until "Save" sends
 * all of them; "Save" waits for the first successful load, so an empty set is
 * never sent as the player's choice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { useIsRouteMounted } from '../../../core/navigation/nav';
import { MessageService } from '../../../core/services/message_service';
import { textForm } from '../../../core/utils/text_form';
import { useScale } from '../../../core/utils/scaling';
import type { NotificationChannels } from '../../../data/models/notification_models';
import { NotificationController, notificationPreferencesStore } from '../../controllers/notification_controller';
import type { NotificationIcon } from '../../widgets/notification/notification_looks';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { ErrorView } from '../../widgets/tournament/player_list_parts';
import { Palette } from '../../../core/constants/palette';

export const SECTIONS: readonly { label: string; category: string; icon: NotificationIcon }[] = [
  { label: 'Tournament', category: 'tournament', icon: 'emoji-events' },
  { label: 'Wallet', category: 'wallet', icon: 'account-balance-wallet' },
  { label: 'Membership', category: 'membership', icon: 'card-membership' },
  { label: 'System', category: 'system', icon: 'settings' },
  { label: 'Promotions', category: 'promotion', icon: 'local-offer' },
  { label: 'Announcements', category: 'announcement', icon: 'campaign' },
];

const SWITCHES: readonly { title: string; subtitle: string; flag: 'inApp' | 'email' | 'push' }[] = [
  { title: 'In-App Notifications', subtitle: 'Show notifications inside the app', flag: 'inApp' },
  { title: 'Email Notifications', subtitle: 'Receive notifications via email', flag: 'email' },
  { title: 'Push Notifications', subtitle: 'Receive push notifications on your device', flag: 'push' },
];

type Preferences = ReadonlyMap<string, NotificationChannels>;

function bodyOf(preferences: Preferences): Record<string, { in_app: boolean; email: boolean; push: boolean }> {
  const body: Record<string, { in_app: boolean; email: boolean; push: boolean }> = {};
  for (const [category, channels] of preferences) body[category] = channels.toJson();
  return body;
}

export function NotificationSettingsPage() {
  const [repository] = useState(notificationPreferencesStore);
  const theme = useAppTheme();
  const { sp, w, h, r } = useScale();
  const isMounted = useIsRouteMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [preferences, setPreferences] = useState<Preferences>(new Map());
  const [loadError, setLoadError] = useState<string | null>(null);
  const loads = useRef(0);

  const loadPreferences = useCallback(async () => {
    const load = ++loads.current;
    setIsLoading(true);
    try {
      const loaded = await repository.getPreferences();
      if (!isMounted() || load !== loads.current) return;
      setPreferences(loaded.categories);
      setHasLoaded(true);
      setLoadError(null);
    } catch {
      if (!isMounted() || load !== loads.current) return;
      setLoadError('Failed to load preferences');
      MessageService.showError('Error', 'Failed to load preferences');
    } finally {
      if (isMounted() && load === loads.current) setIsLoading(false);
    }
  }, [repository, isMounted]);

  useEffect(() => {
    // Once, as the page is set up.
    queueMicrotask(() => void loadPreferences());
  }, [loadPreferences]);

  const savePreferences = async () => {
    setIsSaving(true);
    try {
      const isSaved = await repository.updatePreferences(bodyOf(preferences));
      if (isSaved) {
        MessageService.showSuccess('Success', 'Preferences updated successfully');
        const controller = Registry.maybeFind(NotificationController);
        if (controller) void controller.refreshNotifications();
        else console.log('NotificationController not registered; nothing to refresh');
      } else {
        MessageService.showError('Error', 'Failed to update preferences');
      }
    } catch (error) {
      MessageService.showError('Error', `Failed to save preferences: ${textForm(error)}`);
    } finally {
      if (isMounted()) setIsSaving(false);
    }
  };

  const change = (category: string, flag: 'inApp' | 'email' | 'push', value: boolean) =>
    setPreferences((current) => {
      const channels = current.get(category);
      if (!channels) return current;
      const next = new Map(current);
      next.set(category, channels.copyWith({ [flag]: value }));
      return next;
    });

  const primary = theme.colors.primary;
  const strongPrimary = theme.dark ? primary : Palette.indigoInk;
  const textColor = theme.colors.textStrong;
  const secondary = theme.colors.textSubtle;
  const tile = theme.dark ? Palette.nightSurface : Palette.grey100;
  const canSave = hasLoaded && !isLoading;

  const saveAction = isSaving ? (
    <View style={styles.saveButton}>
      <ActivityIndicator size="small" color={Palette.white} />
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ disabled: !canSave }}
      disabled={!canSave}
      onPress={() => void savePreferences()}
      style={[styles.saveButton, { opacity: canSave ? 1 : 0.6 }]}
    >
      <MaterialIcons name="save" size={sp(20)} color={Palette.white} />
      <Text style={{ color: Palette.white, fontWeight: 'bold', marginLeft: 4 }}>Save</Text>
    </Pressable>
  );

  const shown = SECTIONS.filter((section) => preferences.has(section.category));

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <WalletAppBar title="Notification Settings" backgroundColor={strongPrimary} actions={saveAction} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={primary} testID="preferences-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={{ padding: w(16) }}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void loadPreferences()} colors={[primary]} tintColor={primary} />
          }
        >
          <View
            style={[
              styles.header,
              { backgroundColor: theme.dark ? Palette.nightSurface : Palette.indigoMist, borderRadius: r(12), padding: w(14) },
            ]}
          >
            <MaterialIcons name="info" size={sp(24)} color={primary} />
            <View style={{ flex: 1, marginLeft: w(12) }}>
              <Text style={{ fontWeight: 'bold', fontSize: sp(16), color: textColor }}>Notification Preferences</Text>
              <Text style={{ marginTop: h(4), fontSize: sp(13), color: secondary }}>
                Choose how you want to receive notifications for different types of activities.
              </Text>
            </View>
          </View>
          {/* Nothing loaded yet and the load failed: the reason and a way to try again, not an empty page. */}
          {loadError !== null && !hasLoaded ? <ErrorView message={loadError} onRetry={() => void loadPreferences()} /> : null}
          {shown.map((section) => {
            const channels = preferences.get(section.category) as NotificationChannels;
            return (
              <View key={section.category}>
                {section.category !== 'tournament' ? (
                  <View
                    style={[
                      styles.divider,
                      { backgroundColor: theme.dark ? Palette.nightDivider : Palette.grey300, marginVertical: h(14) },
                    ]}
                  />
                ) : (
                  <View style={{ height: h(14) }} />
                )}
                <View style={[styles.row, { marginBottom: h(8) }]}>
                  <MaterialIcons name={section.icon} size={sp(22)} color={primary} />
                  <Text accessibilityRole="header" style={{ marginLeft: 8, fontWeight: 'bold', fontSize: sp(16), color: textColor }}>
                    {section.label}
                  </Text>
                </View>
                {SWITCHES.map((item) => (
                  <Pressable
                    key={item.flag}
                    // The whole row toggles its switch (a tap on the switch itself is the switch's own); the switch stays the control a screen reader and the keyboard meet.
                    testID="touch-area"
                    accessible={false}
                    focusable={false}
                    onPress={() => change(section.category, item.flag, !channels[item.flag])}
                    style={[
                      styles.switchRow,
                      { backgroundColor: tile, borderRadius: r(10), padding: w(12), marginBottom: h(8), minHeight: 48 },
                    ]}
                  >
                    <View style={{ flex: 1 }}>
                      <Text style={{ fontSize: sp(14), fontWeight: '600', color: textColor }}>{item.title}</Text>
                      <Text style={{ fontSize: sp(12), color: secondary, marginTop: 2 }}>{item.subtitle}</Text>
                    </View>
                    <Switch
                      accessibilityLabel={`${section.label} ${item.title}`}
                      value={channels[item.flag]}
                      onValueChange={(value) => change(section.category, item.flag, value)}
                      trackColor={{ true: primary, false: Palette.grey400 }}
                      thumbColor={Palette.white}
                    />
                  </Pressable>
                ))}
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  saveButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
});
