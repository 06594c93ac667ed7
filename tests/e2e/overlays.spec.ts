/**
 * Dialogs and message cards against stack replacements: what a page left
 * open or queued never outlives it, and a card never sits for long over
 * what lies under it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { restingBox } from './at_rest';
import { openLogin, startFresh } from './sign_in';

const PLAYER = 'player@kolvat.test';
const PASSWORD = 'Player@123';

async function scenario(request: APIRequestContext, body: Record<string, unknown>) {
  expect((await request.post('/__test/scenario', { data: body })).status()).toBe(201);
}

async function requestsTo(request: APIRequestContext, path: string): Promise<{ method: string; query: Record<string, unknown> }[]> {
  const reply = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: { method: string; query: Record<string, unknown> }[] }).requests;
}

async function tryLogin(page: Page, password: string) {
  await page.getByPlaceholder('Enter your email').fill(PLAYER);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

function card(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

test.beforeEach(async ({ page, request }) => startFresh(page, request));

test('an ended sign-in closes the open logout dialog, which then cannot sign out', async ({ page, request }) => {
  // Tokens that expire while the catalogue's replies are held back, and a renewal that is refused.
  await request.post('/__test/config', { data: { accessTokenTtlMs: 2000 } });
  await openLogin(page);
  await tryLogin(page, PASSWORD);
  await expect(page).toHaveURL(/\/main$/, { timeout: 20_000 });
  await scenario(request, { kind: 'slow', path: '/api/tournaments*', delayMs: 4000, times: 5 });
  await scenario(request, { kind: '401', path: '/auth/api/refresh-token', times: 5, message: 'Token revoked' });
  await request.post('/__test/requests/clear');

  // The catalogue asks, and while its replies wait the player opens the logout dialog.
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  await expect.poll(async () => (await requestsTo(request, '/api/tournaments')).length).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const question = page.getByText('Are you sure you want to logout?');
  await expect(question).toBeVisible();

  await expect(page.getByText('Session Expired')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login$/);
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  // The sign-in page is usable: no barrier of the old dialog over it.
  await page.getByPlaceholder('Enter your email').fill(PLAYER);
  await expect(page.getByPlaceholder('Enter your email')).toHaveValue(PLAYER);
  expect(await requestsTo(request, '/auth/api/logout')).toEqual([]);
  await expect(page.getByText('You have been logged out successfully')).toHaveCount(0);
});

test('no stale message after a failed then a successful sign-in', async ({ page }) => {
  await openLogin(page);
  await tryLogin(page, 'Wrong@1234');
  await expect(card(page, 'Invalid email or password.')).toBeVisible();

  await tryLogin(page, PASSWORD);
  await expect(page).toHaveURL(/\/main$/, { timeout: 20_000 });
  // Gone with the sign-in page, not at the end of its own 4 s.
  await expect(card(page, 'Invalid email or password.')).toHaveCount(0, { timeout: 1000 });
  await expect(page.getByRole('alert').filter({ hasText: 'Success' })).toBeVisible();
  // Nor does it come back once the success card has gone.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });
  // Nothing to wait for: it has to stay away a while.
  await page.waitForTimeout(1000);
  await expect(card(page, 'Invalid email or password.')).toHaveCount(0);
});

test('a message card over the back arrow goes at a tap or a swipe', async ({ page, request }) => {
  const refusal = 'No account uses that address.';
  await scenario(request, {
    kind: 'reply',
    path: '/auth/api/forgot-password',
    status: 404,
    body: { success: false, message: refusal },
    times: 2,
  });
  await openLogin(page);
  await page.getByText('Forgot?', { exact: true }).click();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await page.getByPlaceholder('player@example.com').fill('nobody@kolvat.test');

  // A tap on the card.
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  const shown = card(page, refusal);
  await expect(shown).toBeVisible();
  const box = await restingBox(shown);
  const arrow = await back.boundingBox();
  // It does cover the arrow while it shows.
  expect(box && arrow && box.y < arrow.y + arrow.height && arrow.y < box.y + box.height).toBe(true);
  const tappedAt = Date.now();
  await shown.getByText(refusal).click();
  await expect(shown).toHaveCount(0);
  expect(Date.now() - tappedAt).toBeLessThan(2000);

  // A swipe up.
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(shown).toBeVisible();
  const swiped = await restingBox(shown);
  expect(swiped).not.toBeNull();
  if (swiped) {
    const x = swiped.x + swiped.width / 3;
    const y = swiped.y + swiped.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 30, { steps: 5 });
    await page.mouse.move(x, y - 80, { steps: 5 });
    await page.mouse.up();
  }
  await expect(shown).toHaveCount(0, { timeout: 1500 });

  await back.click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the browser build asks for updates with version_code 3', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  const checks = await requestsTo(request, '/api/app/check-update');
  expect(checks.map((check) => check.query.version_code)).toEqual(['3']);
});
