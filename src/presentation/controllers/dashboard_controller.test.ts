/*
 * Drives `DashboardController` through page visits: `openPage` starts one, the function it returns
 * ends it, and the loads, pulls, dismissals and update checks run in between. Fake services write
 * each call into the shared `calls` list, so tests can assert order as well as occurrence.
 * Deferred promises hold a reply back while the page closes or another visit opens, which is how
 * late replies are tested. `calls`, `logs`, the registry and the overlay are shared by the whole
 * module, so the hooks reset them around each test.
 */
import { Registry } from '../../core/di/registry';
import { Overlay, overlayStore } from '../../core/overlay/overlay_service';
import { UpdateService } from '../../core/services/update_service';
import { Palette } from '../../core/constants/palette';
import { AppUpdateModel } from '../../data/models/app_update_model';
import { ImportantMessageModel } from '../../data/models/important_message_model';
import { DashboardBinding } from '../../app/bindings/dashboard_binding';
import { showUpdateDialog } from '../widgets/common/update_dialog';
import { flush } from '../../../tests/unit/settle';
import { DashboardController } from './dashboard_controller';
import type { NotificationController } from './notification_controller';
import { WalletController } from './wallet_controller';

// Jest hoists this above the imports, so the controller gets the mocked dialog as well. It
// resolves at once and draws nothing; tests only look at whether and with what it was called.
jest.mock('../widgets/common/update_dialog', () => ({ showUpdateDialog: jest.fn(async () => undefined) }));

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * Hands the settling of a promise to the test. The executor runs synchronously, so both functions
 * are assigned before the return, which is what makes the `!` declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every call of the fakes, in the order they were made. */
let calls: string[] = [];
let logs: string[] = [];

/**
 * The words "Title" and "Text" in the defaults matter: the logging test searches the log for them
 * to prove that message contents stay out of it.
 */
function message(id: string, fields: Partial<{ type: string; isDismissible: boolean }> = {}) {
  return new ImportantMessageModel({
    messageId: id,
    title: `Title ${id}`,
    message: `Text ${id}`,
    type: fields.type ?? 'info',
    buttonText: null,
    buttonUrl: null,
    isDismissible: fields.isDismissible ?? true,
  });
}

/**
 * Lists are compared by id because tests often build a fresh object for the same message.
 */
const ids = (messages: readonly ImportantMessageModel[]) => messages.map((m) => m.messageId);

/**
 * Builds a controller on recording fakes. The services are passed as functions, and the
 * notification one reads `hasNotifications` on each call, so `withoutNotifications` also works
 * after the controller has been built.
 */
function fakes() {
  const wallet = {
    loadWalletData: jest.fn(async (options: { showErrors?: boolean }) => void calls.push(`wallet.load(${String(options.showErrors)})`)),
    refreshWalletData: jest.fn(async () => {
      // Start and end are recorded separately with a microtask between them. A pull that did not
      // wait for the wallet would put its next call between the two entries.
      calls.push('wallet.refresh');
      await Promise.resolve();
      calls.push('wallet.refreshed');
    }),
  };
  const notifications = {
    loadUnreadCount: jest.fn(async () => void calls.push('notifications.count')),
    loadPopupNotifications: jest.fn(async () => void calls.push('notifications.popups')),
    refreshNotifications: jest.fn(async (): Promise<void> => void calls.push('notifications.refresh')),
  };
  let served: ImportantMessageModel[] = [];
  const update = {
    serve: (messages: ImportantMessageModel[]) => (served = messages),
    getImportantMessages: jest.fn(async (): Promise<ImportantMessageModel[]> => {
      calls.push('messages');
      // Read at call time, so `serve` can change the answer between a first load and a later
      // refresh.
      return served;
    }),
    dismissMessage: jest.fn(async (id: string): Promise<void> => void calls.push(`dismiss(${id})`)),
    checkForUpdate: jest.fn(async (): Promise<AppUpdateModel | null> => null),
  };
  let hasNotifications = true;
  const controller = new DashboardController({
    updateService: () => update as unknown as UpdateService,
    wallet: () => wallet as unknown as WalletController,
    notifications: () => (hasNotifications ? (notifications as unknown as NotificationController) : undefined),
  });
  const withoutNotifications = () => (hasNotifications = false);
  return { controller, wallet, notifications, update, withoutNotifications };
}

