/**
 * The dark theme screen by screen: every page, and the dialogs and open
 * panels a player meets on them, passes axe-core's WCAG 2 A and AA rules
 * (contrast included) with the browser set to dark.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { checkScreens, LEADERBOARD, PLAYERS, SIGNED_IN, SIGNED_OUT, testEveryPageOfEachPlayer, type Screen } from './route_screens';
import { readAllNotices, signIn } from './sign_in';
import { lowContrastTexts } from './text_contrast';

// Sets dark for the whole file; a `test.use` inside a `describe` further down overrides it for
// that block alone.
test.use({ colorScheme: 'dark' });

// File-level hooks run before those of a nested `describe`, so the reset comes before the notices
// are read below and cannot undo it.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Every signed-out page, and the code page as reached with an e-mail. */
const SIGNED_OUT_PAGES: Screen[] = [...SIGNED_OUT, { path: '/verify-email?email=player%40kolvat.test', shows: 'Verify Your Email' }];

test('every signed-out page', async ({ page }) => {
  // One test walks the whole list, so this budget covers all its screens together.
  test.setTimeout(120_000);
  await checkScreens(page, SIGNED_OUT_PAGES, () => expectNoAxeViolations(page));
});

testEveryPageOfEachPlayer(180_000, (page) => expectNoAxeViolations(page));

test('the dialogs and open panels: filters, search, room details, a result opened, profile editing', async ({ page, request }) => {
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);

  await page.goto('/tournaments');
  // The axe check judges what is in the page at that moment, so each step first waits for the text
  // or part it is about. Without the wait, a half-loaded page could pass.
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Filter Tournaments')).toBeVisible();
  await expectNoAxeViolations(page);
  // The filter panel is closed first, so that it neither covers the Search button nor counts in
  // the second check.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await expect(page.getByLabel('Search tournaments')).toBeVisible();
  await expectNoAxeViolations(page);

  await page.goto('/my-tournaments');
  await page.getByRole('button', { name: 'Room Info', exact: true }).first().click();
  await expect(page.getByText('Room Details', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectNoAxeViolations(page);

  await page.goto('/my-results');
  // The later lookups start from this one card, so a button or a "Kill Rewards" text in another
  // result cannot stand in for it.
  const result = page.getByTestId('result-card').filter({ hasText: 'Inferno Duo Cup #50' });
  await result.getByRole('button', { name: 'See Prize Details' }).click();
  await expect(result.getByText('Kill Rewards')).toBeVisible();
  await expectNoAxeViolations(page);

  await page.goto('/profile');
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByText('Edit Profile')).toBeVisible();
  await expectNoAxeViolations(page);
});

test.describe('the parts once drawn light on dark: their texts reach 4.5:1 (3:1 large) on what is under them', () => {
  // Runs after the file's reset, so each test in this block starts from fresh data, with the
  // notices read and the player signed in.
  test.beforeEach(async ({ page, request }) => {
    await readAllNotices(request, 'player@kolvat.test');
    await signIn(page);
  });

  test('the slot grid', async ({ page }) => {
    await page.goto('/tournament-registration?id=1');
    await expect(page.getByText('Select Match Position')).toBeVisible({ timeout: 20_000 });
    // Every ancestor of the grid also holds the "Slot" text and a radio, so all of them match.
    // Matches come in document order, outer before inner, so `last()` takes the innermost: of
    // page, section and grid, the grid.
    const grid = page
      .locator('div')
      .filter({ has: page.getByText('Slot', { exact: true }) })
      .filter({ has: page.getByRole('radio').first() })
      .last();
    // A slot number must be on screen before measuring, because a grid without texts would also
    // give an empty list of faults.
    await expect(grid.getByText('2', { exact: true }).first()).toBeVisible();
    expect(await lowContrastTexts(grid)).toEqual([]);
  });

  test("the withdrawal page's saved method, fee summary and information boxes", async ({ page }) => {
    await page.goto('/withdrawal');
    await expect(page.getByTestId('withdrawal-summary')).toBeVisible({ timeout: 20_000 });
    expect(await lowContrastTexts(page.locator('body'))).toEqual([]);
  });

  test('the notification cards', async ({ page }) => {
    await page.goto('/notifications');
    await expect(page.getByText('Total', { exact: true })).toBeVisible({ timeout: 20_000 });
    expect(await lowContrastTexts(page.locator('body'))).toEqual([]);
  });

  test("room details and My Results' breakdown", async ({ page }) => {
    await page.goto('/my-tournaments');
    await page.getByRole('button', { name: 'Room Info', exact: true }).first().click();
    await expect(page.getByText('Room Details', { exact: true })).toBeVisible({ timeout: 15_000 });
    // The room details are measured with the whole page around them, while the breakdown below is
    // measured on its own card only.
    expect(await lowContrastTexts(page.locator('body'))).toEqual([]);

    await page.goto('/my-results');
    const result = page.getByTestId('result-card').filter({ hasText: 'Inferno Duo Cup #50' });
    await result.getByRole('button', { name: 'See Prize Details' }).click();
    await expect(result.getByText('Kill Rewards')).toBeVisible();
    expect(await lowContrastTexts(result)).toEqual([]);
  });
});

