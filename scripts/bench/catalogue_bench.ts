/**
 * Catalogue figures of the web build at a phone's 375 x 812:
 * - time from opening the Tournaments tab to the first tournament card's text,
 *   by tapping the tab in a signed-in shell and by opening "/tournaments" cold;
 * - a scroll through a catalogue of 500 tournaments, loaded page by page, with
 *   every frame's length taken from requestAnimationFrame in the page.
 * Figures only: nothing is checked against a threshold. A part that cannot be
 * measured (the screen not built yet, the backend without the bulk endpoint)
 * is reported as such and the rest still runs.
 */
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';
import { formatMs, median } from './bench_util';

const VIEWPORT = { width: 375, height: 812 };
const EMAIL = 'player@kolvat.test';
const PASSWORD = 'Player@123';
const FIRST_PAGE_RUNS = 5;
const SCROLL_TARGET = 500;
/** Logical pixels per frame: a brisk, steady fling. */
const SCROLL_STEP = 100;
const LONG_FRAME_MS = 50;
const CARD_TIMEOUT_MS = 30_000;
const SCROLL_TIMEOUT_MS = 180_000;
/** No new page for this long means the list has stopped loading. */
const STALL_MS = 20_000;

type Session = { accessToken: string; refreshToken: string; user: Record<string, unknown> };

/** What the helpers installed below keep on the page's window. */
type BenchWindow = Window & {
  __kvFirstCardVisible?: () => boolean;
  __kvTapAt?: number;
  __kvFirstCardAt?: number;
  __kvScroll?: { frames: number[]; stop: boolean; done: boolean; reachedEnd: boolean };
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function failureText(error: unknown): string {
  // Only the first line: Playwright's messages go on with call logs.
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0];
}

/** Runs in the page before its own scripts; self-contained, as it is sent as source. */
function installPageHelpers(): void {
  const w = window as BenchWindow;
  w.__kvFirstCardVisible = () => {
    for (const card of Array.from(document.querySelectorAll<HTMLElement>('[data-testid="tournament-card"]'))) {
      const box = card.getBoundingClientRect();
      const onScreen =
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
      if (!onScreen || card.innerText.trim() === '') continue;
      const style = getComputedStyle(card);
      if (style.visibility !== 'hidden' && style.opacity !== '0') return true;
    }
    return false;
  };
  // The tap's own time stamp, so the figure starts at the input, not at Playwright's reply.
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (w.__kvTapAt === undefined) w.__kvTapAt = event.timeStamp;
    },
    { capture: true },
  );
}

async function signInReply(request: APIRequestContext, url: string, email: string): Promise<Session> {
  const response = await request.post(`${url}/auth/api/login`, { data: { email, password: PASSWORD } });
  if (!response.ok()) throw new Error(`sign-in answered ${response.status()}`);
  const body: unknown = await response.json();
  if (!isRecord(body) || typeof body.access_token !== 'string' || typeof body.refresh_token !== 'string' || !isRecord(body.user)) {
    throw new Error('sign-in reply has no tokens or user');
  }
  return { accessToken: body.access_token, refreshToken: body.refresh_token, user: body.user };
}

/**
 * A fresh context signed in the way the web build keeps a sign-in: the tokens,
 * the flag and the user in the tab's session storage, each value as JSON
 * except the tokens.
 */
export async function signedInPage(
  browser: Browser,
  url: string,
  email = EMAIL,
): Promise<{ context: BrowserContext; page: Page; session: Session }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // tsx keeps function names by wrapping functions in `__name`, which the page lacks.
    await context.addInitScript({ content: 'self.__name = self.__name || ((fn) => fn);' });
    await context.addInitScript(installPageHelpers);
    const session = await signInReply(context.request, url, email);
    const page = await context.newPage();
    // Any page of the origin will do for writing its storage; this one is small.
    await page.goto(`${url}/__test/health`);
    await page.evaluate(
      ({ accessToken, refreshToken, userJson }) => {
        window.sessionStorage.setItem('access_token', accessToken);
        window.sessionStorage.setItem('refresh_token', refreshToken);
        window.sessionStorage.setItem('is_logged_in', 'true');
        window.sessionStorage.setItem('user_data', userJson);
      },
      { accessToken: session.accessToken, refreshToken: session.refreshToken, userJson: JSON.stringify(session.user) },
    );
    return { context, page, session };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function waitForFirstCard(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as BenchWindow).__kvFirstCardVisible?.() === true, undefined, {
    timeout: CARD_TIMEOUT_MS,
    polling: 'raf',
  });
}

