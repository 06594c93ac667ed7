/**
 * The player's current membership: its card, the benefits, the purchase
 * history in a sheet and cancellation with a reason; without one, the way to
 * the plans. A view of the membership controller, which this page (the way in
 * from a membership notice) usually builds.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades, textOnTint, withOpacity } from '../../../core/constants/palette';
import { Nav, useIsRouteMounted } from '../../../core/navigation/nav';
import { Overlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from '../../widgets/common/touch_area';
import type { UserMembership } from '../../../data/models/membership_models';
import type { MembershipController } from '../../controllers/membership_controller';
import { CancelMembershipDialog } from '../../widgets/membership/cancel_membership_dialog';
import { MembershipHistorySheet } from '../../widgets/membership/membership_history_sheet';
import { ErrorView } from '../../widgets/tournament/player_list_parts';
import { membershipDateText, roundedWhole } from '../../widgets/membership/membership_figures';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { useMembershipController } from './use_membership_controller';
import { AppRoutes } from '../../../app/routes/app_routes';
import { RefreshControl } from '../../widgets/common/refresh_control';

/**
 * Limits icon names to the glyphs the icon set has, so a misspelt name fails at compile time.
 */
type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * Chooses one body from the controller's state and owns the cancellation, which has to outlive the
 * membership view. The order of the tests matters: loading first, then failure, then no
 * membership, so "No Active Membership" appears only when no load is running and none has left an
 * error.
 */
export const MyMembershipPage = observer(function MyMembershipPage() {
  const controller = useMembershipController();
  const theme = useAppTheme();
  // Here rather than in the membership view, which is gone while the cancellation runs.
  const isMounted = useIsRouteMounted();

  // Opens the dialog and waits for it to close. Keeping the membership closes it without a value,
  // confirming closes it with the reason text, and only then is the controller asked to cancel.
  const showCancelDialog = async () => {
    const reason = await Overlay.showDialog<string>(
      (close) => <CancelMembershipDialog onKeep={() => close()} onCancelMembership={(text) => close(text)} />,
      { name: 'cancel-membership' },
    );
    // Compared with undefined and not tested for truth, so an empty reason would still count as a
    // confirmation.
    if (reason === undefined) return;
    const isCancelled = await controller.cancelMembership(reason);
    // The player may have left the page while the request ran; going back then would close
    // whatever screen is on top. A cancellation that did not succeed leaves the page open.
    if (isCancelled && isMounted()) Nav.back();
  };

  let body;
  // Read once, so all the branches judge the same value and the last one can pass it on as not
  // null.
  const membership = controller.myMembership;
  // The general loading flag hides even a membership already held, while the membership's own
  // loading flag counts only when there is none yet. A reload that sets just the latter therefore
  // leaves the card on screen. Without this test first, a member would see "No Active Membership"
  // until the answer came.
  if (controller.isLoading || (membership === null && controller.isLoadingMembership)) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" color={Palette.deepPurple} size="large" />
      </View>
    );
  } else if (membership === null && controller.membershipError !== null) {
    // Unknown is not none: a member whose load failed is never offered the plans as if without one.
    body = <ErrorView message={controller.membershipError} onRetry={() => void controller.fetchMyMembership()} />;
  } else if (membership === null) {
    body = <NoMembershipView />;
  } else {
    body = <MembershipView controller={controller} membership={membership} onCancelMembership={() => void showCancelDialog()} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.screenBackground }]}>
      <WalletAppBar title="My Membership" backgroundColor={Palette.deepPurple} />
      {body}
    </View>
  );
});

/**
 * Takes no controller: it shows fixed text, and its one button leads to the list of plans.
 */
