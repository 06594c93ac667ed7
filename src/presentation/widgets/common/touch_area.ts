/**
 * The least touch area of a control a player taps, and a style that grows a
 * small pressable to it around its drawing: padding adds the area and an
 * equal negative margin gives the room back, so neither the drawing nor what
 * is around it moves. (`hitSlop` would do the same on a phone, but the
 * browser build ignores it.)
 */
import type { ViewStyle } from 'react-native';

export const TOUCH_TARGET = 48;

/** For a pressable whose drawing is `width` x `height` (unknown sides: pass 0 to leave them be). */
export function touchArea(width: number, height: number): ViewStyle {
  const vertical = height > 0 ? Math.max(0, (TOUCH_TARGET - height) / 2) : 0;
  const horizontal = width > 0 ? Math.max(0, (TOUCH_TARGET - width) / 2) : 0;
  return {
    paddingVertical: vertical,
    paddingHorizontal: horizontal,
    marginVertical: -vertical,
    marginHorizontal: -horizontal,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** For a text link of this font size: its line is at least as tall as the size, so the area reaches 48. */
export function textTouchArea(fontSize: number): ViewStyle {
  return { ...touchArea(0, fontSize), minWidth: TOUCH_TARGET };
}
