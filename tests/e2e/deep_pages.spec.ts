/**
 * The tournament pages keep their tournament in the address: a reload, the
 * back arrow, the browser's back and a shared address open the same one. The
 * code pages keep the e-mail address out of it.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Returns only once the Tournaments tab shows. A `goto` straight after the click could cut the
 * login off, and `openJoinableTournament` clicks that very tab.
 */
async function signIn(page: Page) {
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill('player@kolvat.test');
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
}

/** Opens the first joinable catalogue card; gives its name and id. */
async function openJoinableTournament(page: Page): Promise<{ name: string; id: string }> {
  // Goes through the tab and the card's button instead of loading an address, so the detail page
  // is opened from the catalogue within the running app.
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  const joinable = page
    .locator('[data-testid="tournament-list"] [data-testid="tournament-card"]')
    .filter({ has: page.getByRole('button', { name: 'JOIN NOW' }) })
    .first();
  await expect(joinable).toBeVisible({ timeout: 15_000 });
  // Read before the click, while the catalogue is still the page in front.
  const name = (await joinable.getAttribute('aria-label')) ?? '';
  await joinable.getByRole('button', { name: 'JOIN NOW' }).click();
  // `page.url()` gives the address of that moment without waiting, so the change has to be awaited
  // here first. The pattern also wants a non-empty id as the last parameter: `?id=7` passes,
  // `?id=7&x=1` does not.
  await expect(page).toHaveURL(/\/tournament-detail\?id=[^&]+$/);
  const id = new URL(page.url()).searchParams.get('id') ?? '';
  return { name, id };
}

/** The name in the detail page's banner (the covered catalogue holds it too, hidden). */
const shownName = (page: Page, name: string) => page.getByText(name, { exact: true }).filter({ visible: true }).first();

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('reload keeps the tournament of the detail and registration pages, and back still works', async ({ page }) => {
  await signIn(page);
  const { name, id } = await openJoinableTournament(page);
  // The patterns below are built from the id; with an empty one they would accept an address that
  // ends in `id=`.
  expect(id).not.toBe('');
  await expect(page.getByText('Prize Structure')).toBeVisible();

  // Drops what the app held in memory, so the tournament has to be found again from what outlasts
  // a reload.
  await page.reload();
  // The doubled backslash leaves `\?`, a literal question mark. The closing `$` keeps an id of 1
  // from matching an address with 12.
  await expect(page).toHaveURL(new RegExp(`/tournament-detail\\?id=${id}$`));
  await expect(page.getByText('Prize Structure')).toBeVisible({ timeout: 20_000 });
  await expect(shownName(page, name)).toBeVisible();
  // A count of 0 is met at once on a page that has drawn nothing, so this proves something only
  // after the name has been seen.
  await expect(page.getByText('Tournament not found', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page).toHaveURL(new RegExp(`/tournament-registration\\?id=${id}$`));
  await page.reload();
  await expect(page.getByText(`Tournament: ${name}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Tournament not provided.')).toHaveCount(0);

  // The page's back arrow returns to the same tournament, then to the catalogue.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/tournament-detail\\?id=${id}$`));
  await expect(page.getByText('Prize Structure')).toBeVisible();
  await expect(shownName(page, name)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(page.getByText('All Tournaments')).toBeVisible();
});

test("the browser's back and forward move between the pages of one tournament", async ({ page }) => {
  await signIn(page);
  const { name, id } = await openJoinableTournament(page);
  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page.getByText(`Tournament: ${name}`)).toBeVisible();
  // Reloading between the two pages makes the steps back and forward below cross a fresh start of
  // the app.
  await page.reload();
  await expect(page.getByText(`Tournament: ${name}`)).toBeVisible({ timeout: 20_000 });

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/tournament-detail\\?id=${id}$`));
  await expect(page.getByText('Prize Structure')).toBeVisible();
  await expect(shownName(page, name)).toBeVisible();
  await page.goForward();
  await expect(page.getByText(`Tournament: ${name}`)).toBeVisible();
});

test('a shared address opens its tournament; an unknown id can be retried and left', async ({ page }) => {
  await signIn(page);
  const { name, id } = await openJoinableTournament(page);

  await page.goto(`/tournament-detail?id=${id}`);
  await expect(shownName(page, name)).toBeVisible({ timeout: 20_000 });

  await page.goto('/tournament-detail?id=999999');
  await expect(page.getByText('Tournament not found', { exact: true })).toBeVisible({ timeout: 20_000 });
  // Set up before the click, because it sees only requests sent after it starts. The "not found"
  // message is already on screen, so this request is what proves that Retry asks again. It looks
  // at the path alone, so the page's own `?id=999999` does not match.
  const detailRequest = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/999999'));
  await page.getByRole('button', { name: 'Retry' }).click();
  await detailRequest;
  await expect(page.getByText('Tournament not found', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/tournaments$/);
});

// Each pair registers its own test at load time, with the path keeping the titles apart.
for (const [path, heading] of [
  ['/notifications', 'Notifications'],
  ['/transaction-history', 'Transaction History'],
] as const) {
  test(`${path} reloaded: its back arrow leads to the dashboard`, async ({ page }) => {
    await signIn(page);
    await page.goto(path);
    // There is no `first()` here, so the check fails if two visible elements carry the heading;
    // hidden ones do not count.
    await expect(page.getByText(heading, { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await expect(page.getByText(heading, { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 20_000 });
    // The page was loaded by its address and then reloaded, so the arrow cannot rely on a page
    // opened before it in the running app.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByText('Quick Actions')).toBeVisible();
  });
}

test('the code pages keep the e-mail address out of the address bar', async ({ page }) => {
  await page.goto('/forgot-password');
  await page.getByPlaceholder('player@example.com').fill('player@kolvat.test');
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  // The `$` directly after the path rules out any query: `/reset-password?email=...` would fail.
  await expect(page).toHaveURL(/\/reset-password$/);
  // The page itself still shows the address, so it was handed over by some way other than the
  // address bar.
  await expect(page.getByText('player@kolvat.test')).toBeVisible();

  // A reload cannot know the address again: the page says so, as it does for any opening without one.
  await page.reload();
  await expect(page).toHaveURL(/\/reset-password$/);
  await expect(page.getByText('No email address was given. Go back and try again.')).toBeVisible({ timeout: 20_000 });
  // Nor does an address that names one fill it in.
  await page.goto('/verify-email?email=player%40kolvat.test');
  await expect(page.getByText('No email address was given. Go back and try again.')).toBeVisible({ timeout: 20_000 });
  // Checked after the message has appeared, since an empty page would pass it too.
  await expect(page.getByText('player@kolvat.test')).toHaveCount(0);
});
