/*
 * Renders the tournaments page against an observable fake controller and checks which view shows
 * and which controller calls each gesture causes. A test first registers its fake, then renders,
 * then flushes, because the page looks the controller up on its first render and starts its loads
 * in a microtask. Later changes go through a MobX action inside act, so the observing components
 * redraw before the next assertion. The fake's loads change no state, so the view on screen
 * follows from the fields a test sets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import type { TournamentModel } from '../../../data/models/tournament_models';
import { TournamentController } from '../../controllers/tournament_controller';
import { TournamentListPage } from './tournament_list_page';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { flushInAct } from '../../../../tests/unit/settle';

// The page only needs the controller's key here; the fake below stands in for it.
jest.mock('../../controllers/tournament_controller', () => ({ TournamentController: class TournamentController {} }));

/**
 * Tests vary just the id and name; the other fields are fixed so that a card can be drawn. The
 * cast through unknown lets a plain object stand for the model, so the compiler does not report a
 * field that is absent here.
 */
function tournament(id: string, name: string): TournamentModel {
  return {
    id,
    name,
    teamType: '4',
    maxPlayers: '48',
    maxSlots: '12',
    gameType: 'Free Fire',
    matchMode: 'battle_royale',
    matchModeLabel: 'Battle Royale',
    entryType: 'coins',
    entryCoins: '20',
    requiredMembershipName: null,
    totalPrizePool: '1000',
    bannerImageUrl: '',
    mapName: 'Bermuda',
    status: 'open',
    totalPlayers: '10',
    tournamentDateFormatted: 'Jan 01, 2030',
    isRegistrationOpen: true,
    isFeatured: false,
    teamTypeName: 'Squad',
    myEntryCost: 20,
  } as unknown as TournamentModel;
}

/** Controller changes re-render the page; act lets them land before the next assertion. */
function change(update: () => void) {
  act(() => runInAction(update));
}

function fakeController(
  state: Partial<{ tournaments: TournamentModel[]; isLoading: boolean; errorMessage: string; hasMore: boolean }> = {},
) {
  // The data fields are observable so that changing one redraws the page. The second argument
  // marks the functions false, which leaves them as they are: MobX would otherwise wrap them as
  // actions, and the wrappers would lack the mock's own members, such as mockClear.
  const fake = observable(
    {
      tournaments: state.tournaments ?? [],
      featuredTournaments: [] as TournamentModel[],
      isLoading: state.isLoading ?? false,
      isLoadingMore: false,
      isRefreshing: false,
      errorMessage: state.errorMessage ?? '',
      hasMore: state.hasMore ?? false,
      selectedGameType: '',
      selectedTeamType: '',
      selectedStatus: '',
      selectedEntryType: '',
      searchQuery: '',
      loadTournaments: jest.fn(async (_options?: { refresh?: boolean }) => undefined),
      loadFeaturedTournaments: jest.fn(async () => undefined),
      loadMoreTournaments: jest.fn(async () => undefined),
      clearFilters: jest.fn(),
      clearSelectedTournament: jest.fn(),
      joinTournament: jest.fn(),
    },
    {
      loadTournaments: false,
      loadFeaturedTournaments: false,
      loadMoreTournaments: false,
      clearFilters: false,
      clearSelectedTournament: false,
      joinTournament: false,
    },
  );
  // Must happen before renderPage, since the page keeps the controller it finds on its first
  // render.
  Registry.put(TournamentController, fake as unknown as TournamentController);
  return fake;
}

/** Under the app's own theme: its colours are the hex values the page mixes its shades from. */
function renderPage() {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <TournamentListPage />
    </PaperProvider>,
  );
}

// Drops the fake of the test before, so no state or recorded call carries over through the
// registry.
beforeEach(() => Registry.reset());
fakeClockForEachTest();

