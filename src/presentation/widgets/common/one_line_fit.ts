import { useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, Text } from 'react-native';

export type OneLineFit = {
  /** For the label's text element. */
  ref: RefObject<Text | null>;
  /** The font size to draw the label with. */
  fontSize: number;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
};

/**
 * A one-line label that shrinks to fit its box instead of being cut. The
 * phone's text view does the shrinking itself (`adjustsFontSizeToFit` with
 * `minimumFontScale`), so here the font size stays as given.
 */
export function useOneLineFit(fontSize: number, _minimumScale: number, _restyleKey: string): OneLineFit {
  const ref = useRef<Text | null>(null);
  return { ref, fontSize, onLayout: undefined };
}
