/**
 * The player's own tournaments in the browser build: the tabs, a registration
 * whose room the organisers set, copying the room, leaving after confirming,
 * a completed tournament's leaderboard with its podium, and My Results opened
 * by its address. Every screen passes axe-core's WCAG 2 A and AA rules.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';

const EMAIL = 'player@kolvat.test';
const PASSWORD = 'Player@123';
/** An open, free tournament with room to join and no seat of the player yet. */
const FREE_OPEN_ID = 7;
/**
 * Left unset or empty, it turns every `shot` call into a no-op. Otherwise it is the directory part
 * of each picture's path.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * Without `SHOTS` this returns before any waiting, so a step that needs a settled page has to wait
 * for it by itself.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // Dialogs and cards fade in: the picture is taken once two frames in a row come out the same.
  let last = await page.screenshot();
  // Each round compares a new picture with the one from the round before. A page that never stops
  // moving runs into the poll's timeout and fails the test.
  await expect
    .poll(async () => {
      const next = await page.screenshot();
      const still = next.equals(last);
      // Moves the comparison forward. Held against the first picture, taken in mid-fade, no later
      // one might ever match.
      last = next;
      return still;
    })
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Returns only once the tab bar is up, so callers can click a tab or go to another address
 * straight away, already signed in.
 */
async function signIn(page: Page) {
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill(EMAIL);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'My Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
}

/**
 * Takes a seat without the browser: it logs in on its own, sends the token as a header and returns
 * the tournament's name, which is how the tests find its card. Call it before the list is opened,
 * so that the first load already holds the registration.
 */
