/*
 * Renders the dashboard against fake wallet, notification and update services and checks what it
 * loads, when it loads it and what it draws. A test first puts its fakes in the Registry, because
 * the page looks its controllers up while it renders. It then renders and steps the fake clock
 * inside act(), so that the first frame and the promises it starts have run before anything is
 * asserted. The dashboard controller is the real one, so its own ordering of loads, refreshes and
 * dismissals is tested along with the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { Registry } from '../../../core/di/registry';
import { Overlay } from '../../../core/overlay/overlay_service';
import { UpdateService } from '../../../core/services/update_service';
import { ImportantMessageModel } from '../../../data/models/important_message_model';
import type { User } from '../../../data/models/user_model';
import { TransactionModel, type WalletModel } from '../../../data/models/wallet_models';
import { NotificationRepository } from '../../../data/repositories/notification_repository';
import { fakeAuthForEachTest, renderWithTheme } from '../../../../tests/unit/fakes/auth_controller_fake';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { DashboardBinding } from '../../../app/bindings/dashboard_binding';
import { DashboardController } from '../../controllers/dashboard_controller';
import { NotificationController } from '../../controllers/notification_controller';
import { WalletController } from '../../controllers/wallet_controller';
import { DashboardPage } from './dashboard_page';

/**
 * Gives back a function, not the fake itself; tests call `auth()` in their bodies to reach the
 * fake and set its user.
 */
const auth = fakeAuthForEachTest();
fakeClockForEachTest();

/** Every call of the fakes below, in the order they were made. */
let calls: string[] = [];

/**
 * Stands in for the wallet controller with flags a test can set directly. The fields are MobX
 * observables, so changing one inside act() redraws the blocks that read it.
 */
class FakeWallet {
  wallet: WalletModel | null = null;
  isLoading = false;
  isLoadingBalance = false;
  isBalanceFailed = false;
  isLoadingTransactions = false;
  transactionsError: string | null = null;
  transactions: TransactionModel[] = [];
  loadTransactions = jest.fn(async () => undefined);
  /**
   * Writes the option into the log entry, so a load with `showErrors: false` reads
   * `wallet.load(false)` and can be told from one that left the option out,
   * `wallet.load(undefined)`.
   */
  loadWalletData = jest.fn(async (options: { showErrors?: boolean }) => void calls.push(`wallet.load(${String(options.showErrors)})`));
  /**
   * Logs its start and its end around one awaited promise. A step that did not wait for the
   * refresh would be able to log itself between the two entries.
   */
  refreshWalletData = jest.fn(async () => {
    calls.push('wallet.refresh');
    await Promise.resolve();
    calls.push('wallet.refreshed');
  });
  constructor() {
    // The jest mocks are kept out of MobX, which would otherwise wrap these functions in actions;
    // the wrappers carry no call records and no `mockImplementationOnce`, and the tests need both.
    makeAutoObservable(this, { loadWalletData: false, refreshWalletData: false, loadTransactions: false });
  }
  /**
   * Keeps the order given and cuts after the fifth: seven transactions yield indexes 0 to 4, and
   * fewer than five come back whole.
   */
  get recentTransactions(): TransactionModel[] {
    return this.transactions.slice(0, 5);
  }
}

/**
 * A plain object without observables: changing `unreadCount` here redraws nothing. The tests that
 * use it need a controller to be present, or to be the same one afterwards.
 */
class FakeNotifications {
  unreadCount = 3;
  loadUnreadCount = jest.fn(async () => void calls.push('notifications.count'));
  loadPopupNotifications = jest.fn(async () => void calls.push('notifications.popups'));
  refreshNotifications = jest.fn(async (): Promise<void> => void calls.push('notifications.refresh'));
}

/**
 * Title and text are made from the id, so `message('a')` can be found on screen as "Title a". A
 * message is dismissible unless the test says otherwise.
 */
function message(id: string, fields: Partial<{ isDismissible: boolean }> = {}) {
  return new ImportantMessageModel({
    messageId: id,
    title: `Title ${id}`,
    message: `Text ${id}`,
    type: 'info',
    buttonText: null,
    buttonUrl: null,
    isDismissible: fields.isDismissible ?? true,
  });
}

/**
 * Keeps the dismissed ids in memory and filters them out of each later fetch, so a second visit in
 * the same test sees the dismissal. `dismissed` is the same array that `dismissMessage` pushes to,
 * which lets a test read what was stored.
 */
function fakeUpdate(messages: ImportantMessageModel[]) {
  const stored: string[] = [];
  const service = {
    dismissed: stored,
    getImportantMessages: jest.fn(async () => {
      calls.push('messages');
      return messages.filter((m) => !stored.includes(m.messageId));
    }),
    dismissMessage: jest.fn(async (id: string) => void stored.push(id)),
    checkForUpdate: jest.fn(async () => null),
  };
  // The double cast is needed because the fake has just a few of the service's members, and
  // TypeScript would refuse it as the full type.
  Registry.put(UpdateService, service as unknown as UpdateService);
  return service;
}

