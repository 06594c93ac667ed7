/**
 * "/my-results": the player's published results, one expandable card each, in
 * the server's order. The list lives in the permanent `TournamentController`;
 * its load never sets the busy flag, so the loading view shows only while
 * another tournament operation that sets it runs over an empty list.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav, useIsRouteMounted } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import type { TournamentResult } from '../../../data/models/tournament_models';
import { TournamentController } from '../../controllers/tournament_controller';
import { EmptyView, ErrorView, LoadingView, PurpleTitleBar } from '../../widgets/tournament/player_list_parts';
import { ResultCard } from '../../widgets/tournament/result_card';
import { RefreshControl } from '../../widgets/common/refresh_control';

/**
 * Exactly one of these is drawn below the title bar at a time.
 */
export type MyResultsView = 'loading' | 'error' | 'empty' | 'list';

/**
 * The order of the checks decides. Results already held win over both flags: three results with
 * `isLoading` true, or with an error message set, still give 'list'. Over an empty list, loading
 * comes before an error, and 'empty' is left for no load and no message.
 */
export function myResultsView(c: Pick<TournamentController, 'isLoading' | 'errorMessage' | 'myResults'>): MyResultsView {
  const isEmpty = c.myResults.length === 0;
  if (c.isLoading && isEmpty) return 'loading';
  if (c.errorMessage !== '' && isEmpty) return 'error';
  return isEmpty ? 'empty' : 'list';
}

/**
 * The index keeps keys distinct when a tournament occurs twice: id 7 at positions 0 and 2 gives
 * "7:0" and "7:2". A card's key therefore changes when its position does.
 */
const keyOf = (r: TournamentResult, index: number) => `${r.tournamentId}:${index}`;

export const MyResultsPage = observer(function MyResultsPage() {
  // The initializer runs on mount only, so later renders reuse the controller found then instead
  // of looking it up again.
  const [controller] = useState(() => Registry.find(TournamentController));
  const theme = useAppTheme();
  const s = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  const isMounted = useIsRouteMounted();
  const isInitialized = useRef(false);

  // The load starts from a timer, after the current effect or press handler has returned. The
  // mounted check sits inside the callback because the route can go away between the call and the
  // timer firing. Nothing awaits the result.
  const reload = useCallback(() => {
    setTimeout(() => {
      if (isMounted()) void controller.loadMyResults();
    }, 0);
  }, [controller, isMounted]);

  // The ref, not the dependency list, limits this to one first load: the effect would run again if
  // `reload` got a new identity.
  useEffect(() => {
    if (isInitialized.current) return;
    isInitialized.current = true;
    reload();
  }, [reload]);

  // Pull-to-refresh takes the controller's separate refresh method; the list's spinner follows
  // `isRefreshingMyResults`, not this promise.
  const onRefresh = useCallback(async () => {
    if (!isMounted()) return;
    await controller.refreshMyResults();
  }, [controller, isMounted]);

  // A stable function, so a render of the page alone does not hand the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<TournamentResult>>(({ item }) => <ResultCard result={item} />, []);

  // Read inside the observer's render so that MobX can track the fields behind the choice. The
  // list below gets a `slice()` for a similar reason: it reads the array here and passes a new
  // plain one, which the list, comparing props by reference, sees as changed.
  const view = myResultsView(controller);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PurpleTitleBar title="My Results" onRefresh={reload} onBack={() => Nav.back()} topInset={insets?.top ?? 0} />
      {view === 'loading' && <LoadingView text="Loading your results..." />}
      {view === 'error' && <ErrorView message={controller.errorMessage} onRetry={reload} />}
      {view === 'empty' && (
        <EmptyView icon="emoji-events" title="No Results Yet" text={'Your completed tournament results\nwill appear here'} canBrowse />
      )}
      {view === 'list' && (
        <FlatList
          data={controller.myResults.slice()}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={3}
          windowSize={5}
          contentContainerStyle={{ padding: s.w(16) }}
          refreshControl={
            <RefreshControl
              refreshing={controller.isRefreshingMyResults}
              onRefresh={onRefresh}
              colors={[Palette.deepPurple]}
              tintColor={Palette.deepPurple}
            />
          }
          testID="my-results-list"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
