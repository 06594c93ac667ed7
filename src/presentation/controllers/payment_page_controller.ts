/**
 * The payment gateway page's flow for one coin purchase. UPI links go to the
 * UPI apps, the gateway's pages load in the page, other https pages open in the
 * browser, everything else is not followed (see `payment_navigation`). The
 * gateway's return address brings "Payment Processing", whose "OK" reloads
 * the wallet, or "Payment Failed" when it says the payment did not go through;
 * leaving asks first. It knows nothing of the wallet's payment poll.
 */
import { AppRoutes } from '../../app/routes/app_routes';
import { AppConfig } from '../../core/constants/app_config';
import { Palette } from '../../core/constants/palette';
import { Registry } from '../../core/di/registry';
import { Nav } from '../../core/navigation/nav';
import { Overlay } from '../../core/overlay/overlay_service';
import { printLine } from '../../core/services/app_log';
import { externalApp } from '../../core/services/external_app';
import { MessageService } from '../../core/services/message_service';
import { openExternalAddress } from '../../core/utils/external_link';
import { askCancelPayment, showPaymentFailed, showPaymentProcessing } from '../widgets/wallet/payment_dialogs';
import { decideNavigation, paymentReturnOf, type GatewaySettings } from './payment_navigation';
import { WalletController } from './wallet_controller';

export const UNUSABLE_PAYMENT_TEXT = 'This payment page cannot be opened. Please try again from the purchase history.';

const gateway = (): GatewaySettings => ({ origin: AppConfig.paymentGatewayOrigin, domain: AppConfig.paymentGatewayDomain });

/** The framework's back action: a titled message or dialog first, else the top route. */
function backAction(): void {
  if (!Overlay.handleBack()) Nav.back();
}

/** The gateway address the page may load for its arguments, or null when there is nothing to pay there. */
export function payableAddressOf(args: { readonly payment_url?: unknown; readonly order_id?: unknown }): string | null {
  const paymentUrl = typeof args.payment_url === 'string' ? args.payment_url : '';
  return typeof args.order_id === 'string' && decideNavigation(paymentUrl, gateway()) === 'load' ? paymentUrl : null;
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
    printLine(`❌ UPI app launch failed: ${error instanceof Error ? error.name : typeof error}`);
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
        if (outcome.kind !== 'opened') printLine(`⚠️ Outside page not opened: ${outcome.kind}`);
      });
      return false;
    case 'block':
      return false;
  }
}

export class PaymentPageController {
  /** `wallet` is looked up when a payment went through; the registered one when not given. */
  constructor(private readonly _wallet: () => WalletController | undefined = () => Registry.maybeFind(WalletController)) {}

  /** A page finished loading: the gateway's return address ends the payment's road. */
  onPageLoaded(address: string, isOnScreen: () => boolean): void {
    const outcome = paymentReturnOf(address, gateway());
    if (outcome === 'success') void this._onPaid();
    else if (outcome === 'failure') void this._onFailed(isOnScreen);
  }

  /** Back or the app bar's arrow: leaves only on "Yes". */
  async confirmCancel(): Promise<void> {
    if ((await askCancelPayment()) === true) Nav.back();
  }

  /**
   * Opened without an order and an address it may load: nothing to pay here, so
   * the page says so and closes, back to where the player came from (the
   * dashboard when it is the only page, as after a reload of its address).
   */
  leaveUnusablePage(): void {
    if (Nav.canGoBack) Nav.back();
    else Nav.offAllNamed(AppRoutes.DASHBOARD);
    MessageService.showError('Error', UNUSABLE_PAYMENT_TEXT);
  }

  private async _onPaid(): Promise<void> {
    backAction();
    if ((await showPaymentProcessing()) !== true) return;
    // The dialog closed itself; these two are the back actions of "OK" after it.
    backAction();
    void this._wallet()?.reloadAfterCoinsMoved({ showErrors: true, purchases: true });
  }

  /**
   * The gateway came back saying the payment failed or was cancelled: no
   * "Payment Processing", and nothing is reloaded, since no coins came. The
   * dialog stands over the page; "OK" then closes the page, back to where the
   * purchase began, whatever message is on display meanwhile.
   */
  private async _onFailed(isOnScreen: () => boolean): Promise<void> {
    if ((await showPaymentFailed()) === true && isOnScreen()) Nav.back();
  }
}
