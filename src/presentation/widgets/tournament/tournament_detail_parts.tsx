/** The small boxes of the tournament detail screen. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useAppTheme } from '../../../app/themes/app_theme';
import { blendOver } from '../../../core/utils/contrast';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { Overlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import type { TournamentModel } from '../../../data/models/tournament_models';
import { detailEntryBox, inkOnOwnTint } from './tournament_detail_figures';
import { heading } from '../common/heading';

/** The boxes' tints of their own colours. */
const BOX_TINT = 0.1;
/**
 * Used both for the membership strip's fill and for the ink worked out for its label, so changing
 * it here keeps the two in step.
 */
const MEMBERSHIP_TINT = 0.12;

/**
 * Derived from the icon set's own glyph map, so a misspelt icon name fails to compile instead of
 * drawing a missing glyph.
 */
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * One colour drives the whole box: 10 % of it fills the ground, 30 % draws the border, the icon
 * takes it at full strength, and the value takes the shade `textOnTint` picks for the current
 * theme. The value is cut to one line, so a long one ends in an ellipsis rather than making the
 * box taller. `styles.box` has `flex: 1`, so in a row the box takes an equal share of the width.
 */
export function InfoCard(props: { title: string; value: string; icon: MaterialIconName; color: string }) {
  const { title, value, icon, color } = props;
  const theme = useAppTheme();
  const s = useScale();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: withOpacity(color, BOX_TINT), borderColor: withOpacity(color, 0.3), borderRadius: s.r(12), padding: s.w(12) },
      ]}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={s.sp(18)} color={color} />
        <Text
          numberOfLines={1}
          style={[styles.flex, { marginLeft: s.w(6), color: textOnTint(color, theme.dark), fontWeight: 'bold', fontSize: s.sp(15) }]}
        >
          {value}
        </Text>
      </View>
      <Text style={{ marginTop: s.h(4), fontSize: s.sp(11), color: theme.colors.textMuted }}>{title}</Text>
    </View>
  );
}

/** The entry box beside the prize pool. */
export function EntryFeeCard({ tournament }: { tournament: TournamentModel }) {
  const theme = useAppTheme();
  const s = useScale();
  // The `kind` picks the drawing: 'info' brings everything an InfoCard needs, while the other kind
  // brings a price and a membership name that may be null.
  const box = detailEntryBox(tournament);
  // This early return stands after both hooks, so the hook order stays the same when the
  // tournament's kind changes between renders. Moving it above them would break React's rule.
  if (box.kind === 'info') return <InfoCard title={box.title} value={box.value} icon={box.icon} color={box.color} />;
  // The box's fill is translucent, so what lies under its contents is a mix: one tenth blue, nine
  // tenths page background. Blending gives that mix as a solid colour to measure the next layer
  // against.
  const boxGround = blendOver(Palette.blue, BOX_TINT, theme.colors.background);
  const blueText = inkOnOwnTint(Palette.blue, BOX_TINT, theme.colors.background, theme.dark);
  // The membership strip lies on the blue box, not on the page, so its ink is worked out over
  // `boxGround`. Passing the theme's background here, as for `blueText`, would measure against a
  // ground that is not under the strip.
  const membershipText = inkOnOwnTint(Palette.purple, MEMBERSHIP_TINT, boxGround, theme.dark);
  // The strip and the "OR" beneath it stand or fall together: a null membership name leaves just
  // the heading and the price. The test is strictly against null, so an empty name would still
  // draw both.
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(Palette.blue, BOX_TINT),
          borderColor: withOpacity(Palette.blue, 0.3),
          borderRadius: s.r(12),
          padding: s.w(12),
        },
      ]}
    >
      <View style={styles.row}>
        <MaterialIcons name="payment" size={s.sp(16)} color={Palette.blue} />
        <Text style={{ marginLeft: s.w(6), color: blueText, fontSize: s.sp(12), fontWeight: '600' }}>Entry Options</Text>
      </View>
      {box.membershipName !== null && (
        <>
          <View
            style={[
              styles.row,
              {
                marginTop: s.h(6),
                backgroundColor: withOpacity(Palette.purple, MEMBERSHIP_TINT),
                borderRadius: s.r(8),
                paddingHorizontal: s.w(6),
                paddingVertical: s.h(2),
              },
            ]}
          >
            <MaterialIcons name="workspace-premium" size={s.sp(12)} color={Palette.purple} />
            <Text numberOfLines={1} style={[styles.flex, { marginLeft: s.w(4), color: membershipText, fontSize: s.sp(11) }]}>
              {box.membershipName}
            </Text>
          </View>
          <Text style={{ marginVertical: s.h(2), fontSize: s.sp(10), color: theme.colors.textMuted }}>OR</Text>
        </>
      )}
      <Text style={{ color: blueText, fontWeight: 'bold', fontSize: s.sp(15) }}>{box.price}</Text>
    </View>
  );
}

