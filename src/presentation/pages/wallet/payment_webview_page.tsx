/**
 * The payment gateway's page for one coin purchase, inside the app. UPI links
 * go to the UPI apps, the gateway's pages load here, other https pages open in
 * the browser, everything else is not followed (see `payment_navigation`). The
 * gateway's return address brings the "Payment Processing" dialog, or
 * "Payment Failed" when it says the payment did not go through; leaving asks
 * first. The page knows nothing of the controller's payment poll.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppConfig } from '../../../core/constants/app_config';
import { Palette, TextShades } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay } from '../../../core/overlay/overlay_service';
import { Nav, useBackHandler, useIsRouteMounted, useRouteArgs, type RoutePageProps } from '../../../core/navigation/nav';
import { externalApp } from '../../../core/services/external_app';
import { MessageService } from '../../../core/services/message_service';
import { openExternalAddress } from '../../../core/utils/external_link';
import { useScale } from '../../../core/utils/scaling';
import { WalletController } from '../../controllers/wallet_controller';
import { DialogActions } from '../../widgets/common/dialog_action_row';
import { PaymentFrame } from '../../widgets/wallet/payment_frame';
import { AppBarAction, WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { decideNavigation, paymentReturnOf, type GatewaySettings } from './payment_navigation';
import { AppRoutes } from '../../../app/routes/app_routes';

const gateway = (): GatewaySettings => ({ origin: AppConfig.paymentGatewayOrigin, domain: AppConfig.paymentGatewayDomain });

/** The framework's back action: a titled message or dialog first, else the top route. */
function backAction(): void {
  if (!Overlay.handleBack()) Nav.back();
}

async function launchUpiApp(address: string): Promise<void> {
  try {
    if (await externalApp.canOpen(address)) {
      await externalApp.open(address);
      return;
    }
    Overlay.showNotice({
      title: 'UPI App Not Found',
      message: 'Please install a UPI app to continue payment',
      durationMs: 3000,
      position: 'bottom',
      backgroundColor: Palette.orange,
      textColor: Palette.white,
    });
  } catch (error) {
    // Never the address: it carries the payment's details.
    console.log(`❌ UPI app launch failed: ${error instanceof Error ? error.name : typeof error}`);
  }
}

/** The decision for one address; false keeps the page where it is. */
export function handleNavigation(address: string): boolean {
  switch (decideNavigation(address, gateway())) {
    case 'upi':
      void launchUpiApp(address);
      return false;
    case 'load':
      return true;
    case 'external':
      void openExternalAddress(address).then((outcome) => {
        if (outcome.kind !== 'opened') console.log(`⚠️ Outside page not opened: ${outcome.kind}`);
      });
      return false;
    case 'block':
      return false;
  }
}

async function handlePaymentSuccess(): Promise<void> {
  backAction();
  const confirmed = await Overlay.showDialog<boolean>((close) => <PaymentProcessingDialog onOk={() => close(true)} />, {
    barrierDismissible: false,
    backDismissible: true,
  });
  if (confirmed !== true) return;
  // The dialog closed itself; these two are the back actions of "OK" after it.
  backAction();
  const controller = Registry.maybeFind(WalletController);
  void controller?.loadWalletBalance();
  void controller?.loadPurchaseHistory();
}

export const PAYMENT_FAILED_TEXT = 'Your payment did not go through and no coins were added. You can try again from Add Coins.';

/**
 * The gateway came back saying the payment failed or was cancelled: no
 * "Payment Processing", and nothing is reloaded, since no coins came. The
 * dialog stands over the page; "OK" then closes the page, back to where the
 * purchase began, whatever message is on display meanwhile.
 */
async function handlePaymentFailure(isOnScreen: () => boolean): Promise<void> {
  const confirmed = await Overlay.showDialog<boolean>((close) => <PaymentFailedDialog onOk={() => close(true)} />, {
    barrierDismissible: false,
    backDismissible: true,
  });
  if (confirmed === true && isOnScreen()) Nav.back();
}

export const UNUSABLE_PAYMENT_TEXT = 'This payment page cannot be opened. Please try again from the purchase history.';

/**
 * Opened without an order and an address it may load: nothing to pay here, so
 * the page says so and closes, back to where the player came from (the
 * dashboard when it is the only page, as after a reload of its address).
 */
function leaveUnusablePage(): void {
  if (Nav.canGoBack) Nav.back();
  else Nav.offAllNamed(AppRoutes.DASHBOARD);
  MessageService.showError('Error', UNUSABLE_PAYMENT_TEXT);
}

async function confirmCancel(): Promise<void> {
  const answer = await Overlay.showDialog<boolean>((close) => <CancelPaymentDialog onAnswer={close} />);
  if (answer === true) Nav.back();
}

export function PaymentWebViewPage(props: RoutePageProps<typeof AppRoutes.PAYMENT_WEBVIEW>) {
  const args = useRouteArgs(props);
  const isMounted = useIsRouteMounted();
  const { sp, h } = useScale();
  const [isLoading, setIsLoading] = useState(true);
  const [reloadKey, setReloadKey] = useState(0);
  const paymentUrl = typeof args.payment_url === 'string' ? args.payment_url : '';
  const isUsable = typeof args.order_id === 'string' && decideNavigation(paymentUrl, gateway()) === 'load';
  const hasLeft = useRef(false);

  useEffect(() => {
    if (isUsable || hasLeft.current || !isMounted()) return;
    hasLeft.current = true;
    leaveUnusablePage();
  }, [isUsable, isMounted]);

  useBackHandler(() => {
    void confirmCancel();
    return true;
  });

  return (
    <View style={styles.page}>
      <WalletAppBar
        title="Complete Payment"
        backgroundColor={Palette.deepPurple}
        onBack={() => void confirmCancel()}
        actions={<AppBarAction icon="refresh" label="Refresh" onPress={() => setReloadKey((key) => key + 1)} />}
      />
      {isUsable ? (
        <View style={styles.page}>
          <PaymentFrame
            url={paymentUrl}
            reloadKey={reloadKey}
            onShouldStartLoad={handleNavigation}
            onLoadStart={() => {
              if (isMounted()) setIsLoading(true);
            }}
            onLoadEnd={(address) => {
              if (!isMounted()) return;
              setIsLoading(false);
              const outcome = paymentReturnOf(address, gateway());
              if (outcome === 'success') void handlePaymentSuccess();
              else if (outcome === 'failure') void handlePaymentFailure(isMounted);
            }}
            onError={(description, code, kind) => console.log(`❌ Payment page error: ${description} (${code}, ${kind})`)}
          />
          {isLoading ? (
            <View style={styles.cover} testID="payment-loading">
              <ActivityIndicator size="large" color={Palette.deepPurple} />
              <Text style={{ marginTop: h(16), fontSize: sp(14), color: Palette.grey600 }}>Loading payment page...</Text>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.cover}>
          <MaterialIcons name="link-off" size={sp(48)} color={Palette.grey} />
          <Text style={{ marginTop: h(12), fontSize: sp(15), textAlign: 'center', color: Palette.grey800, paddingHorizontal: 24 }}>
            {UNUSABLE_PAYMENT_TEXT}
          </Text>
        </View>
      )}
    </View>
  );
}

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteCard: { backgroundColor: Palette.white, borderRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dialogTitle: { fontWeight: 'bold', marginLeft: 8, color: Palette.grey900 },
});
