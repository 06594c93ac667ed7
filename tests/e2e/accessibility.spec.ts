/**
 * Each account and tournament screen passes axe-core's WCAG 2 A and AA rules
 * as a screen reader meets it in the browser build.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { openLogin } from './sign_in';

/**
 * Both accounts used here, the verified and the unverified one, sign in with it.
 */
const PASSWORD = 'Player@123';

/**
 * Opens the sign-in page itself, so a test calls it first. It returns only once the tab bar is up,
 * which lets the caller press a tab straight away.
 */
async function signIn(page: Page) {
  await openLogin(page);
  await page.getByPlaceholder('Enter your email').fill('player@kolvat.test');
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  // Exact, because Playwright otherwise also accepts any tab whose name merely contains the word.
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
}

// Puts the test backend back to its starting state, so that what one test changed there cannot
// alter the screens the next one scans.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

// A scan judges the page as it stands at that moment. Each one after the first therefore waits for
// a text or button of its own screen; without the wait it could pass on the screen before.
test('the sign-in road: sign-in, registration, e-mail code, forgotten password and reset', async ({ page }) => {
  await openLogin(page);
  await expectNoAxeViolations(page);

  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByText('Join the gaming community')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByText('Sign In', { exact: true }).click();

  // An account that still waits for its code leads to the verification page.
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await page.getByPlaceholder('Enter your email').fill('unverified@kolvat.test');
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Email Not Verified')).toBeVisible();
  await expectNoAxeViolations(page);
  // The button in the dialog also moves on to the verification page, which is how that page is
  // reached here without registering a new account.
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Back' }).click();

  // The sign-in page has to be back before the "Forgot?" link on it can be pressed.
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  await page.getByText('Forgot?', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Send Reset Code' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByPlaceholder('player@example.com').fill('player@kolvat.test');
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  // The reset page shows the address typed on the page before, so this also waits until that
  // address has been carried over.
  await expect(page.getByText('player@kolvat.test')).toBeVisible();
  await expectNoAxeViolations(page);
});

// Reading and editing are scanned apart because editing brings in input fields, which have label
// rules of their own.
test('the profile, shown and in editing', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Account Details')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByText('Edit Profile')).toBeVisible();
  await expectNoAxeViolations(page);
});

// Walks one path from the list to the last confirmation and leaves by Cancel, so the registration
// is never confirmed.
test('the catalogue, its filter dialog, a tournament and its registration page', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  // Several cards match, and Playwright refuses an expectation on more than one element, hence the
  // first.
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 15_000 });
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Filter Tournaments')).toBeVisible();
  await expectNoAxeViolations(page);
  // A selected chip lays its strongest tint under its label.
  await page.getByRole('radio', { name: 'Free', exact: true }).click();
  // Waits for the chip to be selected; a scan before that could still read the unselected colours.
  await expect(page.getByRole('radio', { name: 'Free', exact: true })).toBeChecked();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Waits until the dialog has left the page, so that it cannot catch the click on a card below.
  await expect(page.getByText('Filter Tournaments')).toHaveCount(0);

  // Takes the first card in the list that offers JOIN NOW. Cards without that button cannot lead
  // to the registration page.
  const joinable = page
    .locator('[data-testid="tournament-list"] [data-testid="tournament-card"]')
    .filter({ has: page.getByRole('button', { name: 'JOIN NOW' }) })
    .first();
  await joinable.getByRole('button', { name: 'JOIN NOW' }).click();
  await expect(page.getByText('Prize Structure')).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page.getByText('Select Match Position')).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByLabel('Free Fire Name').fill('AceShooter');
  await page.getByLabel('Free Fire ID').fill('123456789');
  // Matches names such as "Slot 3 position 1" and takes the first, so the test does not depend on
  // a particular slot number.
  await page
    .getByRole('radio', { name: /^Slot \d+ position / })
    .first()
    .click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'JOIN NOW' }).click();
  await expect(page.getByText('Confirm Registration')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Confirm Registration')).toHaveCount(0);
});

test.describe('in the dark theme', () => {
  // Makes the browser report a dark colour preference to the app, for the tests of this group
  // only.
  test.use({ colorScheme: 'dark' });

  test('the unverified-account dialog and the filter dialog', async ({ page }) => {
    await openLogin(page);
    await page.getByPlaceholder('Enter your email').fill('unverified@kolvat.test');
    await page.getByPlaceholder('Enter your password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Email Not Verified')).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();

    // Only the address is replaced. The password typed before the dialog must still be in its
    // field after Cancel, or this sign-in fails.
    await page.getByPlaceholder('Enter your email').fill('player@kolvat.test');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
    await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(page.getByText('Filter Tournaments')).toBeVisible();
    await page.getByRole('radio', { name: 'Free', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Free', exact: true })).toBeChecked();
    await expectNoAxeViolations(page);
  });
});
