/**
 * The plans on sale, as cards, under a banner for the player's current
 * membership. A view of the membership controller; pull-to-refresh loads the
 * plans and then the current membership.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from '../../widgets/common/touch_area';
import type { MembershipPlan } from '../../../data/models/membership_models';
import type { MembershipController } from '../../controllers/membership_controller';
import { useRowGap } from '../../widgets/common/row_gap';
import { MembershipCard } from '../../widgets/membership/membership_card';
import { ErrorView } from '../../widgets/tournament/player_list_parts';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { useMembershipController } from './use_membership_controller';
import { AppRoutes } from '../../../app/routes/app_routes';
import { RefreshControl } from '../../widgets/common/refresh_control';

/**
 * Draws the bar and then one body, picked by the first test that holds: loading, failed with no
 * plans, no plans, or the list. Because the failure test also needs an empty list, plans already
 * held stay on screen when a later load fails. As an observer, the page is drawn again when the
 * controller state it read changes, so it keeps no copy of that state.
 */
export const MembershipListPage = observer(function MembershipListPage() {
  const controller = useMembershipController();
  const theme = useAppTheme();
  const { sp, h, w } = useScale();
  // One gap serves both as the separator between cards and as the margin under the header, so the
  // first card stands as far from the header as from the next card.
  const rowGap = h(16);
  const RowGap = useRowGap(rowGap);
  // Null stands for no current membership, whether there is none or it has not been loaded.
  const currentId = controller.myMembership?.id ?? null;
  // Depends on the current id alone, so the function changes only when the player's membership
  // does, and the list then draws its rows again. With a current id of 2, the plan with id 2 gets
  // the mark; with null, the explicit null test leaves every plan unmarked.
  const renderItem = useCallback<ListRenderItem<MembershipPlan>>(
    ({ item }) => <PlanRow plan={item} isCurrentPlan={currentId !== null && currentId === item.id} />,
    [currentId],
  );

  const refresh = () => controller.refreshPlans();

  let body;
  if (controller.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" color={Palette.deepPurple} size="large" />
      </View>
    );
  } else if (controller.plans.length === 0 && controller.plansError !== null) {
    // Tested before the plain empty case: in the other order a failed load would read as "No
    // membership plans available" and offer no retry.
    body = <ErrorView message={controller.plansError} onRetry={() => void controller.fetchPlans()} />;
  } else if (controller.plans.length === 0) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="card-membership" size={sp(72)} color={Palette.grey} />
        <Text style={{ color: theme.colors.textMuted, fontSize: sp(16), marginTop: h(12) }}>No membership plans available</Text>
      </View>
    );
  } else {
    // The list gets a plain copy of the plans at each drawing, and the memoised rows keep that
    // cheap. Keys join id and position, so two plans with id 3 at positions 0 and 1 become "3:0"
    // and "3:1" and do not clash; a plan that changes position is mounted anew.
    body = (
      <FlatList<MembershipPlan>
        data={controller.plans.slice()}
        keyExtractor={(plan, index) => `${plan.id}:${index}`}
        contentContainerStyle={{ padding: w(16) }}
        ListHeaderComponent={<ListHeader controller={controller} />}
        ListHeaderComponentStyle={{ marginBottom: rowGap }}
        ItemSeparatorComponent={RowGap}
        renderItem={renderItem}
        refreshControl={
          <RefreshControl
            refreshing={controller.isRefreshingPlans}
            onRefresh={() => void refresh()}
            colors={[Palette.deepPurple]}
            tintColor={Palette.deepPurple}
          />
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.screenBackground }]}>
      <WalletAppBar title="Membership Plans" backgroundColor={Palette.deepPurple} />
      {body}
    </View>
  );
});

/**
 * Skips drawing while the plan object and the flag are the same as before. When the current id
 * goes from 1 to 2, only the cards of those two plans receive a changed flag.
 */
const PlanRow = memo(MembershipCard);

/**
 * An observer of its own, since it reads the membership itself: the banner follows the controller
 * even when the page around it has no reason to be drawn again.
 */
const ListHeader = observer(function ListHeader({ controller }: { controller: MembershipController }) {
  const theme = useAppTheme();
  const { sp, h, w, r } = useScale();
  // Green 800 falls just short of 4.5:1 on the active plan's green tint; green 900 reads.
  const greenText = theme.colors.activeText;
  // The banner depends on hasMembership, while the name comes from myMembership and falls back to
  // an empty text. The heading below is drawn in both cases.
  return (
    <View style={{ gap: h(12) }}>
      {controller.hasMembership ? (
        <View
          testID="active-membership-banner"
          style={[
            styles.banner,
            {
              backgroundColor: withOpacity(Palette.green, 0.1),
              borderColor: withOpacity(Palette.green, 0.4),
              borderRadius: r(12),
              padding: w(14),
            },
          ]}
        >
          <MaterialIcons name="check-circle" size={sp(28)} color={Palette.green} />
          <View style={{ flex: 1, marginLeft: w(12) }}>
            <Text style={{ color: greenText, fontWeight: 'bold' }}>Active Membership</Text>
            <Text style={{ color: theme.colors.onSurface }}>{controller.myMembership?.name ?? ''}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View"
            onPress={() => void Nav.toNamed(AppRoutes.MY_MEMBERSHIP)}
            style={styles.textButton}
          >
            <Text style={{ color: greenText, fontWeight: 'bold' }}>View</Text>
          </Pressable>
        </View>
      ) : null}
      <View>
        <Text accessibilityRole="header" style={{ color: theme.colors.onSurface, fontSize: sp(22), fontWeight: 'bold' }}>
          Choose Your Plan
        </Text>
        <Text style={{ color: theme.colors.textMuted, marginTop: h(4) }}>Upgrade your gaming experience with exclusive benefits</Text>
      </View>
    </View>
  );
});

/**
 * Sizes here are fixed; those that follow the screen are set inline through the scale functions.
 * The minimum height keeps the short "View" text an easy target.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  banner: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
