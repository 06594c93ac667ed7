/** The return key walks each form and, on its last field, does what the main button does. */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { readAllNotices, signIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('Enter moves from the e-mail to the password and signs in from there', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  const email = page.getByPlaceholder('Enter your email');
  const password = page.getByPlaceholder('Enter your password');
  // enterkeyhint just labels the return key of an on-screen keyboard. It moves no focus and sends
  // nothing, so the key presses below test the behaviour separately.
  await expect(email).toHaveAttribute('enterkeyhint', 'next');
  await expect(password).toHaveAttribute('enterkeyhint', 'done');

  await email.fill('player@kolvat.test');
  await email.press('Enter');
  await expect(password).toBeFocused();
  // The address alone is no sign-in: nothing was sent yet.
  await expect(page).toHaveURL(/\/login$/);

  await password.fill('Player@123');
  await password.press('Enter');
  await expect(page).toHaveURL(/\/main$/, { timeout: 20_000 });
});

// Both fields are empty here. Enter in the password field must run the whole form's checks, which
// is why the message about the e-mail appears although the focus is elsewhere.
test("Enter on the last field shows the form's checks as the button does", async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder('Enter your password').press('Enter');
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

// The e-mail is the field that ends this form, so Enter sends at once, and the move to the reset
// page shows that the request was accepted.
test('the forgotten-password form sends its code from the keyboard', async ({ page }) => {
  await page.goto('/forgot-password');
  const email = page.getByPlaceholder('player@example.com');
  await email.fill('player@kolvat.test');
  await email.press('Enter');
  await expect(page).toHaveURL(/\/reset-password$/, { timeout: 20_000 });
});

// Focus is set on the e-mail field by hand, then each Tab is checked alone. If the icon in that
// field could take focus, the first Tab would land there and not on the password.
test("Tab stops once per field: a field's icon that does nothing is no stop, the password's eye is a named one", async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder('Enter your email').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('Enter your password')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Show password' })).toBeFocused();
});

test.describe('Enter on the last field does what the main button does', () => {
  // Asks the test server which requests it has recorded for a path. The path is encoded because it
  // travels as a query value: "/auth/api/profile" becomes "%2Fauth%2Fapi%2Fprofile". Callers just
  // count the entries, so their shape stays unknown.
  async function requestsTo(request: APIRequestContext, path: string): Promise<unknown[]> {
    const reply = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
    return ((await reply.json()) as { requests: unknown[] }).requests;
  }

  // Runs after the file's own reset. The record of requests is cleared last, so that what the
  // sign-in sent is not counted by the tests.
  test.beforeEach(async ({ page, request }) => {
    await readAllNotices(request, 'player@kolvat.test');
    await signIn(page);
    await request.post('/__test/requests/clear');
  });

  test("add coins: the mobile number's Enter checks the form, then pays", async ({ page, request }) => {
    await page.goto('/add-coins');
    const mobile = page.getByPlaceholder('Enter 10-digit mobile number');
    // Five digits and no amount: Enter has to stop at the form's checks. The amount message proves
    // that the key reached them.
    await mobile.fill('98765');
    await mobile.press('Enter');
    await expect(page.getByText('Minimum amount is ₹10')).toBeVisible();
    await page.getByPlaceholder('Enter amount (₹10 - ₹50,000)').fill('100');
    await mobile.fill('9876543210');
    await mobile.press('Enter');
    // The request leaves some time after the key press, hence the poll. The record also covers the
    // refused first Enter, so a request sent by that one would add to the count.
    await expect.poll(() => requestsTo(request, '/wallet/api/purchase-coins')).toHaveLength(1);
  });

  test("withdrawal: the last field's Enter submits", async ({ page }) => {
    await page.goto('/withdrawal');
    await expect(page.getByText('Saved UPI: player@okbank')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Change' }).click();
    // 200 lies inside the field's own range of ₹50 to ₹10,000 but above the ₹120 of winnings, so
    // it is the balance check that answers.
    await page.getByPlaceholder('Enter amount (₹50 - ₹10,000)').fill('200');
    await page.getByPlaceholder('As per bank account').press('Enter');
    await expect(page.getByText('Exceeds winning balance (₹120)')).toBeVisible();
  });

  test("profile edit: the phone's Enter saves", async ({ page, request }) => {
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByRole('textbox', { name: 'Phone', exact: true }).press('Enter');
    // The form's title disappears once the save is through. After that the record can be read
    // once, without polling.
    await expect(page.getByText('Edit Profile')).toHaveCount(0, { timeout: 15_000 });
    expect(await requestsTo(request, '/auth/api/profile')).not.toHaveLength(0);
  });
});
