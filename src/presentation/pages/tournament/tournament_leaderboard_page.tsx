/**
 * "/tournament-leaderboard": one tournament's published ranking, grouped into
 * teams by slot, with the podium of the first three and one row per team.
 * The id is checked first: one that is not a whole number above 0 sends no
 * request. The entries live in the permanent `TournamentController`.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { AppRoutes } from '../../../app/routes/app_routes';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Overlay } from '../../../core/overlay/overlay_service';
import { Nav, useIsRouteMounted, useRouteArgs, type RoutePageProps } from '../../../core/navigation/nav';
import { fillUnderFadedLabel } from '../../../core/utils/contrast';
import { useScale } from '../../../core/utils/scaling';
import { TournamentController } from '../../controllers/tournament_controller';
import { GradientFill } from '../../widgets/tournament/gradient_fill';
import {
  groupByTeams,
  isSoloTournament,
  leaderboardTournamentId,
  leaderboardTournamentName,
  type TeamGroup,
} from '../../widgets/tournament/leaderboard_figures';
import { Podium, TeamRow } from '../../widgets/tournament/leaderboard_parts';
import { TOUCH_TARGET, touchArea } from '../../widgets/common/touch_area';

const PAGE = Palette.slate50;
const ACCENT = Palette.brandIndigo;
const HEADING = Palette.slate700;
const HEADER_HEIGHT = 200;
/** The header's "Tournament" caption is white at 90 %: the gradient starts on the accent's shade that carries it at 4.5:1. */
const CAPTION_OPACITY = 0.9;
/**
 * Computed once when the module loads, from the same opacity the caption is drawn with, so
 * changing CAPTION_OPACITY moves the gradient's start along with the text.
 */
const HEADER_START = fillUnderFadedLabel(Palette.white, CAPTION_OPACITY, ACCENT);

/**
 * Each value replaces the whole page body; only 'ranking' draws the tournament's name and the
 * list.
 */
export type LeaderboardView = 'loading' | 'empty' | 'ranking';

/**
 * Rows win over the loading flag, so a reload with rows already held keeps the ranking on screen.
 * With the flag set, 0 entries give 'loading' and 3 entries give 'ranking'; with it clear, 0
 * entries give 'empty'. A null list counts as empty. Taking just the two fields lets a plain
 * object be passed in.
 */
export function leaderboardView(c: Pick<TournamentController, 'leaderboard' | 'isLoadingLeaderboard'>): LeaderboardView {
  const isEmpty = (c.leaderboard ?? []).length === 0;
  if (c.isLoadingLeaderboard && isEmpty) return 'loading';
  return isEmpty ? 'empty' : 'ranking';
}

export const TournamentLeaderboardPage = observer(function TournamentLeaderboardPage(
  props: RoutePageProps<typeof AppRoutes.TOURNAMENT_LEADERBOARD>,
) {
  // The lookup sits in a state initializer, so it runs once and the page keeps one controller for
  // its whole life.
  const [controller] = useState(() => Registry.find(TournamentController));
  const args = useRouteArgs(props);
  // Id and name are read together on the first render and then kept, so the name shown belongs to
  // the id that was requested even if the route's arguments change later.
  const [opening] = useState(() => ({ id: leaderboardTournamentId(args), name: leaderboardTournamentName(args) }));
  const isMounted = useIsRouteMounted();
  const isInitialized = useRef(false);
  // Drives the podium's entrance from 0 to 1. It is created here, not in the podium, because the
  // request's end starts it.
  const [podium] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The effect runs again if a dependency changes identity. The ref holds it to one request, or
    // one notice, per mount.
    if (isInitialized.current) return;
    isInitialized.current = true;
    if (opening.id === null) {
      Overlay.showNotice({ title: 'Error', message: 'Invalid Tournament ID', durationMs: 3000, position: 'top', tone: 'error' });
      return;
    }
    // The entrance starts when the request settles, whether it succeeded or failed, so a podium
    // drawn from rows already held does not stay at its starting value after a failure.
    void controller.getLeaderboard(opening.id).finally(() => {
      // The request can outlast the page, so the route is checked before the animation starts. The
      // reversed elastic curve dips a little below 0 first: 375 ms into the 1500 ms the value is
      // about -0.04, and it then climbs to end on 1. Whatever is drawn from it must bear a
      // slightly negative input.
      if (isMounted())
        Animated.timing(podium, { toValue: 1, duration: 1500, easing: Easing.out(Easing.elastic(1)), useNativeDriver: false }).start();
    });
  }, [controller, opening, isMounted, podium]);

  // The animation takes 1.5 s and runs in JavaScript, so leaving the page early has to stop it.
  useEffect(() => () => podium.stopAnimation(), [podium]);

  // With an invalid id nothing was fetched: another tournament's rows never show under this name.
  const view = opening.id === null ? 'empty' : leaderboardView(controller);
  if (view === 'loading') return <LoadingState />;
  if (view === 'empty') return <EmptyState />;
  // 'ranking' implies at least one row, so the empty fallback only satisfies the type.
  return <Ranking entries={controller.leaderboard ?? []} name={opening.name} podium={podium} />;
});

