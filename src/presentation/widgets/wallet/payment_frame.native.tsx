/**
 * The phone's web view. Every address reaches `onShouldStartLoad`
 * (`originWhitelist` lets them all through to it), JavaScript is on for the
 * gateway's own pages, and nothing else is enabled: no injected script, no
 * messages from the page, no new windows, no file or mixed-content access.
 */
import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';
// Types only: at run time this name resolves to this very file in the phone build.
import type { PaymentFrameProps } from './payment_frame';

export type { PaymentFrameProps };

const EVERY_ORIGIN = ['*'];

export function PaymentFrame({ url, reloadKey, onShouldStartLoad, onLoadStart, onLoadEnd, onError }: PaymentFrameProps) {
  const webView = useRef<WebView>(null);
  const isFirstLoad = useRef(true);
  useEffect(() => {
    if (reloadKey > 0) webView.current?.reload();
  }, [reloadKey]);
  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => {
        // The first load is the payment address itself, checked by the page before it opened.
        if (isFirstLoad.current && request.url === url) {
          isFirstLoad.current = false;
          return true;
        }
        return onShouldStartLoad(request.url);
      }}
      onLoadStart={(event) => onLoadStart(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd(event.nativeEvent.url)}
      onError={(event) => onError(event.nativeEvent.description, String(event.nativeEvent.code), 'load')}
      onHttpError={(event) => onError(event.nativeEvent.description, String(event.nativeEvent.statusCode), 'http')}
      style={{ flex: 1 }}
      testID="payment-webview"
    />
  );
}
