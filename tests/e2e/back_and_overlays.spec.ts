/**
 * The browser's Back and Escape against dialogs and sheets, which belong to the
 * page that opened them; the notices a player must be able to read and close.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readAllNotices, signIn, startFresh } from './sign_in';

/**
 * The notices are marked read for this account and the long pop-up is addressed to it, while the
 * tests sign in without naming an e-mail, so the default account of `signIn` has to be this one.
 */
const PLAYER = 'player@kolvat.test';

/**
 * Asks the test server for the requests it has logged to one path. The path travels as a query
 * value, so it is encoded: `/api/memberships/purchase` is sent as
 * `%2Fapi%2Fmemberships%2Fpurchase`. The log is read once, without retrying, so call this after
 * the page shows that the action is over.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<{ method: string }[]> {
  const reply = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: { method: string }[] }).requests;
}

/** The Gold plan's details, over the plan list, over My Membership. */
async function openGoldDetails(page: Page, request: APIRequestContext) {
  // Before the sign-in, because an unread pop-up notice opens a dialog after it (see the
  // long-message test below) and would lie over the buttons clicked here.
  await readAllNotices(request, PLAYER);
  await signIn(page);
  await page.goto('/my-membership');
  await page.getByRole('button', { name: 'Browse Plans' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Get Started with Gold' }).click();
  await expect(page.getByText('All Features Included')).toBeVisible();
  // Cleared last, so that the purchases counted later come from the test's own taps and not from
  // the way here.
  await request.post('/__test/requests/clear');
}

/**
 * Gives a locator, not an element: it is looked up again at each check, so the same call serves
 * for the sheet being open, gone or doubled.
 */
const purchaseQuestion = (page: Page) => page.getByText('Are you sure you want to purchase Gold?');

test.beforeEach(async ({ page, request }) => startFresh(page, request));

test('Back with the purchase sheet open closes it and keeps the plan; a page that leaves takes its sheet along', async ({
  page,
  request,
}) => {
  await openGoldDetails(page, request);
  await page.getByRole('button', { name: 'Purchase Now' }).click();
  await expect(purchaseQuestion(page)).toBeVisible();

  // Back must be spent on the sheet alone. The plan's text and the unchanged address below tell
  // this apart from a Back that also left the page.
  await page.goBack();
  await expect(purchaseQuestion(page)).toHaveCount(0);
  await expect(page.getByText('All Features Included')).toBeVisible();
  await expect(page).toHaveURL(/\/membership-details$/);

  // The page itself leaves while its sheet is open (the app's own step back through history).
  await page.getByRole('button', { name: 'Purchase Now' }).click();
  await expect(purchaseQuestion(page)).toBeVisible();
  // This only starts the step and does not wait for it; the address check that follows retries
  // until the page has changed.
  await page.evaluate(() => window.history.go(-1));
  await expect(page).toHaveURL(/\/memberships$/);
  await expect(page.getByText('Choose Your Plan')).toBeVisible();
  await expect(purchaseQuestion(page)).toHaveCount(0);
  // The question and its button are checked separately, so a sheet that left only part of itself
  // over the plan list would fail too.
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  expect(await requestsTo(request, '/api/memberships/purchase')).toEqual([]);
});

test('two taps on "Purchase Now" in one task open one sheet, and one purchase goes out', async ({ page, request }) => {
  await openGoldDetails(page, request);
  // Both clicks run inside one browser task, so no timer, network reply or later event gets in
  // between. Two Playwright clicks would be separate round trips and give the app time to cover
  // the button after the first.
  await page.getByRole('button', { name: 'Purchase Now' }).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  // A count rather than a visibility check: a second sheet on top of the first would give 2 here,
  // before anything is confirmed.
  await expect(purchaseQuestion(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Membership activated successfully!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  // Read after the success message and after the sheet has gone, when the purchase has been
  // answered. A second purchase sent by then would make the length 2.
  expect(await requestsTo(request, '/api/memberships/purchase')).toHaveLength(1);
});

test('Escape and Back close the top dialog or sheet and keep the page', async ({ page, request }) => {
  await readAllNotices(request, PLAYER);
  await signIn(page);
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 15_000 });

  // Each button is paired with something its overlay shows. The locators can be built before the
  // overlays exist because they are resolved at each check. `as const` keeps every pair a tuple,
  // so `button` stays a string and `shown` a locator.
  for (const [button, shown] of [
    ['Search', page.getByPlaceholder('Enter tournament name...')],
    ['Filter', page.getByText('Filter Tournaments')],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).first().click();
    await expect(shown).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown).toHaveCount(0);
    await expect(page.getByTestId('tournament-card').first()).toBeVisible();
  }

  // The ledger's filter sheet, by Escape and by Back.
  await page.goto('/transaction-history');
  // Functions, so that each way of closing runs at `await close()`, once the sheet is open; bare
  // calls would press Escape while the list is being built. The second round reopens the sheet on
  // the same page, so Back is tried after an Escape has already closed one.
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByText('Filter Transactions')).toBeVisible();
    await close();
    await expect(page.getByText('Filter Transactions')).toHaveCount(0);
    await expect(page).toHaveURL(/\/transaction-history$/);
    await expect(page.getByRole('button', { name: 'Filter' })).toBeVisible();
  }
});

