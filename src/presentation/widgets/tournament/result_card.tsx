/**
 * One published result of the player: banner with the rank badge, name, chips
 * and, expanded, the prize breakdown, the per-kill statistics and the
 * "Leaderboard" and "Details" buttons. Every card starts collapsed.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from '../common/touch_area';
import type { TournamentResult, TournamentStats } from '../../../data/models/tournament_models';
import { bonusView, prizeBreakdownView, prizeChipText, rankLook, rupees2, type BreakdownBlock } from './result_figures';
import { CardBanner, type MaterialIconName } from './player_list_parts';
import { cardFrame, InfoChip } from './player_card_parts';
import { AppRoutes } from '../../../app/routes/app_routes';
import { fillUnderLabel } from '../../../core/utils/contrast';

/** The place chip's colour by the rank's own colour (first, second, third; any other place). */
const RANK_CHIP: Record<string, 'rankChipFirst' | 'rankChipSecond' | 'rankChipThird'> = {
  [Palette.amber700]: 'rankChipFirst',
  [Palette.grey600]: 'rankChipSecond',
  [Palette.brown400]: 'rankChipThird',
};

/** Darker than their Material colours, so white or tinted text on them reads. */
const BADGE_COLOR: Record<string, string> = {
  [Palette.amber700]: Palette.amberDeep,
  [Palette.grey600]: Palette.grey700,
  [Palette.brown400]: Palette.brown600,
};

/**
 * Kept outside the card and exported, so that other code can open the same page with the same
 * parameters. The id goes as text, for example 12 as "12", and the name goes with it, whereas the
 * "Details" button sends the id alone.
 */
export function openResultLeaderboard(result: TournamentResult): void {
  // void drops what the navigation returns, so a caller has nothing to wait for.
  void Nav.toNamed(AppRoutes.TOURNAMENT_LEADERBOARD, { tournamentId: String(result.tournamentId), tournamentName: result.tournamentName });
}

/**
 * One rankLook result feeds both the banner badge and the place chip, so the two show the same
 * text. Rank 2 gives "2ND PLACE" with grey600, which the tables turn into a grey700 badge and the
 * rankChipSecond colour. Rank 7 gives "7TH PLACE" with deepPurple, which is in neither table, so
 * the badge keeps deepPurple and the chip takes rankChipOther.
 */
