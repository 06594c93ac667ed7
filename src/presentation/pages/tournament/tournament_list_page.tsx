/**
 * The Tournaments tab: the catalogue with its featured strip, search and
 * filters. All data lives in the permanent `TournamentController`; the page
 * keeps only its scroll position and whether it is still mounted. A search or
 * filter that changes the catalogue scrolls to its results, past the strip.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { useIsRouteMounted } from '../../../core/navigation/nav';
import { shownMessage } from '../../../core/utils/message_text';
import { useScale, type Scale } from '../../../core/utils/scaling';
import type { TournamentModel } from '../../../data/models/tournament_models';
import { TournamentController } from '../../controllers/tournament_controller';
import { TournamentCard, tournamentCardHeight } from '../../widgets/tournament/tournament_card';
import { GradientFill } from '../../widgets/tournament/gradient_fill';
import { showTournamentFilter } from '../../widgets/tournament/tournament_filter_dialog';
import { showTournamentSearch } from '../../widgets/tournament/tournament_search_dialog';
import { textTouchArea, touchArea } from '../../widgets/common/touch_area';
import { RefreshControl } from '../../widgets/common/refresh_control';
import { heading } from '../../widgets/common/heading';

/** How close to the end (logical pixels, unscaled) a scroll asks for the next page. */
const LOAD_MORE_DISTANCE = 200;

/**
 * All but 'list' describe an empty catalogue and are drawn in the place of the rows, below the
 * list's header.
 */
export type ListAreaView = 'loading' | 'error' | 'empty' | 'list';

/** Which view the list area shows; a refresh never shows the loading view. */
export function listAreaView(c: Pick<TournamentController, 'isLoading' | 'errorMessage' | 'tournaments'>): ListAreaView {
  // Each of the first three views requires an empty list, so cards already shown stay through a
  // load or an error. Loading is tested before the error: if both are set, the spinner shows and
  // not the old message.
  const empty = c.tournaments.length === 0;
  if (c.isLoading && empty) return 'loading';
  if (c.errorMessage !== '' && empty) return 'error';
  if (empty) return 'empty';
  return 'list';
}

/**
 * Values are compared with the empty string and not trimmed, so a search of blanks counts as
 * active and can be cleared.
 */
export function hasActiveFilter(c: TournamentController): boolean {
  return [c.selectedGameType, c.selectedTeamType, c.selectedStatus, c.selectedEntryType, c.searchQuery].some((v) => v !== '');
}

/** The search text and filters that a catalogue page was asked with. */
function catalogueQuery(c: TournamentController): string {
  // JSON keeps the borders between the fields: ["ab",""] and ["a","b"] stay different, while plain
  // joining would make both "ab". The result only serves comparison and is never parsed.
  return JSON.stringify([c.selectedGameType, c.selectedTeamType, c.selectedStatus, c.selectedEntryType, c.searchQuery]);
}

/**
 * Scrolls to the results when a list of another search or filter arrives (a
 * pull-to-refresh or a further page of the same one leaves the scroll alone),
 * so that the player sees what the search or filter brought, not the strip
 * above it.
 */
function useScrollToNewResults(controller: TournamentController, scrollToResults: () => void): void {
  // A counter and not a flag, so a second arrival is again a new value and runs the scrolling
  // effect again.
  const [arrivals, setArrivals] = useState(0);
  useEffect(() => {
    // Starts from the query at mount, so the first list to arrive under it does not scroll the
    // page.
    let shownQuery = catalogueQuery(controller);
    // Only the tournaments reference is tracked, so choosing a filter does nothing until the
    // controller puts another array in place. The query is then read in the second function, which
    // MobX does not track. The returned disposer is the effect's cleanup and ends the reaction at
    // unmount.
    return reaction(
      () => controller.tournaments,
      () => {
        const query = catalogueQuery(controller);
        // A further page or a reload under an unchanged query stops here. If the query went from
        // no text to "cup", the next list to arrive passes once, and the lists after it stop here
        // again.
        if (query === shownQuery) return;
        shownQuery = query;
        setArrivals((count) => count + 1);
      },
    );
  }, [controller]);
  // The page passes a new function on each render. Holding it in a ref lets the scrolling effect
  // depend on arrivals alone and still call the newest one. Effects run in the order they are
  // declared, so the ref is up to date before the effect below uses it.
  const latest = useRef(scrollToResults);
  useEffect(() => {
    latest.current = scrollToResults;
  });
  // Once the new list is drawn, so its length sets how far the list can scroll.
  useEffect(() => {
    // The effect also runs at mount, when the counter is 0 and there is nothing to scroll to.
    if (arrivals > 0) latest.current();
  }, [arrivals]);
}

