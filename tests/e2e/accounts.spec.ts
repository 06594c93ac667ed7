/*
 * Drives the account journeys in a real browser: registration, mailed codes, password reset,
 * profile edits, sign-out and the guarded addresses. The app is worked through its visible texts
 * and roles, while the `/__test` routes of the backend reset its state, hand out mailed codes,
 * slow down chosen calls and list the requests received. Each test starts from a reset backend and
 * does its own sign-in when it needs one, so none builds on what another left behind. The helpers
 * expect a certain page to be open: `signIn` the login form, `openProfileTab` the signed-in main
 * page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openLogin, startFresh } from './sign_in';

/**
 * Used both for the account registered here and for the accounts the backend already holds after a
 * reset.
 */
const PASSWORD = 'Player@123';

/** The newest code the test backend mailed to an address. */
async function latestCode(request: APIRequestContext, email: string, type?: string): Promise<string> {
  // Without a type the parameter is left out altogether; passing undefined through would send the
  // text "undefined" as the filter.
  const query = new URLSearchParams({ email, ...(type ? { type } : {}) });
  const reply = await request.get(`/__test/codes?${query.toString()}`);
  const body = (await reply.json()) as { latest: string | null };
  // A missing code fails the test here. The backend is asked once, without polling, so call this
  // only after the page has shown that the code was sent. The `?? ''` below merely satisfies the
  // return type.
  expect(body.latest).toBeTruthy();
  return body.latest ?? '';
}

