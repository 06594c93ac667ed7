/**
 * One plan in full: its header, every feature, the special benefits, the
 * wallet's coin balance, and buying it after a confirmation, or "Add Coins"
 * when the balance falls short. The balance is the wallet controller's; the
 * page does not load it itself.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav, useIsRouteMounted, useRouteArgs, type RoutePageProps } from '../../../core/navigation/nav';
import { Overlay } from '../../../core/overlay/overlay_service';
import { readDecimal } from '../../../core/utils/number_readers';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from '../../widgets/common/touch_area';
import { MembershipPlan } from '../../../data/models/membership_models';
import { WalletController } from '../../controllers/wallet_controller';
import { coinsText, roundedWhole, tierColors, type TierColors } from '../../widgets/membership/membership_figures';
import { PurchaseConfirmationSheet } from '../../widgets/membership/purchase_confirmation_sheet';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { useMembershipController } from './use_membership_controller';
import { AppRoutes } from '../../../app/routes/app_routes';

/** The coin balance the purchase is checked against: 0 without a wallet or for a text that does not read. */
export function coinBalance(totalBalance: string | undefined): number {
  // A missing wallet and an unreadable text both end at 0, so the caller can compare without a
  // null check. A 0 balance still affords a plan priced at 0, since the bar compares with `>=`.
  return totalBalance === undefined ? 0 : (readDecimal(totalBalance) ?? 0);
}

/**
 * Picks between two components instead of returning early inside one. The hooks of `PlanDetails`
 * therefore run only when there is a plan, and their order never changes between renders.
 */
export const MembershipDetailsPage = observer(function MembershipDetailsPage(props: RoutePageProps<typeof AppRoutes.MEMBERSHIP_DETAILS>) {
  const args = useRouteArgs(props);
  const plan = args['plan'];
  // The argument is untyped at run time, so the class is tested, not just its presence. A plain
  // object with the same fields fails the test and gets the no-plan view too; past this line the
  // type is narrowed to `MembershipPlan`.
  if (!(plan instanceof MembershipPlan)) return <NoPlanView />;
  return <PlanDetails plan={plan} />;
});

/** Opened without a plan (a reload, an address): says so and leads to the plans. */
function NoPlanView() {
  // With no plan there is no slug to choose tier colours from, so the button below uses a fixed
  // purple.
  const theme = useAppTheme();
  const { sp, h } = useScale();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.screenBackground }]}>
      <WalletAppBar title="Membership Plans" backgroundColor={Palette.deepPurple} />
      <View style={styles.center}>
        <MaterialIcons name="card-membership" size={sp(64)} color={Palette.grey} />
        <Text style={{ color: theme.colors.onSurface, fontSize: sp(18), fontWeight: 'bold', marginTop: h(12), textAlign: 'center' }}>
          No plan selected
        </Text>
        <Text style={{ color: theme.colors.textMuted, marginTop: h(6), textAlign: 'center' }}>
          Choose a plan from the list to see its details.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View Plans"
          onPress={() => Nav.offNamed(AppRoutes.MEMBERSHIPS)}
          style={[styles.primaryButton, { backgroundColor: Palette.deepPurple, marginTop: h(20) }]}
        >
          <Text style={styles.primaryLabel}>View Plans</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Ties the plan to two controllers: the membership controller runs the purchase and the wallet
 * controller supplies the balance. Both are read during render, so as an observer the page redraws
 * when their MobX state changes, and a balance that grows while the page is open can enable the
 * purchase without a reload.
 */