/**
 * Unlike the tinted boxes, this frame has no `flex: 1`: its height follows its children, and it
 * can stand in a column without stretching.
 */
export function DetailCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const s = useScale();
  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: withOpacity(theme.colors.onSurface, 0.1),
        borderRadius: s.r(12),
        padding: s.w(12),
        backgroundColor: theme.colors.surface,
      }}
    >
      {children}
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, and the value has no line limit, so a long
 * value wraps under its label instead of being cut.
 */
export function DetailRow(props: { label: string; value: string; icon: MaterialIconName }) {
  const theme = useAppTheme();
  const s = useScale();
  return (
    <View style={[styles.row, { paddingVertical: s.h(6) }]}>
      <MaterialIcons name={props.icon} size={s.sp(18)} color={Palette.deepPurple} />
      <View style={[styles.flex, { marginLeft: s.w(10) }]}>
        <Text style={{ fontSize: s.sp(11), color: withOpacity(theme.colors.onSurface, 0.6) }}>{props.label}</Text>
        <Text style={{ fontSize: s.sp(14), color: theme.colors.onSurface, fontWeight: '500' }}>{props.value}</Text>
      </View>
    </View>
  );
}

/**
 * The caller picks ground and border, but the text is always the theme's `onSurface`. The
 * background passed in must therefore suit that ink in both the light and the dark theme. Font
 * size and line height both go through `sp`, which keeps their 13 to 20 proportion.
 */
export function ContentCard(props: { text: string; backgroundColor: string; borderColor: string }) {
  const theme = useAppTheme();
  const s = useScale();
  return (
    <View
      style={{
        backgroundColor: props.backgroundColor,
        borderColor: props.borderColor,
        borderWidth: 1,
        borderRadius: s.r(12),
        padding: s.w(12),
      }}
    >
      <Text style={{ fontSize: s.sp(13), lineHeight: s.sp(20), color: theme.colors.onSurface }}>{props.text}</Text>
    </View>
  );
}

/**
 * `heading(2)` is spread before `style`, so the style written here wins should the spread props
 * carry one too.
 */
export function SectionHeader(props: { title: string; icon: MaterialIconName }) {
  const theme = useAppTheme();
  const s = useScale();
  return (
    <View style={[styles.row, { marginTop: s.h(20), marginBottom: s.h(10) }]}>
      <MaterialIcons name={props.icon} size={s.sp(20)} color={Palette.deepPurple} />
      <Text {...heading(2)} style={{ marginLeft: s.w(8), fontSize: s.sp(16), fontWeight: 'bold', color: theme.colors.onSurface }}>
        {props.title}
      </Text>
    </View>
  );
}