test('Back from the first page stays in the app: the dashboard offers to exit, another tab goes to the dashboard', async ({
  page,
  request,
}) => {
  await readAllNotices(request, PLAYER);
  await signIn(page);
  // The back key takes a message card off first; wait for the sign-in's to go.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Dashboard', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The second Back, now from the dashboard: it must bring up the exit message and leave the path
  // at `/main`, where the first one only changed the tab.
  await page.goBack();
  await expect(page.getByText('Press back again to exit')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/main');
});

test('each tab has its own address: a reload keeps the tab', async ({ page, request }) => {
  await readAllNotices(request, PLAYER);
  await signIn(page);
  // The `$` matters: the dashboard is the route's own tab and carries no query, while Profile adds
  // `?tab=profile`.
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page).toHaveURL(/\/main\?tab=profile$/);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Profile', exact: true })).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await expect(page.getByText('Account Details')).toBeVisible();
  // Back to the route's own tab: the address is the route's name alone again.
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await expect(page).toHaveURL(/\/main$/);
});

/**
 * The WCAG contrast ratio of two opaque colours given as 0-255 channels, from 1 (equal) to 21
 * (black on white). Grey 119 on white: luminances of about 0.184 and 1 give 1.05 / 0.234, about
 * 4.48, which just misses 4.5.
 */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      // Channels 0 to 10 take the straight line (10 / 255 is about 0.0392), and from 11 up the
      // curve applies.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is at
  // least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The notice's fill (null when it lets the page through) and the colours of its texts. */
async function noticeColours(page: Page, title: string) {
  const notice = page.getByRole('alert').filter({ hasText: title });
  await expect(notice).toBeVisible();
  // Computed styles exist only in the page, so the work is done there and plain number arrays come
  // back.
  return notice.evaluate((element) => {
    // `rgb(20, 30, 40)` gives [20, 30, 40] and `rgba(20, 30, 40, 0.9)` gives [20, 30, 40, 0.9]; a
    // fourth number is the alpha.
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const fill = rgba(getComputedStyle(element).backgroundColor);
    const texts = Array.from(element.querySelectorAll('div, span'))
      .filter((node) => node.childElementCount === 0 && (node.textContent ?? '') !== '')
      .map((node) => rgba(getComputedStyle(node).color));
    // Three numbers mean an opaque colour, as does an alpha of 1. An alpha of 0.9 gives null,
    // because the colour seen would then depend on the page behind.
    return { fill: fill.length === 3 || fill[3] === 1 ? fill.slice(0, 3) : null, texts };
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('a foreground push shows an opaque notice whose text reads at 4.5:1', async ({ page, request }) => {
      await readAllNotices(request, PLAYER);
      // localStorage belongs to an origin, so some page of the app's server must be open before
      // the flag can be set. It is set before the sign-in, so the app finds it when it loads.
      await page.goto('/__test/health');
      await page.evaluate(() => localStorage.setItem('kolvat_test_push_stream', '1'));
      await signIn(page);
      // Waits until the server counts one open stream, so that the push has a listener when it is
      // posted.
      await expect
        .poll(async () => ((await (await request.get('/__test/push')).json()) as { streams: number }).streams, { timeout: 15_000 })
        .toBe(1);
      await request.post('/__test/push', {
        data: { kind: 'foreground', data: {}, notification: { title: 'Match starts soon', body: 'Your room opens in 10 minutes' } },
      });
      const { fill, texts } = await noticeColours(page, 'Match starts soon');
      expect(fill).not.toBeNull();
      // The title and the body at least. Without this an empty list would pass the loop below
      // unchecked.
      expect(texts.length).toBeGreaterThanOrEqual(2);
      for (const text of texts) expect(contrast(text.slice(0, 3), fill!)).toBeGreaterThanOrEqual(4.5);
    });
  });
}

