/**
 * My Tournaments, the shell's third tab: the player's registrations in the
 * Ongoing, Upcoming and Completed tabs by lower-cased status. The list lives
 * in the permanent `TournamentController`; each visit reloads it as a refresh,
 * so a first visit shows the empty tabs until the list arrives.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { useIsRouteMounted, useRouteArgs, type RoutePageProps } from '../../../core/navigation/nav';
import type { ShellRouteName } from '../../../app/routes/app_routes';
import { useScale } from '../../../core/utils/scaling';
import type { TournamentRegistrationModel } from '../../../data/models/tournament_models';
import { TournamentController } from '../../controllers/tournament_controller';
import { MyTournamentCard } from '../../widgets/tournament/my_tournament_card';
import { MY_TOURNAMENT_TABS, registrationsByTab, tabOfArgs, type MyTournamentTab } from '../../widgets/tournament/my_tournament_figures';
import { EmptyView, ErrorView, LoadingView, PurpleTitleBar, type MaterialIconName } from '../../widgets/tournament/player_list_parts';
import { TOUCH_TARGET } from '../../widgets/common/touch_area';
import { RefreshControl } from '../../widgets/common/refresh_control';

/**
 * There is no 'empty' here: one tab can be empty while another is not, so the tab body handles
 * that case itself.
 */
export type MyTournamentsView = 'loading' | 'error' | 'tabs';

/** The loading view only for a non-refresh load of an empty list; the error view only over an empty list. */
export function myTournamentsView(c: Pick<TournamentController, 'isLoading' | 'errorMessage' | 'myTournaments'>): MyTournamentsView {
  const isEmpty = c.myTournaments.length === 0;
  // Both flags count only while nothing is held: with two registrations and an error message the
  // result is still 'tabs', so a failed reload does not hide the cards.
  if (c.isLoading && isEmpty) return 'loading';
  if (c.errorMessage !== '' && isEmpty) return 'error';
  return 'tabs';
}

/**
 * Keyed by the tab type, so adding a tab without its empty text fails to compile. Only the
 * completed tab turns `canBrowse` off.
 */
const EMPTY_TABS: Record<MyTournamentTab, { icon: MaterialIconName; title: string; text: string; canBrowse: boolean }> = {
  ongoing: {
    icon: 'sports-esports',
    title: 'No Ongoing Tournaments',
    text: 'Active tournaments (room set, live, or pending results) will appear here',
    canBrowse: true,
  },
  upcoming: {
    icon: 'upcoming',
    title: 'No Upcoming Tournaments',
    text: 'Tournaments open for registration or full will show here',
    canBrowse: true,
  },
  completed: {
    icon: 'emoji-events',
    title: 'No Completed Tournaments',
    text: 'Completed or cancelled tournaments will appear here',
    canBrowse: false,
  },
};

export const MyTournamentsPage = observer(function MyTournamentsPage(props: RoutePageProps<ShellRouteName>) {
  // Looked up once on mount; the same instance is passed down to the tab body and its cards.
  const [controller] = useState(() => Registry.find(TournamentController));
  const theme = useAppTheme();
  const s = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  const isMounted = useIsRouteMounted();
  const isInitialized = useRef(false);
  // The arguments only seed the tab state below, whose initializer runs on mount; from then on
  // presses and swipes decide the tab.
  const args = useRouteArgs(props);
  // Ongoing, unless the route names the tab to open on (the one that holds a tournament just joined).
  const [tab, setTab] = useState<MyTournamentTab>(() => tabOfArgs(args) ?? 'ongoing');

  // The app bar's refresh, "Try Again" and the first load: queued, not awaited, and skipped once the page has gone.
  const reload = useCallback(() => {
    // The microtask runs after the current synchronous code, so the mounted check reflects the
    // moment the load would begin, not the moment it was asked for.
    queueMicrotask(() => {
      if (isMounted()) void controller.loadMyTournaments({ refresh: true });
    });
  }, [controller, isMounted]);

  // The ref keeps the first load to one per mounted page, even if the effect runs again because
  // `reload` changed.
  useEffect(() => {
    if (isInitialized.current) return;
    isInitialized.current = true;
    reload();
  }, [reload]);

  const view = myTournamentsView(controller);
  // All tabs are grouped on each render, but only the selected group is drawn. The body below is
  // keyed by the tab, so a switch mounts a new one: its list starts at the top, and no
  // half-finished drag carries over.
  const tabs = registrationsByTab(controller.myTournaments);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PurpleTitleBar title="My Tournaments" onRefresh={reload} topInset={insets?.top ?? 0}>
        <TabBar selected={tab} onSelect={setTab} />
      </PurpleTitleBar>
      {view === 'loading' && <LoadingView text="Loading your tournaments..." />}
      {view === 'error' && <ErrorView message={controller.errorMessage} onRetry={reload} />}
      {view === 'tabs' && (
        <TabBody
          key={tab}
          tab={tab}
          registrations={tabs[tab]}
          controller={controller}
          isMounted={isMounted}
          onSwipe={(step) => {
            // Stepping past either end finds nothing and leaves the tab alone: from the first tab,
            // a step of -1 gives index -1, which holds no entry. There is no wrap-around.
            const index = MY_TOURNAMENT_TABS.findIndex((t) => t.key === tab) + step;
            const next = MY_TOURNAMENT_TABS[index];
            if (next) setTab(next.key);
          }}
          padding={s.w(16)}
        />
      )}
    </View>
  );
});

