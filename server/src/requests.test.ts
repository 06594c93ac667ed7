/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { gzipSync } from 'node:zlib';
import express from 'express';
import { errorReply } from './app';
import { startServer, type RunningServer } from './index';

/**
 * A reply read to its end. A header may be a list because Node hands a repeated one such as
 * Set-Cookie over as an array.
 */
type Raw = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

/** A request with the path sent exactly as written: a URL object would resolve "%2e%2e". */
function raw(
  server: RunningServer,
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<Raw> {
  // Resolves at the end of the response, whatever its status: a 404 or 500 is a result for the
  // caller to check. Only a failure of the request itself, such as a refused connection, rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, since a UTF-8 character of several bytes may be
      // split between two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    // No caller sets Content-Length, so Node sends a POST body chunked and the server learns its
    // size only by reading it, the one over 1 MB included.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * The Accept header matters as much as the content type: a climbing path asked for as JSON must
 * get a 404, while the same path asked for as HTML gets the app page.
 */
const JSON_TYPE = { 'Content-Type': 'application/json', Accept: 'application/json' };
/**
 * Valid as it stands, so when it is sent under an unknown encoding or character set, only the
 * header can be the cause of the refusal.
 */
const LOGIN = JSON.stringify({ email: 'player@kolvat.test', password: 'Player@123' });

let workDir: string;
let server: RunningServer;
let errorLog: jest.SpyInstance;

// One server serves most tests here. Port 0 lets the system pick a free port, which `raw` then
// reads from `server.port`.
beforeAll(async () => {
  // The web app's folder, with a file beside it that no request may reach.
  workDir = mkdtempSync(path.join(tmpdir(), 'kolvat-app-'));
  const staticDir = path.join(workDir, 'app');
  mkdirSync(staticDir);
  writeFileSync(path.join(staticDir, 'index.html'), '<html><body>app shell</body></html>');
  writeFileSync(path.join(staticDir, 'app.js'), 'console.log(1)');
  writeFileSync(path.join(workDir, 'secret.txt'), 'top secret');
  // The reset before each test needs `testRoutes`; a server started without it answers those paths
  // with 404.
  server = await startServer({ port: 0, staticDir, testRoutes: true });
});
afterAll(async () => {
  // The server closes before its folder is deleted, so nothing is served from a folder that is
  // half gone.
  await server.close();
  rmSync(workDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await raw(server, 'POST', '/__test/reset');
  // Set only after the reset has been answered, so the spy counts just what the test itself
  // causes. It also keeps expected errors off the console.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Without this the next `spyOn` would return the same spy with its old calls, and a later "not
// called" check could fail for an earlier test's error.
afterEach(() => errorLog.mockRestore());

describe('bad requests', () => {
  // Each row is a case name, the expected status, the method, the path, the headers and the body.
  // The oversize password has 129 characters, one more than the 128 allowed.
  it.each<[string, number, string, string, Record<string, string>, string | Buffer | undefined]>([
    ['a missing field', 422, 'POST', '/auth/api/login', JSON_TYPE, JSON.stringify({ email: 'player@kolvat.test' })],
    ['fields of the wrong type', 422, 'POST', '/auth/api/login', JSON_TYPE, JSON.stringify({ email: 7, password: true })],
    ['a list for a body', 422, 'POST', '/auth/api/register', JSON_TYPE, '[1,2]'],
    [
      'an oversize password',
      422,
      'POST',
      '/auth/api/login',
      JSON_TYPE,
      JSON.stringify({ email: 'player@kolvat.test', password: 'x'.repeat(129) }),
    ],
    [
      'an oversize e-mail',
      422,
      'POST',
      '/auth/api/forgot-password',
      JSON_TYPE,
      JSON.stringify({ email: `${'a'.repeat(250)}@kolvat.test` }),
    ],
    ['an oversize search', 422, 'GET', `/api/tournaments?search=${'q'.repeat(101)}`, JSON_TYPE, undefined],
    ['a body that is not JSON', 400, 'POST', '/auth/api/login', JSON_TYPE, '{"email": '],
    ['a body over 1 MB', 413, 'POST', '/auth/api/login', JSON_TYPE, JSON.stringify({ email: 'x'.repeat(1024 * 1024 + 10) })],
    ['a broken gzip body', 400, 'POST', '/auth/api/login', { ...JSON_TYPE, 'Content-Encoding': 'gzip' }, Buffer.from('not gzip at all')],
    ['an unknown content encoding', 415, 'POST', '/auth/api/login', { ...JSON_TYPE, 'Content-Encoding': 'x-squash' }, LOGIN],
    ['an unknown character set', 415, 'POST', '/auth/api/login', { 'Content-Type': 'application/json; charset=x-klingon' }, LOGIN],
    ['a broken percent-encoding in a path id', 400, 'GET', '/api/tournaments/%E0%A4%A', JSON_TYPE, undefined],
    ['an unknown API route', 404, 'GET', '/api/nothing-here', JSON_TYPE, undefined],
    ['an unknown method on a known path', 404, 'DELETE', '/auth/api/login', JSON_TYPE, undefined],
    ['an unknown test route', 404, 'GET', '/__test/nothing-here', JSON_TYPE, undefined],
    ['a missing upload', 404, 'GET', '/uploads/missing.png', {}, undefined],
    ['a well-formed name with no upload', 404, 'GET', `/uploads/${'a'.repeat(24)}.png`, {}, undefined],
    ['an encoded climb out of the uploads', 404, 'GET', '/uploads/..%2f..%2fpackage.json', {}, undefined],
    ['a dotted climb out of the uploads', 404, 'GET', '/uploads/%2e%2e%2f%2e%2e%2fpackage.json', {}, undefined],
    ['a climb out of the web app', 404, 'GET', '/%2e%2e/secret.txt', JSON_TYPE, undefined],
    ['an encoded climb out of the web app', 404, 'GET', '/..%2fsecret.txt', JSON_TYPE, undefined],
    ['a climb with backslashes', 404, 'GET', '/..%5csecret.txt', JSON_TYPE, undefined],
  ])('%s answers %i', async (_case, status, method, rawPath, headers, body) => {
    const reply = await raw(server, method, rawPath, headers, body);
    expect(reply.status).toBe(status);
    // The first half of the pattern finds a stack trace line, such as "at handler (app.js:10:5)";
    // the second finds the text of the file beside the app folder.
    expect(reply.text).not.toMatch(/\bat .+:\d+:\d+|top secret/);
    // Paths under these prefixes must answer in JSON even when they fail. Uploads and app files
    // are held only to the status and the text check above.
    if (rawPath.startsWith('/api/') || rawPath.startsWith('/auth/') || rawPath.startsWith('/__test/')) {
      expect(JSON.parse(reply.text)).toMatchObject({ success: false, message: expect.any(String) });
    }
    // A 422 must name at least one field, or a form could not show where the mistake is.
    if (status === 422) expect(Object.keys((JSON.parse(reply.text) as { errors: object }).errors).length).toBeGreaterThan(0);
    // A fault of the request is not a fault of the server.
    expect(errorLog).not.toHaveBeenCalled();
  });

  // The third path steps up twice: once from `/app` to the root of the web app, and once more out
  // of it, to where the text file lies.
  it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/app/%2e%2e/%2e%2e/secret.txt'])(
    'answers a page load of %s with the app shell, not the file',
    async (p) => {
      const reply = await raw(server, 'GET', p, { Accept: 'text/html' });
      expect(reply.text).toContain('app shell');
      expect(reply.text).not.toContain('top secret');
    },
  );

  it('names the limit in the field error', async () => {
    const reply = await raw(
      server,
      'POST',
      '/auth/api/login',
      JSON_TYPE,
      JSON.stringify({ email: 'player@kolvat.test', password: 'x'.repeat(129) }),
    );
    // `toEqual` compares the whole body, so an error for the valid e-mail would fail the test too.
    expect(JSON.parse(reply.text)).toEqual({
      success: false,
      message: 'The given data was invalid.',
      errors: { password: ['The password may not be greater than 128 characters.'] },
    });
  });

  it('reads a good gzip body', async () => {
    // The counterpart of the broken gzip row: a 200 needs the body unpacked, parsed and accepted
    // as a sign-in.
    const reply = await raw(server, 'POST', '/auth/api/login', { ...JSON_TYPE, 'Content-Encoding': 'gzip' }, gzipSync(LOGIN));
    expect(reply.status).toBe(200);
  });

  // A separate app holds just a route that throws and the error handler, so the fault does not
  // depend on any real route.
  it('answers a fault of the server with a plain 500 and logs only its kind', async () => {
    const app = express();
    app.get('/boom', () => {
      throw new TypeError('secret detail of player@kolvat.test');
    });
    // Express passes a thrown error on to handlers registered later, so this must come after the
    // route.
    app.use(errorReply);
    const listening = await new Promise<Server>((resolve) => {
      const s = app.listen(0, '127.0.0.1', () => resolve(s));
    });
    try {
      const port = (listening.address() as AddressInfo).port;
      // `raw` reads nothing but `port` from the server, so an object with that alone is enough.
      const reply = await raw({ port } as RunningServer, 'GET', '/boom');
      expect(reply.status).toBe(500);
      expect(JSON.parse(reply.text)).toEqual({ success: false, message: 'Server error occurred.' });
      // The log line holds the method, the path and the class of the error. Its message, which
      // contains an e-mail address, must appear neither here nor in the reply.
      expect(errorLog).toHaveBeenCalledWith('Unhandled error on GET /boom: TypeError');
    } finally {
      // Runs even when an expectation fails, so the listener does not stay open after the test.
      await new Promise((resolve) => listening.close(resolve));
    }
  });
});

describe('headers', () => {
  // The last column says whether the token is sent. The row without it expects 401, and that
  // refusal must carry `no-store` as well.
  it.each<[string, string, boolean]>([
    ['the balance', '/wallet/api/balance', true],
    ['the ledger', '/wallet/api/transactions?limit=20&offset=0', true],
    ['the purchase history', '/wallet/api/purchase-history?limit=20&offset=0', true],
    ['the withdrawal history', '/wallet/api/withdrawals/history', true],
    ['the profile', '/auth/api/profile', true],
    ['the results', '/api/tournaments/my-results', true],
    ['the registrations', '/api/tournaments/my-tournaments?limit=20&offset=0', true],
    ['the notifications', '/notifications/api?limit=20&offset=0', true],
    ['a refusal without a sign-in', '/wallet/api/balance', false],
  ])('lets no one keep a copy of %s', async (_case, p, isSigned) => {
    const login = await raw(server, 'POST', '/auth/api/login', JSON_TYPE, LOGIN);
    // The sign-in reply holds the access token itself, so it must not be stored either.
    expect(login.headers['cache-control']).toBe('no-store');
    const { access_token: token } = JSON.parse(login.text) as { access_token: string };
    const reply = await raw(server, 'GET', p, isSigned ? { ...JSON_TYPE, Authorization: `Bearer ${token}` } : JSON_TYPE);
    expect(reply.status).toBe(isSigned ? 200 : 401);
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  // The rows cover JSON, an error, the page, a script and an image, so the header has to be there
  // whichever handler answers.
  it.each([
    ['an API reply', '/api/tournaments?limit=1', 'application/json'],
    ['a not-found API reply', '/api/nothing', 'application/json'],
    ['the app page', '/', 'text/html'],
    ['an app route', '/login', 'text/html'],
    ['a script of the app', '/app.js', 'text/html'],
    ['a banner', '/tournament-banners/banner-1.png', 'image/png'],
  ])('sends nosniff on %s', async (_case, p, accept) => {
    const reply = await raw(server, 'GET', p, { Accept: accept });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/', '/index.html', '/login', '/tournament-detail'])('puts the app page %s under a policy that forbids framing', async (p) => {
    const reply = await raw(server, 'GET', p, { Accept: 'text/html' });
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('app shell');
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    // The port changes from run to run, so the allowed image origin is taken from the running
    // server.
    expect(policy).toContain(`img-src 'self' data: blob: ${server.url}`);
    // Says the same as `frame-ancestors` for browsers that do not know that directive.
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  it('starts absolute addresses with the configured origin, whatever Host the request names', async () => {
    const reply = await raw(server, 'GET', '/api/tournaments?limit=20', { Accept: 'application/json', Host: 'evil.example' });
    const banners = (JSON.parse(reply.text) as { data: { banner_image_url: string }[] }).data
      .map((t) => t.banner_image_url)
      .filter((url) => url !== '');
    // Without this check an empty list would pass, as the loop below would test nothing.
    expect(banners.length).toBeGreaterThan(0);
    for (const url of banners) expect(url.startsWith(`${server.url}/tournament-banners/`)).toBe(true);
  });

  it('takes a public origin that is given', async () => {
    const other = await startServer({ port: 0, publicOrigin: 'https://api.kolvat.example/' });
    try {
      const reply = await raw(other, 'GET', '/api/tournaments?limit=20', { Accept: 'application/json' });
      const urls = (JSON.parse(reply.text) as { data: { banner_image_url: string }[] }).data
        .map((t) => t.banner_image_url)
        .filter((url) => url !== '');
      // The origin was given with a closing slash, yet just one slash may stand before the banner
      // path. An empty list fails here too, since `urls[0]` is then undefined.
      expect(urls[0]).toMatch(/^https:\/\/api\.kolvat\.example\/tournament-banners\//);
    } finally {
      await other.close();
    }
    // An origin that carries a path is refused at the start, so there is no server to close
    // afterwards.
    await expect(startServer({ port: 0, publicOrigin: 'https://api.kolvat.example/v1' })).rejects.toThrow('public origin');
  });
});

describe('test routes', () => {
  it.each([
    ['GET', '/__test/health'],
    ['GET', '/__test/codes?email=player@kolvat.test'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/scenario'],
    ['POST', '/__test/config'],
    ['POST', '/__test/tournaments/bulk'],
  ])('answer %s %s with 404 without the test setting', async (method, p) => {
    const plain = await startServer({ port: 0 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The POST rows carry a scenario that, if it were taken, would make the next API request
      // answer 500. The content type follows the spread so that it replaces the JSON one.
      const reply = await raw(
        plain,
        method,
        p,
        { ...JSON_TYPE, 'Content-Type': 'text/plain' },
        method === 'POST' ? '{"kind":"500"}' : undefined,
      );
      expect(reply.status).toBe(404);
      // Nothing was switched either: the API answers normally.
      expect((await raw(plain, 'GET', '/api/app/important-messages', JSON_TYPE)).status).toBe(200);
    } finally {
      log.mockRestore();
      await plain.close();
    }
  });

  it('refuse a page of another site, but serve local callers', async () => {
    // A foreign Origin is refused, while the server's own origin and a caller that sends no Origin
    // header are both served.
    const reply = await raw(server, 'POST', '/__test/reset', { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }, 'x');
    expect(reply.status).toBe(403);
    expect((await raw(server, 'POST', '/__test/reset', { Origin: server.url })).status).toBe(200);
    expect((await raw(server, 'POST', '/__test/reset', {})).status).toBe(200);
  });

  it('print mailed codes on the console when off, so a new player can still sign up', async () => {
    const plain = await startServer({ port: 0 });
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      const account = {
        username: 'console_rookie',
        email: 'Console@Kolvat.test',
        phone: null,
        password: 'Secret@123',
        terms_accepted: '1',
      };
      expect((await raw(plain, 'POST', '/auth/api/register', JSON_TYPE, JSON.stringify(account))).status).toBe(201);
      // Exactly one line is expected, with the address in lower case although it was registered
      // with capitals.
      expect(lines).toEqual([expect.stringMatching(/^code for console@kolvat\.test: \d{6}$/)]);
      // The line ends in the six digits: "...: 123456" gives "123456".
      const code = lines[0].slice(-6);
      // Sends the address with its capitals again, so the lookup has to ignore case.
      const verified = await raw(plain, 'POST', '/auth/api/verify-email', JSON_TYPE, JSON.stringify({ email: account.email, otp: code }));
      expect(verified.status).toBe(200);
    } finally {
      log.mockRestore();
      await plain.close();
    }
  });
});
