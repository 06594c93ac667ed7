/**
 * Turns the notification replies into models, counts and yes/no answers, and
 * decides which failures reach the caller: the list, the marks, deleting,
 * clearing and the preferences throw; the unread count, the pop-ups and the
 * device calls fall back to 0, an empty list or false.
 *
 * A yes/no call succeeds for status 200 exactly, and only when the body does
 * not itself say the call failed ("success": false, "status": "error").
 */
import { Registry } from '../../core/di/registry';
import { ApiException } from '../../core/exceptions/api_exception';
import { failureMessage, type CarriedSignIn } from '../../core/services/network_service';
import { isJsonObject } from '../../core/utils/json_object';
import { textForm } from '../../core/utils/text_form';
import { bodyFailureMessage, bodySaysFailed } from '../models/body_failure';
import { NotificationModel, NotificationPreferences } from '../models/notification_models';
import { NOTIFICATION_PAGE_SIZE, NotificationProvider, type PreferencesBody } from '../providers/notification_provider';
import type { ProviderReply } from '../providers/provider_reply';
import { printLine } from '../../core/services/app_log';

// The page size the controller pages by: it reaches the provider only through here.
export { NOTIFICATION_PAGE_SIZE };

const LOAD_PREFERENCES_FAILED = 'Failed to load preferences';

/** The body's "data" when it is there and not null, else the body itself. */
function dataOrBody(body: unknown): unknown {
  if (isJsonObject(body) && body['data'] !== undefined && body['data'] !== null) return body['data'];
  return body;
}

function isYes(response: ProviderReply): boolean {
  return response.statusCode === 200 && !bodySaysFailed(response.body);
}

/** The caught failure as the callers see it: the REST client's words for it, no status, no body. */
function asApiException(error: unknown): ApiException {
  return new ApiException(failureMessage(error));
}

/** The plain error of a page in an unknown shape; its text form starts "Exception: ". */
class FormatError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The list a page reply holds: "data" of an object that has it, else a bare list. */
function pageList(body: unknown): unknown[] {
  const failure = bodyFailureMessage(body, 'Failed to load notifications');
  if (failure !== null) throw new ApiException(failure);
  if (isJsonObject(body) && 'data' in body) {
    const data = body['data'];
    if (!Array.isArray(data)) throw new FormatError('Unexpected response format');
    return data;
  }
  if (Array.isArray(body)) return body;
  throw new FormatError('Unexpected response format');
}

export class NotificationRepository {
  private readonly _provider: NotificationProvider;

  constructor(provider: NotificationProvider = Registry.find(NotificationProvider)) {
    this._provider = provider;
  }

  /** Page 1 is offset 0. Any failure, an unreadable element included, fails the page. */
  async getNotifications(page: number, type?: string | null): Promise<NotificationModel[]> {
    const response = await this._provider.getNotifications((page - 1) * NOTIFICATION_PAGE_SIZE, type);
    return pageList(response.body).map((element) => {
      if (!isJsonObject(element)) throw new TypeError('A notification is not an object');
      return NotificationModel.fromJson(element);
    });
  }

  /** The server's count; 0 for anything unusable and for any failure. */
  async getUnreadCount(): Promise<number> {
    try {
      const response = await this._provider.getUnreadCount();
      const body = response.body;
      if (response.statusCode !== 200 || body === null || body === undefined || bodySaysFailed(body)) return 0;
      const holder = dataOrBody(body);
      const count = isJsonObject(holder) ? holder['unread_count'] : undefined;
      if (count === undefined || count === null) return 0;
      return typeof count === 'number' && Number.isSafeInteger(count) ? Math.max(0, count) : 0;
    } catch (error) {
      printLine(`⚠️ Unread count failed: ${textForm(error)}`);
      return 0;
    }
  }

  markAsRead(id: number): Promise<boolean> {
    return this._yesNo(() => this._provider.markAsRead(id));
  }

  markAllAsRead(): Promise<boolean> {
    return this._yesNo(() => this._provider.markAllAsRead());
  }

  deleteNotification(id: number): Promise<boolean> {
    return this._yesNo(() => this._provider.deleteNotification(id));
  }

  clearAll(): Promise<boolean> {
    return this._yesNo(() => this._provider.clearAll());
  }

  /** The readable pop-ups in the server's order; an empty list for any failure. */
  async getPopupNotifications(): Promise<NotificationModel[]> {
    try {
      const response = await this._provider.getPopupNotifications();
      const body = response.body;
      if (response.statusCode !== 200 || body === null || body === undefined || bodySaysFailed(body)) return [];
      const data = isJsonObject(body) ? body['data'] : undefined;
      const list = Array.isArray(data) ? data : Array.isArray(body) ? body : [];
      const models: NotificationModel[] = [];
      for (const element of list) {
        try {
          if (!isJsonObject(element)) throw new TypeError('not an object');
          models.push(NotificationModel.fromJson(element));
        } catch (error) {
          printLine(`⚠️ Pop-up notice skipped: ${textForm(error)}`);
        }
      }
      return models;
    } catch (error) {
      printLine(`⚠️ Pop-up notices failed: ${textForm(error)}`);
      return [];
    }
  }

  async getPreferences(): Promise<NotificationPreferences> {
    try {
      const response = await this._provider.getPreferences();
      const body = response.body;
      if (response.statusCode !== 200 || body === null || body === undefined) throw new ApiException(LOAD_PREFERENCES_FAILED);
      const failure = bodyFailureMessage(body, LOAD_PREFERENCES_FAILED);
      if (failure !== null) throw new ApiException(failure);
      const holder = dataOrBody(body);
      if (!isJsonObject(holder)) throw new ApiException(LOAD_PREFERENCES_FAILED);
      return NotificationPreferences.fromJson(holder);
    } catch (error) {
      throw asApiException(error);
    }
  }

  updatePreferences(preferences: PreferencesBody): Promise<boolean> {
    return this._yesNo(() => this._provider.updatePreferences(preferences));
  }

  /** Never throws: false for a refusal or a failure. */
  async registerDevice(token: string): Promise<boolean> {
    try {
      return isYes(await this._provider.registerDevice(token));
    } catch (error) {
      printLine(`⚠️ Device registration failed: ${textForm(error)}`);
      return false;
    }
  }

  /** Never throws: false for a refusal or a failure. */
  async unregisterDevice(token: string, signIn?: CarriedSignIn): Promise<boolean> {
    try {
      return isYes(await this._provider.unregisterDevice(token, signIn));
    } catch (error) {
      printLine(`⚠️ Device unregistration failed: ${textForm(error)}`);
      return false;
    }
  }

  private async _yesNo(request: () => Promise<ProviderReply>): Promise<boolean> {
    try {
      return isYes(await request());
    } catch (error) {
      throw asApiException(error);
    }
  }
}
