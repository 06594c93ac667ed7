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
import {
  failureText,
  frameFigures,
  isRecord,
  LONG_FRAME_MS,
  SCROLL_STEP,
  resetBackend,
  startScroll,
  stopScroll,
  trackPages,
  type PageTracker,
} from './list_scroll';

const VIEWPORT = { width: 375, height: 812 };
const EMAIL = 'player@kolvat.test';
const PASSWORD = 'Player@123';
const FIRST_PAGE_RUNS = 5;
const SCROLL_TARGET = 500;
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
};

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

type ScrollOutcome = { frames: number[]; loaded: number; pages: number; stoppedBy: string };

async function scrollCatalogue(page: Page, target: number, tracker: PageTracker): Promise<ScrollOutcome> {
  await startScroll(page, 'tournament-list', SCROLL_STEP);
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
  const frames = await stopScroll(page);
  return { frames, loaded: tracker.loaded(), pages: tracker.pages(), stoppedBy };
}

async function scrollFigures(browser: Browser, url: string): Promise<string[]> {
  const label = `Catalogue scroll through ${SCROLL_TARGET} tournaments (375 x 812, ${SCROLL_STEP} px per frame)`;
  let opened: Awaited<ReturnType<typeof signedInPage>> | null = null;
  try {
    await resetBackend(browser, url);
    opened = await signedInPage(browser, url);
    const { context, page, session } = opened;
    const seeded = await listedCount(context.request, url, session.accessToken);
    await addTournaments(context.request, url, SCROLL_TARGET - seeded);
    const listed = await listedCount(context.request, url, session.accessToken);

    const tracker = trackPages(page, '/api/tournaments');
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
    await resetBackend(browser, url).catch(() => undefined);
  }
}

export async function run({ browser, url }: { browser: Browser; url: string }): Promise<string> {
  const lines = [...(await firstPageFigures(browser, url)), ...(await scrollFigures(browser, url))];
  return lines.join('\n');
}