const PlanDetails = observer(function PlanDetails({ plan }: { plan: MembershipPlan }) {
  const controller = useMembershipController();
  // Looked up once per mount and allowed to be missing. The wallet box then shows "0 Coins" and
  // the bar counts a balance of 0.
  const [wallet] = useState(() => Registry.maybeFind(WalletController));
  // A function, not a value, so it can be asked again after an await, when the answer may have
  // changed.
  const isMounted = useIsRouteMounted();
  const theme = useAppTheme();
  const { sp, h, w, r } = useScale();
  const tier = tierColors(plan.slug);
  // Tier text takes the base shade on the dark theme and the strong one on the light theme. Icons,
  // borders and tints keep the base shade in both.
  const tierText = theme.dark ? tier.base : tier.strong;
  const muted = theme.colors.textMuted;

  // Runs in order: ask for confirmation, buy, then move to the membership page. Each await gives
  // the state time to change, so the conditions are tested again after it. The balance is not
  // tested here; the bar's disabled button is what holds back a plan that costs too much.
  const openConfirmation = async () => {
    // One purchase at a time: no sheet while one runs, and one sheet at a time.
    if (controller.isPurchasing) return;
    // Resolves with the value given to `close`: true from the confirm button, false from cancel.
    // `isPurchasing` goes in as a function so the sheet can read the current value while it is
    // open, not the one from when it was built.
    const confirmed = await Overlay.showBottomSheet<boolean>(
      (close) => (
        <PurchaseConfirmationSheet
          plan={plan}
          tier={tier}
          isPurchasing={() => controller.isPurchasing}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
      { name: 'confirm-purchase' },
    );
    // Only an explicit true goes on; any other result counts as a refusal. The purchase flag is
    // read again because the first test was made before the sheet opened.
    if (confirmed !== true || controller.isPurchasing) return;
    const isBought = await controller.purchaseMembership(plan.id);
    // A purchase that did not go through leaves the player on this page. The mounted test matters
    // because the player may have left while the request ran, and `Nav.back()` would then act on a
    // different page.
    if (!isBought || !isMounted()) return;
    // Going back before opening the next page takes the plan details off the stack, so returning
    // from the membership page does not land on a plan that was just bought.
    Nav.back();
    void Nav.toNamed(AppRoutes.MY_MEMBERSHIP);
  };

  // Either benefit is enough to show the box, and each row inside tests its own figure again. A
  // plan with 0% discount and 3 free entries shows the box with the entries row alone.
  const hasSpecial = plan.entryFeeDiscountPercent > 0 || plan.maxFreeTournaments > 0;
  // Small text in plain orange could be hard to read on the pale orange box, so the wording takes
  // a shade chosen for the theme while the icons keep the plain colour.
  const orangeText = textOnTint(Palette.orange, theme.dark);

  // The balance leaves here in two forms: the wallet box gets the raw text and the bar gets the
  // number from `coinBalance`. A text that cannot be read is therefore still shown as it stands,
  // while the bar treats it as 0 and offers "Add Coins".
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.screenBackground }]}>
      <WalletAppBar title={plan.name} backgroundColor={Palette.deepPurple} />
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(16) }}>
        <View
          style={[
            styles.header,
            { borderColor: withOpacity(tier.base, 0.3), backgroundColor: withOpacity(tier.base, 0.1), borderRadius: r(16), padding: w(20) },
          ]}
        >
          <MaterialIcons name="card-membership" size={sp(56)} color={tier.base} />
          <Text
            accessibilityRole="header"
            style={{ color: tierText, fontSize: sp(26), fontWeight: 'bold', textAlign: 'center', marginTop: h(8) }}
          >
            {plan.name}
          </Text>
          <Text style={{ color: muted, textAlign: 'center', marginTop: h(4) }}>{plan.description}</Text>
          <View style={[styles.row, { marginTop: h(12) }]}>
            <MaterialIcons name="diamond" size={sp(24)} color={Palette.amber} />
            <Text style={{ color: theme.colors.onSurface, fontSize: sp(26), fontWeight: 'bold', marginLeft: w(6) }}>
              {coinsText(plan.priceCoins)}
            </Text>
          </View>
          <View style={[styles.chip, { backgroundColor: withOpacity(tier.base, 0.15), marginTop: h(10) }]}>
            <Text style={{ color: tierText, fontWeight: '600' }}>{`Valid for ${plan.durationDays} days`}</Text>
          </View>
        </View>

        <View>
          <Text
            accessibilityRole="header"
            style={{ color: theme.colors.onSurface, fontSize: sp(18), fontWeight: 'bold', marginBottom: h(8) }}
          >
            All Features Included
          </Text>
          {plan.features.map((feature, index) => (
            <View key={`${index}:${feature}`} style={[styles.row, { marginVertical: h(4) }]}>
              <MaterialIcons name="check" size={sp(18)} color={Palette.green} />
              <Text style={{ color: theme.colors.onSurface, marginLeft: w(8), flex: 1 }}>{feature}</Text>
            </View>
          ))}
        </View>

        {hasSpecial ? (
          <View
            testID="special-benefits"
            style={[
              styles.box,
              {
                backgroundColor: withOpacity(Palette.orange, 0.1),
                borderColor: withOpacity(Palette.orange, 0.3),
                borderRadius: r(12),
                padding: w(16),
              },
            ]}
          >
            <View style={styles.row}>
              <MaterialIcons name="star" size={sp(20)} color={Palette.orange} />
              <Text style={{ color: orangeText, fontWeight: 'bold', fontSize: sp(16), marginLeft: w(8) }}>Special Benefits</Text>
            </View>
            {plan.entryFeeDiscountPercent > 0 ? (
              <View style={[styles.row, { marginTop: h(8) }]}>
                <MaterialIcons name="local-offer" size={sp(18)} color={Palette.orange} />
                <Text
                  style={{ color: orangeText, marginLeft: w(8) }}
                >{`${roundedWhole(plan.entryFeeDiscountPercent)}% discount on all tournaments`}</Text>
              </View>
            ) : null}
            {plan.maxFreeTournaments > 0 ? (
              <View style={[styles.row, { marginTop: h(8) }]}>
                <MaterialIcons name="emoji-events" size={sp(18)} color={Palette.orange} />
                <Text style={{ color: orangeText, marginLeft: w(8) }}>{`${plan.maxFreeTournaments} free tournament entries`}</Text>
              </View>
            ) : null}
          </View>
        ) : null}

        <WalletBox totalBalance={wallet?.wallet?.totalBalance} />
        <View style={{ height: h(80) }} />
      </ScrollView>
      <BottomBar
        plan={plan}
        tier={tier}
        balance={coinBalance(wallet?.wallet?.totalBalance)}
        isLoading={controller.isLoading}
        isPurchasing={controller.isPurchasing}
        onPurchase={() => void openConfirmation()}
      />
    </View>
  );
});

