/**
 * "/splash": the brand while the app settles, then the update check, then the
 * dashboard or the sign-in page by the account controller's signed-in flag.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { GradientFill } from '../../widgets/tournament/gradient_fill';
import { runSplashSequence } from './splash_sequence';

/** Fade and scale move during the first 60 % of the 1500 ms entrance, then it holds still. */
const ENTRANCE_MOVING_MS = 900;
const DARK_BACKGROUND = '#0A0E27';
const BRAND_START = '#667EEA';
const BRAND_END = '#764BA2';

export function SplashPage() {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const hasStarted = useRef(false);

  useEffect(() => {
    // Once per screen, even when the effect runs twice; the sequence outlives the screen.
    if (hasStarted.current) return;
    hasStarted.current = true;
    void runSplashSequence();
  }, []);

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: ENTRANCE_MOVING_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: ENTRANCE_MOVING_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [fade, scale]);

  const logo = w(110);
  return (
    <View style={[styles.fill, { backgroundColor: theme.dark ? DARK_BACKGROUND : Palette.white }]}>
      <Animated.View style={[styles.centre, { opacity: fade, transform: [{ scale }] }]}>
        <View style={[styles.logo, { width: logo, height: logo, borderRadius: r(28), marginBottom: h(24) }]}>
          <GradientFill from={BRAND_START} to={BRAND_END} radius={r(28)} />
          <MaterialIcons name="sports-esports" size={w(60)} color={Palette.white} />
        </View>
        <Text style={[styles.title, { color: theme.dark ? Palette.white : theme.colors.textHeading, fontSize: sp(36) }]}>Kolvat</Text>
        <Text style={[{ color: theme.colors.textSecondary, fontSize: sp(15), marginTop: h(8), marginBottom: h(40) }]}>
          Gaming Tournament Platform
        </Text>
        <ActivityIndicator size="large" color={BRAND_START} />
      </Animated.View>
      <Animated.View style={[styles.version, { bottom: h(32), opacity: fade }]}>
        <Text style={{ color: theme.colors.textSecondary, fontSize: sp(12) }}>v1.0.2</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontWeight: 'bold' },
  version: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
