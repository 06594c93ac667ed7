/**
 * The dashboard's wallet card: the total, the breakdown and the lifetime
 * figures, as the server sent them. Before the first balances arrive every
 * figure shows that it is loading, and after a failed load "—": an unknown
 * balance never reads "₹0.00".
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity, Veil } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { WalletController } from '../../controllers/wallet_controller';
import { rupeeText } from '../common/figure_text';
import { blendOver, contrastRatio, darkerShadeWhere, TEXT_CONTRAST } from '../../../core/utils/contrast';
import { GradientFill } from '../tournament/gradient_fill';

/**
 * Renders the wallet's figures from the controller's current state and starts no load itself. One
 * local helper turns each figure into text or a placeholder, so the two column tables and the
 * withdrawable line follow the same rule, while the total swaps its text for a spinner. Before
 * drawing, the theme's primary is darkened as far as the captions and the green figure need, and
 * that shade is used for the background, gradient and shadow. The opacities behind that check are
 * shared with the styles, so what is measured is what is painted.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;
/**
 * The amount is finished text, placeholder included, so the row that draws it needs no knowledge
 * of loading or failure. The label is also the React key and must be unique within its row.
 */
type Column = { label: string; amount: string; icon: IconName; color: string };

/** A balance the app does not know: its load failed. */
const UNKNOWN = '—';
/** The white veil of the card's boxes, and the faintest caption on them. */
const BOX_VEIL = 0.1;
/**
 * Used by both the caption style and the contrast check; separate numbers would let the check pass
 * for a colour that is not the one drawn.
 */
const CAPTION_OPACITY = 0.7;
/** A balance on its way. */
const LOADING = '…';

/**
 * An observer, so a change to the wallet or to the loading and failure flags read here redraws the
 * card.
 */
export const WalletBalanceCard = observer(function WalletBalanceCard({ controller }: { controller: WalletController }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const wallet = controller.wallet;
  // Without balances: loading until the load has failed, then unknown.
  const isUnknown = wallet === null && controller.isBalanceFailed && !controller.isLoadingBalance;
  // A present value wins over the flags: after a failed reload the last known figures stay.
  // Without a wallet, a finished failed load gives "—", while a load not yet started, or a retry
  // in progress, gives "…". The test is for undefined and not for truthiness, so an empty string
  // would still go to rupeeText.
  const amount = (value: string | undefined) => (value !== undefined ? rupeeText(value) : isUnknown ? UNKNOWN : LOADING);
  // With a null wallet the optional chaining yields undefined, which the helper turns into the
  // placeholder.
  const breakdown: Column[] = [
    { label: 'Deposit', amount: amount(wallet?.depositBalance), icon: 'add-circle-outline', color: Palette.blue200 },
    { label: 'Winning', amount: amount(wallet?.winningBalance), icon: 'emoji-events', color: Palette.amber200 },
    { label: 'Bonus', amount: amount(wallet?.bonusBalance), icon: 'card-giftcard', color: Palette.purple200 },
  ];
  const lifetime: Column[] = [
    { label: 'Invested', amount: amount(wallet?.lifetimeDeposits), icon: 'arrow-upward', color: Palette.orange200 },
    { label: 'Won', amount: amount(wallet?.lifetimeWinnings), icon: 'emoji-events', color: Palette.amber200 },
    { label: 'Withdrawn', amount: amount(wallet?.lifetimeWithdrawals), icon: 'account-balance-wallet', color: Palette.green200 },
  ];
  // The faded captions on the card's veiled boxes and the green figure read at 4.5:1: the primary's darker shade where it alone does not.
  const primary = darkerShadeWhere(theme.colors.primary, (shade) => {
    // Contrast is measured on opaque colours, so the veil is first blended onto the candidate
    // shade. A channel of 100 becomes 0.1 × 255 + 0.9 × 100 = 115.5.
    const box = blendOver(Palette.white, BOX_VEIL, shade);
    // The caption is blended over the box in turn, the 115.5 giving 0.7 × 255 + 0.3 × 115.5, about
    // 213. Both texts must pass, as the green can fail on a shade where the caption does not.
    return (
      contrastRatio(blendOver(Palette.white, CAPTION_OPACITY, box), box) >= TEXT_CONTRAST &&
      contrastRatio(Palette.greenAccent, box) >= TEXT_CONTRAST
    );
  });
  // The total shows the spinner during every load, also a reload with a wallet at hand, while the
  // other figures keep their old values meanwhile. Its text is therefore drawn only for a known
  // wallet or a failed load, and does not show "…".
  return (
    <View
      testID="wallet-card"
      style={[styles.card, { padding: w(24), borderRadius: r(20), backgroundColor: primary, shadowColor: primary, marginBottom: h(20) }]}
    >
      <GradientFill from={primary} to={withOpacity(primary, 0.85)} radius={r(20)} direction="diagonal" />
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={[styles.faint, { fontSize: sp(13) }]}>Total Balance</Text>
          {controller.isLoadingBalance || (wallet === null && !isUnknown) ? (
            <ActivityIndicator
              size={w(24)}
              color={Palette.white}
              style={[styles.start, { marginTop: h(6) }]}
              accessibilityLabel="Loading balance"
            />
          ) : (
            <Text style={[styles.total, { fontSize: sp(32), marginTop: h(4) }]} testID="wallet-total">
              {amount(wallet?.totalBalance)}
            </Text>
          )}
        </View>
        <View style={[styles.walletTile, { padding: w(12), borderRadius: r(14) }]}>
          <MaterialIcons name="account-balance-wallet" size={sp(28)} color={Palette.white} />
        </View>
      </View>
      <View style={[styles.box, { marginTop: h(20), padding: w(14), borderRadius: r(14) }]}>
        <ColumnRow columns={breakdown} iconSize={18} amountSize={13} />
        <View style={[styles.rule, { marginVertical: h(12) }]} />
        <View style={styles.row}>
          <MaterialIcons name="check-circle" size={sp(18)} color={Palette.greenAccent} />
          <Text style={[styles.withdrawableLabel, { fontSize: sp(13), marginLeft: w(6) }]}>Withdrawable</Text>
          <Text style={[styles.withdrawable, { fontSize: sp(15) }]}>{amount(wallet?.withdrawableAmount)}</Text>
        </View>
      </View>
      <View style={[styles.box, { marginTop: h(16), padding: w(14), borderRadius: r(14) }]}>
        <View style={[styles.row, { marginBottom: h(12) }]}>
          <MaterialIcons name="analytics" size={sp(16)} color={Palette.white} />
          <Text style={[styles.lifetimeTitle, { fontSize: sp(12), marginLeft: w(6) }]}>Lifetime Stats</Text>
        </View>
        <ColumnRow columns={lifetime} iconSize={16} amountSize={12} />
      </View>
    </View>
  );
});

