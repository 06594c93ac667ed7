/**
 * On a small phone (360 x 640) what a tap brings is on screen and says what
 * happened: a registration's success message stays its time over My
 * Tournaments, opened on the new entry's tab; the profile's edit icon brings
 * the form into view with the cursor in it; a search or filter scrolls to its
 * results; the dashboard's message card is whole. And a gateway that returns
 * with a failed status is told as a failure.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, startFresh } from './sign_in';

/** An open, free tournament with room to join and no seat of the player yet. */
const FREE_OPEN_ID = 7;

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page, request }) => {
  await startFresh(page, request);
});

test('a registration\'s "Registration Successful!" stays its time over My Tournaments, which opens on Upcoming with the entry', async ({
  page,
  request,
}) => {
  const detail = await request.get(`/api/tournaments/${FREE_OPEN_ID}`);
  const name = String((await detail.json()).data.name);
  await signIn(page);
  await page.goto(`/tournament-detail?id=${FREE_OPEN_ID}`);
  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page.getByText(`Register - ${name}`)).toBeVisible();
  await page.getByLabel('Free Fire Name').fill('AceShooter');
  await page.getByLabel('Free Fire ID').fill('123456789');
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'JOIN NOW' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();

  const success = page.getByText('Registration Successful!');
  await expect(success).toBeVisible();
  const shownAt = Date.now();
  // The registration page has gone with the stack it stood on; the message is still there.
  await expect(page.getByText(`Register - ${name}`)).toHaveCount(0);
  await expect(success).toBeVisible({ timeout: 100 });
  await expect(page.getByRole('tab', { name: 'Upcoming', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-tournament-card').filter({ hasText: name })).toBeVisible({ timeout: 15_000 });
  await expect(success).toBeHidden({ timeout: 10_000 });
  // Three seconds on screen, then a one-second slide; a swept card went within half a second.
  expect(Date.now() - shownAt).toBeGreaterThan(2500);
});

test("the profile's edit icon brings the form into view and puts the cursor in its first field", async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('Account Details')).toBeVisible();
  await page.getByLabel('Edit profile').click();
  await expect(page.getByText('Edit Profile')).toBeInViewport();
  await expect(page.getByLabel('Username')).toBeFocused();
  await expect(page.getByLabel('Username')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: 'Save' })).toBeInViewport();
});

// The catalogue's own cards, without the featured strip above them.
const listCards = (page: Page) =>
  page.locator(
    '[data-testid="tournament-list"] [data-testid="tournament-card"]:not([data-testid="featured-tournaments"] [data-testid="tournament-card"])',
  );

function catalogueReply(page: Page, wanted: (query: URLSearchParams) => boolean) {
  return page.waitForResponse((response) => {
    const address = new URL(response.url());
    return address.pathname === '/api/tournaments' && wanted(address.searchParams);
  });
}

test('a search and a filter scroll the catalogue to their results, past the featured strip', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  await expect(page.getByTestId('featured-tournaments')).toBeVisible({ timeout: 15_000 });
  await expect(listCards(page).first()).toBeAttached();
  // At this size the strip fills the screen: the catalogue's first card is below the fold.
  await expect(listCards(page).first()).not.toBeInViewport();

  const searched = catalogueReply(page, (query) => query.get('search') === 'Squad');
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByPlaceholder('Enter tournament name...').fill('Squad');
  await page.getByPlaceholder('Enter tournament name...').press('Enter');
  await searched;
  await expect(page.getByText('All Tournaments')).toBeInViewport();
  await expect(listCards(page).first()).toContainText('Squad');
  await expect(listCards(page).first()).toBeInViewport({ ratio: 0.5 });

  // Back to the top by hand, then a filter: again its results come into view.
  await page.getByTestId('tournament-list').evaluate((list) => list.scrollTo(0, 0));
  await expect(listCards(page).first()).not.toBeInViewport();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('radio', { name: 'Free', exact: true }).click();
  const filtered = catalogueReply(page, (query) => query.get('entry_type') === 'free');
  await page.getByRole('button', { name: 'Apply Filters' }).click();
  await filtered;
  await expect(listCards(page).first()).toContainText('Free Entry');
  await expect(listCards(page).first()).toBeInViewport({ ratio: 0.5 });
});

test("the dashboard's message card is whole in its carousel, and a long message ends inside it", async ({ page, request }) => {
  const long = 'Withdrawals pause on Sunday while we upgrade our payment systems. '.repeat(6).trim();
  await request.post('/__test/messages', {
    data: {
      messages: [
        {
          message_id: 'long-notice',
          title: 'Scheduled maintenance of the wallet and the payment systems',
          message: long,
          type: 'warning',
          button_text: 'Status page',
          button_url: 'https://kolvat.test/status',
          is_dismissible: true,
        },
      ],
    },
  });
  await signIn(page);
  const frame = page.getByTestId('carousel-frame');
  await expect(frame).toBeVisible({ timeout: 15_000 });
  const card = page.getByTestId('carousel-card');
  const text = card.getByText(long.slice(0, 40));
  await expect(text).toBeVisible();
  await expect(card.getByRole('link', { name: 'Status page' })).toBeVisible();

  const frameBox = (await frame.boundingBox())!;
  const cardBox = (await card.boundingBox())!;
  const textBox = (await text.boundingBox())!;
  // The card, border included, inside the carousel; the message inside the card.
  expect(cardBox.y).toBeGreaterThanOrEqual(frameBox.y - 0.5);
  expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(frameBox.y + frameBox.height + 0.5);
  expect(textBox.y + textBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  // Cut at its last line with an ellipsis rather than running on or out of the card.
  const clamp = await text.evaluate((node) => ({
    isCut: node.scrollHeight > node.clientHeight,
    clamp: getComputedStyle(node).webkitLineClamp,
  }));
  expect(clamp).toEqual({ isCut: true, clamp: '3' });
});

test('the gateway\'s own "Fail payment" shows "Payment Failed", back to Add Coins, and no coins', async ({ page }) => {
  await signIn(page);
  await page.goto('/add-coins');
  await expect(page.getByRole('heading', { name: 'Add Coins' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '₹200', exact: true }).click();
  await page.getByPlaceholder('Enter 10-digit mobile number').fill('9876543210');
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  const gateway = page.frameLocator('[data-testid="payment-frame"]');
  await expect(gateway.getByText('Kolvat Pay')).toBeVisible();
  await gateway.getByText('Fail payment').click();

  await expect(page.getByText('Payment Failed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Payment Processing')).toHaveCount(0);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Coins' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Complete Payment' })).toHaveCount(0);

  await page.goto('/transaction-history');
  await expect(page.getByTestId('wallet-summary')).toContainText('₹500.00', { timeout: 20_000 });
});
