/*
 * Takes a player through the membership pages, from choosing a plan and paying for it to
 * cancelling, and then tries a members-only tournament with and without a membership. Each test
 * resets the server, calls readAllNotices for its account and signs in before it opens a page. The
 * balances and counts in the checks, such as 500 coins or 3 free entries, rest on the data present
 * after that reset. Pages opened from one another can stay in the document together, so many
 * locators take the last match to reach the top one. The two tournament tests share
 * openGoldMembersOnly and registerWith, called in that order.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { readAllNotices, signIn } from './sign_in';

// Buying, cancelling and joining all change the account on the server, so a test without this
// reset would start from what the one before it left.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

// The steps build on one another: the wallet, the history and the cancellation are all checked
// against the one Gold purchase made here, so they cannot be reordered freely.
test('browse the plans, buy one with coins, see it, read the history and cancel with a reason', async ({ page, request }) => {
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);
  // Membership notices open this route; by address it opens the same page after sign-in.
  await page.goto('/my-membership');
  await expect(page.getByRole('heading', { name: 'My Membership' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('No Active Membership')).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Browse Plans' }).click();
  await expect(page.getByText('Choose Your Plan')).toBeVisible();
  await expect(page.getByTestId('membership-card-2')).toContainText('799 Coins');
  await expect(page.getByTestId('membership-card-1')).toContainText('10% discount on tournaments');
  await expectNoAxeViolations(page);

  // Platinum costs more than the player's 500 coins.
  await page.getByRole('button', { name: 'Get Started with Platinum' }).click();
  // The shortfall shows as soon as the plan is opened, before any attempt to buy: the page offers
  // Add Coins and keeps Purchase Now disabled.
  await expect(page.getByText('Insufficient balance. Please add coins to your wallet.')).toBeVisible();
  await expect(page.getByTestId('wallet-box')).toContainText('500.00 Coins');
  await expect(page.getByRole('button', { name: 'Add Coins' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Purchase Now' })).toBeDisabled();
  await expectNoAxeViolations(page);
  // The page underneath has a Back button as well; the last one in the document belongs to the
  // page on top.
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Get Started with Gold' }).click();
  await expect(page.getByText('All Features Included')).toBeVisible();
  await expect(page.getByText('Monthly giveaway entry')).toBeVisible();
  await page.getByRole('button', { name: 'Purchase Now' }).click();
  // Purchase Now just asks. The coins are spent on Confirm, so the question is checked before
  // going on.
  await expect(page.getByText('Are you sure you want to purchase Gold?')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Membership activated successfully!')).toBeVisible();

  // A new My Membership page above the plan list shows the membership.
  const card = page.getByTestId('membership-card').last();
  // The first check carries the longer wait for the membership to load. Those after it read the
  // same card, which is filled by then.
  await expect(card).toContainText('Gold', { timeout: 15_000 });
  await expect(card).toContainText('Days Remaining: 30 days');
  await expect(card).toContainText('Free Tournaments: 5 remaining');
  await expect(card).toContainText('Discount: 10%');
  // The date depends on the day of the run, so its form is checked and not its value: "Jan 05,
  // 2030" fits, "Jan 5, 2030" does not.
  await expect(card).toContainText(/Expires On: [A-Z][a-z]{2} \d{2}, \d{4}/);
  await expect(page.getByText('Access to member-only tournaments').last()).toBeVisible();
  await expectNoAxeViolations(page);

  // Below it, the plan list marks the current plan; the wallet shows the server's balance after the purchase.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('active-membership-banner')).toContainText('Gold');
  // For the plan now held, the button changes its name and is disabled, so the same plan cannot be
  // bought a second time from here.
  await expect(page.getByRole('button', { name: 'Current Plan: Gold' })).toBeDisabled();
  // Opened for its wallet box alone; nothing is bought. The Gold plan took 299 of the 500 coins,
  // which leaves 201.00.
  await page.getByRole('button', { name: 'Get Started with Basic' }).click();
  await expect(page.getByTestId('wallet-box')).toContainText('201.00 Coins');
  await page.getByRole('button', { name: 'Back' }).last().click();

  // Without the exact match, "View" would also fit longer names such as "View History".
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await page.getByRole('button', { name: 'View History' }).last().click();
  const sheet = page.getByTestId('membership-history-sheet');
  await expect(sheet.getByText('Purchase History')).toBeVisible();
  // One entry, for the purchase made above: this player starts the test without a membership.
  await expect(sheet.getByTestId('membership-history-card')).toHaveCount(1);
  await expect(sheet).toContainText('299 coins');
  await expect(sheet).toContainText('ACTIVE');
  await expectNoAxeViolations(page);
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before the next step clicks a button on the page it covered.
  await expect(sheet).toHaveCount(0);

  // This opens a dialog with the question and a reason field. The membership ends on "Yes, Cancel"
  // below.
  await page.getByRole('button', { name: 'Cancel Membership' }).last().click();
  await expect(page.getByText('Are you sure you want to cancel your membership? This action cannot be undone.')).toBeVisible();
  await page.getByLabel('Reason (optional)').fill('Playing less this month');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Yes, Cancel' }).click();
  await expect(page.getByText('Membership cancelled successfully')).toBeVisible();
  // Back on the plan list, now without a current membership.
  await expect(page.getByText('Choose Your Plan')).toBeVisible();
  await expect(page.getByTestId('active-membership-banner')).toHaveCount(0);
  // The button has its buying name back and can be pressed, so a cancelled plan can be chosen
  // again.
  await expect(page.getByRole('button', { name: 'Get Started with Gold' })).toBeEnabled();
});

// This account already holds a Gold plan after the reset, so the history can be checked with two
// entries and no purchase in the test.
test('a member sees the membership and a history with an older, expired plan', async ({ page, request }) => {
  await readAllNotices(request, 'champion@kolvat.test');
  await signIn(page, 'champion@kolvat.test');
  await page.goto('/my-membership');
  await expect(page.getByTestId('membership-card').last()).toContainText('Gold', { timeout: 20_000 });
  await expect(page.getByTestId('membership-card').last()).toContainText('Free Tournaments: 3 remaining');
  await page.getByRole('button', { name: 'View History' }).last().click();
  const sheet = page.getByTestId('membership-history-sheet');
  // Waits for both entries, so the checks below, the one for absent text above all, read a filled
  // sheet.
  await expect(sheet.getByTestId('membership-history-card')).toHaveCount(2);
  await expect(sheet).toContainText('EXPIRED');
  await expect(sheet).toContainText(/Purchased: [A-Z][a-z]{2} \d{2}, \d{4}/);
  // A value missing from an entry must not be printed as the word "null".
  await expect(sheet).not.toContainText('null');
});

// A plan is normally picked in the list before this page opens. Reached by its address there is
// none, and the page has to say so and lead to the list.
test('the details page opened by address offers the plan list', async ({ page, request }) => {
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);
  await page.goto('/membership-details');
  await expect(page.getByText('No plan selected')).toBeVisible({ timeout: 20_000 });
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'View Plans' }).click();
  await expect(page.getByText('Choose Your Plan')).toBeVisible();
  // Back from the plan list leads to the My Membership page, not to the empty details page again.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('No Active Membership')).toBeVisible();
});

/** Opens the first joinable Gold members-only tournament from the catalogue's "Members" filter; gives its name. */
async function openGoldMembersOnly(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Tournaments', exact: true }).click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('radio', { name: 'Members', exact: true }).click();
  await page.getByRole('button', { name: 'Apply Filters' }).click();
  // The card must lie in the catalogue's own list, mention Gold and still have a JOIN NOW button;
  // a card that lacks the button is passed over. The first that fits is taken.
  const card = page
    .locator('[data-testid="tournament-list"] [data-testid="tournament-card"]')
    .filter({ hasText: 'Gold' })
    .filter({ has: page.getByRole('button', { name: 'JOIN NOW' }) })
    .first();
  await expect(card).toContainText('Members Only');
  // Read before the click, which leaves the list. A card without the label would give an empty
  // name.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: 'JOIN NOW' }).click();
  return name;
}