/**
 * Lays the columns out in equal widths, with a thin line before each but the first: three columns
 * get two lines. The icon and amount sizes arrive unscaled and are scaled here, so callers must
 * not scale them beforehand.
 */
function ColumnRow({ columns, iconSize, amountSize }: { columns: Column[]; iconSize: number; amountSize: number }) {
  const { h, sp } = useScale();
  // An amount is held to one line and its font shrinks to fit, so a large balance neither wraps
  // nor makes its column taller than its neighbours.
  return (
    <View style={styles.row}>
      {columns.map((column, index) => (
        <View key={column.label} style={[styles.flex, styles.row]}>
          {index > 0 ? <View style={[styles.separator, { height: h(40) }]} /> : null}
          <View style={[styles.flex, styles.column]}>
            <MaterialIcons name={column.icon} size={sp(iconSize)} color={column.color} />
            <Text style={[styles.columnLabel, { fontSize: sp(11), marginTop: h(4) }]}>{column.label}</Text>
            <Text style={[styles.columnAmount, { fontSize: sp(amountSize), marginTop: h(2) }]} numberOfLines={1} adjustsFontSizeToFit>
              {column.amount}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The withdrawable label takes the free width, which pushes its figure to the right edge.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', shadowOpacity: 0.3, shadowRadius: 16, shadowOffset: { width: 0, height: 8 }, elevation: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  flex: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  faint: { color: Veil.white85 },
  total: { color: Palette.white, fontWeight: 'bold' },
  walletTile: { backgroundColor: Veil.white15 },
  box: { backgroundColor: withOpacity(Palette.white, BOX_VEIL) },
  rule: { height: 1, backgroundColor: Veil.white20 },
  separator: { width: 1, backgroundColor: Veil.white20 },
  columnLabel: { color: withOpacity(Palette.white, CAPTION_OPACITY) },
  columnAmount: { color: Palette.white, fontWeight: '600' },
  withdrawableLabel: { flex: 1, color: Palette.white },
  withdrawable: { color: Palette.greenAccent, fontWeight: 'bold' },
  lifetimeTitle: { color: Veil.white80 },
});