/**
 * Tracks what it reads while rendering: the list, its loading and error state and the refresh
 * flag. The featured strip, the heading row and the footer are observers of their own, so a change
 * that only they read redraws them without the whole page.
 */
export const TournamentListPage = observer(function TournamentListPage() {
  const [controller] = useState(() => Registry.find(TournamentController));
  const theme = useAppTheme();
  const scale = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  const isMounted = useIsRouteMounted();
  const initialized = useRef(false);
  // State, because the row offsets below are built from it and have to be rebuilt when the
  // header's height changes. The top of the results is only read at the moment of a scroll, so a
  // ref is enough there.
  const [headerHeight, setHeaderHeight] = useState(0);
  const listRef = useRef<FlatList<TournamentModel>>(null);
  // Where the results begin: below the featured strip, at the "All Tournaments" row.
  const resultsTop = useRef(0);
  // The wrapper around the strip starts at the top of the content, so its height is the offset of
  // the heading row: a strip 420 high scrolls to 420. Without featured tournaments the wrapper is
  // 0 high and the list goes to its top.
  useScrollToNewResults(controller, () => listRef.current?.scrollToOffset({ offset: resultsTop.current, animated: true }));

  // The first load runs after the first frame, and not at all once the page has gone.
  useEffect(() => {
    // Keeps the loads to one start per mount, even if a dependency changes identity and the effect
    // runs again.
    if (initialized.current) return;
    initialized.current = true;
    queueMicrotask(() => {
      if (!isMounted()) return;
      // The two loads are started side by side and neither waits for the other, so a slow featured
      // load does not hold back the catalogue.
      void controller.loadTournaments({ refresh: true });
      void controller.loadFeaturedTournaments();
    });
  }, [controller, isMounted]);

  // The returned promise lasts as long as the reload, while the spinner follows the controller's
  // own flag.
  const onRefresh = useCallback(async () => {
    if (!isMounted()) return;
    await controller.refreshCatalogue();
  }, [controller, isMounted]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isMounted()) return;
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      // A list without a size is not on screen: in the browser, a page pushed over the
      // catalogue hides it, and its list reports a last scroll of nothing, which is no end
      // reached. Loading then would also turn the covering page's "Register Now" busy under a tap.
      if (layoutMeasurement.height === 0) return;
      // What is left below the visible part. A content height of 3000 with 700 shown and an offset
      // of 2150 leaves 150, which asks for the next page; an offset of 2000 leaves 300 and does
      // not.
      const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (remaining > LOAD_MORE_DISTANCE) return;
      // Scroll events keep coming while the list is near its end, so the busy flag stops them from
      // asking again while a page is on its way, and hasMore ends the asking after the last one.
      if (controller.isLoadingMore || !controller.hasMore) return;
      // The request starts after the scroll handler has returned, so the mounted check is made
      // again at that point.
      queueMicrotask(() => {
        if (isMounted()) void controller.loadMoreTournaments();
      });
    },
    [controller, isMounted],
  );

  // Repeats the catalogue's first load only; the featured strip is not loaded again.
  const retry = useCallback(() => {
    queueMicrotask(() => {
      if (isMounted()) void controller.loadTournaments({ refresh: true });
    });
  }, [controller, isMounted]);

  // The gap belongs to the row's length because the card carries it as a bottom margin. This sum
  // and useCardMargin must use the same constant: a row 1 pixel off would put row 50 off by 50
  // pixels.
  const cardHeight = tournamentCardHeight(scale) + scale.h(CARD_GAP);
  // Tells the list where a row lies without measuring it. The header counts in the offset: with a
  // header of 500 and rows of 216, row 3 starts at 500 + 3 * 216 = 1148. Before the header's first
  // layout its height counts as 0. A card whose real height differs from tournamentCardHeight
  // would break these offsets.
  const getItemLayout = useCallback(
    (_data: ArrayLike<TournamentModel> | null | undefined, index: number) => ({
      length: cardHeight,
      offset: headerHeight + cardHeight * index,
      index,
    }),
    [cardHeight, headerHeight],
  );

  // The margin object keeps its identity until the scale changes, which keeps renderItem below
  // stable too.
  const cardMargin = useCardMargin(scale);
  const renderItem = useCallback<ListRenderItem<TournamentModel>>(
    ({ item }) => <TournamentCard tournament={item} margin={cardMargin} />,
    [cardMargin],
  );

  const view = listAreaView(controller);
  const primary = theme.colors.primary;

  // FlatList is no observer, so the list is copied with slice during this render: that reads every
  // entry under MobX's tracking and hands over a new array, which the list notices even after a
  // change in place. The content container grows to the full height so that the state view has
  // room to centre itself.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.headerBar, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(12) }]}>
        <View style={styles.flex}>
          <Text {...heading(1)} style={{ fontSize: scale.sp(24), fontWeight: 'bold', color: theme.colors.onBackground }}>
            Tournaments
          </Text>
          <Text style={{ fontSize: scale.sp(13), color: withOpacity(theme.colors.onBackground, 0.6) }}>Join and compete now!</Text>
        </View>
        <HeaderButton
          icon="search"
          label="Search"
          scale={scale}
          color={primary}
          onPress={() => showTournamentSearch(controller, isMounted)}
        />
        <HeaderButton icon="tune" label="Filter" scale={scale} color={primary} onPress={() => showTournamentFilter(controller)} />
      </View>
      <FlatList
        ref={listRef}
        data={controller.tournaments.slice()}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={7}
        contentContainerStyle={[styles.grow, { paddingHorizontal: scale.w(16), paddingBottom: scale.h(16) }]}
        refreshControl={
          <RefreshControl refreshing={controller.isRefreshingCatalogue} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />
        }
        ListHeaderComponent={
          <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
            <View onLayout={(e) => (resultsTop.current = e.nativeEvent.layout.height)}>
              <FeaturedSection controller={controller} scale={scale} />
            </View>
            <HeadingRow controller={controller} scale={scale} isMounted={isMounted} />
          </View>
        }
        ListEmptyComponent={<ListStateView view={view} message={controller.errorMessage} onRetry={retry} scale={scale} />}
        ListFooterComponent={<ListFooter controller={controller} scale={scale} />}
        testID="tournament-list"
      />
    </View>
  );
});

