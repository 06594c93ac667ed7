/**
 * The splash screen's entrance in the browser: the same curves as on the
 * phone, run by CSS animations, so the entrance keeps moving while the rest
 * of the app loads and needs no animation library in the first frame.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const ENTRANCE_MOVING_MS = 900;

/** `steady` is drawn after the children and kept as it is when the entrance ends (it runs an animation of its own). */
type Props = { children: ReactNode; steady?: ReactNode; style?: StyleProp<ViewStyle>; scales?: boolean };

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

/**
 * Once the entrance has ended its animations are dropped and the content is
 * built anew: the look stays the same, and the browser draws it once more, at
 * full opacity. A fade run by the compositor never draws it again after its
 * first, invisible frame, and the browser's paint timing never counts an
 * element again that it first painted invisible, so until then it counts
 * nothing of the content as painted.
 */
export function SplashEntrance({ children, steady, style, scales = false }: Props) {
  const box = useRef<View>(null);
  const [hasEnded, setEnded] = useState(false);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || hasEnded) return;
    // The last of its own animations; a child's (the progress ring's) bubbles up too.
    let running = scales ? 2 : 1;
    const onEnd = (event: AnimationEvent) => {
      if (event.target !== node) return;
      running -= 1;
      if (running === 0) setEnded(true);
    };
    node.addEventListener('animationend', onEnd);
    return () => node.removeEventListener('animationend', onEnd);
  }, [hasEnded, scales]);
  return (
    <View ref={box} style={[style, hasEnded ? null : scales ? styles.fadeAndScale : styles.fade]}>
      <Fragment key={hasEnded ? 'shown' : 'entering'}>{children}</Fragment>
      {steady}
    </View>
  );
}
