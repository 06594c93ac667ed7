/**
 * The browser has no push messaging: this stand-in keeps the calls working and
 * lets a test drive them by hand (set the token, deliver foreground and opened
 * messages, make the calls fail). Jest uses it in place of the phone's client.
 */
// Types only: at run time this name resolves to this very file in the browser build.
import type { PushClient, PushMessage, PushPermission, Unsubscribe } from './push_client';

export type { PushClient, PushMessage, PushPermission, Unsubscribe };
export { disabledPushClient, textData } from './push_support';

type Listener<T> = (value: T) => void;

export class StandInPushClient implements PushClient {
  readonly isEnabled = true;
  /** Set to make every call fail, as a client that cannot reach its service would. */
  isFailing = false;
  permission: PushPermission = 'authorized';
  /** How many times the default app was asked for. */
  initializeCount = 0;
  initialNotification: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  private _token: string | null = 'stand-in-device-token';
  private readonly _tokenListeners = new Set<Listener<string>>();
  private readonly _messageListeners = new Set<Listener<PushMessage>>();
  private readonly _openedListeners = new Set<Listener<PushMessage>>();

  async initializeApp(): Promise<void> {
    this._guard('initializeApp');
    this.initializeCount += 1;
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

  /** How many foreground listeners are subscribed now. */
  get listenerCount(): number {
    return this._messageListeners.size;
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
    this.initializeCount = 0;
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

/**
 * The browser tests' handle on the stand-in, on the page's global object: they
 * deliver a foreground or an opened message through it, and a launching
 * message is set before the app starts as `__kolvatPushLaunch`. The browser
 * has no real push, so nothing else reaches these.
 */
type BrowserHandle = {
  emitForeground(message: PushMessage): void;
  emitOpened(message: PushMessage): void;
  /** Whether a set-up has subscribed to foreground messages. */
  readonly isListening: boolean;
};
const browserGlobal = globalThis as typeof globalThis & { __kolvatPush?: BrowserHandle; __kolvatPushLaunch?: PushMessage };
browserGlobal.__kolvatPush = {
  emitForeground: (message) => standIn.emitForeground(message),
  emitOpened: (message) => standIn.emitOpened(message),
  get isListening() {
    return standIn.listenerCount > 0;
  },
};
if (browserGlobal.__kolvatPushLaunch) standIn.initialNotification = browserGlobal.__kolvatPushLaunch;

/** The process's one push client. */
export function pushClient(): PushClient {
  return standIn;
}

/** The same instance with its test controls. */
export function pushStandIn(): StandInPushClient {
  return standIn;
}
