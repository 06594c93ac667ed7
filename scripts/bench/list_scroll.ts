/**
 * What the list benchmarks share: the list pages the page receives, a scroll
 * driven a step per animation frame that keeps every frame's time, and the
 * frame figures read from those times.
 */
import type { Browser, Page } from '@playwright/test';

/** Logical pixels per frame: a brisk, steady fling. */
export const SCROLL_STEP = 100;
/** A frame longer than this counts as long. */
export const LONG_FRAME_MS = 50;
/**
 * Frame times are whole display intervals read through a clock coarsened to
 * 0.1 ms, so a frame of three 60 Hz intervals reads 49.9 to 50.1 ms: counted
 * as over 50 ms by that noise alone in about half the runs' frames of that
 * length. A frame counts as long when it is over the threshold by more than
 * this; those at the threshold are counted apart.
 */
const CLOCK_SLACK_MS = 1;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function failureText(error: unknown): string {
  // Only the first line: Playwright's messages go on with call logs.
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0];
}

/** Seeds the backend again, from a context of its own. */
export async function resetBackend(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext();
  try {
    await context.request.post(`${url}/__test/reset`);
  } finally {
    await context.close();
  }
}

export type PageTracker = {
  /** The furthest row loaded. */
  loaded: () => number;
  /** The list's total as its pages give it; Infinity until one does. */
  total: () => number;
  pages: () => number;
  /** When the last page came (Date.now()). */
  lastAt: () => number;
};

/** Follows the pages of the list at `apiPath` that the page receives. */
export function trackPages(page: Page, apiPath: string): PageTracker {
  let loaded = 0;
  let total = Infinity;
  let pages = 0;
  let lastAt = Date.now();
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (address.pathname !== apiPath || response.request().method() !== 'GET' || !response.ok()) return;
    const offset = Number(address.searchParams.get('offset') ?? '0');
    response.json().then(
      (body: unknown) => {
        if (!isRecord(body) || !Array.isArray(body.data)) return;
        pages += 1;
        lastAt = Date.now();
        loaded = Math.max(loaded, offset + body.data.length);
        if (isRecord(body.pagination) && typeof body.pagination.total === 'number') total = body.pagination.total;
      },
      () => undefined,
    );
  });
  return { loaded: () => loaded, total: () => total, pages: () => pages, lastAt: () => lastAt };
}

type ScrollState = { frames: number[]; stop: boolean; done: boolean; atBottom: boolean; lastMoveAt: number };
type ScrollWindow = Window & { __kvScroll?: ScrollState };

/**
 * Finds the element that scrolls the list with the test id and moves it `step`
 * logical pixels every animation frame until stopped, keeping each frame's time.
 */
export async function startScroll(page: Page, listId: string, step: number): Promise<void> {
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
      const state: ScrollState = { frames: [], stop: false, done: false, atBottom: false, lastMoveAt: performance.now() };
      (window as ScrollWindow).__kvScroll = state;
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
    { id: listId, step },
  );
  if (!found) throw new Error('no scrolling list found');
}

/** Whether the scroll is at the bottom and how long it has not moved; null before it starts. */
export function scrollProgress(page: Page): Promise<{ atBottom: boolean; idleMs: number } | null> {
  return page.evaluate(() => {
    const s = (window as ScrollWindow).__kvScroll;
    return s ? { atBottom: s.atBottom, idleMs: performance.now() - s.lastMoveAt } : null;
  });
}

/** Stops the scroll at its next frame and gives every frame's time. */
export async function stopScroll(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const s = (window as ScrollWindow).__kvScroll;
    if (s) s.stop = true;
  });
  await page.waitForFunction(() => (window as ScrollWindow).__kvScroll?.done === true, undefined, { timeout: 30_000 });
  return page.evaluate(() => (window as ScrollWindow).__kvScroll?.frames ?? []);
}

export function frameFigures(frames: number[]): { total: number; count: number; long: number; atLeast: number; longest: number } {
  const lengths = frames.slice(1).map((time, i) => time - frames[i]);
  return {
    total: frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0,
    count: lengths.length,
    long: lengths.filter((ms) => ms > LONG_FRAME_MS + CLOCK_SLACK_MS).length,
    /** Those over the threshold and those at it. */
    atLeast: lengths.filter((ms) => ms > LONG_FRAME_MS - CLOCK_SLACK_MS).length,
    longest: lengths.length > 0 ? Math.max(...lengths) : 0,
  };
}
