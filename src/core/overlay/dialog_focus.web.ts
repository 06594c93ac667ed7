/**
 * A dialog's hold on the keyboard focus in the browser:
 * - it is named by its title, the first heading inside it (an untitled menu
 *   by the control that opened it);
 * - opening it moves the focus into it (unless a field of its own took it);
 * - while it is the top one, Tab and Shift+Tab go round its own controls and
 *   a focus that lands behind it is brought back;
 * - closing it gives the focus back to the control that had it before.
 * (Escape closes it with the browser's Back handling.)
 */
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null,
  );
}

let nextTitleId = 0;

/** Names the dialog by its first heading, once one is drawn. */
function nameByTitle(container: HTMLElement): boolean {
  if (container.hasAttribute('aria-labelledby')) return true;
  const title = container.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (title === null) return false;
  if (title.id === '') title.id = `dialog-title-${(nextTitleId += 1)}`;
  container.setAttribute('aria-labelledby', title.id);
  return true;
}

export function useDialogFocus(dialog: RefObject<View | null>, isTop: boolean): void {
  // Taken before the dialog's own fields can autofocus, in the render that first draws it.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));

  useLayoutEffect(() => {
    const container = dialog.current as unknown as HTMLElement | null;
    if (container === null) return undefined;
    if (nameByTitle(container)) return undefined;
    // Untitled (a menu): named after the control that opened it, until a title shows.
    const openerName = opener instanceof HTMLElement ? opener.getAttribute('aria-label') : null;
    if (openerName !== null && openerName !== '') container.setAttribute('aria-label', openerName);
    const observer = new MutationObserver(() => {
      if (nameByTitle(container)) observer.disconnect();
    });
    observer.observe(container, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [dialog, opener]);

  useEffect(() => {
    const container = dialog.current as unknown as HTMLElement | null;
    if (container === null) return undefined;
    if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });
    const back = opener;
    return () => {
      // Back to the opener, unless the focus already went somewhere of its own (a page the dialog opened).
      const focused = document.activeElement;
      const isAdrift = focused === null || focused === document.body || container.contains(focused) || !focused.isConnected;
      if (isAdrift && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    };
  }, [dialog, opener]);

  useEffect(() => {
    const container = dialog.current as unknown as HTMLElement | null;
    if (container === null || !isTop) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(container);
      if (stops.length === 0) {
        event.preventDefault();
        container.focus({ preventScroll: true });
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const focused = document.activeElement;
      const isInside = focused instanceof HTMLElement && container.contains(focused);
      if (event.shiftKey && (!isInside || focused === first || focused === container)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!isInside || focused === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !container.contains(event.target)) container.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [dialog, isTop]);
}
