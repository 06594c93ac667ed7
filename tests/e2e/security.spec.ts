/*
 * Checks in a real browser that the app works under its content policy, cannot be framed, and
 * locks sign-in after repeated wrong passwords. Policy breaches are gathered in two places:
 * console messages in the test process and events stored on the page's window. Both recorders have
 * to be in place before the first navigation, and both lists are read at the end of the walk
 * through the app.
 */
import { expect, test, type Page } from '@playwright/test';

type PolicyWindow = Window & { __violations?: string[] };

/** Records every content-policy violation of the page, from its first script on. */
async function watchPolicy(page: Page): Promise<string[]> {
  // Returned while still empty: the console listener goes on filling this same array, so the
  // caller reads it at the end.
  const messages: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) messages.push(message.text());
  });
  // An init script applies to later navigations, which is why watchPolicy runs before goto. A full
  // page load runs it again and starts a fresh list.
  await page.addInitScript(() => {
    const w = window as PolicyWindow;
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      w.__violations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return messages;
}

const violations = (page: Page) => page.evaluate(() => (window as PolicyWindow).__violations ?? []);

/**
 * Works on the sign-in page already open and returns right after the click, so the caller waits
 * for the outcome it expects.
 */
async function signIn(page: Page, password: string) {
  await page.getByPlaceholder('Enter your email').fill('player@kolvat.test');
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the app runs under its content policy: sign-in, catalogue with banners, profile', async ({ page }) => {
  const messages = await watchPolicy(page);
  const response = await page.goto('/login');
  // With no response the headers become an empty object, and the policy checks below fail.
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');

  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  await signIn(page, 'Player@123');
  await expect(page).toHaveURL(/\/main$/, { timeout: 20_000 });

  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 15_000 });
  // The banners are drawn by the backend and must load as images.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.images).filter((img) => img.src.includes('/tournament-banners/') && img.complete && img.naturalWidth > 0)
            .length,
      ),
    )
    .toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Account Details')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile-under-policy.png') });

  expect(await violations(page)).toEqual([]);
  expect(messages).toEqual([]);
});

test('the app page refuses to be shown in a frame', async ({ page }) => {
  // Any page of the same origin will do as the parent, because 'none' refuses even same-origin
  // frames.
  await page.goto('/__test/health');
  // Listening starts before the frame is added, or the browser's message could come too early to
  // be caught.
  const refused = page.waitForEvent('console', {
    predicate: (message) => message.text().includes("frame-ancestors 'none'"),
    timeout: 15_000,
  });
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = '/login';
    document.body.appendChild(frame);
  });
  expect((await refused).text()).toMatch(/blocked|refused/i);
  await expect(page.frameLocator('iframe').getByText('Welcome Back!')).toHaveCount(0);
});

test('five wrong passwords lock the sign-in, and the page says so', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < 5; i++) {
    // The wait is set up before the click and awaited before the next round, so the five attempts
    // reach the backend one at a time.
    const reply = page.waitForResponse((r) => r.url().endsWith('/auth/api/login'));
    await signIn(page, 'Wrong@1234');
    expect((await reply).status()).toBe(401);
  }
  // The sixth attempt has the right password, so a refusal here comes from the lock and not from
  // the credentials.
  await signIn(page, 'Player@123');
  await expect(page.getByText('Too many failed sign-in attempts. Please try again in 15 minutes.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.screenshot({ path: test.info().outputPath('sign-in-locked.png') });
});
