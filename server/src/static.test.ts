/*
 * Checks over HTTP how a web build is sent: in which encoding, with which caching headers, and
 * which files are held back. Setup writes a small build into a temporary folder and starts one
 * server on it, which the HTTP tests share without changing its files. Replies are decoded and
 * compared with the very strings that were written to disk. The last two groups call the functions
 * that choose the encoding and the cache header directly, with no request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pickEncoding } from './compressed_files';
import { startServer, type RunningServer } from './index';
import { cacheControlFor, IMMUTABLE } from './static';
import { decoded, rawRequest, type Raw } from './test_support/raw';

/**
 * A file name with these 32 hex digits is expected to be cached as immutable; one without them
 * must be checked again.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * The repeats add 2,200 characters, so the page is worth compressing, unlike the 14 bytes of
 * `small.js`.
 */
const page = `<!DOCTYPE html><html><body>app shell ${'<div></div>'.repeat(200)}</body></html>`;
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let dir: string;
let root: string;
let server: RunningServer;

const get = (p: string, headers: Record<string, string>, method = 'GET'): Promise<Raw> => rawRequest(`${server.url}${p}`, headers, method);

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kolvat-static-'));
  // The build sits one level down, so that `secret.js` in `dir` is outside the served folder.
  root = path.join(dir, 'app');
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), page);
  writeFileSync(path.join(root, SCRIPT), script);
  writeFileSync(path.join(root, 'metadata.json'), JSON.stringify({ list: 'y'.repeat(2000) }));
  // At 4,000 bytes the image is larger than the page, so its type and not its size must keep it
  // uncompressed.
  writeFileSync(path.join(root, `assets/icon.${HASH}@2x.png`), Buffer.alloc(4000, 7));
  writeFileSync(path.join(root, 'small.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'secret.js'), `// secret ${'s'.repeat(2000)}`);
  // Lies inside the build, so only the leading dot can keep it from being sent.
  writeFileSync(path.join(root, '.hidden.js'), `// secret ${'h'.repeat(2000)}`);
  server = await startServer({ port: 0, staticDir: root });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build as sent', () => {
  it.each([
    // path, Accept-Encoding, encoding sent, Cache-Control, what the body holds
    ['/', 'gzip, deflate, br', 'br', 'no-cache', page],
    ['/index.html', 'gzip', 'gzip', 'no-cache', page],
    ['/login', 'gzip, deflate, br, zstd', 'br', 'no-cache', page],
    ['/login', '', undefined, 'no-cache', page],
    [SCRIPT, 'br', 'br', IMMUTABLE, script],
    [SCRIPT, 'br;q=0, gzip;q=0.8', 'gzip', IMMUTABLE, script],
    [SCRIPT, 'identity', undefined, IMMUTABLE, script],
    [SCRIPT, '*', 'br', IMMUTABLE, script],
    ['/metadata.json', 'gzip', 'gzip', 'no-cache', JSON.stringify({ list: 'y'.repeat(2000) })],
  ])('%s with Accept-Encoding "%s" is sent as %s, %s', async (p, accept, encoding, cacheControl, body) => {
    // An empty value leaves the header out altogether instead of sending it blank.
    const reply = await get(p, { Accept: 'text/html', ...(accept ? { 'Accept-Encoding': accept } : {}) });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    // Expected on plain replies too, since a shared cache could otherwise give one client's
    // encoding to another.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(reply)).toBe(body);
    // The length must count the compressed bytes sent, not the decoded text.
    if (encoding) expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  });

  it('types the compressed files by their names, and keeps the page policy on the page', async () => {
    const js = await get(SCRIPT, { 'Accept-Encoding': 'br' });
    expect(js.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    const html = await get('/login', { Accept: 'text/html', 'Accept-Encoding': 'br' });
    expect(html.headers['content-type']).toMatch(/^text\/html/);
    expect(html.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(html.headers['x-frame-options']).toBe('DENY');
  });

  it('leaves images and tiny files uncompressed, still cached by their names', async () => {
    const png = await get(`/assets/icon.${HASH}@2x.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers['cache-control']).toBe(IMMUTABLE);
    expect(png.body.length).toBe(4000);
    const small = await get('/small.js', { 'Accept-Encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.headers['cache-control']).toBe('no-cache');
    expect(small.body.toString()).toBe('console.log(1)');
  });

  it('answers a check of a page it already sent with 304, per encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    expect((await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag })).status).toBe(304);
    // The tag of the Brotli body must not match the gzip one; a 304 here would leave the client
    // with a body in the wrong encoding.
    const gzipped = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(gzipped.status).toBe(200);
    expect(gzipped.headers['content-encoding']).toBe('gzip');
  });

  it('answers HEAD with the headers of the compressed body and no body', async () => {
    const reply = await get(SCRIPT, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    // HEAD announces a length although no body follows.
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0);
    expect(reply.body.length).toBe(0);
  });

  it.each([
    '/../secret.js',
    '/%2e%2e/secret.js',
    '/_expo/..%2f..%2f..%2fsecret.js',
    '/.hidden.js',
    '/assets/%2e%2e/.hidden.js',
    '/secret.js%00',
  ])('sends no file from outside the build and no hidden one: %s', async (p) => {
    // Both the compressed and the plain way are tried, as each could reach the file by itself.
    for (const accept of ['gzip', '']) {
      const reply = await get(p, accept ? { 'Accept-Encoding': accept } : {});
      expect(decoded(reply)).not.toContain('secret');
    }
  });
});

describe('pickEncoding', () => {
  // `null` means the file goes out plain. A weight of 0 forbids an encoding, even beside a
  // wildcard: "*, br;q=0" rules out Brotli and leaves gzip.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['BR', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.0, gzip; q=0', null],
    ['*;q=0', null],
    ['identity', null],
    ['deflate, *', 'br'],
    ['*, br;q=0', 'gzip'],
  ])('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('cacheControlFor', () => {
  it.each([
    [`index-${HASH}.js`, IMMUTABLE],
    [`app_shell-${HASH}.js`, IMMUTABLE],
    [`MaterialIcons.${HASH}.ttf`, IMMUTABLE],
    [`close-icon.${HASH}@3x.png`, IMMUTABLE],
    ['index.html', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['app.js', 'no-cache'],
  ])('%s → %s', (name, expected) => {
    expect(cacheControlFor(name)).toBe(expected);
  });
});
