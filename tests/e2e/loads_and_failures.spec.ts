/**
 * Loads and failures read as what they are: a slow list is loading, never
 * empty; a failed load is a failure, never "not found" or "none"; a dialog the
 * player closed while it loaded stays closed; a failed next page or a refused
 * delete can be seen and undone. A watcher in the page records every text that
 * ever showed, so a state that flashes by between two checks is caught too.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readAllNotices, signIn } from './sign_in';

const PLAYER = 'player@kolvat.test';

/** Records, from now on, which of `texts` the page ever showed. */
async function watchForTexts(page: Page, texts: readonly string[]): Promise<void> {
  await page.evaluate((wanted) => {
    const seen = new Set<string>();
    const look = () => {
      const shown = document.body.innerText;
      for (const text of wanted) if (shown.includes(text)) seen.add(text);
    };
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    (window as unknown as { seenTexts: () => string[] }).seenTexts = () => [...seen];
  }, texts);
}

const seenTexts = (page: Page) => page.evaluate(() => (window as unknown as { seenTexts: () => string[] }).seenTexts());

/** Two frames after now: whatever a reply that has come back makes the page draw is drawn. */
const afterTwoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

async function setScenario(request: APIRequestContext, scenario: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/scenario', { data: scenario })).status()).toBeLessThan(300);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await readAllNotices(request, PLAYER);
});

