/**
 * The frame pieces that My Tournaments and My Results share: the deep purple
 * title bar with its refresh action, and the loading, error and empty views.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Nav } from '../../../core/navigation/nav';
import { shownMessage } from '../../../core/utils/message_text';
import { useScale } from '../../../core/utils/scaling';
import { GradientFill } from './gradient_fill';
import { AppRoutes } from '../../../app/routes/app_routes';
import { TOUCH_TARGET, touchArea } from '../common/touch_area';

/**
 * Draws the title bar, the three full-area views and the card banner from props alone; loading,
 * retrying and refreshing stay with the screen that passes the callbacks. The error and empty
 * views share one purple button, which calls back to the screen in the first case and navigates to
 * the tournaments route in the second. The banner holds the only state of its own, a flag for an
 * image that failed to load. Icon names are typed from the glyph map of `MaterialIcons`, so a name
 * the font lacks fails to compile.
 */
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

const RED_300 = Palette.red300;

/** Deep purple with white text; `onBack` adds the back arrow of a pushed page. */
export function PurpleTitleBar(props: {
  title: string;
  onRefresh: () => void;
  /**
   * Without it no arrow is drawn and the title's left margin grows from 4 to 12 before scaling, so
   * the text does not sit against the edge.
   */
  onBack?: () => void;
  /**
   * Added above the row as given, without scaling, so the purple ground also covers that strip;
   * pass 0 where the space above is already taken care of.
   */
  topInset: number;
  /**
   * Laid out below the title row on the same purple ground, so the bar grows by their height.
   */
  children?: ReactNode;
}) {
  const s = useScale();
  return (
    <View style={{ backgroundColor: Palette.deepPurple, paddingTop: props.topInset }}>
      <View style={[styles.row, { height: s.h(56), paddingHorizontal: s.w(4) }]}>
        {props.onBack !== undefined && (
          <Pressable onPress={props.onBack} accessibilityRole="button" accessibilityLabel="Back" style={touchArea(s.sp(24), s.sp(24))}>
            <MaterialIcons name="arrow-back" size={s.sp(24)} color={Palette.white} />
          </Pressable>
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.flex, { marginLeft: s.w(props.onBack ? 4 : 12), color: Palette.white, fontSize: s.sp(20), fontWeight: '600' }]}
        >
          {props.title}
        </Text>
        <Pressable
          onPress={props.onRefresh}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          accessibilityHint="Refresh"
          style={touchArea(s.sp(24), s.sp(24))}
        >
          <MaterialIcons name="refresh" size={s.sp(24)} color={Palette.white} />
        </Pressable>
      </View>
      {props.children}
    </View>
  );
}

/**
 * Fills and centres itself through `flex: 1`, so it needs a parent that has height to give.
 */
export function LoadingView({ text }: { text: string }) {
  const theme = useAppTheme();
  const s = useScale();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={Palette.deepPurple} />
      <Text style={{ marginTop: s.h(14), fontSize: s.sp(15), color: withOpacity(theme.colors.onBackground, 0.7) }}>{text}</Text>
    </View>
  );
}

/** "Oops! Something went wrong" with the controller's error text and "Try Again". */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The view has no busy state: "Try Again" only calls `onRetry`, and the screen must replace this
  // view while the new attempt runs. `message` goes through `shownMessage` before it is drawn.
  const theme = useAppTheme();
  const s = useScale();
  return (
    <View style={[styles.centre, { padding: s.w(24) }]}>
      <MaterialIcons name="error-outline" size={s.sp(72)} color={RED_300} />
      <Text style={{ marginTop: s.h(14), fontSize: s.sp(18), fontWeight: 'bold', color: theme.colors.onBackground }}>
        Oops! Something went wrong
      </Text>
      <Text style={{ marginTop: s.h(8), fontSize: s.sp(14), textAlign: 'center', color: withOpacity(theme.colors.onBackground, 0.65) }}>
        {shownMessage(message)}
      </Text>
      <PurpleButton icon="refresh" label="Try Again" onPress={onRetry} />
    </View>
  );
}

