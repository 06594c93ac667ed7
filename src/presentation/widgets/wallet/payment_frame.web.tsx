/**
 * The web build's stand-in for the web view: the gateway page in a frame. The
 * test backend serves its gateway on the app's own origin, so the frame's
 * address can be read after every load and every link and form in it can be
 * put to the same decision as on the phone before the frame follows it. A
 * load the app cannot read (another origin) is taken back to the last gateway
 * page. The sandbox keeps the page from running scripts, navigating the app or
 * opening windows.
 */
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
// Types only: at run time this name resolves to this very file in the browser build.
import type { PaymentFrameProps } from './payment_frame';
import { printLine } from '../../../core/services/app_log';

export type { PaymentFrameProps };

function readAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * Loads an address in the frame without a new entry in the browser's history.
 * A frame's own navigations join the tab's history, so the browser's back (and
 * the app's own back, which goes through it) would step the frame back instead
 * of closing the payment page.
 */
function showInFrame(frame: HTMLIFrameElement, address: string): void {
  const place = frame.contentWindow?.location;
  if (place) place.replace(address);
  else frame.src = address;
}

export function PaymentFrame(props: PaymentFrameProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const lastAllowed = useRef(props.url);
  const isFirstLoad = useRef(true);

  useEffect(() => {
    latest.current.onLoadStart(lastAllowed.current);
  }, []);

  useEffect(() => {
    if (props.reloadKey === 0) return;
    const frame = frameRef.current;
    if (!frame) return;
    latest.current.onLoadStart(lastAllowed.current);
    showInFrame(frame, lastAllowed.current);
  }, [props.reloadKey]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    const address = readAddress(frame);
    if (address === null) {
      printLine('⚠️ Payment frame left the gateway; back to the last gateway page');
      showInFrame(frame, lastAllowed.current);
      return;
    }
    if (!isFirstLoad.current && address !== lastAllowed.current && !latest.current.onShouldStartLoad(address)) {
      showInFrame(frame, lastAllowed.current);
      return;
    }
    isFirstLoad.current = false;
    lastAllowed.current = address;
    watchNavigation(frame);
    latest.current.onLoadEnd(address);
  };

  /** Links and forms in the page go through the decision before the frame follows them. */
  const watchNavigation = (frame: HTMLIFrameElement) => {
    const page = frame.contentDocument;
    if (!page) return;
    page.addEventListener(
      'click',
      (event) => {
        // The frame's elements come from its own window: no instanceof against this one's classes.
        const target = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!target || typeof target.href !== 'string') return;
        event.preventDefault();
        if (!latest.current.onShouldStartLoad(target.href)) return;
        latest.current.onLoadStart(target.href);
        showInFrame(frame, target.href);
      },
      true,
    );
    page.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (!form || typeof form.action !== 'string') return;
        if (latest.current.onShouldStartLoad(form.action)) latest.current.onLoadStart(form.action);
        else event.preventDefault();
      },
      true,
    );
  };

  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        ref: frameRef,
        src: props.url,
        title: 'Payment page',
        onLoad,
        onError: () => latest.current.onError('The payment page could not be loaded', 'frame', 'load'),
        // Same origin so its address can be read; no scripts: the stand-in gateway needs none.
        sandbox: 'allow-forms allow-same-origin',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': 'payment-frame',
      })}
    </View>
  );
}
