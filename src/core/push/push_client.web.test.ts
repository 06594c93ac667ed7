import type { PushMessage, StandInPushClient } from './push_client.web';

/** A stand-in for the browser's EventSource that the test drives. */
class FakeEventSource {
  static made: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  isClosed = false;
  private readonly handlers = new Map<string, (event: { data: string }) => void>();

  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }

  addEventListener(name: string, handler: (event: { data: string }) => void): void {
    this.handlers.set(name, handler);
  }

  close(): void {
    this.isClosed = true;
  }

  /**
   * Goes through JSON because the client parses event.data. Handlers run synchronously, so results
   * can be checked on the next line; a name without a handler is ignored.
   */
  send(name: string, payload: unknown): void {
    this.handlers.get(name)?.({ data: JSON.stringify(payload) });
  }
}

const globals = globalThis as unknown as { EventSource?: unknown; localStorage?: Pick<Storage, 'getItem'> };
/** The browser tests' opt-in, as the page's local storage would hold it. */
const storedFlags = new Map<string, string>();

/** A fresh copy of the module, loaded as the browser build would with an EventSource. */
function loadStandIn(): StandInPushClient {
  let client: StandInPushClient | undefined;
  // The callback runs synchronously, so client is assigned before the return below.
  jest.isolateModules(() => {
    client = (jest.requireActual('./push_client.web') as typeof import('./push_client.web')).pushStandIn();
  });
  return client!;
}

beforeEach(() => {
  FakeEventSource.made = [];
  globals.EventSource = FakeEventSource;
  storedFlags.set('kolvat_test_push_stream', '1');
  globals.localStorage = { getItem: (key) => storedFlags.get(key) ?? null };
});
afterEach(() => {
  delete globals.EventSource;
  delete globals.localStorage;
  storedFlags.clear();
});

it('opens no stream unless the browser tests asked for it', () => {
  storedFlags.clear();
  const client = loadStandIn();
  client.onMessage(jest.fn());
  expect(FakeEventSource.made).toHaveLength(0);
});

const tournamentPush: PushMessage = { data: { type: 'tournament', tournament_id: '1' }, notification: { title: 'Room ready' } };

describe('the browser stand-in fed by the test stream', () => {
  it('opens the stream on the first subscription only, and hands live messages to the listeners', () => {
    const client = loadStandIn();
    expect(FakeEventSource.made).toHaveLength(0);
    const foreground = jest.fn();
    const opened = jest.fn();
    client.onMessage(foreground);
    client.onNotificationOpenedApp(opened);
    expect(FakeEventSource.made.map((s) => s.url)).toEqual(['/__test/push/events']);
    const [source] = FakeEventSource.made;
    source.onopen?.();
    // Also settles launchReady and clears the client's 3000 ms timer, which would otherwise
    // outlive the test.
    source.send('ready', { launch: null });
    source.send('foreground', tournamentPush);
    source.send('opened', { data: { type: 'wallet' } });
    expect(foreground).toHaveBeenCalledWith(tournamentPush);
    expect(opened).toHaveBeenCalledWith({ data: { type: 'wallet' } });
    // A dropped connection after a good start is left to the browser's own reconnect.
    source.onerror?.();
    expect(source.isClosed).toBe(false);
  });

  it('waits for the stream to say whether a launch message is queued, and reports it once', async () => {
    const client = loadStandIn();
    // Not awaited yet: the call runs synchronously as far as waiting on launchReady, so the source
    // already exists on the next line. Awaiting here would last until the 3000 ms timer and give
    // null.
    const launch = client.getInitialNotification();
    const [source] = FakeEventSource.made;
    source.onopen?.();
    source.send('ready', { launch: tournamentPush });
    await expect(launch).resolves.toEqual(tournamentPush);
    await expect(client.getInitialNotification()).resolves.toBeNull();
  });

  it('closes a stream that fails before it opens, never tries again, and starts up without a launch message', async () => {
    const client = loadStandIn();
    client.onMessage(jest.fn());
    const [source] = FakeEventSource.made;
    // With no onopen before it, the error closes the source and settles launchReady, so the launch
    // question below is answered without the 3000 ms wait.
    source.onerror?.();
    expect(source.isClosed).toBe(true);
    await expect(client.getInitialNotification()).resolves.toBeNull();
    client.onNotificationOpenedApp(jest.fn());
    // The starter was cleared before its first run, so this later subscription finds nothing to
    // start.
    expect(FakeEventSource.made).toHaveLength(1);
  });

  it('opens nothing where there is no EventSource', () => {
    delete globals.EventSource;
    const client = loadStandIn();
    client.onMessage(jest.fn());
    expect(client.streamStarter).toBeNull();
    expect(FakeEventSource.made).toHaveLength(0);
  });
});