async function registerThroughApi(request: APIRequestContext, tournamentId: number): Promise<string> {
  const login = await request.post('/auth/api/login', { data: { email: EMAIL, password: PASSWORD } });
  const token = String((await login.json()).access_token);
  const registered = await request.post('/api/tournaments/register', {
    data: { tournament_id: tournamentId, ff_name: 'RoadRunner', ff_id: '777000111' },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(registered.status()).toBe(201);
  const detail = await request.get(`/api/tournaments/${tournamentId}`);
  return String((await detail.json()).data.name);
}

/**
 * Serves both the main bar and the tabs inside My Tournaments. The exact match matters, because
 * role names otherwise match as substrings and "Tournaments" would also find "My Tournaments".
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const cards = (page: Page) => page.getByTestId('my-tournament-card');

/**
 * Needs a signed-in page and at least one card under the tab shown first. The title is looked up
 * with `first()` because the tab's label reads the same, and a strict locator fails on two
 * matches.
 */
async function openMyTournaments(page: Page) {
  await tab(page, 'My Tournaments').click();
  await expect(page.getByText('My Tournaments', { exact: true }).first()).toBeVisible();
  // The first visit of a run shows the empty tabs until the list arrives.
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
}

// Registering and leaving change the backend's data, so each test starts from a reset. The
// clipboard grant lets the test read back what the copy buttons wrote.
test.beforeEach(async ({ request, context }) => {
  await request.post('/__test/reset');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a registration under Upcoming: its room once set, copied, then left after confirming', async ({ page, request }) => {
  const name = await registerThroughApi(request, FREE_OPEN_ID);
  await signIn(page);
  await openMyTournaments(page);
  await shot(page, 'my_tournaments_ongoing');
  await expectNoAxeViolations(page);

  // Ongoing holds the rooms to join; the new registration waits under Upcoming.
  await expect(cards(page).filter({ hasText: 'ROOM SET' }).first()).toBeVisible();
  await tab(page, 'Upcoming').click();
  await expect(tab(page, 'Upcoming')).toHaveAttribute('aria-selected', 'true');
  const card = page.getByRole('button', { name, exact: true });
  await expect(card).toBeVisible();
  // Every div around the card that also holds a "Leave" button matches; `last()` takes the
  // innermost, which is this tournament's own row. The locator is looked up anew on each use, so
  // it still holds after the refresh below.
  const row = page
    .locator('div')
    .filter({ has: card })
    .filter({ has: page.getByRole('button', { name: 'Leave', exact: true }) })
    .last();
  // No room has been set yet, so the row must not offer one. This gives the check after the
  // refresh its meaning.
  await expect(row.getByRole('button', { name: 'Room Info', exact: true })).toHaveCount(0);
  await expect(row.getByText('RoadRunner')).toBeVisible();
  await shot(page, 'my_tournaments_upcoming');
  await expectNoAxeViolations(page);

  // The organisers set the room; a refresh brings "Room Info".
  expect(
    (await request.post(`/__test/tournaments/${FREE_OPEN_ID}/room`, { data: { room_id: '9912345', room_password: 'road-pass' } })).status(),
  ).toBe(200);
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(row.getByRole('button', { name: 'Room Info', exact: true })).toBeVisible();
  await row.getByRole('button', { name: 'Room Info', exact: true }).click();
  await expect(page.getByText('Room Details', { exact: true })).toBeVisible();
  await expect(page.getByText('road-pass')).toBeVisible();
  await expect(page.getByText('1/4')).toBeVisible();
  await shot(page, 'room_details');
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Password road-pass, copy' }).click();
  await expect(page.getByText('Password: road-pass')).toBeVisible();
  // The message on screen reads "Password: road-pass", but the clipboard must hold the bare
  // password, ready to paste.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('road-pass');
  await page.getByRole('button', { name: 'Copy All', exact: true }).click();
  await expect(page.getByText('All details copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the first four lines and the ending are pinned; whatever stands between them may change
  // freely. The blank second line is part of the expected text.
  expect(copied.split('\n').slice(0, 4)).toEqual([`🎮 ${name}`, '', '🔑 Room ID: 9912345', '🔒 Password: road-pass']);
  expect(copied.endsWith('👥 Squad:\n1. RoadRunner (777000111) ⭐')).toBe(true);
  // "Copy All" leaves the dialog open; "Close" closes it.
  await expect(page.getByText('Room Details', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Room Details', { exact: true })).toHaveCount(0);

  // Leaving asks first: "Cancel" sends nothing.
  await row.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByText(`Are you sure you want to leave "${name}"?`)).toBeVisible();
  await shot(page, 'leave_dialog');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(card).toBeVisible();
  await row.getByRole('button', { name: 'Leave', exact: true }).click();
  // The wait starts before the click that sends the request; started afterwards, it could miss a
  // quick reply.
  const left = page.waitForResponse((r) => r.url().endsWith(`/api/tournaments/unregister/${FREE_OPEN_ID}`));
  await page.getByRole('button', { name: 'Unregister', exact: true }).click();
  expect((await left).status()).toBe(200);
  await expect(page.getByText('Unregistration Successful!')).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('a failed room fetch says so and shows no dialog', async ({ page, request }) => {
  await signIn(page);
  await openMyTournaments(page);
  const roomSet = cards(page).filter({ hasText: 'ROOM SET' }).first();
  await expect(roomSet).toBeVisible();
  // Set only after the list has loaded, so that the failure meets the room fetch and not the loads
  // that bring the cards.
  await request.post('/__test/scenario', { data: { kind: '500', path: '/api/tournaments/*', method: 'GET' } });
  await page.getByRole('button', { name: 'Room Info', exact: true }).first().click();
  // Waiting for the failure message first gives the two zero counts below their worth: before the
  // fetch has ended, "Room Details" would be absent anyway.
  await expect(page.getByText('Unable to load room details')).toBeVisible();
  await expect(page.getByText('Room Details', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Loading room details...')).toHaveCount(0);
});

test('a completed tournament leaderboard shows the podium; My Results opens by its address', async ({ page }) => {
  await signIn(page);
  await openMyTournaments(page);
  await tab(page, 'Completed').click();
  // Cancelled tournaments are listed under Completed too.
  await expect(page.getByText('CANCELLED').first()).toBeVisible();
  await shot(page, 'my_tournaments_completed');
  await expectNoAxeViolations(page);
  const solo = page.getByRole('button', { name: 'Thunder Solo Cup #48', exact: true });
  await expect(solo).toBeVisible();
  const leaderboard = page.getByRole('button', { name: 'Leaderboard', exact: true });
  await page
    .locator('div')
    .filter({ has: solo })
    .filter({ has: leaderboard })
    .last()
    .getByRole('button', { name: 'Leaderboard', exact: true })
    .click();

  await expect(page).toHaveURL(/tournament-leaderboard/);
  await expect(page.getByText('🏆 TOP 3 PLAYERS 🏆')).toBeVisible({ timeout: 15_000 });
  // The card in My Tournaments carries the same name, so the visible filter leaves out any copy on
  // a screen kept hidden underneath.
  await expect(page.getByText('Thunder Solo Cup #48').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/^\d+ Players$/)).toBeVisible();
  const places = await page.getByTestId(/^podium-place-/).evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')));
  // The order in the document is second, first, third, which puts the winner in the middle.
  expect(places).toEqual(['podium-place-2', 'podium-place-1', 'podium-place-3']);
  await expect(page.getByTestId('podium-place-1').getByText('KolvatAce')).toBeVisible();
  // The podium rises for 1.5 s.
  await shot(page, 'leaderboard');
  await expectNoAxeViolations(page);

  // My Results by its address, with the back arrow leading to the dashboard.
  await page.goto('/my-results');
  await expect(page.getByRole('heading', { name: 'My Results' })).toBeVisible({ timeout: 20_000 });
  const result = page.getByTestId('result-card').filter({ hasText: 'Inferno Duo Cup #50' });
  await expect(result).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText('2ND PLACE').first()).toBeVisible();
  await shot(page, 'my_results');
  await expectNoAxeViolations(page);
  await result.getByRole('button', { name: 'See Prize Details' }).click();
  await expect(result.getByText('Kill Rewards')).toBeVisible();
  await expect(result.getByText('🔥 High Kill Bonus')).toBeVisible();
  await expect(result.getByText('TOTAL', { exact: true })).toBeVisible();
  await expect(result.getByText('₹136.24')).toBeVisible();
  // Its 58 kills shared the kill pool more thinly than the 48 a full house was reckoned at.
  await expect(result.getByText('58 total kills')).toBeVisible();
  await expect(result.getByText('-17.4%')).toBeVisible();
  await result.getByText('Total Prize Won').scrollIntoViewIfNeeded();
  await shot(page, 'my_results_expanded');
  await expectNoAxeViolations(page);
  await result.getByRole('button', { name: 'Leaderboard', exact: true }).click();
  await expect(page.getByText('Inferno Duo Cup #50').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('View Members').first()).toBeVisible({ timeout: 15_000 });
  // Playwright counts a fully transparent element as visible, so this can pass in mid-fade. The
  // opacity poll that follows is what holds the picture and the accessibility check back. A duo
  // tournament says TEAMS where the solo one said PLAYERS.
  await expect(page.getByText('🏆 TOP 3 TEAMS 🏆')).toBeVisible();
  // The podium fades in once the fetch has ended.
  await expect
    .poll(() => page.getByTestId('podium').evaluate((el) => Number(getComputedStyle(el.parentElement as Element).opacity)), {
      timeout: 5000,
    })
    .toBeGreaterThan(0.9);
  await shot(page, 'leaderboard_duo');
  await expectNoAxeViolations(page);
});

test('a leaderboard address without a whole-number id asks nothing of the server', async ({ page }) => {
  await signIn(page);
  const asked: string[] = [];
  // Listening starts before the page is opened, so requests sent during its load are caught as
  // well.
  page.on('request', (r) => {
    // The slash keeps the page's own address out: "/tournament-leaderboard" contains
    // "-leaderboard" but not "/leaderboard".
    if (r.url().includes('/leaderboard')) asked.push(r.url());
  });
  await page.goto('/tournament-leaderboard?tournamentId=abc');
  await expect(page.getByText('Invalid Tournament ID')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('No Results Yet')).toBeVisible();
  // Checked last, once both messages show that the page has dealt with the id "abc"; an earlier
  // look could find the list empty merely because nothing had run yet.
  expect(asked).toEqual([]);
});
