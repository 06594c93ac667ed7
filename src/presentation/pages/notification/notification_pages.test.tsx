import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
import { flushInAct } from '../../../../tests/unit/settle';

const notice = (id: number, extra: Record<string, unknown> = {}) => NotificationModel.fromJson({ id, title: `Notice ${id}`, ...extra });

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
  Registry.put(NotificationRepository, repo as unknown as NotificationRepository);
  return repo;
}

const inTheme = (node: ReactElement) => render(<PaperProvider theme={AppTheme.lightTheme}>{node}</PaperProvider>);

let errors: string[];
let successes: string[];
beforeEach(() => {
  Registry.reset();
  Overlay.reset();
  errors = [];
  successes = [];
  jest.spyOn(MessageService, 'showError').mockImplementation((t, m) => void errors.push(`${t}: ${m}`));
  jest.spyOn(MessageService, 'showSuccess').mockImplementation((t, m) => void successes.push(`${t}: ${m}`));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
fakeClockForEachTest();

describe('NotificationListPage', () => {
  function openPage(repo: ReturnType<typeof fakeRepository>) {
    const controller = Registry.put(NotificationController, new NotificationController(repo as unknown as NotificationRepository));
    inTheme(<NotificationListPage />);
    return controller;
  }

  it('shows the counts, offers mark-all only while something is unread, and filters by chip', async () => {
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
    fireEvent.press(screen.getByLabelText('Wallet'));
    await flushInAct();
    expect(controller.selectedType).toBeNull();
    expect(repo.getNotifications.mock.calls.map((c) => c[1])).toEqual([null, 'wallet', null]);

    await act(async () => {
      await controller.markAllAsRead();
    });
    expect(screen.queryByLabelText('Mark all as read')).toBeNull();
  });

  it.each([
    ['still loading', () => new Promise<NotificationModel[]>(() => {}), 0, ['Total …', 'Unread …', 'Important …']],
    ['failed', async () => Promise.reject(new Error('down')), 0, ['Total —', 'Unread —', 'Important —']],
    ['failed, with a known unread count', async () => Promise.reject(new Error('down')), 6, ['Total —', 'Unread 6', 'Important —']],
  ])('counts of a list %s never read as zero', async (_name, load, unread, labels) => {
    openPage(fakeRepository({ getNotifications: jest.fn(load), getUnreadCount: jest.fn(async () => unread) }));
    await flushInAct();
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('a tap on an unread notice with a reference marks it and opens its screen at once', async () => {
    let answer: (value: boolean) => void = () => {};
    const repo = fakeRepository({
      getNotifications: jest.fn(async () => [
        notice(4, { type: 'tournament', reference_type: 'tournament', reference_id: '9' }),
        notice(5, { is_read: true }),
      ]),
      markAsRead: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    });
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    openPage(repo);
    await flushInAct();
    fireEvent.press(screen.getByLabelText('Notice 4, unread'));
    expect(repo.markAsRead).toHaveBeenCalledWith(4);
    expect(toNamed).toHaveBeenCalledWith('/tournament-detail', { tournamentId: 9 });
    answer(true);
    fireEvent.press(screen.getByLabelText('Notice 5'));
    expect(repo.markAsRead).toHaveBeenCalledTimes(1);
    await flushInAct();
    // Without a reference: the details dialog.
    expect(overlayStore.dialogs).toHaveLength(1);
  });

  it('the empty view refreshes on its button; the footer asks for the next page per reach of the end', async () => {
    const pageOf = (from: number) => Array.from({ length: 20 }, (_, i) => notice(from + i));
    const repo = fakeRepository({ getNotifications: jest.fn(async () => [] as NotificationModel[]) });
    const controller = openPage(repo);
    await flushInAct();
    expect(screen.getByText('No Notifications')).toBeTruthy();
    repo.getNotifications.mockResolvedValueOnce(pageOf(1)).mockResolvedValueOnce(pageOf(21));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await flushInAct();
    expect(controller.notifications).toHaveLength(20);
    const list = screen.getByTestId('notification-list');
    // Re-rendering the footer asks for nothing.
    await act(async () => controller.loadUnreadCount());
    expect(repo.getNotifications).toHaveBeenCalledTimes(2);
    await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
    await flushInAct();
    expect(repo.getNotifications.mock.calls.map((c) => c[0])).toEqual([1, 1, 2]);
  });
});

describe("the list's dialogs", () => {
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
  it.each([
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('with %i unread shows %s', async (count, text) => {
    const repo = fakeRepository();
    const controller = new NotificationController(repo as unknown as NotificationRepository);
    controller.unreadCount = count;
    inTheme(<NotificationBadge controller={controller}>{null}</NotificationBadge>);
    if (text === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('NotificationSettingsPage', () => {
  const prefs = (json: Record<string, unknown>) => NotificationPreferences.fromJson(json);

  it('shows only the known sections, sends every category back with the change, and refreshes the controller', async () => {
    const repo = fakeRepository({
      getPreferences: jest.fn(async () =>
        prefs({
          wallet: { in_app: true, email: true, push: true },
          system: { in_app: true, email: false, push: true },
          sms: { push: true },
        }),
      ),
    });
    const controller = { refreshNotifications: jest.fn(async () => {}) };
    Registry.put(NotificationController, controller as unknown as NotificationController);
    inTheme(<NotificationSettingsPage />);
    await flushInAct();
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByText('System')).toBeTruthy();
    expect(screen.queryByText('Tournament')).toBeNull();
    fireEvent(screen.getByLabelText('Wallet Email Notifications'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Save'));
    await flushInAct();
    expect(repo.updatePreferences).toHaveBeenCalledWith({
      wallet: { in_app: true, email: false, push: true },
      system: { in_app: true, email: false, push: true },
      sms: { in_app: false, email: false, push: true },
    });
    expect(successes).toEqual(['Success: Preferences updated successfully']);
    expect(controller.refreshNotifications).toHaveBeenCalledTimes(1);
  });

  it('"Save" stays off until the preferences have loaded, so an empty set is never sent', async () => {
    const repo = fakeRepository({ getPreferences: jest.fn(async () => Promise.reject(new Error('down'))) });
    inTheme(<NotificationSettingsPage />);
    fireEvent.press(screen.getByLabelText('Save'));
    await flushInAct();
    expect(errors).toEqual(['Error: Failed to load preferences']);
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
    repo.getPreferences.mockResolvedValueOnce(prefs({ wallet: { in_app: true, email: true, push: true } }));
    fireEvent.press(screen.getByLabelText('Try Again'));
    await flushInAct();
    expect(repo.getPreferences).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it.each([
    ['refused', jest.fn(async () => false), 'Error: Failed to update preferences'],
    ['failed', jest.fn(async () => Promise.reject(new Error('offline'))), 'Error: Failed to save preferences: offline'],
  ])('a %s save keeps the values and says so', async (_name, update, message) => {
    fakeRepository({
      getPreferences: jest.fn(async () => prefs({ wallet: { in_app: true, email: true, push: true } })),
      updatePreferences: update,
    });
    inTheme(<NotificationSettingsPage />);
    await flushInAct();
    fireEvent(screen.getByLabelText('Wallet Push Notifications'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Save'));
    await flushInAct();
    expect(errors).toEqual([message]);
    // The change is still there for the next try.
    fireEvent.press(screen.getByLabelText('Save'));
    await flushInAct();
    expect(update).toHaveBeenLastCalledWith({ wallet: { in_app: true, email: true, push: false } });
  });
});
