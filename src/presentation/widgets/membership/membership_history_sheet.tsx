/** The purchase history in a tall sheet: a spinner while it loads, then one card per purchase. */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from '../common/touch_area';
import type { MembershipHistory } from '../../../data/models/membership_models';
import type { MembershipController } from '../../controllers/membership_controller';
import { ErrorView } from '../tournament/player_list_parts';
import { membershipDateText, roundedWhole } from './membership_figures';

/** The sheet opens at 70% of the screen's height. */
const SHEET_SHARE = 0.7;

/**
 * The body is chosen by four tests in a fixed order: loading, failure with nothing to show, empty,
 * then the cards. As an observer it redraws when the controller's isLoading, history or
 * historyError changes, provided those are MobX observables; it keeps no state of its own.
 */
export const MembershipHistorySheet = observer(function MembershipHistorySheet({
  controller,
  onClose,
}: {
  /**
   * Both the source of the list and the target of the retry; the sheet only reads from it until
   * the error view asks for fetchHistory.
   */
  controller: MembershipController;
  /**
   * Called by the header's close button alone; the sheet doesn't hide itself, so the owner has to
   * unmount it.
   */
  onClose: () => void;
}) {
  const theme = useAppTheme();
  // The hook follows the window, so the sheet's height is worked out again after a rotation or
  // resize.
  const { height } = useWindowDimensions();
  const { sp, h, w, r } = useScale();
  let content;
  // Loading is tested first, so during a reload the spinner replaces cards or an error that are
  // already there.
  if (controller.isLoading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading history" color={Palette.deepPurple} />
      </View>
    );
  } else if (controller.history.length === 0 && controller.historyError !== null) {
    // Reached only with an empty history. When entries exist, a historyError is passed over and
    // the cards stay on screen.
    content = <ErrorView message={controller.historyError} onRetry={() => void controller.fetchHistory()} />;
  } else if (controller.history.length === 0) {
    // No entries and a null historyError: a true empty result. Testing this before the error
    // branch would show a failed load as an empty history.
    content = (
      <View style={styles.center}>
        <Text style={{ color: theme.colors.textMuted }}>No purchase history</Text>
      </View>
    );
  } else {
    // The index serves as key because an entry's place is all that is used to tell cards apart.
    // HistoryCard holds no state, so a reordered list simply redraws; a card with state of its own
    // would need a key taken from the entry.
    content = (
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(10) }}>
        {controller.history.map((entry, index) => (
          <HistoryCard key={index} entry={entry} />
        ))}
      </ScrollView>
    );
  }
  // The height is fixed, not a maximum: a window 800 high gives 560, whether the body is a spinner
  // or many cards. That bound is also what makes the ScrollView scroll instead of growing the
  // sheet. The header sits outside it, so the close button stays put.
  return (
    <View
      accessibilityViewIsModal
      testID="membership-history-sheet"
      style={[
        styles.sheet,
        { height: height * SHEET_SHARE, backgroundColor: theme.colors.surface, borderTopLeftRadius: r(20), borderTopRightRadius: r(20) },
      ]}
    >
      <View style={[styles.header, { paddingHorizontal: w(16), paddingVertical: h(8) }]}>
        <Text accessibilityRole="header" style={{ color: theme.colors.onSurface, fontSize: sp(18), fontWeight: 'bold' }}>
          Purchase History
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <MaterialIcons name="close" size={sp(24)} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: withOpacity(theme.colors.onSurface, 0.12) }]} />
      {content}
    </View>
  );
});

/**
 * One purchase as a row of three parts: icon, name with dates, and price over status. The middle
 * part has flex 1, so it takes the width the two outer ones leave and long names wrap there.
 */
function HistoryCard({ entry }: { entry: MembershipHistory }) {
  const theme = useAppTheme();
  const { sp, w, r } = useScale();
  const muted = theme.colors.textMuted;
  // The match is exact and case-sensitive. A status of "expired" gets the grey pill, and so would
  // "Active", although its label also reads ACTIVE, since upper-casing happens only for display.
  const isActive = entry.status === 'active';
  return (
    <View
      testID="membership-history-card"
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1, borderRadius: r(12), padding: w(12) }]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(Palette.purple, 0.12) }]}>
        <MaterialIcons name="card-membership" size={sp(22)} color={Palette.purple} />
      </View>
      <View style={{ flex: 1, marginHorizontal: w(12) }}>
        <Text style={{ color: theme.colors.onSurface, fontWeight: 'bold' }}>{entry.membershipName}</Text>
        <Text
          style={{ color: muted, fontSize: sp(12) }}
        >{`Purchased: ${membershipDateText(entry.purchasedAt)}\nExpires: ${membershipDateText(entry.expiresAt)}`}</Text>
      </View>
      <View style={styles.end}>
        <Text style={{ color: theme.colors.onSurface, fontWeight: 'bold' }}>{`${roundedWhole(entry.amountPaid)} coins`}</Text>
        <View style={[styles.status, { backgroundColor: isActive ? TextShades.green : TextShades.grey }]}>
          <Text style={{ color: Palette.white, fontSize: sp(10), fontWeight: 'bold' }}>{entry.status.toUpperCase()}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge's radius of 22 is half its 44 side, which makes it a circle, so change them together.
 * These sizes are fixed, unlike the ones passed through the scaling helpers inline.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  status: { marginTop: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
});
