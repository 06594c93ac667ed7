/** The dashboard's six quick actions: two switch the shell's tab, four open pages on top of it. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { AppRoutes } from '../../../app/routes/app_routes';
import { Palette, withOpacity, Veil } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav, type RouteWithoutArgs } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { BottomNavigationController } from '../../controllers/bottom_navigation_controller';
import { fillUnderLabel } from '../../../core/utils/contrast';
import { GradientFill } from '../tournament/gradient_fill';
import { heading } from '../common/heading';

/**
 * Draws a heading over three rows of two tappable cards, all fed from one fixed table. The table
 * is built once when the module loads, so an entry holds its colour as a function of the theme's
 * primary and its navigation as a handler; neither runs before a render or a tap. The grid
 * resolves each colour against the current theme and hands plain values down, and the card then
 * settles the final shade for its white label.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;
type Action = { label: string; icon: IconName; color: (primary: string) => string; onTap: () => void };

/** Selects a tab of the shell without touching its back history or playing a haptic. */
function selectTab(index: number): void {
  // When the registry yields no controller, the optional call makes the tap do nothing instead of
  // throwing.
  Registry.maybeFind(BottomNavigationController)?.changeIndex(index);
}

/**
 * Binds the route now and navigates only when the returned handler runs; void drops the
 * navigation's result, so the handler returns nothing.
 */
const push = (route: RouteWithoutArgs) => () => void Nav.toNamed(route);

/**
 * Order is layout: entries 0 and 1 fill the first row, 2 and 3 the second, 4 and 5 the third.
 * Labels double as React keys and must stay unique. The indexes 1 and 2 given to selectTab have to
 * match the shell's tab order.
 */
export const QUICK_ACTIONS: readonly Action[] = [
  { label: 'Play Now', icon: 'play-circle-filled', color: (primary) => primary, onTap: () => selectTab(1) },
  { label: 'My Games', icon: 'sports-esports', color: () => Palette.green, onTap: () => selectTab(2) },
  { label: 'Add Money', icon: 'add-circle-outline', color: () => Palette.orange, onTap: push(AppRoutes.ADD_COINS) },
  { label: 'Withdraw', icon: 'account-balance-wallet', color: () => Palette.redAccent, onTap: push(AppRoutes.WITHDRAWAL) },
  { label: 'My Results', icon: 'emoji-events', color: () => Palette.amber700, onTap: push(AppRoutes.MY_RESULTS) },
  { label: 'History', icon: 'history', color: () => Palette.blue700, onTap: push(AppRoutes.TRANSACTION_HISTORY) },
];

export function QuickActions() {
  const theme = useAppTheme();
  const { h, w } = useScale();
  // The slices are fixed, so a seventh entry would not be drawn, and with fewer than five the last
  // row would be empty and reading row[0].label below would throw.
  const rows = [QUICK_ACTIONS.slice(0, 2), QUICK_ACTIONS.slice(2, 4), QUICK_ACTIONS.slice(4, 6)];
  return (
    <View style={{ marginBottom: h(20) }}>
      <Text {...heading(2)} style={[theme.textStyles.titleMedium, styles.bold, { marginBottom: h(12) }]}>
        Quick Actions
      </Text>
      {rows.map((row, index) => (
        <View key={row[0].label} style={[styles.row, { gap: w(10), marginTop: index > 0 ? h(10) : 0 }]}>
          {row.map((action) => (
            <ActionCard
              key={action.label}
              label={action.label}
              icon={action.icon}
              color={action.color(theme.colors.primary)}
              onTap={action.onTap}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function ActionCard({ label, icon, color: tone, onTap }: { label: string; icon: IconName; color: string; onTap: () => void }) {
  const { w, h, r, sp } = useScale();
  // The white label reads at 4.5:1: the colour's own darker shade where it alone does not.
  const color = fillUnderLabel(Palette.white, tone);
  // The solid background lies under the gradient, so its 80% end lets the card's own colour
  // through and not the page behind, which keeps the contrast worked out for the label.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: color, borderRadius: r(14), paddingVertical: h(16), shadowColor: withOpacity(color, 0.3) }]}
    >
      <GradientFill from={color} to={withOpacity(color, 0.8)} radius={r(14)} direction="diagonal" />
      <View style={[styles.tile, { width: w(36), height: w(36), borderRadius: r(10), marginRight: w(10) }]}>
        <MaterialIcons name={icon} size={sp(20)} color={Palette.white} />
      </View>
      <Text style={[styles.label, { fontSize: sp(13) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The shadow's opacity is 1 because the 0.3 is already in the shadow colour set by the card.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: Veil.white20 },
  label: { color: Palette.white, fontWeight: 'bold' },
});
