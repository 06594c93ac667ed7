/**
 * Gestures on a touch screen, sent as real touch events in a phone-sized
 * browser: swipe to delete, pull to refresh, and sideways swipes that stay in
 * the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { restingBox } from './at_rest';
import { readAllNotices, signIn } from './sign_in';
import { Finger, PHONE, middleOf } from './touch';

// Applies to every test in the file. The touch screen has to be switched on here, as the gestures
// arrive as touch events and not as mouse clicks.
test.use(PHONE);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * `hasText` matches part of the card's text, so the title alone picks the card even though it
 * holds more. The locator is looked up anew at each use and still works after the list changes.
 */
const noticeCard = (page: Page, title: string) => page.locator('[data-testid^="notification_"]').filter({ hasText: title });

async function openNotifications(page: Page) {
  await page.goto('/notifications');
  await expect(page.getByText('Room details are out')).toBeVisible({ timeout: 20_000 });
}

/** The card's text, which moves with the card. */
const cardTitle = (card: Locator, title: string) => card.getByText(title, { exact: true });

test('swipe to delete follows the finger and works again after each answer', async ({ page }) => {
  await signIn(page);
  await openNotifications(page);
  const finger = await Finger.on(page);
  const dialog = page.getByText('Delete Notification?');

  const swipeAway = async (title: string) => {
    await noticeCard(page, title).scrollIntoViewIfNeeded();
    // The resting place is measured before the finger goes down; both the 80 px check and the
    // check after Cancel compare against it.
    const rest = await restingBox(cardTitle(noticeCard(page, title), title));
    const y = rest.y + rest.height / 2;
    // 80 px of drag move the card 80 px.
    await finger.press({ x: 320, y }, { x: 240, y });
    // The finger is still down here, after eight moves of 10 px. Polling gives the page time to
    // draw the last move, and a precision of 0 allows less than half a pixel of difference: a
    // title resting at x 96 must come to about 16.
    await expect.poll(async () => (await cardTitle(noticeCard(page, title), title).boundingBox())?.x).toBeCloseTo(rest.x - 80, 0);
    // The same touch goes on from 240 to 60, for 260 px in all. `up` then stamps the lift at least
    // 0.1 s after the last move, so the distance and not a fling has to open the dialog.
    for (const x of [200, 150, 100, 60]) await finger.moveTo({ x, y });
    await finger.up();
    await expect(dialog).toBeVisible();
    return rest;
  };

  const welcome = 'Welcome to Kolvat';
  const rest = await swipeAway(welcome);
  await finger.tap(await middleOf(page.getByRole('button', { name: 'Cancel', exact: true })));
  await expect(dialog).toHaveCount(0);
  // After Cancel the card must slide back to exactly where it lay, with no tolerance; polling
  // waits out the movement.
  await expect.poll(async () => (await cardTitle(noticeCard(page, welcome), welcome).boundingBox())?.x).toBe(rest.x);

  // The same card again, then another one, each after the dialog has been answered.
  await swipeAway(welcome);
  await finger.tap(await middleOf(page.getByRole('button', { name: 'Delete', exact: true })));
  await expect(noticeCard(page, welcome)).toHaveCount(0);
  await swipeAway('Fair play reminder');
  await finger.tap(await middleOf(page.getByRole('button', { name: 'Cancel', exact: true })));
  await expect(dialog).toHaveCount(0);

  // A tap still opens the notice.
  await finger.tap(await middleOf(cardTitle(noticeCard(page, 'Fair play reminder'), 'Fair play reminder')));
  // The notice's words may be on the page more than once, which a strict locator would reject, so
  // the last match is the one checked.
  await expect(page.getByText('Teaming up with opponents leads to disqualification.').last()).toBeVisible();
});

/** Each page that refreshes on a pull, with a text that shows it has loaded. */
const PULLED: { path: string; shows: string }[] = [
  { path: '/dashboard', shows: 'Recent Activity' },
  { path: '/tournaments', shows: 'JOIN NOW' },
  { path: '/my-tournaments', shows: 'Upcoming' },
  { path: '/notifications', shows: 'Room details are out' },
  { path: '/transaction-history', shows: 'Deposit History' },
  { path: '/deposit-history', shows: 'UTR' },
  { path: '/profile', shows: 'Account Details' },
];

