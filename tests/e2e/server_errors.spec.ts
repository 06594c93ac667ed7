/*
 * Plants a failure in the test backend, makes the page send the matching request, and reads the
 * message card that follows. The order matters: a failure is planted just before the action meant
 * to meet it, after earlier loads of the same path are done. Cards are closed between steps where
 * the page stays open, so that an old message is not taken for the new one. One test walks through
 * four screens with an HTML error page, the other measures how an overlong message is cut.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// What the player reads when the backend answers with a framework's HTML error
// page, or with a message far too long for a card.

const PAGE_MARKS = /<!DOCTYPE|<html|<\/h1>/i;

async function failNext(request: APIRequestContext, body: Record<string, unknown>) {
  // A scenario the backend turns down fails here, and not later as a card that does not show.
  const reply = await request.post('/__test/scenario', { data: body });
  expect(reply.ok()).toBe(true);
}

async function signIn(page: Page) {
  await page.getByPlaceholder('Enter your email').fill('player@kolvat.test');
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
}

async function openTournamentsTab(page: Page) {
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  await expect(page.getByText('All Tournaments')).toBeVisible();
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 15_000 });
}

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByPlaceholder('Enter tournament name...').fill(text);
  await page.getByPlaceholder('Enter tournament name...').press('Enter');
}

/** The message card on display: its text, read once it shows. */
const card = (page: Page) => page.getByRole('alert').filter({ visible: true }).first();

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('an HTML error page reads "Server error occurred" at sign-in, in the search, on the detail page and at a profile save', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter your email')).toBeVisible({ timeout: 20_000 });

  await failNext(request, { kind: '500', path: '/auth/api/login' });
  await signIn(page);
  await expect(card(page)).toContainText('Server error occurred');
  // The pattern is tried on the page's text, so it finds tags that are printed as words, not the
  // page's own markup.
  await expect(page.locator('body')).not.toContainText(PAGE_MARKS);
  await card(page).getByRole('button', { name: 'Close message' }).click();

  // The same sign-in now passes with nothing reset in between: the planted failure was spent on
  // the first request.
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
  await openTournamentsTab(page);

  // Planted once the catalogue has shown its cards, so the search request meets the failure and
  // not the first load.
  await failNext(request, { kind: '500', path: '/api/tournaments', method: 'GET' });
  await search(page, 'Cup');
  await expect(card(page)).toContainText('Failed to fetch tournaments: Server error occurred');
  await expect(page.locator('body')).not.toContainText(PAGE_MARKS);
  await card(page).getByRole('button', { name: 'Close message' }).click();
  // Leaving the search must bring the cards back, which shows that the failed request did not
  // leave the list stuck.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 15_000 });

  // The detail page opened from its address asks for the tournament it shows.
  await failNext(request, { kind: '500', path: '/api/tournaments/2', method: 'GET' });
  // The path is compared whole, so a reply for the list or for another tournament does not count.
  // The wait starts before goto because the request goes out during the load.
  const detail = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/tournaments/2');
  await page.goto('/tournament-detail?id=2');
  // Proves that the planted failure reached this very request before the card is read.
  expect((await detail).status()).toBe(500);
  await expect(card(page)).toContainText('Failed to fetch tournament: Server error occurred');
  await expect(page.locator('body')).not.toContainText(PAGE_MARKS);
  await page.goto('/main');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Account Details')).toBeVisible();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByLabel('Username').fill('renamed_player');
  // Limited to POST, so that a GET of the same path does not use up the failure before the save.
  await failNext(request, { kind: '500', path: '/auth/api/profile', method: 'POST' });
  await page.getByRole('button', { name: 'Save' }).click();
  // The match is exact: unlike the catalogue and detail messages, this one has no "Failed to
  // fetch" words before it.
  await expect(page.getByText('Server error occurred', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.locator('body')).not.toContainText(PAGE_MARKS);
});

test('a message far too long for a card shows its first 300 characters', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter your email')).toBeVisible({ timeout: 20_000 });
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
  await openTournamentsTab(page);

  // 32 characters and then 24 repeated 20,000 times make 480,032, far over the limit.
  const message = `The catalogue is being rebuilt. ${'Please try again later. '.repeat(20_000)}`;
  await failNext(request, { kind: 'reply', path: '/api/tournaments', method: 'GET', status: 400, body: { message } });
  await search(page, 'Cup');

  const shown = card(page).getByText(/^Failed to fetch tournaments: The catalogue is being rebuilt\./);
  await expect(shown).toBeVisible();
  const text = await shown.innerText();
  // The limit covers the whole shown text, including the 29 characters of "Failed to fetch
  // tournaments: " and the closing ellipsis. The lower bound of 250 rules out a message cut much
  // too short.
  expect(text.length).toBeLessThanOrEqual(300);
  expect(text.length).toBeGreaterThan(250);
  expect(text.endsWith('…')).toBe(true);
});
