/**
 * A sign-up the backend refuses is told on screen, at a small and a tall phone
 * size: a phone number another account holds (the seeded player's) gives the
 * server's field error, the form keeps what was typed, a second tap refused
 * alike is told for its whole time, and a free number then goes through.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLogin, startFresh } from './sign_in';

const TAKEN_PHONE = '9876543210'; // the seeded player@kolvat.test's
const REFUSAL = 'The phone has already been taken.';
/** An error card's time on screen. */
const ERROR_MS = 4000;

async function fillSignUp(page: Page, phone: string) {
  await page.getByPlaceholder('Choose a username').fill('fresh_recruit');
  await page.getByPlaceholder('player@example.com').fill('fresh.recruit@kolvat.test');
  await page.getByPlaceholder('Enter phone number').fill(phone);
  await page.getByPlaceholder('Min. 8 characters').fill('Secret@123');
  await page.getByPlaceholder('Re-enter password').fill('Secret@123');
  await page.getByText(/I agree to/).click();
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('a phone another account holds is refused on screen, again on a second tap, and a free one goes through', async ({
      page,
      request,
    }) => {
      await startFresh(page, request);
      // The card's time is stepped by hand, so the second tap lands just before it runs out.
      await page.clock.install();
      await openLogin(page);
      await page.getByText('Sign Up', { exact: true }).click();
      await expect(page.getByText('Join the gaming community')).toBeVisible();
      await fillSignUp(page, TAKEN_PHONE);

      const createAccount = page.getByRole('button', { name: 'Create Account' });
      const refused = page.waitForResponse((r) => r.url().endsWith('/auth/api/register') && r.status() === 422);
      await createAccount.click();
      await refused;
      const card = page.getByText(REFUSAL);
      await expect(page.getByText('Error', { exact: true })).toBeInViewport();
      await expect(card).toBeInViewport();
      await expect(page).toHaveURL(/\/register$/);
      await expect(page.getByPlaceholder('Enter phone number')).toHaveValue(TAKEN_PHONE);
      await expect(page.getByPlaceholder('Choose a username')).toHaveValue('fresh_recruit');
      await expect(createAccount).toBeEnabled();

      await page.clock.runFor(ERROR_MS - 500);
      const refusedAgain = page.waitForResponse((r) => r.url().endsWith('/auth/api/register') && r.status() === 422);
      await createAccount.click();
      await refusedAgain;
      // Past the first card's time and its slide out: the second refusal is still on screen.
      await page.clock.runFor(2000);
      await expect(card).toBeInViewport();
      await page.clock.runFor(ERROR_MS);
      await expect(card).toBeHidden();

      await page.getByPlaceholder('Enter phone number').fill('9000011111');
      await createAccount.click();
      await expect(page).toHaveURL(/\/verify-email$/);
      await expect(page.getByText('Verify Your Email')).toBeVisible();
    });
  });
}
