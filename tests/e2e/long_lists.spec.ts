/**
 * Long lists in the browser: 2,000 notices or ledger entries scroll to their
 * last row, page by page, while the list keeps only a window of rows drawn.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signIn } from './sign_in';

const PLAYER = 'player@kolvat.test';
const ADDED = 2000;
/** A few screens of rows either side of the visible ones; a list that draws all it has loaded goes far past this. */
const MOST_ROWS_DRAWN = 150;

type LongList = { name: string; address: string; listId: string; rows: string; seedPath: string; apiPath: string; titleKey: string };

const LISTS: readonly LongList[] = [
  {
    name: 'notification list',
    address: '/notifications',
    listId: 'notification-list',
    rows: '[data-testid^="notification_"]',
    seedPath: '/__test/notifications/bulk',
    apiPath: '/notifications/api',
    titleKey: 'title',
  },
  {
    name: 'ledger',
    address: '/transaction-history',
    listId: 'transaction-list',
    rows: '[data-testid="transaction-list"] [role="button"]',
    seedPath: '/__test/wallet/history',
    apiPath: '/wallet/api/transactions',
    titleKey: 'description',
  },
];

/** The list's total and the text of its last row, as the backend pages it. */
async function lastRow(request: APIRequestContext, list: LongList): Promise<{ total: number; text: string }> {
  const login = await request.post('/auth/api/login', { data: { email: PLAYER, password: 'Player@123' } });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const first = (await (await request.get(`${list.apiPath}?limit=1`, { headers })).json()) as { pagination: { total: number } };
  const total = first.pagination.total;
  const last = (await (await request.get(`${list.apiPath}?limit=1&offset=${total - 1}`, { headers })).json()) as {
    data: Record<string, string>[];
  };
  return { total, text: last.data[0][list.titleKey] };
}

/** Marks the list's scrolling element, so each step can move it. */
async function markScroller(page: Page, listId: string): Promise<void> {
  const found = await page.evaluate((id) => {
    const list = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!list) return false;
    const candidates = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))];
    const scroller = candidates.find(
      (e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1,
    );
    scroller?.setAttribute('data-e2e-scroller', '');
    return scroller !== undefined;
  }, listId);
  expect(found).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const list of LISTS) {
  test(`the ${list.name} with ${ADDED} more rows scrolls to its last row and keeps a window of rows drawn`, async ({ page, request }) => {
    test.setTimeout(240_000);
    expect((await request.post(list.seedPath, { data: { email: PLAYER, count: ADDED } })).status()).toBe(201);
    const last = await lastRow(request, list);
    expect(last.total).toBeGreaterThan(ADDED);

    await signIn(page);
    await page.goto(list.address);
    await expect(page.locator(list.rows).first()).toBeVisible({ timeout: 20_000 });
    await markScroller(page, list.listId);

    const lastText = page.getByText(last.text, { exact: true });
    const scrollState = () =>
      page.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-e2e-scroller]');
        return { top: scroller?.scrollTop ?? 0, height: scroller?.scrollHeight ?? 0 };
      });
    let mostDrawn = 0;
    // Bound by progress, not by a count of steps: while the last row is not shown, each
    // step either moves the list or, at its loaded end, waits for the next page to grow it.
    while (!(await lastText.isVisible())) {
      const before = await scrollState();
      // A screen and a half per step, about as far as a fling goes.
      await page.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-e2e-scroller]');
        if (scroller) scroller.scrollTop += 1200;
      });
      // Rows on the screen again after the move: the list has drawn where it now is.
      await page.waitForFunction(
        (selector) =>
          Array.from(document.querySelectorAll(selector)).some((row) => {
            const box = row.getBoundingClientRect();
            return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
          }),
        list.rows,
      );
      mostDrawn = Math.max(mostDrawn, await page.locator(list.rows).count());
      if ((await scrollState()).top === before.top) {
        // At the end of what is loaded: the next page grows the list, or the last row shows.
        await expect
          .poll(async () => (await lastText.isVisible()) || (await scrollState()).height > before.height, {
            message: `the ${list.name} loads its next page`,
            timeout: 20_000,
          })
          .toBe(true);
      }
    }
    await expect(lastText).toBeVisible();
    expect(mostDrawn).toBeGreaterThan(10);
    expect(mostDrawn).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  });
}
