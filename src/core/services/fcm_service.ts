/**
 * Push messaging on the push client layer: permission, the device token
 * registered with the backend (again whenever it changes), foreground
 * messages as a titled notice with a reload of the notifications, and opened
 * or launching messages routed by their "type". The token never leaves this
 * file except towards the backend, and is never logged.
 *
 * The subscriptions belong to the process, not to one instance: the registry
 * may build this service again after a route-bound removal, and a second
 * set-up (a sign-out, then a new sign-in) replaces the first one's listeners
 * rather than adding to them.
 */
import type { CarriedSignIn } from './network_service';
import { Nav, whenAppStarted, type RouteTarget } from '../navigation/nav';
import { Overlay } from '../overlay/overlay_service';
import type { PushClient, PushMessage, Unsubscribe } from '../push/push_client';
import { shownMessage } from '../utils/message_text';
import { readWholeNumber } from '../utils/number_readers';
import { textForm } from '../utils/text_form';
import { printLine } from './app_log';

export const FOREGROUND_NOTICE_MS = 3000;

/** The backend's record of this device's push token (the notification repository). */
export interface PushDevices {
  registerDevice(token: string): Promise<boolean>;
  unregisterDevice(token: string, signIn?: CarriedSignIn): Promise<unknown>;
}

/** The notifications a screen holds, reloaded when a message arrives in the foreground. */
export interface ShownNotifications {
  loadNotifications(options: { refresh: boolean }): Promise<unknown>;
  loadUnreadCount(): Promise<unknown>;
}

/** The listeners of the latest set-up, per push client. */
const subscriptions = new WeakMap<PushClient, Unsubscribe[]>();

function replaceSubscriptions(client: PushClient, next: Unsubscribe[]): void {
  for (const unsubscribe of subscriptions.get(client) ?? []) {
    try {
      unsubscribe();
    } catch {
      // A listener that is gone already.
    }
  }
  subscriptions.set(client, next);
}

/** The screen an opened message leads to, or null for none. */
export function pushTarget(data: Readonly<Record<string, string>>): RouteTarget | null {
  switch (data['type']) {
    case 'tournament': {
      const raw = data['tournament_id'];
      if (raw === undefined) return null;
      // Decimal digits only, above 0: the same check as every tournament id in a path.
      const id = /^\s*\+?\d+\s*$/.test(raw) ? readWholeNumber(raw) : null;
      return id !== null && id > 0 ? { route: '/tournament-detail', args: { tournamentId: id } } : null;
    }
    case 'wallet':
      return { route: '/transaction-history' };
    case 'membership':
      return { route: '/my-membership' };
    default:
      return { route: '/notifications' };
  }
}

/** The background handler this file hands to the client; start-up's own one stays in place. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  printLine(`📩 Background message: ${textForm(message.notification?.title ?? null)}`);
}

export class FCMService {
  private readonly _client: PushClient;
  private readonly _repository: PushDevices;
  private readonly _shownNotifications: () => ShownNotifications | undefined;

  /** `shownNotifications` gives the notification controller when one is registered. */
  constructor(client: PushClient, repository: PushDevices, shownNotifications: () => ShownNotifications | undefined = () => undefined) {
    this._client = client;
    this._repository = repository;
    this._shownNotifications = shownNotifications;
  }

  /** Permission, token, subscriptions and the launch message, in that order. */
  async initialize(): Promise<void> {
    await this._requestPermission();
    const token = await this._client.getToken();
    if (token) await this._registerDevice(token);

    replaceSubscriptions(this._client, [
      this._client.onTokenRefresh((next) => void this._registerDevice(next)),
      this._client.onMessage((message) => this._handleForegroundMessage(message)),
      this._client.onNotificationOpenedApp((message) => this._handleNotificationTap(message)),
    ]);
    this._client.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

    const launch = await this._client.getInitialNotification();
    // The splash screen replaces the stack when it ends; the target goes on top of what follows.
    if (launch) whenAppStarted(() => this._handleNotificationTap(launch));
  }

  /** Never fails: the backend forgets this device's token, asked under `signIn` when given. */
  async unregisterDevice(signIn?: CarriedSignIn): Promise<void> {
    try {
      const token = await this._client.getToken();
      if (token) await this._repository.unregisterDevice(token, signIn);
    } catch (error) {
      printLine(`⚠️ Device unregistration failed: ${textForm(error)}`);
    }
  }

  /** Never fails: the client drops its token, so the next sign-in gets a fresh one. */
  async deleteToken(): Promise<void> {
    try {
      await this._client.deleteToken();
    } catch (error) {
      printLine(`⚠️ Deleting the push token failed: ${textForm(error)}`);
    }
  }

  private async _requestPermission(): Promise<void> {
    const permission = await this._client.requestPermission();
    printLine(`🔔 Notification permission: ${permission}`);
  }

  private async _registerDevice(token: string): Promise<void> {
    try {
      const isRegistered = await this._repository.registerDevice(token);
      printLine(isRegistered ? '✅ Device registered for push' : '⚠️ Device registration refused');
    } catch (error) {
      printLine(`⚠️ Device registration failed: ${textForm(error)}`);
    }
  }

  private _handleForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    const controller = this._shownNotifications();
    if (controller) {
      void controller.loadNotifications({ refresh: true });
      void controller.loadUnreadCount();
    } else {
      printLine('Controller not found');
    }
    Overlay.showNotice({
      title: shownMessage(notification.title ?? 'New Notification'),
      message: shownMessage(notification.body ?? ''),
      durationMs: FOREGROUND_NOTICE_MS,
      position: 'top',
    });
  }

  private _handleNotificationTap(message: PushMessage): void {
    const target = pushTarget(message.data);
    if (target) void Nav.toTarget(target);
  }
}
