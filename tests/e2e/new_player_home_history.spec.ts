/**
 * The browser's own history over the app's screens: a reload, then the back
 * and forward buttons, land on working screens rather than a blank page.
 */
import { expect, test, type Page } from '@playwright/test';
import { readAllNotices } from './sign_in';

async function signIn(page: Page, email = 'player@kolvat.test') {
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard', exact: true })).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('after a reload on a plan, the back button shows the plan list and its plans open again', async ({ page, request }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);
  await page.goto('/my-membership');
  await page.getByRole('button', { name: 'Browse Plans' }).click();
  await page.getByRole('button', { name: 'Get Started with Gold' }).click();
  await expect(page.getByText('All Features Included')).toBeVisible();

  // An address cannot carry the plan: the reloaded page offers the list instead.
  await page.reload();
  await expect(page.getByText('No plan selected')).toBeVisible({ timeout: 20_000 });

  // The history entry before it is the plan list, built anew over the reloaded stack.
  await page.goBack();
  await expect(page).toHaveURL(/\/memberships$/);
  await expect(page.getByText('Choose Your Plan')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Started with Gold' }).click();
  await expect(page.getByText('All Features Included')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.goForward();
  await expect(page.getByText('No plan selected')).toBeVisible({ timeout: 15_000 });
  expect(pageErrors).toEqual([]);
});