/** A controller with one open visit whose first load has ended with `messages`. */
async function loaded(messages: ImportantMessageModel[]) {
  const built = fakes();
  built.update.serve(messages);
  const closePage = built.controller.openPage();
  built.controller.loadDashboard();
  await flush();
  // Drops the calls of the first load, so a test sees only what it triggers itself. `logs` is
  // kept, because the logging test checks the line this load wrote.
  calls = [];
  return { ...built, closePage };
}

/**
 * Goes through `fromJson` with the backend's field names, so the tests use a model parsed as a
 * real reply would be.
 */
function update(fields: { needs_update: boolean; is_force_update?: boolean }): AppUpdateModel {
  return AppUpdateModel.fromJson({ ...fields, latest_version: { version_name: '2.0.0', version_code: 20 } });
}

beforeEach(() => {
  calls = [];
  logs = [];
  Registry.reset();
  // Silences the console and records each call as one line, its arguments joined by spaces.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  // The mocked dialog is one function for the whole file; clearing it keeps the calls of one test
  // out of the counts of the next.
  jest.mocked(showUpdateDialog).mockClear();
});

afterEach(() => {
  // Open dialogs live in a shared store, and the update tests count them, so one left over would
  // spoil a later count.
  Overlay.reset();
  jest.restoreAllMocks();
});