/**
 * Call this before rendering, as the page finds its wallet during its first render. The returned
 * fake is the registered object, so flags changed on it later still reach the page.
 */
function putWallet(): FakeWallet {
  const wallet = new FakeWallet();
  Registry.put(WalletController, wallet as unknown as WalletController);
  return wallet;
}

/**
 * Whether a test calls this decides which path the bell takes: with a controller already
 * registered it uses that one, otherwise it depends on the repository.
 */
function putNotifications(): FakeNotifications {
  const fake = new FakeNotifications();
  Registry.put(NotificationController, fake as unknown as NotificationController);
  return fake;
}

async function renderDashboard() {
  const view = renderWithTheme(<DashboardPage />);
  // The first frame, then the loads' promises.
  await act(async () => {
    // 20 ms is longer than one frame at 60 frames a second (about 16.7 ms), so the frame callback
    // that starts the first load has fired. The async act() then lets the promises settle.
    jest.advanceTimersByTime(20);
  });
  return view;
}

/**
 * Position of the active dot in drawing order, or -1 when no dot is active. Hidden elements are
 * included so that dots kept from screen readers are still counted.
 */
const activeDot = () => {
  const dots = [...screen.queryAllByTestId(/^carousel-dot/, { includeHiddenElements: true })];
  return dots.findIndex((dot) => dot.props.testID === 'carousel-dot-active');
};

/** The carousel turns once it knows its width (called directly: the frame's swipe handler keeps fireEvent away). */
function layOutCarousel() {
  act(() => screen.getByTestId('carousel-frame').props.onLayout({ nativeEvent: { layout: { width: 335, height: 160, x: 0, y: 0 } } }));
}

