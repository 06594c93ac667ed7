/** The leaderboard's podium and ranking rows, with their entrance animations. */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { fixed } from './prize_structure_figures';
import { GradientFill } from './gradient_fill';
import {
  HEADING,
  MEDAL_GRADIENTS,
  PILL_TINT,
  PLACE_TEXT,
  initialOf,
  inkOn,
  nameOf,
  placeColor,
  pillInk,
  podiumColumns,
  rankBadge,
  toDouble,
  toInt,
  type LeaderboardEntry,
  type TeamGroup,
} from './leaderboard_figures';

const MUTED = Palette.slate600;
const BORDER = Palette.slate300;
const PRIZE_GREEN = Palette.prizeGreen;
const KILL_RED = Palette.killRed;
const GRADIENT_START = Palette.brandIndigo;

/**
 * On its way this curve goes below 0 during the first half of a run, so whatever it drives has to
 * pass through clamp01. It lives at module level because useEntrance has the easing among its
 * effect's dependencies: a function built anew on each render would restart the run each time.
 */
const elasticOut = Easing.out(Easing.elastic(1));
/**
 * Maps 0 to 1 onto itself and cuts off anything outside, so an opacity, a scale or a height never
 * gets a negative or oversized value from an easing that leaves the range.
 */
const clamp01 = (value: Animated.Value) => value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

/** Starts a 0 to 1 run when the part is first built. */
function useEntrance(durationMs: number, easing: (t: number) => number): Animated.Value {
  // The initialiser runs once, so the same animated value serves the component for its whole life
  // and later renders carry on from where it stands instead of starting at 0.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate layout properties, and the podium's pedestal takes its
    // height from this value, so the run stays on the JavaScript side. If the duration changes, as
    // when a row moves to another index, the run starts again from the current value: a row
    // already at 1 stays fully shown.
    const run = Animated.timing(value, { toValue: 1, duration: durationMs, easing, useNativeDriver: false });
    run.start();
    // Stops the run when the part unmounts, and also before a changed duration or easing starts
    // the next one, so two runs never drive the same value.
    return () => run.stop();
  }, [value, durationMs, easing]);
  return value;
}

/**
 * Two decimals through `fixed`. The callers test the amount for more than 0 first, so a prize of 0
 * shows nothing at all.
 */
const prizeText = (amount: number) => `₹${fixed(amount, 2)}`;

/** A figure on a tint of its colour; `ground` is what the pill sits on. */
function Pill({ text, color, icon, ground = Palette.white }: { text: string; color: string; icon?: 'gps-fixed'; ground?: string }) {
  // Only the label is darkened for contrast; the tint and the icon keep the colour as given.
  // pillInk works out the label against the tint blended over `ground`, so a pill placed on
  // anything but white has to name that colour, as MemberRow does with its slate background.
  const s = useScale();
  return (
    <View
      style={[
        styles.row,
        {
          marginTop: s.h(4),
          backgroundColor: withOpacity(color, PILL_TINT),
          borderRadius: s.r(10),
          paddingHorizontal: s.w(8),
          paddingVertical: s.h(2),
        },
      ]}
    >
      {icon !== undefined && <MaterialIcons name={icon} size={s.sp(12)} color={color} style={{ marginRight: s.w(3) }} />}
      <Text style={{ color: pillInk(color, ground), fontWeight: 'bold', fontSize: s.sp(11) }}>{text}</Text>
    </View>
  );
}

/**
 * Heights are design units, scaled by `s.h` where they are used. The winner's pedestal is the
 * tallest and the first to finish, followed by second and then third place.
 */
const PEDESTAL: Record<1 | 2 | 3, { height: number; entranceMs: number }> = {
  1: { height: 100, entranceMs: 800 },
  2: { height: 70, entranceMs: 1000 },
  3: { height: 60, entranceMs: 1200 },
};

