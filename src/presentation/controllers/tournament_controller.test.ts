import { Registry } from '../../core/di/registry';
import { Nav } from '../../core/navigation/nav';
import { MessageService } from '../../core/services/message_service';
import { ApiResponse } from '../../data/models/api_response_model';
import {
  AvailableSlot,
  RoomDetailsModel,
  TournamentListResponse,
  TournamentModel,
  TournamentRegistrationModel,
  type RegisterTournamentRequest,
  type RegisterTournamentResponse,
} from '../../data/models/tournament_models';
import { TournamentProvider, type TournamentQuery } from '../../data/providers/tournament_provider';
import { TournamentRepository } from '../../data/repositories/tournament_repository';
import { TournamentController, type FFCredentialsStorage } from './tournament_controller';
import { WalletController } from './wallet_controller';
import { nextEventLoopTurn } from '../../../tests/unit/settle';

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };
/**
 * A promise that the test settles by hand. The executor runs synchronously, so `resolve` is set
 * before the function returns, which is what the `!` promises TypeScript. There is no reject:
 * tests of thrown failures queue a rejected promise instead.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Goes through fromJson, so the tests see parsed models: page([1, 2], true) takes numeric ids, and
 * the tests read them back as "1" and "2". The filters are the same for each page.
 */
function page(ids: number[], hasMore: boolean): TournamentListResponse {
  return TournamentListResponse.fromJson({
    status: 'success',
    data: ids.map((id) => ({ id })),
    pagination: { has_more: hasMore },
    filters: { available_game_types: ['Free Fire'], available_team_types: { '1': 'Solo' }, available_statuses: ['open'] },
  });
}

const ok = <T>(data: T, message = 'OK') => new ApiResponse<T>(true, message, data);
/**
 * Leaves the data out; the type parameter only makes the answer fit the signature of the call it
 * stands in for.
 */
const failed = <T>(message: string) => new ApiResponse<T>(false, message);

/** A repository whose answers the test sets per call, recording what it was asked. */
class FakeRepository extends TournamentRepository {
  /**
   * Filled when a request is made, not when it is answered, so a request still held open is
   * counted too.
   */
  queries: TournamentQuery[] = [];
  registrations: RegisterTournamentRequest[] = [];
  /**
   * Catalogue answers, taken from the front, one per request. They are functions so that a
   * rejected promise is created only when a load asks for it; made ahead of time, it could be
   * reported as unhandled.
   */
  pages: (() => Promise<ApiResponse<TournamentListResponse>>)[] = [];
  /**
   * This and the fields below are the answers a test may swap at any time. The overrides look them
   * up on each call, so a swap also reaches a controller that has already been built.
   */
  myTournaments = () => Promise.resolve(ok<TournamentRegistrationModel[]>([]));
  register: () => Promise<ApiResponse<RegisterTournamentResponse>> = () =>
    Promise.resolve(ok<RegisterTournamentResponse>(null as never, 'Registered!'));
  room: (id: string) => Promise<ApiResponse<RoomDetailsModel>> = () => Promise.resolve(failed('none'));
  board: () => Promise<ApiResponse<unknown[]>> = () => Promise.resolve(ok([]));
  unregister: () => Promise<ApiResponse<string>> = () => Promise.resolve(ok('Successfully unregistered', 'You left'));

  constructor() {
    super(new TournamentProvider());
  }
  /**
   * With nothing queued, the answer is an empty last page, so a load that a test has no interest
   * in ends without an error.
   */
  override getTournaments = (query: TournamentQuery) => {
    this.queries.push(query);
    const next = this.pages.shift();
    return next ? next() : Promise.resolve(ok(page([], false)));
  };
  override getFeaturedTournaments = () => Promise.resolve(ok([TournamentModel.fromJson({ id: 'f1' })]));
  /**
   * Fails by default, so each test that runs the start-up also runs it with a failed game-type
   * load.
   */
  override getGameTypes = () => Promise.resolve(failed<never[]>('no game types'));
  /**
   * The written-out type keeps the id parameter, which tests need when they assign an answer that
   * depends on the tournament.
   */
  override getAvailableSlots: (id: string) => Promise<ApiResponse<AvailableSlot[]>> = () =>
    Promise.resolve(ok([new AvailableSlot({ slot: 1, position: '1', isLeader: true })]));
  override registerTournament = (request: RegisterTournamentRequest) => {
    this.registrations.push(request);
    return this.register();
  };
  override getMyTournaments = () => this.myTournaments();
  override getRoomDetails = (id: string) => this.room(id);
  override getLeaderboard = () => this.board();
  override unregisterTournament = () => this.unregister();
}

