/**
 * The player's notifications as the screens see them: the loaded pages, the
 * unread count, the type filter and the pending pop-up notices, with every
 * action on them. Actions never throw; the player's own actions report their
 * outcome through `MessageService`.
 *
 * Built by `NotificationBinding` or, when none is registered, by the
 * dashboard's bell; either way it goes with the route on which it was built.
 */
import { createElement } from 'react';
import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Registry, type Lifecycle } from '../../core/di/registry';
import { Overlay } from '../../core/overlay/overlay_service';
import { MessageService } from '../../core/services/message_service';
import { failureMessage } from '../../core/services/network_service';
import { localNow } from '../../core/utils/date_time_text';
import { textForm } from '../../core/utils/text_form';
import type { NotificationModel } from '../../data/models/notification_models';
import { NOTIFICATION_PAGE_SIZE, NotificationRepository } from '../../data/repositories/notification_repository';
import { ConfirmDialog } from '../widgets/notification/confirm_dialog';
import { PopupNotificationDialog } from '../widgets/notification/popup_notification_dialog';
import { printLine } from '../../core/services/app_log';
import { withoutExceptionMark } from '../../core/utils/message_text';

/** The pause between two pop-up notices. */
export const POPUP_GAP_MS = 200;

/**
 * A failure's text as the player reads it: an own text form where the error
 * has one ("Unexpected response format", without its "Exception: " mark),
 * else the REST client's words for it, never the HTTP library's or a reader's.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error && Object.getPrototypeOf(error).toString !== Error.prototype.toString) {
    return withoutExceptionMark(error.toString());
  }
  return failureMessage(error);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The list with the notice back at its index (or at the end), unless it is there already. */
function putBack(list: readonly NotificationModel[], notice: NotificationModel, index: number): NotificationModel[] {
  if (list.some((n) => n.id === notice.id)) return [...list];
  const next = [...list];
  next.splice(Math.min(index, next.length), 0, notice);
  return next;
}

export class NotificationController implements Lifecycle {
  notifications: NotificationModel[] = [];
  popupNotifications: NotificationModel[] = [];
  unreadCount = 0;
  isLoading = false;
  isRefreshing = false;
  hasMore = true;
  isLoadingPopups = false;
  isShowingPopup = false;
  selectedType: string | null = null;
  /**
   * Why the list's latest load failed, or null: the list page shows it with
   * "Try Again" in place of the empty view. Cleared when a newer load starts.
   */
  loadError: string | null = null;
  /**
   * Why the latest next page failed, or null: the end of the list shows it
   * with a way to ask again, never a spinner over a load that is not running.
   */
  loadMoreError: string | null = null;
  /** The page number of the latest load; not observed. */
  currentPage = 1;

  /** Grows at each refresh: a page asked for before the latest refresh is dropped. */
  private _generation = 0;
  private _isClosed = false;
  /** Grows at sign-out: a count asked for before it is dropped. */
  private _session = 0;

  constructor(private readonly _repository: NotificationRepository = Registry.find(NotificationRepository)) {
    makeObservable(this, {
      notifications: observableShallow,
      popupNotifications: observableShallow,
      unreadCount: observable,
      isLoading: observable,
      isRefreshing: observable,
      hasMore: observable,
      isLoadingPopups: observable,
      isShowingPopup: observable,
      selectedType: observable,
      loadError: observable,
      loadMoreError: observable,
      importantNotifications: computed,
      filterByType: action,
      clearPlayerData: action,
    });
  }

  onInit(): void {
    void this.loadNotifications();
    void this.loadUnreadCount();
    void this.loadPopupNotifications();
  }

  onClose(): void {
    this._isClosed = true;
  }

  get importantNotifications(): NotificationModel[] {
    return this.notifications.filter((n) => n.isImportant);
  }