/**
 * Prints the balance text unchanged, so "250.50" reads "250.50 Coins" with no rounding. Only a
 * missing balance becomes "0"; an empty text would stay empty.
 */
function WalletBox({ totalBalance }: { totalBalance: string | undefined }) {
  const theme = useAppTheme();
  const { sp, h, w, r } = useScale();
  const blueText = theme.colors.infoLinkText;
  return (
    <View
      testID="wallet-box"
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(Palette.blue, 0.08),
          borderColor: withOpacity(Palette.blue, 0.3),
          borderRadius: r(12),
          padding: w(16),
        },
      ]}
    >
      <Text style={{ color: theme.colors.onSurface }}>Your Wallet Balance</Text>
      <View style={[styles.row, { marginTop: h(6) }]}>
        <MaterialIcons name="account-balance-wallet" size={sp(22)} color={Palette.blue} />
        <Text style={{ color: blueText, fontWeight: 'bold', fontSize: sp(20), marginLeft: w(8) }}>{`${totalBalance ?? '0'} Coins`}</Text>
      </View>
    </View>
  );
}

/**
 * Plain values read by `PlanDetails`. The bar is not an observer, so it changes only when its
 * parent renders again with new props.
 */
type BottomBarProps = {
  plan: MembershipPlan;
  tier: TierColors;
  /**
   * Already parsed by `coinBalance`, in the same unit as the plan's `priceCoins`, so the two
   * compare directly.
   */
  balance: number;
  /**
   * Swaps the button's label for a spinner and marks it busy, but does not disable it; that is
   * left to `isPurchasing` and the balance.
   */
  isLoading: boolean;
  isPurchasing: boolean;
  onPurchase: () => void;
};

