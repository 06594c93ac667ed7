/** @jest-environment node */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './index';

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

let server: RunningServer;

/** Raw bytes as sent: node's client decodes nothing. */
function get(p: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    request(`${server.url}${p}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

function decoded(reply: Raw): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

beforeAll(async () => {
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

describe('JSON replies', () => {
  it.each([
    ['br, gzip, deflate', 'in brotli', 'br'],
    ['gzip', 'in gzip', 'gzip'],
    ['br;q=0, gzip', 'in gzip', 'gzip'],
    ['identity', 'as it is', undefined],
    ['', 'as it is', undefined],
  ])('Accept-Encoding "%s": the catalogue page is sent %s, the same JSON once decoded', async (accept, _how, encoding) => {
    const plain = await get('/api/tournaments');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);

    const reply = await get('/api/tournaments', accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['vary']).toMatch(/Accept-Encoding/);
    expect(JSON.parse(decoded(reply))).toEqual(JSON.parse(plain.body.toString()));
    if (encoding) {
      expect(reply.body.length).toBeLessThan(plain.body.length / 3);
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    }
  });

  it('sends a short reply as it is', async () => {
    const reply = await get('/api/no-such-thing', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.status).toBe(404);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString())).toEqual({ success: false, message: 'Not found.' });
  });
});
