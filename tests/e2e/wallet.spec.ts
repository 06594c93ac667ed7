/*
 * Drives the wallet screens in a browser: buying coins through the framed gateway, withdrawing by
 * UPI, leaving the gateway midway, opening the payment page without an order, and reading the
 * histories. Each test begins with reset backend data, signs in, and then opens a route by its
 * address, so none relies on what another bought or withdrew. Sums are checked against the seeded
 * data, so a change of the seed moves them. The accessibility check runs again after a screen
 * changes state, mostly once something visible proves that the new state is there.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { signIn } from './sign_in';

// The tests change what they later read: the withdrawal, for one, takes the winnings from ₹120
// down to ₹20. Without this reset a second run would start from those leftovers.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('buy coins through the gateway page; a UPI link has no app in the browser', async ({ page }) => {
  await signIn(page);
  await page.goto('/add-coins');
  // A goto loads the whole app anew, so the first wait on a screen gets far longer than
  // Playwright's usual limit.
  await expect(page.getByRole('heading', { name: 'Add Coins' })).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page);

  // The checks come before any order.
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  // Nothing is chosen yet, and an empty amount is refused as below the minimum. The test goes on
  // from the same form.
  await expect(page.getByText('Minimum amount is ₹10')).toBeVisible();

  // Names match by substring unless exact is set, so a plain '₹200' would also fit a button
  // reading '₹2000'.
  await page.getByRole('button', { name: '₹200', exact: true }).click();
  // The preview shows both the bonus and the sum with it: 200 + 20 = 220.
  await expect(page.getByTestId('bonus-preview')).toContainText('+₹20');
  await expect(page.getByTestId('bonus-preview')).toContainText('₹220');
  await expectNoAxeViolations(page);
  await page.getByPlaceholder('Enter 10-digit mobile number').fill('9876543210');
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();

  await expect(page.getByRole('heading', { name: 'Complete Payment' })).toBeVisible();
  // The gateway runs in an iframe, which locators of the page do not look into. Checks of the
  // gateway go through this locator, checks of the app through the page.
  const gateway = page.frameLocator('[data-testid="payment-frame"]');
  await expect(gateway.getByText('Kolvat Pay')).toBeVisible();
  await expectNoAxeViolations(page);

  await gateway.getByText('Pay with UPI app').click();
  // The tap is made inside the frame, but the app answers it outside. The gateway must stay open
  // behind the notice, because the order is still to be paid below.
  await expect(page.getByText('UPI App Not Found')).toBeVisible();
  await expect(gateway.getByText('Kolvat Pay')).toBeVisible();

  await gateway.getByText('Pay ₹200.00').click();
  // Two notices come in turn, and the first waits for its OK before the result shows. The longer
  // limits leave time for the payment to be confirmed.
  await expect(page.getByText('Payment Processing')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 15_000 });

  await page.goto('/transaction-history');
  await expect(page.getByTestId('wallet-summary')).toContainText('₹720.00', { timeout: 20_000 });
  // The ledger's own row: opened by address, the ledger sits on the dashboard, whose recent activity has one too.
  await expect(page.getByTestId('transaction-list').getByText('Purchase bonus', { exact: false }).first()).toBeVisible();
  await expectNoAxeViolations(page);
  // The deposit total counts money paid and not coins received: 460 + 180 + 200 = 840, with the
  // ₹20 bonus left out.
  await page.getByRole('button', { name: 'Deposit History' }).click();
  // The seeded purchases of 460 and 180, and this one.
  await expect(page.getByTestId('deposit-summary')).toContainText('₹840');
  await expectNoAxeViolations(page);
});

test('withdraw by UPI with the fee shown; the history lists it as pending', async ({ page }) => {
  await signIn(page);
  await page.goto('/withdrawal');
  await expect(page.getByRole('heading', { name: 'Withdraw Funds' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('₹120.00').first()).toBeVisible({ timeout: 15_000 });

  // The saved UPI method shows as a card; change to type new details.
  await expect(page.getByText('Saved UPI: player@okbank')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Change' }).click();
  // 200 lies within the field's own range of 50 to 10,000 but above the winnings of 120, so it is
  // the balance check that refuses it.
  await page.getByPlaceholder('Enter amount (₹50 - ₹10,000)').fill('200');
  await page.getByRole('button', { name: 'Submit Withdrawal' }).click();
  await expect(page.getByText('Exceeds winning balance (₹120)')).toBeVisible();

  await page.getByPlaceholder('Enter amount (₹50 - ₹10,000)').fill('100');
  // Fee and payout have to agree with the amount typed: 100 - 10 = 90.
  await expect(page.getByLabel('Processing Fee ₹10.00')).toBeVisible();
  await expect(page.getByLabel("You'll Receive ₹90.00")).toBeVisible();
  await expect(page.getByText('✓ Real-time fee from server')).toBeVisible();
  // The check reads what is in view: the summary box too.
  await page.getByTestId('withdrawal-summary').scrollIntoViewIfNeeded();
  await expectNoAxeViolations(page);
  await page.getByRole('radio', { name: 'Bank' }).click();
  await expect(page.getByPlaceholder('IFSC Code')).toBeVisible();
  await expectNoAxeViolations(page);
  // Back on UPI the saved card comes back; its "Change" opens the form again.
  await page.getByRole('radio', { name: 'UPI' }).click();
  await page.getByRole('button', { name: 'Change' }).click();
  // The address is typed with blanks around it on purpose, and the withdrawal must go through all
  // the same.
  await page.getByPlaceholder('example@upi').fill('  winner@okaxis ');
  await page.getByPlaceholder('As per bank account').fill('Winner');
  await page.getByRole('button', { name: 'Submit Withdrawal' }).click();
  await expect(page.getByText('Withdrawal Submitted! 🎉')).toBeVisible({ timeout: 15_000 });
  // The full amount leaves the winnings, fee included: 120 - 100 = 20. The 100 was typed before
  // the switch to Bank and back, so it must have outlived both.
  await expect(page.getByText('₹20.00').first()).toBeVisible();

  await page.goto('/withdrawal-history');
  await page.getByRole('tab', { name: 'Pending' }).click();
  // An exact match also respects case, which keeps the "Pending" tab from passing for the entry's
  // status.
  await expect(page.getByText('PENDING', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('₹90', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Show More Details' }).click();
  await expect(page.getByText('winner@okaxis')).toBeVisible();
  await expect(page.getByText('₹- 10.00')).toBeVisible();
  await expectNoAxeViolations(page);
});

test('leaving the gateway after it moved on returns to add coins, in the app and in the address bar', async ({ page }) => {
  await signIn(page);
  await page.goto('/add-coins');
  await expect(page.getByRole('heading', { name: 'Add Coins' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '₹100', exact: true }).click();
  await page.getByPlaceholder('Enter 10-digit mobile number').fill('9876543210');
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  const gateway = page.frameLocator('[data-testid="payment-frame"]');
  await expect(gateway.getByText('Kolvat Pay')).toBeVisible();
  // A link of the gateway's moves it on to a page of its own that is no return address.
  await gateway.locator('body').evaluate((body) => {
    // The link is made in the frame's own document, so its relative address resolves against the
    // gateway and the click moves the frame alone, not the app around it.
    const link = body.ownerDocument.createElement('a');
    link.href = '/gateway/pay/no-such-order?token=none';
    link.textContent = 'Another gateway page';
    body.appendChild(link);
  });
  await gateway.getByText('Another gateway page').click();
  await expect(gateway.getByText('This payment link is not valid.')).toBeVisible();
  // The app must not take this move for a return from a payment. The check follows the one on the
  // new page's text, since a count of zero would pass at once if read before the frame had moved.
  await expect(page.getByText('Payment Processing')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Cancel Payment?')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Add Coins' })).toBeVisible();
  // A move inside a frame adds an entry to the tab's history, so one plain step back could undo
  // that move and leave the app's address as it was. Heading and address are therefore both
  // checked.
  await expect(page).toHaveURL(/\/add-coins$/);
  // The amount and number typed are still there.
  await expect(page.getByPlaceholder('Enter 10-digit mobile number')).toHaveValue('9876543210');
});

test('the payment page opened from its address alone says so and closes', async ({ page }) => {
  await signIn(page);
  await page.goto('/payment-webview');
  await expect(page.getByText('This payment page cannot be opened. Please try again from the purchase history.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the three histories and the ledger sheets pass the screen-reader checks', async ({ page }) => {
  await signIn(page);
  await page.goto('/withdrawal-history');
  await expect(page.getByRole('heading', { name: 'Withdrawal History' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Net Amount').first()).toBeVisible({ timeout: 15_000 });
  await expectNoAxeViolations(page);

  await page.goto('/deposit-history');
  await expect(page.getByTestId('deposit-summary')).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page);
  await page.getByRole('tab', { name: 'Failed' }).click();
  await expectNoAxeViolations(page);

  await page.goto('/transaction-history');
  await expect(page.getByTestId('wallet-summary')).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page);
  const prize = page.getByRole('button', { name: 'Prize: Inferno Duo Cup #50' });
  await prize.scrollIntoViewIfNeeded();
  // The entry must show its full time down to the second, in a form such as 2024-01-31 09:05:00.
  await expect(prize).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Filter Transactions')).toBeVisible();
  await expectNoAxeViolations(page);
  // A tap above the sheet closes it.
  await page.mouse.click(187, 60);
  await expect(page.getByText('Filter Transactions')).toBeHidden();
  await page.getByRole('button', { name: 'Entry fee: Booyah Solo Cup #49' }).click();
  await expect(page.getByRole('button', { name: 'Receipt' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test.describe('a history whose load failed reads as failed, not as empty, and "Try Again" loads it', () => {
  // Each row holds the screen's route, the backend path made to fail, the text shown on failure
  // and a text that appears only after loading.
  for (const [route, path, failure, loaded] of [
    ['/deposit-history', '/wallet/api/purchase-history*', 'Failed to load purchase history', 'Total Deposits'],
    ['/withdrawal-history', '/wallet/api/withdrawals/history*', 'Failed to load withdrawal history', 'Net Amount'],
  ] as const) {
    test(route, async ({ page, request }) => {
      await signIn(page);
      // Only one call fails, so the first load meets the 500 and "Try Again" gets a real answer.
      // It has to be set before the goto that triggers that load.
      await request.post('/__test/scenario', { data: { kind: '500', path, times: 1 } });
      await page.goto(route);
      await expect(page.getByText(failure)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText(/^No (deposits|Withdrawals Yet)$/)).toHaveCount(0);
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.getByText(loaded).first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(failure)).toHaveCount(0);
    });
  }
});
