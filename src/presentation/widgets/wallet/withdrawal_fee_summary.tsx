/** The withdrawal page's pale orange summary of the amount, the fee and what arrives, and the blue note under the button. */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';

/**
 * Calculates nothing: the caller supplies the fee and the net amount, and nothing here checks that
 * they add up. The typed amount is shown as it stands, the other two with two decimals, so '500',
 * 10 and 490 give ₹500, ₹10.00 and ₹490.00. An empty amount reads ₹0. While `isCalculating` is
 * true only the fee gives way to a spinner; the "You'll Receive" row goes on showing the
 * `netAmount` passed in.
 */
export function WithdrawalFeeSummary(props: { amount: string; fee: number; netAmount: number; isCalculating: boolean }) {
  const { amount, fee, netAmount, isCalculating } = props;
  const c = useAppTheme().colors;
  const { sp, h, w, r } = useScale();
  return (
    <View
      style={[styles.summary, { backgroundColor: c.warningSurface, borderColor: c.warningBorder, borderRadius: r(12), padding: w(14) }]}
      testID="withdrawal-summary"
    >
      <SummaryRow label="Amount" value={`₹${amount === '' ? '0' : amount}`} />
      <SummaryRow label="Processing Fee" value={isCalculating ? null : `₹${fee.toFixed(2)}`} valueColor={c.dangerText} />
      <View style={[styles.divider, { backgroundColor: c.warningBorder }]} />
      <SummaryRow label="You'll Receive" value={`₹${netAmount.toFixed(2)}`} valueColor={c.positiveText} isBold />
      {/* The summary's pale orange box takes the darker text shades of its red, green and orange. */}
      <Text style={{ marginTop: h(6), fontSize: sp(12), color: isCalculating ? c.cautionText : c.positiveText }}>
        {isCalculating ? '⏳ Calculating from server...' : '✓ Real-time fee from server'}
      </Text>
    </View>
  );
}

/**
 * The colours are meant for the tinted box around the row, so they come from the theme's on-tint
 * shades rather than its ordinary text colours.
 */
function SummaryRow({
  label,
  value,
  valueColor,
  isBold = false,
}: {
  label: string;
  /**
   * Null, and only null, draws the spinner; an empty string would draw an empty text instead.
   */
  value: string | null;
  /**
   * Left out, as in the "Amount" row, the value falls back to the strong on-tint shade.
   */
  valueColor?: string;
  isBold?: boolean;
}) {
  const c = useAppTheme().colors;
  return (
    <View style={[styles.rowSpread, { marginVertical: 3 }]}>
      <Text style={{ color: c.textOnTint, fontWeight: isBold ? 'bold' : 'normal' }}>{label}</Text>
      {value === null ? (
        <ActivityIndicator size="small" color={Palette.orange} />
      ) : (
        <Text
          accessibilityLabel={`${label} ${value}`}
          style={{ color: valueColor ?? c.textOnTintStrong, fontWeight: isBold ? 'bold' : '600' }}
        >
          {value}
        </Text>
      )}
    </View>
  );
}

export function WithdrawalInfoNote() {
  const c = useAppTheme().colors;
  const { sp, w, r } = useScale();
  return (
    <View style={[styles.info, { backgroundColor: c.infoSurface, borderColor: c.infoBorder, borderRadius: r(12), padding: w(14) }]}>
      <View style={styles.row}>
        <MaterialIcons name="info" size={sp(18)} color={Palette.blue} />
        {/* The lines wrap inside the note beside the icon. */}
        <View style={styles.noteLines}>
          <Text style={{ color: c.textOnTint }}>Processing time: 24-48 hours</Text>
          <Text style={{ color: c.textOnTint }}>Amount will be deducted from winning balance</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `rowSpread` pushes label and value to opposite edges. `noteLines` needs its `flex: 1` to be held
 * to the width the icon leaves over; without it long lines could run past the note's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowSpread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, marginVertical: 10 },
  summary: { borderWidth: 1 },
  info: { borderWidth: 1 },
  noteLines: { flex: 1, marginLeft: 8 },
});
