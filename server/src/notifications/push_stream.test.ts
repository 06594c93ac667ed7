/** @jest-environment node */
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { TestClient } from '../test_support/client';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

type StreamEvent = { event: string; data: unknown };

/** An open events stream that collects what it is sent. */
class EventsReader {
  /**
   * Keeps everything since the stream opened, in order of arrival; nothing is removed when it is
   * read.
   */
  readonly events: StreamEvent[] = [];
  /**
   * Text that has arrived but not yet been closed by a blank line. A chunk may end in the middle
   * of an event, and the rest is added to it here.
   */
  private buffer = '';
  private waiters: (() => void)[] = [];

  private constructor(
    private readonly req: ClientRequest,
    readonly res: IncomingMessage,
  ) {
    // Decodes across chunk borders, so a character whose bytes are split between two chunks still
    // arrives whole.
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      this.buffer += chunk;
      let end: number;
      // A blank line ends an event, and one chunk can complete several, hence the loop. The slice
      // below skips both newlines, leaving the start of the next event in the buffer.
      while ((end = this.buffer.indexOf('\n\n')) >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        const lines = block.split('\n');
        // The slices cut off the prefixes: "event: " is 7 characters long and "data: " is 6. A
        // block that lacks either line is skipped.
        const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
        const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
        if (event && data !== undefined) this.events.push({ event, data: JSON.parse(data) as unknown });
      }
      // splice(0) empties the list before anyone is woken, so a reader that still needs more can
      // sign up again for the next chunk.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /**
   * Resolves when the response headers arrive, whatever the status, and perhaps before the first
   * event; wait with count before relying on one. A failed connection rejects.
   */
  static open(url: string): Promise<EventsReader> {
    return new Promise((resolve, reject) => {
      const req = request(`${url}/__test/push/events`, { headers: { Accept: 'text/event-stream' } }, (res) =>
        resolve(new EventsReader(req, res)),
      );
      req.on('error', reject);
      req.end();
    });
  }

  /**
   * Waits until n events have arrived since the opening, not n new ones: after count(1), count(3)
   * waits for two more and returns all three. A wake only means that a chunk came, so the length
   * is checked again each time.
   */
  async count(n: number): Promise<StreamEvent[]> {
    while (this.events.length < n) await new Promise<void>((wake) => this.waiters.push(wake));
    return this.events.slice(0, n);
  }

  close(): void {
    this.req.destroy();
  }
}

const notification = { title: 'Match starts soon', body: 'Your room opens in 10 minutes' };

it('streams foreground and opened messages live, with data values as texts', async () => {
  const reader = await EventsReader.open(client.server.url);
  try {
    expect(reader.res.statusCode).toBe(200);
    expect(reader.res.headers['content-type']).toMatch(/^text\/event-stream/);
    // Waiting for the 'ready' event makes sure the server has taken up the stream before it is
    // asked how many are open.
    await reader.count(1);
    expect((await client.get('/__test/push')).body.streams).toBe(1);
    // The id goes in as the number 7 and is expected below as the text '7'.
    const sent = await client.post('/__test/push', { kind: 'foreground', notification, data: { type: 'tournament', tournament_id: 7 } });
    expect(sent.body).toEqual({ ok: true, delivered: 1 });
    await client.post('/__test/push', { kind: 'opened', data: { type: 'wallet' } });
    expect(await reader.count(3)).toEqual([
      { event: 'ready', data: { launch: null } },
      { event: 'foreground', data: { notification, data: { type: 'tournament', tournament_id: '7' } } },
      { event: 'opened', data: { data: { type: 'wallet' } } },
    ]);
  } finally {
    reader.close();
  }
});

it('hands a launch message to the next stream that opens, once, and a reset forgets it', async () => {
  await client.post('/__test/push', { kind: 'launch', notification, data: { type: 'tournament', tournament_id: '1' } });
  // open is awaited before the second stream is requested, so it is settled which of them gets the
  // launch message.
  const first = await EventsReader.open(client.server.url);
  const second = await EventsReader.open(client.server.url);
  try {
    expect(await first.count(1)).toEqual([
      { event: 'ready', data: { launch: { notification, data: { type: 'tournament', tournament_id: '1' } } } },
    ]);
    // The first stream has used up the message, so this one starts with null.
    expect(await second.count(1)).toEqual([{ event: 'ready', data: { launch: null } }]);
  } finally {
    first.close();
    second.close();
  }

  // Left waiting with no stream to take it, so that the reset has something to forget.
  await client.post('/__test/push', { kind: 'launch', data: { type: 'wallet' } });
  await client.reset();
  const third = await EventsReader.open(client.server.url);
  try {
    expect(await third.count(1)).toEqual([{ event: 'ready', data: { launch: null } }]);
  } finally {
    third.close();
  }
});

// Each body breaks one rule, and the 400 must come from the check of the body, since no stream is
// needed for a push.
it.each([
  ['an unknown kind', { kind: 'background' }],
  ['no kind', {}],
  ['a notification that is not an object', { kind: 'foreground', notification: 'hi' }],
  ['a title that is not a text', { kind: 'foreground', notification: { title: 3 } }],
  ['nested data', { kind: 'opened', data: { type: { deep: true } } }],
])('refuses %s', async (_label, body) => {
  expect((await client.post('/__test/push', body)).status).toBe(400);
});

it('has no push route or stream without the test setting', async () => {
  // The shared client has the test routes on, so this needs a second server. The body is well
  // formed, so a 404 means that the route is absent.
  const plain = await TestClient.start({ testRoutes: false });
  try {
    expect((await plain.post('/__test/push', { kind: 'foreground', notification })).status).toBe(404);
    expect((await plain.get('/__test/push/events')).status).toBe(404);
  } finally {
    await plain.close();
  }
});