/**
 * Both sides of the disc use the width scale and the radius is half of it (80 and 40), so it stays
 * a circle even where width and height scale differently.
 */
function LoadingState() {
  const s = useScale();
  return (
    <View style={[styles.page, styles.centre, { backgroundColor: PAGE }]}>
      <View style={[styles.centre, { width: s.w(80), height: s.w(80), borderRadius: s.w(40), backgroundColor: Palette.white }]}>
        <ActivityIndicator size="large" color={ACCENT} />
      </View>
      <Text style={{ marginTop: s.h(16), color: HEADING, fontSize: s.sp(15), fontWeight: '600' }}>Loading Leaderboard...</Text>
    </View>
  );
}

/**
 * Serves both an id that failed the check and a tournament without rows. Padding counts inside a
 * fixed height in React Native, so the inset is added to the bar's height as well as its padding;
 * the content keeps the full scaled 56 below the status bar.
 */
function EmptyState() {
  const s = useScale();
  // The context is read directly because it gives null without a provider, where the library's
  // hook would throw; null then counts as an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.page, { backgroundColor: PAGE }]}>
      <View style={[styles.row, { paddingTop: insets?.top ?? 0, height: s.h(56) + (insets?.top ?? 0), backgroundColor: Palette.white }]}>
        <BackArrow />
        <Text accessibilityRole="header" style={{ marginLeft: s.w(4), color: HEADING, fontSize: s.sp(19), fontWeight: '600' }}>
          Leaderboard
        </Text>
      </View>
      <View style={[styles.page, styles.centre, { padding: s.w(24) }]}>
        <View style={[styles.centre, { width: s.w(110), height: s.w(110), borderRadius: s.w(55), backgroundColor: Palette.white }]}>
          <MaterialIcons name="emoji-events" size={s.sp(56)} color={ACCENT} />
        </View>
        <Text style={{ marginTop: s.h(18), color: HEADING, fontSize: s.sp(20), fontWeight: 'bold' }}>No Results Yet</Text>
        <Text style={{ marginTop: s.h(8), color: Palette.slate600, fontSize: s.sp(14), textAlign: 'center' }}>
          Tournament results will appear here once published
        </Text>
        <Pressable
          onPress={() => Nav.back()}
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          style={[
            styles.row,
            {
              marginTop: s.h(22),
              backgroundColor: Palette.indigoBand,
              borderRadius: s.r(12),
              paddingHorizontal: s.w(22),
              paddingVertical: s.h(12),
              minHeight: TOUCH_TARGET,
            },
          ]}
        >
          <MaterialIcons name="arrow-back" size={s.sp(18)} color={Palette.white} />
          <Text style={{ marginLeft: s.w(8), color: Palette.white, fontWeight: '600', fontSize: s.sp(15) }}>Go Back</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the empty view, the gradient header and the collapsed bar, so the way back looks and
 * acts the same in all three.
 */
function BackArrow() {
  const s = useScale();
  return (
    <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="Back" style={touchArea(s.sp(24), s.sp(24))}>
      <MaterialIcons name="arrow-back" size={s.sp(24)} color={HEADING} />
    </Pressable>
  );
}

/**
 * The slot identifies a team, so a row keeps its identity when its rank changes. This needs
 * groupByTeams to give one group per slot. Standing outside the component, the function also keeps
 * one identity across renders.
 */
const keyOf = (group: TeamGroup) => String(group.teamSlot);

function Ranking({ entries, name, podium }: { entries: readonly unknown[]; name: string; podium: Animated.Value }) {
  const s = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const [scrollY] = useState(() => new Animated.Value(0));
  // Regrouping follows the identity of the array, so new results have to arrive as a new array;
  // rows changed in place would leave the old groups on screen.
  const groups = useMemo(() => groupByTeams(entries), [entries]);
  const isSolo = isSoloTournament(groups);
  // A solo tournament counts entries, a team one counts groups: 12 entries in 4 slots read "4
  // Teams", while 12 solo entries read "12 Players".
  const count = isSolo ? entries.length : groups.length;
  // The scroll distance after which only the bar's height is left of the header. At a scale of 1
  // it is 200 - 56 = 144. The top inset is part of both heights, so it cancels out.
  const collapse = s.h(HEADER_HEIGHT) - s.h(56);
  // The white bar fades in over the last 40 % of that distance: with 144 it starts at 86.4, is
  // half opaque at 115.2 and full from 144 on. Clamping keeps the opacity within 0 and 1 when the
  // list bounces or scrolls further.
  const barOpacity = scrollY.interpolate({ inputRange: [collapse * 0.6, collapse], outputRange: [0, 1], extrapolate: 'clamp' });

  // Keeps its identity until isSolo changes, so a render of the page alone does not make the list
  // draw its rows again.
  const renderItem = useCallback<ListRenderItem<TeamGroup>>(
    ({ item, index }) => <TeamRow group={item} index={index} isSolo={isSolo} />,
    [isSolo],
  );

  // The podium needs three groups; with one or two, the rows alone show the result. The first
  // three also keep their rows below it, since the list gets every group. A minimum height of 101
  // % lets even a short list scroll. The bar lies over the list, and box-none lets touches pass
  // through it except on its arrow.
  return (
    <View style={[styles.page, { backgroundColor: PAGE }]}>
      <Animated.FlatList
        data={groups}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={8}
        windowSize={5}
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: s.h(24), minHeight: '101%' }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        testID="leaderboard-list"
        ListHeaderComponent={
          <>
            <Header name={name} count={count} isSolo={isSolo} top={top} />
            {groups.length > 2 && <Podium groups={groups} isSolo={isSolo} appear={podium} />}
          </>
        }
      />
      {/* The collapsed header: a plain white bar that keeps only the back arrow. */}
      <Animated.View
        pointerEvents="box-none"
        style={[styles.collapsed, { paddingTop: top, height: s.h(56) + top, opacity: barOpacity, shadowColor: Palette.black }]}
      >
        <BackArrow />
      </Animated.View>
    </View>
  );
}

