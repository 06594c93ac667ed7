/**
 * Long-list figures of the web build at 375 x 812 with the CPU slowed 4x: the
 * notification list and the ledger, each with 2,000 rows added for the player.
 * - time from opening the page's address to its first row;
 * - a scroll to the end of the list, loaded page by page, with every frame's
 *   length taken from requestAnimationFrame, and the rows and DOM nodes the
 *   list keeps drawn at the end.
 * Figures only: nothing is checked against a threshold.
 */
import type { Browser, Page } from '@playwright/test';
import { failureText, frameFigures, signedInPage } from './catalogue_bench';
import { formatMs } from './bench_util';

const EMAIL = 'player@kolvat.test';
const ROWS = 2000;
const CPU_SLOWDOWN = 4;
/** Logical pixels per frame: a brisk, steady fling. */
const SCROLL_STEP = 100;
const LONG_FRAME_MS = 50;
const FIRST_ROW_TIMEOUT_MS = 60_000;
const SCROLL_TIMEOUT_MS = 300_000;
/** No new page and no movement for this long means the list has stopped. */
const STALL_MS = 20_000;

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

type ScrollState = { frames: number[]; stop: boolean; done: boolean; atBottom: boolean; lastMoveAt: number };
type BenchWindow = Window & { __kvList?: ScrollState };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The furthest row loaded and the list's total, from the pages the page receives. */
function trackPages(page: Page, apiPath: string): { loaded: () => number; total: () => number; pages: () => number } {
  let loaded = 0;
  let total = Infinity;
  let pages = 0;
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (address.pathname !== apiPath || response.request().method() !== 'GET' || !response.ok()) return;
    const offset = Number(address.searchParams.get('offset') ?? '0');
    response.json().then(
      (body: unknown) => {
        if (!isRecord(body) || !Array.isArray(body.data)) return;
        pages += 1;
        loaded = Math.max(loaded, offset + body.data.length);
        if (isRecord(body.pagination) && typeof body.pagination.total === 'number') total = body.pagination.total;
      },
      () => undefined,
    );
  });
  return { loaded: () => loaded, total: () => total, pages: () => pages };
}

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

async function startScroll(page: Page, listId: string): Promise<void> {
  const found = await page.evaluate(
    ({ id, step }) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!list) return false;
      const candidates = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*')), list.parentElement].filter(
        (e): e is HTMLElement => e !== null,
      );
      const scroller = candidates.find((e) => {
        const overflow = getComputedStyle(e).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight + 1;
      });
      if (!scroller) return false;
      scroller.setAttribute('data-kv-bench-scroller', '');
      const state: ScrollState = { frames: [], stop: false, done: false, atBottom: false, lastMoveAt: performance.now() };
      (window as BenchWindow).__kvList = state;
      const tick = (time: number) => {
        state.frames.push(time);
        if (state.stop) {
          state.done = true;
          return;
        }
        const before = scroller.scrollTop;
        scroller.scrollTop += step;
        if (scroller.scrollTop !== before) state.lastMoveAt = time;
        state.atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return true;
    },
    { id: listId, step: SCROLL_STEP },
  );
  if (!found) throw new Error('no scrolling list found');
}

async function measureList(browser: Browser, url: string, list: ListCase): Promise<string[]> {
  const reset = async () => {
    const context = await browser.newContext();
    try {
      await context.request.post(`${url}/__test/reset`);
    } finally {
      await context.close();
    }
  };
  let opened: Awaited<ReturnType<typeof signedInPage>> | null = null;
  try {
    await reset();
    opened = await signedInPage(browser, url, EMAIL);
    const { context, page } = opened;
    const seeded = await context.request.post(`${url}${list.seedPath}`, { data: { email: EMAIL, count: ROWS } });
    if (!seeded.ok()) throw new Error(`${list.seedPath} answered ${seeded.status()}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const tracker = trackPages(page, list.apiPath);
    await page.goto(`${url}${list.address}`, { waitUntil: 'commit' });
    const firstRow = await firstRowAt(page, list.listId);

    await startScroll(page, list.listId);
    const started = Date.now();
    let stoppedBy = 'end reached';
    for (;;) {
      const state = await page.evaluate(() => {
        const s = (window as BenchWindow).__kvList;
        return s ? { atBottom: s.atBottom, idleMs: performance.now() - s.lastMoveAt } : null;
      });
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
    await page.evaluate(() => {
      const s = (window as BenchWindow).__kvList;
      if (s) s.stop = true;
    });
    await page.waitForFunction(() => (window as BenchWindow).__kvList?.done === true, undefined, { timeout: 30_000 });
    const frames = await page.evaluate(() => (window as BenchWindow).__kvList?.frames ?? []);
    const drawn = await page.evaluate((id) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      return { rows: list?.querySelectorAll('[role="button"]').length ?? 0, nodes: list?.querySelectorAll('*').length ?? 0 };
    }, list.listId);
    const f = frameFigures(frames);
    const total = tracker.total();
    return [
      `  ${list.name}: first row ${formatMs(firstRow)} after opening ${list.address}`,
      `    scroll: ${(f.total / 1000).toFixed(1)} s, ${f.count} frames, ${f.long} over ${LONG_FRAME_MS} ms, longest ${formatMs(f.longest)}; ` +
        `loaded ${tracker.loaded()} of ${Number.isFinite(total) ? total : '?'} in ${tracker.pages()} pages (${stoppedBy}); ` +
        `${drawn.rows} rows and ${drawn.nodes} nodes drawn at the end`,
    ];
  } catch (error) {
    return [`  ${list.name}: not measured (${failureText(error)})`];
  } finally {
    await opened?.context.close();
    await reset().catch(() => undefined);
  }
}

export async function run({ browser, url }: { browser: Browser; url: string }): Promise<string> {
  const lines = [`Long lists, ${ROWS} rows added (375 x 812, CPU ${CPU_SLOWDOWN}x slower, ${SCROLL_STEP} px per frame):`];
  for (const list of CASES) lines.push(...(await measureList(browser, url, list)));
  return lines.join('\n');
}