/** A room credential with its copy button; the notice names the label, never the value. */
export function CopyableDetail(props: { label: string; value: string }) {
  const theme = useAppTheme();
  const s = useScale();
  const copy = () => {
    void Clipboard.setStringAsync(props.value);
    // For the label "Password" the notice reads "Password copied to clipboard" and stays for two
    // seconds.
    Overlay.showNotice({
      title: 'Copied!',
      message: `${props.label} copied to clipboard`,
      durationMs: 2000,
      position: 'bottom',
      backgroundColor: Palette.green,
      textColor: Palette.white,
    });
  };
  // The copy button's reach is larger than its icon: at scale 1, 20 of icon, 8 of padding on each
  // side and 8 of `hitSlop` on each side make 52. The `hitSlop` is not scaled, so it stays 8 when
  // the rest shrinks. The value is selectable as well, so it can be picked by hand.
  return (
    <View style={[styles.row, { paddingVertical: s.h(6) }]}>
      <View style={styles.flex}>
        <Text style={{ fontSize: s.sp(12), color: theme.colors.textMuted }}>{props.label}</Text>
        <Text selectable style={{ fontSize: s.sp(18), fontWeight: 'bold', color: theme.colors.onSurface }}>
          {props.value}
        </Text>
      </View>
      <Pressable
        onPress={copy}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${props.label}`}
        hitSlop={8}
        style={{ padding: s.w(8) }}
      >
        <MaterialIcons name="content-copy" size={s.sp(20)} color={Palette.blue} />
      </Pressable>
    </View>
  );
}

/** The light-orange notice above the prize structure. */
export function EstimateNotice({ matchMode }: { matchMode: string }) {
  const theme = useAppTheme();
  const s = useScale();
  // An exact, case-sensitive match. It decides both the kills line in the list and the wording of
  // the closing strip, so the two always agree; any other mode gets the winner-prize wording.
  const battleRoyale = matchMode === 'battle_royale';
  // Spreading an empty array adds nothing, so battle royale gets three lines and the other modes
  // two, in the same order. Each line serves as its own React key, so no two may be equal.
  const lines = ['✓ Total registered players', ...(battleRoyale ? ['✓ Total kills in the match'] : []), '✓ Your team rank and performance'];
  // The base style of the notice's texts. It comes first in each style array, so the entries after
  // it add weight or margins without touching the shared colour and size.
  const text = { color: textOnTint(Palette.orange, theme.dark), fontSize: s.sp(12) };
  // The upper row overrides the centred alignment of `styles.row`, which keeps the icon level with
  // the heading instead of halfway down the paragraph. The closing strip lays 20 % orange over the
  // box's 10 %, so it shows deeper than its surroundings.
  return (
    <View
      style={{
        backgroundColor: withOpacity(Palette.orange, 0.1),
        borderColor: withOpacity(Palette.orange, 0.3),
        borderWidth: 1,
        borderRadius: s.r(12),
        padding: s.w(12),
        marginBottom: s.h(12),
      }}
    >
      <View style={[styles.row, { alignItems: 'flex-start' }]}>
        <MaterialIcons name="info" size={s.sp(18)} color={Palette.orange} />
        <View style={[styles.flex, { marginLeft: s.w(8) }]}>
          <Text style={[text, { fontWeight: 'bold' }]}>⚠️ Prize Calculation Info</Text>
          <Text style={[text, { marginTop: s.h(4) }]}>
            The prizes shown below are ESTIMATED based on maximum registrations. Actual prizes will be calculated after the match based on:
          </Text>
          {lines.map((line) => (
            <Text key={line} style={[text, { marginTop: s.h(2) }]}>
              {line}
            </Text>
          ))}
        </View>
      </View>
      <View
        style={[
          styles.row,
          { marginTop: s.h(8), backgroundColor: withOpacity(Palette.orange, 0.2), borderRadius: s.r(8), padding: s.w(8) },
        ]}
      >
        <MaterialIcons name="trending-down" size={s.sp(16)} color={Palette.orange900} />
        <Text style={[text, { marginLeft: s.w(6), fontWeight: '600' }]}>
          {battleRoyale ? 'Fewer players = Lower per-kill prize' : 'Fewer players = Lower winner prize'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that depend on the screen come from `useScale`, a hook, and
 * so are set inline during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  box: { flex: 1, borderWidth: 1 },
});