  /**
   * One page. A refresh (or a filter change) replaces every load before it:
   * a page asked for earlier is dropped when it arrives, changes neither the
   * list nor the page count, and its failure is not shown.
   */
  async loadNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) this._generation += 1;
    const generation = this._generation;
    runInAction(() => {
      if (refresh) {
        this.currentPage = 1;
        this.hasMore = true;
        this.isRefreshing = true;
      } else {
        this.isLoading = true;
      }
      if (refresh || this.currentPage === 1) this.loadError = null;
      this.loadMoreError = null;
    });
    const page = this.currentPage;
    try {
      const loaded = await this._repository.getNotifications(page, this.selectedType);
      if (generation !== this._generation || this._isClosed) return;
      runInAction(() => {
        this.notifications = refresh ? loaded : [...this.notifications, ...loaded];
        this.hasMore = loaded.length >= NOTIFICATION_PAGE_SIZE;
        this.loadError = null;
      });
    } catch (error) {
      if (generation !== this._generation || this._isClosed) return;
      // A next page that failed is asked for again from the end of the list.
      const isNextPage = !refresh && page > 1;
      if (isNextPage && this.currentPage === page) this.currentPage = page - 1;
      const message = `Failed to load notifications: ${failureText(error)}`;
      runInAction(() => {
        this.loadError = message;
        if (isNextPage) this.loadMoreError = message;
      });
      MessageService.showError('Error', message);
    } finally {
      runInAction(() => {
        if (!refresh) this.isLoading = false;
        if (generation === this._generation) this.isRefreshing = false;
      });
    }
  }

  /**
   * The next page, when there may be one and no load runs. Never while a
   * refresh or a filter change runs: its page 1 would replace the page asked
   * for, and the count of pages would run one ahead of the list.
   */
  async loadMore(): Promise<void> {
    // After a failed next page only `retryMore` asks again: the list's end, redrawn with the failure, would ask at once, and on.
    if (!this.hasMore || this.isLoading || this.isRefreshing || this.loadMoreError !== null) return;
    this.currentPage += 1;
    await this.loadNotifications();
  }

  /** The next page that failed, asked for again (the end of the list's "Try Again"). */
  retryMore(): Promise<void> {
    runInAction(() => (this.loadMoreError = null));
    return this.loadMore();
  }

  /** Page 1, the count and the pop-ups, in turn: done once any new pop-ups are closed. */
  async refreshNotifications(): Promise<void> {
    await this.loadNotifications({ refresh: true });
    await this.loadUnreadCount();
    await this.loadPopupNotifications();
  }

  filterByType(type: string | null): void {
    this.selectedType = type;
    void this.loadNotifications({ refresh: true });
  }

  async loadUnreadCount(): Promise<void> {
    const session = this._session;
    const count = await this._repository.getUnreadCount();
    if (session !== this._session) return;
    runInAction(() => {
      this.unreadCount = count;
    });
  }

  async markAsRead(id: number): Promise<void> {
    try {
      if (!(await this._repository.markAsRead(id))) return;
      runInAction(() => {
        const index = this.notifications.findIndex((n) => n.id === id);
        if (index >= 0) {
          const next = [...this.notifications];
          next[index] = next[index].copyWith({ isRead: true, readAt: localNow() });
          this.notifications = next;
        }
        this.popupNotifications = this.popupNotifications.filter((n) => n.id !== id);
        if (this.unreadCount > 0) this.unreadCount -= 1;
      });
    } catch (error) {
      printLine(`⚠️ Marking a notification read failed: ${textForm(error)}`);
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      if (!(await this._repository.markAllAsRead())) return;
      runInAction(() => {
        const readAt = localNow();
        this.notifications = this.notifications.map((n) => n.copyWith({ isRead: true, readAt }));
        this.popupNotifications = [];
        this.unreadCount = 0;
      });
      MessageService.showSuccess('Success', 'All notifications marked as read');
    } catch (error) {
      MessageService.showError('Error', `Failed to mark all as read: ${failureText(error)}`);
    }
  }

  /**
   * Gone from the lists at once. An unread notice that the server deleted no
   * longer counts as unread; one whose delete the server refused or that
   * failed comes back to its place, with the failure's message.
   */
  async deleteNotification(id: number): Promise<void> {
    const wasUnread = [...this.notifications, ...this.popupNotifications].some((n) => n.id === id && !n.isRead);
    const listIndex = this.notifications.findIndex((n) => n.id === id);
    const popupIndex = this.popupNotifications.findIndex((n) => n.id === id);
    const removed = listIndex >= 0 ? this.notifications[listIndex] : null;
    const removedPopup = popupIndex >= 0 ? this.popupNotifications[popupIndex] : null;
    const session = this._session;
    const generation = this._generation;
    runInAction(() => {
      this.notifications = this.notifications.filter((n) => n.id !== id);
      this.popupNotifications = this.popupNotifications.filter((n) => n.id !== id);
    });
    let failure: string;
    try {
      const isDeleted = await this._repository.deleteNotification(id);
      printLine(isDeleted ? '✅ Notification deleted' : '⚠️ The server did not delete the notification');
      if (isDeleted) {
        if (wasUnread) {
          runInAction(() => {
            if (this.unreadCount > 0) this.unreadCount -= 1;
          });
        }
        return;
      }
      failure = 'Failed to delete notification';
    } catch (error) {
      printLine(`⚠️ Deleting a notification failed: ${textForm(error)}`);
      failure = `Failed to delete notification: ${failureText(error)}`;
    }
    // Nothing comes back to another player's list, or to a page that has closed.
    if (session !== this._session || this._isClosed) return;
    runInAction(() => {
      // A list reloaded since holds what the server now has: it takes nothing back.
      if (removed && generation === this._generation) this.notifications = putBack(this.notifications, removed, listIndex);
      if (removedPopup) this.popupNotifications = putBack(this.popupNotifications, removedPopup, popupIndex);
    });
    MessageService.showError('Error', failure);
  }

  /** Sign-out or an expired sign-in: nothing of the player stays, and replies on their way are dropped. */
  clearPlayerData(): void {
    this._generation += 1;
    this._session += 1;
    this.notifications = [];
    this.popupNotifications = [];
    this.unreadCount = 0;
    this.hasMore = true;
    this.currentPage = 1;
    this.selectedType = null;
    this.loadError = null;
    this.loadMoreError = null;
    this.isRefreshing = false;
    this.isLoading = false;
  }

  /** Asks once more, then clears everything on the server's yes. */
  async clearAll(): Promise<void> {
    const isConfirmed = await Overlay.showDialog<boolean>(
      (close) =>
        createElement(ConfirmDialog, {
          title: 'Clear All Notifications',
          message: 'Are you sure you want to clear all notifications?',
          confirmLabel: 'Clear All',
          onCancel: () => close(false),
          onConfirm: () => close(true),
        }),
      { name: 'confirm-clear-all' },
    );
    if (isConfirmed !== true) return;
    try {
      if (!(await this._repository.clearAll())) return;
      runInAction(() => {
        this.notifications = [];
        this.popupNotifications = [];
        this.unreadCount = 0;
      });
      MessageService.showSuccess('Success', 'All notifications cleared');
    } catch (error) {
      MessageService.showError('Error', `Failed to clear notifications: ${failureText(error)}`);
    }
  }

  /** Fetches the pop-ups; a new list starts the queue unless one runs, and this waits for it. */
  async loadPopupNotifications(): Promise<void> {
    runInAction(() => {
      this.isLoadingPopups = true;
    });
    try {
      const popups = await this._repository.getPopupNotifications();
      runInAction(() => {
        this.popupNotifications = popups;
      });
      if (popups.length > 0 && !this.isShowingPopup) await this._showPopupQueue(popups);
    } catch (error) {
      printLine(`⚠️ Pop-up notices failed: ${textForm(error)}`);
    } finally {
      runInAction(() => {
        this.isLoadingPopups = false;
      });
    }
  }

  /** Each fetched notice once, in the server's order, whatever marking removes meanwhile. */
  private async _showPopupQueue(popups: readonly NotificationModel[]): Promise<void> {
    if (popups.length === 0 || this.isShowingPopup) return;
    runInAction(() => {
      this.isShowingPopup = true;
    });
    try {
      for (const [index, notice] of popups.entries()) {
        if (this._isClosed) break;
        await this._showPopupDialog(notice);
        await this.markAsRead(notice.id);
        if (index < popups.length - 1) await pause(POPUP_GAP_MS);
      }
    } finally {
      runInAction(() => {
        this.isShowingPopup = false;
      });
    }
  }

  private async _showPopupDialog(notification: NotificationModel): Promise<void> {
    await Overlay.showDialog<void>((close) => createElement(PopupNotificationDialog, { notification, onClose: () => close() }), {
      barrierDismissible: false,
      backDismissible: true,
    });
  }
}

/** True when a notification controller can be built: the repository it reads is registered. */
export function isNotificationRepositoryRegistered(): boolean {
  return Registry.isRegistered(NotificationRepository);
}
