/**
 * The browser has no push messaging: this stand-in keeps the calls working and
 * lets a test drive them (set the token, deliver foreground and opened
 * messages, make the calls fail). Jest drives it by hand in place of the phone's
 * client; the browser tests drive it through the test backend's push stream.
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
  /** Settles once the test stream has said whether a launching message waits (browser build only). */
  launchReady: Promise<void> | null = null;
  /** Opens the test stream; run once, on the first subscription or launch-message question. */
  streamStarter: (() => void) | null = null;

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
    this._startStream();
    await this.launchReady;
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

  private _startStream(): void {
    const start = this.streamStarter;
    this.streamStarter = null;
    start?.();
  }

  private _subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
    this._startStream();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }
}

const standIn = new StandInPushClient();

/** How long the launch message is waited for from the test stream before start-up goes on without one. */
const LAUNCH_WAIT_MS = 3000;

/**
 * In the browser build, the test backend feeds this stand-in over a Server-Sent Events
 * stream on the page's own origin ("/__test/push/events"): foreground and opened messages
 * arrive live, and the stream's first event brings the launching message, if one was queued.
 * It opens when the push set-up first subscribes, so an open stream tells the tests that the
 * app listens. A server without that stream (a plain dev server) fails it before it opens: it
 * is closed and never tried again. Jest has no EventSource, so nothing is opened there.
 */
function listenToTestStream(client: StandInPushClient): void {
  const source = new EventSource('/__test/push/events');
  let settle: () => void = () => {};
  const ready = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const timer = setTimeout(settle, LAUNCH_WAIT_MS);
  const done = () => {
    clearTimeout(timer);
    settle();
  };
  client.launchReady = ready;
  const read = (event: Event): PushMessage | null => {
    try {
      const value: unknown = JSON.parse(String((event as MessageEvent).data));
      return value !== null && typeof value === 'object' ? (value as PushMessage) : null;
    } catch {
      return null;
    }
  };
  let hasOpened = false;
  source.onopen = () => {
    hasOpened = true;
  };
  source.onerror = () => {
    // After a good start the browser reconnects by itself; a stream that never opened is not there.
    if (hasOpened) return;
    source.close();
    done();
  };
  source.addEventListener('ready', (event) => {
    const launch = (read(event) as { launch?: PushMessage | null } | null)?.launch;
    if (launch) client.initialNotification = launch;
    done();
  });
  source.addEventListener('foreground', (event) => {
    const message = read(event);
    if (message) client.emitForeground(message);
  });
  source.addEventListener('opened', (event) => {
    const message = read(event);
    if (message) client.emitOpened(message);
  });
}

/**
 * The stream exists only on a backend started for tests, so the stand-in asks for it only
 * where the browser tests have said so; a plain start never requests a test-only path.
 */
export const TEST_PUSH_STREAM_KEY = 'kolvat_test_push_stream';

function isTestStreamWanted(): boolean {
  try {
    return globalThis.localStorage?.getItem(TEST_PUSH_STREAM_KEY) === '1';
  } catch {
    return false;
  }
}

if (typeof EventSource !== 'undefined' && isTestStreamWanted()) standIn.streamStarter = () => listenToTestStream(standIn);

/** The process's one push client. */
export function pushClient(): PushClient {
  return standIn;
}

/** The same instance with its test controls. */
export function pushStandIn(): StandInPushClient {
  return standIn;
}
