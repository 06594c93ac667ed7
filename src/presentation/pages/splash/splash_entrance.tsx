/**
 * The splash screen's entrance: opacity from 0 to 1 (ease-in) and, for the
 * centre, scale from 0.8 to 1 (ease-out), both over the first 900 ms of the
 * 1500 ms animation; afterwards it holds still.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export const ENTRANCE_MOVING_MS = 900;

type Props = { children: ReactNode; steady?: ReactNode; style?: StyleProp<ViewStyle>; scales?: boolean };

export function SplashEntrance({ children, steady, style, scales = false }: Props) {
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: ENTRANCE_MOVING_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: ENTRANCE_MOVING_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [fade, scale]);
  return (
    <Animated.View style={[style, { opacity: fade }, scales && { transform: [{ scale }] }]}>
      {children}
      {steady}
    </Animated.View>
  );
}
