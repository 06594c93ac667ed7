/**
 * The keyboard and the focus on their own: the e-mail code field types in
 * order, the terms box is a checkbox, and dialogs and sheets hold the focus.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openLogin, readAllNotices, signIn } from './sign_in';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.get(`/__test/codes?${new URLSearchParams({ email, type: 'registration' }).toString()}`);
  const body = (await reply.json()) as { latest: string | null };
  expect(body.latest).toBeTruthy();
  return body.latest ?? '';
}

/** What the six boxes show, in order. */
async function boxes(page: Page): Promise<string> {
  const texts = await Promise.all([0, 1, 2, 3, 4, 5].map((index) => page.getByTestId(`code-box-${index}`).innerText()));
  return texts.map((text) => text.trim()).join('');
}

/** A tap on one box, where the field over the boxes takes it. */
async function tapBox(page: Page, index: number) {
  const box = await page.getByTestId(`code-box-${index}`).boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
}

test('the code field: typing fills from the first empty box wherever the tap lands, and a short Enter says what is missing', async ({
  page,
  request,
}) => {
  const email = 'unverified@kolvat.test';
  await openLogin(page);
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('Verify Your Email')).toBeVisible({ timeout: 15_000 });
  const code = await latestCode(request, email);
  const field = page.getByLabel('Verification code');
  await expect(field).toBeFocused();

  await page.keyboard.type(code.slice(0, 5));
  await expect.poll(() => boxes(page)).toBe(code.slice(0, 5));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Enter all 6 digits: 1 digit missing')).toBeVisible();
  await expect(field).toBeFocused();
  // Typing goes on where it stopped.
  await page.keyboard.type('0');
  await expect.poll(() => boxes(page)).toBe(`${code.slice(0, 5)}0`);
  await expect(page.getByText('Enter all 6 digits: 1 digit missing')).toHaveCount(0);

  // A tap on a middle box puts the caret after the last digit, not between them.
  await tapBox(page, 2);
  await expect(field).toBeFocused();
  for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
  await expect.poll(() => boxes(page)).toBe('');
  await tapBox(page, 3);
  await page.keyboard.type(code.slice(0, 3));
  await tapBox(page, 1);
  await page.keyboard.type(code.slice(3));
  await expect.poll(() => boxes(page)).toBe(code);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Verify Your Email')).toHaveCount(0, { timeout: 20_000 });
});

test('the terms box is one named checkbox that Space ticks, its links are Tab stops, and Enter unticked says why', async ({ page }) => {
  await page.goto('/register');
  await expect(page.getByText('Join the gaming community')).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder('Choose a username').fill('NewPlayer');
  await page.getByPlaceholder('player@example.com').fill('new.player@kolvat.test');
  await page.getByPlaceholder('Min. 8 characters').fill('Player@123');
  const confirm = page.getByPlaceholder('Re-enter password');
  await confirm.fill('Player@123');

  await confirm.press('Enter');
  await expect(page.getByText('Tick the box to agree to the Terms & Conditions and Privacy Policy')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);

  // From the confirmation field, Tab walks to the box, then to each link.
  await confirm.focus();
  const stops: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        return `${focused?.getAttribute('role') ?? focused?.tagName.toLowerCase()} "${focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? ''}"`;
      }),
    );
  }
  expect(stops).toEqual(['checkbox "Agree to the terms"', 'link "Terms & Conditions"', 'link "Privacy Policy"']);

  const box = page.getByRole('checkbox', { name: 'Agree to the terms' });
  await box.focus();
  await page.keyboard.press('Space');
  await expect(box).toBeChecked();
  await expect(page.getByText('Tick the box to agree to the Terms & Conditions and Privacy Policy')).toHaveCount(0);
  await page.keyboard.press('Space');
  await expect(box).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(box).toBeChecked();
  // A tap on the sentence's own words ticks the box, not a link.
  await page.getByText(/^I agree to/).click({ position: { x: 8, y: 6 } });
  await expect(box).not.toBeChecked();
  await expect(page).toHaveURL(/\/register$/);

  await page.getByRole('link', { name: 'Privacy Policy' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/privacy-policy$/, { timeout: 15_000 });
});

/** The focused element, as role and name. */
function focusedElement(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const dialog = focused?.closest('[role="dialog"]');
    return {
      role: focused?.getAttribute('role') ?? focused?.tagName.toLowerCase() ?? '',
      name: (focused?.getAttribute('aria-label') ?? focused?.textContent ?? '').trim(),
      inDialog: dialog !== null && dialog !== undefined,
    };
  });
}

/**
 * Opens a dialog from `opener` by the keyboard and checks that it is a named dialog that
 * takes the focus, keeps Tab and Shift+Tab inside among named stops, closes on Escape and
 * gives the focus back to its opener.
 */
async function expectDialogHoldsFocus(page: Page, opener: Locator, title: string) {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await focusedElement(page)).inDialog, { message: `focus moved into "${title}"` }).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const focused = await focusedElement(page);
    expect(focused.inDialog, `after ${key}: ${focused.role} "${focused.name}" in "${title}"`).toBe(true);
    expect(focused.name, `a named stop in "${title}"`).not.toBe('');
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test('dialogs and sheets hold the focus: the purchase sheet, sign-out, the filters, a menu', async ({ page, request }) => {
  test.setTimeout(90_000);
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);

  await page.goto('/memberships');
  await page.getByRole('button', { name: 'Get Started with Starter' }).click();
  await expectDialogHoldsFocus(page, page.getByRole('button', { name: 'Purchase Now' }), 'Confirm Purchase');

  await page.goto('/settings');
  await expectDialogHoldsFocus(page, page.getByRole('button', { name: 'Logout', exact: true }), 'Logout');

  await page.goto('/transaction-history');
  await expectDialogHoldsFocus(page, page.getByRole('button', { name: 'Filter', exact: true }), 'Filter Transactions');

  await page.goto('/tournaments');
  await expect(page.getByTestId('tournament-card').first()).toBeVisible({ timeout: 20_000 });
  await expectDialogHoldsFocus(page, page.getByRole('button', { name: 'Filter', exact: true }), 'Filter Tournaments');

  // A menu without a title is named after the control that opened it.
  await page.goto('/notifications');
  await expect(page.getByText('Total', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expectDialogHoldsFocus(page, page.getByRole('button', { name: 'More options' }), 'More options');
});
