/**
 * The home tab, the settings tab and the information pages as a player meets
 * them: the dashboard's balances, messages and quick actions, the theme that
 * survives a reload, the help page's links, the legal pages and sign-out.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';

/**
 * Left unset, the tests run just the same and write no pictures. Set to a folder path, it makes
 * each shot call save a PNG there.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * With SHOTS set to "out", the name "dashboard" gives out/dashboard.png. A name used twice
 * overwrites the earlier picture, so each call in the file passes its own. The picture holds the
 * visible part of the page, not its full scroll height.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Needs a signed-out page, because it fills the form at /login. On return the tab bar is on
 * screen, so callers can click a tab at once.
 */
async function signIn(page: Page) {
  await page.goto('/login');
  await page.getByPlaceholder('Enter your email').fill('player@kolvat.test');
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard', exact: true })).toBeVisible({ timeout: 20_000 });
}

// The tests change state on the server, such as the list of messages, so each one asks for a reset
// first and does not depend on the order they run in.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

// Each quick action leaves the dashboard, so the test has to come back before the next one: with
// the browser's back step after a page with its own address, and with the Dashboard tab after a
// tab switch.
test('the dashboard shows the wallet, the messages and recent activity; quick actions switch tabs and open pages', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('Hello,')).toBeVisible();
  // The sign must be followed directly by a digit, so "₹500.00" passes while a dash or an empty
  // amount keeps the check waiting, for up to 15 seconds.
  await expect(page.getByTestId('wallet-total')).toHaveText(/^₹\d/, { timeout: 15_000 });
  await expect(page.getByTestId('messages-carousel')).toBeVisible();
  await expect(page.getByTestId('recent-activity-row').first()).toBeVisible();
  // The server's own date text, as the live backend writes it: local date and time, no ISO stamp.
  await expect(page.getByTestId('recent-activity-row').first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  // A text such as "2030-01-05T10:20:30Z" would fail on both halves of this pattern. The check
  // above has already waited for a dated row, so this one cannot pass on a row still empty.
  await expect(page.getByTestId('recent-activity-row').first()).not.toContainText(/T\d{2}:\d{2}|Z\b/);
  await shot(page, 'dashboard');
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.goBack();
  // Waits until the dashboard is back before the next quick action is clicked.
  await expect(page.getByTestId('wallet-card')).toBeVisible();

  await page.getByRole('button', { name: 'Play Now' }).click();
  // Play Now selects another tab of the same page, so the proof is the tab's aria-selected state
  // and not the address.
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('button', { name: 'My Games' }).click();
  await expect(page.getByRole('tab', { name: 'My Tournaments', exact: true })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page).toHaveURL(/\/transaction-history$/);
  await page.goBack();
  await page.getByRole('button', { name: 'Add Money' }).click();
  await expect(page.getByRole('heading', { name: 'Add Coins' })).toBeVisible({ timeout: 15_000 });
});

test('the manual update check says when the app is up to date', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await expect(page.getByText('✅ Up to date')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('You are using the latest version')).toBeVisible();
});

