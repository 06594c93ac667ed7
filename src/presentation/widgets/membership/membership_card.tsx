/** One plan on the plan list: name, price, the first four benefits, the discount and its button. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from '../common/touch_area';
import type { MembershipPlan } from '../../../data/models/membership_models';
import { GradientFill } from '../tournament/gradient_fill';
import { coinsText, roundedWhole, tierColors } from './membership_figures';
import { AppRoutes } from '../../../app/routes/app_routes';

/**
 * Presents a plan handed in by the caller and opens its details page on tap, passing the whole
 * plan along as the route's argument. The plan's slug selects a pair of tier colours, from which
 * the tint, icons, texts and button are all coloured. Whether the plan is the player's current one
 * is decided outside; here it only switches the badge, the wording and the button's disabled
 * state. The card keeps no state of its own.
 */
const FEATURES_ON_CARD = 4;

/**
 * The current-plan flag has to drive several things together: the ACTIVE badge, the button's text
 * and spoken label, its 0.6 opacity, and both disabled settings, one of which blocks the press
 * while the other tells screen readers.
 */
export function MembershipCard({ plan, isCurrentPlan }: { plan: MembershipPlan; isCurrentPlan: boolean }) {
  const theme = useAppTheme();
  const { sp, h, w, r } = useScale();
  // A slug without a tier gets the grey pair, so an unfamiliar plan still renders. The base shade
  // serves tints and icons; the strong one goes under white labels, on the badge and the button.
  const tier = tierColors(plan.slug);
  // On the dark surface the tier colour itself can fall under 3:1 (purple); its lighter text shade reads.
  const tierText = theme.dark ? textOnTint(tier.base, true) : tier.strong;
  const muted = theme.colors.textMuted;
  const radius = r(16);
  // The first benefits are taken in the plan's order, and a shorter list is shown whole. Their
  // keys carry the index, so two identical benefit texts do not clash. The discount line appears
  // only above zero and is rounded for display: 12.5 reads "13% discount on tournaments". The
  // button's height follows the screen scale but does not drop below the touch target, whichever
  // of the two is larger.
  return (
    <View
      testID={`membership-card-${plan.id}`}
      style={[styles.card, { borderRadius: radius, padding: w(16), backgroundColor: theme.colors.surface }]}
    >
      <GradientFill from={withOpacity(tier.base, 0.1)} to={withOpacity(tier.base, 0.05)} direction="diagonal" radius={radius} />
      <View style={styles.row}>
        <Text accessibilityRole="header" style={[styles.flexShrink, { color: tierText, fontSize: sp(22), fontWeight: 'bold' }]}>
          {plan.name}
        </Text>
        {isCurrentPlan ? (
          <View style={[styles.badge, { backgroundColor: tier.strong, marginLeft: w(8) }]}>
            <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: sp(11) }}>ACTIVE</Text>
          </View>
        ) : null}
      </View>
      <Text style={{ color: muted, marginTop: h(4), fontSize: sp(14) }}>{plan.description}</Text>
      <View style={[styles.row, { marginTop: h(12) }]}>
        <MaterialIcons name="diamond" size={sp(22)} color={Palette.amber} />
        <Text style={{ color: theme.colors.onSurface, fontSize: sp(24), fontWeight: 'bold', marginLeft: w(6) }}>
          {coinsText(plan.priceCoins)}
        </Text>
        <Text style={{ color: muted, fontSize: sp(14), marginLeft: w(6) }}>{`/ ${plan.durationDays} days`}</Text>
      </View>
      <Text style={{ color: theme.colors.onSurface, fontWeight: 'bold', marginTop: h(12), marginBottom: h(6) }}>Benefits:</Text>
      {plan.features.slice(0, FEATURES_ON_CARD).map((feature, index) => (
        <View key={`${index}:${feature}`} style={[styles.row, { marginVertical: h(2) }]}>
          <MaterialIcons name="check-circle" size={sp(16)} color={tier.base} />
          <Text style={{ color: theme.colors.onSurface, marginLeft: w(8), flex: 1 }}>{feature}</Text>
        </View>
      ))}
      {plan.entryFeeDiscountPercent > 0 ? (
        <View style={[styles.row, { marginTop: h(8) }]}>
          <MaterialIcons name="local-offer" size={sp(16)} color={tier.base} />
          <Text style={{ color: textOnTint(tierText, theme.dark), fontWeight: '600', marginLeft: w(8) }}>
            {`${roundedWhole(plan.entryFeeDiscountPercent)}% discount on tournaments`}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isCurrentPlan ? `Current Plan: ${plan.name}` : `Get Started with ${plan.name}`}
        accessibilityState={{ disabled: isCurrentPlan }}
        disabled={isCurrentPlan}
        onPress={() => void Nav.toNamed(AppRoutes.MEMBERSHIP_DETAILS, { plan })}
        style={[
          styles.button,
          {
            backgroundColor: tier.strong,
            marginTop: h(16),
            minHeight: Math.max(TOUCH_TARGET, h(46)),
            borderRadius: r(10),
            opacity: isCurrentPlan ? 0.6 : 1,
          },
        ]}
      >
        <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: sp(15) }}>{isCurrentPlan ? 'Current Plan' : 'Get Started'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name may shrink and wrap, which leaves the ACTIVE badge room beside a long plan name. Hidden
 * overflow clips the tint to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', elevation: 2, shadowOpacity: 0.1, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  row: { flexDirection: 'row', alignItems: 'center' },
  flexShrink: { flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