function ResultCardView({ result }: { result: TournamentResult }) {
  const { colors } = useAppTheme();
  const s = useScale();
  // Local to each card, so opening one leaves the others as they are. It drives the link text, the
  // accessibility state, both animations and whether the expanded section is mounted at all.
  const [isExpanded, setIsExpanded] = useState(false);
  // Made in a lazy initialiser so that one value lives as long as the card; a new one on each
  // render would lose the animation's progress. It starts at 0 to match the collapsed state.
  const [turn] = useState(() => new Animated.Value(0));
  // Opacity of the expanded section. Collapsing unmounts that section at once, so the fade is seen
  // only on opening; the value still runs back to 0 so that the next opening can fade in again.
  const [fade] = useState(() => new Animated.Value(0));
  // Also runs after the first render, where both values go from 0 to 0 and nothing is seen to
  // move. After that only a change of isExpanded starts it again, as turn and fade stay the same
  // objects.
  useEffect(() => {
    // Both run for the same 300 ms, so the arrow finishes turning just as the section becomes
    // fully opaque.
    const move = Animated.parallel([
      Animated.timing(turn, { toValue: isExpanded ? 1 : 0, duration: 300, useNativeDriver: false }),
      Animated.timing(fade, { toValue: isExpanded ? 1 : 0, duration: 300, useNativeDriver: false }),
    ]);
    move.start();
    // Stops a run that is still going when the player taps again or the card unmounts. The next
    // run starts from the value reached: a tap at 0.4 while opening turns the arrow back from 0.4,
    // without a jump.
    return () => move.stop();
  }, [isExpanded, turn, fade]);

  // The colour in this look is also the key into RANK_CHIP and BADGE_COLOR. A colour changed in
  // rankLook must be changed in both tables too, or that place falls back to the look of the other
  // ranks.
  const rank = rankLook(result.teamRank);
  // Ranks beyond third have no entry and keep their own colour. The badge below may still darken
  // it through fillUnderLabel, so this is not always the colour drawn.
  const badge = BADGE_COLOR[rank.color] ?? rank.color;
  // In whole rupees, while the breakdown shows two decimals: 120.25 reads "₹120" on the chip and
  // "₹120.25" as the total. Null, for 0 or less, leaves the chip out.
  const prizeChip = prizeChipText(result.prizeCoins);
  // The down arrow makes half a turn: 0 points down, 0.5 is 90 degrees and 1 points up for "Show
  // Less".
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const textColor = colors.textOnCard;
  return (
    <View
      style={[cardFrame, { marginBottom: s.h(16), borderRadius: s.r(16), backgroundColor: colors.contentSurface }]}
      testID="result-card"
    >
      <CardBanner uri={result.bannerImageUrl} height={s.h(120)}>
        <View
          style={[
            styles.badge,
            {
              top: s.h(10),
              right: s.w(10),
              // White at 11 px on the deep amber read at 4.4:1: the badge takes its shade that reads at 4.5:1.
              backgroundColor: fillUnderLabel(Palette.white, badge),
              borderRadius: s.r(12),
              paddingHorizontal: s.w(10),
              paddingVertical: s.h(4),
            },
          ]}
        >
          <MaterialIcons name={rank.icon} size={s.sp(14)} color={Palette.white} />
          <Text style={{ marginLeft: s.w(4), color: Palette.white, fontWeight: 'bold', fontSize: s.sp(11) }}>{rank.text}</Text>
        </View>
      </CardBanner>
      <View style={{ padding: s.w(14) }}>
        <Text numberOfLines={2} style={{ fontSize: s.sp(17), fontWeight: 'bold', color: textColor }}>
          {result.tournamentName}
        </Text>
        <View style={[styles.wrap, { marginTop: s.h(10), gap: s.w(8) }]}>
          <InfoChip icon="gps-fixed" label={`${result.kills} Kills`} color={colors.dangerText} borderOpacity={0.3} maxWidth={s.w(140)} />
          <InfoChip
            icon="emoji-events"
            label={rank.text}
            color={colors[RANK_CHIP[rank.color] ?? 'rankChipOther']}
            borderOpacity={0.3}
            maxWidth={s.w(140)}
          />
          {prizeChip !== null && (
            <InfoChip icon="payments" label={prizeChip} color={colors.prizeChip} borderOpacity={0.3} maxWidth={s.w(140)} />
          )}
        </View>
        <Pressable
          onPress={() => setIsExpanded((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={isExpanded ? 'Show Less' : 'See Prize Details'}
          accessibilityState={{ expanded: isExpanded }}
          // A finger-high line; the negative margins keep the text where it was drawn.
          style={[
            styles.row,
            styles.centreRow,
            { minHeight: TOUCH_TARGET, marginTop: s.h(12) - TEXT_BUTTON_SLACK, marginBottom: -TEXT_BUTTON_SLACK },
          ]}
        >
          <Text style={{ color: colors.accentText, fontWeight: '600', fontSize: s.sp(14) }}>
            {isExpanded ? 'Show Less' : 'See Prize Details'}
          </Text>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialIcons name="expand-more" size={s.sp(22)} color={colors.accentText} />
          </Animated.View>
        </Pressable>
        {isExpanded && (
          <Animated.View style={{ opacity: fade, marginTop: s.h(8), gap: s.h(12) }}>
            <PrizeBreakdown result={result} />
            {result.tournamentStats !== null && <Stats stats={result.tournamentStats} />}
            <View style={[styles.row, { gap: s.w(10) }]}>
              <CardButton label="Leaderboard" icon="leaderboard" isOutlined onPress={() => openResultLeaderboard(result)} />
              <CardButton
                label="Details"
                icon="info"
                onPress={() => void Nav.toNamed(AppRoutes.TOURNAMENT_DETAIL, { tournamentId: String(result.tournamentId) })}
              />
            </View>
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/** What a 48 px line adds above and below the text link's own drawn line of about 32. */
const TEXT_BUTTON_SLACK = 8;

/**
 * Skips a redraw when the parent renders again with the same result object. The comparison is by
 * reference, so an updated result must be a new object; one changed in place would leave the old
 * figures on screen. The plain view is not exported, so other modules can only get this version.
 */
export const ResultCard = memo(ResultCardView);

/**
 * Draws one of two boxes by view.isWon: the "No prize won" note, or the blocks followed by the
 * total. The type has blocks and total only in the won case, so they can be read only after that
 * check.
 */
function PrizeBreakdown({ result }: { result: TournamentResult }) {
  const { colors: k } = useAppTheme();
  const s = useScale();
  // With prizeCoins 150, perKillCoins 50 and positionPrizeCoins 100 this gives a kills block, a
  // position block and the total "₹150.00". With prizeCoins 0 it gives no blocks, whatever the
  // other amounts are. In the list below, kills and position occur at most once, so their kind
  // serves as key; there can be two bonus blocks, so those use their label.
  const view = prizeBreakdownView(result);
  // A theme colour for text and icons, which have to read on the card in each theme.
  const color = view.isWon ? k.positiveText : k.textMutedOnCard;
  // The plain palette hue, used only for the faint border.
  const tint = view.isWon ? Palette.green : Palette.grey;
  return (
    <View
      style={[
        {
          padding: s.w(12),
          borderRadius: s.r(12),
          borderWidth: 1,
          borderColor: withOpacity(tint, 0.4),
          backgroundColor: view.isWon ? k.prizeWonSurface : k.prizeNoneSurface,
        },
        view.isWon ? styles.shadow : null,
      ]}
    >
      <View style={styles.row}>
        <MaterialIcons name={view.isWon ? 'check-circle' : 'info'} size={s.sp(18)} color={color} />
        <Text style={{ marginLeft: s.w(6), color, fontWeight: 'bold', fontSize: s.sp(15) }}>💰 Prize Breakdown</Text>
      </View>
      {!view.isWon ? (
        <View style={[styles.centreRow, { paddingVertical: s.h(12) }]}>
          <MaterialIcons name="money-off" size={s.sp(32)} color={k.faintIconOnCard} />
          <Text style={{ marginTop: s.h(4), color: k.textMutedOnCard, fontSize: s.sp(14) }}>No prize won</Text>
        </View>
      ) : (
        <View style={{ marginTop: s.h(10), gap: s.h(8) }}>
          {view.blocks.map((block) => (
            <Block key={block.kind === 'bonus' ? block.label : block.kind} block={block} />
          ))}
          <View style={[styles.row, { marginVertical: s.h(2) }]}>
            <View style={[styles.rule, { backgroundColor: withOpacity(Palette.green, 0.5) }]} />
            <Text style={{ marginHorizontal: s.w(8), color: k.positiveText, fontWeight: 'bold', fontSize: s.sp(12), letterSpacing: 1 }}>
              TOTAL
            </Text>
            <View style={[styles.rule, { backgroundColor: withOpacity(Palette.green, 0.5) }]} />
          </View>
          <View style={[styles.row, { padding: s.w(12), borderRadius: s.r(10), backgroundColor: withOpacity(Palette.green, 0.12) }]}>
            <MaterialIcons name="account-balance-wallet" size={s.sp(22)} color={k.positiveText} />
            <Text style={[styles.flex, { marginLeft: s.w(8), color: k.successText, fontWeight: '600', fontSize: s.sp(14) }]}>
              Total Prize Won
            </Text>
            <Text style={{ color: k.successText, fontWeight: 'bold', fontSize: s.sp(20) }}>{view.total}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Draws one block by its kind. Bonus and kills return early, which leaves the position kind for
 * the last return, so a new kind needs its own branch above it. The amounts arrive as finished
 * text and nothing is calculated here.
 */
function Block({ block }: { block: BreakdownBlock }) {
  const { colors: k } = useAppTheme();
  const s = useScale();
  // The base for running text; nested Text elements inherit its size and override only weight and
  // colour.
  const line = { fontSize: s.sp(14), color: k.bodyOnCard };
  // A single row without a box. The label takes the free width, which pushes the amount to the
  // right edge.
  if (block.kind === 'bonus') {
    return (
      <View style={styles.row}>
        <MaterialIcons name={block.icon} size={s.sp(18)} color={k.positiveText} />
        <Text style={[styles.flex, line, { marginLeft: s.w(6) }]}>{block.label}</Text>
        <Text style={{ color: k.positiveText, fontWeight: 'bold', fontSize: s.sp(14) }}>{block.amount}</Text>
      </View>
    );
  }
  // Five kills at a rate of 10 with perKillCoins 50 read "5 kills × ₹10.00 = ₹50.00". The amount
  // is the perKillCoins figure as sent, not a product worked out on the device.
  if (block.kind === 'kills') {
    return (
      <TitledBox title="Kill Rewards" icon="gps-fixed" color={Palette.blue} textColor={k.infoText}>
        <Text style={[line, styles.centreText]}>
          <Text style={{ fontWeight: 'bold', color: k.infoText }}>{block.kills}</Text>
          {' kills × '}
          <Text style={{ fontWeight: 'bold', color: k.infoText }}>{block.rate}</Text>
          {' = '}
          <Text style={{ fontWeight: 'bold', color: k.positiveText }}>{block.amount}</Text>
        </Text>
      </TitledBox>
    );
  }
  // A team size of 2 or more shows the division: a total of 400, a size of 4 and a prize of 100
  // read "₹400.00 ÷ 4 players = ₹100.00". For a size of 1, or none sent, split is null and the
  // amount stands alone.
  return (
    <TitledBox title={block.title} icon="emoji-events" color={Palette.amber} textColor={k.rewardText}>
      {block.split === null ? (
        <Text style={[line, styles.centreText, { fontWeight: 'bold', color: k.positiveText }]}>{block.amount}</Text>
      ) : (
        <Text style={[line, styles.centreText]}>
          <Text style={{ fontWeight: 'bold', color: k.rewardText }}>{block.split.total}</Text>
          {' ÷ '}
          {block.split.size}
          {' players = '}
          <Text style={{ fontWeight: 'bold', color: k.positiveText }}>{block.amount}</Text>
        </Text>
      )}
    </TitledBox>
  );
}

/**
 * The frame shared by the kills and position blocks. color is used only thinned, at 0.1 for the
 * fill and 0.3 for the border; title and icon take textColor, which the caller picks from the
 * theme so that it reads on that tint.
 */
function TitledBox(props: { title: string; icon: MaterialIconName; color: string; textColor: string; children: ReactNode }) {
  const s = useScale();
  return (
    <View
      style={{
        padding: s.w(10),
        borderRadius: s.r(10),
        backgroundColor: withOpacity(props.color, 0.1),
        borderWidth: 1,
        borderColor: withOpacity(props.color, 0.3),
      }}
    >
      <View style={[styles.row, { marginBottom: s.h(6) }]}>
        <MaterialIcons name={props.icon} size={s.sp(16)} color={props.textColor} />
        <Text style={{ marginLeft: s.w(6), color: props.textColor, fontWeight: 'bold', fontSize: s.sp(13) }}>{props.title}</Text>
      </View>
      {props.children}
    </View>
  );
}

/**
 * Expects stats to be present: the card checks for null before mounting it. Money goes through
 * rupees2 here, while kill counts are printed as they come.
 */
function Stats({ stats }: { stats: TournamentStats }) {
  const { colors: k } = useAppTheme();
  const s = useScale();
  // 25 gives "+25.0%" with "Bonus!", and -12.5 gives "-12.5%" with "Less", the minus sign coming
  // from the number itself.
  const bonus = bonusView(stats.bonusPercentage);
  // bonusView returns either green or orange, and that palette colour tells the two cases apart.
  // If its green changes, this comparison must follow, or a bonus would be written in the caution
  // colour. The palette colour itself only tints the box.
  const bonusText = bonus.color === Palette.green ? k.positiveText : k.cautionText;
  return (
    <View
      style={{
        padding: s.w(12),
        borderRadius: s.r(12),
        backgroundColor: withOpacity(Palette.blue, 0.06),
        borderWidth: 1,
        borderColor: withOpacity(Palette.blue, 0.3),
      }}
    >
      <View style={styles.row}>
        <MaterialIcons name="analytics" size={s.sp(18)} color={k.infoText} />
        <Text style={{ marginLeft: s.w(6), color: k.infoText, fontWeight: 'bold', fontSize: s.sp(15) }}>📊 Tournament Stats</Text>
      </View>
      <View style={[styles.row, { marginTop: s.h(10), gap: s.w(10) }]}>
        <ComparisonStat
          label="Expected"
          value={rupees2(stats.estimatedPerKill)}
          caption={`${stats.estimatedKills} kills est.`}
          color={k.labelOnCard}
        />
        <ComparisonStat
          label="Actual"
          value={rupees2(stats.actualPerKill)}
          caption={`${stats.actualKills} total kills`}
          color={k.infoText}
        />
      </View>
      <View
        style={[
          styles.row,
          styles.centreRow,
          { marginTop: s.h(10), padding: s.w(10), borderRadius: s.r(10), backgroundColor: withOpacity(bonus.color, 0.12) },
        ]}
      >
        <MaterialIcons name={bonus.icon} size={s.sp(20)} color={bonusText} />
        <Text style={{ marginLeft: s.w(6), color: bonusText, fontWeight: 'bold', fontSize: s.sp(16) }}>{bonus.text}</Text>
        <Text style={{ marginLeft: s.w(6), color: bonusText, fontSize: s.sp(14) }}>{bonus.caption}</Text>
      </View>
      <Text
        style={[styles.centreText, { marginTop: s.h(8), color: k.textMutedOnCard, fontSize: s.sp(12) }]}
      >{`Per Kill Pool: ${rupees2(stats.perKillPool)}`}</Text>
    </View>
  );
}

/**
 * Takes flex 1, so the two figures share the row equally. color paints the value and, at 0.08, the
 * box behind it; label and caption stay muted in both.
 */
function ComparisonStat(props: { label: string; value: string; caption: string; color: string }) {
  const { colors: k } = useAppTheme();
  const s = useScale();
  return (
    <View style={[styles.flex, { padding: s.w(10), borderRadius: s.r(10), backgroundColor: withOpacity(props.color, 0.08) }]}>
      <Text style={{ color: k.textMutedOnCard, fontSize: s.sp(11) }}>{props.label}</Text>
      <Text style={{ color: props.color, fontWeight: 'bold', fontSize: s.sp(16), marginVertical: s.h(2) }}>{props.value}</Text>
      <Text style={{ color: k.textMutedOnCard, fontSize: s.sp(10) }}>{props.caption}</Text>
    </View>
  );
}

/**
 * Filled unless isOutlined is set. Each button takes an equal share of the row, and its height
 * follows the screen scale but never drops below TOUCH_TARGET: a scaled 42 that comes to 40 is
 * raised, one that comes to 55 stays.
 */
function CardButton(props: { label: string; icon: MaterialIconName; isOutlined?: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  const s = useScale();
  // Passed as the border colour for filled buttons too, where a border width of 0 keeps it from
  // showing.
  const outlineColor = colors.accentText;
  // One colour for both icon and label: the accent on a transparent button, white on the deep
  // purple fill.
  const foreground = props.isOutlined ? outlineColor : Palette.white;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={[
        styles.row,
        styles.flex,
        styles.centreRow,
        {
          height: Math.max(TOUCH_TARGET, s.h(42)),
          borderRadius: s.r(10),
          backgroundColor: props.isOutlined ? 'transparent' : Palette.deepPurple,
          borderWidth: props.isOutlined ? 1.5 : 0,
          borderColor: outlineColor,
        },
      ]}
    >
      <MaterialIcons name={props.icon} size={s.sp(18)} color={foreground} />
      <Text style={{ marginLeft: s.w(6), color: foreground, fontWeight: '600', fontSize: s.sp(14) }}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Holds only what does not depend on theme or scale. centreRow sets no direction: together with
 * row it centres a horizontal line, and alone, as in the "No prize won" box, it centres a column.
 * badge is absolute and gets its top and right inline. In shadow, elevation serves Android and the
 * offset, opacity and radius serve iOS.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  centreRow: { justifyContent: 'center', alignItems: 'center' },
  centreText: { textAlign: 'center' },
  rule: { flex: 1, height: 1 },
  shadow: { elevation: 2, shadowColor: Palette.green, shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
});
