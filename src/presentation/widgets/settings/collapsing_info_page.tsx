/**
 * The information pages' frame: a purple header over the grid that collapses
 * into a pinned bar with the back arrow and the title as the page scrolls
 * (over-scrolling at the top stretches it), above a body that always scrolls.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette, Veil } from '../../../core/constants/palette';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { GradientFill } from '../tournament/gradient_fill';
import { GridPainter } from './grid_painter';

/**
 * Draws a page whose header height is driven by its scroll position. One animated value, scrollY,
 * is written by the scroll view's onScroll and read by two interpolations, the header's height and
 * the fade of its content. The header lies over the scroll view instead of inside it, so the body
 * is padded by the expanded height to start below it. Callers supply the body and the header
 * content, for which InfoHeaderRow is a ready-made row.
 */
const BAR_HEIGHT = 56;
/**
 * Scaled with h before use, while the bar's height is not, so the distance between the two varies
 * with the screen.
 */
const EXPANDED_HEIGHT = 160;

/**
 * The title stays in the pinned bar at full strength throughout; only headerContent fades.
 */
export type CollapsingInfoPageProps = {
  title: string;
  /** Drawn near the expanded header's bottom-left; fades as the header collapses. */
  headerContent: ReactNode;
  backgroundColor: string;
  children: ReactNode;
};

export function CollapsingInfoPage({ title, headerContent, backgroundColor, children }: CollapsingInfoPageProps) {
  const insets = useSafeAreaInsets();
  const { h, w, sp } = useScale();
  // The lazy initialiser makes the value once per mounted page. A new one on each render would
  // lose the scroll position the header is drawn from.
  const [scrollY] = useState(() => new Animated.Value(0));
  const barHeight = BAR_HEIGHT + insets.top;
  const expanded = h(EXPANDED_HEIGHT) + insets.top;
  // An interpolation's input range must not run backwards. If a small screen scales the expanded
  // height to the bar's or below, the difference would be zero or negative, so it is held at 1 or
  // more.
  const range = Math.max(1, expanded - barHeight);
  // With an inset of 44 and no scaling, expanded is 204, the bar 100 and the range 104. Scrolling
  // 52 gives 152, and from 104 on it stays at 100. Pulling down by 50 gives 254, one for one, so
  // the header's edge keeps up with the body.
  const height = scrollY.interpolate({
    inputRange: [-expanded, 0, range],
    outputRange: [expanded * 2, expanded, barHeight],
    extrapolate: 'clamp',
  });
  // Gone at 60% of the way: with a range of 104, opacity is 0.5 at about 31 and 0 from about 62,
  // before the shrinking header brings the content up to the bar.
  const contentOpacity = scrollY.interpolate({ inputRange: [0, range * 0.6], outputRange: [1, 0], extrapolate: 'clamp' });

  // The header comes after the scroll view so that it is drawn on top. The scroll event can't use
  // the native driver, because that driver doesn't animate layout properties such as height.
  return (
    <View style={[styles.page, { backgroundColor }]}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        alwaysBounceVertical
        // Reachable by keyboard, so the text can be scrolled without a pointer.
        tabIndex={0}
        contentContainerStyle={{ paddingTop: expanded }}
        testID="info-page-scroll"
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height }]}>
        <GradientFill from={Palette.deepPurple600} via={Palette.deepPurple800} to={Palette.purple900} direction="diagonal" />
        <GridPainter opacity={0.1} />
        <Animated.View style={[styles.headerContent, { left: w(16), right: w(16), bottom: h(40), opacity: contentOpacity }]}>
          {headerContent}
        </Animated.View>
        <View style={[styles.bar, { paddingTop: insets.top, height: barHeight }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={styles.back}>
            <MaterialIcons name="arrow-back" size={sp(24)} color={Palette.white} />
          </Pressable>
          <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: sp(18) }]}>
            {title}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/** The expanded header's row: an icon on a translucent tile, a caption and a second line. */
export function InfoHeaderRow({ icon, caption, detail }: { icon: keyof typeof MaterialIcons.glyphMap; caption: string; detail: string }) {
  // The text column has flex 1, so long lines wrap beside the icon tile instead of pushing past
  // the row.
  const { w, r, sp, h } = useScale();
  return (
    <View style={styles.row}>
      <View style={[styles.iconTile, { padding: w(8), borderRadius: r(12), marginRight: w(12) }]}>
        <MaterialIcons name={icon} size={sp(24)} color={Palette.white} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.caption, { fontSize: sp(14) }]}>{caption}</Text>
        <Text style={[styles.detail, { fontSize: sp(11), marginTop: h(2) }]}>{detail}</Text>
      </View>
    </View>
  );
}

/**
 * The header is pinned to three edges and has no bottom, leaving its height to the animation;
 * hidden overflow clips the content as it shrinks. The title's right margin equals the back
 * button's width, so the two should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: Palette.deepPurple800 },
  headerContent: { position: 'absolute' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: Palette.white, fontWeight: 'bold', marginRight: 48 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconTile: { backgroundColor: Veil.white20 },
  flex: { flex: 1 },
  caption: { color: Palette.white, fontWeight: '600' },
  detail: { color: Veil.white80 },
});
