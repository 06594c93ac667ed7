/** @jest-environment node */
import { startServer, type RunningServer } from './index';
import { decoded, rawRequest, type Raw } from './test_support/raw';

let server: RunningServer;

const get = (p: string, headers: Record<string, string> = {}): Promise<Raw> => rawRequest(`${server.url}${p}`, headers);

// Port 0 lets the system choose a free port, so `get` must read `server.url` at call time, after
// this hook.
beforeAll(async () => {
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

describe('JSON replies', () => {
  // In `br;q=0, gzip` brotli weighs 0 and gzip defaults to 1, so gzip wins; `identity` names
  // neither, which leaves both at 0.
  it.each([
    ['br, gzip, deflate', 'in brotli', 'br'],
    ['gzip', 'in gzip', 'gzip'],
    ['br;q=0, gzip', 'in gzip', 'gzip'],
    ['identity', 'as it is', undefined],
    ['', 'as it is', undefined],
  ])('Accept-Encoding "%s": the catalogue page is sent %s, the same JSON once decoded', async (accept, _how, encoding) => {
    const plain = await get('/api/tournaments');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Below 1024 bytes `compressedJson` neither packs the body nor sets Vary, so the checks below
    // need a larger page.
    expect(plain.body.length).toBeGreaterThan(1024);

    const reply = await get('/api/tournaments', accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // Expected on unpacked replies too, since a cache must keep the variants apart.
    expect(reply.headers['vary']).toMatch(/Accept-Encoding/);
    expect(JSON.parse(decoded(reply))).toEqual(JSON.parse(plain.body.toString()));
    if (encoding) {
      expect(reply.body.length).toBeLessThan(plain.body.length / 3);
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    }
  });

  it('sends a short reply as it is', async () => {
    // Both encodings are offered, so size alone decides: this body is 40 bytes, far under 1024.
    const reply = await get('/api/no-such-thing', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.status).toBe(404);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString())).toEqual({ success: false, message: 'Not found.' });
  });
});