/**
 * Unscaled; both the row length and the card margin scale it by height. The page reads it only
 * while rendering, when the module has finished loading, so its place below the page does no harm.
 */
const CARD_GAP = 16;

function useCardMargin(scale: Scale) {
  const gap = scale.h(CARD_GAP);
  return useMemo(() => ({ marginBottom: gap }), [gap]);
}

/**
 * The index makes the key unique even if one tournament appears on two pages: id 7 at positions 3
 * and 12 gives "7:3" and "7:12". In return, a card that moves gets a new key and is mounted again.
 */
const keyOf = (item: TournamentModel, index: number) => `${item.id}:${index}`;

function HeaderButton(props: { icon: 'search' | 'tune'; label: string; color: string; scale: Scale; onPress: () => void }) {
  const { icon, label, color, scale, onPress } = props;
  const size = scale.w(44);
  // Width serves for both sides, so the tile stays square. A marginLeft overrides marginHorizontal
  // on that side, so the margin from touchArea is added to the gap of 8 below; otherwise it would
  // be lost on the left. Where touchArea gives none, 0 is added.
  const target = touchArea(size, size);
  return (
    // The tile keeps its drawn size; the pressable around it is a finger wide.
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[target, { marginLeft: scale.w(8) + Number(target.marginHorizontal ?? 0) }]}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: scale.r(12),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(color, 0.1),
        }}
      >
        <MaterialIcons name={icon} size={scale.sp(22)} color={color} />
      </View>
    </Pressable>
  );
}

