/**
 * The browser has no push messaging: this stand-in keeps the calls working and
 * lets a test drive them by hand (set the token, deliver foreground and opened
 * messages, make the calls fail). Jest uses it in place of the phone's client.
 */
// Types only: at run time this name resolves to this very file in the browser build.
import type { PushClient, PushMessage, PushOptions, PushPermission, Unsubscribe } from './push_client';

export type { PushClient, PushMessage, PushOptions, PushPermission, Unsubscribe };
export { disabledPushClient, pushOptions, textData } from './push_support';

type Listener<T> = (value: T) => void;

export class StandInPushClient implements PushClient {
  readonly isEnabled = true;
  /** Set to make every call fail, as a client that cannot reach its service would. */
  isFailing = false;
  permission: PushPermission = 'authorized';
  initializedWith: PushOptions | null = null;
  initialNotification: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  private _token: string | null = 'stand-in-device-token';
  private readonly _tokenListeners = new Set<Listener<string>>();
  private readonly _messageListeners = new Set<Listener<PushMessage>>();
  private readonly _openedListeners = new Set<Listener<PushMessage>>();

  async initializeApp(options: PushOptions): Promise<void> {
    this._guard('initializeApp');
    this.initializedWith ??= options;
  }

  async requestPermission(): Promise<PushPermission> {
    this._guard('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this._guard('getToken');
    return this._token;
  }

  async deleteToken(): Promise<void> {
    this._guard('deleteToken');
    this._token = null;
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return this._subscribe(this._tokenListeners, listener);
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    return this._subscribe(this._messageListeners, listener);
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    return this._subscribe(this._openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this._guard('getInitialNotification');
    const message = this.initialNotification;
    // Like the platform's, it reports the launching message once.
    this.initialNotification = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler ??= handler;
  }

  /** A new device token; the refresh listeners hear of it. */
  setToken(token: string | null): void {
    this._token = token;
    if (token !== null) for (const listener of [...this._tokenListeners]) listener(token);
  }

  emitForeground(message: PushMessage): void {
    for (const listener of [...this._messageListeners]) listener(message);
  }

  emitOpened(message: PushMessage): void {
    for (const listener of [...this._openedListeners]) listener(message);
  }

  /** Runs the registered background handler as the platform would. */
  async emitBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** Back to a fresh process; tests only. */
  reset(): void {
    this.isFailing = false;
    this.permission = 'authorized';
    this.initializedWith = null;
    this.initialNotification = null;
    this.backgroundHandler = null;
    this._token = 'stand-in-device-token';
    this._tokenListeners.clear();
    this._messageListeners.clear();
    this._openedListeners.clear();
  }

  private _guard(operation: string): void {
    if (this.isFailing) throw new Error(`Push client failed: ${operation}`);
  }

  private _subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }
}

const standIn = new StandInPushClient();

/** The process's one push client. */
export function pushClient(): PushClient {
  return standIn;
}

/** The same instance with its test controls. */
export function pushStandIn(): StandInPushClient {
  return standIn;
}
