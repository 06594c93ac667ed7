/** The notification centre's type filter strip and its empty view. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { NotificationController } from '../../controllers/notification_controller';
import { TOUCH_TARGET } from '../common/touch_area';
import type { NotificationIcon } from './notification_looks';

/**
 * Holds the notification list's filter choices and draws the strip of chips, the empty view and
 * the failed-page footer. None of the components keeps state: the strip reads the controller's
 * selectedType and writes through filterByType, while the other two only call the callback they
 * are given. A null type stands for no filter, and both the highlight and the tap logic rest on
 * that. The strongPrimary colour comes from the caller and is the fill wherever white text lies on
 * top.
 */
export const FILTER_CHIPS: readonly { label: string; type: string | null; icon: NotificationIcon }[] = [
  { label: 'All', type: null, icon: 'notifications' },
  { label: 'Tournament', type: 'tournament', icon: 'emoji-events' },
  { label: 'Wallet', type: 'wallet', icon: 'account-balance-wallet' },
  { label: 'Membership', type: 'membership', icon: 'card-membership' },
  { label: 'System', type: 'system', icon: 'info' },
];

/** The type chips; a tap on the selected one shows every type again. */
export const NotificationFilterChips = observer(function NotificationFilterChips({
  controller,
  strongPrimary,
}: {
  /**
   * Owns the selection. The strip redraws after filterByType because it is an observer, provided
   * selectedType is a MobX observable.
   */
  controller: NotificationController;
  /**
   * Fill and border of the selected chip, under white text; the theme's own primary colours the
   * unselected icon and border.
   */
  strongPrimary: string;
}) {
  const theme = useAppTheme();
  const { sp, w, r } = useScale();
  const primary = theme.colors.primary;
  // With "wallet" selected, tapping Wallet sends null and tapping System sends "system". Tapping
  // All sends null in either case, because its own type is null, so All can't be switched off.
  const tapChip = (type: string | null) => controller.filterByType(type === controller.selectedType ? null : type);
  return (
    <View style={{ backgroundColor: theme.colors.raisedSurface }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ padding: w(12), gap: w(8) }}>
        {FILTER_CHIPS.map((chip) => {
          // Null equals null here, so All is highlighted whenever no filter is set. A selectedType
          // outside FILTER_CHIPS would leave every chip plain.
          const isSelected = chip.type === controller.selectedType;
          // Used for the label only; an unselected icon takes the primary colour instead.
          const foreground = isSelected ? Palette.white : theme.colors.chipLabel;
          // The label is the key, so labels must stay unique within FILTER_CHIPS. Selection
          // thickens the border from 1 to 2 and makes the text bold, so a chip grows slightly and
          // its neighbours shift a little when it is tapped.
          return (
            <Pressable
              key={chip.label}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => tapChip(chip.type)}
              // The pill keeps its size; the pressable around it is a finger's height (the strip scrolls, so it cannot overhang).
              style={styles.chipTarget}
            >
              <View
                style={[
                  styles.chip,
                  {
                    backgroundColor: isSelected ? strongPrimary : 'transparent',
                    borderColor: isSelected ? strongPrimary : withOpacity(primary, 0.4),
                    borderWidth: isSelected ? 2 : 1,
                    borderRadius: r(20),
                  },
                ]}
              >
                <MaterialIcons name={chip.icon} size={sp(16)} color={isSelected ? Palette.white : primary} />
                <Text style={{ marginLeft: 6, color: foreground, fontWeight: isSelected ? 'bold' : 'normal', fontSize: sp(13) }}>
                  {chip.label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/** A loaded list with nothing in it, and a button that asks again. */
export function NoNotifications({ strongPrimary, onRefresh }: { strongPrimary: string; onRefresh: () => void }) {
  // Purely presentational: whether the list is loaded and empty is for the caller to decide, and
  // onRefresh is its own reload. Nothing here shows progress while that runs.
  const theme = useAppTheme();
  const { sp, w, h, r } = useScale();
  const primary = theme.colors.primary;
  // The circle's width, height and radius all go through w, with 55 being half of 110. Using h for
  // the height would turn it into an oval on screens where the two scales differ.
  return (
    <View style={styles.centre}>
      <View
        style={[styles.emptyCircle, { width: w(110), height: w(110), borderRadius: w(55), backgroundColor: withOpacity(primary, 0.1) }]}
      >
        <MaterialIcons name="notifications-off" size={w(56)} color={primary} />
      </View>
      <Text style={{ marginTop: h(18), fontSize: sp(20), fontWeight: 'bold', color: theme.colors.textStrong }}>No Notifications</Text>
      <Text style={{ marginTop: h(6), fontSize: sp(14), color: theme.colors.textSubtle }}>{"You're all caught up! 🎉"}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={onRefresh}
        style={[styles.refresh, { backgroundColor: strongPrimary, borderRadius: r(10), marginTop: h(18) }]}
      >
        <MaterialIcons name="refresh" size={sp(18)} color={Palette.white} />
        <Text style={{ color: Palette.white, fontWeight: 'bold', marginLeft: 6 }}>Refresh</Text>
      </Pressable>
    </View>
  );
}

/** The end of the list after a next page failed: the failure, and "Try Again" that asks for that page again. */
export function NextPageFailure({ message, strongPrimary, onRetry }: { message: string; strongPrimary: string; onRetry: () => void }) {
  // Unlike the empty view, this one has no flex, because it follows rows that are already on
  // screen and should take only the height it needs.
  const theme = useAppTheme();
  const { sp, h, r } = useScale();
  // The button shares the refresh style with the empty view, then adds target for a minimum touch
  // height. Later entries in a style array win, so the inline colours and margin come last.
  return (
    <View style={[styles.footer, { paddingVertical: h(12) }]} testID="notification-list-footer-failure">
      <Text style={{ textAlign: 'center', fontSize: sp(14), color: theme.colors.textSubtle }}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        style={[styles.refresh, styles.target, { backgroundColor: strongPrimary, borderRadius: r(10), marginTop: h(10) }]}
      >
        <MaterialIcons name="refresh" size={sp(18)} color={Palette.white} />
        <Text style={{ color: Palette.white, fontWeight: 'bold', marginLeft: 6 }}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The refresh style serves two buttons, so a change to its padding shows in both the empty view
 * and the footer. The centre style fills its parent through flex 1 and needs a parent with height
 * to centre in, whereas chipTarget gives height around the pill without stretching the pill
 * itself.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyCircle: { alignItems: 'center', justifyContent: 'center' },
  refresh: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 7 },
  chipTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  footer: { alignItems: 'center', paddingHorizontal: 16 },
  target: { minHeight: TOUCH_TARGET },
});
