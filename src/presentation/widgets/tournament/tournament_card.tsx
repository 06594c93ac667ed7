/**
 * One tournament of the catalogue. Every section has a fixed height so the
 * list can place cards without measuring them, and the featured strip can be
 * as tall as its card (see `tournamentCardHeight`).
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { useScale, type Scale } from '../../../core/utils/scaling';
import type { TournamentModel } from '../../../data/models/tournament_models';
import { TournamentController } from '../../controllers/tournament_controller';
import { CardBanner, CardPlayersRow, CardPrizeRow } from './tournament_card_sections';
import { cardChips, cardEntryBox, cardPrizeText, joinButton, slotsProgress, type CardChip } from './tournament_card_figures';
import { AppRoutes } from '../../../app/routes/app_routes';
import { touchArea } from '../common/touch_area';
import { fillUnderLabel } from '../../../core/utils/contrast';

/**
 * isFeatured changes the card's height, so whoever reserves room must pass the same flag to
 * tournamentCardHeight. margin lies outside that height and has to be added by the caller.
 */
type Props = {
  tournament: TournamentModel;
  isFeatured?: boolean;
  margin?: StyleProp<ViewStyle>;
};

/** The heights of the card's sections, in logical pixels. */
function cardMetrics(s: Scale, featured: boolean) {
  const titleLine = s.sp(featured ? 24 : 22);
  // These sizes feed the drawing, the total height and the offset of the join layer. A new section
  // must also be added to the sum in tournamentCardHeight and, if it sits above the players row,
  // to joinTop, or the join button drifts off its row. Title and chips reserve two lines each,
  // filled or not: at scale 1 the chips take 24 * 2 + 6 = 54.
  return {
    banner: s.h(150),
    padV: s.h(12),
    padH: s.w(12),
    gap: s.h(8),
    titleFont: s.sp(featured ? 18 : 16),
    titleLine,
    title: titleLine * 2,
    chip: s.sp(24),
    chipGap: s.h(6),
    chips: s.sp(24) * 2 + s.h(6),
    infoRow: s.sp(18),
    players: s.sp(52),
    prize: s.sp(68),
  };
}

/** The card's whole height, scaled as its sections are; a featured card's title is a size larger. */
export function tournamentCardHeight(s: Scale, featured = false): number {
  const m = cardMetrics(s, featured);
  // With every scale factor at 1 a plain card's body is 44 + 8 + 54 + 8 + 36 + 4 + 8 + 52 + 8 + 68
  // = 290, and the card 150 + 24 + 290 + 2 = 466. A featured title takes 2 * 24 = 48, which makes
  // 470.
  const body = m.title + m.gap + m.chips + m.gap + m.infoRow * 2 + s.h(4) + m.gap + m.players + m.gap + m.prize;
  return m.banner + m.padV * 2 + body + 2; // 2: the frame's border
}

/**
 * The card is two layers in one frame: a pressable with the whole content, and above it a layer
 * with just the join button, placed by arithmetic and not by layout.
 */