/**
 * The callback is async so that promises released by the timers also settle, and their redraws
 * land, before the next assertion reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // The fakes read the variable when they are called, not the array it held when they were built,
  // so giving it a new array is enough to start an empty log.
  calls = [];
  DashboardBinding.dependencies();
});
afterEach(() => {
  // Resetting overlays can redraw what is still mounted, so it runs inside act(). Restoring the
  // mocks afterwards keeps a prototype spy of one test from reaching the next.
  act(() => Overlay.reset());
  jest.restoreAllMocks();
});

describe('DashboardPage loads', () => {
  it('asks its controller for the first load after its first frame, not before, and draws the messages', async () => {
    putWallet();
    putNotifications();
    fakeUpdate([message('a')]);
    // A spy on the prototype catches the call on whichever instance the page finds. It still runs
    // the real method, which is why the title can appear further down.
    const load = jest.spyOn(DashboardController.prototype, 'loadDashboard');
    renderWithTheme(<DashboardPage />);
    // Rendering alone must load nothing: the page only schedules the load for the next frame, and
    // no time has passed yet.
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    await advance(20);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Title a')).toBeTruthy();
  });

  it('draws the messages without a notification controller, and the bell builds none without a repository', async () => {
    putWallet();
    fakeUpdate([message('a')]);
    await renderDashboard();
    expect(screen.getByText('Title a')).toBeTruthy();
    // Neither a controller nor a repository is registered here, so the bell has nothing to build
    // from, and the rest of the page must draw without it.
    expect(Registry.isRegistered(NotificationController)).toBe(false);
  });

  it('shows the pull while its controller refreshes, then the refreshed messages', async () => {
    const wallet = putWallet();
    putNotifications();
    const update = fakeUpdate([message('a')]);
    await renderDashboard();
    let endWalletStep = () => {};
    // Keeps the wallet step open until the test calls `endWalletStep`, so that the state in the
    // middle of a refresh can be looked at.
    wallet.refreshWalletData.mockImplementationOnce(() => new Promise<void>((resolve) => (endWalletStep = resolve)));
    // A function and not a saved object, because a redraw makes new props; a saved one would go on
    // showing the old `refreshing` value.
    const refreshControl = () => screen.getByTestId('dashboard-scroll').props.refreshControl.props;
    expect(refreshControl().refreshing).toBe(false);
    await act(async () => {
      refreshControl().onRefresh();
    });
    expect(refreshControl().refreshing).toBe(true);
    // Queued while the wallet step is still open. "Title b" can only appear if the messages are
    // fetched after this point, so the test also holds the refresh to its order.
    update.getImportantMessages.mockResolvedValueOnce([message('b')]);
    await act(async () => endWalletStep());
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.queryByText('Title a')).toBeNull();
    expect(screen.getByText('Title b')).toBeTruthy();
  });

  it('draws nothing of the last visit before the next one has loaded', async () => {
    putWallet();
    const update = fakeUpdate([message('a')]);
    const view = await renderDashboard();
    expect(screen.getByText('Title a')).toBeTruthy();
    view.unmount();
    // This fetch never settles, so the second visit stays in its loading state and a title on
    // screen could only be left over from the first.
    update.getImportantMessages.mockImplementationOnce(() => new Promise(() => {}));
    await renderDashboard();
    expect(screen.queryByText('Title a')).toBeNull();
  });

  it('asks its controller for the update check', async () => {
    putWallet();
    fakeUpdate([]);
    // Replaced by a stub that does nothing, so the test covers the button's wiring and not the
    // update check itself.
    const check = jest.spyOn(DashboardController.prototype, 'checkForUpdates').mockResolvedValue(undefined);
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('greets the player by name, or as "Gamer" without a user', async () => {
    putWallet();
    fakeUpdate([]);
    const view = await renderDashboard();
    expect(screen.getByText('Gamer')).toBeTruthy();
    view.unmount();
    // The user is set between two visits because the header reads the name once per mount; setting
    // it on the mounted page would leave "Gamer" on screen.
    auth().set({ user: { username: 'ace' } as User });
    await renderDashboard();
    expect(screen.getByText('ace')).toBeTruthy();
  });
});

describe('DashboardPage bell', () => {
  it('registers a controller of its own from the repository and removes it when the dashboard closes', async () => {
    putWallet();
    fakeUpdate([]);
    const repository = {
      getNotifications: jest.fn(async () => []),
      getUnreadCount: jest.fn(async () => 7),
      getPopupNotifications: jest.fn(async () => []),
    };
    Registry.put(NotificationRepository, repository as unknown as NotificationRepository);
    const view = await renderDashboard();
    const built = Registry.find(NotificationController);
    expect(repository.getUnreadCount).toHaveBeenCalled();
    // Moves the clock by nothing but gives the count's promise another round to settle before the
    // badge is read.
    await advance(0);
    expect(screen.getByText('7')).toBeTruthy();
    view.unmount();
    expect(Registry.isRegistered(NotificationController)).toBe(false);

    // The first instance went with its page, so this visit has to build another one; finding the
    // same object again would mean that the removal had not taken effect.
    await renderDashboard();
    expect(Registry.find(NotificationController)).not.toBe(built);
  });

  it('leaves a controller that someone else built in place', async () => {
    putWallet();
    fakeUpdate([]);
    const existing = putNotifications();
    const view = await renderDashboard();
    // A controller registered beforehand belongs to whoever put it there, so closing the dashboard
    // must leave the same instance in place.
    view.unmount();
    expect(Registry.find(NotificationController)).toBe(existing);
  });
});

describe('DashboardPage carousel', () => {
  // The page looks the wallet up on each mount, so these tests need one registered although they
  // never touch it.
  beforeEach(() => {
    putWallet();
  });

  it('does not turn, wrap or show dots with one message', async () => {
    fakeUpdate([message('only')]);
    await renderDashboard();
    expect(screen.getByText('Title only')).toBeTruthy();
    expect(screen.queryAllByTestId(/^carousel-dot/, { includeHiddenElements: true })).toHaveLength(0);
    await advance(13_000);
    expect(screen.getByText('Title only')).toBeTruthy();
  });

  it('turns every 6 s with more than one message and wraps from the last to the first', async () => {
    fakeUpdate([message('a'), message('b'), message('c')]);
    await renderDashboard();
    layOutCarousel();
    expect(activeDot()).toBe(0);
    // 5.9 s falls short of the first turn. The next 1 s passes the 6 s mark and leaves 0.9 s for
    // the page to move, and each further 6 s adds one turn, so the dots go 0, 1, 2 and back to 0.
    await advance(5_900);
    expect(activeDot()).toBe(0);
    await advance(1_000);
    expect(activeDot()).toBe(1);
    expect(screen.getByText('Title b')).toBeTruthy();
    await advance(6_000);
    expect(activeDot()).toBe(2);
    await advance(6_000);
    expect(activeDot()).toBe(0);
    expect(screen.getByText('Title a')).toBeTruthy();
  });

  // The columns are the case's name, the turns to wait for, the id dismissed, the dot active
  // afterwards and the dots left. Dismissing 'c' at index 2 leaves two messages, so the index must
  // fall to 1; dismissing 'a' at index 0 keeps 0, where 'b' now stands.
  it.each([
    ['the third of three while it is on screen', 2, 'c', 1, 2],
    ['the first of three while it is on screen', 0, 'a', 0, 2],
  ])('dismissing %s stores its id and keeps the index in range', async (_case, turns, id, index, left) => {
    const update = fakeUpdate([message('a'), message('b'), message('c')]);
    await renderDashboard();
    layOutCarousel();
    // One round covers a 6 s turn and 0.9 s to spare. Two rounds make 13.8 s, past the second turn
    // at 12 s and short of the third at 18 s.
    for (let i = 0; i < turns; i += 1) await advance(6_900);
    expect(activeDot()).toBe(turns);
    await act(async () => {
      // The label lookup throws when several elements match, so it is limited to the page on
      // screen; the other messages in this test are dismissible too.
      fireEvent.press(within(screen.getByTestId('carousel-page')).getByLabelText('Dismiss message'));
    });
    expect(update.dismissMessage).toHaveBeenCalledWith(id);
    expect(screen.queryByText(`Title ${id}`)).toBeNull();
    expect(screen.queryAllByTestId(/^carousel-dot/, { includeHiddenElements: true })).toHaveLength(left);
    expect(activeDot()).toBe(index);
  });

  it('removes the carousel when the only message is dismissed, and the next visit leaves it out', async () => {
    // Just one of the two messages can be dismissed, so the lookup by label below finds a single
    // button without being limited to a page.
    const update = fakeUpdate([message('only'), message('fixed', { isDismissible: false })]);
    const view = await renderDashboard();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Dismiss message'));
    });
    expect(update.dismissed).toEqual(['only']);
    expect(screen.getByText('Title fixed')).toBeTruthy();
    // The one left cannot be dismissed.
    expect(screen.queryByLabelText('Dismiss message')).toBeNull();
    view.unmount();

    // The fake's stored ids outlive the unmount, so the fetch of this second visit already leaves
    // the dismissed message out.
    await renderDashboard();
    expect(screen.queryByText('Title only')).toBeNull();
    expect(screen.getByText('Title fixed')).toBeTruthy();
  });
});

describe('DashboardPage blocks', () => {
  it('shows the balances loading, then "—" when their load failed, never "₹0.00"; the first five entries in order', async () => {
    const wallet = putWallet();
    fakeUpdate([]);
    // The flags are set before rendering so that the first drawing is already the loading state,
    // not an empty wallet.
    await act(async () => {
      wallet.isLoadingBalance = true;
      wallet.isLoadingTransactions = true;
    });
    await renderDashboard();
    expect(screen.getByLabelText('Loading balance')).toBeTruthy();
    expect(screen.getByLabelText('Loading recent activity')).toBeTruthy();
    expect(screen.queryByText(/₹0\.00/)).toBeNull();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    await act(async () => {
      wallet.isLoadingBalance = false;
      wallet.isBalanceFailed = true;
      wallet.isLoadingTransactions = false;
      wallet.transactionsError = 'Network error occurred. Please try again.';
    });
    expect(screen.getByTestId('wallet-total').props.children).toBe('—');
    // The total checked above is one of these eight dashes. An unknown balance has to look
    // different from a balance of zero.
    expect(screen.getAllByText('—')).toHaveLength(8);
    expect(screen.queryByText(/₹0\.00/)).toBeNull();
    expect(screen.getByText('Network error occurred. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(wallet.loadTransactions).toHaveBeenCalledWith({ refresh: true });
    // With the error cleared, no load running and the list still empty, the empty text takes the
    // error's place.
    await act(async () => {
      wallet.transactionsError = null;
    });
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    // Seven entries are two more than the page shows. Entry 0 spells its type in capitals and must
    // still count as a credit, and entry 1 is the only one with a date.
    const entries = Array.from({ length: 7 }, (_, i) =>
      TransactionModel.fromJson({
        id: i,
        transaction_type: i === 0 ? 'CREDIT' : 'debit',
        source: 'deposit',
        amount: `${i}.00`,
        description: `Entry ${i}`,
        reference_type: 'tournament_entry',
        balance_before: '0.00',
        balance_after: '0.00',
        ...(i === 1 ? { created_at: '2025-01-02' } : {}),
      }),
    );
    await act(async () => {
      wallet.transactions = entries;
    });
    expect(screen.getAllByTestId('recent-activity-row')).toHaveLength(5);
    expect(screen.getAllByText(/^Entry \d$/).map((node) => node.props.children)).toEqual([
      'Entry 0',
      'Entry 1',
      'Entry 2',
      'Entry 3',
      'Entry 4',
    ]);
    // Entry 0 has the amount "0.00", and its plus sign comes from "CREDIT" being recognised
    // whatever its case.
    expect(screen.getByText('+₹0.00')).toBeTruthy();
    expect(screen.getAllByText('TOURNAMENT ENTRY')).toHaveLength(5);
    expect(screen.getByText('2025-01-02')).toBeTruthy();
    // Of the five rows shown only entry 1 has a date, so the other four fall back to "Recent".
    expect(screen.getAllByText('Recent')).toHaveLength(4);
  });
});
