/*
 * Renders the detail page against a hand-written controller and checks what a player sees and
 * which controller or navigation calls follow. Each test registers the fake, sets the route
 * arguments and renders; the page then finds that fake through the registry and reads its
 * observable fields. The fake's loads change nothing, so a test plays the server itself by writing
 * those fields inside `runInAction`. The controller and the arguments must be in place before the
 * render, because the page reads both while it first renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { Registry } from '../../../core/di/registry';
import * as nav from '../../../core/navigation/nav';
import { Overlay } from '../../../core/overlay/overlay_service';
import { TournamentModel } from '../../../data/models/tournament_models';
import { TournamentController } from '../../controllers/tournament_controller';
import { TournamentDetailPage } from './tournament_detail_page';
import { flushInAct } from '../../../../tests/unit/settle';

// The class serves only as the registry key, so an empty one is enough. The page's import resolves
// to this same class, which is why its `Registry.find` gets what the test put there.
jest.mock('../../controllers/tournament_controller', () => ({ TournamentController: class TournamentController {} }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Goes through `fromJson`, so the page gets a real `TournamentModel`, which its `instanceof` check
 * needs. The overrides are spread last: `{ total_players: 100 }` replaces 99, and an explicit
 * `undefined` blanks a default.
 */
function tournament(fields: Record<string, unknown> = {}): TournamentModel {
  return TournamentModel.fromJson({
    id: 7,
    name: 'Night Cup',
    team_type: 4,
    max_slots: 25,
    max_players: 100,
    total_players: 99,
    is_registration_open: true,
    status: 'open',
    entry_type: 'coins',
    entry_coins: '20.50',
    total_prize_pool: '1000.00',
    ...fields,
  });
}

/**
 * Holds just the members that the page and its register button use. A new controller read in the
 * page needs a counterpart here.
 */
class FakeTournamentController {
  selectedTournament: TournamentModel | null = null;
  myTournaments: { tournamentId: string }[] = [];
  isLoading = false;
  detailsError: string | null = null;
  isDetailsNotFound = false;
  /**
   * Clearing and selecting really change the field, because the page shows whatever
   * `selectedTournament` holds right after calling them.
   */
  clearSelectedTournament = jest.fn(() => {
    this.selectedTournament = null;
  });
  selectTournament = jest.fn((t: TournamentModel) => {
    this.selectedTournament = t;
  });
  isRefreshingDetails = false;
  /**
   * Resolves without bringing a tournament or an error, so the page stays in its waiting state
   * until the test writes an outcome.
   */
  fetchTournamentDetails = jest.fn(async (_id: string) => undefined);
  refreshTournamentDetails = jest.fn(async () => undefined);
  loadMyTournaments = jest.fn(async (_options?: { refresh?: boolean }) => undefined);

  /**
   * The page is a MobX observer: without these marks, a field changed after the render would not
   * draw it again.
   */
  constructor() {
    makeObservable(this, {
      selectedTournament: observable,
      myTournaments: observable,
      isLoading: observable,
      detailsError: observable,
      isDetailsNotFound: observable,
    });
  }

  /**
   * Compares the ids as exact strings, so a registration of "7.0" does not count for tournament
   * "7".
   */
  isUserRegistered(id: string): boolean {
    return this.myTournaments.some((r) => r.tournamentId === id);
  }
}

function fakeController() {
  const fake = new FakeTournamentController();
  Registry.put(TournamentController, fake as unknown as TournamentController);
  return fake;
}

/**
 * Must run before the render. The spy works through the module namespace object, hence the `* as
 * nav` import.
 */
function openWith(args: nav.RouteArgs) {
  jest.spyOn(nav, 'useRouteArgs').mockReturnValue(args);
}

type Rendered = ReturnType<typeof screen.toJSON>;

/** Every text on screen. */
function shownTexts(node: Rendered | string): string[] {
  // Nothing rendered gives null, a string is a text itself, and several roots come as an array;
  // other nodes are walked through their children.
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(shownTexts);
  return (node.children ?? []).flatMap(shownTexts);
}

beforeEach(() => {
  Registry.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The "Copied!" notice queues on the app-wide overlay; its timers must not outlive the test.
  Overlay.reset();
  // Takes the route argument and navigation spies away, so the next test starts with its own.
  jest.restoreAllMocks();
});

