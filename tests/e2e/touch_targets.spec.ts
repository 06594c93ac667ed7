/**
 * Every control a player taps on the main screens has a touch area of at
 * least 44 x 44 px at 360 wide (the controls are built for 48 dp), measured
 * on the element that takes the tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { readAllNotices, signIn } from './sign_in';

const LEAST = 44;

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** The tappable elements on screen now that are under the least size, named by role, label and size. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can't see this module's constants, so `LEAST` goes in
  // as an argument.
  return page.evaluate((least) => {
    const selector =
      '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], a[href], button, input[type="checkbox"]';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Elements without a box, such as those under `display: none`, and hidden ones take no tap.
      // There is no test against the viewport, so controls below the fold are measured too.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      // A switch's own box sits inside the row that toggles it.
      const tapped = element.closest('[data-testid="touch-area"]') ?? element;
      const area = tapped.getBoundingClientRect();
      // Both sides have to reach the least size, compared before rounding: a height of 43.6 is
      // reported although the message prints it as 44.
      if (area.width >= least && area.height >= least) continue;
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
      found.push(
        `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}" ${Math.round(area.width)}x${Math.round(area.height)}`,
      );
    }
    return found;
  }, LEAST);
}

async function expectTargetsBigEnough(page: Page, where: string) {
  // A soft expectation records the failure and lets the test go on, so one run lists the small
  // targets of all the screens visited.
  expect.soft(await smallTargets(page), `small targets on ${where}`).toEqual([]);
}

test('the signed-out screens', async ({ page }) => {
  for (const [path, shows] of [
    ['/login', 'Welcome Back!'],
    ['/register', 'Join the gaming community'],
    ['/forgot-password', 'Send Reset Code'],
  ] as const) {
    await page.goto(path);
    // The measuring doesn't wait, and a page not yet drawn has few controls to fail on, so a text
    // of the screen itself must show first.
    await expect(page.getByText(shows).first()).toBeVisible({ timeout: 20_000 });
    await expectTargetsBigEnough(page, path);
  }
});

test('the main screens, the filter dialog and the withdrawal forms', async ({ page, request }) => {
  // One limit covers the sign-in and twelve page loads, eleven in the loop and one for the dialog.
  test.setTimeout(120_000);
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);
  for (const [path, shows] of [
    ['/dashboard', 'Recent Activity'],
    ['/tournaments', 'Booyah Solo Cup #1'],
    ['/my-tournaments', 'Upcoming'],
    ['/profile', 'Account Details'],
    ['/settings', 'Appearance'],
    ['/tournament-detail?id=1', 'Prize Structure'],
    ['/tournament-registration?id=1', 'Select Match Position'],
    ['/withdrawal', 'Withdraw Funds'],
    ['/withdrawal-history', 'Withdrawal History'],
    ['/notifications', 'Notifications'],
    ['/notification-settings', 'Save'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByText(shows).first()).toBeVisible({ timeout: 20_000 });
    await expectTargetsBigEnough(page, path);
  }

  await page.goto('/tournaments');
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 20_000 });
  // Names match by substring unless `exact` is set, which could also take in other buttons with
  // "Filter" in their label.
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Filter Tournaments')).toBeVisible();
  await expectTargetsBigEnough(page, 'the filter dialog');
});

test('a whole notification settings row toggles its switch', async ({ page, request }) => {
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);
  await page.goto('/notification-settings');
  const toggle = page.getByRole('switch').first();
  await expect(toggle).toBeVisible({ timeout: 20_000 });
  // The starting state isn't assumed: the test only requires that the tap turns it round.
  const wasOn = await toggle.isChecked();
  // `has` is matched inside each touch area, so any row with a switch passes and `first()` narrows
  // them to one.
  const row = page.getByTestId('touch-area').filter({ has: toggle }).first();
  // Mouse clicks take viewport coordinates and, unlike a locator's click, neither scroll nor wait.
  // A box at x 16, y 100 with height 56 is tapped at (24, 128).
  const box = await row.boundingBox();
  expect(box).not.toBeNull();
  // A tap on the row's left end, far from the switch itself.
  await page.mouse.click((box?.x ?? 0) + 8, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  await expect(toggle).toBeChecked({ checked: !wasOn });
});
