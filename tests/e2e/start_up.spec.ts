import { expect, test, type Page } from '@playwright/test';
import { startFresh } from './sign_in';

/** The second script: the navigator, the sign-in pages and the rest of the app's set-up. */
const SHELL_SCRIPT = /\/_expo\/static\/js\/web\/app_shell-[0-9a-f]+\.js$/;
/** The third: the pages past the sign-in. */
const SIGNED_IN_SCRIPT = /\/_expo\/static\/js\/web\/signed_in_page_set-[0-9a-f]+\.js$/;
/** The REST client's HTTP library, fetched once the shell is set up. */
const HTTP_LIBRARY_SCRIPT = /\/_expo\/static\/js\/web\/axios_library-[0-9a-f]+\.js$/;
const ICON_FONT = /MaterialIcons\.[0-9a-f]+\.ttf$/;
const EMAIL_FIELD = 'input[placeholder="Enter your email"]';

test.beforeEach(async ({ page, request }) => startFresh(page, request));

/** Holds a script back (every request for it fails) until `release` is called. */
async function holdScript(page: Page, script: RegExp): Promise<{ attempts: () => number; release: () => void }> {
  let isHeld = true;
  let attempts = 0;
  await page.route(script, async (route) => {
    attempts += 1;
    if (isHeld) await route.abort('connectionreset');
    else await route.continue();
  });
  return { attempts: () => attempts, release: () => void (isHeld = false) };
}

/** The first painted background behind the given text. */
async function backgroundBehind(page: Page, text: string): Promise<string> {
  return page.getByText(text, { exact: true }).evaluate((element) => {
    // Fully transparent ancestors are skipped, because the text's own element often paints
    // nothing: a clear text in a clear box on a white view gives "rgb(255, 255, 255)".
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return '';
  });
}

test('the splash screen stands without the rest of the app, which is loaded again after a dropped connection', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const shell = await holdScript(page, SHELL_SCRIPT);
  await page.goto('/');

  await expect(page.getByText('Kolvat', { exact: true })).toBeVisible();
  await expect(page.getByText('Gaming Tournament Platform')).toBeVisible();
  await expect(page.getByText('v1.0.2')).toBeVisible();
  expect(await backgroundBehind(page, 'Kolvat')).toBe('rgb(255, 255, 255)');
  // The logo's icon is drawn without the shell (and its icon font).
  await expect(page.locator('svg path')).toBeVisible();

  // Past its 2.5 s the splash screen waits for the app instead of routing into nothing.
  await expect.poll(shell.attempts, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  await expect(page.getByText('Gaming Tournament Platform')).toBeVisible();
  expect(await page.locator(EMAIL_FIELD).count()).toBe(0);
  expect(logs.filter((line) => line.startsWith('❌ Error loading the app'))).not.toEqual([]);

  shell.release();
  await expect(page.locator(EMAIL_FIELD)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Gaming Tournament Platform')).toHaveCount(0);
});

test("the splash screen's logo, once its entrance has ended, stays the page's largest paint past the sign-in page", async ({ page }) => {
  await page.addInitScript(() => {
    const found: { isLogo: boolean; size: number }[] = [];
    (window as unknown as { largestPaints: typeof found }).largestPaints = found;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEntry[] & { size: number; element: Element | null }[]) {
        const image = entry.element ? getComputedStyle(entry.element).backgroundImage : '';
        found.push({ isLogo: image.startsWith('url("data:image/svg+xml'), size: entry.size });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const largestPaints = () => page.evaluate(() => (window as unknown as { largestPaints: { isLogo: boolean }[] }).largestPaints);
  await page.goto('/');

  // Counted while the splash screen stands, not only once the sign-in page replaces it.
  await expect.poll(async () => (await largestPaints()).some((paint) => paint.isLogo), { timeout: 10_000 }).toBe(true);
  await expect(page.getByText('Gaming Tournament Platform')).toBeVisible();
  await expect(page.locator(EMAIL_FIELD)).toBeVisible({ timeout: 15_000 });
  // The sign-in form has faded in fully, so its texts have been painted at their full size.
  const formOpacity = () =>
    page.getByText('Welcome Back!', { exact: true }).evaluate((element) => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    });
  await expect.poll(formOpacity, { timeout: 10_000 }).toBe(1);
  const paints = await largestPaints();
  expect(paints.at(-1)?.isLogo).toBe(true);
});

test('a stored dark theme darkens the splash screen from its first frame', async ({ page }) => {
  await page.evaluate(() => localStorage.setItem('theme_mode', JSON.stringify('dark')));
  await holdScript(page, SHELL_SCRIPT);
  await page.goto('/');
  await expect(page.getByText('Kolvat', { exact: true })).toBeVisible();
  expect(await backgroundBehind(page, 'Kolvat')).toBe('rgb(10, 14, 39)');
});

test('an address past the splash screen opens its page without the splash screen', async ({ page }) => {
  await page.goto('/help-support');
  await expect(page).toHaveURL(/\/help-support$/);
  await expect(page.getByText('Gaming Tournament Platform')).toHaveCount(0);
});

test('"/login" opened directly draws the sign-in page without the pages past it or the icon font, which come once signed in', async ({
  page,
}) => {
  const scripts: string[] = [];
  let fontRequests = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
    if (ICON_FONT.test(request.url())) fontRequests += 1;
  });
  const scriptTexts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') void response.text().then((text) => scriptTexts.push(text));
  });
  await page.goto('/login');
  await expect(page.locator(EMAIL_FIELD)).toBeVisible();
  // The e-mail, lock and eye icons of the form, and the brand's, are drawn.
  await expect(page.locator('svg path')).toHaveCount(4);
  expect(fontRequests).toBe(0);
  expect(scripts.filter((url) => SIGNED_IN_SCRIPT.test(url))).toEqual([]);
  // What the shell shares with the pages past the sign-in comes with the shell, not before the first frame.
  expect(scripts.filter((url) => url.includes('/__common'))).toEqual([]);
  await expect.poll(() => scriptTexts.length).toBe(scripts.length);
  // The dashboard's own text is in none of the scripts the sign-in page came with.
  expect(scriptTexts.filter((text) => text.includes('Quick Actions'))).toEqual([]);

  await page.locator(EMAIL_FIELD).fill('player@kolvat.test');
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Quick Actions')).toBeVisible({ timeout: 20_000 });
  expect(scripts.filter((url) => SIGNED_IN_SCRIPT.test(url))).toHaveLength(1);
});

test('the sign-in page is drawn before the HTTP library has come; a sign-in sent meanwhile waits for it and goes through', async ({
  page,
}) => {
  const library = await holdScript(page, HTTP_LIBRARY_SCRIPT);
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/')) apiRequests.push(request.url());
  });
  await page.goto('/login');
  await page.locator(EMAIL_FIELD).fill('player@kolvat.test');
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  // The library is tried again after a dropped connection; nothing has reached the backend yet.
  await expect.poll(library.attempts, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  expect(apiRequests).toEqual([]);
  await expect(page.locator(EMAIL_FIELD)).toBeVisible();

  library.release();
  await expect(page.getByText('Quick Actions')).toBeVisible({ timeout: 20_000 });
  expect(apiRequests.some((url) => url.includes('/login'))).toBe(true);
});
