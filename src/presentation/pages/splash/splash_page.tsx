/**
 * The splash screen: the brand while the app settles, then the update check,
 * then the dashboard or the sign-in page by the account controller's flag.
 * The root frame draws it over the "/splash" route from the first frame on,
 * before the rest of the app has loaded, its logo included.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { DarkColors, LightColors } from '../../../app/themes/app_colors';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { GameControllerIcon } from '../../widgets/common/game_controller_icon';
import { BrandFill } from './brand_fill';
import { SplashEntrance } from './splash_entrance';
import { runSplashSequence } from './splash_sequence';

const BRAND_START = Palette.brandIndigo;
const BRAND_END = Palette.brandPurple;

export function SplashPage({ isDark }: { isDark: boolean }) {
  const colors = isDark ? DarkColors : LightColors;
  const { w, h, r, sp } = useScale();
  const hasStarted = useRef(false);

  useEffect(() => {
    // Once per screen, even when the effect runs twice; the sequence outlives the screen.
    if (hasStarted.current) return;
    hasStarted.current = true;
    void runSplashSequence();
  }, []);

  const logo = w(110);
  return (
    <View style={[styles.fill, { backgroundColor: colors.splashBackground }]}>
      <SplashEntrance style={styles.centre} scales steady={<ActivityIndicator size="large" color={BRAND_START} />}>
        <View style={[styles.logo, { width: logo, height: logo, borderRadius: r(28), marginBottom: h(24) }]}>
          <BrandFill from={BRAND_START} to={BRAND_END} radius={r(28)} />
          <GameControllerIcon size={w(60)} color={Palette.white} />
        </View>
        <Text style={[styles.title, { color: colors.splashTitle, fontSize: sp(36) }]}>Kolvat</Text>
        <Text style={[{ color: colors.textSecondary, fontSize: sp(15), marginTop: h(8), marginBottom: h(40) }]}>
          Gaming Tournament Platform
        </Text>
      </SplashEntrance>
      <SplashEntrance style={[styles.version, { bottom: h(32) }]}>
        <Text style={{ color: colors.textSecondary, fontSize: sp(12) }}>v1.0.2</Text>
      </SplashEntrance>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontWeight: 'bold' },
  version: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