/** Cold load of the address: navigation start to the first card's text. */
async function coldLoadTime(browser: Browser, url: string): Promise<number> {
  const { context, page } = await signedInPage(browser, url);
  try {
    await page.goto(`${url}/tournaments`, { waitUntil: 'commit' });
    await waitForFirstCard(page);
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

/** From the tap on the Tournaments tab of a signed-in shell to the first card's text. */
async function tabTapTime(browser: Browser, url: string): Promise<number> {
  const { context, page } = await signedInPage(browser, url);
  try {
    await page.goto(`${url}/main`);
    const tab = page.getByRole('tab', { name: 'Tournaments', exact: true });
    await tab.waitFor({ state: 'visible', timeout: CARD_TIMEOUT_MS });
    // Let the start-up requests and the first tab settle, so only the tab's own work is timed.
    await page.waitForLoadState('networkidle');
    if (await page.evaluate(() => (window as BenchWindow).__kvFirstCardVisible?.() === true)) {
      throw new Error('a tournament card shows before the tab is opened');
    }
    await page.evaluate(() => {
      const w = window as BenchWindow;
      w.__kvTapAt = undefined;
      w.__kvFirstCardAt = undefined;
      const watch = () => {
        if (w.__kvTapAt !== undefined && w.__kvFirstCardVisible?.() === true) w.__kvFirstCardAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await tab.click();
    await page.waitForFunction(() => (window as BenchWindow).__kvFirstCardAt !== undefined, undefined, { timeout: CARD_TIMEOUT_MS });
    const elapsed = await page.evaluate(() => {
      const w = window as BenchWindow;
      return (w.__kvFirstCardAt ?? NaN) - (w.__kvTapAt ?? NaN);
    });
    if (!Number.isFinite(elapsed)) throw new Error('the tap was not seen');
    return elapsed;
  } finally {
    await context.close();
  }
}

async function repeat(runs: number, measure: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await measure());
  return times;
}

async function firstPageFigures(browser: Browser, url: string): Promise<string[]> {
  const lines = [`Catalogue first page (375 x 812, ${FIRST_PAGE_RUNS} runs each, a fresh signed-in context per run):`];
  const cases: [string, () => Promise<number>][] = [
    ['Tournaments tab tapped -> first card text', () => tabTapTime(browser, url)],
    ['address /tournaments opened cold -> first card text', () => coldLoadTime(browser, url)],
  ];
  for (const [label, measure] of cases) {
    try {
      const times = await repeat(FIRST_PAGE_RUNS, measure);
      lines.push(`  ${label}: median ${formatMs(median(times))}, min ${formatMs(Math.min(...times))}, max ${formatMs(Math.max(...times))}`);
    } catch (error) {
      lines.push(`  ${label}: not measured (${failureText(error)})`);
    }
  }
  return lines;
}

/** How many tournaments the catalogue lists, counted page by page as the app reads it. */
async function listedCount(request: APIRequestContext, url: string, accessToken: string): Promise<number> {
  let offset = 0;
  for (let pages = 0; pages < 1000; pages++) {
    const response = await request.get(`${url}/api/tournaments`, {
      params: { limit: 20, offset },
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (!response.ok()) throw new Error(`the catalogue answered ${response.status()}`);
    const body: unknown = await response.json();
    if (!isRecord(body) || !Array.isArray(body.data) || !isRecord(body.pagination))
      throw new Error('the catalogue reply has no data or pagination');
    offset += body.data.length;
    if (body.pagination.has_more !== true || body.data.length === 0) return offset;
  }
  throw new Error('the catalogue never ends');
}

async function addTournaments(request: APIRequestContext, url: string, count: number): Promise<void> {
  if (count <= 0) return;
  const response = await request.post(`${url}/__test/tournaments/bulk`, { data: { count } });
  if (!response.ok()) throw new Error(`the bulk endpoint answered ${response.status()}`);
}

/** Follows the catalogue pages the page receives; the furthest end reached is what is loaded. */
function trackLoaded(page: Page): { loaded: () => number; pages: () => number; lastAt: () => number } {
  let loaded = 0;
  let pages = 0;
  let lastAt = Date.now();
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (address.pathname !== '/api/tournaments' || response.request().method() !== 'GET' || !response.ok()) return;
    const offset = Number(address.searchParams.get('offset') ?? '0');
    response.json().then(
      (body: unknown) => {
        if (!isRecord(body) || !Array.isArray(body.data)) return;
        pages += 1;
        lastAt = Date.now();
        loaded = Math.max(loaded, offset + body.data.length);
      },
      () => undefined,
    );
  });
  return { loaded: () => loaded, pages: () => pages, lastAt: () => lastAt };
}

type ScrollOutcome = { frames: number[]; loaded: number; pages: number; stoppedBy: string };

async function scrollCatalogue(page: Page, target: number, tracker: ReturnType<typeof trackLoaded>): Promise<ScrollOutcome> {
  const found = await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="tournament-list"]');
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
    return true;
  });
  if (!found) throw new Error('no scrolling list found');

  await page.evaluate((step) => {
    const w = window as BenchWindow;
    const scroller = document.querySelector<HTMLElement>('[data-kv-bench-scroller]');
    const state = { frames: [] as number[], stop: false, done: false, reachedEnd: false };
    w.__kvScroll = state;
    const tick = (time: number) => {
      state.frames.push(time);
      if (state.stop || !scroller) {
        state.done = true;
        return;
      }
      scroller.scrollTop += step;
      state.reachedEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, SCROLL_STEP);

  const started = Date.now();
  let stoppedBy = 'target reached';
  for (;;) {
    if (tracker.loaded() >= target) break;
    if (Date.now() - started > SCROLL_TIMEOUT_MS) {
      stoppedBy = 'time limit';
      break;
    }
    if (Date.now() - tracker.lastAt() > STALL_MS) {
      stoppedBy = 'no further page';
      break;
    }
    await page.waitForTimeout(50);
  }
  await page.evaluate(() => {
    const state = (window as BenchWindow).__kvScroll;
    if (state) state.stop = true;
  });
  await page.waitForFunction(() => (window as BenchWindow).__kvScroll?.done === true, undefined, { timeout: 10_000 });
  const frames = await page.evaluate(() => (window as BenchWindow).__kvScroll?.frames ?? []);
  return { frames, loaded: tracker.loaded(), pages: tracker.pages(), stoppedBy };
}

export function frameFigures(frames: number[]): { total: number; count: number; long: number; longest: number } {
  const lengths = frames.slice(1).map((time, i) => time - frames[i]);
  return {
    total: frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0,
    count: lengths.length,
    long: lengths.filter((ms) => ms > LONG_FRAME_MS).length,
    longest: lengths.length > 0 ? Math.max(...lengths) : 0,
  };
}

async function scrollFigures(browser: Browser, url: string): Promise<string[]> {
  const label = `Catalogue scroll through ${SCROLL_TARGET} tournaments (375 x 812, ${SCROLL_STEP} px per frame)`;
  const reset = () =>
    browser.newContext().then(async (context) => {
      try {
        await context.request.post(`${url}/__test/reset`);
      } finally {
        await context.close();
      }
    });
  let opened: Awaited<ReturnType<typeof signedInPage>> | null = null;
  try {
    await reset();
    opened = await signedInPage(browser, url);
    const { context, page, session } = opened;
    const seeded = await listedCount(context.request, url, session.accessToken);
    await addTournaments(context.request, url, SCROLL_TARGET - seeded);
    const listed = await listedCount(context.request, url, session.accessToken);

    const tracker = trackLoaded(page);
    await page.goto(`${url}/tournaments`);
    await waitForFirstCard(page);
    const outcome = await scrollCatalogue(page, Math.min(SCROLL_TARGET, listed), tracker);
    const f = frameFigures(outcome.frames);
    const lines = [
      `${label}:`,
      `  catalogue ${listed} listed (${seeded} seeded); loaded ${outcome.loaded} in ${outcome.pages} pages, stopped: ${outcome.stoppedBy}`,
      `  scroll time ${(f.total / 1000).toFixed(1)} s, ${f.count} frames, ${f.long} over ${LONG_FRAME_MS} ms, longest frame ${formatMs(f.longest)}`,
    ];
    return lines;
  } catch (error) {
    return [`${label}: not measured (${failureText(error)})`];
  } finally {
    await opened?.context.close();
    // Leave the backend as it was seeded.
    await reset().catch(() => undefined);
  }
}

export async function run({ browser, url }: { browser: Browser; url: string }): Promise<string> {
  const lines = [...(await firstPageFigures(browser, url)), ...(await scrollFigures(browser, url))];
  return lines.join('\n');
}