class MemoryStorage implements FFCredentialsStorage {
  saved: { ff_name: string | null; ff_id: string | null } = { ff_name: null, ff_id: null };
  /**
   * Set by a test to make the next saves fail.
   */
  failSave = false;
  /**
   * Counts the reads, so a test can tell a second load that was skipped from one that read the
   * same values again.
   */
  reads = 0;
  async saveFFCredentials(ffName: string, ffId: string): Promise<void> {
    // The method is async, so the caller gets a rejected promise, and the details saved before
    // stay as they were.
    if (this.failSave) throw new Error('disk full');
    this.saved = { ff_name: ffName, ff_id: ffId };
  }
  getFFCredentials() {
    this.reads += 1;
    return this.saved;
  }
}

let repository: FakeRepository;
let storage: MemoryStorage;
let controller: TournamentController;
let showError: jest.SpyInstance;
let showSuccess: jest.SpyInstance;
let toNamed: jest.SpyInstance;
let reloadWallet: jest.Mock<Promise<void>, []>;

beforeEach(() => {
  repository = new FakeRepository();
  storage = new MemoryStorage();
  reloadWallet = jest.fn(() => Promise.resolve());
  controller = new TournamentController({ repository, storage, reloadWallet });
  showError = jest.spyOn(MessageService, 'showError').mockImplementation(() => undefined);
  showSuccess = jest.spyOn(MessageService, 'showSuccess').mockImplementation(() => undefined);
  toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests end with fake timers still on. Without this they would carry over into the next
  // test and stop its waits.
  jest.useRealTimers();
});

describe('start-up', () => {
  it('loads the first page, the featured tournaments and the game types', async () => {
    const first = deferred<ApiResponse<TournamentListResponse>>();
    // Held open so that isLoading can be seen while the first page is on its way.
    repository.pages.push(() => first.promise);
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    first.resolve(ok(page([1, 2], true)));
    await nextEventLoopTurn();
    expect(controller.isLoading).toBe(false);
    expect(controller.tournaments.map((t) => t.id)).toEqual(['1', '2']);
    // The offset moves by a page of 20, not by the number of rows: two rows came, and the next
    // page still starts at 20.
    expect(controller.currentOffset).toBe(20);
    expect(controller.hasMore).toBe(true);
    expect(controller.featuredTournaments.map((t) => t.id)).toEqual(['f1']);
    // A failed game-type load shows nothing and leaves the error alone.
    expect(controller.gameTypes).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
    // Spreading turns the parsed team types into key and value pairs, which can be compared with a
    // plain array.
    expect([...controller.availableTeamTypes]).toEqual([['1', 'Solo']]);
  });
});

