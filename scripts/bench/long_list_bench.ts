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
import { signedInPage } from './catalogue_bench';
import { formatMs } from './bench_util';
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

async function measureList(browser: Browser, url: string, list: ListCase): Promise<string[]> {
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
    await resetBackend(browser, url).catch(() => undefined);
  }
}

export async function run({ browser, url }: { browser: Browser; url: string }): Promise<string> {
  const lines = [`Long lists, ${ROWS} rows added (375 x 812, CPU ${CPU_SLOWDOWN}x slower, ${SCROLL_STEP} px per frame):`];
  for (const list of CASES) lines.push(...(await measureList(browser, url, list)));
  return lines.join('\n');
}
