/*
 * Renders the notification list page, its dialogs, the unread badge and the settings page against
 * a repository made of mocks, then checks what is drawn and which repository calls go out.
 * fakeRepository puts its mocks in the Registry, where the settings page's code finds them; the
 * list page also needs its controller put there before it is rendered. Messages are collected in
 * arrays and open dialogs are counted in overlayStore, and both are emptied before each test.
 * Repository answers arrive asynchronously, so a step that starts a load or save is followed by
 * flushInAct before its result is checked.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { Overlay, overlayStore } from '../../../core/overlay/overlay_service';
import { MessageService } from '../../../core/services/message_service';
import { NotificationModel, NotificationPreferences } from '../../../data/models/notification_models';
import { NotificationRepository } from '../../../data/repositories/notification_repository';
import { NotificationController } from '../../controllers/notification_controller';
import { NotificationBadge } from '../../widgets/notification/notification_badge';
import {
  showClearAllDialog,
  showDeleteDialog,
  showMarkAllReadDialog,
  showNotificationDetailsDialog,
  showNotificationMenu,
} from '../../widgets/notification/notification_dialogs';
import { NotificationListPage } from './notification_list_page';
import { NotificationSettingsPage } from './notification_settings_page';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { flush, flushInAct } from '../../../../tests/unit/settle';

/**
 * Goes through the real fromJson, so tests write raw server fields and the parsing is exercised as
 * well. `extra` is spread last and can replace even the id or the title.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => NotificationModel.fromJson({ id, title: `Notice ${id}`, ...extra });

/**
 * Each default answer is a success with nothing in it: no notices, 0 unread, true for each change.
 * A test replaces just the calls it cares about, since `overrides` is spread last, and gets the
 * mocks back to count calls or queue further answers. The cast through unknown switches off the
 * check for completeness, so a method the repository gains must be added here too, or calling it
 * fails at run time.
 */
function fakeRepository(overrides: Partial<Record<keyof NotificationRepository, jest.Mock>> = {}) {
  const repo = {
    getNotifications: jest.fn(async () => [] as NotificationModel[]),
    getUnreadCount: jest.fn(async () => 0),
    markAsRead: jest.fn(async () => true),
    markAllAsRead: jest.fn(async () => true),
    deleteNotification: jest.fn(async () => true),
    clearAll: jest.fn(async () => true),
    getPopupNotifications: jest.fn(async () => []),
    getPreferences: jest.fn(async () => NotificationPreferences.fromJson({})),
    updatePreferences: jest.fn(async () => true),
    ...overrides,
  };
  // The settings pages are rendered without props, so this entry is the only way the mocks reach
  // them. It has to be made before the page is rendered.
  Registry.put(NotificationRepository, repo as unknown as NotificationRepository);
  return repo;
}

const inTheme = (node: ReactElement) => render(<PaperProvider theme={AppTheme.lightTheme}>{node}</PaperProvider>);

/**
 * Filled by the MessageService spies as "title: message", for example "Error: Failed to load
 * preferences", so one comparison covers both parts and the number of messages shown.
 */
