/**
 * The player's delivery choices per notification category: in the app, by
 * e-mail and as push messages. `NotificationSettingsController` holds the
 * choices and decides the load and the save; this draws them.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { useIsRouteMounted } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import type { NotificationChannels } from '../../../data/models/notification_models';
import { NotificationSettingsController } from '../../controllers/notification_settings_controller';
import {
  PreferenceSection,
  PreferencesHeader,
  SavePreferencesAction,
  SECTIONS,
} from '../../widgets/notification/notification_settings_parts';
import { ErrorView } from '../../widgets/tournament/player_list_parts';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { RefreshControl } from '../../widgets/common/refresh_control';

export const NotificationSettingsPage = observer(function NotificationSettingsPage() {
  const theme = useAppTheme();
  const { w } = useScale();
  const isMounted = useIsRouteMounted();
  // A fresh state, and so a fresh load, every time the page opens.
  const [controller] = useState(() => new NotificationSettingsController({ isShown: isMounted }));

  useEffect(() => {
    // Once, as the page is set up.
    queueMicrotask(() => void controller.loadPreferences());
  }, [controller]);

  const primary = theme.colors.primary;
  const { preferences } = controller;
  const shown = SECTIONS.filter((section) => preferences.has(section.category));
  const saveAction = (
    <SavePreferencesAction isSaving={controller.isSaving} canSave={controller.canSave} onSave={() => void controller.savePreferences()} />
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <WalletAppBar title="Notification Settings" backgroundColor={theme.colors.strongPrimary} actions={saveAction} />
      {controller.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={primary} testID="preferences-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={{ padding: w(16) }}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void controller.loadPreferences()} colors={[primary]} tintColor={primary} />
          }
        >
          <PreferencesHeader />
          {/* Nothing loaded yet and the load failed: the reason and a way to try again, not an empty page. */}
          {controller.loadError !== null && !controller.hasLoaded ? (
            <ErrorView message={controller.loadError} onRetry={() => void controller.loadPreferences()} />
          ) : null}
          {shown.map((section) => (
            <PreferenceSection
              key={section.category}
              section={section}
              channels={preferences.get(section.category) as NotificationChannels}
              onChange={(flag, value) => controller.changePreference(section.category, flag, value)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
