/*
 * Checks the notification controller against a repository made of jest mocks, so each test decides
 * what the server answers and when. Tests that care about overlap hold a reply back as an
 * unsettled promise, start a second action, then settle the first and look at which result
 * survived. The controller's fields are read directly, its messages are caught in two arrays, and
 * its dialogs are opened and closed through the shared overlay store. The groups cover paging,
 * then marking, deleting and clearing, then the pop-up queue, and last the start-up loads.
 * Overlay, messages and timers outlive a single test, so the hooks around each test put them back.
 */
import { Overlay, overlayStore } from '../../core/overlay/overlay_service';
import { MessageService } from '../../core/services/message_service';
import { NotificationModel } from '../../data/models/notification_models';
import type { NotificationRepository } from '../../data/repositories/notification_repository';
import { NotificationController, POPUP_GAP_MS } from './notification_controller';
import { flush } from '../../../tests/unit/settle';

/**
 * The extra fields are spread last, so they add to or override the id and title; their keys use
 * the server's JSON spelling, such as is_read.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => NotificationModel.fromJson({ id, title: `N${id}`, ...extra });
/**
 * Consecutive ids starting at `from`: pageOf(5, 21) gives 21 to 25. The tests rely on 20 notices
 * counting as a full page and 11 as a short one.
 */
const pageOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => notice(from + i));

/**
 * Typing each member as jest.Mock lets a test queue replies on it; `build` casts the object back
 * to the repository type.
 */
type Repo = { [K in keyof NotificationRepository]: jest.Mock };

/**
 * The defaults are an empty server that agrees to each action. Replies queued with a `Once` call
 * are used up first, in order, and after them the mock falls back to these defaults.
 */
function fakeRepository(): Repo {
  return {
    getNotifications: jest.fn(async () => []),
    getUnreadCount: jest.fn(async () => 0),
    markAsRead: jest.fn(async () => true),
    markAllAsRead: jest.fn(async () => true),
    deleteNotification: jest.fn(async () => true),
    clearAll: jest.fn(async () => true),
    getPopupNotifications: jest.fn(async () => []),
    getPreferences: jest.fn(),
    updatePreferences: jest.fn(),
    registerDevice: jest.fn(),
    unregisterDevice: jest.fn(),
  } as unknown as Repo;
}

/**
 * Passing the repository keeps the constructor's default from asking the Registry. Building starts
 * no request, because the loads begin in onInit, which only the last test calls.
 */