describe('TournamentListPage', () => {
  it('a first visit starts a refresh and the featured load, and shows the empty view meanwhile', async () => {
    const c = fakeController();
    renderPage();
    // Both loads are queued as microtasks at mount; without this flush the assertions would run
    // before the calls.
    await flushInAct();
    expect(c.loadTournaments).toHaveBeenCalledWith({ refresh: true });
    expect(c.loadFeaturedTournaments).toHaveBeenCalledTimes(1);
    // The fake leaves isLoading false and the list empty, which listAreaView turns into 'empty'.
    expect(screen.getByText('No tournaments available')).toBeTruthy();
    expect(screen.queryByText('Loading tournaments...')).toBeNull();
  });

  it('a load that is not a refresh shows the loading view while the list is empty', async () => {
    fakeController({ isLoading: true });
    renderPage();
    await flushInAct();
    expect(screen.getByText('Loading tournaments...')).toBeTruthy();
  });

  it('an error with an empty list shows the message, and Retry reloads as a refresh', async () => {
    const c = fakeController({ errorMessage: 'Server unavailable' });
    renderPage();
    await flushInAct();
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    expect(screen.getByText('Server unavailable')).toBeTruthy();
    // The mount has already made the same call with refresh set. Without clearing it, the last
    // assertion would pass even if Retry did nothing.
    c.loadTournaments.mockClear();
    fireEvent.press(screen.getByText('Retry'));
    await flushInAct();
    expect(c.loadTournaments).toHaveBeenCalledWith({ refresh: true });
  });

  it('cards replace the views; an error while cards show leaves them on screen', async () => {
    const c = fakeController({ tournaments: [tournament('1', 'Night Cup'), tournament('2', 'Day Cup')] });
    renderPage();
    await flushInAct();
    expect(screen.getByText('Night Cup')).toBeTruthy();
    // An error message leads to the error view only when the list is empty; with two cards the
    // view stays 'list'.
    change(() => {
      c.errorMessage = 'Network error';
    });
    expect(screen.getByText('Day Cup')).toBeTruthy();
    expect(screen.queryByText('Oops! Something went wrong')).toBeNull();
  });

  it('the Clear link shows for any filter, blanks included, and clears through the controller', async () => {
    const c = fakeController();
    renderPage();
    await flushInAct();
    expect(screen.queryByText('Clear')).toBeNull();
    // Two blanks differ from the empty string, and the filter check does not trim, so the link
    // appears.
    change(() => {
      c.searchQuery = '  ';
    });
    fireEvent.press(screen.getByText('Clear'));
    await flushInAct();
    expect(c.clearFilters).toHaveBeenCalledTimes(1);
  });

  it('a card tap clears the selection before it opens the tournament', async () => {
    const c = fakeController({ tournaments: [tournament('7', 'Solo Cup')] });
    // The stub keeps the tap from navigating and records the call.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    renderPage();
    await flushInAct();
    fireEvent.press(screen.getByRole('button', { name: 'Solo Cup' }));
    expect(c.clearSelectedTournament).toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledWith('/tournament-detail', { tournament: c.tournaments[0] });
    // Jest numbers calls across all mocks in one sequence, so comparing the two numbers proves
    // which came first.
    expect(c.clearSelectedTournament.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]);
    toNamed.mockRestore();
  });

  it('scrolling near the end asks for the next page only while more exist, and a hidden list never', async () => {
    const c = fakeController({ tournaments: [tournament('1', 'A'), tournament('2', 'B')], hasMore: true });
    renderPage();
    await flushInAct();
    // The default sizes leave 2000 - 800 = 1200 to scroll, so the distance left is 1200 minus y.
    const scrollTo = (y: number, contentHeight = 2000, shownHeight = 800) =>
      fireEvent.scroll(screen.getByTestId('tournament-list'), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: contentHeight, width: 375 },
          layoutMeasurement: { height: shownHeight, width: 375 },
        },
      });
    // A page pushed over the catalogue hides it in the browser: its list's last scroll reports no size at all.
    scrollTo(0, 0, 0);
    // The sizes give 0 - 0 - 0 = 0 left, which is within the limit of 200; the check for a zero
    // height is what prevents a load.
    await flushInAct();
    expect(c.loadMoreTournaments).not.toHaveBeenCalled();
    scrollTo(900); // 300 left
    await flushInAct();
    expect(c.loadMoreTournaments).not.toHaveBeenCalled();
    // Exactly 200 still counts as near the end, because the page ignores a scroll only when more
    // than 200 is left.
    scrollTo(1000); // 200 left
    await flushInAct();
    expect(c.loadMoreTournaments).toHaveBeenCalledTimes(1);
    change(() => {
      c.hasMore = false;
    });
    // This is the very end, with 0 left, so hasMore alone holds the request back and the count
    // stays at 1.
    scrollTo(1200);
    await flushInAct();
    expect(c.loadMoreTournaments).toHaveBeenCalledTimes(1);
  });
});