describe('TournamentDetailPage', () => {
  it('without a usable argument shows "Tournament not found", and Retry goes back', async () => {
    const c = fakeController();
    const back = jest.spyOn(nav.Nav, 'back').mockImplementation(() => undefined);
    // A null `tournamentId` falls through to `id`, which is absent too, so there is nothing to
    // fetch and Retry can only go back.
    openWith({ tournamentId: null });
    render(<TournamentDetailPage />);
    await flushInAct();
    expect(screen.getByText('Tournament not found')).toBeTruthy();
    expect(c.fetchTournamentDetails).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Retry'));
    expect(back).toHaveBeenCalled();
  });

  it('opened by id while another tournament is selected: loading, never "not found", until the fetch brings it', async () => {
    const c = fakeController();
    // Stands for a tournament left selected by an earlier visit; the page has to drop it when it
    // opens by id.
    runInAction(() => (c.selectedTournament = tournament({ id: 3, name: 'Other Cup' })));
    openWith({ id: 12 });
    render(<TournamentDetailPage />);
    expect(screen.queryByText('Other Cup')).toBeNull();
    // The fake has `isLoading` false here: having an id with neither an error nor a "not found" is
    // already enough for the progress circle.
    expect(screen.getByLabelText('Loading tournament')).toBeTruthy();
    expect(screen.queryByText('Tournament not found')).toBeNull();
    await flushInAct();
    // The numeric 12 of the argument reaches the controller as text.
    expect(c.fetchTournamentDetails).toHaveBeenCalledWith('12');
    act(() => runInAction(() => (c.selectedTournament = tournament({ id: 12, name: 'Asked Cup' }))));
    expect(screen.getByText('Asked Cup')).toBeTruthy();
  });

  it.each([
    ['a failed load shows its failure and "Try Again"', 'Server error occurred', false, 'Try Again'],
    ['a tournament the server does not know is "not found"', null, true, 'Retry'],
  ] as const)('opened by id, %s, which loads it again', async (_name, detailsError, isDetailsNotFound, retry) => {
    const c = fakeController();
    openWith({ id: 12 });
    render(<TournamentDetailPage />);
    await flushInAct();
    // Both fields change in one action, so the page never draws a state with only one of them set.
    act(() =>
      runInAction(() => {
        c.detailsError = detailsError;
        c.isDetailsNotFound = isDetailsNotFound;
      }),
    );
    expect(screen.queryByText('Tournament not found') !== null).toBe(isDetailsNotFound);
    expect(screen.queryByText('Server error occurred') !== null).toBe(!isDetailsNotFound);
    // Forgets the first load of the page, so the assertion below can be met only by the press.
    c.fetchTournamentDetails.mockClear();
    fireEvent.press(screen.getByText(retry));
    expect(c.fetchTournamentDetails).toHaveBeenCalledWith('12');
  });

  // Eligibility marks the model as complete, so the page selects it and skips the fetch; the
  // registrations are loaded all the same.
  it('a tournament with its eligibility shows at once and is not fetched again', async () => {
    const c = fakeController();
    openWith({ tournament: tournament({ entry_eligibility: { allowed: true, message: 'You can join' } }) });
    render(<TournamentDetailPage />);
    expect(screen.getByText('Night Cup')).toBeTruthy();
    await flushInAct();
    expect(screen.getByText('You can join')).toBeTruthy();
    expect(c.fetchTournamentDetails).not.toHaveBeenCalled();
    expect(c.loadMyTournaments).toHaveBeenCalledTimes(1);
  });

  // Each row gives the changed fields, the ids already registered and whether the button shows.
  // The defaults are 99 of 100 players with registration open, so the first row is the last free
  // place.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['99 of 100 players', {}, [], true],
    ['100 of 100 players', { total_players: 100 }, [], false],
    ['registration closed', { is_registration_open: false }, [], false],
    ['already registered', {}, ['7'], false],
    ['a registration of 7.0 is another id', {}, ['7.0'], true],
  ])('"Register Now" with %s', async (_name, fields, registered, shown) => {
    const c = fakeController();
    runInAction(() => (c.myTournaments = registered.map((tournamentId) => ({ tournamentId }))));
    const t = tournament({ entry_eligibility: { allowed: true, message: '' }, ...fields });
    openWith({ tournament: t });
    const toNamed = jest.spyOn(nav.Nav, 'toNamed').mockResolvedValue(undefined);
    render(<TournamentDetailPage />);
    await flushInAct();
    const button = screen.queryByText('Register Now');
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      // The id was 7 in the JSON but travels as the text "7", and the very same model object goes
      // along.
      expect(toNamed).toHaveBeenCalledWith('/tournament-registration', { tournamentId: '7', tournament: t });
    }
  });

  it('room credentials show only as a pair, and copying names the label only', async () => {
    fakeController();
    const notice = jest.spyOn(jest.requireActual('../../../core/overlay/overlay_service').Overlay, 'showNotice');
    openWith({ tournament: tournament({ entry_eligibility: { allowed: true, message: '' }, room_id: 'R-1', room_password: 'pw9' }) });
    render(<TournamentDetailPage />);
    await flushInAct();
    expect(screen.getByText('Room Details')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy Password'));
    expect(notice).toHaveBeenCalledWith(expect.objectContaining({ title: 'Copied!', message: 'Password copied to clipboard' }));
    // Searches the arguments of all notices, so the password may not slip into a title or another
    // field either.
    expect(JSON.stringify(notice.mock.calls)).not.toContain('pw9');
  });

  it('one credential alone shows no room section', async () => {
    fakeController();
    // Only the room id is set; the section needs the password as well.
    openWith({ tournament: tournament({ entry_eligibility: { allowed: true, message: '' }, room_id: 'R-1' }) });
    render(<TournamentDetailPage />);
    await flushInAct();
    expect(screen.queryByText('Room Details')).toBeNull();
    expect(screen.getByText('₹20.50')).toBeTruthy();
  });

  it('figures the server left out read "—", never "null"', async () => {
    fakeController();
    // These keys override the defaults of `tournament()` with `undefined`, as if the server had
    // not sent them.
    const gaps = {
      total_prize_pool: undefined,
      entry_coins: undefined,
      registered_teams: undefined,
      max_slots: undefined,
      team_type: undefined,
    };
    openWith({
      tournament: tournament({ entry_eligibility: { allowed: true, message: '' }, team_type_name: null, total_players: 3, ...gaps }),
    });
    render(<TournamentDetailPage />);
    await flushInAct();
    expect(screen.getByText('—/—')).toBeTruthy(); // teams
    expect(screen.getByText('3/100')).toBeTruthy(); // players, both sent
    expect(screen.getByText('— Players')).toBeTruthy(); // team type
    // The match is on the whole text, so "—/—" and "— Players" are not counted among the two.
    expect(screen.getAllByText('—')).toHaveLength(2); // prize pool and entry fee
    expect(shownTexts(screen.toJSON())).toContain('Tournament Details');
    expect(shownTexts(screen.toJSON()).filter((text) => /null/.test(text))).toEqual([]);
  });
});
