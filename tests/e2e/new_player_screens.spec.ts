/**
 * What a player new to the app meets first on the tab shell and the
 * tournament screens, at phone widths.
 */
import { expect, test, type Page } from '@playwright/test';

const TAB_LABELS = ['Dashboard', 'Tournaments', 'My Tournaments', 'Profile', 'Settings'];

async function signIn(page: Page, email = 'player@kolvat.test') {
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
}

/** Each tab's label: whether all of its text fits its box, and its font size in pixels. */
async function tabLabels(page: Page) {
  const found: { label: string; fits: boolean; fontSize: number }[] = [];
  for (const label of TAB_LABELS) {
    const text = page.getByRole('tab', { name: label, exact: true }).getByText(label, { exact: true });
    found.push({
      label,
      ...(await text.evaluate((element) => ({
        fits: element.scrollWidth <= element.clientWidth + 1,
        fontSize: parseFloat(getComputedStyle(element).fontSize),
      }))),
    });
  }
  return found;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test.describe('the tab bar shows every label whole', () => {
  for (const width of [375, 320]) {
    test(`at ${width} wide, selected or not`, async ({ page }) => {
      await page.setViewportSize({ width, height: 760 });
      await signIn(page);
      for (const selected of ['Dashboard', 'My Tournaments']) {
        await page.getByRole('tab', { name: selected, exact: true }).click();
        await expect(page.getByRole('tab', { name: selected, exact: true })).toHaveAttribute('aria-selected', 'true');
        await expect.poll(async () => (await tabLabels(page)).filter((tab) => !tab.fits).map((tab) => tab.label)).toEqual([]);
        const labels = await tabLabels(page);
        const fullSize = Math.max(...labels.map((tab) => tab.fontSize));
        // Only the long label shrinks, and never below 60 % of the others.
        for (const tab of labels) {
          if (tab.label === 'My Tournaments') expect(tab.fontSize).toBeGreaterThanOrEqual(fullSize * 0.6);
          else expect(tab.fontSize).toBe(fullSize);
        }
      }
    });
  }
});

test('the registration page opened without a tournament centres its notice under the bar', async ({ page }) => {
  await signIn(page);
  await page.goto('/tournament-registration');
  const notice = page.getByText('Tournament not provided.');
  await expect(notice).toBeVisible({ timeout: 20_000 });
  const viewport = page.viewportSize();
  const found = await notice.boundingBox();
  expect(viewport).not.toBeNull();
  expect(found).not.toBeNull();
  if (!viewport || !found) return;
  // Halfway down the room under the app bar, give or take the icon and the button around it.
  expect(Math.abs(found.y + found.height / 2 - viewport.height / 2)).toBeLessThan(viewport.height * 0.15);
  await page.getByRole('button', { name: 'Retry / Back' }).click();
  await expect(notice).toHaveCount(0);
});