/** An icon in a pale purple disc, a title, a grey text and, when given, "Browse Tournaments". */
export function EmptyView(props: { icon: MaterialIconName; title: string; text: string; canBrowse: boolean }) {
  const theme = useAppTheme();
  // Both sides of the disc use the width scale, and the radius is half of the side (55 of 110).
  // Taking the height from `s.h` would turn the circle into an oval wherever the two scales
  // differ.
  const s = useScale();
  return (
    <View style={[styles.centre, { padding: s.w(24) }]}>
      <View
        style={[
          styles.disc,
          {
            width: s.w(110),
            height: s.w(110),
            borderRadius: s.w(55),
            backgroundColor: theme.colors.accentBadge,
          },
        ]}
      >
        <MaterialIcons name={props.icon} size={s.sp(56)} color={theme.colors.accentText} />
      </View>
      <Text style={{ marginTop: s.h(18), fontSize: s.sp(19), fontWeight: 'bold', color: theme.colors.onBackground, textAlign: 'center' }}>
        {props.title}
      </Text>
      <Text style={{ marginTop: s.h(8), fontSize: s.sp(14), textAlign: 'center', color: withOpacity(theme.colors.onBackground, 0.65) }}>
        {props.text}
      </Text>
      {props.canBrowse && <PurpleButton icon="search" label="Browse Tournaments" onPress={() => void Nav.toNamed(AppRoutes.TOURNAMENTS)} />}
    </View>
  );
}

/**
 * Brings its own top margin, so the views place it straight after their text. The unscaled
 * `minHeight` keeps it tall enough to tap when the scaled padding shrinks.
 */
function PurpleButton({ icon, label, onPress }: { icon: MaterialIconName; label: string; onPress: () => void }) {
  const s = useScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.row,
        {
          marginTop: s.h(22),
          backgroundColor: Palette.deepPurple,
          borderRadius: s.r(12),
          paddingHorizontal: s.w(22),
          paddingVertical: s.h(12),
          minHeight: TOUCH_TARGET,
        },
      ]}
    >
      <MaterialIcons name={icon} size={s.sp(18)} color={Palette.white} />
      <Text style={{ marginLeft: s.w(8), color: Palette.white, fontWeight: '600', fontSize: s.sp(15) }}>{label}</Text>
    </Pressable>
  );
}

/**
 * A card's banner: the image at `uri`, or a deep purple gradient (shade 300 to
 * 600) with a game controller when there is none or it fails; no request goes
 * out for an empty address. A shade darkens its lower part; `children` lie on top.
 */
export function CardBanner({ uri, height, children }: { uri: string; height: number; children?: ReactNode }) {
  const s = useScale();
  // Set by the image's `onError`; the render that follows swaps the image for the placeholder.
  const [hasFailed, setHasFailed] = useState(false);
  // An empty `uri` gives false on the very first render, so no `Image` is mounted; any other
  // address gives true until loading fails.
  const showImage = uri !== '' && !hasFailed;
  // Later siblings paint over earlier ones, so the order must stay picture, shade, `children`.
  // Picture and shade are absolutely positioned and take no room in the layout, which lets
  // `children` start at the top of the box. The shade runs from clear to 70 % black, about 35 %
  // halfway down, and lets touches through. `height` is used as given, so the caller scales it.
  return (
    <View style={{ height, overflow: 'hidden' }}>
      {showImage ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setHasFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.disc]} testID="banner-placeholder">
          <GradientFill from={Palette.deepPurple300} to={Palette.deepPurple600} direction="diagonal" />
          <MaterialIcons name="sports-esports" size={s.sp(48)} color={withOpacity(Palette.white, 0.7)} />
        </View>
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientFill from={withOpacity(Palette.black, 0)} to={withOpacity(Palette.black, 0.7)} direction="vertical" />
      </View>
      {children}
    </View>
  );
}

/**
 * In `centre`, `paddingVertical` outranks the plain `padding` that the error and empty views add:
 * they keep 48 above and below, and their scaled 24 applies to the sides only. `flex` lets the
 * title take the free width, which pushes the refresh button to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  disc: { alignItems: 'center', justifyContent: 'center' },
});
