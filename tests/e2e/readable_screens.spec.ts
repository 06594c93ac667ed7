/**
 * What a new player sees on the account and tournament screens: no "null"
 * for a figure the server left out, featured cards shown whole, one code
 * input, dialog buttons with their whole label, and back arrows and header
 * actions that stay on screen while the page scrolls.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const PASSWORD = 'Player@123';

async function signIn(page: Page, email = 'player@kolvat.test') {
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function openTournamentsTab(page: Page) {
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 15_000 });
}

/** A card of the catalogue's list (not of the featured strip) by its tournament's name. */
const listCard = (page: Page, name: string) =>
  page.locator(
    `[data-testid="tournament-list"] [data-testid="tournament-card"][aria-label="${name}"]:not([data-testid="featured-tournaments"] [data-testid="tournament-card"])`,
  );

/** The texts on screen that show the word "null". */
async function shownNulls(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text.split('\n').filter((line) => /\bnull\b/i.test(line));
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found as NonNullable<typeof found>;
}

function inside(
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
) {
  const slack = 1;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('figures the server leaves out read "—" on the detail and registration pages, never "null"', async ({ page, request }) => {
  // Tournament 1 is open, paid and first in the catalogue; its replies now lack these keys.
  const gaps = ['total_prize_pool', 'entry_coins', 'registered_teams', 'max_players', 'entry_type_label'];
  expect((await request.post('/__test/tournaments/1/omit', { data: { keys: gaps } })).ok()).toBe(true);
  await signIn(page);
  await openTournamentsTab(page);

  await listCard(page, 'Booyah Solo Cup #1').click();
  await expect(page.getByText('Tournament Details')).toBeVisible();
  await expect(page.getByText('—/48')).toBeVisible(); // teams: registered left out, 48 slots
  await expect(page.getByText('0/—')).toBeVisible(); // players: 0 of a left-out maximum
  await expect(page.getByText('—', { exact: true })).toHaveCount(2); // prize pool and entry fee
  expect(await shownNulls(page)).toEqual([]);

  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page.getByText('Register - Booyah Solo Cup #1')).toBeVisible();
  await expect(page.getByText('Entry: —', { exact: true })).toBeVisible();
  expect(await shownNulls(page)).toEqual([]);
  await page.getByLabel('Free Fire Name').fill('AceShooter');
  await page.getByLabel('Free Fire ID').fill('123456789');
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'JOIN NOW' }).click();
  await expect(page.getByText('Entry Fee: —', { exact: true })).toBeVisible();
  expect(await shownNulls(page)).toEqual([]);
});

test('a tournament sent without its slots reads "—/—" for teams', async ({ page, request }) => {
  await request.post('/__test/tournaments/1/omit', { data: { keys: ['registered_teams', 'max_slots', 'total_players', 'max_players'] } });
  await signIn(page);
  await openTournamentsTab(page);
  await listCard(page, 'Booyah Solo Cup #1').click();
  await expect(page.getByText('Tournament Details')).toBeVisible();
  await expect(page.getByText('—/—')).toHaveCount(2); // teams and players
  expect(await shownNulls(page)).toEqual([]);
});

for (const size of [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]) {
  test(`a featured card shows whole at ${size.width} x ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await signIn(page);
    await openTournamentsTab(page);
    const strip = page.getByTestId('featured-tournaments');
    const card = strip.getByTestId('tournament-card').first();
    await expect(card).toBeVisible();
    const stripBox = await box(strip);
    const cardBox = await box(card);
    expect(inside(cardBox, stripBox)).toBe(true);
    // Its last rows are inside the card and the strip: nothing cut at the bottom.
    for (const part of [
      card.getByText('Players', { exact: true }),
      card.getByText('Prize Pool'),
      card.getByText('Entry Fee'),
      card.getByRole('button').first(),
    ]) {
      const partBox = await box(part);
      expect(inside(partBox, cardBox)).toBe(true);
      expect(inside(partBox, stripBox)).toBe(true);
    }
    // And the whole card fits on the screen once scrolled to.
    await card.scrollIntoViewIfNeeded();
    const list = await box(page.getByTestId('tournament-list'));
    const shownCard = await box(card);
    expect(shownCard.height).toBeLessThanOrEqual(list.height);
  });
}

test('the code page has one code input: the boxes, with the field that takes the typing invisible', async ({ page, context }) => {
  await page.goto('/login');
  await page.getByText('Forgot?', { exact: true }).click();
  await page.getByPlaceholder('player@example.com').fill('player@kolvat.test');
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  const field = page.getByLabel('Verification code');
  await expect(field).toBeVisible({ timeout: 15_000 });
  await expect(field).toHaveCSS('opacity', '0');
  // A tap on a box, where a player taps, reaches the field; typing shows in the boxes alone.
  await field.blur();
  const tapped = await box(page.getByTestId('code-box-3'));
  await page.mouse.click(tapped.x + tapped.width / 2, tapped.y + tapped.height / 2);
  await expect(field).toBeFocused();
  await page.keyboard.type('123456');
  for (const [index, digit] of [...'123456'].entries()) await expect(page.getByTestId(`code-box-${index}`)).toHaveText(digit);
  await expect(field).toHaveValue('123456');
  // No field on screen echoes the code.
  const echoes = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('input')).filter((input) => input.value === '123456' && getComputedStyle(input).opacity !== '0')
        .length,
  );
  expect(echoes).toBe(0);

  // Pasting into it fills the boxes too.
  await field.fill('');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('654321'));
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
  for (const [index, digit] of [...'654321'].entries()) await expect(page.getByTestId(`code-box-${index}`)).toHaveText(digit);
});

test('the unverified-account dialog shows "Cancel" and "Resend OTP" whole at 360 wide', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, 'unverified@kolvat.test');
  await expect(page.getByText('Email Not Verified')).toBeVisible({ timeout: 15_000 });
  for (const label of ['Cancel', 'Resend OTP']) {
    const text = page.getByText(label, { exact: true });
    await expect(text).toBeVisible();
    // The label's text is not cut: all of it fits its box.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  }
  const cancel = await box(page.getByRole('button', { name: 'Cancel' }));
  const resend = await box(page.getByRole('button', { name: 'Resend OTP' }));
  expect(resend.width).toBeGreaterThan(cancel.width);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Email Not Verified')).toHaveCount(0);
});

test('the detail page keeps its back arrow at the top while the banner scrolls under it', async ({ page }) => {
  await signIn(page);
  await openTournamentsTab(page);
  await listCard(page, 'Booyah Solo Cup #1').click();
  await expect(page.getByText('Prize Structure')).toBeVisible();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toHaveCount(1);
  const before = await box(back);
  const heading = page.getByText('Tournament Details');
  const headingBefore = await box(heading);

  await heading.hover();
  await page.mouse.wheel(0, 1200);
  // The page has scrolled: the heading went up with the banner.
  await expect.poll(async () => (await box(heading)).y).toBeLessThan(headingBefore.y - 300);
  await expect(back).toBeInViewport();
  const after = await box(back);
  expect(Math.abs(after.y - before.y)).toBeLessThan(2);
  await back.click();
  await expect(page.getByText('All Tournaments')).toBeVisible();
});

test('the profile header keeps its actions on screen while the page scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Account Details')).toBeVisible();
  await page.getByText('Member Since').hover();
  await page.mouse.wheel(0, 1500);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeInViewport();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByText('Edit Profile')).toBeVisible();
});
