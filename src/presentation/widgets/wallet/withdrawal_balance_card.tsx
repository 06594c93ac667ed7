/** The withdrawal page's balances: the total, the three parts, and what may be withdrawn. */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { fillUnderLabel } from '../../../core/utils/contrast';
import { useScale } from '../../../core/utils/scaling';
import type { WalletModel } from '../../../data/models/wallet_models';
import { balanceText } from '../common/figure_text';

/** What white reaches on the balance card's fill, so its faded labels reach 4.5:1. */
const BALANCE_CARD_CONTRAST = 6.5;

/**
 * A null wallet still draws the whole card: every figure then reaches the formatter as undefined,
 * together with isUnknown, and the formatter picks the text to show. The card does no sums of its
 * own. The total is not added up from the three parts, and the withdrawable figure is read from
 * its own field, not copied from the winning balance.
 */
export function WithdrawalBalanceCard({ wallet, isUnknown }: { wallet: WalletModel | null; isUnknown: boolean }) {
  // All five figures go through this one helper, so they share the same isUnknown flag and cannot
  // disagree on how an unknown balance looks.
  const amount = (value: string | undefined) => balanceText(value, isUnknown);
  // The primary is only the starting point for the fill. Painting it directly would leave the
  // contrast of the white labels to whichever theme is active.
  const primary = useAppTheme().colors.primary;
  const { sp, h, w, r } = useScale();
  return (
    // The card's labels are white at 80 % and on a 15 % white band: its fill is the primary's shade that keeps them at 4.5:1.
    <View
      testID="withdrawal-balances"
      style={[
        styles.balanceCard,
        { backgroundColor: fillUnderLabel(Palette.white, primary, BALANCE_CARD_CONTRAST), borderRadius: r(16), padding: w(16) },
      ]}
    >
      <View style={styles.rowSpread}>
        <View>
          <Text style={{ color: withOpacity(Palette.white, 0.8), fontSize: sp(13) }}>Total Balance</Text>
          <Text style={{ color: Palette.white, fontSize: sp(28), fontWeight: 'bold' }}>{amount(wallet?.totalBalance)}</Text>
        </View>
        <MaterialIcons name="account-balance-wallet" size={sp(32)} color={Palette.white} />
      </View>
      <View style={[styles.divider, { backgroundColor: withOpacity(Palette.white, 0.3) }]} />
      <View style={styles.rowSpread}>
        <BalanceItem icon="add-circle" color={Palette.blue300} label="Deposit" value={amount(wallet?.depositBalance)} />
        <BalanceItem icon="emoji-events" color={Palette.amber300} label="Winning" value={amount(wallet?.winningBalance)} />
        <BalanceItem icon="card-giftcard" color={Palette.purple300} label="Bonus" value={amount(wallet?.bonusBalance)} />
      </View>
      <View
        style={[styles.row, { marginTop: h(12), padding: w(10), borderRadius: r(10), backgroundColor: withOpacity(Palette.black, 0.15) }]}
      >
        <MaterialIcons name="check-circle" size={sp(18)} color={Palette.greenAccent} />
        <Text style={{ color: Palette.white, marginLeft: 6, flex: 1 }}>Withdrawable</Text>
        <Text style={{ color: Palette.greenAccent, fontWeight: 'bold' }}>{amount(wallet?.withdrawableAmount)}</Text>
      </View>
      <Text style={{ color: withOpacity(Palette.white, 0.8), fontStyle: 'italic', marginTop: h(8), fontSize: sp(12) }}>
        💡 Only winning amount can be withdrawn
      </Text>
    </View>
  );
}

/**
 * One of the three parts in the lower row. Each takes an equal share of the width through flex, so
 * a long figure in one does not push the others off their places. The colour tints the icon alone;
 * label and value stay white because they stand on the card's dark fill.
 */
function BalanceItem({
  icon,
  color,
  label,
  value,
}: {
  /**
   * Limited to the icon set's glyph names, so a misspelt icon fails the type check instead of
   * drawing a missing glyph.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  color: string;
  label: string;
  value: string;
}) {
  const { sp } = useScale();
  return (
    <View style={styles.balanceItem}>
      <MaterialIcons name={icon} size={sp(20)} color={color} />
      <Text style={{ color: withOpacity(Palette.white, 0.8), fontSize: sp(12) }}>{label}</Text>
      <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: sp(14) }}>{value}</Text>
    </View>
  );
}

/**
 * Only fixed sizes live here. Those that follow the screen come from useScale, a hook, and so have
 * to be set inside the components.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowSpread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceCard: { alignSelf: 'stretch' },
  balanceItem: { alignItems: 'center', flex: 1 },
  divider: { height: 1, marginVertical: 10 },
});