function TournamentCardView({ tournament: t, isFeatured = false, margin }: Props) {
  const theme = useAppTheme();
  const scale = useScale();
  const m = cardMetrics(scale, isFeatured);
  const primary = theme.colors.primary;
  const textColor = theme.colors.onSurface;

  // The selection held by the controller is cleared before the route opens. maybeFind may give
  // nothing, in which case the page is opened all the same. The tournament travels as a route
  // argument.
  const openDetail = useCallback(() => {
    Registry.maybeFind(TournamentController)?.clearSelectedTournament();
    void Nav.toNamed(AppRoutes.TOURNAMENT_DETAIL, { tournament: t });
  }, [t]);

  // Without a registered controller there is nothing to run the join, so the tap leads to the
  // detail page instead.
  const join = useCallback(() => {
    const controller = Registry.maybeFind(TournamentController);
    if (controller) controller.joinTournament(t);
    else void Nav.toNamed(AppRoutes.TOURNAMENT_DETAIL, { tournament: t });
  }, [t]);

  const chips = cardChips(t, primary);
  const slots = slotsProgress(t, primary, textColor);
  const button = joinButton(t, primary);
  const prizeText = cardPrizeText(t.totalPrizePool);
  const entry = cardEntryBox(t, primary);
  const muted = withOpacity(textColor, 0.65);
  // Where the players row starts, under the banner, title, chips and the two info rows.
  const joinTop = m.banner + m.padV + m.title + m.gap + m.chips + m.gap + m.infoRow * 2 + scale.h(4) + m.gap;

  // The sections get explicit heights and the title is cut to two lines, so a long name can't push
  // the players row out from under the join layer.
  const content = (
    <>
      <CardBanner tournament={t} height={m.banner} isFeatured={isFeatured} />
      <View style={{ paddingHorizontal: m.padH, paddingVertical: m.padV }}>
        <View style={{ height: m.title }}>
          <Text numberOfLines={2} style={{ fontSize: m.titleFont, lineHeight: m.titleLine, fontWeight: 'bold', color: textColor }}>
            {t.name}
          </Text>
        </View>
        <View style={[styles.chips, { height: m.chips, marginTop: m.gap, rowGap: m.chipGap }]}>
          {chips.map((chip) => (
            <Chip key={chip.key} chip={chip} height={m.chip} scale={scale} isDark={theme.dark} />
          ))}
        </View>
        <View style={{ marginTop: m.gap }}>
          <InfoRow icon="map" text={t.mapName} color={muted} height={m.infoRow} scale={scale} />
          <View style={{ height: scale.h(4) }} />
          <InfoRow icon="access-time" text={t.tournamentDateFormatted} color={muted} height={m.infoRow} scale={scale} />
        </View>
        <CardPlayersRow slots={slots} height={m.players} marginTop={m.gap} textColor={textColor} muted={muted} />
        <CardPrizeRow prizeText={prizeText} entry={entry} height={m.prize} marginTop={m.gap} muted={muted} />
      </View>
    </>
  );

  // The frame carries the shadow and the inner pressable does the clipping, because overflow
  // hidden on the same view would cut the shadow off on iOS. The join layer comes after the
  // pressable and so lies on top; its box-none setting lets touches beside the button fall through
  // to the card, and the empty box of flex 3 keeps the button in the right-hand part of the row.
  return (
    <View
      role="group"
      accessibilityLabel={t.name}
      testID="tournament-card"
      style={[
        styles.frame,
        {
          borderRadius: scale.r(16),
          backgroundColor: theme.colors.surface,
          borderColor: withOpacity(textColor, 0.08),
          shadowOpacity: isFeatured ? 0.25 : 0.1,
          shadowRadius: isFeatured ? 12 : 6,
          elevation: isFeatured ? 8 : 3,
        },
        { height: tournamentCardHeight(scale, isFeatured) },
        margin,
      ]}
    >
      <Pressable
        onPress={openDetail}
        android_ripple={{ color: withOpacity(primary, 0.2) }}
        accessibilityRole="button"
        accessibilityLabel={t.name}
        style={[styles.fill, { borderRadius: scale.r(16), overflow: 'hidden' }]}
      >
        {content}
      </Pressable>
      {/* Beside the card's button, not inside it: screen readers and the keyboard meet two controls, never one within another. */}
      <View pointerEvents="box-none" style={[styles.row, styles.joinLayer, { top: joinTop, height: m.players, paddingHorizontal: m.padH }]}>
        <View pointerEvents="none" style={{ flex: 3, marginRight: scale.w(10) }} />
        <View pointerEvents="box-none" style={{ flex: 2 }}>
          <JoinButtonView button={button} onPress={join} scale={scale} disabledColor={theme.colors.onSurfaceDisabled} />
        </View>
      </View>
    </View>
  );
}

/**
 * memo compares props shallowly: a margin object created anew on each render of the parent defeats
 * it, and a tournament changed in place does not redraw the card.
 */
