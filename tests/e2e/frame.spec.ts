import { expect, test, type Page } from '@playwright/test';
import { startFresh } from './sign_in';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The background of the screen that shows the given text. */
async function screenBackground(page: Page, text: string): Promise<string> {
  return page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element.parentElement ?? element).backgroundColor);
}

test.beforeEach(async ({ page, request }) => startFresh(page, request));

test('starts without console errors, with the app title', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  // The bare address opens the first route, and the address bar names it.
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page).toHaveTitle('Kolvat');
  // Signed out, the splash screen moves on to the sign-in route.
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('an unknown address shows "Page not found"', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/no-such-page');
  await expect(page.getByText('Page not found', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/notfound$/);
  expect(errors).toEqual([]);
});

test('an address opens its route through the sign-in guard', async ({ page }) => {
  await page.goto('/help-support');
  await expect(page).toHaveURL(/\/help-support$/);
  // Signed out: a guarded address lands on the sign-in route.
  await page.goto('/tournament-detail');
  await expect(page).toHaveURL(/\/login$/);
});

test('a stored dark theme is used from the start and survives a reload', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page.getByText('Page not found', { exact: true })).toBeVisible();
  const light = await screenBackground(page, 'Page not found');

  // As the theme controller stores the choice: the key-value store, JSON-encoded.
  await page.evaluate(() => localStorage.setItem('theme_mode', JSON.stringify('dark')));
  await page.reload();
  await expect(page.getByText('Page not found', { exact: true })).toBeVisible();
  expect(await screenBackground(page, 'Page not found')).toBe('rgb(15, 15, 30)');
  expect(light).toBe('rgb(248, 249, 250)');
});

test('a message card slides in from the top and closes by itself', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Email Address').fill('nobody@kolvat.test');
  await page.getByLabel('Password', { exact: true }).fill('Wrong@1234');
  await expect(page.getByPlaceholder('Enter your email')).toHaveValue('nobody@kolvat.test');
  await expect(page.getByPlaceholder('Enter your password')).toHaveValue('Wrong@1234');
  await page.getByRole('button', { name: 'Login' }).click();

  const card = page.getByRole('alert').filter({ hasText: 'Invalid email or password.' });
  await expect(card).toBeVisible();
  const shownAt = Date.now();
  // It slides down from above the screen's top edge.
  const start = await card.boundingBox();
  expect(start).not.toBeNull();
  await expect.poll(async () => (await card.boundingBox())?.y ?? -Infinity).toBeGreaterThan(start?.y ?? Infinity);
  await expect.poll(async () => (await card.boundingBox())?.y ?? -Infinity).toBeGreaterThanOrEqual(0);

  // Still there just before its 4 s run out, gone after the 1 s slide-out.
  await page.waitForTimeout(Math.max(0, 3500 - (Date.now() - shownAt)));
  await expect(card).toBeVisible();
  await expect(card).toHaveCount(0, { timeout: 3000 });
  expect(Date.now() - shownAt).toBeLessThan(6500);
  await expect(page).toHaveURL(/\/login$/);
});