describe('DashboardController first load', () => {
  it('starts the wallet (silently), the unread count, the pop-ups and the messages, in that order, and shows the messages', async () => {
    const { controller, wallet, update } = fakes();
    update.serve([message('a'), message('b')]);
    controller.openPage();
    expect(controller.isLoadingMessages).toBe(true);
    controller.loadDashboard();
    // Checked before anything is awaited: all four requests start within the synchronous call,
    // none waiting for another's reply. The `false` is the wallet's `showErrors`.
    expect(calls).toEqual(['wallet.load(false)', 'notifications.count', 'notifications.popups', 'messages']);
    expect(wallet.refreshWalletData).not.toHaveBeenCalled();
    await flush();
    expect(controller.isLoadingMessages).toBe(false);
    expect(ids(controller.importantMessages)).toEqual(['a', 'b']);
  });

  // Without the notification controller both of its calls drop out, while the wallet and the
  // messages load as usual.
  it('goes on without a notification controller, and says so', async () => {
    const { controller, update, withoutNotifications } = fakes();
    withoutNotifications();
    update.serve([message('a')]);
    controller.openPage();
    controller.loadDashboard();
    await flush();
    expect(calls).toEqual(['wallet.load(false)', 'messages']);
    expect(logs).toContain('ℹ️ No notification controller registered; skipping the notification figures');
    expect(ids(controller.importantMessages)).toEqual(['a']);
  });

  it.each([
    ['none', [], 'ℹ️ No important messages found'],
    [
      'two',
      [message('m1', { type: 'warning', isDismissible: false }), message('m2')],
      '✅ 2 important message(s): m1 (warning), m2 (info, dismissible)',
    ],
  ])('logs %s by id and type only, never their texts', async (_case, messages, line) => {
    await loaded(messages);
    // The whole log must be this one line. In the second case m1 is not dismissible, so its
    // brackets hold the type alone, while m2 gets the extra word.
    expect(logs).toEqual([line]);
    expect(logs.join(' ')).not.toMatch(/Title|Text/);
  });

  // The failure stays inside the controller: loading must still end, or the page would wait for
  // ever, and the log carries the error's message only.
  it('ends loading with no list when the messages fail, and logs only the reason', async () => {
    const { controller, update } = fakes();
    update.getImportantMessages.mockRejectedValueOnce(new Error('offline'));
    controller.openPage();
    controller.loadDashboard();
    await flush();
    expect(controller.isLoadingMessages).toBe(false);
    expect(controller.importantMessages).toEqual([]);
    expect(logs).toEqual(['❌ Important messages failed: offline']);
  });

  // Three ways to have no live visit: none opened, one opened and closed at once by the doubled
  // call, and one still open whose callback says its page is not shown. Even the wallet is not
  // asked.
  it.each([
    ['before the page opens', (_c: DashboardController) => undefined],
    ['after the page closed', (c: DashboardController) => c.openPage()()],
    ['once its page is no longer shown', (c: DashboardController) => c.openPage(() => false)],
  ])('loads nothing %s', (_case, arrange) => {
    const { controller } = fakes();
    arrange(controller);
    controller.loadDashboard();
    expect(calls).toEqual([]);
  });

  // The second case never calls the close function; only the callback's answer changes. The
  // controller therefore has to ask it again when the reply arrives, not just when the load
  // starts.
  it.each([
    ['the page closes', (page: { close: () => void; hide: () => void }) => page.close()],
    ['its route goes while the page still stands', (page: { close: () => void; hide: () => void }) => page.hide()],
  ])('drops the messages when %s before they come', async (_case, end) => {
    const { controller, update } = fakes();
    const reply = deferred<ImportantMessageModel[]>();
    update.getImportantMessages.mockImplementationOnce(() => reply.promise);
    let isShown = true;
    const close = controller.openPage(() => isShown);
    controller.loadDashboard();
    end({ close, hide: () => (isShown = false) });
    reply.resolve([message('late')]);
    await flush();
    expect(update.getImportantMessages).toHaveBeenCalledTimes(1);
    expect(controller.importantMessages).toEqual([]);
    // A dropped reply does not count as a finished load, so the flag keeps the value it had when
    // the page opened.
    expect(controller.isLoadingMessages).toBe(true);
    expect(logs.filter((line) => line.includes('important message'))).toEqual([]);
  });

  it('keeps serving a shell that took the place of the one it was built on, after that one goes', async () => {
    Registry.setCurrentRoute('old-shell');
    DashboardBinding.dependencies();
    const controller = Registry.findOnRoute(DashboardController, 'old-shell');
    // The binding's controller looks its services up; these stand in for them.
    const service = { getImportantMessages: jest.fn(async () => [message('a')]) };
    Registry.put(UpdateService, service as unknown as UpdateService, { permanent: true });
    Registry.put(WalletController, { loadWalletData: jest.fn(async () => undefined) } as unknown as WalletController, {
      permanent: true,
    });
    // The new shell's page opens first; the old route goes after.
    controller.openPage();
    // The new page's visit is already open when the registry lets go of the old route. The
    // controller is no longer registered afterwards, as the last assertion shows, yet this
    // instance must go on loading for its visit.
    Registry.routeRemoved('old-shell');
    controller.loadDashboard();
    await flush();
    expect(ids(controller.importantMessages)).toEqual(['a']);
    expect(Registry.isRegistered(DashboardController)).toBe(false);
  });

  it('keeps a reply of an earlier visit out of the next one', async () => {
    const { controller, update } = fakes();
    const first = deferred<ImportantMessageModel[]>();
    // Only the first request gets the held reply; the second visit's load falls through to the
    // served list.
    update.getImportantMessages.mockImplementationOnce(() => first.promise);
    update.serve([message('second')]);
    const closeFirst = controller.openPage();
    controller.loadDashboard();
    closeFirst();
    controller.openPage();
    first.resolve([message('first')]);
    await flush();
    // Still true after the old reply has arrived, so that reply touched neither the list nor the
    // loading flag of the new visit.
    expect(controller.isLoadingMessages).toBe(true);
    controller.loadDashboard();
    await flush();
    expect(ids(controller.importantMessages)).toEqual(['second']);
  });

  it('leaves nothing of a visit for the next first frame when the page closes', async () => {
    const { controller, wallet, closePage } = await loaded([message('a'), message('b')]);
    controller.onPageChanged(1);
    // A wallet step that never settles keeps the pull running, so `isRefreshing` can only be false
    // afterwards because closing the page reset it.
    wallet.refreshWalletData.mockImplementationOnce(() => new Promise(() => {}));
    void controller.refresh();
    closePage();
    expect(controller).toMatchObject({ importantMessages: [], isLoadingMessages: true, currentMessageIndex: 0, isRefreshing: false });
  });

  it('a closing visit leaves a newer one open', async () => {
    const { controller, update } = fakes();
    update.serve([message('a')]);
    const closeOld = controller.openPage();
    controller.openPage();
    // Closing goes by visit: the older function must not end the visit opened after it, or the
    // load below would do nothing.
    closeOld();
    controller.loadDashboard();
    await flush();
    expect(ids(controller.importantMessages)).toEqual(['a']);
  });
});