/**
 * Has two layouts, chosen by the balance alone: the purchase button by itself, or a notice above
 * "Add Coins" and a disabled purchase button.
 */
function BottomBar({ plan, tier, balance, isLoading, isPurchasing, onPurchase }: BottomBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { sp, h, w, r } = useScale();
  // An exact match is enough. For a plan of 500 coins, a balance of 500 can buy and 499 gets the
  // notice.
  const canAfford = balance >= plan.priceCoins;
  // Kept apart from `canAfford` because the colours follow the balance only. While a purchase runs
  // the button cannot be pressed, yet it keeps its tier colour instead of looking unaffordable.
  const isPurchaseEnabled = canAfford && !isPurchasing;
  // Built once and placed in whichever layout applies, so the two cannot drift apart. Beside "Add
  // Coins", which has `flex: 1`, its `flex: 2` gives it twice the share of the row. `Math.max`
  // keeps the height from falling under the touch target on small screens, where `h(48)` may
  // shrink.
  const purchase = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Purchase Now"
      accessibilityState={{ disabled: !isPurchaseEnabled, busy: isLoading }}
      disabled={!isPurchaseEnabled}
      onPress={onPurchase}
      style={[
        styles.primaryButton,
        {
          flex: 2,
          backgroundColor: canAfford ? tier.strong : theme.colors.surfaceDisabled,
          minHeight: Math.max(TOUCH_TARGET, h(48)),
          borderRadius: r(12),
        },
      ]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={Palette.white} />
      ) : (
        <Text style={[styles.primaryLabel, { color: canAfford ? Palette.white : theme.colors.onSurfaceDisabled, fontSize: sp(16) }]}>
          Purchase Now
        </Text>
      )}
    </Pressable>
  );
  // In React Native the specific `paddingBottom` wins over the general `padding`, whatever their
  // order in the object. With a bottom inset of 34 and `h(12)` giving 12, the bar keeps 34 below
  // the button; with no inset it keeps 12.
  return (
    <View
      testID="purchase-bar"
      style={[styles.bottomBar, { backgroundColor: theme.colors.surface, paddingBottom: Math.max(insets.bottom, h(12)), padding: w(16) }]}
    >
      {canAfford ? (
        purchase
      ) : (
        <>
          <View style={[styles.row, { marginBottom: h(10) }]}>
            <MaterialIcons name="info-outline" size={sp(18)} color={Palette.orange} />
            <Text style={{ color: textOnTint(Palette.orange, theme.dark), marginLeft: w(8), flex: 1 }}>
              Insufficient balance. Please add coins to your wallet.
            </Text>
          </View>
          <View style={[styles.row, { gap: w(12) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add Coins"
              onPress={() => void Nav.toNamed(AppRoutes.ADD_COINS)}
              style={[
                styles.primaryButton,
                { flex: 1, borderWidth: 1.5, borderColor: tier.strong, minHeight: Math.max(TOUCH_TARGET, h(48)), borderRadius: r(12) },
              ]}
            >
              <Text style={{ color: theme.dark ? tier.base : tier.strong, fontWeight: 'bold', fontSize: sp(15) }}>Add Coins</Text>
            </Pressable>
            {purchase}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `primaryButton` carries defaults that "View Plans" uses nearly as they are, while the bar's
 * buttons override height and radius through later entries in the style array. In `bottomBar`,
 * `elevation` draws the shadow on Android and the `shadow` values on iOS, where the negative
 * offset casts it upward over the scrolled content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { alignItems: 'center', borderWidth: 1 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  box: { borderWidth: 1 },
  primaryButton: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    minHeight: TOUCH_TARGET,
  },
  primaryLabel: { color: Palette.white, fontWeight: 'bold' },
  bottomBar: { elevation: 8, shadowColor: Palette.black, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: -2 } },
});
