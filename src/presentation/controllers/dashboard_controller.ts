/**
 * The home tab's own state and actions: the important messages and which one
 * the carousel shows, the pull-to-refresh of the whole tab, dismissals and
 * the manual update check. The wallet and notification figures stay with
 * their own controllers; this only decides when and in which order they load.
 *
 * The tab is built anew at every visit, so each visit opens with `openPage`
 * and ends with the function it gives back: a visit starts with nothing
 * loaded, and a reply that comes back once its page is gone is dropped.
 *
 * No `onClose`: it holds no timer or reaction, and a shell route that takes
 * the place of the one this was built on keeps drawing from it until its tab
 * is left, so its removal must not end that page's visit.
 */
import { createElement } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Palette } from '../../core/constants/palette';
import { Registry } from '../../core/di/registry';
import { Overlay } from '../../core/overlay/overlay_service';
import { UpdateService } from '../../core/services/update_service';
import type { ImportantMessageModel } from '../../data/models/important_message_model';
import { showUpdateDialog } from '../widgets/common/update_dialog';
import { indexAfterDismissal } from '../widgets/dashboard/carousel_index';
import { UpdateProgress } from '../widgets/dashboard/update_progress';
import { NotificationController } from './notification_controller';
import { WalletController } from './wallet_controller';
import { printLine } from '../../core/services/app_log';

export type DashboardControllerOptions = {
  /** Each is looked up at every use when not given: the bell may register a notification controller later. */
  updateService?: () => UpdateService;
  wallet?: () => WalletController;
  notifications?: () => NotificationController | undefined;
};

function showUpdateNotice(title: string, message: string, color: string): void {
  Overlay.showNotice({ title, message, durationMs: 2000, position: 'bottom', backgroundColor: color, textColor: Palette.white });
}

const showUpdateFailure = () => showUpdateNotice('❌ Error', 'Failed to check for updates', Palette.red);

function messagesLogLine(messages: readonly ImportantMessageModel[]): string {
  if (messages.length === 0) return 'ℹ️ No important messages found';
  const listed = messages.map((m) => `${m.messageId} (${m.type}${m.isDismissible ? ', dismissible' : ''})`).join(', ');
  return `✅ ${messages.length} important message(s): ${listed}`;
}

/** One showing of the tab, while its page says it is still shown. */
type Visit = { readonly isShown: () => boolean };

export class DashboardController {
  importantMessages: ImportantMessageModel[] = [];
  isLoadingMessages = true;
  currentMessageIndex = 0;
  isRefreshing = false;

  private readonly _updateService: () => UpdateService;
  private readonly _wallet: () => WalletController;
  private readonly _notifications: () => NotificationController | undefined;
  private _visit: Visit | null = null;

  constructor(options: DashboardControllerOptions = {}) {
    this._updateService = options.updateService ?? (() => Registry.find(UpdateService));
    this._wallet = options.wallet ?? (() => Registry.find(WalletController));
    this._notifications = options.notifications ?? (() => Registry.maybeFind(NotificationController));
    makeObservable<DashboardController, '_resetVisitState'>(this, {
      importantMessages: observableRef,
      isLoadingMessages: observable,
      currentMessageIndex: observable,
      isRefreshing: observable,
      onPageChanged: action,
      _resetVisitState: action,
    });
  }

  /** Starts a visit of the tab, which lasts while `isShown` holds; gives the function that ends it. */
  openPage(isShown: () => boolean = () => true): () => void {
    const visit: Visit = { isShown };
    this._visit = visit;
    this._resetVisitState();
    return () => {
      if (this._visit === visit) this._endVisit();
    };
  }

  /** The first load of a visit, after its first frame: the wallet silently, the notification figures and the messages side by side. */
  loadDashboard(): void {
    if (!this._isCurrent(this._visit)) return;
    void this._wallet().loadWalletData({ showErrors: false });
    const notifications = this._notifications();
    if (notifications) {
      void notifications.loadUnreadCount();
      void notifications.loadPopupNotifications();
    } else {
      printLine('ℹ️ No notification controller registered; skipping the notification figures');
    }
    void this._loadImportantMessages(this._visit);
  }

  /** Pull-to-refresh: the wallet, then the notifications, then the messages, each once the one before has ended. */
  async refresh(): Promise<void> {
    const visit = this._visit;
    runInAction(() => (this.isRefreshing = true));
    try {
      await this._wallet().refreshWalletData();
      try {
        await this._notifications()?.refreshNotifications();
      } catch {
        // The notification step of a refresh never stops the rest.
      }
      if (this._isCurrent(visit)) await this._loadImportantMessages(visit);
    } finally {
      if (this._isCurrent(visit)) runInAction(() => (this.isRefreshing = false));
    }
  }

  /** Stores the dismissal, then takes the message off the list as it is now: a refresh may have replaced it meanwhile. */
  async dismissMessage(message: ImportantMessageModel): Promise<void> {
    const visit = this._visit;
    await this._updateService().dismissMessage(message.messageId);
    if (!this._isCurrent(visit)) return;
    runInAction(() => {
      const remaining = this.importantMessages.filter((m) => m.messageId !== message.messageId);
      this.importantMessages = remaining;
      this.currentMessageIndex = indexAfterDismissal(this.currentMessageIndex, remaining.length);
    });
  }

  /** The carousel turned to `index`. */
  onPageChanged(index: number): void {
    if (this._isCurrent(this._visit)) this.currentMessageIndex = index;
  }

  /** The manual update check: a progress dialog, then a notice or the update dialog. */
  async checkForUpdates(): Promise<void> {
    const visit = this._visit;
    if (!this._isCurrent(visit)) return;
    const progress = Overlay.showClosableDialog<void>(() => createElement(UpdateProgress), {
      barrierDismissible: false,
      backDismissible: false,
    });
    try {
      const info = await this._updateService().checkForUpdate();
      progress.close();
      if (!this._isCurrent(visit)) return;
      if (info === null) showUpdateFailure();
      else if (!info.needsUpdate) showUpdateNotice('✅ Up to date', 'You are using the latest version', Palette.green);
      else void showUpdateDialog(info);
    } catch {
      progress.close();
      showUpdateFailure();
    }
  }

  private async _loadImportantMessages(visit: Visit | null): Promise<void> {
    if (!this._isCurrent(visit)) return;
    try {
      const messages = await this._updateService().getImportantMessages();
      if (!this._isCurrent(visit)) return;
      printLine(messagesLogLine(messages));
      runInAction(() => {
        this.importantMessages = messages;
        this.isLoadingMessages = false;
      });
    } catch (error) {
      printLine(`❌ Important messages failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      if (this._isCurrent(visit)) runInAction(() => (this.isLoadingMessages = false));
    }
  }

  private _isCurrent(visit: Visit | null): visit is Visit {
    return visit !== null && visit === this._visit && visit.isShown();
  }

  private _endVisit(): void {
    this._visit = null;
    // The next visit's first frame draws nothing of this one.
    this._resetVisitState();
  }

  private _resetVisitState(): void {
    this.importantMessages = [];
    this.isLoadingMessages = true;
    this.currentMessageIndex = 0;
    this.isRefreshing = false;
  }
}
