/**
 * The splash screen's entrance in the browser: the same curves as on the
 * phone, run by CSS animations, so the entrance keeps moving while the rest
 * of the app loads and needs no animation library in the first frame.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const ENTRANCE_MOVING_MS = 900;

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; scales?: boolean };

const FADE = { '0%': { opacity: 0 }, '100%': { opacity: 1 } };
const SCALE = { '0%': { transform: 'scale(0.8)' }, '100%': { transform: 'scale(1)' } };

// RN's Easing.in(Easing.ease) and Easing.out(Easing.ease) are CSS's ease-in and ease-out.
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [FADE],
    animationDuration: `${ENTRANCE_MOVING_MS}ms`,
    animationTimingFunction: 'ease-in',
    animationFillMode: 'both',
  },
  fadeAndScale: {
    animationKeyframes: [FADE, SCALE],
    animationDuration: `${ENTRANCE_MOVING_MS}ms, ${ENTRANCE_MOVING_MS}ms`,
    animationTimingFunction: 'ease-in, ease-out',
    animationFillMode: 'both, both',
  },
} as unknown as Record<'fade' | 'fadeAndScale', ViewStyle>);

export function SplashEntrance({ children, style, scales = false }: Props) {
  return <View style={[style, scales ? styles.fadeAndScale : styles.fade]}>{children}</View>;
}
