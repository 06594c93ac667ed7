/**
 * The tournament state of the whole app and every tournament action: the
 * catalogue with paging, search and filters, featured tournaments and game
 * types, the tournament on the detail and registration pages, the saved Free
 * Fire name and id, registration, and the player's registrations, results, room
 * details, leaderboard and unregistration.
 *
 * Loading flags are shared, not counted: the first operation to end clears them
 * for all. `errorMessage` is one text for every list load.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Registry, type Lifecycle } from '../../core/di/registry';
import { Nav } from '../../core/navigation/nav';
import { MessageService } from '../../core/services/message_service';
import { failureMessage } from '../../core/services/network_service';
import { StorageService } from '../../core/services/storage_service';
import { textForm } from '../../core/utils/text_form';
import type { ApiResponse } from '../../data/models/api_response_model';
import {
  RegisterTournamentRequest,
  type AvailableSlot,
  type GameTypeModel,
  type RoomDetailsModel,
  type TournamentModel,
  type TournamentRegistrationModel,
  type TournamentResult,
} from '../../data/models/tournament_models';
import { TournamentRepository } from '../../data/repositories/tournament_repository';
import { myTournamentsArgsAfterJoining } from '../widgets/tournament/my_tournament_figures';
import { EditableText } from './editable_text';
import { whilePulling } from './pull_flag';
import { AppRoutes } from '../../app/routes/app_routes';
import { printLine } from '../../core/services/app_log';
import { reloadWalletAfterCoinsMoved } from './wallet_controller';

/** What the controller needs of the phone's storage. */
export type FFCredentialsStorage = Pick<StorageService, 'saveFFCredentials' | 'getFFCredentials'>;

export type TournamentControllerOptions = {
  /** Found in the registry by `onInit` when not given. */
  repository?: TournamentRepository;
  storage?: FFCredentialsStorage;
  /** Reloads the wallet's balance, without messages, after a registration or its refund; the wallet controller's when not given. */
  reloadWallet?: () => Promise<void>;
};

/** The four filter values that the filter dialog writes. */
export type CatalogueFilter = 'selectedGameType' | 'selectedTeamType' | 'selectedStatus' | 'selectedEntryType';

export type LoadOptions = { refresh?: boolean; showErrors?: boolean };