describe('DashboardController pull-to-refresh', () => {
  it('runs wallet, then notifications, then messages, each once the one before has ended, showing the pull meanwhile', async () => {
    const { controller, notifications, update } = await loaded([message('a')]);
    // Holds the pull at its second step. After the flush the wallet has both its entries and
    // `messages` is still absent, which proves that the steps run one after another.
    const notificationStep = deferred<void>();
    notifications.refreshNotifications.mockImplementationOnce(() => {
      calls.push('notifications.refresh');
      return notificationStep.promise;
    });
    update.serve([message('b')]);
    const pull = controller.refresh();
    expect(controller.isRefreshing).toBe(true);
    await flush();
    expect(calls).toEqual(['wallet.refresh', 'wallet.refreshed', 'notifications.refresh']);
    notificationStep.resolve();
    await pull;
    expect(calls).toEqual(['wallet.refresh', 'wallet.refreshed', 'notifications.refresh', 'messages']);
    expect(ids(controller.importantMessages)).toEqual(['b']);
    expect(controller.isRefreshing).toBe(false);
  });

  // A failed or missing notification step does not stop the pull. Neither variant records
  // `notifications.refresh`, so only the beginning and the end of the list are pinned.
  it.each([
    ['fails', (n: ReturnType<typeof fakes>) => n.notifications.refreshNotifications.mockRejectedValueOnce(new Error('offline'))],
    ['is missing', (n: ReturnType<typeof fakes>) => n.withoutNotifications()],
  ])('goes on to the messages when the notification step %s', async (_case, arrange) => {
    const built = await loaded([]);
    arrange(built);
    built.update.serve([message('b')]);
    await built.controller.refresh();
    expect(calls.slice(0, 2)).toEqual(['wallet.refresh', 'wallet.refreshed']);
    expect(calls[calls.length - 1]).toBe('messages');
    expect(ids(built.controller.importantMessages)).toEqual(['b']);
    expect(built.controller.isRefreshing).toBe(false);
  });

  it('ends the pull and passes the failure on when the wallet step throws, asking nothing more', async () => {
    const { controller, wallet, notifications } = await loaded([]);
    wallet.refreshWalletData.mockRejectedValueOnce(new Error('down'));
    await expect(controller.refresh()).rejects.toThrow('down');
    expect(notifications.refreshNotifications).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(controller.isRefreshing).toBe(false);
  });

  // Two pulls overlap across visits. The old one waits on the held wallet step while its page
  // closes, and the new one uses the ordinary fake.
  it('asks no messages once the page closed, and leaves the next visit its own pull', async () => {
    const { controller, wallet, closePage } = await loaded([message('a')]);
    const walletStep = deferred<void>();
    wallet.refreshWalletData.mockImplementationOnce(() => walletStep.promise);
    const oldPull = controller.refresh();
    closePage();
    controller.openPage();
    const newPull = controller.refresh();
    expect(controller.isRefreshing).toBe(true);
    walletStep.resolve();
    await oldPull;
    // The old pull has ended here, the new one has not. If the old one cleared the flag on its way
    // out, the new page would lose its indicator early.
    expect(controller.isRefreshing).toBe(true);
    await newPull;
    // The single request belongs to the new pull; the old one stopped before its messages step.
    expect(calls.filter((call) => call === 'messages')).toHaveLength(1);
    expect(controller.isRefreshing).toBe(false);
  });
});

