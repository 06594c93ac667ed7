/**
 * The payment gateway's page for one coin purchase, inside the app: the
 * gateway's frame with its loading cover, or why there is nothing to pay here.
 * What each address and the gateway's return lead to is `PaymentPageController`'s.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/constants/palette';
import { useBackHandler, useIsRouteMounted, useRouteArgs, type RoutePageProps } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import {
  PaymentPageController,
  UNUSABLE_PAYMENT_TEXT,
  handleNavigation,
  payableAddressOf,
} from '../../controllers/payment_page_controller';
import { PaymentFrame } from '../../widgets/wallet/payment_frame';
import { AppBarAction, WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { AppRoutes } from '../../../app/routes/app_routes';
import { printLine } from '../../../core/services/app_log';

/**
 * The route arguments are turned into a payable address at each render. Null draws the notice and
 * leaves from an effect; an address mounts the frame, whose load events raise and drop the cover
 * and tell the controller where the browser ended up.
 */
export function PaymentWebViewPage(props: RoutePageProps<typeof AppRoutes.PAYMENT_WEBVIEW>) {
  const args = useRouteArgs(props);
  const isMounted = useIsRouteMounted();
  const { sp, h } = useScale();
  // Starts true so that the cover is there from the first drawing, before the frame has reported
  // any load.
  const [isLoading, setIsLoading] = useState(true);
  // A counter, not a flag: each Refresh gives the frame a value it has not had before, 0, then 1,
  // then 2.
  const [reloadKey, setReloadKey] = useState(0);
  // The initialiser runs once, so one controller serves the page for as long as it is mounted.
  const [controller] = useState(() => new PaymentPageController());
  const paymentUrl = payableAddressOf(args);
  const isUsable = paymentUrl !== null;
  // A ref, because noting the departure must not draw the page again.
  const hasLeft = useRef(false);

  useEffect(() => {
    if (isUsable || hasLeft.current || !isMounted()) return;
    // Set before leaving, so a later run of the effect, as when a dependency changes, stops at the
    // check above and does not navigate a second time.
    hasLeft.current = true;
    controller.leaveUnusablePage();
  }, [isUsable, isMounted, controller]);

  // The system's back goes through the same confirmation as the app bar's arrow. The handler
  // answers true at once, without waiting for the player's choice.
  useBackHandler(() => {
    void controller.confirmCancel();
    return true;
  });

  return (
    <View style={styles.page}>
      <WalletAppBar
        title="Complete Payment"
        backgroundColor={Palette.deepPurple}
        onBack={() => void controller.confirmCancel()}
        actions={<AppBarAction icon="refresh" label="Refresh" onPress={() => setReloadKey((key) => key + 1)} />}
      />
      {paymentUrl !== null ? (
        <View style={styles.page}>
          <PaymentFrame
            url={paymentUrl}
            reloadKey={reloadKey}
            onShouldStartLoad={handleNavigation}
            onLoadStart={() => {
              if (isMounted()) setIsLoading(true);
            }}
            onLoadEnd={(address) => {
              // A load that ends after the page has gone must neither set state nor open a dialog.
              if (!isMounted()) return;
              setIsLoading(false);
              // The check is passed as a function, not as its present value, so the controller can
              // ask again at a later moment.
              controller.onPageLoaded(address, isMounted);
            }}
            onError={(description, code, kind) => printLine(`❌ Payment page error: ${description} (${code}, ${kind})`)}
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
});