test.describe('a room dialog the player closed while it loaded stays closed', () => {
  const A = { name: 'Legends Squad Cup #36', path: '/api/tournaments/36/room-details', password: 'kv36a' };
  const B = { name: 'Rush Solo Cup #37', password: 'kv37b' };

  function roomInfo(page: Page, name: string) {
    const card = page.getByRole('button', { name, exact: true });
    const button = page.getByRole('button', { name: 'Room Info', exact: true });
    return page.locator('div').filter({ has: card }).filter({ has: button }).last().getByRole('button', { name: 'Room Info', exact: true });
  }

  for (const close of ['Escape', 'Back'] as const) {
    for (const withB of [true, false]) {
      test(`closed with ${close}${withB ? ', then another room opened' : ''}`, async ({ page, request }) => {
        await signIn(page);
        // Back takes a message card off before a dialog: wait for the sign-in's to go.
        await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
        await page.getByRole('tab', { name: 'My Tournaments', exact: true }).click();
        await expect(roomInfo(page, A.name)).toBeVisible({ timeout: 15_000 });
        await setScenario(request, { kind: 'slow', path: A.path, delayMs: 4000, times: 1 });
        await watchForTexts(page, [A.password]);

        const roomA = page.waitForResponse((r) => r.url().endsWith(A.path));
        await roomInfo(page, A.name).click();
        await expect(page.getByText('Loading room details...')).toBeVisible();
        if (close === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await expect(page.getByText('Loading room details...')).toHaveCount(0);
        if (withB) {
          await roomInfo(page, B.name).click();
          await expect(page.getByText(B.password)).toBeVisible();
        }
        await roomA;
        await afterTwoFrames(page);
        expect(await seenTexts(page)).toEqual([]);
        await expect(page.getByText('Room Details', { exact: true })).toHaveCount(withB ? 1 : 0);
        await expect(page.getByText('Unable to load room details')).toHaveCount(0);
      });
    }
  }
});

test.describe('a history whose reply is slow reads as loading until it comes, whatever other wallet loads end meanwhile', () => {
  for (const history of [
    // The seeded purchases of 460 and 180; the seeded withdrawals, each with its net amount.
    { button: 'Deposit History', path: '/wallet/api/purchase-history', empty: 'No deposits', loaded: /₹640\b/ },
    { button: 'Withdrawal History', path: '/wallet/api/withdrawals/history', empty: 'No Withdrawals Yet', loaded: /Net Amount/ },
  ]) {
    test(history.button, async ({ page, request }) => {
      await signIn(page);
      // The history comes well after the balances and the ledger that the page below loads.
      await setScenario(request, { kind: 'slow', path: history.path, delayMs: 8000, times: 1 });
      await setScenario(request, { kind: 'slow', path: '/wallet/api/*', delayMs: 2000, times: 100 });
      const ledger = page.waitForResponse((r) => r.url().includes('/wallet/api/transactions'));
      await page.goto('/transaction-history');
      await page.getByRole('button', { name: history.button }).click();
      await expect(page.getByRole('heading', { name: history.button })).toBeVisible();
      await watchForTexts(page, [history.empty]);
      // The ledger's first page, which the page below asks for, ends while the history is still out.
      await ledger;
      await expect(page.locator('body')).toContainText(history.loaded, { timeout: 15_000 });
      expect(await seenTexts(page)).toEqual([]);
    });
  }
});

test.describe('a failed tournament load is no "Tournament not found"', () => {
  for (const kind of ['500', 'drop'] as const) {
    test(`a ${kind} shows the failure and "Try Again", which loads it`, async ({ page, request }) => {
      await signIn(page);
      await setScenario(request, { kind, path: '/api/tournaments*', method: 'GET', times: 100 });
      await page.goto('/tournament-detail?id=1');
      // The catalogue under the page fails too; the detail page is the one in view.
      await expect(page.getByText('Oops! Something went wrong').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Tournament not found')).toHaveCount(0);
      await request.delete('/__test/scenario');
      await page.getByRole('button', { name: 'Try Again' }).filter({ visible: true }).click();
      const name = String((await (await request.get('/api/tournaments/1')).json()).data.name);
      await expect(page.getByText(name).first()).toBeVisible({ timeout: 15_000 });
    });
  }

  test('a tournament the server does not know is "Tournament not found"', async ({ page }) => {
    await signIn(page);
    await page.goto('/tournament-detail?id=9999');
    await expect(page.getByText('Tournament not found', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Oops! Something went wrong').filter({ visible: true })).toHaveCount(0);
  });
});

test('My Membership with its loads failing shows its own failure once, in the app words', async ({ page, request }) => {
  await signIn(page);
  await setScenario(request, { kind: '500', path: '/api/memberships/*', times: 100 });
  const plans = page.waitForResponse((r) => r.url().endsWith('/api/memberships/plans'));
  await page.goto('/my-membership');
  await watchForTexts(page, ['Exception', 'Failed to load plans']);
  await expect(page.getByText('Failed to load membership: Error fetching membership: Server error occurred')).toBeVisible({
    timeout: 20_000,
  });
  await plans;
  await afterTwoFrames(page);
  expect(await seenTexts(page)).toEqual([]);
  await expect(page.getByText(/Failed to load membership/)).toHaveCount(1);
});

test.describe('notifications', () => {
  const rows = (page: Page) => page.locator('[data-testid^="notification_"]');

  test('a failed next page shows its failure at the end of the list, and "Try Again" there loads it', async ({ page, request }) => {
    expect((await request.post('/__test/notifications/bulk', { data: { email: PLAYER, count: 30 } })).status()).toBe(201);
    await signIn(page);
    await page.goto('/notifications');
    await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
    await setScenario(request, { kind: '500', path: '/notifications/api', method: 'GET', times: 1 });
    const pages: number[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/notifications/api') pages.push(r.status());
    });
    // To the end of the list, again and again, until the next page has been asked for.
    const list = page.getByTestId('notification-list');
    await expect
      .poll(async () => {
        await list.evaluate((root) => {
          for (const e of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
            if (['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) e.scrollTop = e.scrollHeight;
          }
        });
        return pages;
      })
      .toEqual([500]);
    const footer = page.getByTestId('notification-list-footer-failure');
    await expect(footer).toBeVisible();
    await expect(footer).toContainText('Failed to load notifications');
    await expect(page.getByTestId('notification-list-footer')).toHaveCount(0);
    await footer.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => pages).toEqual([500, 200]);
    await expect(footer).toHaveCount(0);
  });

  test('a notice whose delete failed comes back to its place, with the failure', async ({ page, request }) => {
    await signIn(page);
    await page.goto('/notifications');
    const welcome = page.getByText('Welcome to Kolvat', { exact: true });
    await expect(welcome).toBeVisible({ timeout: 20_000 });
    const order = async () => rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')));
    const before = await order();
    await setScenario(request, { kind: '500', path: '/notifications/api/*', method: 'DELETE', times: 1 });

    const box = await welcome.boundingBox();
    if (!box) throw new Error('no card for "Welcome to Kolvat"');
    const y = box.y + box.height / 2;
    await page.mouse.move(330, y);
    await page.mouse.down();
    for (const x of [300, 250, 200, 150, 100, 60]) await page.mouse.move(x, y);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();

    await expect(page.getByText(/^Failed to delete notification/)).toBeVisible({ timeout: 15_000 });
    await expect(welcome).toBeVisible();
    // The list draws more rows as it settles; those it drew before are back in their order.
    await expect.poll(async () => (await order()).slice(0, before.length)).toEqual(before);
  });
});