/**
 * Expects the tournament's page to be open and goes through the form up to the final Confirm. It
 * does not check the outcome, because one caller expects a place in the tournament and the other a
 * refusal.
 */
async function registerWith(page: Page, ffName: string) {
  await page.getByRole('button', { name: 'Register Now' }).click();
  await page.getByLabel('Free Fire Name').fill(ffName);
  await page.getByLabel('Free Fire ID').fill('123456789');
  // Slots are radio buttons with names such as "Slot 12 position 3"; the first one listed will do.
  await page
    .getByRole('radio', { name: /^Slot \d+ position / })
    .first()
    .click();
  await page.getByRole('checkbox').first().click();
  // On the form this button brings up a confirmation, and the registration is sent by the Confirm
  // that follows.
  await page.getByRole('button', { name: 'JOIN NOW' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

test('a member joins a members-only tournament on a free entry', async ({ page, request }) => {
  await readAllNotices(request, 'champion@kolvat.test');
  await signIn(page, 'champion@kolvat.test');
  const name = await openGoldMembersOnly(page);
  await expect(page.getByText('Free entry with your Gold membership')).toBeVisible();
  await registerWith(page, 'GoldAce');
  // A successful registration moves the player to this tab by itself, so the selected tab is the
  // sign that it went through.
  await expect(page.getByRole('tab', { name: 'My Tournaments' })).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await page.getByRole('tab', { name: 'Upcoming', exact: true }).click();
  // The same name can also stand in parts of the page that are hidden at the moment, so just
  // visible matches count.
  await expect(page.getByText(name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await page.goto('/my-membership');
  // The account starts with 3 free entries and this registration uses one, which leaves 2. Opening
  // the page by address loads it afresh, so the count is not left over from before.
  await expect(page.getByTestId('membership-card').last()).toContainText('Free Tournaments: 2 remaining', { timeout: 20_000 });
});

test('a player without a membership reads why a members-only tournament refuses them', async ({ page, request }) => {
  await readAllNotices(request, 'player@kolvat.test');
  await signIn(page);
  await openGoldMembersOnly(page);
  // The requirement is already shown on the tournament's page, but the form can still be filled
  // in.
  await expect(page.getByText('Gold membership required')).toBeVisible();
  await registerWith(page, 'NoCard');
  // The refusal comes after Confirm, in a full sentence that differs from the short note above.
  // Its text may appear more than once, so the first match is enough.
  await expect(page.getByText('Gold membership is required for this tournament').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/member-refused.png' });
});
