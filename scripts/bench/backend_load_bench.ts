/**
 * Load figures of the backend, run against a backend of its own started as `npm start`
 * starts it (no test routes):
 * - 200 sign-ins sent at once, each with the seeded player's right password;
 * - 1,000 reads of the catalogue's first page by 100 clients at once, each sending its next
 *   read when the last one is answered.
 * Each is printed as p50 and p95 of the time from sending to the whole reply, and the number
 * of errors (a status other than 200, or a lost connection). Figures only; no thresholds.
 */
import { Agent, request } from 'node:http';
import { startServer } from '../../server/src/index';
import { formatMs } from './bench_util';

const SIGN_INS = 200;
const CATALOGUE_READS = 1000;
const CLIENTS = 100;

type Outcome = { ms: number; ok: boolean };

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function timed(agent: Agent, url: string, method: string, body?: string): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const req = request(url, { method, headers, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve({ ms: performance.now() - started, ok: res.statusCode === 200 }));
      res.on('error', () => resolve({ ms: performance.now() - started, ok: false }));
    });
    req.on('error', () => resolve({ ms: performance.now() - started, ok: false }));
    req.end(body);
  });
}

function line(name: string, outcomes: Outcome[], note = ''): string {
  const times = outcomes.map((o) => o.ms);
  const errors = outcomes.filter((o) => !o.ok).length;
  return `${name}: p50 ${formatMs(percentile(times, 50))}, p95 ${formatMs(percentile(times, 95))}, errors ${errors} of ${outcomes.length}${note}`;
}

export async function run(): Promise<string> {
  const server = await startServer({ port: 0 });
  // Every sign-in on a connection of its own; each catalogue client on one.
  const signInAgent = new Agent({ keepAlive: true, maxSockets: SIGN_INS });
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    const login = JSON.stringify({ email: 'player@kolvat.test', password: 'Player@123' });
    // One sign-in first, so the figures leave out the one-off start-up work.
    await timed(signInAgent, `${server.url}/auth/api/login`, 'POST', login);
    const signIns = await Promise.all(
      Array.from({ length: SIGN_INS }, () => timed(signInAgent, `${server.url}/auth/api/login`, 'POST', login)),
    );
    await timed(agent, `${server.url}/api/tournaments?limit=20&offset=0`, 'GET');
    const reads: Outcome[] = [];
    const client = async () => {
      while (reads.length < CATALOGUE_READS) {
        const slot = reads.push({ ms: NaN, ok: false }) - 1;
        reads[slot] = await timed(agent, `${server.url}/api/tournaments?limit=20&offset=0`, 'GET');
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, client));
    return [
      line(
        `Backend, ${SIGN_INS} sign-ins at once`,
        signIns,
        '\n  (slow on purpose: each sign-in checks the password with scrypt, a hash made to be costly,\n' +
          '  and only as many run at a time as the thread pool has threads, 4 by default)',
      ),
      line(`Backend, ${CATALOGUE_READS.toLocaleString('en-US')} catalogue reads by ${CLIENTS} clients at once`, reads),
    ].join('\n');
  } finally {
    signInAgent.destroy();
    agent.destroy();
    await server.close();
  }
}
