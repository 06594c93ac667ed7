/*
 * Drives the tournament catalogue in the browser: search, filter, registration with a slot, a full
 * tournament and paging by scroll. Each test signs in after a reset and opens the Tournaments tab
 * before it touches the list. Where the query changes, the test waits for the matching reply and
 * then for the list itself, because a reply that has arrived doesn't mean the cards are redrawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './sign_in';

/**
 * Returns only once a card is visible, so callers may count or read the cards at once; `count()`
 * and `evaluateAll` don't wait for any.
 */
async function openTournamentsTab(page: Page) {
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  await expect(page.getByText('All Tournaments')).toBeVisible();
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 15_000 });
}

// The catalogue's own cards, without the featured strip above them.
const listCards = (page: Page) =>
  page.locator(
    '[data-testid="tournament-list"] [data-testid="tournament-card"]:not([data-testid="featured-tournaments"] [data-testid="tournament-card"])',
  );

/** The next catalogue reply whose query passes `wanted`; set up before the tap that asks for it. */
function catalogueReply(page: Page, wanted: (query: URLSearchParams) => boolean) {
  // The promise is kept and awaited after the tap; awaiting it first would hang until the timeout.
  // The path is compared whole, so a request for a single tournament below it doesn't count.
  return page.waitForResponse((response) => {
    const address = new URL(response.url());
    return address.pathname === '/api/tournaments' && wanted(address.searchParams);
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('search, filter, open a tournament and register with a slot', async ({ page }) => {
  await signIn(page);
  await openTournamentsTab(page);

  // Search by the first card's whole name: that tournament is among the results.
  const firstName = (await listCards(page).first().getAttribute('aria-label')) ?? '';
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByPlaceholder('Enter tournament name...').fill(firstName);
  const searched = catalogueReply(page, (query) => query.get('search') === firstName);
  await page.getByPlaceholder('Enter tournament name...').press('Enter');
  await searched;
  await expect(page.getByRole('button', { name: 'Clear', exact: true })).toBeVisible();
  const shownNames = () => listCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  // Polled because the old cards may stand for a moment after the reply. An empty list would pass
  // here too, which is why the next line asks for the searched name.
  await expect.poll(async () => (await shownNames()).length).toBeLessThan(20);
  expect(await shownNames()).toContain(firstName);
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  // The button has to go before the filter is set, or its later return would say nothing about the
  // filter.
  await expect(page.getByRole('button', { name: 'Clear', exact: true })).toHaveCount(0);

  // Filter by free entry.
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Filter Tournaments')).toBeVisible();
  await page.getByRole('radio', { name: 'Free', exact: true }).click();
  const filtered = catalogueReply(page, (query) => query.get('entry_type') === 'free');
  await page.getByRole('button', { name: 'Apply Filters' }).click();
  await filtered;
  await expect(page.getByText('Filter Tournaments')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Clear', exact: true })).toBeVisible();
  // `all()` takes the cards present at that moment, and with none the loop below would check
  // nothing, so a first card must show before it.
  await expect(listCards(page).first()).toBeVisible();
  for (const card of await listCards(page).all()) {
    await expect(card.getByText('Free Entry')).toBeVisible();
  }
  // Waits for a query with no `entry_type` at all, so a late reply to the free filter isn't taken
  // for the cleared list.
  const cleared = catalogueReply(page, (query) => !query.has('entry_type'));
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await cleared;
  // The unfiltered first page has replaced the free ones.
  await expect(listCards(page).filter({ hasNotText: 'Free Entry' }).first()).toBeVisible();

  // Open a tournament that can be joined.
  const joinable = listCards(page)
    .filter({ has: page.getByRole('button', { name: 'JOIN NOW' }) })
    .first();
  // Kept as a string before the click, as the detail and registration pages are checked against
  // it: a card labelled "Booyah Solo Cup #1" has to lead to "Register - Booyah Solo Cup #1".
  const name = (await joinable.getAttribute('aria-label')) ?? '';
  await joinable.getByRole('button', { name: 'JOIN NOW' }).click();
  await expect(page.getByText('Prize Structure')).toBeVisible();
  await expect(page.getByText('⚠️ Prize Calculation Info')).toBeVisible();
  // The covered catalogue still holds the same name, hidden under the detail page.
  await expect(page.getByText(name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Register Now' }).click();

  await expect(page.getByText(`Register - ${name}`)).toBeVisible();
  await page.getByLabel('Free Fire Name').fill('AceShooter');
  await page.getByLabel('Free Fire ID').fill('123456789');
  // The pattern fits labels such as "Slot 12 position 3", which keeps other radio buttons out.
  const seat = page.getByRole('radio', { name: /^Slot \d+ position / }).first();
  await expect(seat).toBeVisible();
  await seat.click();
  await expect(page.getByText('Selected Position')).toBeVisible();
  await page.getByRole('checkbox').first().click();
  // Role queries pass over hidden elements, so the same button on the covered catalogue's cards
  // doesn't make this one ambiguous.
  await page.getByRole('button', { name: 'JOIN NOW' }).click();
  await expect(page.getByText('Confirm Registration')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByRole('tab', { name: 'My Tournaments' })).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(page).toHaveURL(/my-tournaments/);
});

test('a full tournament reads FULL and cannot be joined', async ({ page }) => {
  await signIn(page);
  await openTournamentsTab(page);
  // A locator is looked up again at each use, so it can be made before any full tournament has
  // been loaded.
  const full = page.getByRole('button', { name: 'FULL', exact: true }).first();
  // Each scroll to the end loads the next page, until one holds a full tournament.
  await expect(async () => {
    // Scrolls only while none is found. The expectation after it then fails and `toPass` runs the
    // block again, so the scrolling stops at the first page that holds one.
    if ((await full.count()) === 0) await page.getByTestId('tournament-list').evaluate((el) => el.scrollBy(0, 2000));
    expect(await full.count()).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  await expect(full).toBeVisible();
  await expect(full).toBeDisabled();
});

test('scrolling to the end loads the next page', async ({ page }) => {
  await signIn(page);
  await openTournamentsTab(page);
  const list = page.getByTestId('tournament-list');
  const before = await listCards(page).count();
  // The labels are kept beside the count because the count alone may not show that new cards came.
  const firstIds = await listCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(
      async () => {
        // Scrolled again on each round, since the height grows as cards are added and an earlier
        // scroll may have stopped short of the new end.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        const labels = await listCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
        // Either sign is enough: more cards than before, or a label not seen at first. With 20
        // cards before and 20 after, one new name still gives true, which covers a list that drops
        // cards above as it adds others below.
        return labels.length > before || labels.some((l) => !firstIds.includes(l));
      },
      { timeout: 15_000 },
    )
    .toBe(true);
});
