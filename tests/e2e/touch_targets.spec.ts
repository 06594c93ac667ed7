/**
 * Every control a player taps has a touch area of at least 48 x 48 px at
 * 360 x 640, on every route of the route table, signed out and signed in,
 * measured on the element that takes the tap. What the eye sees may be
 * smaller (a chip, an icon): the area around it is what counts.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { AppRoutes } from '../../src/app/routes/app_routes';
import { checkScreens, LEADERBOARD, SIGNED_IN, SIGNED_OUT, testEveryPageOfEachPlayer } from './route_screens';
import { readAllNotices, signIn } from './sign_in';

const LEAST = 48;

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the screen lists hold every route of the route table', () => {
  // The query is cut off, since the route table is compared by path: an entry such as `/page?id=1`
  // counts as `/page`.
  const measured = new Set([...SIGNED_OUT, ...SIGNED_IN].map((screen) => screen.path.split('?')[0]));
  // The splash screen only passes on to the first page; an unknown address is the not-found page.
  const routes = Object.values(AppRoutes).filter((route) => route !== AppRoutes.SPLASH && route !== AppRoutes.NOT_FOUND);
  // Comparing the leftover routes with an empty list makes a failure name the routes no list
  // holds. A new route has to be added to one of the screen lists for this to pass.
  expect(routes.filter((route) => !measured.has(route))).toEqual([]);
  expect(measured.has('/no-such-page')).toBe(true);
});

/** The tappable elements on screen now that are under the least size, named by role, label and size. */
async function smallTargets(page: Page): Promise<string[]> {
  // The least size is handed over as an argument because the function runs in the browser, where
  // the constant of this file does not exist.
  return page.evaluate((least) => {
    const selector =
      '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], a[href], button, input[type="checkbox"]';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Elements that take no space or are hidden cannot be tapped. `closest` looks at the element
      // itself and all its ancestors, so a whole subtree marked `aria-hidden` is skipped.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      // A link inside a sentence takes the sentence's line (the inline exception of WCAG 2.5.8).
      const sentence = element.parentElement?.textContent?.trim() ?? '';
      // The link is skipped only if its parent holds other text as well. "Terms" inside "Read the
      // Terms" is passed over, while an inline "Terms" that is all its parent says is still
      // measured.
      if (style.display === 'inline' && sentence !== (element.textContent?.trim() ?? '')) continue;
      // A switch's own box sits inside the row that toggles it.
      const tapped = element.closest('[data-testid="touch-area"]') ?? element;
      // Both sides have to reach the limit, here 47.5 px: an area of 47.6 x 48 passes, and one of
      // 47.4 x 48 is listed as `47x48`. The size reported is that of the touch area, not of the
      // smaller element inside it.
      const area = tapped.getBoundingClientRect();
      // Half a pixel of rounding: a 48 dp area laid out at fractional offsets.
      if (area.width >= least - 0.5 && area.height >= least - 0.5) continue;
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
      found.push(
        `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}" ${Math.round(area.width)}x${Math.round(area.height)}`,
      );
    }
    return found;
  }, LEAST);
}

async function expectTargetsBigEnough(page: Page, where: string) {
  // A soft expectation records the failure and lets the test go on, so one run reports the small
  // targets of every view it reaches. The test still fails at the end.
  expect.soft(await smallTargets(page), `small targets on ${where}`).toEqual([]);
}

async function scenario(request: APIRequestContext, body: Record<string, unknown>) {
  // Stops the test at once if the backend does not accept the scenario; otherwise the page would
  // load normally and the wrong view would be measured.
  expect((await request.post('/__test/scenario', { data: body })).ok()).toBe(true);
}