/**
 * Holds no selection of its own; the page owns it, so presses here and swipes in the body stay in
 * step. The row scales with the screen but never drops below the touch target's height.
 */
function TabBar({ selected, onSelect }: { selected: MyTournamentTab; onSelect: (tab: MyTournamentTab) => void }) {
  const s = useScale();
  return (
    <View accessibilityRole="tablist" style={[styles.row, { height: Math.max(TOUCH_TARGET, s.h(46)) }]}>
      {MY_TOURNAMENT_TABS.map(({ key, label }) => {
        // Selection changes only colours and weight. The 3-pixel underline is kept on the other
        // tabs too, as a transparent border, so labels do not move up or down when the selection
        // changes.
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={[styles.tab, { borderBottomWidth: 3, borderBottomColor: isSelected ? Palette.white : 'transparent' }]}
          >
            <Text
              style={{
                color: withOpacity(Palette.white, isSelected ? 1 : 0.8),
                fontWeight: isSelected ? 'bold' : '500',
                fontSize: s.sp(14),
              }}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Position is part of the key, so two registrations for one tournament in the same tab still get
 * different keys.
 */
const keyOf = (r: TournamentRegistrationModel, index: number) => `${r.tournamentId}:${index}`;

/** How far a sideways drag must go to move to the next tab. */
const SWIPE_DISTANCE = 60;

/**
 * Draws one tab, either its cards or its empty view, and reports swipes upwards instead of
 * changing the tab itself.
 */
function TabBody(props: {
  tab: MyTournamentTab;
  registrations: TournamentRegistrationModel[];
  controller: TournamentController;
  isMounted: () => boolean;
  /**
   * 1 asks for the next tab, -1 for the previous one; the page checks whether there is one.
   */
  onSwipe: (step: 1 | -1) => void;
  padding: number;
}) {
  const { tab, registrations, controller, isMounted, onSwipe, padding } = props;
  const { width } = useWindowDimensions();
  // A ref rather than state, since recording where a touch began needs no new render. It is null
  // between drags.
  const dragStart = useRef<{ x: number; y: number } | null>(null);

  // Does nothing once the route has gone; otherwise its promise lasts as long as the controller's
  // refresh.
  const onRefresh = useCallback(async () => {
    if (!isMounted()) return;
    await controller.refreshMyTournaments();
  }, [controller, isMounted]);

  // Changes only with the controller or the mounted check, so new registrations alone do not
  // replace the row renderer. Each card gets `isMounted` itself, to ask at the time it needs the
  // answer.
  const renderItem = useCallback<ListRenderItem<TournamentRegistrationModel>>(
    ({ item }) => <MyTournamentCard registration={item} controller={controller} isOnScreen={isMounted} />,
    [controller, isMounted],
  );

  // A sideways swipe moves between the tabs; a mostly vertical drag is the list's own.
  const swipe = {
    onTouchStart: (e: { nativeEvent: { pageX: number; pageY: number } }) => {
      // Page coordinates, not ones relative to the touched view, so the start and end can be
      // subtracted whichever card lies under the finger.
      dragStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onTouchEnd: (e: { nativeEvent: { pageX: number; pageY: number } }) => {
      // The start is taken and cleared at once, so it serves one touch end only. With two fingers
      // down, the first lift uses it and the second finds null and is ignored.
      const start = dragStart.current;
      dragStart.current = null;
      if (!start) return;
      const dx = e.nativeEvent.pageX - start.x;
      const dy = e.nativeEvent.pageY - start.y;
      // The distance needed is 60, or a quarter of the window if that is less: 50 on a window 200
      // wide. The drag must also be more than twice as wide as it is high. With dx -80 and dy 30,
      // 80 exceeds both 60 and 60 is not exceeded by the doubled height, so the leftward drag
      // moves on by 1; with dy 50 the doubled height is 100 and nothing happens.
      if (Math.abs(dx) > Math.min(SWIPE_DISTANCE, width / 4) && Math.abs(dx) > Math.abs(dy) * 2) onSwipe(dx < 0 ? 1 : -1);
    },
  };

  // The empty view gets the same touch handlers as the list, so a player can swipe away from an
  // empty tab. It has no pull-to-refresh; the title bar's refresh still works there.
  if (registrations.length === 0) {
    const empty = EMPTY_TABS[tab];
    return (
      <View style={styles.page} {...swipe}>
        <EmptyView icon={empty.icon} title={empty.title} text={empty.text} canBrowse={empty.canBrowse} />
      </View>
    );
  }
  // The handlers sit on the wrapper and only watch touches start and end, leaving scrolling to the
  // list. Three cards are rendered at first, and a window size of 5 keeps about two screens of
  // cards on either side of the visible one.
  return (
    <View style={styles.page} {...swipe}>
      <FlatList
        data={registrations}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={3}
        windowSize={5}
        contentContainerStyle={{ padding }}
        refreshControl={
          <RefreshControl
            refreshing={controller.isRefreshingMyTournaments}
            onRefresh={onRefresh}
            colors={[Palette.deepPurple]}
            tintColor={Palette.deepPurple}
          />
        }
        testID={`my-tournaments-${tab}`}
      />
    </View>
  );
}

/**
 * The row centres its children, so a tab needs its full height set: otherwise it would shrink to
 * its label, and both the underline and the pressable area would shrink with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