describe('catalogue', () => {
  // Leaves each test with cards 1 and 2, offset 20 and more to come. The start-up request is
  // already recorded, which is why the offset lists below begin with 0.
  beforeEach(async () => {
    repository.pages.push(() => Promise.resolve(ok(page([1, 2], true))));
    controller.onInit();
    await nextEventLoopTurn();
  });

  it('sets the error for the error view and shows it', async () => {
    await nextEventLoopTurn();
    repository.pages.push(() => Promise.resolve(failed('Failed to fetch tournaments: timeout')));
    await controller.loadTournaments({ refresh: true });
    expect(controller.errorMessage).toBe('Failed to fetch tournaments: timeout');
    expect(showError).toHaveBeenCalledWith('Error', 'Failed to fetch tournaments: timeout');
    // A failure has to end the refresh as well, or the refresh indicator would stay on.
    expect(controller.isRefreshing).toBe(false);
  });

  it('keeps quiet when errors are off, and names a thrown failure', async () => {
    await nextEventLoopTurn();
    repository.pages.push(() => Promise.resolve(failed('down')));
    // showErrors silences the message only; the text is still kept in errorMessage for the error
    // view.
    await controller.loadTournaments({ showErrors: false });
    expect(controller.errorMessage).toBe('down');
    expect(showError).not.toHaveBeenCalled();

    // A rejected request takes another path than a failed answer: the controller puts its own
    // words before the error's, so "boom" becomes "Error loading tournaments: boom". A failed
    // answer's message is used as it is.
    repository.pages.push(() => Promise.reject(new Error('boom')));
    await controller.loadTournaments();
    expect(controller.errorMessage).toBe('Error loading tournaments: boom');
    expect(showError).toHaveBeenCalledWith('Error', 'Error loading tournaments: boom');
  });

  it('pages on until the last page, and ignores a second call while one loads', async () => {
    const second = deferred<ApiResponse<TournamentListResponse>>();
    repository.pages.push(() => second.promise);
    const loading = controller.loadMoreTournaments();
    // Returns while the first call is still open and sends no request of its own; otherwise the
    // offsets below would hold a third entry.
    await controller.loadMoreTournaments();
    expect([controller.isLoadingMore, controller.isLoading]).toEqual([true, true]);
    second.resolve(ok(page([3], false)));
    await loading;
    expect(repository.queries.map((q) => q.offset)).toEqual([0, 20]);
    expect(controller.tournaments.map((t) => t.id)).toEqual(['1', '2', '3']);
    // One row came, yet the offset goes from 20 to 40. The end of the list is told by hasMore, not
    // by a short page.
    expect([controller.currentOffset, controller.hasMore]).toEqual([40, false]);
    expect([controller.isLoading, controller.isLoadingMore, controller.isRefreshing]).toEqual([false, false, false]);

    // With hasMore false the call sends nothing, so the count stays at two.
    await controller.loadMoreTournaments();
    expect(repository.queries).toHaveLength(2);
  });

  it('asks again for a further page that failed', async () => {
    repository.pages.push(() => Promise.resolve(failed('lost')));
    await controller.loadMoreTournaments();
    // The offset moves on success only. Had the failed page moved it to 40, the retry would skip
    // the rows from 20 to 39.
    expect([controller.currentOffset, controller.tournaments.length]).toEqual([20, 2]);
    repository.pages.push(() => Promise.resolve(ok(page([3], true))));
    await controller.loadMoreTournaments();
    // Start-up, the failed page, and the same page asked for again.
    expect(repository.queries.map((q) => q.offset)).toEqual([0, 20, 20]);
    expect(controller.tournaments.map((t) => t.id)).toEqual(['1', '2', '3']);
  });

  it('keeps the old cards after a failed refresh until the first page comes again', async () => {
    repository.pages.push(() => Promise.resolve(failed('lost')));
    await controller.loadTournaments({ refresh: true });
    expect(controller.tournaments).toHaveLength(2);
    // A refresh resets the paging before its reply arrives, and a failure does not put it back.
    // The list now shows old cards while the offset already points at the first page.
    expect([controller.currentOffset, controller.hasMore]).toEqual([0, true]);
    repository.pages.push(() => Promise.resolve(ok(page([9], true))));
    // Asks at offset 0, so the reply replaces the cards instead of being added to them: 1 and 2
    // give way to 9 alone.
    await controller.loadMoreTournaments();
    expect(repository.queries.at(-1)?.offset).toBe(0);
    expect(controller.tournaments.map((t) => t.id)).toEqual(['9']);
  });

  it('sends the filters, "" as none, and the search text untrimmed', async () => {
    await nextEventLoopTurn();
    controller.selectedGameType = 'Free Fire';
    controller.selectedEntryType = 'coins';
    // Starts a load without handing back a promise to await, hence the turn of the event loop
    // before the query is read.
    controller.searchTournaments(' squad & duo ');
    await nextEventLoopTurn();
    // Team type and status were not chosen and go out as null. The search text keeps its outer
    // blanks and its "&"; nothing is escaped at this level.
    expect(repository.queries.at(-1)).toEqual({
      offset: 0,
      gameType: 'Free Fire',
      teamType: null,
      status: null,
      entryType: 'coins',
      search: ' squad & duo ',
    });

    // The text field and the search used in queries are separate, so clearing has to reset both.
    // The field is checked first, then the query.
    controller.searchController.setText('squad');
    controller.clearFilters();
    await nextEventLoopTurn();
    expect(controller.searchController.text).toBe('');
    expect(repository.queries.at(-1)).toEqual({ offset: 0, gameType: null, teamType: null, status: null, entryType: null, search: null });
  });

  it('clears the filters even after the search field was disposed', async () => {
    // Closing disposes the search field. Clearing afterwards must still reset the filters, and the
    // failed access to the field ends up in the log instead of being thrown.
    controller.onClose();
    controller.selectedStatus = 'open';
    controller.clearFilters();
    expect(controller.selectedStatus).toBe('');
    expect(console.log).toHaveBeenCalledWith('SearchController already disposed');
  });
});

