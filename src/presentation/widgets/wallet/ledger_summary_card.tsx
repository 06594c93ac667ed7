/** The ledger's summary on the primary colour: the current balance and the lifetime figures. */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { fillUnderFadedLabel } from '../../../core/utils/contrast';
import { useScale } from '../../../core/utils/scaling';
import type { WalletModel } from '../../../data/models/wallet_models';
import { balanceText } from '../common/figure_text';

/**
 * Draws a wallet's balance and three lifetime figures in white on a fill derived from the primary
 * colour. Each amount takes the same path through `balanceText` together with the `isUnknown`
 * flag, so all four figures treat a missing value alike. The card holds no state and loads
 * nothing; it shows what its parent passes in.
 */
type Icon = keyof typeof MaterialIcons.glyphMap;

export function LedgerSummaryCard({ wallet, isUnknown }: { wallet: WalletModel | null; isUnknown: boolean }) {
  // Binds `isUnknown` once so that no figure can be drawn without it. With a null wallet the
  // optional chaining below passes `undefined` here, and `balanceText` decides what is shown.
  const amount = (value: string | undefined) => balanceText(value, isUnknown);
  const theme = useAppTheme();
  const { sp, h, w, r } = useScale();
  // The 0.8 given to `fillUnderFadedLabel` is the opacity of the faded labels on this card,
  // including those in `Figure`. The numbers belong together: fading the labels further without
  // changing it would leave the fill computed for a stronger label.
  return (
    <View
      style={[
        styles.summary,
        { backgroundColor: fillUnderFadedLabel(Palette.white, 0.8, theme.colors.primary), borderRadius: r(16), padding: w(16) },
      ]}
      testID="wallet-summary"
    >
      <View style={styles.rowSpread}>
        <View>
          <Text style={{ color: withOpacity(Palette.white, 0.8) }}>Current Balance</Text>
          <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: sp(26) }}>{amount(wallet?.totalBalance)}</Text>
        </View>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(Palette.white, 0.2) }]}>
          <MaterialIcons name="account-balance-wallet" size={sp(26)} color={Palette.white} />
        </View>
      </View>
      <View style={[styles.rowSpread, { marginTop: h(12) }]}>
        <Figure icon="arrow-upward" color={Palette.orange200} label="Invested" value={amount(wallet?.lifetimeDeposits)} />
        <View style={styles.split} />
        <Figure icon="emoji-events" color={Palette.amber200} label="Won" value={amount(wallet?.lifetimeWinnings)} />
        <View style={styles.split} />
        <Figure icon="account-balance-wallet" color={Palette.green200} label="Withdrawn" value={amount(wallet?.lifetimeWithdrawals)} />
      </View>
    </View>
  );
}

/**
 * One column of the lower row. `value` arrives as finished text, so no formatting happens here.
 */
function Figure({ icon, color, label, value }: { icon: Icon; color: string; label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={{ color: withOpacity(Palette.white, 0.8), fontSize: 12 }}>{label}</Text>
      <Text style={{ color: Palette.white, fontWeight: 'bold' }}>{value}</Text>
    </View>
  );
}

/**
 * `split` has a width but no height of its own. Its row centres its children, so without
 * `alignSelf: 'stretch'` the line would collapse to nothing. `flex: 1` on `figure` gives the three
 * columns equal widths however long their amounts are.
 */
const styles = StyleSheet.create({
  summary: { alignSelf: 'stretch' },
  rowSpread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBox: { padding: 10, borderRadius: 12 },
  split: { width: 1, alignSelf: 'stretch', backgroundColor: withOpacity(Palette.white, 0.3) },
  figure: { flex: 1, alignItems: 'center' },
});
