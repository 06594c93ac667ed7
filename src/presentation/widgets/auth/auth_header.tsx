/** The brand header of the sign-in and registration pages; its logo tile grows in as the page opens. */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { fillUnderFadedLabel } from '../../../core/utils/contrast';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { GameControllerIcon } from '../common/game_controller_icon';

/**
 * Milliseconds from nothing to full size.
 */
const LOGO_GROW_MS = 800;
/** The tagline's white, faded. */
const TAGLINE_OPACITY = 0.9;

/**
 * The background is worked out from the same opacity the tagline is drawn with; both read
 * TAGLINE_OPACITY, so changing it keeps fill and text in step.
 */
export function AuthHeader() {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  // Created once and kept across renders, so a theme or size change does not send the logo back to
  // zero.
  const [logoScale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear, so the tile is at half its size after 400 of the 800 ms.
    const grow = Animated.timing(logoScale, {
      toValue: 1,
      duration: LOGO_GROW_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    grow.start();
    // Ends the animation if the page closes before the logo is fully grown.
    return () => grow.stop();
  }, [logoScale]);

  // Width and height both come from the width scale, which keeps the tile square.
  const tile = w(80);
  return (
    <View
      style={[
        styles.header,
        {
          backgroundColor: fillUnderFadedLabel(Palette.white, TAGLINE_OPACITY, theme.colors.primary),
          borderBottomLeftRadius: r(32),
          borderBottomRightRadius: r(32),
          paddingTop: h(40),
          paddingBottom: h(36),
        },
      ]}
    >
      <Animated.View
        style={[styles.tile, { width: tile, height: tile, borderRadius: r(20), marginBottom: h(16), transform: [{ scale: logoScale }] }]}
      >
        <GameControllerIcon size={w(44)} color={theme.colors.primary} />
      </Animated.View>
      <Text style={[styles.brand, { fontSize: sp(28) }]}>KOLVAT</Text>
      <Text style={[styles.tagline, { fontSize: sp(14), marginTop: h(4) }]}>Gaming Tournaments</Text>
    </View>
  );
}

/**
 * The shadow properties draw the tile's shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', alignItems: 'center' },
  tile: {
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  brand: { color: Palette.white, fontWeight: 'bold', letterSpacing: 6 },
  tagline: { color: withOpacity(Palette.white, TAGLINE_OPACITY) },
});
