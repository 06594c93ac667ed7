/**
 * The sheet that asks before a plan is bought: the plan, its price, "Cancel"
 * and "Confirm". "Confirm" stays disabled while a purchase runs.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { MembershipPlan } from '../../../data/models/membership_models';
import { DialogActions } from '../common/dialog_action_row';
import { coinsText, type TierColors } from './membership_figures';

type Props = {
  plan: MembershipPlan;
  /**
   * The colours arrive already resolved, so the sheet does not look at the plan's slug.
   */
  tier: TierColors;
  /** True while a purchase runs. */
  isPurchasing: () => boolean;
  /**
   * Both callbacks only report the press. Closing the sheet and starting the purchase are left to
   * whoever passes them.
   */
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * isPurchasing is a function and not a plain boolean so that it is called during this component's
 * own render. The observer then tracks the observable state read inside it and draws again when a
 * purchase starts or ends; a boolean would keep the value it had when the sheet was opened.
 */
export const PurchaseConfirmationSheet = observer(function PurchaseConfirmationSheet({
  plan,
  tier,
  isPurchasing,
  onCancel,
  onConfirm,
}: Props) {
  const theme = useAppTheme();
  const { sp, h, w, r } = useScale();
  const muted = theme.colors.textMuted;
  // Read once per render and given to "Confirm" alone, which blocks a second press during a
  // purchase. "Cancel" stays enabled throughout.
  const busy = isPurchasing();
  // The price goes through coinsText just as on the plan card, so both show the same figure: 149.5
  // reads "150 Coins" in each. "Confirm" is filled with tier.strong in both themes, while the
  // outlined "Cancel" switches to tier.base on the dark surface.
  return (
    <View
      accessibilityViewIsModal
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.surface, padding: w(24), borderTopLeftRadius: r(20), borderTopRightRadius: r(20) },
      ]}
    >
      <View style={styles.handle} />
      <MaterialIcons name="card-membership" size={sp(56)} color={tier.base} style={styles.center} />
      <Text
        accessibilityRole="header"
        style={[styles.centerText, { color: theme.colors.onSurface, fontSize: sp(20), fontWeight: 'bold', marginTop: h(12) }]}
      >
        Confirm Purchase
      </Text>
      <Text style={[styles.centerText, { color: muted, marginTop: h(8) }]}>{`Are you sure you want to purchase ${plan.name}?`}</Text>
      <View
        style={[
          styles.total,
          {
            backgroundColor: theme.dark ? theme.colors.elevation.level2 : Palette.grey100,
            marginTop: h(16),
            padding: w(14),
            borderRadius: r(12),
          },
        ]}
      >
        <Text style={{ color: theme.colors.onSurface }}>Total Amount</Text>
        <View style={styles.row}>
          <MaterialIcons name="diamond" size={sp(18)} color={Palette.amber} />
          <Text style={{ color: theme.colors.onSurface, fontWeight: 'bold', fontSize: sp(16), marginLeft: w(4) }}>
            {coinsText(plan.priceCoins)}
          </Text>
        </View>
      </View>
      <DialogActions
        actions={[
          { label: 'Cancel', look: 'outlined', color: theme.dark ? tier.base : tier.strong, onPress: onCancel },
          { label: 'Confirm', look: 'filled', color: tier.strong, onPress: onConfirm, disabled: busy },
        ]}
      />
    </View>
  );
});

/**
 * The handle is only drawn; no gesture is attached to it here. Its radius of 2 is half its height
 * of 4, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.grey400, marginBottom: 16 },
  center: { alignSelf: 'center' },
  centerText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