/** The pause between the success message and opening the player's tournaments. */
export const REGISTRATION_NAVIGATION_DELAY_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TournamentController implements Lifecycle {
  private _repository!: TournamentRepository;
  private readonly _injectedRepository: TournamentRepository | undefined;
  private readonly _storageService: FFCredentialsStorage;
  private readonly _reloadWallet: () => Promise<void>;

  tournaments: TournamentModel[] = [];
  featuredTournaments: TournamentModel[] = [];
  myTournaments: TournamentRegistrationModel[] = [];
  /** No page reads them. */
  gameTypes: GameTypeModel[] = [];
  selectedTournament: TournamentModel | null = null;
  roomDetails: RoomDetailsModel | null = null;
  /** The entries as the server sent them; null after a failed load. */
  leaderboard: unknown[] | null = null;
  isLoadingLeaderboard = false;
  /** Why the latest tournament detail load failed, or null; and whether the server said the tournament does not exist. */
  detailsError: string | null = null;
  isDetailsNotFound = false;
  isLoading = false;
  isLoadingMore = false;
  isRefreshing = false;
  /** The detail page's pull-to-refresh. */
  isRefreshingDetails = false;
  /** The pull-to-refresh of the catalogue, My Tournaments and My Results. */
  isRefreshingCatalogue = false;
  isRefreshingMyTournaments = false;
  isRefreshingMyResults = false;
  /** The free seats of the tournament on the registration page. */
  availableSlots: AvailableSlot[] = [];
  isLoadingSlots = false;
  errorMessage = '';

  currentOffset = 0;
  hasMore = true;
  readonly pageSize = 20;
  /** Counts the refreshes, so a reply can tell whether its list is still the one shown. */
  private _catalogueGeneration = 0;
  /** Counts sign-outs, so a reply that outlives one is dropped. */
  private _signOutCount = 0;
  /** Counts the room-details and leaderboard loads, so only the latest one's reply is kept. */
  private readonly _shownRequests = { room: 0, leaderboard: 0 };
  /** Counts the detail pages' openings (each clears the selection), so a new page's load never waits on an old page's. */
  private _selectionGeneration = 0;
  /** The opening whose detail load is running, if one is. */
  private _detailsFetchFor: number | null = null;
  private _slotsRequest = 0;

  selectedGameType = '';
  /** A key of `availableTeamTypes`. */
  selectedTeamType = '';
  selectedStatus = '';
  /** "free", "coins", "membership" or "membership_or_coins". */
  selectedEntryType = '';
  searchQuery = '';

  availableGameTypes: string[] = [];
  availableTeamTypes: Map<string, string> = new Map();
  availableStatuses: string[] = [];

  readonly searchController = new EditableText();
  readonly ffNameController = new EditableText();
  readonly ffIdController = new EditableText();
  agreeToTerms = false;
  ffDetailsLoaded = false;
  myResults: TournamentResult[] = [];

  constructor(options: TournamentControllerOptions = {}) {
    this._injectedRepository = options.repository;
    this._storageService = options.storage ?? StorageService.instance;
    this._reloadWallet = options.reloadWallet ?? (() => reloadWalletAfterCoinsMoved());
    makeObservable(this, {
      tournaments: observableShallow,
      featuredTournaments: observableShallow,
      myTournaments: observableShallow,
      gameTypes: observableShallow,
      selectedTournament: observableRef,
      roomDetails: observableRef,
      leaderboard: observableRef,
      isLoadingLeaderboard: observable,
      detailsError: observable,
      isDetailsNotFound: observable,
      isLoading: observable,
      isLoadingMore: observable,
      isRefreshing: observable,
      isRefreshingDetails: observable,
      isRefreshingCatalogue: observable,
      isRefreshingMyTournaments: observable,
      isRefreshingMyResults: observable,
      availableSlots: observableShallow,
      isLoadingSlots: observable,
      clearAvailableSlots: action,
      errorMessage: observable,
      currentOffset: observable,
      hasMore: observable,
      selectedGameType: observable,
      selectedTeamType: observable,
      selectedStatus: observable,
      selectedEntryType: observable,
      searchQuery: observable,
      availableGameTypes: observableShallow,
      availableTeamTypes: observableShallow,
      availableStatuses: observableShallow,
      agreeToTerms: observable,
      ffDetailsLoaded: observable,
      myResults: observableShallow,
      searchTournaments: action,
      clearFilters: action,
      clearSelectedTournament: action,
      selectTournament: action,
      setFilter: action,
      setAgreeToTerms: action,
      clearPlayerData: action,
    });
  }

  onInit(): void {
    this._repository = this._injectedRepository ?? Registry.find(TournamentRepository);
    // Signed in or not: the catalogue is public.
    void this.loadTournaments();
    void this.loadFeaturedTournaments();
    void this.loadGameTypes();
  }

  onClose(): void {
    for (const field of [this.searchController, this.ffNameController, this.ffIdController]) {
      try {
        field.dispose();
      } catch {
        // Each field goes on its own; one that fails does not keep the others.
      }
    }
  }

  /**
   * Sign-out: forgets what belongs to the player who leaves, so the next one
   * sees none of it: the registrations, results, room details (they hold the
   * room password), the leaderboard, the registration form, the last error
   * text, and the catalogue's search text and filters. Replies still on their
   * way are dropped. A catalogue shown through a search or filter is reloaded
   * quietly without them.
   */
  clearPlayerData(): void {
    this._signOutCount += 1;
    const wasFiltered = [this.selectedGameType, this.selectedTeamType, this.selectedStatus, this.selectedEntryType, this.searchQuery].some(
      (value) => value !== '',
    );
    this.myTournaments = [];
    this.myResults = [];
    this.clearAvailableSlots();
    this.roomDetails = null;
    this.leaderboard = null;
    this.errorMessage = '';
    this.agreeToTerms = false;
    this.ffDetailsLoaded = false;
    this.selectedGameType = '';
    this.selectedTeamType = '';
    this.selectedStatus = '';
    this.selectedEntryType = '';
    this.searchQuery = '';
    for (const field of [this.ffNameController, this.ffIdController, this.searchController]) {
      try {
        field.clear();
      } catch {
        // A field already disposed holds nothing to clear.
      }
    }
    // The refresh also drops a page of the old filters still on its way.
    if (wasFiltered) void this.loadTournaments({ refresh: true, showErrors: false });
  }

  /** True when no sign-out has happened since `count` was read: a reply may still be kept. */
  private _sameSession(count: number): boolean {
    return count === this._signOutCount;
  }

  // The catalogue.

  async loadTournaments({ refresh = false, showErrors = true }: LoadOptions = {}): Promise<void> {
    let generation = this._catalogueGeneration;
    try {
      runInAction(() => {
        if (refresh) {
          this.isRefreshing = true;
          this.currentOffset = 0;
          this.hasMore = true;
          generation = ++this._catalogueGeneration;
        } else {
          this.isLoading = true;
        }
        this.errorMessage = '';
      });
      const offset = this.currentOffset;
      const result = await this._repository.getTournaments({
        offset,
        gameType: orNull(this.selectedGameType),
        teamType: orNull(this.selectedTeamType),
        status: orNull(this.selectedStatus),
        entryType: orNull(this.selectedEntryType),
        search: orNull(this.searchQuery),
      });
      // Loads overlap (start-up and the tab's first load, a search typed twice,
      // a further page across a refresh): a reply that no longer continues the
      // list would skip or repeat a page, or bring back old filters.
      if (!this._continuesCatalogue(generation, offset)) return;
      const page = result.data;
      if (!result.success || page === null) {
        this._fail(result.message, showErrors);
        return;
      }
      runInAction(() => {
        const kept = offset === 0 ? [] : this.tournaments;
        this.tournaments = [...kept, ...page.tournaments];
        this.hasMore = page.pagination.hasMore;
        this.currentOffset = offset + this.pageSize;
        this.availableGameTypes = page.filters.availableGameTypes;
        this.availableTeamTypes = page.filters.availableTeamTypes;
        this.availableStatuses = page.filters.availableStatuses;
      });
    } catch (error) {
      this._fail(`Error loading tournaments: ${failureMessage(error)}`, showErrors);
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.isRefreshing = false;
        this.isLoadingMore = false;
      });
    }
  }

  /** No refresh started since the request, and its page is the first or the next one. */
  private _continuesCatalogue(generation: number, offset: number): boolean {
    return generation === this._catalogueGeneration && (offset === 0 || offset === this.currentOffset);
  }

  /** The next page, unless one is loading or the server said there are no more. */
  async loadMoreTournaments(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    await this.loadTournaments();
  }

  /** The search text goes as typed; "" clears the search. */
  searchTournaments(query: string): void {
    this.searchQuery = query;
    void this.loadTournaments({ refresh: true });
  }

  /** A filter value as the filter dialog chose it; "" for none. Reloads nothing. */
  setFilter(key: CatalogueFilter, value: string): void {
    this[key] = value;
  }

  clearFilters(): void {
    this.selectedGameType = '';
    this.selectedTeamType = '';
    this.selectedStatus = '';
    this.selectedEntryType = '';
    this.searchQuery = '';
    try {
      this.searchController.clear();
    } catch {
      printLine('SearchController already disposed');
    }
    void this.loadTournaments({ refresh: true });
  }

  /** A failed reply changes nothing and shows nothing. */
  loadFeaturedTournaments(): Promise<void> {
    return this._loadQuietly(
      () => this._repository.getFeaturedTournaments(),
      (list) => (this.featuredTournaments = list),
      'featured tournaments',
    );
  }

  loadGameTypes(): Promise<void> {
    return this._loadQuietly(
      () => this._repository.getGameTypes(),
      (list) => (this.gameTypes = list),
      'game types',
    );
  }

  /** Keeps the data of a good reply; anything else is only logged. */
  private async _loadQuietly<T>(fetch: () => Promise<ApiResponse<T>>, keep: (data: T) => void, what: string): Promise<void> {
    try {
      const result = await fetch();
      const data = result.data;
      if (result.success && data !== null) runInAction(() => keep(data));
    } catch (error) {
      printLine(`Error loading ${what}: ${textForm(error)}`);
    }
  }

  // One tournament.

  /**
   * A failure leaves `selectedTournament` as it was, and sets either
   * `isDetailsNotFound` (the server says there is no such tournament) or
   * `detailsError` (the load failed): a failed load is not a missing tournament.
   */
  getTournamentDetails(id: string): Promise<void> {
    return this._loadInto({
      begin: () => {
        this.isLoading = true;
        this.errorMessage = '';
        this.detailsError = null;
        this.isDetailsNotFound = false;
      },
      fetch: () => this._repository.getTournament(id),
      keep: (tournament) => (this.selectedTournament = tournament),
      errorPrefix: 'Error loading tournament details: ',
      showErrors: true,
      failed: (message, result) =>
        runInAction(() => {
          if (result !== undefined && 'isNotFound' in result && result.isNotFound === true) this.isDetailsNotFound = true;
          else this.detailsError = message;
        }),
      end: () => (this.isLoading = false),
    });
  }

  /**
   * The detail page's load: the tournament, then the registrations that decide
   * whether "Register Now" shows. One at a time for a page: a call while its load runs adds
   * none, but a page opened since (it cleared the selection) loads its own.
   */
  async fetchTournamentDetails(id: string): Promise<void> {
    const opening = this._selectionGeneration;
    if (this._detailsFetchFor === opening) return;
    this._detailsFetchFor = opening;
    try {
      await this.getTournamentDetails(id);
      await this.loadMyTournaments({ refresh: true });
    } catch {
      MessageService.showError('Error', 'Failed to load tournament details');
    } finally {
      if (this._detailsFetchFor === opening) this._detailsFetchFor = null;
    }
  }

  /** The detail page's pull: the selected tournament again; nothing without one. */
  async refreshTournamentDetails(): Promise<void> {
    const id = this.selectedTournament?.id ?? '';
    if (id === '') return;
    runInAction(() => (this.isRefreshingDetails = true));
    try {
      await this.fetchTournamentDetails(id);
    } finally {
      runInAction(() => (this.isRefreshingDetails = false));
    }
  }

  /** The catalogue's pull: the list from the start and the featured strip, side by side. */
  refreshCatalogue(): Promise<void> {
    return whilePulling(
      (isOn) => (this.isRefreshingCatalogue = isOn),
      async () => {
        try {
          await Promise.all([this.loadTournaments({ refresh: true }), this.loadFeaturedTournaments()]);
        } catch (error) {
          printLine(`Refresh error: ${textForm(error)}`);
        }
      },
    );
  }

  refreshMyTournaments(): Promise<void> {
    return whilePulling(
      (isOn) => (this.isRefreshingMyTournaments = isOn),
      () => this.loadMyTournaments({ refresh: true }),
    );
  }

  refreshMyResults(): Promise<void> {
    return whilePulling(
      (isOn) => (this.isRefreshingMyResults = isOn),
      () => this.loadMyResults(),
    );
  }

  clearSelectedTournament(): void {
    this.selectedTournament = null;
    this.detailsError = null;
    this.isDetailsNotFound = false;
    this._selectionGeneration += 1;
  }

  /** The detail page shows the tournament it was opened with at once. */
  selectTournament(tournament: TournamentModel): void {
    this.selectedTournament = tournament;
  }

  /** Opens the detail page with the tournament itself; the page sets the selection. */
  joinTournament(tournament: TournamentModel): void {
    void Nav.toNamed(AppRoutes.TOURNAMENT_DETAIL, { tournament });
  }

  /** Exact text equality: 7 matches neither "07" nor "7.0". */
  isUserRegistered(tournamentId: string): boolean {
    return this.myTournaments.some((registration) => registration.tournamentId === tournamentId);
  }

  // Registration.

  /** The result as it came. */
  getAvailableSlots(tournamentId: string): Promise<ApiResponse<AvailableSlot[]>> {
    return this._repository.getAvailableSlots(tournamentId);
  }

  /**
   * The registration page's free seats. A failed load is only logged and keeps
   * the list as it was; a reply that a later load, the page's closing or a
   * sign-out has overtaken is dropped.
   */
  async loadAvailableSlots(tournamentId: string): Promise<void> {
    const request = ++this._slotsRequest;
    const session = this._signOutCount;
    runInAction(() => (this.isLoadingSlots = true));
    try {
      const result = await this.getAvailableSlots(tournamentId);
      const slots = result.data;
      if (request === this._slotsRequest && this._sameSession(session) && result.success && slots) {
        runInAction(() => (this.availableSlots = slots));
      }
    } catch (error) {
      printLine(`Error loading slots: ${textForm(error)}`);
    } finally {
      if (request === this._slotsRequest) runInAction(() => (this.isLoadingSlots = false));
    }
  }

  /** At the registration page's opening and closing: no seats of another visit show. */
  clearAvailableSlots(): void {
    this._slotsRequest += 1;
    this.availableSlots = [];
    this.isLoadingSlots = false;
  }

  setAgreeToTerms(value: boolean): void {
    this.agreeToTerms = value;
  }

  /** Fills the two Free Fire fields from storage once; empty saved values leave a field as it is. */
  async loadSavedFFDetails(): Promise<void> {
    if (this.ffDetailsLoaded) return;
    try {
      const saved = await Promise.resolve(this._storageService.getFFCredentials());
      runInAction(() => {
        if (saved.ff_name) this.ffNameController.setText(saved.ff_name);
        if (saved.ff_id) this.ffIdController.setText(saved.ff_id);
        this.ffDetailsLoaded = true;
      });
    } catch (error) {
      // Never the name or the id themselves.
      printLine(`⚠️ Error loading FF credentials: ${textForm(error)}`);
    }
  }

  async registerForTournament(tournamentId: string, preferredPosition: string | null, preferredSlot: number | null): Promise<boolean> {
    let registered = false;
    try {
      // Tested as typed, before trimming: a name of blanks passes and goes as "".
      if (this.ffNameController.text === '' || this.ffIdController.text === '') {
        MessageService.showError('Error', 'Please enter your Free Fire Name and ID');
      } else if (!this.agreeToTerms) {
        MessageService.showError('Error', 'Please agree to terms and conditions');
      } else {
        registered = await this._register(tournamentId, preferredPosition, preferredSlot);
      }
    } catch (error) {
      MessageService.showError('Registration Error', `Registration failed: ${failureMessage(error)}`);
      registered = false;
    }
    runInAction(() => (this.isLoading = false));
    return registered;
  }

  private async _register(tournamentId: string, preferredPosition: string | null, preferredSlot: number | null): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    const ffName = this.ffNameController.text.trim();
    const ffId = this.ffIdController.text.trim();
    const request = new RegisterTournamentRequest({ tournamentId, ffName, ffId, preferredSlot, preferredPosition });
    const session = this._signOutCount;
    const joined = this.selectedTournament?.id === tournamentId ? this.selectedTournament : null;
    const result = await this._repository.registerTournament(request);
    // The player who asked has signed out: nothing of the reply is kept or shown.
    if (!this._sameSession(session)) return false;
    if (!result.success) {
      MessageService.showError('Registration Failed', result.message);
      return false;
    }
    try {
      await this._storageService.saveFFCredentials(ffName, ffId);
    } catch (error) {
      // The server has registered the player: a phone that cannot keep the
      // details for next time is no failed registration.
      printLine(`⚠️ Error saving FF credentials: ${error instanceof Error ? error.name : typeof error}`);
    }
    MessageService.showSuccess('Registration Successful!', result.message);
    this._reloadWalletQuietly();
    runInAction(() => {
      this.ffNameController.clear();
      this.ffIdController.clear();
      this.agreeToTerms = false;
      this.ffDetailsLoaded = false;
    });
    await pause(REGISTRATION_NAVIGATION_DELAY_MS);
    if (!this._sameSession(session)) return true;
    void Nav.toNamed(AppRoutes.MY_TOURNAMENTS, myTournamentsArgsAfterJoining(joined?.status ?? ''));
    this._refreshDataInBackground();
    return true;
  }

  /** The entry fee or its refund has moved coins; the balance follows without holding the road up. */
  private _reloadWalletQuietly(): void {
    this._reloadWallet().catch((error: unknown) => printLine(`Background refresh wallet error: ${textForm(error)}`));
  }

  private _refreshDataInBackground(): void {
    this.loadTournaments({ refresh: true, showErrors: false }).catch((error: unknown) => {
      printLine(`Background refresh tournaments error: ${textForm(error)}`);
    });
    this.loadMyTournaments({ refresh: true, showErrors: false }).catch((error: unknown) => {
      printLine(`Background refresh my tournaments error: ${textForm(error)}`);
    });
  }

  // The player's tournaments, results, rooms and leaderboards.

  loadMyTournaments({ refresh = false, showErrors = true }: LoadOptions = {}): Promise<void> {
    return this._loadInto({
      begin: () => {
        if (refresh) this.isRefreshing = true;
        else this.isLoading = true;
        this.errorMessage = '';
      },
      fetch: () => this._repository.getMyTournaments(),
      keep: (list) => (this.myTournaments = list),
      errorPrefix: 'Error loading my tournaments: ',
      showErrors,
      end: () => this._endListLoad(),
    });
  }

  /** Never sets `isLoading`; a failure always shows. */
  loadMyResults(): Promise<void> {
    return this._loadInto({
      begin: () => {
        this.isRefreshing = true;
        this.errorMessage = '';
      },
      fetch: () => this._repository.getMyResults(),
      keep: (list) => (this.myResults = list),
      errorPrefix: 'Error loading results: ',
      showErrors: true,
      end: () => this._endListLoad(),
    });
  }

  private _endListLoad(): void {
    this.isLoading = false;
    this.isRefreshing = false;
  }

  /**
   * `roomDetails` is null from the start of this load and stays null when it
   * fails: an earlier tournament's room (and its password) is never shown for
   * this one. A reply overtaken by a later load is not stored there.
   *
   * Gives the details that this very fetch brought, for this tournament, or
   * null when it failed: a dialog shows what it asked for, never what a later
   * fetch for another tournament left in `roomDetails`.
   */
  getRoomDetails(tournamentId: number): Promise<RoomDetailsModel | null> {
    return this._loadShown({
      kind: 'room',
      busy: 'isLoading',
      fetch: () => this._repository.getRoomDetails(String(tournamentId)),
      keep: (details) => (this.roomDetails = details),
      showEmptyMessage: true,
      failure: 'Failed to load room details',
    });
  }

  /** `leaderboard` is null from the start of this load and after a failure; an overtaken reply is dropped. */
  async getLeaderboard(tournamentId: number): Promise<void> {
    await this._loadShown({
      kind: 'leaderboard',
      busy: 'isLoadingLeaderboard',
      fetch: () => this._repository.getLeaderboard(String(tournamentId)),
      keep: (entries) => (this.leaderboard = entries),
      showEmptyMessage: false,
      failure: 'Failed to load leaderboard',
      logPrefix: 'Error fetching leaderboard: ',
    });
  }

  async unregisterFromTournament(tournamentId: number): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    const session = this._signOutCount;
    try {
      const result = await this._repository.unregisterTournament(String(tournamentId));
      if (!this._sameSession(session)) return false;
      if (!result.success) {
        MessageService.showError('Unregistration Failed', result.message);
        return false;
      }
      MessageService.showSuccess('Unregistration Successful!', result.message);
      this._reloadWalletQuietly();
      await this.loadTournaments({ refresh: true });
      await this.loadMyTournaments();
      return true;
    } catch (error) {
      MessageService.showError('Unregistration Error', `Unregistration failed: ${failureMessage(error)}`);
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** One load into its field; a failed reply or a thrown error goes to `errorMessage`. */
  private async _loadInto<T>(load: {
    begin: () => void;
    fetch: () => Promise<ApiResponse<T>>;
    keep: (data: T) => void;
    errorPrefix: string;
    showErrors: boolean;
    /** Told of a failure after it was shown: the failed reply, or undefined when the load threw. */
    failed?: (message: string, result: ApiResponse<T> | undefined) => void;
    end: () => void;
  }): Promise<void> {
    runInAction(load.begin);
    const session = this._signOutCount;
    try {
      const result = await load.fetch();
      if (!this._sameSession(session)) return;
      const data = result.data;
      if (!result.success || data === null) {
        this._fail(result.message, load.showErrors);
        load.failed?.(result.message, result);
      } else runInAction(() => load.keep(data));
    } catch (error) {
      if (!this._sameSession(session)) return;
      const message = `${load.errorPrefix}${failureMessage(error)}`;
      this._fail(message, load.showErrors);
      load.failed?.(message, undefined);
    } finally {
      runInAction(load.end);
    }
  }

  /**
   * One value for a page of its own: null after a failure, which shows titled
   * "Error". `showEmptyMessage` false keeps a failed reply without a message quiet.
   */
  private async _loadShown<T>(load: {
    kind: 'room' | 'leaderboard';
    busy: 'isLoading' | 'isLoadingLeaderboard';
    fetch: () => Promise<ApiResponse<T>>;
    keep: (data: T | null) => void;
    showEmptyMessage: boolean;
    failure: string;
    logPrefix?: string;
  }): Promise<T | null> {
    const request = ++this._shownRequests[load.kind];
    runInAction(() => {
      this[load.busy] = true;
      load.keep(null);
    });
    const session = this._signOutCount;
    // A later load of the same kind, or a sign-out, has taken over: this reply is not shown.
    const isCurrent = () => this._sameSession(session) && request === this._shownRequests[load.kind];
    try {
      const result = await load.fetch();
      const data = result.success ? result.data : null;
      // Overtaken: not stored or reported, but still the answer to this request, while the player who asked is here.
      if (!isCurrent()) return this._sameSession(session) ? data : null;
      runInAction(() => load.keep(data));
      if (data === null && (load.showEmptyMessage || result.message !== '')) {
        MessageService.showError('Error', result.message);
      }
      return data;
    } catch (error) {
      if (load.logPrefix !== undefined) printLine(`${load.logPrefix}${textForm(error)}`);
      if (!isCurrent()) return null;
      runInAction(() => load.keep(null));
      MessageService.showError('Error', load.failure);
      return null;
    } finally {
      // An overtaken load leaves the flag to the one that took over.
      if (request === this._shownRequests[load.kind]) runInAction(() => (this[load.busy] = false));
    }
  }

  /** Sets the shared error text and shows it titled "Error" when asked to. */
  private _fail(message: string, show: boolean): void {
    runInAction(() => (this.errorMessage = message));
    if (show) MessageService.showError('Error', message);
  }
}

const orNull = (text: string): string | null => (text === '' ? null : text);
