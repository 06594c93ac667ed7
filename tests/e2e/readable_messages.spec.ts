/**
 * The message cards and notices the app lays over its pages: their white text
 * reads at 4.5:1 on the card's gradient and the notice's bar, in both looks.
 */
import { expect, test, type Page } from '@playwright/test';
import { readAllNotices, signIn } from './sign_in';
import { lowContrastTexts } from './text_contrast';

async function expectReadableAlert(page: Page, text: string) {
  const alert = page.getByRole('alert').filter({ hasText: text });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  expect({ text, faults: await lowContrastTexts(alert) }).toEqual({ text, faults: [] });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`an error card, a green notice and a success card read, ${scheme}`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await request.post('/__test/reset');
    await readAllNotices(request, 'player@kolvat.test');
    await signIn(page);

    // A tournament still in draft is not found: the error card (pink into red).
    await page.goto('/tournament-detail?id=63');
    await expectReadableAlert(page, 'Failed to fetch tournament');

    // The manual update check answers on a green bar.
    await page.goto('/dashboard');
    await page.getByRole('button', { name: 'Check for updates' }).click();
    await expectReadableAlert(page, 'You are using the latest version');

    // Signing out: the success card (green into light green).
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await expect(page).toHaveURL(/\/login$/);
    await expectReadableAlert(page, 'You have been logged out successfully');
  });
}
