/**
 * Long-list figures of the web build at 375 x 812 with the CPU slowed 4x: the
 * notification list and the ledger, each with 2,000 rows added for the player.
 * - time from opening the page's address to its first row;
 * - a scroll to the end of the list, loaded page by page, with every frame's
 *   length taken from requestAnimationFrame, and the rows and DOM nodes the
 *   list keeps drawn at the end.
 * Each list is measured BENCH_LIST_RUNS times (3 unless set), the lists in
 * turn so that a busy spell of the machine falls on both, and each figure is
 * printed as the median with the lowest and highest run: one run's noise
 * decides nothing.
 * Figures only: nothing is checked against a threshold.
 */
import type { Browser, Page } from '@playwright/test';
import { signedInPage } from './catalogue_bench';
import { formatMs, median } from './bench_util';
import {
  failureText,
  frameFigures,
  LONG_FRAME_MS,
  resetBackend,
  SCROLL_STEP,
  scrollProgress,
  startScroll,
  stopScroll,
  trackPages,
} from './list_scroll';

const EMAIL = 'player@kolvat.test';
const ROWS = 2000;
const CPU_SLOWDOWN = 4;
const FIRST_ROW_TIMEOUT_MS = 60_000;
const SCROLL_TIMEOUT_MS = 300_000;
/** No new page and no movement for this long means the list has stopped. */
const STALL_MS = 20_000;
const RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? '3') || 3);

type ListCase = { name: string; address: string; listId: string; apiPath: string; seedPath: string };

const CASES: readonly ListCase[] = [
  {
    name: 'Notification list',
    address: '/notifications',
    listId: 'notification-list',
    apiPath: '/notifications/api',
    seedPath: '/__test/notifications/bulk',
  },
  {
    name: 'Ledger',
    address: '/transaction-history',
    listId: 'transaction-list',
    apiPath: '/wallet/api/transactions',
    seedPath: '/__test/wallet/history',
  },
];

/** Navigation start to the first row with text on the screen. */
async function firstRowAt(page: Page, listId: string): Promise<number> {
  await page.waitForFunction(
    (id) => {
      for (const row of Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] [role="button"]`))) {
        const box = row.getBoundingClientRect();
        if (box.height > 0 && box.top < window.innerHeight && box.bottom > 0 && row.innerText.trim() !== '') return true;
      }
      return false;
    },
    listId,
    { timeout: FIRST_ROW_TIMEOUT_MS, polling: 'raf' },
  );
  return page.evaluate(() => performance.now());
}

type RunFigures = {
  firstRow: number;
  seconds: number;
  frames: number;
  long: number;
  atLeast: number;
  longest: number;
  loaded: number;
  total: number;
  pages: number;
  stoppedBy: string;
  rows: number;
  nodes: number;
};

async function measureList(browser: Browser, url: string, list: ListCase): Promise<RunFigures> {
  let opened: Awaited<ReturnType<typeof signedInPage>> | null = null;
  try {
    await resetBackend(browser, url);
    opened = await signedInPage(browser, url, EMAIL);
    const { context, page } = opened;
    const seeded = await context.request.post(`${url}${list.seedPath}`, { data: { email: EMAIL, count: ROWS } });
    if (!seeded.ok()) throw new Error(`${list.seedPath} answered ${seeded.status()}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const tracker = trackPages(page, list.apiPath);
    await page.goto(`${url}${list.address}`, { waitUntil: 'commit' });
    const firstRow = await firstRowAt(page, list.listId);

    await startScroll(page, list.listId, SCROLL_STEP);
    const started = Date.now();
    let stoppedBy = 'end reached';
    for (;;) {
      const state = await scrollProgress(page);
      if (state && state.atBottom && tracker.loaded() >= tracker.total()) break;
      if (Date.now() - started > SCROLL_TIMEOUT_MS) {
        stoppedBy = 'time limit';
        break;
      }
      if (state && state.idleMs > STALL_MS) {
        stoppedBy = 'stalled short of the end';
        break;
      }
      await page.waitForTimeout(100);
    }
    const frames = await stopScroll(page);
    const drawn = await page.evaluate((id) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      return { rows: list?.querySelectorAll('[role="button"]').length ?? 0, nodes: list?.querySelectorAll('*').length ?? 0 };
    }, list.listId);
    const f = frameFigures(frames);
    return {
      firstRow,
      seconds: f.total / 1000,
      frames: f.count,
      long: f.long,
      atLeast: f.atLeast,
      longest: f.longest,
      loaded: tracker.loaded(),
      total: tracker.total(),
      pages: tracker.pages(),
      stoppedBy,
      rows: drawn.rows,
      nodes: drawn.nodes,
    };
  } finally {
    await opened?.context.close();
    await resetBackend(browser, url).catch(() => undefined);
  }
}

/** "median (lowest-highest)" of one figure over the runs. */
function spread(values: number[], format: (value: number) => string = (v) => v.toFixed(0)): string {
  if (values.length === 1) return format(values[0]);
  return `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`;
}

function listLines(list: ListCase, runs: RunFigures[], failures: string[]): string[] {
  const lines: string[] = [];
  if (runs.length === 0) return [`  ${list.name}: not measured (${failures[0] ?? 'no run'})`];
  const pick = (key: keyof RunFigures) => runs.map((r) => r[key] as number);
  const ends = [...new Set(runs.map((r) => r.stoppedBy))].join(', ');
  const last = runs[runs.length - 1];
  lines.push(
    `  ${list.name}, ${runs.length} run${runs.length === 1 ? '' : 's'}, median (lowest-highest):`,
    `    frames over ${LONG_FRAME_MS} ms: ${spread(pick('long'))} [runs: ${pick('long').join(', ')}]; ` +
      `${LONG_FRAME_MS} ms or longer: ${spread(pick('atLeast'))}`,
    `    first row ${spread(pick('firstRow'), formatMs)} after opening ${list.address}`,
    `    scroll: ${spread(pick('seconds'), (v) => `${v.toFixed(1)} s`)}, ${spread(pick('frames'))} frames, ` +
      `longest ${spread(pick('longest'), formatMs)}; loaded ${last.loaded} of ${Number.isFinite(last.total) ? last.total : '?'} ` +
      `in ${last.pages} pages (${ends}); ${spread(pick('rows'))} rows and ${spread(pick('nodes'))} nodes drawn at the end`,
  );
  for (const failure of failures) lines.push(`    a run not measured: ${failure}`);
  return lines;
}

export async function run({ browser, url }: { browser: Browser; url: string }): Promise<string> {
  const runs = new Map<ListCase, RunFigures[]>(CASES.map((list) => [list, []]));
  const failures = new Map<ListCase, string[]>(CASES.map((list) => [list, []]));
  // The lists in turn, so that a spell of load on the machine falls on both.
  for (let round = 0; round < RUNS; round += 1) {
    for (const list of CASES) {
      try {
        runs.get(list)?.push(await measureList(browser, url, list));
      } catch (error) {
        failures.get(list)?.push(failureText(error));
      }
    }
  }
  const lines = [`Long lists, ${ROWS} rows added (375 x 812, CPU ${CPU_SLOWDOWN}x slower, ${SCROLL_STEP} px per frame):`];
  for (const list of CASES) lines.push(...listLines(list, runs.get(list) ?? [], failures.get(list) ?? []));
  return lines.join('\n');
}
