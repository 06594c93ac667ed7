/**
 * Gestures on a touch screen, sent as real touch events in a phone-sized
 * browser: swipe to delete, pull to refresh, and sideways swipes that stay in
 * the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { restingBox } from './at_rest';
import { signIn } from './sign_in';
import { Finger, PHONE, middleOf } from './touch';

test.use(PHONE);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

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
    const rest = await restingBox(cardTitle(noticeCard(page, title), title));
    const y = rest.y + rest.height / 2;
    // 80 px of drag move the card 80 px.
    await finger.press({ x: 320, y }, { x: 240, y });
    await expect.poll(async () => (await cardTitle(noticeCard(page, title), title).boundingBox())?.x).toBeCloseTo(rest.x - 80, 0);
    for (const x of [200, 150, 100, 60]) await finger.moveTo({ x, y });
    await finger.up();
    await expect(dialog).toBeVisible();
    return rest;
  };

  const welcome = 'Welcome to Kolvat';
  const rest = await swipeAway(welcome);
  await finger.tap(await middleOf(page.getByRole('button', { name: 'Cancel', exact: true })));
  await expect(dialog).toHaveCount(0);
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
  await expect(page.getByText('Teaming up with opponents leads to disqualification.').last()).toBeVisible();
});