describe('overlapping catalogue loads', () => {
  type Reply = Deferred<ApiResponse<TournamentListResponse>>;
  // Queues an open reply and hands it back. Replies go to requests in the order in which they are
  // queued, but the test may resolve them in another order.
  const queue = (): Reply => {
    const reply = deferred<ApiResponse<TournamentListResponse>>();
    repository.pages.push(() => reply.promise);
    return reply;
  };

  it('start-up and the first visit of the tab both ask for the first page: the next page is still the second', async () => {
    const startUp = queue();
    const firstVisit = queue();
    controller.onInit();
    // Asked while the start-up load is still open, so two requests for the first page run at once.
    const visit = controller.loadTournaments({ refresh: true });
    startUp.resolve(ok(page([1, 2], true)));
    firstVisit.resolve(ok(page([1, 2], true)));
    await visit;
    await nextEventLoopTurn();
    expect(controller.tournaments.map((t) => t.id)).toEqual(['1', '2']);
    // Both replies succeed, but only one may move the offset. If each added 20, it would stand at
    // 40 and the next request would skip the second page.
    expect(controller.currentOffset).toBe(20);
    queue().resolve(ok(page([3], false)));
    await controller.loadMoreTournaments();
    // Two requests for the first page, then the second page at 20.
    expect(repository.queries.map((q) => q.offset)).toEqual([0, 0, 20]);
    expect(controller.tournaments.map((t) => t.id)).toEqual(['1', '2', '3']);
  });

  it.each<[string, boolean]>([
    ['a success', true],
    ['a failure', false],
  ])('the reply of an earlier search that comes last, %s, changes nothing', async (_name, succeeds) => {
    controller.onInit();
    await nextEventLoopTurn();
    // Queued in the order of the searches: the first reply belongs to "squ", the second to
    // "squad".
    const first = queue();
    const second = queue();
    controller.searchTournaments('squ');
    controller.searchTournaments('squad');
    // The newer search is answered first, so its result is in place when the older reply arrives.
    second.resolve(ok(page([5], false)));
    await nextEventLoopTurn();
    first.resolve(succeeds ? ok(page([4], true)) : failed('late'));
    await nextEventLoopTurn();
    expect(controller.searchQuery).toBe('squad');
    expect(controller.tournaments.map((t) => t.id)).toEqual(['5']);
    // Each value would betray the late reply: as a success it would bring card 4 and set hasMore
    // to true, as a failure it would leave "late" in errorMessage.
    expect([controller.currentOffset, controller.hasMore, controller.errorMessage]).toEqual([20, false, '']);
    expect(showError).not.toHaveBeenCalled();
  });

  it('a further page asked for before a refresh is not added to the refreshed list', async () => {
    queue().resolve(ok(page([1, 2], true)));
    controller.onInit();
    await nextEventLoopTurn();
    // The further page has to be queued first, because loadMoreTournaments makes its request
    // before the refresh does.
    const further = queue();
    const refreshed = queue();
    const more = controller.loadMoreTournaments();
    const refresh = controller.loadTournaments({ refresh: true });
    refreshed.resolve(ok(page([7, 8], true)));
    await refresh;
    // Arrives after the refresh has finished. If it were accepted, the list would read 7, 8, 3 and
    // the offset would be 40.
    further.resolve(ok(page([3], true)));
    await more;
    expect(controller.tournaments.map((t) => t.id)).toEqual(['7', '8']);
    expect(controller.currentOffset).toBe(20);
    // The first to end cleared the flags for all.
    expect([controller.isLoading, controller.isLoadingMore, controller.isRefreshing]).toEqual([false, false, false]);
  });
});

