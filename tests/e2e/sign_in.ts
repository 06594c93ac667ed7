import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A fresh backend and an origin with nothing stored, as for a new player's first start. */
export async function startFresh(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset');
  await page.goto('/__test/health');
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
}

/** Opens the sign-in screen and waits until it is drawn. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
}

/** Signs a seeded player in from the app's first screen and waits for the tab bar. */
export async function signIn(page: Page, email = 'player@kolvat.test'): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
}

/** Marks the player's notices read, so no pop-up notice covers the pages under test. */
export async function readAllNotices(request: APIRequestContext, email: string): Promise<void> {
  const login = await request.post('/auth/api/login', { data: { email, password: 'Player@123' } });
  const { access_token: token } = (await login.json()) as { access_token: string };
  await request.post('/notifications/api/mark-all-read', { headers: { Authorization: `Bearer ${token}` } });
}
