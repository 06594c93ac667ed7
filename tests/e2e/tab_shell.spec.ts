import { expect, test, type Page } from '@playwright/test';
import { signIn } from './sign_in';

/**
 * Taps "Profile" on the first frame in which the shell on screen shows "My Tournaments" selected
 * at "/my-tournaments": the quickest thumb. Gives whether the registration page still stood under
 * that shell, that is, whether the tap came before the stack was laid anew.
 */
function tapProfileOnceMyTournamentsShows(page: Page): Promise<{ underRegistration: boolean }> {
  return page.evaluate(
    () =>
      new Promise<{ underRegistration: boolean }>((resolve) => {
        const look = () => {
          const bar = Array.from(document.querySelectorAll('[role=tablist]')).find(
            (list) => list.checkVisibility() && list.querySelector('[role=tab][aria-label="Profile"]'),
          );
          const mine = bar?.querySelector('[role=tab][aria-label="My Tournaments"]');
          if (location.pathname === '/my-tournaments' && mine?.getAttribute('aria-selected') === 'true') {
            const underRegistration = document.body.textContent?.includes('Free Fire Name') ?? false;
            (bar?.querySelector('[role=tab][aria-label="Profile"]') as HTMLElement).click();
            resolve({ underRegistration });
            return;
          }
          requestAnimationFrame(look);
        };
        look();
      }),
  );
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

// The road is run a few times: the tap has to land in the short while between the opening of
// "/my-tournaments" and the replacement of the stack, and the first run also warms the caches.
for (const round of [1, 2, 3]) {
  test(`a tab tapped right after a registration opens "/my-tournaments" stays selected (round ${round})`, async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
    const joinable = page
      .locator('[data-testid="tournament-list"] [data-testid="tournament-card"]')
      .filter({ has: page.getByRole('button', { name: 'JOIN NOW' }) })
      .first();
    await joinable.getByRole('button', { name: 'JOIN NOW' }).click();
    await page.getByRole('button', { name: 'Register Now' }).click();
    await page.getByLabel('Free Fire Name').fill('AceShooter');
    await page.getByLabel('Free Fire ID').fill('123456789');
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'JOIN NOW' }).click();

    const tapped = tapProfileOnceMyTournamentsShows(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The tap came while the old stack still stood, so the stack is laid anew after it.
    expect(await tapped).toEqual({ underRegistration: true });

    // Once the registration page has gone with the old stack, the player is still on Profile.
    await expect(page.getByText('Free Fire Name')).toHaveCount(0, { timeout: 10_000 });
    // The route stays; its address names the tab the player picked.
    await expect(page).toHaveURL(/\/my-tournaments\?tab=profile$/);
    const profileTab = page.getByRole('tab', { name: 'Profile' });
    await expect(profileTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Account Details')).toBeVisible();
    // Nothing to wait for: it has to stay so a while.
    await page.waitForTimeout(1000);
    await expect(profileTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Account Details')).toBeVisible();
    // The stack was laid anew: the new shell is the only one left, hidden ones included.
    await expect(page.locator('[role=tablist]:has([role=tab][aria-label="Profile"])')).toHaveCount(1);
  });
}