test('a pull from the top shows the spinner and loads the page again', async ({ page, request }) => {
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);
  const finger = await Finger.on(page);
  const asked: string[] = [];
  // Registered once, before the loop, so it hears the requests of every page in the list. Scripts,
  // images and fonts are ignored, because only data calls show that a page asked again.
  page.on('request', (sent) => {
    const { pathname } = new URL(sent.url());
    if (sent.resourceType() === 'xhr' || sent.resourceType() === 'fetch') asked.push(pathname);
  });
  for (const { path, shows } of PULLED) {
    await page.goto(path);
    await expect(page.getByText(shows).first()).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // Emptied only once the network is quiet. Otherwise a late request of the first load would
    // pass for the refresh.
    asked.length = 0;
    // A pull of 320 px in 32 moves, ending inside the 640 px high screen. The finger stays down,
    // so the spinner is checked during the pull and the new requests after the lift.
    await finger.press({ x: 180, y: 290 }, { x: 180, y: 610 });
    await expect(page.getByTestId('pull-refresh-spinner'), path).toBeVisible();
    await finger.up();
    await expect.poll(() => asked.length, { message: `${path} asks the backend again` }).toBeGreaterThan(0);
    await expect(page.getByText(shows).first()).toBeVisible();
  }
});

test('a sideways swipe moves only what is under the finger and never leaves the app', async ({ page }) => {
  // Must be added before the first navigation, as it runs at the start of each new document. The
  // counter therefore begins at 0 again when `/dashboard` loads, and what is read at the end
  // covers that page alone.
  await page.addInitScript(() => {
    const counted = window as unknown as { backSteps: number };
    counted.backSteps = 0;
    window.addEventListener('popstate', () => (counted.backSteps += 1), true);
  });
  await signIn(page);
  await page.goto('/dashboard');
  await expect(page.getByTestId('wallet-total')).toHaveText(/^₹\d/, { timeout: 20_000 });
  const finger = await Finger.on(page);
  const dots = page.getByTestId(/^carousel-dot/);
  const shownPage = async () => {
    const ids = await dots.evaluateAll((all) => all.map((dot) => dot.getAttribute('data-testid')));
    // The position of the active dot among all dots, or -1 if none is active.
    return ids.indexOf('carousel-dot-active');
  };
  await expect(dots).not.toHaveCount(0);
  const count = await dots.count();
  // With a single card the previous one would be the card itself, and the swipes below would prove
  // nothing.
  expect(count).toBeGreaterThan(1);

  // Left to right over the wallet card: nothing under the finger moves sideways.
  const wallet = await middleOf(page.getByTestId('wallet-card'));
  await finger.swipe({ x: 30, y: wallet.y }, { x: 330, y: wallet.y });

  // Left to right over the carousel, twice: the previous card each time, and the app stays.
  for (let turn = 1; turn <= 2; turn += 1) {
    const before = await shownPage();
    const carousel = await middleOf(page.getByTestId('carousel-frame'));
    await finger.swipe({ x: 30, y: carousel.y }, { x: 330, y: carousel.y });
    // Adding `count` keeps the result from going negative at the first card: with 4 cards, a swipe
    // from 0 leads to (0 - 1 + 4) % 4 = 3, and the next one to 2.
    await expect.poll(shownPage).toBe((before - 1 + count) % count);
  }
  // The swipes begin 30 px from the left edge, where a browser or the app could take them for a
  // step back. No history step, no exit hint and an unchanged address together show that neither
  // did.
  expect(await page.evaluate(() => (window as unknown as { backSteps: number }).backSteps)).toBe(0);
  await expect(page.getByText('Press back again to exit')).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('wallet-card')).toBeVisible();
});

/** Fields in the lower half of a 360 x 640 screen, which the keyboard covers. */
const LOW_FIELDS: { path: string; field: (page: Page) => Locator; signedIn: boolean }[] = [
  { path: '/withdrawal', field: (page) => page.getByPlaceholder('Enter amount (₹50 - ₹10,000)'), signedIn: true },
  { path: '/login', field: (page) => page.getByPlaceholder('Enter your password'), signedIn: false },
  { path: '/register', field: (page) => page.getByLabel('Confirm Password', { exact: true }), signedIn: false },
];

// One test per field, so each starts with a fresh page and full-height screen, and a failure names
// its path.
for (const { path, field, signedIn } of LOW_FIELDS) {
  test(`a tapped field on ${path} stays in view above the keyboard`, async ({ page }) => {
    if (signedIn) await signIn(page);
    await page.goto(path);
    const input = field(page);
    await expect(input).toBeVisible({ timeout: 20_000 });
    const before = await restingBox(input);
    // The field must reach below 360 before the screen shrinks. If it already fitted in the upper
    // half, the test would pass without the page scrolling anything.
    expect(before.y + before.height).toBeGreaterThan(360);
    const finger = await Finger.on(page);
    await finger.tap(await middleOf(input));
    await expect(input).toBeFocused();
    // The keyboard takes the lower half.
    await page.setViewportSize({ width: 360, height: 360 });
    // Scrolling the field into view takes a moment, so this polls. The whole field has to fit
    // between 0 and 360; one that is not laid out gives a null box and counts as not in view.
    await expect
      .poll(async () => {
        const box = await input.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 360;
      })
      .toBe(true);
    // The change of height must not take the focus away, which on a phone would close the keyboard
    // again.
    await expect(input).toBeFocused();
  });
}