export const TournamentCard = memo(TournamentCardView);

/**
 * maxWidth arrives in design units and is scaled here. The text can shrink and is held to one
 * line, so a long name ends in an ellipsis inside the chip's border.
 */
function Chip({ chip, height, scale, isDark }: { chip: CardChip; height: number; scale: Scale; isDark: boolean }) {
  return (
    <View
      style={[
        styles.chip,
        {
          height,
          maxWidth: scale.w(chip.maxWidth),
          marginRight: scale.w(6),
          paddingHorizontal: scale.w(8),
          borderRadius: scale.r(12),
          backgroundColor: withOpacity(chip.color, 0.1),
          borderColor: withOpacity(chip.color, 0.3),
        },
      ]}
    >
      <MaterialIcons name={chip.icon} size={scale.sp(12)} color={chip.color} />
      <Text
        numberOfLines={1}
        style={{ marginLeft: scale.w(4), fontSize: scale.sp(11), color: textOnTint(chip.color, isDark), flexShrink: 1 }}
      >
        {chip.text}
      </Text>
    </View>
  );
}

/**
 * The icon keeps its size and the text takes the remaining width on one line, which holds the row
 * to its fixed height.
 */
function InfoRow(props: { icon: 'map' | 'access-time'; text: string; color: string; height: number; scale: Scale }) {
  const { icon, text, color, height, scale } = props;
  return (
    <View style={[styles.row, { height }]}>
      <MaterialIcons name={icon} size={scale.sp(14)} color={color} />
      <Text numberOfLines={1} style={{ marginLeft: scale.w(6), fontSize: scale.sp(12), color, flex: 1 }}>
        {text}
      </Text>
    </View>
  );
}

function JoinButtonView(props: { button: ReturnType<typeof joinButton>; onPress: () => void; scale: Scale; disabledColor: string }) {
  const { button, onPress, scale, disabledColor } = props;
  const fg = button.enabled ? Palette.white : disabledColor;
  // Shared by both branches below, so the drawn button has the same height whether enabled or not;
  // a disabled one keeps its given background and casts no shadow.
  const style = [
    styles.joinButton,
    // Under the white label an enabled fill takes its darker shade where it reads under 4.5:1 (the light primary).
    {
      height: scale.sp(40),
      borderRadius: scale.r(10),
      backgroundColor: button.enabled ? fillUnderLabel(Palette.white, button.background) : button.background,
    },
    button.enabled ? styles.raised : null,
  ];
  const inner = (
    <>
      <MaterialIcons name={button.icon} size={scale.sp(16)} color={fg} />
      <Text numberOfLines={1} style={{ marginLeft: scale.w(4), fontSize: scale.sp(12), fontWeight: 'bold', color: fg }}>
        {button.label}
      </Text>
    </>
  );
  // A disabled button is a plain box that taps pass through, so a tap on it opens the card like any other tap.
  if (!button.enabled) {
    return (
      <View
        pointerEvents="none"
        style={style}
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        aria-disabled
        accessibilityLabel={button.label}
      >
        {inner}
      </View>
    );
  }
  return (
    // The drawn button keeps its height; the pressable around it reaches a finger's height.
    <Pressable
      onPress={onPress}
      style={[touchArea(0, scale.sp(40)), styles.joinTarget]}
      accessibilityRole="button"
      accessibilityLabel={button.label}
    >
      <View style={style}>{inner}</View>
    </Pressable>
  );
}

/**
 * chips wraps and clips: what does not fit in the two reserved rows is cut off, not drawn over the
 * info rows, and flex-start packs a single row at the top. joinTarget stretches the drawn button
 * to the width of its column.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, shadowColor: Palette.black, shadowOffset: { width: 0, height: 3 } },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden', alignContent: 'flex-start' },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  joinLayer: { position: 'absolute', left: 0, right: 0 },
  joinButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  joinTarget: { alignItems: 'stretch' },
  raised: { elevation: 3, shadowColor: Palette.black, shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
});
