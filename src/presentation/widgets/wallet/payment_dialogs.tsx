/**
 * The payment page's three dialogs: "Payment Processing" after the gateway's
 * success, "Payment Failed" after its failure, and the question before leaving.
 * Each resolves true on its "OK" or "Yes".
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, TextShades } from '../../../core/constants/palette';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import { DialogActions } from '../common/dialog_action_row';

/**
 * The failure dialog takes no reason from its caller, so this one text has to fit every failure
 * that opens it.
 */
export const PAYMENT_FAILED_TEXT = 'Your payment did not go through and no coins were added. You can try again from Add Coins.';

/**
 * Shared by the two outcome dialogs: a tap outside the card leaves them open, while back may still
 * close them. The question before leaving is opened without these options and so follows the
 * overlay's own defaults.
 */
const STANDING = { barrierDismissible: false, backDismissible: true };

/**
 * The overlay hands the builder a `close` function, and the value given to it becomes the
 * promise's result. The result type also admits undefined, so a caller that needs the OK press
 * itself should compare with true.
 */
export function showPaymentProcessing(): Promise<boolean | undefined> {
  return Overlay.showDialog<boolean>((close) => <PaymentProcessingDialog onOk={() => close(true)} />, STANDING);
}

export function showPaymentFailed(): Promise<boolean | undefined> {
  return Overlay.showDialog<boolean>((close) => <PaymentFailedDialog onOk={() => close(true)} />, STANDING);
}

/**
 * `close` serves directly as the answer callback, so "Yes" resolves true and "No" resolves false.
 * With undefined also possible, a caller should leave the payment only on true; both other results
 * are falsy and mean staying.
 */
export function askCancelPayment(): Promise<boolean | undefined> {
  return Overlay.showDialog<boolean>((close) => <CancelPaymentDialog onAnswer={close} />);
}

/**
 * The spinner is tied to no request: nothing in here polls, times out or closes the card. OK can
 * be pressed from the start, and pressing it only closes the dialog.
 */
function PaymentProcessingDialog({ onOk }: { onOk: () => void }) {
  const { sp, h } = useScale();
  return (
    <DialogSurface style={styles.whiteCard}>
      <View style={styles.titleRow}>
        <MaterialIcons name="check-circle" size={sp(26)} color={Palette.green} />
        <Text accessibilityRole="header" style={[styles.dialogTitle, { fontSize: sp(18) }]}>
          Payment Processing
        </Text>
      </View>
      <View style={{ alignItems: 'center', marginTop: h(16) }}>
        <ActivityIndicator size="large" color={Palette.deepPurple} />
        <Text style={{ marginTop: h(12), fontSize: sp(14), textAlign: 'center', color: Palette.grey800 }}>
          Please wait while we verify your payment...
        </Text>
      </View>
      <DialogActions actions={[{ label: 'OK', look: 'text', color: Palette.deepPurple, onPress: onOk }]} />
    </DialogSurface>
  );
}

function PaymentFailedDialog({ onOk }: { onOk: () => void }) {
  const { sp, h } = useScale();
  return (
    <DialogSurface style={styles.whiteCard}>
      <View style={styles.titleRow}>
        <MaterialIcons name="error" size={sp(26)} color={TextShades.red} />
        <Text accessibilityRole="header" style={[styles.dialogTitle, { fontSize: sp(18) }]}>
          Payment Failed
        </Text>
      </View>
      <Text style={{ marginTop: h(12), fontSize: sp(14), color: Palette.grey800 }}>{PAYMENT_FAILED_TEXT}</Text>
      <DialogActions actions={[{ label: 'OK', look: 'text', color: Palette.deepPurple, onPress: onOk }]} />
    </DialogSurface>
  );
}

/**
 * This title has no icon beside it, so the inline `marginLeft: 0` cancels the 8 of `dialogTitle`;
 * in a style array the later entry wins.
 */
function CancelPaymentDialog({ onAnswer }: { onAnswer: (answer: boolean) => void }) {
  const { sp, h } = useScale();
  return (
    <DialogSurface style={styles.whiteCard}>
      <Text accessibilityRole="header" style={[styles.dialogTitle, { fontSize: sp(18), marginLeft: 0 }]}>
        Cancel Payment?
      </Text>
      <Text style={{ marginTop: h(12), fontSize: sp(14), color: Palette.grey800 }}>Are you sure you want to cancel this payment?</Text>
      <DialogActions
        actions={[
          { label: 'No', look: 'text', color: Palette.grey600, onPress: () => onAnswer(false) },
          { label: 'Yes', look: 'text', color: TextShades.red, onPress: () => onAnswer(true) },
        ]}
      />
    </DialogSurface>
  );
}

/**
 * Only fixed values live here, because the sheet is built once when the module loads. Sizes that
 * depend on `useScale` have to be set inline, as a hook runs only while a component renders.
 */
const styles = StyleSheet.create({
  whiteCard: { backgroundColor: Palette.white, borderRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dialogTitle: { fontWeight: 'bold', marginLeft: 8, color: Palette.grey900 },
});