function NoMembershipView() {
  const theme = useAppTheme();
  const { sp, h, w } = useScale();
  return (
    <View style={styles.center}>
      <MaterialIcons name="card-membership" size={sp(80)} color={Palette.grey} />
      <Text style={{ color: theme.colors.onSurface, fontSize: sp(20), fontWeight: 'bold', marginTop: h(12) }}>No Active Membership</Text>
      <Text style={{ color: theme.colors.textMuted, marginTop: h(6), textAlign: 'center' }}>
        Get a membership to enjoy exclusive benefits
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Browse Plans"
        onPress={() => void Nav.toNamed(AppRoutes.MEMBERSHIPS)}
        style={[styles.filled, { backgroundColor: Palette.deepPurple, marginTop: h(20), paddingHorizontal: w(20) }]}
      >
        <MaterialIcons name="add" size={sp(20)} color={Palette.white} />
        <Text style={{ color: Palette.white, fontWeight: 'bold', marginLeft: w(6) }}>Browse Plans</Text>
      </Pressable>
    </View>
  );
}

/**
 * The membership is never null here, as the page has settled that before. Cancelling comes in as a
 * callback because its dialog and the step back belong to the page.
 */
type MembershipViewProps = { controller: MembershipController; membership: UserMembership; onCancelMembership: () => void };

/**
 * Draws the card, the benefits and the two actions in one scrolling column. It is an observer in
 * its own right, so the pull-to-refresh spinner follows the controller although the page above
 * does not read that flag.
 */
const MembershipView = observer(function MembershipView({ controller, membership, onCancelMembership }: MembershipViewProps) {
  const theme = useAppTheme();
  const { sp, h, w, r } = useScale();
  const purple = Palette.purple;
  // Rounded once for both places that show it, the card's row and the benefit text, so they cannot
  // differ: 12.5 gives "13%" and "13% off on all tournament entries".
  const discount = roundedWhole(membership.discountPercent);
  const red = theme.colors.dangerAction;

  // The promise is dropped by the caller; the spinner is tied to the controller's flag, not to
  // this call's end.
  const refresh = () => controller.refreshMyMembership();

  // Starts the fetch and opens the sheet without waiting for it, so the sheet appears at once.
  // Each opening asks for the history again.
  const showHistory = () => {
    void controller.fetchHistory();
    // The sheet gets the controller and not a list, since the records may arrive, or the load
    // fail, after it has opened.
    void Overlay.showBottomSheet((close) => <MembershipHistorySheet controller={controller} onClose={() => close()} />, {
      name: 'history',
    });
  };

  // The green "ACTIVE" badge is fixed text, shown for any membership that reaches this view. Free
  // entries and discount are listed even at zero; only the exclusive access card depends on its
  // flag. Both buttons take the larger of the touch target and the scaled 48, so a small screen,
  // where h(48) shrinks, cannot push them below the touch target.
  return (
    <ScrollView
      contentContainerStyle={{ padding: w(16), gap: h(16) }}
      refreshControl={
        <RefreshControl
          refreshing={controller.isRefreshingMembership}
          onRefresh={() => void refresh()}
          colors={[purple]}
          tintColor={purple}
        />
      }
    >
      <View
        testID="membership-card"
        style={[
          styles.card,
          { backgroundColor: withOpacity(purple, 0.08), borderColor: withOpacity(purple, 0.3), borderRadius: r(16), padding: w(20) },
        ]}
      >
        <View style={styles.row}>
          <View style={{ flex: 1 }}>
            <Text
              accessibilityRole="header"
              style={{ color: theme.dark ? textOnTint(purple, true) : purple, fontSize: sp(24), fontWeight: 'bold' }}
            >
              {membership.name}
            </Text>
            <View style={[styles.active, { backgroundColor: TextShades.green, marginTop: h(6) }]}>
              <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: sp(11) }}>ACTIVE</Text>
            </View>
          </View>
          <MaterialIcons name="verified" size={sp(48)} color={purple} />
        </View>
        <View style={[styles.divider, { backgroundColor: withOpacity(purple, 0.2), marginVertical: h(14) }]} />
        <InfoRow label="Expires On" value={membershipDateText(membership.expiresAt)} icon="calendar-today" />
        <InfoRow label="Days Remaining" value={`${membership.daysRemaining} days`} icon="timelapse" />
        <InfoRow label="Free Tournaments" value={`${membership.remainingFreeTournaments} remaining`} icon="emoji-events" />
        <InfoRow label="Discount" value={`${discount}%`} icon="local-offer" />
      </View>

      <Text accessibilityRole="header" style={{ color: theme.colors.onSurface, fontSize: sp(18), fontWeight: 'bold' }}>
        Benefits
      </Text>
      <BenefitCard
        title="Free Tournament Entries"
        text={`${membership.remainingFreeTournaments} free entries remaining this month`}
        icon="emoji-events"
        color={Palette.orange}
      />
      <BenefitCard
        title="Entry Fee Discount"
        text={`${discount}% off on all tournament entries`}
        icon="local-offer"
        color={Palette.green}
      />
      {membership.exclusiveAccess ? (
        <BenefitCard title="Exclusive Access" text="Access to member-only tournaments" icon="star" color={purple} />
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="View History"
        onPress={showHistory}
        style={[styles.outlined, { borderColor: Palette.deepPurple, borderRadius: r(12), minHeight: Math.max(TOUCH_TARGET, h(48)) }]}
      >
        <MaterialIcons name="history" size={sp(20)} color={Palette.deepPurple} />
        <Text style={{ color: theme.colors.accentText, fontWeight: 'bold', marginLeft: w(8) }}>View History</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel Membership"
        onPress={onCancelMembership}
        style={[styles.outlined, { borderColor: red, borderRadius: r(12), minHeight: Math.max(TOUCH_TARGET, h(48)) }]}
      >
        <MaterialIcons name="cancel" size={sp(20)} color={red} />
        <Text style={{ color: red, fontWeight: 'bold', marginLeft: w(8) }}>Cancel Membership</Text>
      </Pressable>
    </ScrollView>
  );
});

