/*
 * Renders the payment page with its route arguments, navigation and error messages replaced by
 * spies, and checks where it goes and what it shows. Each test sets the arguments first, then
 * renders, because the page decides on its first effect whether to stay. The gateway's return is
 * played by calling the load-end handler that the page gave to the fake web view. Dialogs are
 * found on the screen because the overlay host is rendered beside the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { AppConfig } from '../../../core/constants/app_config';
import { Registry } from '../../../core/di/registry';
import * as nav from '../../../core/navigation/nav';
import { OverlayHost } from '../../../core/overlay/overlay_host';
import { Overlay } from '../../../core/overlay/overlay_service';
import { MessageService } from '../../../core/services/message_service';
import { lastWebViewProps } from '../../../../tests/unit/fakes/webview_fake';
import { WalletController } from '../../controllers/wallet_controller';
import { UNUSABLE_PAYMENT_TEXT } from '../../controllers/payment_page_controller';
import { PAYMENT_FAILED_TEXT } from '../../widgets/wallet/payment_dialogs';
import { PaymentWebViewPage } from './payment_webview_page';

// Insets without a native view.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Built from the configured origin, so it counts as the gateway's own page whatever that origin
 * is.
 */
const gatewayAddress = `${AppConfig.paymentGatewayOrigin}/pay/ord-1`;

/**
 * The spied getter reads this at each access, so a test can change it after the setup has run, as
 * long as it does so before rendering.
 */
let canGoBack = true;

function openWith(args: nav.RouteArgs) {
  jest.spyOn(nav, 'useRouteArgs').mockReturnValue(args);
}

/**
 * Waits one promise turn inside act, so that effects and already settled promises have reached the
 * screen before a test looks at it.
 */
async function renderPage() {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <PaymentWebViewPage />
      <OverlayHost />
    </PaperProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
}

// Navigation does nothing here, so the page stays mounted after it asks to leave, and tests can
// still read what it draws.
beforeEach(() => {
  canGoBack = true;
  jest.spyOn(nav.Nav, 'back').mockImplementation(() => {});
  jest.spyOn(nav.Nav, 'offAllNamed').mockImplementation(() => {});
  jest.spyOn(nav.Nav, 'canGoBack', 'get').mockImplementation(() => canGoBack);
  jest.spyOn(MessageService, 'showError').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Resetting the overlay can change the mounted host, hence the act around it.
  act(() => Overlay.reset());
  Registry.reset();
  jest.restoreAllMocks();
});

describe('opened without an address it can load', () => {
  // Each row fails for its own reason. The UPI link is one that decideNavigation would hand to an
  // app, yet it is not accepted as the address the page opens with.
  it.each<[string, nav.RouteArgs]>([
    ['no arguments', {}],
    ['no order id', { payment_url: gatewayAddress }],
    ['an order id that is not text', { payment_url: gatewayAddress, order_id: 12 }],
    ['an empty address', { payment_url: '', order_id: 'ord-1' }],
    ['an address that is not absolute', { payment_url: '/pay/ord-1', order_id: 'ord-1' }],
    ['plain http on another host', { payment_url: 'http://pay.elsewhere.example/pay', order_id: 'ord-1' }],
    ['https on another host', { payment_url: 'https://evil.example/pay', order_id: 'ord-1' }],
    ['a UPI link', { payment_url: 'upi://pay?pa=x', order_id: 'ord-1' }],
  ])('with %s: says so and closes, loading nothing', async (_case, args) => {
    openWith(args);
    await renderPage();
    // Exactly one call: an effect that ran again must not leave twice.
    expect(nav.Nav.back).toHaveBeenCalledTimes(1);
    expect(nav.Nav.offAllNamed).not.toHaveBeenCalled();
    expect(MessageService.showError).toHaveBeenCalledWith('Error', UNUSABLE_PAYMENT_TEXT);
    expect(screen.queryByTestId('payment-webview')).toBeNull();
  });

  it('goes to the dashboard when it is the only page, as after a reload of its address', async () => {
    // Set before rendering, since the page leaves in its first effect.
    canGoBack = false;
    openWith({});
    await renderPage();
    expect(nav.Nav.back).not.toHaveBeenCalled();
    expect(nav.Nav.offAllNamed).toHaveBeenCalledWith('/dashboard');
    expect(MessageService.showError).toHaveBeenCalledTimes(1);
    // Until it is gone the page itself says why.
    expect(screen.getByText(UNUSABLE_PAYMENT_TEXT)).toBeTruthy();
  });
});

it('stays and loads the gateway address it was given, without headers', async () => {
  openWith({ payment_url: gatewayAddress, order_id: 'ord-1' });
  await renderPage();
  expect(nav.Nav.back).not.toHaveBeenCalled();
  expect(MessageService.showError).not.toHaveBeenCalled();
  // The comparison covers the whole source object, so an added headers entry would fail it. No
  // load end has been reported yet, which is why the loading text is still there.
  expect(lastWebViewProps().source).toEqual({ uri: gatewayAddress });
  expect(screen.getByText('Loading payment page...')).toBeTruthy();
});

describe('the gateway sends the player back', () => {
  const wallet = { reloadAfterCoinsMoved: jest.fn() };

  // Registers the wallet before the page is rendered, then reports a finished load at the given
  // address. Nothing is fetched; the address in the event is all the page learns.
  async function finish(address: string) {
    Registry.put(WalletController, wallet as unknown as WalletController);
    openWith({ payment_url: gatewayAddress, order_id: 'ord-1' });
    await renderPage();
    await act(async () => {
      lastWebViewProps().onLoadEnd?.({ nativeEvent: { url: address } });
      await Promise.resolve();
    });
  }

  beforeEach(() => {
    // One wallet object serves all tests of this block, so calls counted in one must not carry
    // into the next.
    wallet.reloadAfterCoinsMoved.mockReset();
  });

  // The path ends in /payment/success in all three cases, which isPaymentSuccessAddress accepts
  // without reading the query. The status parameter therefore has to turn the outcome into a
  // failure.
  it.each(['failed', 'failure', 'cancelled'])(
    'with status=%s: the failure, never "Payment Processing", and no coins asked for',
    async (status) => {
      await finish(`${AppConfig.paymentGatewayOrigin}/payment/success?order_id=ord-1&status=${status}`);
      expect(screen.getByText('Payment Failed')).toBeTruthy();
      expect(screen.getByText(PAYMENT_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByText('Payment Processing')).toBeNull();
      // The page waits for the player's OK before it leaves.
      expect(nav.Nav.back).not.toHaveBeenCalled();

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
        await Promise.resolve();
      });
      // "OK" leaves the page, back to where the purchase began.
      expect(screen.queryByText('Payment Failed')).toBeNull();
      expect(nav.Nav.back).toHaveBeenCalledTimes(1);
      expect(wallet.reloadAfterCoinsMoved).not.toHaveBeenCalled();
    },
  );

  it('with a success: "Payment Processing", whose OK reloads the balance and the purchases', async () => {
    await finish(`${AppConfig.paymentGatewayOrigin}/payment/success?order_id=ord-1&status=success`);
    expect(screen.getByText('Payment Processing')).toBeTruthy();
    expect(screen.queryByText('Payment Failed')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await Promise.resolve();
    });
    expect(wallet.reloadAfterCoinsMoved).toHaveBeenCalledTimes(1);
    // The purchases flag matters as much as the call: without it the test would not show that the
    // purchase list is asked for too.
    expect(wallet.reloadAfterCoinsMoved).toHaveBeenCalledWith({ showErrors: true, purchases: true });
  });
});
