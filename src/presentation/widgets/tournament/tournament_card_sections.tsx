/** The catalogue card's sections: the banner with its badges, the players row with its bar, and the prize and entry boxes. */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { useScale, type Scale } from '../../../core/utils/scaling';
import type { TournamentModel } from '../../../data/models/tournament_models';
import { fillUnderLabel } from '../../../core/utils/contrast';
import { GradientFill } from './gradient_fill';
import { cardStatusPill, type cardEntryBox, type slotsProgress } from './tournament_card_figures';

/** The banner: the image (or the trophy), "FEATURED" when it is, and the status pill. */
export function CardBanner({ tournament: t, height, isFeatured }: { tournament: TournamentModel; height: number; isFeatured: boolean }) {
  // Fills the banner behind everything else: it is the ground for the trophy, and it shows behind
  // the spinner until the image has loaded.
  const primary = useAppTheme().colors.primary;
  const scale = useScale();
  // The pill's colour is not drawn as it comes: `fillUnderLabel` adapts it to the white text
  // first, as it does for both ends of the "FEATURED" gradient.
  const pill = cardStatusPill(t.status);
  // The badges come after the image because later siblings are drawn on top; placed before it,
  // they would be covered. Either the `isFeatured` prop or the tournament's own flag is enough for
  // the "FEATURED" badge, so passing false does not hide it on a featured tournament.
  return (
    <View style={{ height, backgroundColor: primary }}>
      {t.bannerImageUrl !== '' ? (
        <BannerImage uri={t.bannerImageUrl} label={bannerLabel(t.name)} />
      ) : (
        <View style={styles.centre}>
          <MaterialIcons name="emoji-events" size={scale.sp(56)} color={Palette.white} />
        </View>
      )}
      {(isFeatured || t.isFeatured) && (
        <View style={[styles.featured, { borderRadius: scale.r(12) }]}>
          <GradientFill
            from={fillUnderLabel(Palette.white, Palette.amber)}
            to={fillUnderLabel(Palette.white, Palette.orange)}
            radius={scale.r(12)}
          />
          <MaterialIcons name="star" size={scale.sp(12)} color={Palette.white} />
          <Text style={[styles.badgeText, { fontSize: scale.sp(10) }]}>FEATURED</Text>
        </View>
      )}
      <View style={[styles.status, { backgroundColor: fillUnderLabel(Palette.white, pill.color), borderRadius: scale.r(12) }]}>
        <Text style={[styles.badgeText, { fontSize: scale.sp(10) }]}>{pill.text}</Text>
      </View>
    </View>
  );
}

/** The players joined against the capacity, its bar and caption; the join button lies over its right part. */
export function CardPlayersRow(props: {
  /**
   * Typed as whatever `slotsProgress` returns, so a change to its result shows up here at compile
   * time. The caller does the computing; this row only draws.
   */
  slots: ReturnType<typeof slotsProgress>;
  /**
   * Height and top margin come from the caller, which lets it place the join button over this row
   * by the same numbers.
   */
  height: number;
  marginTop: number;
  /**
   * Used at full strength for the capacity and at 10% for the empty part of the bar, so both
   * follow one colour.
   */
  textColor: string;
  muted: string;
}) {
  const { slots, height, marginTop, textColor, muted } = props;
  const isDark = useAppTheme().dark;
  const scale = useScale();
  // `fill` is a fraction of 1. At 0.375 the bar is 37.5% wide, while a screen reader gets the
  // rounded 38 out of 100. The columns share the width 3 to 2 after the gap: with 310 across and a
  // gap of 10, the figures get 180 and the button's place 120. That empty column has to stay, or
  // the bar would run on beneath the button.
  return (
    <View style={[styles.row, { height, marginTop }]}>
      <View style={{ flex: 3, marginRight: scale.w(10) }}>
        <View style={styles.between}>
          <Text style={{ fontSize: scale.sp(12), color: muted }}>Players</Text>
          <Text style={{ fontSize: scale.sp(12), color: textColor }}>
            <Text style={{ fontWeight: 'bold', color: textOnTint(slots.countColor, isDark) }}>{slots.players}</Text>
            {` / ${slots.capacity}`}
          </Text>
        </View>
        <View
          style={[styles.track, { height: scale.h(6), borderRadius: scale.r(3), backgroundColor: withOpacity(textColor, 0.1) }]}
          accessibilityRole="progressbar"
          accessibilityLabel="Players joined"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(slots.fill * 100)}
        >
          <View style={{ width: `${slots.fill * 100}%`, height: '100%', overflow: 'hidden', borderRadius: scale.r(3) }}>
            <GradientFill from={slots.gradient[0]} to={slots.gradient[1]} />
          </View>
        </View>
        <Text
          numberOfLines={1}
          style={{
            fontSize: scale.sp(11),
            color: textOnTint(slots.captionColor, isDark),
            fontWeight: slots.captionBold ? '600' : 'normal',
          }}
        >
          {slots.caption}
        </Text>
      </View>
      {/* The join button's place: it lies over it, beside the card's own button (below). */}
      <View style={{ flex: 2 }} />
    </View>
  );
}