test('a pop-up notice with a long message scrolls inside the dialog, keeps Close on screen and closes with Escape', async ({
  page,
  request,
}) => {
  await readAllNotices(request, PLAYER);
  const ending = 'End of rules.';
  // 60 repeats of 38 characters make 2280, cut to 1987 so that the 13 of the ending bring the
  // message to exactly 2000. The cut falls inside a word, so the ending follows without a space
  // and is looked up by pattern below.
  const message = `${'Read the new rules before the finals. '.repeat(60).slice(0, 2000 - ending.length)}${ending}`;
  // Posted after the older notices were marked read, so it stays unread, and before the sign-in
  // that brings it up.
  await request.post('/__test/notifications', { data: { email: PLAYER, title: 'New rules', message, type: 'system', is_popup: true } });
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  const popup = page.getByTestId('popup-notification');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  const close = popup.getByRole('button', { name: 'Close' });
  const box = await close.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // Box positions count from the top of the viewport: a button 40 high may start at 600 at the
  // lowest.
  expect(box!.y + box!.height).toBeLessThanOrEqual(640);
  const card = await popup.boundingBox();
  expect(card!.y).toBeGreaterThanOrEqual(0);
  expect(card!.y + card!.height).toBeLessThanOrEqual(640);

  // The end of the message is reached by scrolling the dialog's body.
  const end = popup.getByText(/End of rules\.$/);
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeInViewport();
  // Checked again after the scroll: a Close button that was part of the scrolled text could have
  // moved off the screen.
  await expect(close).toBeInViewport();

  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  // Closed is read: it does not come back at the next start.
  await expect
    .poll(async () => {
      // Polled, because the request may go out a moment after the dialog is gone. The notice's id
      // ends the path, so only the start is compared.
      const { requests } = (await (await request.get('/__test/requests')).json()) as { requests: { path: string }[] };
      return requests.filter((entry) => entry.path.startsWith('/notifications/api/mark-read/')).length;
    })
    .toBe(1);
});

test.describe('a screen opened by a launch push', () => {
  // Posts the push first and then loads the app anew, so the app starts with it waiting. The page
  // must already be on the app's origin for localStorage to be the right one; here the sign-in has
  // seen to that.
  async function launch(page: Page, request: APIRequestContext) {
    await request.post('/__test/push', { data: { kind: 'launch', data: { type: 'wallet' } } });
    await page.evaluate(() => localStorage.setItem('kolvat_test_push_stream', '1'));
    await page.goto('/');
  }

  test('goes Back to the dashboard when signed in, never to the splash', async ({ page, request }) => {
    await readAllNotices(request, PLAYER);
    await signIn(page);
    await launch(page, request);
    await expect(page).toHaveURL(/\/transaction-history$/, { timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Filter' })).toBeVisible();
    // The load of `/` came just before this screen, yet Back must land on `/dashboard` and not on
    // that start address.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByText('Hello,')).toBeVisible();
    // Back again stays on the dashboard and offers to leave.
    await page.goBack();
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