describe('DashboardController dismissal', () => {
  // The index moves only when it would fall off the end. Removing c at index 2 leaves two
  // messages, so it becomes 1. Removing a while b shows leaves it at 1, which is now c. An emptied
  // list gives 0.
  it.each([
    ['the third of three on screen', ['a', 'b', 'c'], 2, 'c', ['a', 'b'], 1],
    ['the first of three on screen', ['a', 'b', 'c'], 0, 'a', ['b', 'c'], 0],
    ['the first of three while the second shows', ['a', 'b', 'c'], 1, 'a', ['b', 'c'], 1],
    ['the only one', ['a'], 0, 'a', [], 0],
  ])('of %s stores its id and keeps the index in range', async (_case, shown, index, id, left, indexAfter) => {
    const { controller, update } = await loaded(shown.map((each) => message(each)));
    controller.onPageChanged(index);
    // A new object with the same id is passed, so the removal has to match by id and not by object
    // identity.
    await controller.dismissMessage(message(id));
    expect(update.dismissMessage).toHaveBeenCalledWith(id);
    expect(ids(controller.importantMessages)).toEqual(left);
    expect(controller.currentMessageIndex).toBe(indexAfter);
  });

  // While a is being stored, a refresh replaces [a, b] with a new a and c. Filtering the list as
  // it was at the start would bring b back and lose c; filtering the current one leaves [c].
  it('takes the message off the list as it is once stored, after a refresh replaced it meanwhile', async () => {
    const [a, b, c] = [message('a'), message('b'), message('c')];
    const { controller, update } = await loaded([a, b]);
    const stored = deferred<void>();
    update.dismissMessage.mockImplementationOnce(() => stored.promise);
    const dismissal = controller.dismissMessage(a);
    update.serve([message('a'), c]);
    await controller.refresh();
    expect(ids(controller.importantMessages)).toEqual(['a', 'c']);
    stored.resolve();
    await dismissal;
    expect(ids(controller.importantMessages)).toEqual(['c']);
  });

  // The dismissal outlives its visit: it is held until the next visit has loaded its own list, and
  // its late end must leave that list as it is.
  it('stores a dismissal that ends after the page closed, and changes nothing on screen', async () => {
    const a = message('a');
    const { controller, update, closePage } = await loaded([a, message('b')]);
    const stored = deferred<void>();
    update.dismissMessage.mockImplementationOnce(() => stored.promise);
    const dismissal = controller.dismissMessage(a);
    closePage();
    update.serve([message('b')]);
    controller.openPage();
    controller.loadDashboard();
    await flush();
    controller.onPageChanged(0);
    stored.resolve();
    await dismissal;
    expect(update.dismissMessage).toHaveBeenCalledWith('a');
    expect(ids(controller.importantMessages)).toEqual(['b']);
  });

  it('follows the carousel only while the page is open', async () => {
    const { controller, closePage } = await loaded([message('a'), message('b')]);
    controller.onPageChanged(1);
    expect(controller.currentMessageIndex).toBe(1);
    closePage();
    // Closing has already put the index back to 0; a late carousel event must not move it to 1 for
    // the next visit.
    controller.onPageChanged(1);
    expect(controller.currentMessageIndex).toBe(0);
  });
});

