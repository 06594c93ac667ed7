/** The notification settings page's parts: the "Save" action, the explanatory card, and a category's section of switch rows. */
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { NotificationChannels } from '../../../data/models/notification_models';
import type { NotificationFlag } from '../../controllers/notification_settings_controller';
import type { NotificationIcon } from './notification_looks';

/**
 * `category` identifies the section and decides whether a divider precedes it; `label` is what the
 * user reads, and it also begins the accessibility label of each switch.
 */
export type PreferenceSectionInfo = { label: string; category: string; icon: NotificationIcon };

/**
 * The list has "Tournament" first, and `PreferenceSection` leaves out the divider by that
 * category's name, not by position. Moving another entry to the front would therefore give it a
 * divider above. Labels and categories can differ, as "Promotions" does from 'promotion', so
 * neither can be derived from the other.
 */
export const SECTIONS: readonly PreferenceSectionInfo[] = [
  { label: 'Tournament', category: 'tournament', icon: 'emoji-events' },
  { label: 'Wallet', category: 'wallet', icon: 'account-balance-wallet' },
  { label: 'Membership', category: 'membership', icon: 'card-membership' },
  { label: 'System', category: 'system', icon: 'settings' },
  { label: 'Promotions', category: 'promotion', icon: 'local-offer' },
  { label: 'Announcements', category: 'announcement', icon: 'campaign' },
];

/**
 * Each `flag` does three jobs in a section: it picks the value out of `channels`, tells `onChange`
 * which channel changed, and is the row's React key. A flag may therefore appear only once.
 */
const SWITCHES: readonly { title: string; subtitle: string; flag: NotificationFlag }[] = [
  { title: 'In-App Notifications', subtitle: 'Show notifications inside the app', flag: 'inApp' },
  { title: 'Email Notifications', subtitle: 'Receive notifications via email', flag: 'email' },
  { title: 'Push Notifications', subtitle: 'Receive push notifications on your device', flag: 'push' },
];

/** The title bar's action: "Save", or a small spinner while a save runs. */
export function SavePreferencesAction({ isSaving, canSave, onSave }: { isSaving: boolean; canSave: boolean; onSave: () => void }) {
  const { sp } = useScale();
  // The spinner replaces the button altogether, so a second save can't be started from here while
  // one runs. Both branches share `saveButton`, which keeps the same minimum height and padding.
  if (isSaving) {
    return (
      <View style={styles.saveButton}>
        <ActivityIndicator size="small" color={Palette.white} />
      </View>
    );
  }
  // `canSave` drives the blocked press, the state given to screen readers and the dimming to 0.6;
  // the three need to change together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ disabled: !canSave }}
      disabled={!canSave}
      onPress={onSave}
      style={[styles.saveButton, { opacity: canSave ? 1 : 0.6 }]}
    >
      <MaterialIcons name="save" size={sp(20)} color={Palette.white} />
      <Text style={{ color: Palette.white, fontWeight: 'bold', marginLeft: 4 }}>Save</Text>
    </Pressable>
  );
}

/** The explanatory card above the sections. */
export function PreferencesHeader() {
  const theme = useAppTheme();
  const { sp, w, h, r } = useScale();
  // The text column's `flex: 1` confines it to the width left beside the icon, so the long
  // sentence wraps instead of running past the card.
  return (
    <View style={[styles.header, { backgroundColor: theme.colors.headerCardSurface, borderRadius: r(12), padding: w(14) }]}>
      <MaterialIcons name="info" size={sp(24)} color={theme.colors.primary} />
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <Text style={{ fontWeight: 'bold', fontSize: sp(16), color: theme.colors.textStrong }}>Notification Preferences</Text>
        <Text style={{ marginTop: h(4), fontSize: sp(13), color: theme.colors.textSubtle }}>
          Choose how you want to receive notifications for different types of activities.
        </Text>
      </View>
    </View>
  );
}

/** One category: a divider (a plain gap before "Tournament"), its icon and label, then its three switch rows. */
export function PreferenceSection({
  section,
  channels,
  onChange,
}: {
  section: PreferenceSectionInfo;
  /**
   * The current values for this one category. The section holds no copy, so a switch shows a
   * change only once the parent passes new channels.
   */
  channels: NotificationChannels;
  /**
   * Receives the flag and its new value but not the category, so the caller has to know which
   * section it handed this callback to. Turning on email under "Wallet" arrives as 'email' and
   * true, the same as it would under "System".
   */
  onChange: (flag: NotificationFlag, value: boolean) => void;
}) {
  const theme = useAppTheme();
  const { sp, h } = useScale();
  // Both branches leave space above the heading: the divider has a margin of `h(14)` on either
  // side, while the first section gets a single gap of that height.
  return (
    <View>
      {section.category !== 'tournament' ? (
        <View style={[styles.divider, { backgroundColor: theme.colors.hairline, marginVertical: h(14) }]} />
      ) : (
        <View style={{ height: h(14) }} />
      )}
      <View style={[styles.row, { marginBottom: h(8) }]}>
        <MaterialIcons name={section.icon} size={sp(22)} color={theme.colors.primary} />
        <Text accessibilityRole="header" style={{ marginLeft: 8, fontWeight: 'bold', fontSize: sp(16), color: theme.colors.textStrong }}>
          {section.label}
        </Text>
      </View>
      {SWITCHES.map((item) => (
        <PreferenceSwitchRow
          key={item.flag}
          label={`${section.label} ${item.title}`}
          title={item.title}
          subtitle={item.subtitle}
          value={channels[item.flag]}
          onChange={(value) => onChange(item.flag, value)}
        />
      ))}
    </View>
  );
}

/**
 * The value can change by two paths: a press on the row sends the opposite of the current `value`,
 * and the switch sends the value it was moved to. Both end in the same `onChange`, and the row
 * stores nothing, so what is shown follows the `value` prop.
 */
function PreferenceSwitchRow(props: {
  /**
   * Read out for the switch in place of the visible title. The same three titles recur in every
   * section, so the category comes first, as in "Wallet Email Notifications".
   */
  label: string;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  const { sp, w, h, r } = useScale();
  const tile = theme.colors.switchTile;
  // The text block takes the free width with `flex: 1`, which pushes the switch to the end of the
  // row and makes long subtitles wrap before they reach it.
  return (
    <Pressable
      // The whole row toggles its switch (a tap on the switch itself is the switch's own); the switch stays the control a screen reader and the keyboard meet.
      testID="touch-area"
      accessible={false}
      focusable={false}
      onPress={() => props.onChange(!props.value)}
      style={[styles.switchRow, { backgroundColor: tile, borderRadius: r(10), padding: w(12), marginBottom: h(8), minHeight: 48 }]}
    >
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: sp(14), fontWeight: '600', color: theme.colors.textStrong }}>{props.title}</Text>
        <Text style={{ fontSize: sp(12), color: theme.colors.textSubtle, marginTop: 2 }}>{props.subtitle}</Text>
      </View>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: theme.colors.primary, false: Palette.grey400 }}
        thumbColor={Palette.white}
      />
    </Pressable>
  );
}

/**
 * `saveButton` sets its height and centring without relying on its content, so it suits both the
 * small spinner and the icon with its label.
 */
const styles = StyleSheet.create({
  saveButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
});
