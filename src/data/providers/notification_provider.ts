/**
 * The notification endpoints under "/notifications/api", with device
 * registration. Each method gives the reply's status and decoded body; a
 * failed request reaches the repository as the REST client raised it.
 */
import { ApiException } from '../../core/exceptions/api_exception';
import { NetworkService, type CarriedSignIn, type NetworkResponse, type QueryParameters } from '../../core/services/network_service';
import type { ProviderReply } from './provider_reply';
import { sendRequest } from './send_request';

/**
 * Sent as "limit" with every list request, while the offset comes from the caller: pages that
 * follow on without gap or overlap start at 0, 20, 40.
 */
export const NOTIFICATION_PAGE_SIZE = 20;
const BASE = '/notifications/api';

export type PreferencesBody = Record<string, { in_app: boolean; email: boolean; push: boolean }>;

/** A notification id as one path segment: a whole number in decimal, nothing else. */
export function notificationIdSegment(id: number): string {
  // Refuses NaN, fractions such as 1.5, and anything beyond 2^53 - 1, where neighbouring integers
  // can no longer be told apart and a rounded id could name another notification.
  if (!Number.isSafeInteger(id)) throw new ApiException('Invalid notification id');
  return String(id);
}

export class NotificationProvider {
  constructor(private readonly _network: NetworkService = NetworkService.instance) {}

  /** "limit", "offset" and, when given and not empty, "type", in that order. */
  getNotifications(offset: number, type?: string | null): Promise<ProviderReply> {
    const queryParameters: QueryParameters = { limit: NOTIFICATION_PAGE_SIZE, offset };
    // An empty type counts as no filter, so the key is left out instead of being sent blank.
    if (type !== undefined && type !== null && type !== '') queryParameters['type'] = type;
    return this._send(() => this._network.get(BASE, { queryParameters }));
  }

  getUnreadCount(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/unread-count`));
  }

  markAsRead(id: number): Promise<ProviderReply> {
    // The segment is built inside the callback, before `post` is called, so an id that is refused
    // throws an ApiException and no request goes out.
    return this._send(() => this._network.post(`${BASE}/mark-read/${notificationIdSegment(id)}`, {}));
  }

  markAllAsRead(): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/mark-all-read`, {}));
  }

  deleteNotification(id: number): Promise<ProviderReply> {
    // The id follows the base path directly: 7 gives "/notifications/api/7".
    return this._send(() => this._network.delete(`${BASE}/${notificationIdSegment(id)}`));
  }

  clearAll(): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/clear-all`, {}));
  }

  getPopupNotifications(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/popups`));
  }

  getPreferences(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/preferences`));
  }

  updatePreferences(preferences: PreferencesBody): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/preferences`, preferences));
  }

  registerDevice(token: string): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/register-device`, { token, platform: 'android', device_type: 'android' }));
  }

  unregisterDevice(token: string, signIn?: CarriedSignIn): Promise<ProviderReply> {
    // The sign-in travels in the request options, not in the body, which holds the token alone.
    return this._send(() => this._network.post(`${BASE}/unregister-device`, { token }, { signIn }));
  }

  private _send(request: () => Promise<NetworkResponse>): Promise<ProviderReply> {
    // Unlike the account and membership providers, which pass 'exception', this mode rejects with
    // the very error the request failed with, so its status and reply stay readable to the caller.
    return sendRequest(this._network, 'asRaised', request);
  }
}
