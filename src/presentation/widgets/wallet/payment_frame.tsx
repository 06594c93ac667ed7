/**
 * The embedded browser of the payment page: react-native-webview on the phone
 * (payment_frame.native.tsx), a frame on the web build (payment_frame.web.tsx).
 * Both put every address after the first to `onShouldStartLoad`, run no code
 * of the app's own in the page, and offer the page no bridge into the app.
 */
import type { ReactElement } from 'react';

export type PaymentFrameProps = {
  /** The first address, loaded as a plain GET without extra headers. */
  url: string;
  /** Each change reloads the current page. */
  reloadKey: number;
  /** True lets the browser open the address; answered at once. */
  onShouldStartLoad: (address: string) => boolean;
  onLoadStart: (address: string) => void;
  onLoadEnd: (address: string) => void;
  onError: (description: string, code: string, kind: string) => void;
};

export declare function PaymentFrame(props: PaymentFrameProps): ReactElement;
