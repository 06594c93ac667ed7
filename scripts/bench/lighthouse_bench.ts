/**
 * Lighthouse's mobile profile (its default: a mid-range phone, slow 4G and a
 * 4x slower CPU, simulated) on the signed-out pages: the performance score and
 * the first and largest contentful paint, the median of a few runs each.
 * Lighthouse drives Debian's chromium over its debugging port.
 */
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { findChromium, median } from './bench_util';

const PAGES = ['/', '/login'];
/**
 * An odd count makes the median a figure that was really measured: with 5 runs it is the third of
 * the sorted values, not the mean of two.
 */
const RUNS = 5;

// Named through a constant: Lighthouse is a benchmark tool, absent from a production install.
const LIGHTHOUSE = 'lighthouse';

type Audit = { numericValue?: number };
type Result = {
  /**
   * Only the parts of the report that the bench reads; an audit may be absent, and the score may
   * be null.
   */
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, Audit | undefined>;
    runtimeError?: { message: string };
  };
};
type Lighthouse = (url: string, flags: Record<string, unknown>, config?: unknown) => Promise<Result | undefined>;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, because Chromium could not bind the port while it was still held. Nothing
 * reserves it afterwards, so ask for it just before the launch.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Any import failure gives null, which run() turns into a one-line notice instead of an error.
 */
async function loadLighthouse(): Promise<Lighthouse | null> {
  try {
    const mod = (await import(LIGHTHOUSE)) as { default: Lighthouse };
    return mod.default;
  } catch {
    return null;
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export async function run({ url }: { url: string }): Promise<string> {
  const lighthouse = await loadLighthouse();
  if (!lighthouse) return 'Lighthouse: not installed (a dev dependency, lighthouse 12.2.3)';
  const port = await freePort();
  // The debugging port here must be the one handed to Lighthouse below, which connects to this
  // browser through it.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const lines = [`Lighthouse ${RUNS} runs per page, mobile profile (median):`];
  try {
    for (const page of PAGES) {
      const scores: number[] = [];
      const fcp: number[] = [];
      const lcp: number[] = [];
      const tbt: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const result = await lighthouse(`${url}${page}`, { port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
        // One failed run rejects the whole bench, dropping the lines gathered so far; the finally
        // block still closes the browser.
        if (!result || result.lhr.runtimeError) throw new Error(result?.lhr.runtimeError?.message ?? 'no result');
        // Lighthouse scores run from 0 to 1, so 0.87 becomes 87; a null score counts as 0.
        scores.push(Math.round((result.lhr.categories.performance.score ?? 0) * 100));
        fcp.push(result.lhr.audits['first-contentful-paint']?.numericValue ?? NaN);
        lcp.push(result.lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
        tbt.push(result.lhr.audits['total-blocking-time']?.numericValue ?? NaN);
      }
      lines.push(
        `  ${page.padEnd(7)} performance ${median(scores)} (${scores.join(', ')}), first contentful paint ${seconds(median(fcp))}, largest ${seconds(median(lcp))}, blocking ${median(tbt).toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
  return lines.join('\n');
}