const FeaturedSection = observer(function FeaturedSection({ controller, scale }: { controller: TournamentController; scale: Scale }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Less than the window's width, so the edge of the next card shows and hints at scrolling: a
  // window 400 wide gives cards of 312.
  const itemWidth = width * 0.78;
  // As tall as its card, so every card shows whole, from its banner to its prize and entry boxes.
  const stripHeight = tournamentCardHeight(scale, true);
  const gap = scale.w(12);
  // A step is the card plus the margin on its right. With cards of 312 and a gap of 12, card 2
  // starts at 2 * 324 = 648. The strip has no header, so nothing is added in front.
  const getItemLayout = useCallback(
    (_d: ArrayLike<TournamentModel> | null | undefined, index: number) => ({
      length: itemWidth + gap,
      offset: (itemWidth + gap) * index,
      index,
    }),
    [itemWidth, gap],
  );
  const renderItem = useCallback<ListRenderItem<TournamentModel>>(
    ({ item }) => (
      <View style={{ width: itemWidth, height: stripHeight, marginRight: gap }}>
        <TournamentCard tournament={item} isFeatured />
      </View>
    ),
    [itemWidth, stripHeight, gap],
  );
  const featured = controller.featuredTournaments;
  // Comes after the hooks, which must run in the same order on every render. Returning nothing
  // also takes the strip's height out of the header, so the heading row moves up to the top.
  if (featured.length === 0) return null;
  return (
    <View style={{ marginBottom: scale.h(16) }}>
      <View style={[styles.row, { marginBottom: scale.h(12) }]}>
        <View
          style={{
            width: scale.w(36),
            height: scale.w(36),
            borderRadius: scale.r(10),
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GradientFill from={Palette.amber} to={Palette.orange} />
          <MaterialIcons name="star" size={scale.sp(20)} color={Palette.white} />
        </View>
        <View style={{ marginLeft: scale.w(10) }}>
          <Text {...heading(2)} style={{ fontSize: scale.sp(18), fontWeight: 'bold', color: theme.colors.onBackground }}>
            Featured Tournaments
          </Text>
          <Text style={{ fontSize: scale.sp(12), color: withOpacity(theme.colors.onBackground, 0.6) }}>
            {`${featured.length} premium events`}
          </Text>
        </View>
      </View>
      <FlatList
        horizontal
        testID="featured-tournaments"
        data={featured.slice()}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        showsHorizontalScrollIndicator={false}
        bounces
        initialNumToRender={2}
        windowSize={3}
        style={{ height: stripHeight }}
      />
    </View>
  );
});

/**
 * The filter fields are read here and not in the page's own render, so the Clear link can come and
 * go by redrawing this row.
 */
const HeadingRow = observer(function HeadingRow(props: { controller: TournamentController; scale: Scale; isMounted: () => boolean }) {
  const { controller, scale, isMounted } = props;
  const theme = useAppTheme();
  // Clearing waits until the press handler has returned, and is dropped if the page has gone by
  // then.
  const clear = () => {
    queueMicrotask(() => {
      if (isMounted()) controller.clearFilters();
    });
  };
  return (
    <View style={[styles.row, styles.between, { marginBottom: scale.h(12), minHeight: scale.h(32) }]}>
      <Text {...heading(2)} style={{ fontSize: scale.sp(18), fontWeight: 'bold', color: theme.colors.onBackground }}>
        All Tournaments
      </Text>
      {hasActiveFilter(controller) && (
        <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel="Clear" style={[styles.row, textTouchArea(scale.sp(18))]}>
          <MaterialIcons name="clear" size={scale.sp(18)} color={theme.colors.primary} />
          <Text style={{ marginLeft: scale.w(4), color: theme.colors.textButton, fontSize: scale.sp(14), fontWeight: '600' }}>Clear</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The list mounts this only while it has no rows. The message is used by the error view alone, so
 * the caller can pass it whatever the view is.
 */
function ListStateView(props: { view: ListAreaView; message: string; onRetry: () => void; scale: Scale }) {
  const { view, message, onRetry, scale } = props;
  const theme = useAppTheme();
  const muted = withOpacity(theme.colors.onBackground, 0.6);
  if (view === 'loading') {
    return (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={theme.colors.primary} />
        <Text style={{ marginTop: scale.h(12), color: muted, fontSize: scale.sp(14) }}>Loading tournaments...</Text>
      </View>
    );
  }
  // Retry goes through the page's handler, and the view changes only when the controller's state
  // does; nothing about the attempt is kept here.
  if (view === 'error') {
    return (
      <View style={styles.state}>
        <MaterialIcons name="error-outline" size={scale.sp(64)} color={Palette.red300} />
        <Text style={{ marginTop: scale.h(12), fontSize: scale.sp(18), fontWeight: 'bold', color: theme.colors.onBackground }}>
          Oops! Something went wrong
        </Text>
        <Text style={{ marginTop: scale.h(6), color: muted, fontSize: scale.sp(14), textAlign: 'center' }}>{shownMessage(message)}</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={[
            styles.row,
            {
              marginTop: scale.h(16),
              backgroundColor: theme.colors.primary,
              borderRadius: scale.r(10),
              paddingHorizontal: scale.w(20),
              paddingVertical: scale.h(10),
            },
          ]}
        >
          <MaterialIcons name="refresh" size={scale.sp(18)} color={Palette.white} />
          <Text style={{ marginLeft: scale.w(6), color: Palette.white, fontWeight: '600', fontSize: scale.sp(14) }}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  // The same text serves an empty catalogue and a search or filter without a match; in the second
  // case the Clear link in the heading row is the way back.
  if (view === 'empty') {
    return (
      <View style={styles.state}>
        <MaterialIcons name="emoji-events" size={scale.sp(72)} color={withOpacity(theme.colors.onBackground, 0.2)} />
        <Text style={{ marginTop: scale.h(12), fontSize: scale.sp(18), fontWeight: 'bold', color: theme.colors.onBackground }}>
          No tournaments available
        </Text>
        <Text style={{ marginTop: scale.h(6), color: muted, fontSize: scale.sp(14), textAlign: 'center' }}>
          {'Check back later for exciting\nnew tournaments!'}
        </Text>
      </View>
    );
  }
  // Left for 'list', where the cards themselves fill the area.
  return null;
}

const ListFooter = observer(function ListFooter({ controller, scale }: { controller: TournamentController; scale: Scale }) {
  const theme = useAppTheme();
  // Without cards the state view has the area to itself, and after the last page no empty band is
  // left at the end.
  if (!controller.hasMore || controller.tournaments.length === 0) return null;
  // The height is reserved as long as more pages exist, and only the spinner inside comes and
  // goes. The content therefore keeps its length when a load begins, and the list does not jump
  // under the finger.
  return (
    <View style={[styles.row, styles.centre, { height: scale.h(56) }]}>
      {controller.isLoadingMore && (
        <>
          <ActivityIndicator size="small" color={theme.colors.primary} />
          <Text style={{ marginLeft: scale.w(8), color: withOpacity(theme.colors.onBackground, 0.6), fontSize: scale.sp(13) }}>
            Loading more...
          </Text>
        </>
      )}
    </View>
  );
});

/**
 * Fixed values that need no scale. The state style flexes inside the growing content container,
 * which centres the loading, error and empty views in the space left under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  headerBar: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  centre: { justifyContent: 'center' },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