/**
 * Ends only once the address is "/main", so the next step finds a signed-in app. It cannot be used
 * for a sign-in that is expected to fail.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/main$/, { timeout: 20_000 });
}

async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Account Details')).toBeVisible();
}

// Several tests share one player, and among them one changes the password and another the
// username. Without the reset their outcome would depend on the order they run in.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('register, verify with the mailed code, then sign in', async ({ page, request }) => {
  const email = 'fresh.recruit@kolvat.test';
  await openLogin(page);
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByText('Join the gaming community')).toBeVisible();
  await page.getByPlaceholder('Choose a username').fill('fresh_recruit');
  await page.getByPlaceholder('player@example.com').fill(email);
  await page.getByPlaceholder('Min. 8 characters').fill(PASSWORD);
  await page.getByPlaceholder('Re-enter password').fill(PASSWORD);
  await page.getByRole('checkbox', { name: 'Agree to the terms' }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page).toHaveURL(/\/verify-email$/);
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  // Matches only while the countdown still stands at its starting two minutes, so no slow step
  // should be put ahead of it.
  await expect(page.getByText('Resend code in 02:00')).toBeVisible();
  // The password typed never shows as text anywhere.
  await expect(page.getByText(PASSWORD)).toHaveCount(0);

  await page.getByPlaceholder('Enter 6-digit code').fill(await latestCode(request, email));
  await page.getByRole('button', { name: 'Verify Email' }).click();
  // Verifying does not sign the player in; the sign-in that follows proves the account is now
  // usable.
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, email, PASSWORD);
});

test('a wrong code shows the server message and keeps the page', async ({ page, request }) => {
  const email = 'unverified@kolvat.test';
  await openLogin(page);
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Email Not Verified')).toBeVisible();
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page).toHaveURL(/\/verify-email$/);

  const code = await latestCode(request, email, 'registration');
  // Guarantees a code that differs from the real one: '000000' is sent unless that happens to be
  // the mailed code, in which case '111111' is.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByPlaceholder('Enter 6-digit code').fill(wrong);
  await page.getByRole('button', { name: 'Verify Email' }).click();
  await expect(page.getByText('The verification code is incorrect.')).toBeVisible();
  await expect(page).toHaveURL(/\/verify-email$/);
  await expect(page.getByPlaceholder('Enter 6-digit code')).toHaveValue(wrong);
});

test('forgotten password: reset with the mailed code, then sign in with the new one', async ({ page, request }) => {
  const email = 'player@kolvat.test';
  const newPassword = 'Fresh@4567';
  await openLogin(page);
  await page.getByText('Forgot?', { exact: true }).click();
  await page.getByPlaceholder('player@example.com').fill(email);
  await page.getByRole('button', { name: 'Send Reset Code' }).click();

  await expect(page).toHaveURL(/\/reset-password$/);
  await expect(page.getByText(email)).toBeVisible();
  await page.getByPlaceholder('Enter 6-digit code').fill(await latestCode(request, email, 'password_reset'));
  await page.getByPlaceholder('Min. 8 characters').fill(newPassword);
  // The trailing blank makes the two entries differ by one invisible character, which shows that
  // the comparison does not trim: 'Fresh@4567' against 'Fresh@4567 ' must be refused.
  await page.getByPlaceholder('Re-enter password').fill(`${newPassword} `);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await page.getByPlaceholder('Re-enter password').fill(newPassword);
  await page.getByRole('button', { name: 'Reset Password' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('Enter your email').fill(email);
  // The old password has to stop working, not just the new one start. The form is filled by hand
  // because `signIn` would wait for "/main".
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, email, newPassword);
});

test('a profile edit survives a reload; photos the server refuses show its message', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'player@kolvat.test', PASSWORD);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByLabel('Username').fill('renamed_player');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Edit Profile')).toHaveCount(0);
  await expect(page.getByText('renamed_player').first()).toBeVisible();

  // The reload drops what the page held in memory, so the new name must come back from beyond it.
  // No second sign-in is needed here.
  await page.reload();
  await openProfileTab(page);
  await expect(page.getByText('renamed_player').first()).toBeVisible();

  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not an image') });
  await expect(page.getByText('The photo must be a file of type: jpeg, png.')).toBeVisible();

  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await (await second).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Profile photo updated successfully')).toBeVisible();
  await expect(page.getByLabel('Profile photo', { exact: true })).toBeVisible();
});

test('sign-out returns to "/login", and a guarded address then opens "/login"', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'player@kolvat.test', PASSWORD);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  // The confirmation brings a second "Logout" button, and `last()` picks that one; an ambiguous
  // locator would make the click fail.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Logged Out', { exact: true })).toBeVisible();

  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(page.getByText('Welcome Back!')).toBeVisible();
});

for (const address of ['/my-results', '/payment-webview']) {
  test(`${address} opened by someone never signed in opens "/login" and asks the backend nothing`, async ({ page, request }) => {
    await startFresh(page, request);
    await page.goto(address);
    await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    // Someone who never signed in has no session to lose, so the redirect must come without this
    // notice or an error.
    await expect(page.getByText('Session Expired')).toHaveCount(0);
    await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
    const { requests } = (await (await request.get('/__test/requests')).json()) as { requests: { path: string }[] };
    // Checked after the login page shows, so calls made on the way there count. Comparing the
    // filtered list with an empty one prints the offending paths on failure.
    expect(requests.filter((entry) => /^\/(api\/tournaments\/my-results|wallet\/api)/.test(entry.path))).toEqual([]);
  });
}

test('sign-out signs the player out on the phone at once while its calls to a silent backend still wait', async ({ page, request }) => {
  // Local storage belongs to an origin, so a page of that origin must be open before the flag can
  // be set.
  await page.goto('/__test/health');
  await page.evaluate(() => localStorage.setItem('kolvat_test_push_stream', '1'));
  await openLogin(page);
  await signIn(page, 'player@kolvat.test', PASSWORD);
  const logged = async (path: string) =>
    ((await (await request.get(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as { requests: { tokenTag: string | null }[] })
      .requests;
  // The push token is registered, so sign-out has one to unregister.
  await expect.poll(async () => (await logged('/notifications/api/register-device')).length, { timeout: 15_000 }).toBe(1);
  // Kept to prove later that both sign-out calls carried the token of this same sign-in.
  const [{ tokenTag: signedInAs }] = await logged('/notifications/api/register-device');
  // Both delays are set after sign-in and far exceed the 3000 ms allowed for reaching "/login": an
  // app that waited for even one answer would need 8000 ms and fail.
  await request.post('/__test/scenario', { data: { kind: 'slow', path: '/notifications/api/unregister-device', delayMs: 8000 } });
  await request.post('/__test/scenario', { data: { kind: 'slow', path: '/auth/api/logout', delayMs: 8000 } });

  await openProfileTab(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).last().click();

  // Well before either call could answer.
  await expect(page).toHaveURL(/\/login$/, { timeout: 3000 });
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 3000 });
  expect(await page.evaluate(() => ['access_token', 'refresh_token'].map((key) => sessionStorage.getItem(key)))).toEqual([null, null]);
  await expect(page.getByText('Account Details')).toHaveCount(0);
  // The calls went on in order, under the sign-in that ended.
  const unregister = await logged('/notifications/api/unregister-device');
  expect(unregister.map((entry) => entry.tokenTag)).toEqual([signedInAs]);
  // Polled, because this call may go out only after the slowed unregister call is answered at
  // about 8 s; 15 s leaves room for that.
  await expect
    .poll(async () => (await logged('/auth/api/logout')).map((entry) => entry.tokenTag), { timeout: 15_000 })
    .toEqual([signedInAs]);
});

test('a restart while signed in goes from the splash to "/dashboard"', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'player@kolvat.test', PASSWORD);
  // Opening the root in the same tab loads the app anew but keeps the tab's session storage, where
  // the tokens are.
  await page.goto('/');
  await expect(page.getByText('Gaming Tournament Platform')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 20_000 });
});

// Playwright gives each test a fresh browser context, so no stored sign-in exists here.
test('a restart while signed out goes from the splash to "/login"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Gaming Tournament Platform')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
});