const build = (repo: Repo) => new NotificationController(repo as unknown as NotificationRepository);
let errors: string[];
let successes: string[];
beforeEach(() => {
  // The tests look at dialogs[0] and count the open dialogs, so each has to start with none left
  // over from the test before.
  Overlay.reset();
  errors = [];
  successes = [];
  // Each message is kept as "title: text", which lets one comparison check both. `void` discards
  // the number that push returns.
  jest.spyOn(MessageService, 'showError').mockImplementation((title, text) => void errors.push(`${title}: ${text}`));
  jest.spyOn(MessageService, 'showSuccess').mockImplementation((title, text) => void successes.push(`${title}: ${text}`));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Tests of the queue switch to fake timers; left on, they would keep a later test's setTimeout
  // from firing by itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('paging', () => {
  it('a full first page leaves more to load; an empty next page ends it and changes nothing', async () => {
    const repo = fakeRepository();
    // 20 notices fill the page, so hasMore stays true; the empty reply is shorter than a page, so
    // it sets hasMore to false and appends nothing.
    repo.getNotifications.mockResolvedValueOnce(pageOf(20)).mockResolvedValueOnce([]);
    const c = build(repo);
    await c.loadNotifications();
    expect(c.hasMore).toBe(true);
    await c.loadMore();
    expect(repo.getNotifications.mock.calls).toEqual([
      [1, null],
      [2, null],
    ]);
    expect(c.notifications).toHaveLength(20);
    expect(c.hasMore).toBe(false);
    // With hasMore false, loadMore returns before it raises the page number, so the call count
    // stays at 2.
    await c.loadMore();
    expect(repo.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('a failed next page restores the page number and is kept for the end of the list until it is asked for again', async () => {
    const repo = fakeRepository();
    repo.getNotifications
      .mockResolvedValueOnce(pageOf(20))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(pageOf(5, 21));
    const c = build(repo);
    await c.loadNotifications();
    await c.loadMore();
    expect(errors).toEqual(['Error: Failed to load notifications: offline']);
    // loadMore raised the page from 1 to 2 before asking, and the failure set it back to 1.
    // Without that step the next try would ask for page 3 and the notices of page 2 would be
    // skipped.
    expect([c.currentPage, c.loadMoreError, c.isLoading]).toEqual([1, 'Failed to load notifications: offline', false]);
    // The end of the list, drawn again with the failure, asks nothing by itself; its "Try Again" does.
    await c.loadMore();
    expect(repo.getNotifications).toHaveBeenCalledTimes(2);
    // The promise is kept instead of awaited, to show that the error is cleared at once. It has to
    // be, since loadMore returns early while loadMoreError is set.
    const again = c.retryMore();
    expect(c.loadMoreError).toBeNull();
    await again;
    expect(repo.getNotifications.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
    expect(c.notifications).toHaveLength(25);
    expect(c.loadMoreError).toBeNull();
  });

  it('a first page in an unknown shape reads "Failed to load notifications: Unexpected response format", no "Exception: "', async () => {
    const repo = fakeRepository();
    // failureText compares the prototype's toString with Error's own. This override makes them
    // differ, so the error's own text is used with its mark removed; a plain Error takes the other
    // branch.
    class FormatError extends Error {
      override toString(): string {
        return `Exception: ${this.message}`;
      }
    }
    repo.getNotifications.mockRejectedValueOnce(new FormatError('Unexpected response format'));
    const c = build(repo);
    await c.loadNotifications();
    expect(c.loadError).toBe('Failed to load notifications: Unexpected response format');
    // Page 1 is not a next page, so only loadError is set.
    expect(c.loadMoreError).toBeNull();
  });

  it('loadMore waits out a plain load but not a refresh; a failed refresh keeps the old list', async () => {
    const repo = fakeRepository();
    let release: (value: NotificationModel[]) => void = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver before the
    // controller asks for page 2, which then stays open until the test releases it.
    repo.getNotifications.mockResolvedValueOnce(pageOf(20)).mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const c = build(repo);
    await c.loadNotifications();
    const running = c.loadMore();
    // isLoading is still true from the first call, so this one returns without a request and
    // without raising the page number.
    await c.loadMore();
    expect(repo.getNotifications).toHaveBeenCalledTimes(2);
    release([]);
    await running;

    repo.getNotifications.mockRejectedValueOnce({ message: 'x' });
    const before = c.notifications;
    await c.refreshNotifications();
    // toBe compares identity: the failed refresh must leave the list unassigned, not replace it
    // with an equal copy.
    expect(c.notifications).toBe(before);
    expect(c.isRefreshing).toBe(false);
    expect(errors).toEqual(['Error: Failed to load notifications: {message: x}']);
  });

  it('asks for no next page while a refresh or a filter change runs, so every notice stays reachable', async () => {
    // The road: a short filtered list, then "All" with a slow first page.
    const repo = fakeRepository();
    let slowFirst: (value: NotificationModel[]) => void = () => {};
    repo.getNotifications
      .mockResolvedValueOnce([notice(1, { type: 'membership' })])
      .mockReturnValueOnce(new Promise((resolve) => (slowFirst = resolve)))
      .mockResolvedValueOnce(pageOf(11, 21));
    const c = build(repo);
    // One notice is less than a page, so hasMore is false here; the filter change on the next line
    // sets it back to true straight away.
    await c.loadNotifications({ refresh: true });
    c.filterByType(null);
    // The footer shows while page 1 is out and reaches the end: nothing is asked.
    await c.loadMore();
    // hasMore is true and isLoading false at this point, so isRefreshing alone holds the request
    // back. Without that check the page number would reach 2 while page 1 was still out.
    expect(repo.getNotifications).toHaveBeenCalledTimes(2);
    slowFirst(pageOf(20));
    await flush();
    await c.loadMore();
    expect(repo.getNotifications.mock.calls.map((call) => call[0])).toEqual([1, 1, 2]);
    // Page 1 brings ids 1 to 20 and page 2 brings 21 to 31, so 31 in order shows that no page was
    // skipped or loaded twice. The 11 of the second page then end the list.
    expect(c.notifications.map((n) => n.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(c.hasMore).toBe(false);
  });

  it('a next page that a refresh overtook is dropped, leaves the page count to the refresh, and its failure is not shown', async () => {
    const repo = fakeRepository();
    let latePage: (value: NotificationModel[]) => void = () => {};
    let lateFailure: (error: unknown) => void = () => {};
    repo.getNotifications
      .mockResolvedValueOnce(pageOf(20))
      .mockReturnValueOnce(new Promise((resolve) => (latePage = resolve)))
      .mockResolvedValueOnce(pageOf(20, 100))
      .mockReturnValueOnce(new Promise((_resolve, reject) => (lateFailure = reject)))
      .mockResolvedValueOnce(pageOf(3, 200));
    const c = build(repo);
    await c.loadNotifications();
    // This page is asked for under generation 0; the refresh that follows raises it to 1, so the
    // late reply no longer matches and is dropped.
    const stale = c.loadMore();
    await c.loadNotifications({ refresh: true });
    latePage(pageOf(20, 21));
    // The overtaken load still clears isLoading when it ends. Until then the loadMore below would
    // return without asking.
    await stale;
    expect(c.notifications.map((n) => n.id)).toEqual(Array.from({ length: 20 }, (_, i) => 100 + i));
    expect(c.currentPage).toBe(1);

    const failing = c.loadMore();
    await c.loadNotifications({ refresh: true });
    lateFailure(new Error('timeout of 30000ms exceeded'));
    await failing;
    // The generation check comes first in the catch block, so an overtaken failure neither lowers
    // the page number that the refresh set nor shows a message.
    expect(errors).toEqual([]);
    expect(c.loadError).toBeNull();
    expect(c.currentPage).toBe(1);
    expect(c.notifications.map((n) => n.id)).toEqual([200, 201, 202]);
  });

  it('a failed first load is kept as the list error until a load succeeds', async () => {
    const repo = fakeRepository();
    repo.getNotifications.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(pageOf(2));
    const c = build(repo);
    await c.loadNotifications();
    expect(c.loadError).toBe('Failed to load notifications: offline');
    // The old error goes before the request is awaited, so it can be checked while the retry is
    // still running.
    const retry = c.loadNotifications({ refresh: true });
    expect(c.loadError).toBeNull();
    await retry;
    expect(c.notifications).toHaveLength(2);
  });

  it('a page asked before a newer refresh is dropped when it arrives late', async () => {
    const repo = fakeRepository();
    let late: (value: NotificationModel[]) => void = () => {};
    repo.getNotifications
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce([notice(9, { type: 'wallet' })]);
    const c = build(repo);
    const first = c.loadNotifications({ refresh: true });
    c.filterByType('wallet');
    // filterByType returns no promise to await, so the flush gives its load time to finish before
    // the older page arrives.
    await flush();
    late(pageOf(3));
    await first;
    expect(c.notifications.map((n) => n.id)).toEqual([9]);
    expect(repo.getNotifications.mock.calls[1]).toEqual([1, 'wallet']);
    // The newer load switched this off. The older one leaves it alone, since only the load of the
    // current generation may clear it.
    expect(c.isRefreshing).toBe(false);
  });
});

describe('marking, deleting, clearing', () => {
  it('markAsRead on yes marks the list entry, drops the pop-up and lowers the count, never below 0', async () => {
    const repo = fakeRepository();
    const c = build(repo);
    c.notifications = [notice(1), notice(2)];
    c.popupNotifications = [notice(3)];
    c.unreadCount = 1;
    await c.markAsRead(1);
    expect(c.notifications[0]).toMatchObject({ id: 1, isRead: true });
    expect(c.notifications[0].readAt).not.toBeNull();
    // Notice 3 is only a pop-up, so the list stays as it is. The count went from 1 to 0 with
    // notice 1 and is held at 0 here.
    await c.markAsRead(3);
    expect(c.popupNotifications).toEqual([]);
    expect(c.unreadCount).toBe(0);
    repo.markAsRead.mockResolvedValueOnce(false);
    await c.markAsRead(2);
    expect(c.notifications[1].isRead).toBe(false);
    // A failed marking is only logged, which is why the error list stays empty; markAsRead also
    // runs for each closed pop-up.
    repo.markAsRead.mockRejectedValueOnce(new Error('down'));
    await c.markAsRead(2);
    expect(errors).toEqual([]);
  });

  // The answers are functions, so the rejected promise is created only once the test releases the
  // reply. Created in the table, it would reject before anything was there to handle it.
  it.each<[string, () => Promise<boolean>, string]>([
    ['refused', () => Promise.resolve(false), 'Error: Failed to delete notification'],
    ['failed', () => Promise.reject(new Error('offline')), 'Error: Failed to delete notification: offline'],
  ])('a delete the server %s: gone at once, then back in its place with the failure, the count kept', async (_how, answer, text) => {
    const repo = fakeRepository();
    let release: () => void = () => {};
    repo.deleteNotification.mockReturnValueOnce(new Promise<void>((resolve) => (release = resolve)).then(answer));
    const c = build(repo);
    c.notifications = [notice(1), notice(2, { is_read: false }), notice(3)];
    // The same notice sits at index 1 in the list and index 0 among the pop-ups; each index is
    // remembered separately, so both come back in place.
    c.popupNotifications = [notice(2, { is_read: false })];
    c.unreadCount = 2;
    const pending = c.deleteNotification(2);
    expect(c.notifications.map((n) => n.id)).toEqual([1, 3]);
    expect(c.popupNotifications).toEqual([]);
    release();
    await pending;
    expect(c.notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(c.popupNotifications.map((n) => n.id)).toEqual([2]);
    // The count is lowered only after the server's yes, so a refused delete has nothing to undo.
    expect(c.unreadCount).toBe(2);
    expect(errors).toEqual([text]);
  });

  // Three guards are covered: sign-out changes the session, a reload changes the generation, and
  // putBack skips an id that the list already holds.
  it.each<[string, (c: NotificationController) => void, number[]]>([
    ['signed out meanwhile', (c) => c.clearPlayerData(), []],
    ['the list reloaded meanwhile', (c) => void c.loadNotifications({ refresh: true }), []],
    ['already back in the list', (c) => void (c.notifications = [notice(1), notice(2)]), [1, 2]],
  ])('a refused delete puts its notice back only where it belongs: %s', async (_what, meanwhile, ids) => {
    const repo = fakeRepository();
    let refuse: (isDeleted: boolean) => void = () => {};
    repo.deleteNotification.mockReturnValueOnce(new Promise<boolean>((resolve) => (refuse = resolve)));
    const c = build(repo);
    c.notifications = [notice(1), notice(2)];
    const pending = c.deleteNotification(1);
    meanwhile(c);
    await flush();
    refuse(false);
    await pending;
    expect(c.notifications.map((n) => n.id)).toEqual(ids);
  });

  // Whether the notice was unread is noted before it leaves the lists. The count falls from 2 to 1
  // only when it was unread and the server also deleted it.
  it.each([
    ['an unread notice the server deleted lowers the count', { is_read: false }, true, 1],
    ['a read notice leaves the count', { is_read: true }, true, 2],
    ['an unread notice the server kept leaves the count', { is_read: false }, false, 2],
  ])('deleteNotification: %s', async (_case, readState, isDeleted, count) => {
    const repo = fakeRepository();
    repo.deleteNotification.mockResolvedValueOnce(isDeleted);
    const c = build(repo);
    c.notifications = [notice(1, readState), notice(2, { is_read: false })];
    c.unreadCount = 2;
    await c.deleteNotification(1);
    expect(c.unreadCount).toBe(count);
  });

  it('markAllAsRead reports success, and a failure with its text; a no changes nothing', async () => {
    const repo = fakeRepository();
    const c = build(repo);
    c.notifications = [notice(1)];
    c.unreadCount = 4;
    // Only the first call is refused; the second gets the default yes, and the third is made to
    // fail below. So three calls leave one success and one error.
    repo.markAllAsRead.mockResolvedValueOnce(false);
    await c.markAllAsRead();
    expect(c.unreadCount).toBe(4);
    await c.markAllAsRead();
    expect(c.unreadCount).toBe(0);
    expect(c.notifications[0].isRead).toBe(true);
    repo.markAllAsRead.mockRejectedValueOnce(new Error('busy'));
    await c.markAllAsRead();
    expect(successes).toEqual(['Success: All notifications marked as read']);
    expect(errors).toEqual(['Error: Failed to mark all as read: busy']);
  });

  // Closing without a choice gives undefined. clearAll goes on only for exactly true, so this
  // counts as Cancel.
  it.each([
    ['Cancel', false, 0],
    ['a tap outside', undefined, 0],
    ['Clear All', true, 1],
  ])('clearAll closed by %s sends %i requests', async (_how, result, requests) => {
    const repo = fakeRepository();
    const c = build(repo);
    c.notifications = [notice(1)];
    const pending = c.clearAll();
    expect(overlayStore.dialogs).toHaveLength(1);
    overlayStore.closeDialog(overlayStore.dialogs[0].id, result);
    await pending;
    expect(repo.clearAll).toHaveBeenCalledTimes(requests);
    expect(c.notifications).toHaveLength(requests === 1 ? 0 : 1);
  });
});

describe('pop-up queue', () => {
  const closeTopDialog = () => overlayStore.closeDialog(overlayStore.dialogs[0].id, undefined);

  it('shows A, B, C in order, each after the previous is closed and marked, 200 ms apart, no pause after the last', async () => {
    jest.useFakeTimers();
    const repo = fakeRepository();
    repo.getPopupNotifications.mockResolvedValue([notice(1), notice(2), notice(3)]);
    const c = build(repo);
    const shown: number[] = [];
    let done = false;
    // Not awaited, because the promise settles only when the queue has ended, and the queue waits
    // for the dialogs this test closes.
    void c.loadPopupNotifications().then(() => (done = true));
    await flush();
    for (const id of [1, 2, 3]) {
      expect(overlayStore.dialogs).toHaveLength(1);
      shown.push(id);
      expect(overlayStore.dialogs[0].barrierDismissible).toBe(false);
      closeTopDialog();
      await flush();
      expect(repo.markAsRead).toHaveBeenLastCalledWith(id);
      if (id < 3) {
        // Marking removed it from the pending list; the queue goes on with its own list.
        expect(overlayStore.dialogs).toHaveLength(0);
        // One millisecond short of the gap nothing may open; the last one brings the total to 200
        // and lets the next dialog through.
        jest.advanceTimersByTime(POPUP_GAP_MS - 1);
        await flush();
        expect(overlayStore.dialogs).toHaveLength(0);
        jest.advanceTimersByTime(1);
        await flush();
      }
    }
    // No timer was advanced after the third notice, so a pause after the last one would have left
    // this false.
    expect(done).toBe(true);
    expect(shown).toEqual([1, 2, 3]);
    expect(c.popupNotifications).toEqual([]);
    expect(c.isShowingPopup).toBe(false);
    expect(c.isLoadingPopups).toBe(false);
  });

  it('a fetch while a queue runs replaces the list but starts no second queue; refresh waits for the queue', async () => {
    jest.useFakeTimers();
    const repo = fakeRepository();
    repo.getPopupNotifications.mockResolvedValueOnce([notice(1)]).mockResolvedValueOnce([notice(1), notice(2)]);
    const c = build(repo);
    void c.loadPopupNotifications();
    await flush();
    let refreshed = false;
    void c.refreshNotifications().then(() => (refreshed = true));
    await flush();
    expect(overlayStore.dialogs).toHaveLength(1);
    // The second fetch replaced the pending list, but isShowingPopup was true, so no second dialog
    // opened.
    expect(c.popupNotifications.map((n) => n.id)).toEqual([1, 2]);
    closeTopDialog();
    await flush();
    expect(overlayStore.dialogs).toHaveLength(0);
    expect(refreshed).toBe(true);
    // The running queue goes through the array it was started with, which held only notice 1.
    // Notice 2 therefore stays pending and is not shown here.
    expect(c.popupNotifications.map((n) => n.id)).toEqual([2]);
  });

  it('an empty fetch opens nothing; refused markings keep the notice pending', async () => {
    const repo = fakeRepository();
    const c = build(repo);
    await c.loadPopupNotifications();
    expect(overlayStore.dialogs).toHaveLength(0);
    expect(c.isShowingPopup).toBe(false);
    repo.getPopupNotifications.mockResolvedValueOnce([notice(5)]);
    // On a no, markAsRead returns before it filters the pending list. The queue still ends,
    // because it shows each notice of its own array once and does not ask again.
    repo.markAsRead.mockResolvedValueOnce(false);
    const pending = c.loadPopupNotifications();
    await flush();
    closeTopDialog();
    await pending;
    expect(c.popupNotifications.map((n) => n.id)).toEqual([5]);
  });
});

it('onInit loads page 1, the count and the pop-ups', async () => {
  const repo = fakeRepository();
  repo.getNotifications.mockResolvedValue([notice(1, { is_important: true }), notice(2)]);
  repo.getUnreadCount.mockResolvedValue(7);
  const c = build(repo);
  c.onInit();
  // onInit starts its three loads without returning a promise, so the test has to let them settle
  // first.
  await flush();
  expect(c.notifications).toHaveLength(2);
  expect(c.importantNotifications.map((n) => n.id)).toEqual([1]);
  expect(c.unreadCount).toBe(7);
  expect(repo.getPopupNotifications).toHaveBeenCalledTimes(1);
});
