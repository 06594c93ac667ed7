/**
 * The notification settings page's state: the player's delivery choices per
 * category as loaded, with the changes not saved yet, and the load and the
 * save of them. Changes stay here until `savePreferences` sends all of them;
 * saving waits for the first successful load, so an empty set is never sent
 * as the player's choice.
 *
 * One per page, built by the page itself: the registry holds one object per
 * class, and two settings pages can stand on one stack (a push notice opens
 * the list, whose menu opens the settings again), each with its own changes.
 * A reply that comes back once its page is gone changes nothing.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Registry } from '../../core/di/registry';
import { MessageService } from '../../core/services/message_service';
import { textForm } from '../../core/utils/text_form';
import type { NotificationChannels } from '../../data/models/notification_models';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { NotificationController } from './notification_controller';
import { printLine } from '../../core/services/app_log';

export type NotificationPreferencesStore = Pick<NotificationRepository, 'getPreferences' | 'updatePreferences'>;

export type NotificationFlag = 'inApp' | 'email' | 'push';

type Preferences = ReadonlyMap<string, NotificationChannels>;

type PreferencesBody = Record<string, { in_app: boolean; email: boolean; push: boolean }>;

function bodyOf(preferences: Preferences): PreferencesBody {
  const body: PreferencesBody = {};
  for (const [category, channels] of preferences) body[category] = channels.toJson();
  return body;
}

export type NotificationSettingsControllerOptions = {
  /** True while the page that owns this still stands; replies are dropped once it is false. */
  isShown?: () => boolean;
  repository?: NotificationPreferencesStore;
};

export class NotificationSettingsController {
  isLoading = true;
  isSaving = false;
  hasLoaded = false;
  /** The loaded preferences with the player's unsaved changes, in the server's order. */
  preferences: Preferences = new Map();
  /** Why the latest load failed, or null; cleared by a load that succeeds. */
  loadError: string | null = null;

  private readonly _isShown: () => boolean;
  private readonly _repository: NotificationPreferencesStore;
  /** Grows at each load: only the latest one's reply counts. */
  private _loads = 0;

  constructor(options: NotificationSettingsControllerOptions = {}) {
    this._isShown = options.isShown ?? (() => true);
    this._repository = options.repository ?? Registry.find(NotificationRepository);
    makeObservable(this, {
      isLoading: observable,
      isSaving: observable,
      hasLoaded: observable,
      preferences: observableRef,
      loadError: observable,
      canSave: computed,
      changePreference: action,
    });
  }

  /** "Save" is offered once something has loaded and no load runs. */
  get canSave(): boolean {
    return this.hasLoaded && !this.isLoading;
  }

  /** The first load, and again on pull-to-refresh and "Try Again": replaces any unsaved changes. */
  async loadPreferences(): Promise<void> {
    const load = ++this._loads;
    runInAction(() => (this.isLoading = true));
    const isCurrent = () => this._isShown() && load === this._loads;
    try {
      const loaded = await this._repository.getPreferences();
      if (!isCurrent()) return;
      runInAction(() => {
        this.preferences = loaded.categories;
        this.hasLoaded = true;
        this.loadError = null;
      });
    } catch {
      if (!isCurrent()) return;
      runInAction(() => (this.loadError = 'Failed to load preferences'));
      MessageService.showError('Error', 'Failed to load preferences');
    } finally {
      if (isCurrent()) runInAction(() => (this.isLoading = false));
    }
  }

  /** One flag of one category; nothing is sent. */
  changePreference(category: string, flag: NotificationFlag, value: boolean): void {
    const channels = this.preferences.get(category);
    if (!channels) return;
    const next = new Map(this.preferences);
    next.set(category, channels.copyWith({ [flag]: value }));
    this.preferences = next;
  }

  /** Sends every category, those the page does not show too; the page keeps its values whatever the answer. */
  async savePreferences(): Promise<void> {
    if (!this.canSave || this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    try {
      const isSaved = await this._repository.updatePreferences(bodyOf(this.preferences));
      if (isSaved) {
        MessageService.showSuccess('Success', 'Preferences updated successfully');
        const controller = Registry.maybeFind(NotificationController);
        if (controller) void controller.refreshNotifications();
        else printLine('NotificationController not registered; nothing to refresh');
      } else {
        MessageService.showError('Error', 'Failed to update preferences');
      }
    } catch (error) {
      MessageService.showError('Error', `Failed to save preferences: ${textForm(error)}`);
    } finally {
      if (this._isShown()) runInAction(() => (this.isSaving = false));
    }
  }
}