test('a dismissed message stays away on the next visit of the tab', async ({ page, request }) => {
  // Posted before the sign-in, so the dashboard finds this list when it first loads. With a single
  // message in it, dismissing that one must make the whole carousel disappear.
  await request.post('/__test/messages', {
    data: { messages: [{ message_id: 'only-one', title: 'One notice', message: 'Read me once.', type: 'warning', is_dismissible: true }] },
  });
  await signIn(page);
  await expect(page.getByText('One notice')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Dismiss message' }).click();
  await expect(page.getByTestId('messages-carousel')).toHaveCount(0);
  // Going to another tab and back makes a second visit, which is where a message hidden just for
  // the moment would show up again.
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  // A count of zero is also true of a page that has drawn nothing yet. Waiting for the wallet
  // total first gives the absence check below a drawn dashboard to look at.
  await expect(page.getByTestId('wallet-total')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('One notice')).toHaveCount(0);
});

// One signed-in session runs through all the steps, and sign-out comes last because the steps
// before it need the settings tab.
test('settings: the dark theme survives a reload, the legal and help pages open, and sign-out asks first', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('radio', { name: 'Dark Theme' }).click();
  await expect(page.getByRole('radio', { name: 'Dark Theme' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'settings-dark');
  await expectNoAxeViolations(page);
  // A restart goes through the splash screen to the dashboard, still dark.
  await page.reload();
  // The reload clears everything the page held in memory, so a dark theme after this point has to
  // come from storage.
  await expect(page.getByRole('tab', { name: 'Settings', exact: true })).toBeVisible({ timeout: 20_000 });
  // The value is stored JSON-encoded, with quotes around the word, so the check looks for "dark"
  // inside it instead of comparing the whole text.
  expect(await page.evaluate(() => localStorage.getItem('theme_mode'))).toContain('dark');
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Dark Theme' })).toHaveAttribute('aria-checked', 'true');
  // Back to light, so the legal pages and the logout dialog below are opened and scanned in that
  // theme.
  await page.getByRole('radio', { name: 'Light Theme' }).click();
  await expect(page.getByRole('radio', { name: 'Light Theme' })).toHaveAttribute('aria-checked', 'true');

  // The pattern fixes just the start of the button's name, so a description after the title does
  // not matter.
  await page.getByRole('button', { name: /^Privacy Policy/ }).click();
  await expect(page.getByRole('heading', { name: 'Your Privacy Matters to Us' })).toBeVisible({ timeout: 15_000 });
  // Asks that the heading is in the document, whether or not it is shown, as a sign that the text
  // runs through to its tenth section.
  await expect(page.getByRole('heading', { name: '10. Policy Updates' })).toBeAttached();
  await shot(page, 'privacy');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Terms & Conditions/ }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Kolvat Esports' })).toBeVisible({ timeout: 15_000 });
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByText('Are you sure you want to logout from your account?')).toBeVisible();
  await shot(page, 'logout-dialog');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has its own Logout button. Until it is gone, the exact name on the next line would
  // match two buttons, and Playwright refuses to click an ambiguous match.
  await expect(page.getByText('Are you sure you want to logout from your account?')).toHaveCount(0);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  // The dialog's own button, drawn above the page's.
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
});

// Runs without a sign-in, since the help page opens for signed-out visitors too.
test('help and support: the FAQ opens, the address is copied, the mail sheet and the links work', async ({ page, context }) => {
  // Reading the clipboard from a script needs this permission; without it the readText call
  // further down could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Outside sites answer with a stand-in page, so the opened address can be read.
  await context.route(/^https?:\/\/mail\.google\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>mail</title>' }),
  );
  await page.goto('/help-support');
  await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'How long does withdrawal take?' }).click();
  await expect(page.getByText('Withdrawals are processed within 24-72 hours.', { exact: false })).toBeVisible();

  // The name has to begin with "Email " and end with "copy", which keeps the "Email Us" button out
  // of the match.
  await page.getByRole('button', { name: /^Email .*copy$/ }).click();
  await expect(page.getByText('Copied! 📋')).toBeVisible();
  // An "@" is enough to show that an address was copied, and the support address can change
  // without breaking the test.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('@');

  await page.getByRole('button', { name: 'Email Us' }).click();
  await expect(page.getByRole('heading', { name: 'Contact Support' })).toBeVisible();
  await shot(page, 'contact-sheet');
  await expectNoAxeViolations(page);
  // The wait starts before the click and is awaited after it, because a popup that opens before
  // anyone listens would be missed.
  const mail = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open with Gmail' }).click();
  const compose = await mail;
  // The subject is compared in its encoded form, where each space is %20: "Support Request -
  // Kolvat Esports". Spaces written as plus signs would fail.
  expect(compose.url()).toContain('su=Support%20Request%20-%20Kolvat%20Esports');
  await compose.close();
  // The sheet closes by itself once the mail page is opened, which leaves the Telegram button
  // below free to click.
  await expect(page.getByRole('heading', { name: 'Contact Support' })).toHaveCount(0);

  const site = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Telegram' }).click();
  const telegram = await site;
  expect(telegram.url()).toMatch(/telegram/);
  await telegram.close();
});