let errors: string[];
let successes: string[];
// The Registry and the overlay store outlive a test. Without the resets a controller or an open
// dialog from an earlier test would still be there, and the checks for exactly one dialog would
// count it.
beforeEach(() => {
  Registry.reset();
  Overlay.reset();
  errors = [];
  successes = [];
  jest.spyOn(MessageService, 'showError').mockImplementation((t, m) => void errors.push(`${t}: ${m}`));
  jest.spyOn(MessageService, 'showSuccess').mockImplementation((t, m) => void successes.push(`${t}: ${m}`));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also puts back Nav.toNamed, which one test spies on in its own body, so a later test does not
// inherit that spy.
afterEach(() => jest.restoreAllMocks());
fakeClockForEachTest();

describe('NotificationListPage', () => {
  // The page takes no props and finds its controller in the Registry, so the put must come before
  // the render. The same instance is returned, which lets a test read its state or call it
  // directly beside pressing buttons.
  function openPage(repo: ReturnType<typeof fakeRepository>) {
    const controller = Registry.put(NotificationController, new NotificationController(repo as unknown as NotificationRepository));
    inTheme(<NotificationListPage />);
    return controller;
  }

  it('shows the counts, offers mark-all only while something is unread, and filters by chip', async () => {
    // Notice 1 is important and unread, notice 2 is read. The unread figure has a request of its
    // own, so the mock's 1 has to agree with the list by hand.
    const repo = fakeRepository({
      getNotifications: jest.fn(async () => [notice(1, { is_important: 1 }), notice(2, { is_read: 1 })]),
      getUnreadCount: jest.fn(async () => 1),
    });
    const controller = openPage(repo);
    await flushInAct();
    expect(screen.getByLabelText('Total 2')).toBeTruthy();
    expect(screen.getByLabelText('Unread 1')).toBeTruthy();
    expect(screen.getByLabelText('Important 1')).toBeTruthy();
    expect(screen.getByLabelText('Mark all as read')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Wallet'));
    await flushInAct();
    expect(controller.selectedType).toBe('wallet');
    // Pressing the chip that is already chosen clears the filter, so the type goes from 'wallet'
    // back to null.
    fireEvent.press(screen.getByLabelText('Wallet'));
    await flushInAct();
    expect(controller.selectedType).toBeNull();
    // The second argument of getNotifications is the type. Three loads are expected: the opening
    // one without a filter, one for 'wallet', and one more without a filter after the chip is
    // released.
    expect(repo.getNotifications.mock.calls.map((c) => c[1])).toEqual([null, 'wallet', null]);

    // Calls the controller itself rather than the button, so no question has to be answered first.
    // It runs inside act because the page redraws when the unread count changes.
    await act(async () => {
      await controller.markAllAsRead();
    });
    expect(screen.queryByLabelText('Mark all as read')).toBeNull();
  });

  // Each row gives the list request, the unread count and the labels expected. The promise that
  // never settles holds the page in its loading state. The unread count is a separate request,
  // which is why the last row can show 6 although the list failed.
  it.each([
    ['still loading', () => new Promise<NotificationModel[]>(() => {}), 0, ['Total …', 'Unread …', 'Important …']],
    ['failed', async () => Promise.reject(new Error('down')), 0, ['Total —', 'Unread —', 'Important —']],
    ['failed, with a known unread count', async () => Promise.reject(new Error('down')), 6, ['Total —', 'Unread 6', 'Important —']],
  ])('counts of a list %s never read as zero', async (_name, load, unread, labels) => {
    openPage(fakeRepository({ getNotifications: jest.fn(load), getUnreadCount: jest.fn(async () => unread) }));
    await flushInAct();
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    // In the first two rows the unread request does answer 0, and still no zero may be drawn while
    // the list is loading or has failed.
    expect(screen.queryByText('0')).toBeNull();
  });

  it('a tap on an unread notice with a reference marks it and opens its screen at once', async () => {
    // Starts as an empty function so that it has a value before the mock runs. The real resolver
    // is stored only when markAsRead is called, so `answer` has an effect only after the press.
    let answer: (value: boolean) => void = () => {};
    const repo = fakeRepository({
      getNotifications: jest.fn(async () => [
        notice(4, { type: 'tournament', reference_type: 'tournament', reference_id: '9' }),
        notice(5, { is_read: true }),
      ]),
      markAsRead: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    });
    // Resolves without navigating, so the test sees the route and its arguments and the list page
    // stays on screen.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    openPage(repo);
    await flushInAct();
    fireEvent.press(screen.getByLabelText('Notice 4, unread'));
    expect(repo.markAsRead).toHaveBeenCalledWith(4);
    // Checked while markAsRead is still unanswered, which proves that opening the screen does not
    // wait for the server. The reference id arrives as the text '9' and is passed on as the number
    // 9.
    expect(toNamed).toHaveBeenCalledWith('/tournament-detail', { tournamentId: 9 });
    answer(true);
    // Notice 5 is read already, so its label has no ", unread" and the press sends no second
    // markAsRead.
    fireEvent.press(screen.getByLabelText('Notice 5'));
    expect(repo.markAsRead).toHaveBeenCalledTimes(1);
    await flushInAct();
    // Without a reference: the details dialog.
    expect(overlayStore.dialogs).toHaveLength(1);
  });

  it('the empty view refreshes on its button; the footer asks for the next page per reach of the end', async () => {
    // Twenty notices with consecutive ids: pageOf(1) holds 1 to 20 and pageOf(21) holds 21 to 40,
    // so the two pages share no id.
    const pageOf = (from: number) => Array.from({ length: 20 }, (_, i) => notice(from + i));
    const repo = fakeRepository({ getNotifications: jest.fn(async () => [] as NotificationModel[]) });
    const controller = openPage(repo);
    await flushInAct();
    expect(screen.getByText('No Notifications')).toBeTruthy();
    // Queued only after the first load has used the empty default. The "Refresh" press takes the
    // first answer and the end of the list takes the second.
    repo.getNotifications.mockResolvedValueOnce(pageOf(1)).mockResolvedValueOnce(pageOf(21));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await flushInAct();
    expect(controller.notifications).toHaveLength(20);
    const list = screen.getByTestId('notification-list');
    // Re-rendering the footer asks for nothing.
    await act(async () => controller.loadUnreadCount());
    expect(repo.getNotifications).toHaveBeenCalledTimes(2);
    // Nothing scrolls in the test renderer, so the list's own callback is called by hand.
    await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
    await flushInAct();
    // The first argument is the page number: 1 on opening, 1 again for the "Refresh" button, then
    // 2 when the end is reached.
    expect(repo.getNotifications.mock.calls.map((c) => c[0])).toEqual([1, 1, 2]);
  });

  it('a pulled refresh keeps its spinner until page 1 has come', async () => {
    let answer: (page: NotificationModel[]) => void = () => {};
    const repo = fakeRepository({ getNotifications: jest.fn(async () => [notice(1)]) });
    openPage(repo);
    await flushInAct();
    // A function, not a stored value, because each render can hand RefreshControl new props and an
    // element kept from before would show the old flag.
    const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    expect(spinning()).toBe(false);
    // Only the next load is held open; the opening load has already been answered by the default.
    repo.getNotifications.mockImplementationOnce(() => new Promise<NotificationModel[]>((resolve) => (answer = resolve)));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(spinning()).toBe(true);
    await act(async () => answer([notice(2)]));
    await flushInAct();
    expect(spinning()).toBe(false);
    expect(screen.getByText('Notice 2')).toBeTruthy();
  });

  it('a next page shows the spinner, then its failure with "Try Again", without drawing the list again', async () => {
    const pageOf = (from: number) => Array.from({ length: 20 }, (_, i) => notice(from + i));
    let fail: (error: Error) => void = () => {};
    // Three answers in order: page 1 at once, page 2 held open until `fail` is called, and page 2
    // again for the retry.
    const repo = fakeRepository({
      getNotifications: jest
        .fn()
        .mockResolvedValueOnce(pageOf(1))
        .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
        .mockResolvedValueOnce(pageOf(21)),
    });
    const controller = openPage(repo);
    await flushInAct();
    // React makes a new props object whenever an element is created. Keeping this one lets the
    // later steps tell by identity whether the list was drawn anew, which equal contents could not
    // show.
    const listProps = screen.UNSAFE_getByType(FlatList).props;
    expect(screen.getByLabelText('Loading more notifications')).toBeTruthy();

    await act(async () => listProps.onEndReached({ distanceFromEnd: 0 }));
    expect(controller.isLoading).toBe(true);
    // The load's start and its failure change the footer only: the list keeps the element it had.
    expect(screen.UNSAFE_getByType(FlatList).props === listProps).toBe(true);
    await act(async () => fail(new Error('down')));
    await flushInAct();
    expect(screen.UNSAFE_getByType(FlatList).props === listProps).toBe(true);
    expect(screen.queryByLabelText('Loading more notifications')).toBeNull();
    expect(screen.getByText('Failed to load notifications: down')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Try Again'));
    await flushInAct();
    // The retry asks for page 2 again, not 3: a failed load does not move the page number on. The
    // 20 new notices are then added to the 20 already there, giving 40.
    expect(repo.getNotifications.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(controller.notifications).toHaveLength(40);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(40);
    expect(screen.queryByLabelText('Try Again')).toBeNull();
    expect(screen.getByLabelText('Loading more notifications')).toBeTruthy();
  });
});

describe("the list's dialogs", () => {
  // Each row opens a dialog straight from its function, twice in a row and without waiting. The
  // clearAll row goes through the controller, which asks a question of its own before clearing;
  // its promise is dropped because nobody answers here.
  it.each<[string, (controller: NotificationController) => void]>([
    ['the menu', () => void showNotificationMenu()],
    ['"Mark All as Read?"', (c) => showMarkAllReadDialog(c)],
    ['"Clear All Notifications?"', (c) => showClearAllDialog(c)],
    ['the second clear-all question', (c) => void c.clearAll()],
    ['"Delete Notification?"', () => void showDeleteDialog(notice(3))],
    ['the details', () => showNotificationDetailsDialog(notice(3))],
  ])('two taps on %s open one', (_what, open) => {
    const controller = new NotificationController(fakeRepository() as unknown as NotificationRepository);
    open(controller);
    open(controller);
    expect(overlayStore.dialogs).toHaveLength(1);
  });

  // Takes the way a user does, through the button's handler on a rendered page, where the table
  // above calls the opening functions directly.
  it('the menu opened over the list page twice, by its button, shows once', async () => {
    Registry.put(NotificationController, new NotificationController(fakeRepository() as unknown as NotificationRepository));
    inTheme(<NotificationListPage />);
    await flushInAct();
    const more = screen.getByLabelText('More options');
    fireEvent.press(more);
    fireEvent.press(more);
    expect(overlayStore.dialogs).toHaveLength(1);
  });
});

describe('NotificationBadge', () => {
  // Zero draws no badge at all, 7 is written out, and 100 is shortened to "99+" so that the text
  // stays narrow.
  it.each([
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('with %i unread shows %s', async (count, text) => {
    const repo = fakeRepository();
    const controller = new NotificationController(repo as unknown as NotificationRepository);
    // Set directly, so no load has to run before the badge has a number to show.
    controller.unreadCount = count;
    inTheme(<NotificationBadge controller={controller}>{null}</NotificationBadge>);
    if (text === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('NotificationSettingsPage', () => {
  const prefs = (json: Record<string, unknown>) => NotificationPreferences.fromJson(json);
  const ALL_ON = { in_app: true, email: true, push: true };
  // Reads the `on` prop of the element that carries the label. Labels join section and channel, as
  // in "Wallet Email Notifications", so one label names one switch on a page.
  const switchValue = (label: string) => screen.getByLabelText(label).props.on as boolean;
  // A missing accessibilityState counts as not off. A missing "Save" makes getByLabelText throw,
  // so the answer is about a button that is really drawn.
  const saveIsOff = () => screen.getByLabelText('Save').props.accessibilityState?.disabled === true;

  it('draws only the known sections, and a switch change goes into what "Save" sends', async () => {
    // The system entry has no email value, which must be drawn as off. The sms entry belongs to no
    // known section and must not be drawn.
    const repo = fakeRepository({
      getPreferences: jest.fn(async () => prefs({ wallet: ALL_ON, system: { in_app: true, push: true }, sms: { push: true } })),
    });
    inTheme(<NotificationSettingsPage />);
    expect(screen.getByTestId('preferences-loading')).toBeTruthy();
    await flushInAct();
    expect(screen.queryByTestId('preferences-loading')).toBeNull();
    expect(screen.getByText('Notification Preferences')).toBeTruthy();
    // Lists the headers in drawing order, so it checks that sms is absent and that Wallet stands
    // before System.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Notification Settings', 'Wallet', 'System']);
    expect(switchValue('System Email Notifications')).toBe(false);
    fireEvent(screen.getByLabelText('Wallet Email Notifications'), 'valueChange', false);
    expect(switchValue('Wallet Email Notifications')).toBe(false);
    fireEvent.press(screen.getByLabelText('Save'));
    await flushInAct();
    // The switch changed just the email flag; the other two wallet flags must be sent along
    // unchanged. objectContaining leaves the remaining categories open.
    expect(repo.updatePreferences).toHaveBeenCalledWith(expect.objectContaining({ wallet: { in_app: true, email: false, push: true } }));
  });

  it('a tap anywhere on a row toggles its switch', async () => {
    fakeRepository({ getPreferences: jest.fn(async () => prefs({ wallet: ALL_ON })) });
    inTheme(<NotificationSettingsPage />);
    await flushInAct();
    // One section has three rows, in-app, email and push, so rows[2] is the push row.
    const rows = screen.getAllByTestId('touch-area');
    expect(rows).toHaveLength(3);
    fireEvent.press(rows[2]);
    expect(switchValue('Wallet Push Notifications')).toBe(false);
    fireEvent.press(rows[2]);
    expect(switchValue('Wallet Push Notifications')).toBe(true);
    expect(switchValue('Wallet In-App Notifications')).toBe(true);
  });

  it('"Save" is drawn off until the preferences have loaded, and stays off after a failed first load', async () => {
    const repo = fakeRepository({ getPreferences: jest.fn(async () => Promise.reject(new Error('down'))) });
    inTheme(<NotificationSettingsPage />);
    // Checked before any flush, so the load is still running; the press that follows must send
    // nothing either.
    expect(saveIsOff()).toBe(true);
    fireEvent.press(screen.getByLabelText('Save'));
    await flushInAct();
    expect(errors).toEqual(['Error: Failed to load preferences']);
    expect(saveIsOff()).toBe(true);
    fireEvent.press(screen.getByLabelText('Save'));
    await flushInAct();
    expect(repo.updatePreferences).not.toHaveBeenCalled();
    expect(screen.getByText('Notification Preferences')).toBeTruthy();
  });

  it('after a failed load shows the reason and "Try Again", which loads the preferences again', async () => {
    const repo = fakeRepository({ getPreferences: jest.fn(async () => Promise.reject(new Error('down'))) });
    inTheme(<NotificationSettingsPage />);
    await flushInAct();
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    // The one header left is the page's title, which shows that no section is drawn without loaded
    // preferences.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    // The default goes on rejecting; this one answer is used up by "Try Again".
    repo.getPreferences.mockResolvedValueOnce(prefs({ wallet: ALL_ON }));
    fireEvent.press(screen.getByLabelText('Try Again'));
    await flushInAct();
    expect(repo.getPreferences).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(saveIsOff()).toBe(false);
  });

  it("pull-to-refresh loads again and draws the server's values in place of unsaved changes", async () => {
    const repo = fakeRepository({ getPreferences: jest.fn(async () => prefs({ wallet: ALL_ON })) });
    inTheme(<NotificationSettingsPage />);
    await flushInAct();
    fireEvent(screen.getByLabelText('Wallet Email Notifications'), 'valueChange', false);
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // The page passes a constant false, so RefreshControl's spinner does not follow the load.
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    await flushInAct();
    expect(repo.getPreferences).toHaveBeenCalledTimes(2);
    // The server still answers with every channel on, so the unsaved "off" is replaced by true.
    expect(switchValue('Wallet Email Notifications')).toBe(true);
  });

  it('while a save runs a spinner stands in for "Save"; a failed save leaves the change drawn', async () => {
    let answer: (value: boolean) => void = () => {};
    fakeRepository({
      getPreferences: jest.fn(async () => prefs({ wallet: ALL_ON })),
      updatePreferences: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    });
    inTheme(<NotificationSettingsPage />);
    await flushInAct();
    fireEvent(screen.getByLabelText('Wallet Push Notifications'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Save'));
    await flushInAct();
    expect(screen.queryByLabelText('Save')).toBeNull();
    // An answer of false is a refusal by the server without an exception, and it must lead to the
    // error message just as a failed save does.
    await act(async () => answer(false));
    await flushInAct();
    expect(errors).toEqual(['Error: Failed to update preferences']);
    expect(screen.getByLabelText('Save')).toBeTruthy();
    expect(switchValue('Wallet Push Notifications')).toBe(false);
  });

  it('a load answered once the page is gone shows nothing', async () => {
    let fail: (error: Error) => void = () => {};
    fakeRepository({ getPreferences: jest.fn(() => new Promise<NotificationPreferences>((_resolve, reject) => (fail = reject))) });
    const page = inTheme(<NotificationSettingsPage />);
    await flushInAct();
    // The order matters: the page goes first and the load fails afterwards. The page gives its
    // controller a check for whether it is still mounted, and the late failure must not raise a
    // message over another screen.
    page.unmount();
    fail(new Error('late'));
    await flush();
    expect(errors).toEqual([]);
  });

  it('two settings pages on one stack each keep their own changes', async () => {
    fakeRepository({ getPreferences: jest.fn(async () => prefs({ wallet: ALL_ON })) });
    inTheme(
      <>
        <NotificationSettingsPage />
        <NotificationSettingsPage />
      </>,
    );
    await flushInAct();
    // Elements come in drawing order, so the second one belongs to the page drawn last. Each page
    // creates its own controller, and a shared one would turn off both switches.
    const [, upper] = screen.getAllByLabelText('Wallet Email Notifications');
    fireEvent(upper, 'valueChange', false);
    const [lowerNow, upperNow] = screen.getAllByLabelText('Wallet Email Notifications');
    expect([lowerNow.props.on, upperNow.props.on]).toEqual([true, false]);
  });
});