describe('DashboardController update check', () => {
  // Only what differs between outcomes is kept here; duration, position and text colour are the
  // same for both and are added in the assertion.
  const UP_TO_DATE = { title: '✅ Up to date', message: 'You are using the latest version', backgroundColor: Palette.green };
  const FAILED = { title: '❌ Error', message: 'Failed to check for updates', backgroundColor: Palette.red };

  // A null answer counts as a failed check, not as being up to date, and shows the same notice as
  // a thrown error.
  it.each([
    ['no answer', async () => null, FAILED],
    ['the latest version', async () => update({ needs_update: false }), UP_TO_DATE],
    [
      'a failure',
      async () => {
        throw new Error('offline');
      },
      FAILED,
    ],
  ])('shows a progress dialog, then for %s the notice', async (_case, reply, notice) => {
    const { controller, update: service } = await loaded([]);
    // Held back so that the progress dialog can be inspected while the check is running. Neither a
    // tap outside nor the back key may close it; the check removes it itself.
    const answer = deferred<void>();
    service.checkForUpdate.mockImplementationOnce(async () => {
      await answer.promise;
      return reply();
    });
    const shown = jest.spyOn(Overlay, 'showNotice');
    const check = controller.checkForUpdates();
    expect(overlayStore.dialogs).toHaveLength(1);
    expect(overlayStore.dialogs[0]).toMatchObject({ barrierDismissible: false, backDismissible: false });
    answer.resolve();
    await check;
    expect(overlayStore.dialogs).toHaveLength(0);
    // Comparing the full call list also proves that exactly one notice was shown.
    expect(shown.mock.calls).toEqual([[{ ...notice, durationMs: 2000, position: 'bottom', textColor: Palette.white }]]);
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  // Optional and forced updates take the same path here: the progress dialog goes first, and the
  // parsed model is handed to the update dialog unchanged.
  it.each([
    ['an update', { needs_update: true }],
    ['a forced update', { needs_update: true, is_force_update: true }],
  ])('opens the update dialog for %s, with no notice', async (_case, fields) => {
    const { controller, update: service } = await loaded([]);
    const info = update(fields);
    service.checkForUpdate.mockResolvedValueOnce(info);
    const shown = jest.spyOn(Overlay, 'showNotice');
    await controller.checkForUpdates();
    expect(overlayStore.dialogs).toHaveLength(0);
    expect(showUpdateDialog).toHaveBeenCalledWith(info);
    expect(shown).not.toHaveBeenCalled();
  });

  // The progress dialog must go whatever the answer, as the page is no longer there to close it.
  // Only a thrown error still gives a notice; a null answer, which shows the same one on an open
  // page, stays silent here.
  it.each([
    ['an update', 0, async () => update({ needs_update: true })],
    ['the latest version', 0, async () => update({ needs_update: false })],
    ['no answer', 0, async () => null],
    [
      'a failure',
      1,
      async () => {
        throw new Error('offline');
      },
    ],
  ])('after the page closed, closes the progress and for %s shows %i notice(s) and no dialog', async (_case, notices, reply) => {
    const { controller, update: service, closePage } = await loaded([]);
    const answer = deferred<void>();
    service.checkForUpdate.mockImplementationOnce(async () => {
      await answer.promise;
      return reply();
    });
    const shown = jest.spyOn(Overlay, 'showNotice');
    const check = controller.checkForUpdates();
    closePage();
    answer.resolve();
    await check;
    expect(overlayStore.dialogs).toHaveLength(0);
    expect(showUpdateDialog).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(notices);
  });

  // Without an open visit the check ends before the progress dialog and the request, so there is
  // nothing to clean up.
  it('asks nothing when no page is open', async () => {
    const { controller, update: service, closePage } = await loaded([]);
    closePage();
    await controller.checkForUpdates();
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    expect(overlayStore.dialogs).toHaveLength(0);
  });
});
