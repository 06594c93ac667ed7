/** The return key walks each form and, on its last field, does what the main button does. */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('Enter moves from the e-mail to the password and signs in from there', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  const email = page.getByPlaceholder('Enter your email');
  const password = page.getByPlaceholder('Enter your password');
  await expect(email).toHaveAttribute('enterkeyhint', 'next');
  await expect(password).toHaveAttribute('enterkeyhint', 'done');

  await email.fill('player@kolvat.test');
  await email.press('Enter');
  await expect(password).toBeFocused();
  // The address alone is no sign-in: nothing was sent yet.
  await expect(page).toHaveURL(/\/login$/);

  await password.fill('Player@123');
  await password.press('Enter');
  await expect(page).toHaveURL(/\/main$/, { timeout: 20_000 });
});

test('Enter on the last field shows the form\'s checks as the button does', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder('Enter your password').press('Enter');
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('the forgotten-password form sends its code from the keyboard', async ({ page }) => {
  await page.goto('/forgot-password');
  const email = page.getByPlaceholder('player@example.com');
  await email.fill('player@kolvat.test');
  await email.press('Enter');
  await expect(page).toHaveURL(/\/reset-password$/, { timeout: 20_000 });
});