test('every signed-out page, the code pages reached with an e-mail, and a message card', async ({ page }) => {
  test.setTimeout(120_000);
  // Screens that open by address alone are measured from the list. The views after this need a
  // form filled in first, so the test walks to each of them.
  await checkScreens(page, SIGNED_OUT, (screen) => expectTargetsBigEnough(page, screen.path));

  await page.goto('/forgot-password');
  await page.getByPlaceholder('player@example.com').fill('player@kolvat.test');
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(page).toHaveURL(/\/reset-password$/, { timeout: 20_000 });
  await expect(page.getByText('player@kolvat.test')).toBeVisible();
  // Measured only after the address has changed and the e-mail shows, so that the form just left
  // is not measured in its place.
  await expectTargetsBigEnough(page, 'the reset page');

  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill('unverified@kolvat.test');
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Email Not Verified')).toBeVisible({ timeout: 15_000 });
  await expectTargetsBigEnough(page, 'the unverified-account dialog');
  // This button leads from the dialog to the code page, so the dialog has to be measured before it
  // is pressed.
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await expectTargetsBigEnough(page, 'the code page');

  // A refused sign-in shows its message card, with a close button.
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill('player@kolvat.test');
  // The password is wrong on purpose, as the message card appears only for a refused sign-in.
  await page.getByPlaceholder('Enter your password').fill('Wrong@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('button', { name: 'Close message' })).toBeVisible({ timeout: 15_000 });
  await expectTargetsBigEnough(page, 'the message card');
});

// Called outside any test, with the same measurement as its callback, so signed-in pages are held
// to the same limit as signed-out ones.
testEveryPageOfEachPlayer(240_000, (page, screen) => expectTargetsBigEnough(page, screen.path));

test('the views a page shows now and then: filters, an opened result, empty lists, a failed load', async ({ page, request }) => {
  test.setTimeout(120_000);
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);

  await page.goto('/tournaments');
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 20_000 });
  // `exact` keeps the name from matching other buttons that merely contain the word "Filter".
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Filter Tournaments')).toBeVisible();
  await expectTargetsBigEnough(page, 'the filter dialog');

  await page.goto('/transaction-history');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Filter Transactions')).toBeVisible({ timeout: 20_000 });
  await expectTargetsBigEnough(page, 'the ledger filter sheet');

  await page.goto('/my-results');
  await page.getByRole('button', { name: 'See Prize Details' }).first().click();
  // "Show Less" appears once a result is open, so waiting for it makes sure the opened view is the
  // one measured.
  await expect(page.getByRole('button', { name: 'Show Less' }).first()).toBeVisible();
  await expectTargetsBigEnough(page, 'an opened result');

  await page.goto('/my-tournaments');
  await expect(page.getByText('Upcoming').first()).toBeVisible({ timeout: 20_000 });
  for (const tab of ['Ongoing', 'Completed']) {
    // The tab is matched by how its name begins, so anything after the word, such as a count, does
    // not matter.
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await expectTargetsBigEnough(page, `My Tournaments, ${tab}`);
  }

  // Set before the navigation, because the page asks for its data as it loads. The "Go Back"
  // button then shows that the failure view is up.
  await scenario(request, { kind: '500', path: '/api/tournaments/*', method: 'GET', times: 5 });
  await page.goto(LEADERBOARD);
  await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible({ timeout: 20_000 });
  await expectTargetsBigEnough(page, 'the leaderboard that failed to load');
});

test('the dialogs and sheets: sign-out, membership history, cancelling and buying a plan', async ({ page, request }) => {
  test.setTimeout(120_000);
  await readAllNotices(request, 'champion@kolvat.test');
  // This player is used because the steps below need a membership to look up and to cancel.
  await signIn(page, 'champion@kolvat.test');

  await page.goto('/settings');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible({ timeout: 15_000 });
  await expectTargetsBigEnough(page, 'the sign-out dialog');
  await page.keyboard.press('Escape');

  await page.goto('/my-membership');
  await page.getByRole('button', { name: 'View History' }).click();
  await expect(page.getByText('Purchase History')).toBeVisible({ timeout: 15_000 });
  await expectTargetsBigEnough(page, 'the membership history sheet');
  // The sheet has to be gone before the next step, which presses a button on the page beneath it.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Cancel Membership' }).click();
  await expect(page.getByRole('button', { name: 'No, Keep It' })).toBeVisible({ timeout: 15_000 });
  await expectTargetsBigEnough(page, 'the cancel dialog');
  // Leaves the dialog without giving either answer, so the membership is not cancelled by this
  // test.
  await page.keyboard.press('Escape');

  await page.goto('/memberships');
  await page.getByRole('button', { name: 'Get Started with Starter' }).click();
  await page.getByRole('button', { name: 'Purchase Now' }).click();
  await expect(page.getByText('Confirm Purchase').first()).toBeVisible({ timeout: 15_000 });
  // The test ends with the purchase sheet open and confirms nothing; only its targets matter here.
  await expectTargetsBigEnough(page, 'the purchase sheet');
});

test('a whole notification settings row toggles its switch', async ({ page, request }) => {
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);
  await page.goto('/notification-settings');
  const toggle = page.getByRole('switch').first();
  await expect(toggle).toBeVisible({ timeout: 20_000 });
  // Read before the tap, so the test does not depend on whether the setting starts on or off.
  const wasOn = await toggle.isChecked();
  // The row is found from its switch: the touch area that contains it. That ties the tap below to
  // the switch checked at the end.
  const row = page.getByTestId('touch-area').filter({ has: toggle }).first();
  const box = await row.boundingBox();
  // Fails here if the row is not laid out. The `?? 0` fallbacks below only satisfy the type
  // checker and never decide where the tap lands.
  expect(box).not.toBeNull();
  // A tap on the row's left end, far from the switch itself.
  await page.mouse.click((box?.x ?? 0) + 8, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  await expect(toggle).toBeChecked({ checked: !wasOn });
});