describe('one tournament', () => {
  // Starts the controller without waiting for its loads; with the default answers they end in the
  // background.
  beforeEach(() => controller.onInit());

  it('keeps the selection when the details fail', async () => {
    const kept = TournamentModel.fromJson({ id: 1 });
    controller.selectedTournament = kept;
    repository.getTournament = () => Promise.resolve(failed('Failed to fetch tournament: gone'));
    await controller.getTournamentDetails('2');
    // Compares the object itself, so a reloaded copy with the same id would not pass.
    expect(controller.selectedTournament).toBe(kept);
    expect(controller.errorMessage).toBe('Failed to fetch tournament: gone');
    expect(showError).toHaveBeenCalledWith('Error', 'Failed to fetch tournament: gone');

    repository.getTournament = () => Promise.resolve(ok(TournamentModel.fromJson({ id: 2 })));
    await controller.getTournamentDetails('2');
    expect(controller.selectedTournament?.id).toBe('2');
    // A load that succeeds removes the error text left by the failed one.
    expect(controller.errorMessage).toBe('');
  });

  it.each([
    ['the server says there is no such tournament', true, [null, true]],
    ['the load failed', false, ['Server error occurred', false]],
  ] as const)('a failed detail load tells whether %s', async (_what, isNotFound, [detailsError, isDetailsNotFound]) => {
    repository.getTournament = () => Promise.resolve(Object.assign(failed<TournamentModel>('Server error occurred'), { isNotFound }));
    await controller.getTournamentDetails('2');
    expect([controller.detailsError, controller.isDetailsNotFound]).toEqual([detailsError, isDetailsNotFound]);
    // A new page opening starts with neither.
    controller.clearSelectedTournament();
    expect([controller.detailsError, controller.isDetailsNotFound]).toEqual([null, false]);
  });

  it("the detail page's load: the tournament, then the registrations; one at a time; a pull shows while it runs", async () => {
    const asked: string[] = [];
    // Shared by both loads of this test: once resolved, it also answers the second load at once.
    const details = deferred<ApiResponse<TournamentModel>>();
    repository.getTournament = (id: string) => {
      asked.push(`tournament:${id}`);
      return details.promise;
    };
    repository.myTournaments = () => {
      asked.push('registrations');
      return Promise.resolve(ok<TournamentRegistrationModel[]>([]));
    };
    controller.selectedTournament = TournamentModel.fromJson({ id: 9 });
    // Takes the id from the selected tournament, so 9 must be selected before the pull.
    const pull = controller.refreshTournamentDetails();
    expect(controller.isRefreshingDetails).toBe(true);
    // Returns at once because the pull is still loading; the list of requests stays at one entry.
    await controller.fetchTournamentDetails('9');
    expect(asked).toEqual(['tournament:9']);

    details.resolve(ok(TournamentModel.fromJson({ id: 9, name: 'Fresh' })));
    await pull;
    // The registrations are asked for only after the tournament has arrived, so this list held one
    // entry until the reply was resolved.
    expect(asked).toEqual(['tournament:9', 'registrations']);
    expect(controller.selectedTournament?.name).toBe('Fresh');
    expect(controller.isRefreshingDetails).toBe(false);

    await controller.fetchTournamentDetails('9');
    // The finished load has freed the way, so this one adds its own two requests: 2 + 2 = 4.
    expect(asked).toHaveLength(4);
  });

  it('a detail page opened while an older one still loads gets its own load, and its tournament', async () => {
    const first = deferred<ApiResponse<TournamentModel>>();
    const fetched: string[] = [];
    repository.getTournament = (id: string) => {
      fetched.push(id);
      // Only the first request is held; the second is answered at once, so the newer page can
      // finish while the older one still waits.
      return fetched.length === 1 ? first.promise : Promise.resolve(ok(TournamentModel.fromJson({ id: 3, name: 'Again' })));
    };
    repository.myTournaments = () => Promise.resolve(ok<TournamentRegistrationModel[]>([]));
    controller.clearSelectedTournament();
    const older = controller.fetchTournamentDetails('3');
    // The browser's Back rebuilds the page from its address: it clears the selection and loads.
    controller.clearSelectedTournament();
    await controller.fetchTournamentDetails('3');
    // Two requests for the same id show that clearing the selection lets a new load start. Without
    // it, the second call would be ignored as in the test above.
    expect(fetched).toEqual(['3', '3']);
    expect(controller.selectedTournament?.name).toBe('Again');
    // Lets the older load end, so that no pending promise is left behind by the test.
    first.resolve(ok(TournamentModel.fromJson({ id: 3, name: 'Old' })));
    await older;
  });

  it('a pull without a selected tournament asks nothing; a load that throws shows its message and frees the next one', async () => {
    // Rejects the first call only; later calls go through to the controller's own method.
    const fetch = jest.spyOn(controller, 'getTournamentDetails').mockRejectedValueOnce(new Error('boom'));
    await controller.refreshTournamentDetails();
    expect(fetch).not.toHaveBeenCalled();

    // The user gets a fixed sentence here, not the "boom" of the error.
    await controller.fetchTournamentDetails('4');
    expect(showError).toHaveBeenCalledWith('Error', 'Failed to load tournament details');
    await controller.fetchTournamentDetails('4');
    // The second call got through, so the failed load did not leave the controller marked as busy.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The ids are compared as text: "07" and "7.0" both equal 7 as numbers, yet neither counts as a
  // registration for "7".
  it('matches registrations by exact text', () => {
    controller.myTournaments = ['07', '7.0', 'null'].map((id) => TournamentRegistrationModel.fromJson({ tournament_id: id }));
    expect(controller.isUserRegistered('7')).toBe(false);
    expect(controller.isUserRegistered('07')).toBe(true);
  });

  it('opens the detail page with the tournament itself', () => {
    const t = TournamentModel.fromJson({ id: 5 });
    controller.joinTournament(t);
    expect(toNamed).toHaveBeenCalledWith('/tournament-detail', { tournament: t });
    // The tournament travels as a navigation argument; joining does not select it in the
    // controller.
    expect(controller.selectedTournament).toBeNull();
  });
});

describe('registration', () => {
  // Leaves a complete form behind, with blanks around the name and the id so that the tests can
  // see where trimming takes place.
  beforeEach(async () => {
    controller.onInit();
    await nextEventLoopTurn();
    controller.ffNameController.setText('  Ace  ');
    controller.ffIdController.setText(' 12345 ');
    controller.setAgreeToTerms(true);
  });

  // The third row fixes the order of the checks: with everything missing, the name and ID message
  // comes before the one about the terms.
  it.each<[string, string, string, boolean, string]>([
    ['no name', '', '1', true, 'Please enter your Free Fire Name and ID'],
    ['no id', 'Ace', '', true, 'Please enter your Free Fire Name and ID'],
    ['no name and terms unticked', '', '', false, 'Please enter your Free Fire Name and ID'],
    ['terms unticked', 'Ace', '1', false, 'Please agree to terms and conditions'],
  ])('refuses with %s and sends nothing', async (_, name, id, terms, message) => {
    controller.ffNameController.setText(name);
    controller.ffIdController.setText(id);
    controller.setAgreeToTerms(terms);
    await expect(controller.registerForTournament('7', null, null)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('Error', message);
    // The refusal happens before any request, so nothing has to be undone.
    expect(repository.registrations).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('lets a name of blanks through and sends it trimmed to ""', async () => {
    controller.ffNameController.setText('   ');
    await controller.registerForTournament('7', null, null);
    // The slot and position were null, and their keys are left out of the body instead of being
    // sent as null.
    expect(repository.registrations[0].toJson()).toEqual({ tournament_id: '7', ff_name: '', ff_id: '12345' });
  });

  it('succeeds: stores the details, empties the form, opens my tournaments 300 ms later and reloads quietly', async () => {
    jest.useFakeTimers();
    const done = controller.registerForTournament('7', '2', 3);
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.registrations[0].toJson()).toEqual({
      tournament_id: '7',
      ff_name: 'Ace',
      ff_id: '12345',
      preferred_slot: 3,
      preferred_position: '2',
    });
    expect(storage.saved).toEqual({ ff_name: 'Ace', ff_id: '12345' });
    expect(showSuccess).toHaveBeenCalledWith('Registration Successful!', 'Registered!');
    // The entry fee has left the wallet: its balance follows at once.
    expect(reloadWallet).toHaveBeenCalledTimes(1);
    expect([controller.ffNameController.text, controller.ffIdController.text, controller.agreeToTerms, controller.ffDetailsLoaded]).toEqual(
      ['', '', false, false],
    );
    expect(controller.isLoading).toBe(true);

    await jest.advanceTimersByTimeAsync(299);
    expect(toNamed).not.toHaveBeenCalled();
    repository.pages.push(() => Promise.resolve(failed('quiet')));
    repository.myTournaments = () => Promise.resolve(failed('quiet too'));
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(toNamed).toHaveBeenCalledWith('/my-tournaments', { openTab: 'upcoming' });
    jest.useRealTimers();
    await nextEventLoopTurn();
    expect(repository.queries.at(-1)?.offset).toBe(0);
    expect(controller.errorMessage).toBe('quiet too');
    expect(showError).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('still counts as registered when the details cannot be stored or the wallet not reloaded', async () => {
    jest.useFakeTimers();
    storage.failSave = true;
    reloadWallet.mockRejectedValue(new Error('offline'));
    const done = controller.registerForTournament('7', null, null);
    await jest.advanceTimersByTimeAsync(300);
    await expect(done).resolves.toBe(true);
    expect(showSuccess).toHaveBeenCalledWith('Registration Successful!', 'Registered!');
    expect(showError).not.toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledWith('/my-tournaments', { openTab: 'upcoming' });
  });

  it.each<[string, () => Promise<ApiResponse<RegisterTournamentResponse>>, string, string]>([
    ['a failed result', () => Promise.resolve(failed('Tournament is full')), 'Registration Failed', 'Tournament is full'],
    ['a thrown failure', () => Promise.reject(new Error('broken')), 'Registration Error', 'Registration failed: broken'],
  ])('reports %s and keeps the form', async (_, answer, title, message) => {
    repository.register = answer;
    await expect(controller.registerForTournament('7', null, null)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(title, message);
    expect(controller.ffNameController.text).toBe('  Ace  ');
    expect(controller.agreeToTerms).toBe(true);
    expect(storage.saved.ff_name).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(reloadWallet).not.toHaveBeenCalled();
  });

  it('fills the saved details once, and only those that are set', async () => {
    controller.ffNameController.setText('');
    controller.ffIdController.setText('typed');
    // The saved id is not set, so the typed one must stay, while the saved name fills its field.
    storage.saved = { ff_name: 'Saved', ff_id: '' };
    await controller.loadSavedFFDetails();
    await controller.loadSavedFFDetails();
    expect([controller.ffNameController.text, controller.ffIdController.text]).toEqual(['Saved', 'typed']);
    // The second call stops at ffDetailsLoaded and does not touch the storage, so it cannot
    // overwrite what the user typed in between.
    expect(storage.reads).toBe(1);
    expect(controller.ffDetailsLoaded).toBe(true);
  });

  it('hands back the slots as they came', async () => {
    const result = await controller.getAvailableSlots('7');
    expect(result.data?.[0]).toBeInstanceOf(AvailableSlot);
  });

  // The slot number is the same throughout; the tests tell seats apart by position.
  const seats = (...positions: string[]) => positions.map((position) => new AvailableSlot({ slot: 1, position, isLeader: false }));
  // Reads the list anew on each call, since a load may have changed it.
  const positions = () => controller.availableSlots.map((seat) => seat.position);

  it('keeps the free seats of a good reply; a failed or thrown load keeps the list as it was', async () => {
    // One answer per load, in order: a good reply, a failed one and a rejected one.
    const answers: (() => Promise<ApiResponse<AvailableSlot[]>>)[] = [
      () => Promise.resolve(ok(seats('1', '2'))),
      () => Promise.resolve(failed<AvailableSlot[]>('Failed to fetch slots: gone')),
      () => Promise.reject(new Error('offline')),
    ];
    repository.getAvailableSlots = () => answers.shift()!();
    await controller.loadAvailableSlots('7');
    expect(positions()).toEqual(['1', '2']);
    await controller.loadAvailableSlots('7');
    await controller.loadAvailableSlots('7');
    expect(positions()).toEqual(['1', '2']);
    expect(controller.isLoadingSlots).toBe(false);
    // Neither failure is shown to the user; the earlier seats simply stay.
    expect(showError).not.toHaveBeenCalled();
  });

  // Three ways for a waiting reply to go stale. The last column is what the list holds in the end:
  // the seats of the newer load, or nothing where the list was cleared.
  it.each([
    ['a later load', () => void controller.loadAvailableSlots('8'), ['8']],
    ['the page closing', () => controller.clearAvailableSlots(), []],
    ['a sign-out', () => controller.clearPlayerData(), []],
  ])('drops a reply that %s overtook', async (_what, overtake, expected) => {
    // Replies are kept by tournament id, so the test can answer 7 after 8 has been asked for.
    const waiting = new Map<string, Deferred<ApiResponse<AvailableSlot[]>>>();
    repository.getAvailableSlots = (id: string) => {
      const answer = deferred<ApiResponse<AvailableSlot[]>>();
      waiting.set(id, answer);
      return answer.promise;
    };
    const first = controller.loadAvailableSlots('7');
    overtake();
    // The reply for 7 is a success, so only the overtaking can keep its seat out of the list.
    waiting.get('7')!.resolve(ok(seats('7')));
    await first;
    // The first reply's end leaves the flag to the load that took over.
    expect(controller.isLoadingSlots).toBe(expected.length > 0);
    // Only the row with a later load has asked for 8; in the other two there is nothing to
    // resolve.
    waiting.get('8')?.resolve(ok(seats('8')));
    await nextEventLoopTurn();
    expect(positions()).toEqual(expected);
    expect(controller.isLoadingSlots).toBe(false);
  });
});

describe('the player pages', () => {
  beforeEach(async () => {
    controller.onInit();
    await nextEventLoopTurn();
  });

  it('clears the room details of another tournament when its load fails', async () => {
    // The controller is called with the number 1, while the repository is asked for the text "1".
    repository.room = (id) => Promise.resolve(id === '1' ? ok(RoomDetailsModel.fromJson({ room_id: 'A' })) : failed('Not registered'));
    await controller.getRoomDetails(1);
    expect(controller.roomDetails?.roomId).toBe('A');
    await controller.getRoomDetails(2);
    // The failed load must not leave room "A" on view, because it belongs to the other tournament.
    expect(controller.roomDetails).toBeNull();
    expect(showError).toHaveBeenCalledWith('Error', 'Not registered');
    repository.room = () => Promise.reject(new Error('x'));
    await controller.getRoomDetails(3);
    // A rejected request shows a fixed sentence, whereas a failed answer shows its own message.
    expect(showError).toHaveBeenLastCalledWith('Error', 'Failed to load room details');
  });

  it('shows nothing for a leaderboard that failed without a message', async () => {
    repository.board = () => Promise.resolve(ok([{ rank: 1 }]));
    await controller.getLeaderboard(4);
    expect(controller.leaderboard).toEqual([{ rank: 1 }]);
    repository.board = () => Promise.resolve(failed(''));
    await controller.getLeaderboard(4);
    // The entries loaded before are dropped although the same tournament was asked for again.
    expect(controller.leaderboard).toBeNull();
    expect(showError).not.toHaveBeenCalled();
    expect(controller.isLoadingLeaderboard).toBe(false);
  });

  it('empties the room details as a load starts, and keeps no reply that a later load overtook', async () => {
    const first = deferred<ApiResponse<RoomDetailsModel>>();
    const second = deferred<ApiResponse<RoomDetailsModel>>();
    repository.room = () => Promise.resolve(ok(RoomDetailsModel.fromJson({ room_id: 'A' })));
    await controller.getRoomDetails(1);
    // Only requests made from here on are held; room "A" is already loaded.
    repository.room = (id) => (id === '2' ? first.promise : second.promise);
    const forB = controller.getRoomDetails(2);
    // A's room is gone the moment B's load starts.
    expect(controller.roomDetails).toBeNull();
    const forC = controller.getRoomDetails(3);
    // The newest load ends first, and with a failure, so the empty room details are the final
    // state that the late reply must not change.
    second.resolve(failed('Room details are not available yet'));
    await forC;
    // A success for tournament 2, arriving when tournament 3 is the one asked for.
    first.resolve(ok(RoomDetailsModel.fromJson({ room_id: 'B' })));
    await forB;
    expect(controller.roomDetails).toBeNull();
    expect(controller.isLoading).toBe(false);
  });

  it('shows the loading leaderboard of a second tournament, never the late entries of the first', async () => {
    const first = deferred<ApiResponse<unknown[]>>();
    const second = deferred<ApiResponse<unknown[]>>();
    repository.board = () => Promise.resolve(ok([{ team_slot: 9 }]));
    await controller.getLeaderboard(1);
    // The answer ignores the id, so it is swapped before each call; each load keeps the promise it
    // got when it was made.
    repository.board = () => first.promise;
    const forA = controller.getLeaderboard(1);
    repository.board = () => second.promise;
    const forB = controller.getLeaderboard(2);
    expect([controller.leaderboard, controller.isLoadingLeaderboard]).toEqual([null, true]);
    // The late reply may neither fill the list nor turn off the flag, which by now belongs to the
    // second load.
    first.resolve(ok([{ team_slot: 1 }]));
    await forA;
    expect([controller.leaderboard, controller.isLoadingLeaderboard]).toEqual([null, true]);
    second.resolve(ok([{ team_slot: 2 }]));
    await forB;
    expect([controller.leaderboard, controller.isLoadingLeaderboard]).toEqual([[{ team_slot: 2 }], false]);
  });

  it.each<[string, (c: TournamentController) => Promise<void>]>([
    ['my tournaments', (c) => c.loadMyTournaments({ refresh: true })],
    ['my results', (c) => c.loadMyResults()],
  ])('a load of %s clears the error text that another list left as it starts', async (_, load) => {
    repository.pages.push(() => Promise.resolve(failed('Failed to fetch tournaments: down')));
    // Leaves an error text from the catalogue without showing it, which is the state the other
    // lists then start from.
    await controller.loadTournaments({ refresh: true, showErrors: false });
    expect(controller.errorMessage).toBe('Failed to fetch tournaments: down');
    const held = deferred<ApiResponse<never[]>>();
    // The reply is held, so the check that follows sees the text cleared by the start of the load
    // and not by its success. Both lists get the same reply, as each row uses one of them.
    repository.myTournaments = () => held.promise;
    repository.getMyResults = () => held.promise;
    const loading = load(controller);
    expect(controller.errorMessage).toBe('');
    held.resolve(ok([]));
    await loading;
    expect(controller.errorMessage).toBe('');
  });

  it('never sets isLoading for results and always shows their failure', async () => {
    const results = deferred<ApiResponse<never[]>>();
    repository.getMyResults = () => results.promise;
    const loading = controller.loadMyResults();
    // The running load shows in isRefreshing alone, so anything bound to isLoading does not react
    // to it.
    expect([controller.isRefreshing, controller.isLoading]).toEqual([true, false]);
    results.resolve(failed('Failed to fetch results: no'));
    await loading;
    expect(showError).toHaveBeenCalledWith('Error', 'Failed to fetch results: no');
    expect(controller.errorMessage).toBe('Failed to fetch results: no');
  });

  it('unregisters, then reloads the catalogue and the registrations in turn', async () => {
    const mine = deferred<ApiResponse<TournamentRegistrationModel[]>>();
    repository.myTournaments = () => mine.promise;
    const leaving = controller.unregisterFromTournament(9);
    await nextEventLoopTurn();
    expect(showSuccess).toHaveBeenCalledWith('Unregistration Successful!', 'You left');
    // The refund is in the wallet: its balance follows.
    expect(reloadWallet).toHaveBeenCalledTimes(1);
    expect(repository.queries.at(-1)?.offset).toBe(0);
    expect(controller.isLoading).toBe(true);
    mine.resolve(ok([]));
    await expect(leaving).resolves.toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it("reloads through the registered wallet's one reload after coins moved when given none", async () => {
    const wallet = { reloadAfterCoinsMoved: jest.fn(() => Promise.resolve()) };
    Registry.put(WalletController, wallet as unknown as WalletController);
    try {
      const byDefault = new TournamentController({ repository, storage });
      byDefault.onInit();
      await expect(byDefault.unregisterFromTournament(9)).resolves.toBe(true);
      expect(wallet.reloadAfterCoinsMoved).toHaveBeenCalledTimes(1);
    } finally {
      Registry.reset();
    }
  });

  it.each<[string, () => Promise<ApiResponse<string>>, string, string]>([
    ['a failed result', () => Promise.resolve(failed('Cannot leave now')), 'Unregistration Failed', 'Cannot leave now'],
    ['a thrown failure', () => Promise.reject(new Error('x')), 'Unregistration Error', 'Unregistration failed: x'],
  ])('reports %s when leaving', async (_, answer, title, message) => {
    repository.unregister = answer;
    await expect(controller.unregisterFromTournament(9)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(title, message);
    expect(controller.isLoading).toBe(false);
    expect(reloadWallet).not.toHaveBeenCalled();
  });
});