/** The first three, shown only with more than two groups; `appear` runs once the fetch has ended. */
export function Podium({ groups, isSolo, appear }: { groups: readonly TeamGroup[]; isSolo: boolean; appear: Animated.Value }) {
  const s = useScale();
  // podiumColumns goes by position and not by teamRank, so `groups` must arrive already sorted, as
  // groupByTeams returns it. With ranks 1, 1, 4 the columns still read second, first, third.
  const columns = podiumColumns(groups);
  if (columns.length === 0) return null;
  // `appear` belongs to the caller, which also picks its easing, hence the clamp. It fades and
  // scales the whole card, while each column runs its own entrance from the moment it mounts,
  // whatever `appear` is doing then.
  const shown = clamp01(appear);
  return (
    <Animated.View
      style={{
        opacity: shown,
        transform: [{ scale: shown }],
        marginHorizontal: s.w(16),
        marginTop: s.h(16),
        backgroundColor: Palette.white,
        borderRadius: s.r(20),
        padding: s.w(14),
      }}
    >
      <Text style={{ textAlign: 'center', fontWeight: 'bold', color: HEADING, fontSize: s.sp(15), marginBottom: s.h(12) }}>
        {isSolo ? '🏆 TOP 3 PLAYERS 🏆' : '🏆 TOP 3 TEAMS 🏆'}
      </Text>
      <View style={[styles.row, { alignItems: 'flex-end', justifyContent: 'space-evenly' }]} testID="podium">
        {columns.map(({ group, place }) => (
          <PodiumColumn key={place} group={group} place={place} isSolo={isSolo} />
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * Everything here is coloured and labelled by `place`, not by the group's own rank. Podium keys
 * the columns by place, so when a refresh puts another team in a place, the column swaps its
 * content without playing the entrance again.
 */
function PodiumColumn({ group, place, isSolo }: { group: TeamGroup; place: 1 | 2 | 3; isSolo: boolean }) {
  const s = useScale();
  const pedestal = PEDESTAL[place];
  const entrance = useEntrance(pedestal.entranceMs, elasticOut);
  const value = clamp01(entrance);
  const color = placeColor(place);
  const [a, b, c] = MEDAL_GRADIENTS[place];
  // groupByTeams never makes a group without a player. For a group built elsewhere with an empty
  // list, the blank entry shows "Unknown" and the initial "U" instead of failing.
  const first = group.players[0] ?? {};
  // The column rises from 100 units below its place while the pedestal grows from 0 to its scaled
  // height. Both read the clamped value, since the raw one would give a negative height early in
  // the run.
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });
  const height = value.interpolate({ inputRange: [0, 1], outputRange: [0, s.h(pedestal.height)] });
  return (
    <Animated.View
      style={{ width: '31%', alignItems: 'center', opacity: value, transform: [{ translateY }] }}
      accessibilityLabel={`Place ${place}`}
      testID={`podium-place-${place}`}
    >
      <View style={[styles.centre, { width: s.w(44), height: s.w(44), borderRadius: s.w(22), overflow: 'hidden' }]}>
        <GradientFill from={a} via={b} to={c} direction="diagonal" />
        <MaterialIcons name={place === 1 ? 'emoji-events' : 'workspace-premium'} size={s.sp(16)} color={Palette.white} />
        <Text style={{ color: inkOn(HEADING, MEDAL_GRADIENTS[place]), fontWeight: 'bold', fontSize: s.sp(9) }}>{PLACE_TEXT[place]}</Text>
      </View>
      <View
        style={[
          styles.centre,
          {
            marginTop: s.h(6),
            width: s.w(46),
            height: s.w(46),
            borderRadius: s.w(23),
            borderWidth: 3,
            borderColor: color,
            backgroundColor: withOpacity(color, 0.15),
          },
        ]}
      >
        {isSolo ? (
          <Text style={{ color: HEADING, fontWeight: 'bold', fontSize: s.sp(18) }}>{initialOf(first)}</Text>
        ) : (
          <>
            <MaterialIcons name="groups" size={s.sp(16)} color={HEADING} />
            <Text style={{ color: HEADING, fontWeight: 'bold', fontSize: s.sp(10) }}>{group.teamSlot}</Text>
          </>
        )}
      </View>
      {isSolo ? (
        <Text numberOfLines={1} style={{ marginTop: s.h(4), color: HEADING, fontWeight: '600', fontSize: s.sp(12), maxWidth: '100%' }}>
          {nameOf(first, 'ff_name')}
        </Text>
      ) : (
        <>
          <Text
            numberOfLines={1}
            style={{ marginTop: s.h(4), color: HEADING, fontWeight: '600', fontSize: s.sp(12) }}
          >{`Team ${group.teamSlot}`}</Text>
          <Text style={{ color: MUTED, fontSize: s.sp(10) }}>{`${group.players.length} players`}</Text>
        </>
      )}
      <Pill text={`${group.totalKills} 🎯`} color={KILL_RED} />
      {group.totalPrize > 0 && <Pill text={prizeText(group.totalPrize)} color={PRIZE_GREEN} />}
      <Animated.View
        style={[
          styles.centre,
          {
            marginTop: s.h(6),
            width: '100%',
            height,
            backgroundColor: color,
            borderTopLeftRadius: s.r(8),
            borderTopRightRadius: s.r(8),
            overflow: 'hidden',
          },
        ]}
      >
        <Text style={{ color: HEADING, fontWeight: 'bold', fontSize: s.sp(24) }}>{`#${place}`}</Text>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Kept outside the component for the same reason as elasticOut. This curve stays between 0 and 1,
 * so rows use their value without a clamp.
 */
const easeOutCubic = Easing.out(Easing.cubic);

/**
 * A row slides in over 400 ms plus 50 ms per row above it, up to 1 s: a long
 * ranking's lower rows come in with the last of the first screen, not minutes later.
 */
export function rowEntranceMs(index: number): number {
  // Index 0 gives 400 ms, index 5 gives 650 ms, and index 12 and everything after it 1000 ms. A
  // negative index counts as 0. The rows all start on mounting and differ only in length, so the
  // stagger comes from lower rows moving more slowly, not from a delay.
  return 400 + 50 * Math.min(Math.max(index, 0), 12);
}

/** One ranking row; a team of more than one player opens onto its members with "View Members". */
function TeamRowView({ group, index, isSolo }: { group: TeamGroup; index: number; isSolo: boolean }) {
  const s = useScale();
  // Open or closed is kept per mounted row and is lost on unmounting. The toggle is offered only
  // outside solo mode and for more than one player, so a team of one shows its member count but no
  // list.
  const [isOpen, setIsOpen] = useState(false);
  const entrance = useEntrance(rowEntranceMs(index), easeOutCubic);
  const rank = toInt(group.teamRank);
  const isTop = rank <= 3;
  const color = placeColor(rank);
  const badge = rankBadge(rank);
  const first = group.players[0] ?? {};
  // The row comes in from 100 units to the right and fades in on the same value, so it reaches its
  // place at the moment it is fully opaque.
  const translateX = entrance.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });
  return (
    <Animated.View
      testID="leaderboard-row"
      style={[
        {
          opacity: entrance,
          transform: [{ translateX }],
          marginHorizontal: s.w(16),
          marginTop: s.h(10),
          backgroundColor: Palette.white,
          borderRadius: s.r(14),
          borderWidth: isTop ? 2 : 1,
          borderColor: isTop ? withOpacity(color, 0.3) : BORDER,
          padding: s.w(12),
        },
        isTop ? { shadowColor: color, shadowOpacity: 0.25, shadowRadius: 8, shadowOffset: { width: 0, height: 3 }, elevation: 3 } : null,
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.centre, { width: s.w(46), height: s.w(46), borderRadius: s.r(12), overflow: 'hidden' }]}>
          <GradientFill from={badge.from} to={badge.to} direction="diagonal" />
          <Text style={{ color: badge.label, fontWeight: 'bold', fontSize: s.sp(16) }}>{`#${rank}`}</Text>
        </View>
        <View style={[styles.flex, { marginLeft: s.w(12) }]}>
          <Text numberOfLines={1} style={{ color: HEADING, fontWeight: 'bold', fontSize: s.sp(15) }}>
            {isSolo ? nameOf(first, 'ff_name') : `Team ${group.teamSlot}`}
          </Text>
          <Text numberOfLines={1} style={{ color: MUTED, fontSize: s.sp(12), marginTop: s.h(2) }}>
            {isSolo ? nameOf(first, 'username') : `${group.players.length} members`}
          </Text>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          {group.totalPrize > 0 && <Pill text={prizeText(group.totalPrize)} color={PRIZE_GREEN} />}
          <Pill text={String(group.totalKills)} color={KILL_RED} icon="gps-fixed" />
        </View>
      </View>
      {!isSolo && group.players.length > 1 && (
        <>
          <Pressable
            onPress={() => setIsOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel="View Members"
            accessibilityState={{ expanded: isOpen }}
            style={[styles.row, { marginTop: s.h(8), paddingVertical: s.h(4) }]}
          >
            <Text style={[styles.flex, { color: Palette.indigoInk, fontWeight: '600', fontSize: s.sp(13) }]}>View Members</Text>
            <MaterialIcons name={isOpen ? 'expand-less' : 'expand-more'} size={s.sp(20)} color={Palette.indigoInk} />
          </Pressable>
          {isOpen && group.players.map((player, playerIndex) => <MemberRow key={playerIndex} player={player} />)}
        </>
      )}
    </Animated.View>
  );
}

/**
 * The props are compared shallowly, so a row skips rendering only while it gets the same `group`
 * object. groupByTeams builds new groups on each call; grouping again during every render of the
 * list would make this memo useless.
 */
export const TeamRow = memo(TeamRowView);

/**
 * Shows one raw server entry of a team. Kills and prize go through the same readers groupByTeams
 * sums with, so the members' figures agree with the totals on the row above: kills of "3" count as
 * 3 in both, and a missing value as 0.
 */
function MemberRow({ player }: { player: LeaderboardEntry }) {
  const s = useScale();
  // A prize of 0, a missing one or an unreadable text all fail the `prize > 0` test below, and the
  // amount is left out.
  const prize = toDouble(player['prize_coins']);
  return (
    <View style={[styles.row, { marginTop: s.h(6), padding: s.w(8), borderRadius: s.r(10), backgroundColor: Palette.slate100 }]}>
      <View
        style={[
          styles.centre,
          { width: s.w(32), height: s.w(32), borderRadius: s.w(16), backgroundColor: withOpacity(GRADIENT_START, 0.2) },
        ]}
      >
        <Text style={{ color: HEADING, fontWeight: 'bold', fontSize: s.sp(13) }}>{initialOf(player)}</Text>
      </View>
      <View style={[styles.flex, { marginLeft: s.w(10) }]}>
        <Text numberOfLines={1} style={{ color: HEADING, fontWeight: '600', fontSize: s.sp(13) }}>
          {nameOf(player, 'ff_name')}
        </Text>
        <Text numberOfLines={1} style={{ color: MUTED, fontSize: s.sp(11) }}>
          {nameOf(player, 'username')}
        </Text>
      </View>
      {prize > 0 && (
        <Text style={{ color: PRIZE_GREEN, fontWeight: 'bold', fontSize: s.sp(12), marginRight: s.w(6) }}>{prizeText(prize)}</Text>
      )}
      <Pill text={`${toInt(player['kills'])} 🎯`} color={KILL_RED} ground={Palette.slate100} />
    </View>
  );
}

/**
 * Only the fixed layout is here; sizes that depend on the screen come from useScale and are set
 * inline.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
