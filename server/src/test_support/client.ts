/*
 * Starts a real backend and talks to it over HTTP, so tests exercise the same path as an outside
 * caller. The request helpers funnel through `call`, which turns the body into JSON and the reply
 * back into an object, while `send` does the network work beneath it. An HTTP error status comes
 * back as an ordinary reply for the test to check; `login` is the exception and throws. Each
 * client owns its server, so it must be closed when the tests are done.
 */
import { request } from 'node:http';
import { startServer, type RunningServer, type StartOptions } from '../index';

export type Reply = { status: number; body: Record<string, unknown>; text: string; contentType: string; location: string };

/** A started backend and a small JSON client for the server's own tests. */
export class TestClient {
  /**
   * Private because starting a server is asynchronous and a constructor cannot wait; `start` is
   * the way in.
   */
  private constructor(readonly server: RunningServer) {}

  /** A backend with the test routes on, unless `testRoutes` is false. */
  static async start(options: Omit<StartOptions, 'port'> = {}): Promise<TestClient> {
    // Port 0 is the usual way to ask the system for any free port. The options are spread last so
    // that they win over `testRoutes: true`.
    return new TestClient(await startServer({ port: 0, testRoutes: true, ...options }));
  }

  async call(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    // An undefined body sends neither payload nor Content-Type, whereas null is sent as the JSON
    // text "null".
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const { status, text, contentType, location } = await send(`${this.server.url}${path}`, method, headers, payload);
    // A reply that is not JSON, such as an image or a page, gets an empty `body`; its content is
    // still in `text`.
    const parsed: unknown = contentType.includes('json') ? JSON.parse(text) : {};
    return { status, body: parsed as Record<string, unknown>, text, contentType, location };
  }

  post(path: string, body?: unknown, token?: string): Promise<Reply> {
    return this.call('POST', path, body, token);
  }

  get(path: string, token?: string): Promise<Reply> {
    return this.call('GET', path, undefined, token);
  }

  async login(email = 'player@kolvat.test', password = 'Player@123'): Promise<{ access: string; refresh: string }> {
    const reply = await this.post('/auth/api/login', { email, password });
    if (reply.status !== 200) throw new Error(`login failed with ${reply.status}`);
    return { access: String(reply.body.access_token), refresh: String(reply.body.refresh_token) };
  }

  /** The latest code mailed to an address. */
  async latestCode(email: string, type: string): Promise<string> {
    // The address is encoded because a "+" in a query string would otherwise be read as a space.
    const reply = await this.get(`/__test/codes?email=${encodeURIComponent(email)}&type=${type}`);
    return String(reply.body.latest);
  }

  reset(): Promise<Reply> {
    return this.post('/__test/reset');
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/** Plain node:http, since the React Native test set-up does not leave a working `fetch`. */
export function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload?: string | Buffer,
): Promise<{ status: number; text: string; contentType: string; location: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The pieces are joined before decoding, since a character of several bytes may be split
      // between two of them.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          contentType: String(res.headers['content-type'] ?? ''),
          location: String(res.headers.location ?? ''),
        }),
      );
    });
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}