/**
 * One line of the card: icon, muted label, bold value. The value may shrink, so a long one wraps
 * inside the row instead of running past the card's edge.
 */
function InfoRow({ label, value, icon }: { label: string; value: string; icon: Icon }) {
  const theme = useAppTheme();
  const { sp, h, w } = useScale();
  const muted = theme.colors.textMuted;
  return (
    <View style={[styles.row, { marginVertical: h(5) }]}>
      <MaterialIcons name={icon} size={sp(18)} color={muted} />
      <Text style={{ color: muted, marginLeft: w(8) }}>{`${label}: `}</Text>
      <Text style={{ color: theme.colors.onSurface, fontWeight: 'bold', flexShrink: 1 }}>{value}</Text>
    </View>
  );
}

/**
 * The one colour given is used twice, at full strength for the icon and at 15% for the disc behind
 * it, so a new benefit needs just a single colour. The text column takes the remaining width and
 * wraps there.
 */
function BenefitCard({ title, text, icon, color }: { title: string; text: string; icon: Icon; color: string }) {
  const theme = useAppTheme();
  const { sp, w, r } = useScale();
  return (
    <View style={[styles.row, styles.benefit, { backgroundColor: theme.colors.surface, borderRadius: r(12), padding: w(14) }]}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
        <MaterialIcons name={icon} size={sp(22)} color={color} />
      </View>
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <Text style={{ color: theme.colors.onSurface, fontWeight: 'bold' }}>{title}</Text>
        <Text style={{ color: textOnTint(theme.colors.textMuted, theme.dark) }}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on theme or screen scale; colours and scaled sizes are added inline.
 * The badge's radius is half its side, 22 of 44, which makes it a circle, so the two must change
 * together. The benefit card names its shadow twice because elevation works on Android and the
 * shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { borderWidth: 1 },
  active: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  divider: { height: 1 },
  benefit: { elevation: 1, shadowOpacity: 0.06, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  filled: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderRadius: 12, minHeight: TOUCH_TARGET },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
});