/** The prize pool and entry fee boxes. */
export function CardPrizeRow(props: {
  /**
   * Null stands for a prize not yet known and shows "TBA" in the muted colour, in place of the
   * bold green figure.
   */
  prizeText: string | null;
  /**
   * Brings the box's colour, icon, value and caption together, so this component needs no
   * knowledge of the entry types.
   */
  entry: ReturnType<typeof cardEntryBox>;
  height: number;
  marginTop: number;
  muted: string;
}) {
  const { prizeText, entry, height, marginTop, muted } = props;
  const isDark = useAppTheme().dark;
  const scale = useScale();
  // The entry box has a caption line that the prize box lacks, yet both come out equally tall,
  // because each fills the row's given height and centres its contents. `smaller` lowers the entry
  // value from size 16 to 14.
  return (
    <View style={[styles.row, { height, marginTop }]}>
      <Box color={Palette.green} scale={scale}>
        <View style={styles.row}>
          <MaterialIcons name="emoji-events" size={scale.sp(14)} color={Palette.green} />
          <Text style={[styles.boxLabel, { fontSize: scale.sp(11), color: muted }]}>Prize Pool</Text>
        </View>
        {prizeText !== null ? (
          <Text numberOfLines={1} style={{ fontSize: scale.sp(16), fontWeight: 'bold', color: textOnTint(Palette.green, isDark) }}>
            {prizeText}
          </Text>
        ) : (
          <Text style={{ fontSize: scale.sp(14), color: muted }}>TBA</Text>
        )}
      </Box>
      <View style={{ width: scale.w(10) }} />
      <Box color={entry.color} scale={scale}>
        <View style={styles.row}>
          <MaterialIcons name={entry.icon} size={scale.sp(14)} color={entry.color} />
          <Text style={[styles.boxLabel, { fontSize: scale.sp(11), color: muted }]}>Entry Fee</Text>
        </View>
        <Text
          numberOfLines={1}
          style={{ fontSize: scale.sp(entry.smaller ? 14 : 16), fontWeight: 'bold', color: textOnTint(entry.color, isDark) }}
        >
          {entry.value}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: scale.sp(10), color: muted }}>
          {entry.caption}
        </Text>
      </Box>
    </View>
  );
}

/** What a banner shows, for a screen reader: the image stands for the tournament. */
export function bannerLabel(name: string): string {
  // The name goes in unchanged: "Summer Cup" gives "Banner of Summer Cup".
  return `Banner of ${name}`;
}

function BannerImage({ uri, label }: { uri: string; label: string }) {
  // Starts at `loading` and moves on through the image's own events. `failed` takes the image out
  // of the tree, so no further event can follow it.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Has to stay below `useState`: hooks must run in the same order on each render, so an early
  // return may not come before one.
  if (state === 'failed') {
    return (
      <View style={[styles.centre, { backgroundColor: Palette.grey }]}>
        <MaterialIcons name="image-not-supported" size={36} color={Palette.white} />
      </View>
    );
  }
  // The fragment adds no view of its own, so the image and the spinner lie directly in the banner,
  // whose height they fill. The spinner comes second to be drawn above the image, and it goes once
  // `onLoad` fires.
  return (
    <>
      <Image
        source={{ uri }}
        accessibilityLabel={label}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="small" color={Palette.white} />
        </View>
      )}
    </>
  );
}

/**
 * One colour gives both the fill, at 8%, and the border, at 30%. `scale` is handed down from the
 * row, which has already read it, so the box calls no hook.
 */
function Box({ color, scale, children }: { color: string; scale: Scale; children: ReactNode }) {
  return (
    <View
      style={[
        styles.box,
        {
          padding: scale.w(8),
          borderRadius: scale.r(10),
          backgroundColor: withOpacity(color, 0.08),
          borderColor: withOpacity(color, 0.3),
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * `box` asks for a height of 100%, which works because `CardPrizeRow` gives its row a definite
 * height. `featured` and `status` are positioned absolutely at opposite top corners, so neither
 * takes room from the banner's picture.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  featured: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  status: { position: 'absolute', top: 10, right: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: Palette.white, fontWeight: 'bold', marginLeft: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { marginVertical: 6, overflow: 'hidden' },
  box: { flex: 1, height: '100%', borderWidth: 1, justifyContent: 'center' },
  boxLabel: { marginLeft: 4 },
});
