/*
 * Drives the notifications page, push messages and notification preferences in a real browser
 * against a test backend. Tests arrange state and send pushes through the `/__test/` routes with
 * `request`, then read the outcome from the page, by label, text or URL. The backend's data is
 * shared, so it is reset before each test. A push needs the page's stream open first, which is why
 * the push tests sign in and wait before sending.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { signIn } from './sign_in';

const PLAYER = 'player@kolvat.test';

/**
 * The second wait matters: the heading can show before the list has loaded, and counts read then
 * could be wrong. It relies on the "Room details are out" notice still being there.
 */
async function openNotifications(page: Page) {
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Room details are out')).toBeVisible({ timeout: 15_000 });
}

/**
 * The anchored pattern matches a whole label such as "Unread 3", so callers can split it at the
 * space to get the number.
 */
const unreadTile = (page: Page) => page.getByTestId('notification-counts').getByLabel(/^Unread \d+$/);

/**
 * Mouse and box positions are both relative to the viewport and nothing here scrolls, so the card
 * must already be on screen and reach x = 330. The text must match one element exactly.
 */
async function swipeLeft(page: Page, text: string) {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`no card for ${text}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(330, y);
  await page.mouse.down();
  // Travels 270 px left, from 330 to 60, in small steps so the page sees a drag in progress and
  // not a single jump.
  for (const x of [300, 250, 200, 150, 100, 60]) await page.mouse.move(x, y);
  await page.mouse.up();
}

// The init script runs ahead of the page's own scripts at every load, reloads included, but only
// for loads after it is added; hence its place before any sign-in.
test.beforeEach(async ({ request, context }) => {
  await request.post('/__test/reset');
  // The browser's push stand-in listens to the test backend's push stream only when asked to.
  await context.addInitScript(() => localStorage.setItem('kolvat_test_push_stream', '1'));
});

test('the list: counts, filter, swipe to delete with a question, mark all read', async ({ page }) => {
  await signIn(page);
  await openNotifications(page);
  await expect(unreadTile(page)).toBeVisible();
  // "Unread 3" gives 3. A missing label gives NaN, which fails the next check.
  const unread = Number((await unreadTile(page).getAttribute('aria-label'))?.split(' ')[1]);
  expect(unread).toBeGreaterThan(0);
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page.getByText('Coins added')).toBeVisible();
  await expect(page.getByText('Welcome to Kolvat')).toHaveCount(0);
  // A second press on the same filter turns it off again.
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page.getByText('Welcome to Kolvat')).toBeVisible();

  const welcome = page.getByText('Welcome to Kolvat', { exact: true });
  // Taken before the first swipe, as the position the card must return to after Cancel.
  const restX = (await welcome.boundingBox())?.x;
  await swipeLeft(page, 'Welcome to Kolvat');
  await expect(page.getByText('Delete Notification?')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Welcome to Kolvat')).toBeVisible();
  // The card slides back before it can be swiped again.
  await expect.poll(async () => (await welcome.boundingBox())?.x).toBe(restX);
  await swipeLeft(page, 'Welcome to Kolvat');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Welcome to Kolvat')).toHaveCount(0);
  await page.reload();
  // Wait for a loaded list first: the absence check below would pass at once on a page still
  // empty.
  await expect(page.getByText('Room details are out')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Welcome to Kolvat')).toHaveCount(0);

  await page.getByRole('button', { name: 'Mark all as read' }).click();
  // Uses the count from before the deletion, so it holds only while the deleted notice was not an
  // unread one.
  await expect(page.getByText(`This will mark all ${unread} unread notifications as read.`)).toBeVisible();
  await page.getByRole('button', { name: 'Mark All Read' }).click();
  await expect(page.getByText('All notifications marked as read')).toBeVisible();
  await expect(page.getByTestId('notification-counts').getByLabel('Unread 0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
});

test('a tapped tournament notice opens its detail; a plain one its details dialog', async ({ page }) => {
  await signIn(page);
  await openNotifications(page);
  await page.getByText('Fair play reminder').click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  // The list behind the dialog can hold the same sentence, and two matches would fail a strict
  // locator; `last()` takes the later one in the document.
  await expect(page.getByText('Teaming up with opponents leads to disqualification.').last()).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByText('Room details are out').click();
  await expect(page).toHaveURL(/\/tournament-detail\?id=1$/, { timeout: 15_000 });
});

/** Waits until the app's push set-up listens: its stream to the test backend is open. */
async function untilPushListens(request: APIRequestContext) {
  // Exactly one stream: none means the app is not listening yet, and a second would break the
  // `delivered: 1` check in `push`.
  await expect
    .poll(async () => ((await (await request.get('/__test/push')).json()) as { streams: number }).streams, { timeout: 15_000 })
    .toBe(1);
}

/** Waits until the app's push set-up listens, then sends a message through the test backend. */
async function push(request: APIRequestContext, kind: 'foreground' | 'opened', message: Record<string, unknown>) {
  await untilPushListens(request);
  const reply = await request.post('/__test/push', { data: { kind, ...message } });
  // A message that reached no stream fails here, not later as a notice that never appears.
  expect(await reply.json()).toEqual({ ok: true, delivered: 1 });
}

test('a foreground push shows its titled notice and the unread count rises', async ({ page, request }) => {
  await signIn(page);
  await openNotifications(page);
  // Read before the new notice is stored, or the expected rise of one would be counted from the
  // wrong start.
  const before = Number((await unreadTile(page).getAttribute('aria-label'))?.split(' ')[1]);
  await request.post('/__test/notifications', {
    data: { email: PLAYER, title: 'Match starts soon', type: 'tournament', reference_type: 'tournament', reference_id: '1' },
  });
  await push(request, 'foreground', {
    data: { type: 'tournament', tournament_id: '1' },
    notification: { title: 'Match starts soon', body: 'Your room opens in 10 minutes' },
  });
  // This sentence is only in the push, not in the stored notice, so it proves the push itself was
  // shown.
  await expect(page.getByText('Your room opens in 10 minutes')).toBeVisible();
  // From 3 the tile must reach 4 without a reload by the test.
  await expect(page.getByTestId('notification-counts').getByLabel(`Unread ${before + 1}`)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: /Match starts soon/ })).toBeVisible();
});

test('an opened tournament push opens its detail page', async ({ page, request }) => {
  await signIn(page);
  await push(request, 'opened', { data: { type: 'tournament', tournament_id: '1' }, notification: { title: 'Room details are out' } });
  await expect(page).toHaveURL(/\/tournament-detail\?id=1$/, { timeout: 15_000 });
});

test('a launching push opens its screen after the splash', async ({ page, request }) => {
  await signIn(page);
  // The signed-in page's own push set-up opens its stream after the sign-in; a stream opened
  // after the launch message was queued would take it, and the next start would get none.
  await untilPushListens(request);
  // Posted directly, as `push` would insist on delivery to the open stream while this message has
  // to wait for the next start.
  await request.post('/__test/push', { data: { kind: 'launch', data: { type: 'tournament', tournament_id: '1' } } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tournament-detail\?id=1$/, { timeout: 20_000 });
  // Handed over once: the next start stays on the home tabs.
  await page.goto('/');
  // The home tabs must be up before the URL is checked; a negative check made earlier could pass
  // before a redirect had time to happen.
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page).not.toHaveURL(/tournament-detail/);
});

test('preferences saved survive a reload', async ({ page }) => {
  await signIn(page);
  await page.goto('/notification-settings');
  await expect(page.getByRole('heading', { name: 'Notification Settings' })).toBeVisible({ timeout: 20_000 });
  const walletEmail = page.getByRole('switch', { name: 'Wallet Email Notifications' });
  // Waits for the switch to be on, so that the click below turns it off.
  await expect(walletEmail).toBeChecked({ timeout: 15_000 });
  await expectNoAxeViolations(page);
  await walletEmail.click();
  await expect(walletEmail).not.toBeChecked();
  await page.getByRole('button', { name: 'Save' }).click();
  // The confirmation comes before the reload, which could otherwise cut the save short.
  await expect(page.getByText('Preferences updated successfully')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Wallet Email Notifications' })).not.toBeChecked({ timeout: 20_000 });
  // A switch left alone keeps its value: saving one preference must not clear another.
  await expect(page.getByRole('switch', { name: 'Tournament Email Notifications' })).toBeChecked();
});