/**
 * The gradient comes first so that it lies behind the rest, and the overflow is clipped to the
 * header. The height is fixed because the collapse distance is computed from the same constant;
 * this is why the name is cut after two lines.
 */
function Header({ name, count, isSolo, top }: { name: string; count: number; isSolo: boolean; top: number }) {
  const s = useScale();
  return (
    <View style={{ height: s.h(HEADER_HEIGHT) + top, paddingTop: top, overflow: 'hidden' }}>
      <GradientFill from={HEADER_START} to={Palette.brandPurple} direction="diagonal" />
      <View style={[styles.row, { height: s.h(56) }]}>
        <View style={{ marginLeft: s.w(6), borderRadius: s.w(22), backgroundColor: withOpacity(Palette.white, 0.85) }}>
          <BackArrow />
        </View>
      </View>
      <View style={{ paddingHorizontal: s.w(20) }}>
        <View style={styles.row}>
          <MaterialIcons name="emoji-events" size={s.sp(18)} color={Palette.white} />
          <Text style={{ marginLeft: s.w(6), color: withOpacity(Palette.white, CAPTION_OPACITY), fontSize: s.sp(12) }}>Tournament</Text>
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={{ marginTop: s.h(4), color: Palette.white, fontWeight: 'bold', fontSize: s.sp(20) }}
        >
          {name}
        </Text>
        <View style={[styles.row, { marginTop: s.h(12), gap: s.w(10) }]}>
          <HeaderPill icon={isSolo ? 'person' : 'people'} text={`${count} ${isSolo ? 'Players' : 'Teams'}`} />
          <HeaderPill icon="leaderboard" text="Rankings" />
        </View>
      </View>
    </View>
  );
}

/**
 * Each pill flexes, so the two in the header share the row's width equally whatever the length of
 * their text.
 */
function HeaderPill({ icon, text }: { icon: 'person' | 'people' | 'leaderboard'; text: string }) {
  const s = useScale();
  return (
    <View
      style={[
        styles.row,
        styles.flex,
        { justifyContent: 'center', paddingVertical: s.h(7), borderRadius: s.r(12), backgroundColor: withOpacity(Palette.black, 0.25) },
      ]}
    >
      <MaterialIcons name={icon} size={s.sp(16)} color={Palette.white} />
      <Text style={{ marginLeft: s.w(6), color: Palette.white, fontWeight: '600', fontSize: s.sp(13) }}>{text}</Text>
    </View>
  );
}

/**
 * Only unscaled values live here, since the scale is known during render and not when the module
 * loads. The collapsed bar sets elevation for Android's shadow and the shadow fields for iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  collapsed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    elevation: 4,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
