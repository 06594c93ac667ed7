/*
 * Checks that a sign-in belongs to one tab and one player: it is not shared with other tabs, not
 * taken from old stored values, and leaves no registration details for the next player. The
 * helpers build on one another: signIn ends on the main page with the pop-up notices closed, which
 * is where openRegistration starts, and signOut returns to the sign-in page for the next signIn.
 * The backend is reset before each test, and Playwright gives each test its own browser context,
 * so storage starts empty.
 */
import { expect, test, type Page, type Response } from '@playwright/test';

const PASSWORD = 'Player@123';

async function signIn(page: Page, email: string) {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  // Waiting begins before the click, since the reply may arrive before the address check below is
  // done. It is awaited afterwards to learn which notices to close.
  const popups = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/notifications/api/popups', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/main$/, { timeout: 20_000 });
  await closePopUpNotices(page, await popups);
}

/** The champion's pop-up notices come up over the dashboard after signing in, one after the other. */
async function closePopUpNotices(page: Page, popups: Response) {
  // The reply tells how many notices to expect and in which order. With an empty list the loop
  // does nothing and the helper returns at once.
  const { data } = (await popups.json()) as { data: { title: string }[] };
  for (const { title } of data) {
    const notice = page.getByTestId('popup-notification').filter({ hasText: title });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Close', exact: true }).click();
    // The notice must be gone before the next title is looked for, as they come up one after the
    // other.
    await expect(notice).toHaveCount(0);
  }
}

async function signOut(page: Page) {
  // The profile by its address: the road to it is not what these tests are about.
  await page.goto('/profile');
  await expect(page.getByText('Account Details')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Logout' }).click();
  // The first Logout button opened the dialog. Its confirming button has the same name and comes
  // later in the document, hence last().
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Opens the registration page of the first tournament that can be joined. */
async function openRegistration(page: Page) {
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  // Looks in the main list alone, leaving out cards elsewhere on the page, and keeps those with a
  // JOIN NOW button.
  const joinable = page
    .locator('[data-testid="tournament-list"] [data-testid="tournament-card"]')
    .filter({ has: page.getByRole('button', { name: 'JOIN NOW' }) })
    .first();
  await joinable.getByRole('button', { name: 'JOIN NOW' }).click();
  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page.getByLabel('Free Fire Name')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a second tab starts signed out and leaves the first tab signed in', async ({ page, context }) => {
  await signIn(page, 'player@kolvat.test');
  // Nothing of the sign-in reaches the storage that every tab shares.
  const shared = await page.evaluate(() => [localStorage.getItem('is_logged_in'), localStorage.getItem('user_data')]);
  // getItem gives null for a key that is absent, so both keys must be missing and not merely
  // blank.
  expect(shared).toEqual([null, null]);

  // A page of the same context shares localStorage and cookies with the first one but has its own
  // sessionStorage, like a real second tab.
  const second = await context.newPage();
  await second.goto('/dashboard');
  await expect(second).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(second.getByText('Welcome Back!')).toBeVisible();
  // This tab had no session to lose, so it must land on the sign-in page without being told that
  // one ended.
  await expect(second.getByText('Session Expired')).toHaveCount(0);

  // The first tab still holds its sign-in: the profile loads with its token.
  await page.bringToFront();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('player@kolvat.test').first()).toBeVisible();
  // The reload drops whatever the page held in memory, so the sign-in has to be restored from
  // something the tab keeps.
  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20_000 });
  await expect(page.getByText('player@kolvat.test').first()).toBeVisible();
  await expect(page.getByText('Session Expired')).toHaveCount(0);
});

test('a flag and user left in shared storage by an earlier build count for nobody', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => {
    localStorage.setItem('is_logged_in', 'true');
    localStorage.setItem('user_data', JSON.stringify({ id: '1', username: 'someone', email: 'someone@kolvat.test' }));
  });

  // A full load, so the app starts up with the planted values already in storage.
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(page.getByText('someone')).toHaveCount(0);
  // Polled, because the keys may be removed a moment after the address has changed.
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('is_logged_in'), localStorage.getItem('user_data')]))
    .toEqual([null, null]);
});

test("the next player's registration form is not filled with the last player's Free Fire details", async ({ page }) => {
  await signIn(page, 'player@kolvat.test');
  await openRegistration(page);
  await page.getByLabel('Free Fire Name').fill('AceShooter');
  await page.getByLabel('Free Fire ID').fill('123456789');
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'JOIN NOW' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/my-tournaments/, { timeout: 10_000 });
  await expect(page.getByRole('tab', { name: 'My Tournaments' })).toHaveAttribute('aria-selected', 'true');

  // signOut and signIn both open pages by address, which clears the page's memory. Details that
  // still turn up for the champion must have been kept in storage or sent by the backend.
  await signOut(page);
  await signIn(page, 'champion@kolvat.test');
  await openRegistration(page);
  await expect(page.getByLabel('Free Fire Name')).toHaveValue('');
  await expect(page.getByLabel('Free Fire ID')).toHaveValue('');
  // getByText does not look at what a text field holds, so this covers the name being printed
  // elsewhere on the page.
  await expect(page.getByText('AceShooter')).toHaveCount(0);
});
