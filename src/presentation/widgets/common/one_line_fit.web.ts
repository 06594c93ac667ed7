import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';
// Types only: at run time this name resolves to this very file in the browser build.
import type { OneLineFit } from './one_line_fit';

export type { OneLineFit };

/** A hair under the exact fit, so rounding never brings back the ellipsis. */
const FIT_MARGIN = 0.98;

/**
 * The browser ignores `adjustsFontSizeToFit` and cuts a long label with an
 * ellipsis. This measures the label's text against its box after each layout
 * (and after each change of `restyleKey`, such as a change of weight) and
 * lowers the font size until the text fits, down to `minimumScale`. The label
 * must span its box (`alignSelf: 'stretch'`) for the box to tell the room it has.
 */
export function useOneLineFit(fontSize: number, minimumScale: number, restyleKey: string): OneLineFit {
  const ref = useRef<Text | null>(null);
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);

  const fit = useCallback(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof document === 'undefined') return;
    const room = element.clientWidth;
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect().width;
    if (room <= 0 || drawn <= 0) return;
    const whole = drawn / scaleRef.current;
    const next = Math.max(minimumScale, Math.min(1, (room / whole) * FIT_MARGIN));
    if (Math.abs(next - scaleRef.current) < 0.005) return;
    scaleRef.current = next;
    setScale(next);
  }, [minimumScale]);

  useLayoutEffect(fit, [fit, restyleKey, fontSize]);

  return { ref, fontSize: fontSize * scale, onLayout: fit };
}