test.describe('in the light theme', () => {
  // Replaces the file's dark setting for this block. The sign-in hook above belongs to its own
  // block, so each test here signs in itself.
  test.use({ colorScheme: 'light' });

  test('the catalogue card\'s "JOIN NOW" reads at 4.5:1 on its fill', async ({ page, request }) => {
    await readAllNotices(request, 'player@kolvat.test');
    await signIn(page);
    await page.goto('/tournaments');
    const join = page.getByRole('button', { name: 'JOIN NOW' }).first();
    await expect(join).toBeVisible({ timeout: 20_000 });
    expect(await lowContrastTexts(join)).toEqual([]);
  });

  test("the withdrawal page's texts reach 4.5:1 (3:1 large) on what is under them", async ({ page, request }) => {
    await readAllNotices(request, 'player@kolvat.test');
    await signIn(page);
    await page.goto('/withdrawal');
    await expect(page.getByTestId('withdrawal-summary')).toBeVisible({ timeout: 20_000 });
    expect(await lowContrastTexts(page.locator('body'))).toEqual([]);
  });
});

test('an unread notice hides the swipe\'s "Delete" layer under it: the card is opaque', async ({ page }) => {
  // The notices are deliberately not marked read here: the card is found by a name that ends in
  // "unread".
  await signIn(page);
  await page.goto('/notifications');
  const card = page.getByRole('button', { name: 'Room details are out, unread' });
  await expect(card).toBeVisible({ timeout: 20_000 });
  // From the card up to the swipe holder, some layer must paint an opaque background.
  const alphas = await card.evaluate((element) => {
    // Gathers one alpha per layer, from the card upwards, and stops before the holder, whose own
    // background must not count as cover. Without a holder above the card, the walk would go on to
    // the root element.
    const found: number[] = [];
    for (
      let node: Element | null = element;
      node && !node.getAttribute('data-testid')?.startsWith('notification_');
      node = node.parentElement
    ) {
      const colour = getComputedStyle(node).backgroundColor;
      // `rgb(15, 15, 30)` gives three parts and counts as alpha 1; `rgba(0, 0, 0, 0)` gives four
      // and counts as its last, 0. Text in another form gives no parts and counts as 0, so an
      // unreadable colour never passes as opaque.
      const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1].split(',').map(Number) ?? [];
      found.push(parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0);
    }
    return found;
  });
  // One fully opaque layer is enough: `[0, 0.5, 1]` passes, `[0.9, 0.9]` does not. An empty list
  // gives `-Infinity` and fails too.
  expect(Math.max(...alphas)).toBe(1);
});

/**
 * Pages whose every text is checked against what is drawn under it, gradients counted by their worst stop:
 * every page above, some waiting for a later text, and two more tournaments.
 */
const READABLE_SIGNED_OUT: Screen[] = SIGNED_OUT_PAGES;
/**
 * These entries take the place of those with the same path in `SIGNED_IN`, so a path here has to
 * be written exactly as it is there, query included.
 */
const READABLE_FIRST: Screen[] = [
  // A battle royale with its prize places, a clash squad with membership-or-coins entry, and one whose room is
  // out (its ID and password show to a player registered in it).
  { path: '/tournament-detail?id=1', shows: '🥉 3rd Place' },
  { path: '/tournament-detail?id=4', shows: 'Entry Options' },
  { path: '/tournament-detail?id=49', shows: 'Entry Options' },
  { path: LEADERBOARD, shows: '3RD' },
];
/**
 * Paths are compared as whole strings, so `?id=1` and `?id=4` are different screens. A path in
 * both lists is kept only from the first, and so is checked with the text given there.
 */
const READABLE_SIGNED_IN: Screen[] = [
  ...READABLE_FIRST,
  ...SIGNED_IN.filter((screen) => !READABLE_FIRST.some((first) => first.path === screen.path)),
];

async function expectReadable(page: Page, screens: Screen[]) {
  await checkScreens(page, screens, async (screen) => {
    // The path stands on both sides only so that a failure names the screen along with its faults.
    expect({ path: screen.path, faults: await lowContrastTexts(page.locator('body')) }).toEqual({ path: screen.path, faults: [] });
  });
}

// The loops run while the file loads and register a set of tests for each scheme. Playwright
// refuses two tests with the same full title in a file, so the scheme and the e-mail have to stay
// in the titles.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every text on what is under it, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('the signed-out pages', async ({ page }) => {
      await expectReadable(page, READABLE_SIGNED_OUT);
    });

    for (const email of PLAYERS) {
      test(`the pages of ${email}, and the dashboard's wallet card and quick actions`, async ({ page, request }) => {
        test.setTimeout(120_000);
        await readAllNotices(request, email);
        await signIn(page, email);
        await page.goto('/dashboard');
        const wallet = page.getByTestId('wallet-card');
        // The total has to be drawn before the card is measured, or its text would be left out.
        await expect(wallet.getByTestId('wallet-total')).toBeVisible({ timeout: 20_000 });
        expect(await lowContrastTexts(wallet)).toEqual([]);
        // Takes the innermost `div` that holds both buttons, in the same way as the slot grid
        // above.
        const actions = page
          .locator('div')
          .filter({ has: page.getByRole('button', { name: 'Play Now' }) })
          .filter({ has: page.getByRole('button', { name: 'History' }) })
          .last();
        expect(await lowContrastTexts(actions)).toEqual([]);
        // Comes last because it leaves the dashboard, and the wallet and actions locators would
        // then look on another page.
        await expectReadable(page, READABLE_SIGNED_IN);
      });
    }
  });
}
