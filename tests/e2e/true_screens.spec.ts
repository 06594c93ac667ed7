import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readAllNotices, signIn } from './sign_in';

// Screens that show only what belongs to the player, the request and the load
// they came from: the end of a sign-in forgets the player everywhere, paging
// survives a refresh, and a load still running or failed is never an empty account.

const PLAYER = 'player@kolvat.test';
const CHAMPION = 'champion@kolvat.test';

/**
 * Fails at once if the backend turns the scenario down; otherwise the test would run on ordinary
 * replies and prove nothing about the failure it is named for.
 */
async function scenario(request: APIRequestContext, body: Record<string, unknown>) {
  expect((await request.post('/__test/scenario', { data: body })).ok()).toBe(true);
}

/** A bearer token of the player's own, for reading what the backend holds. */
async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  // Signs in anew for each read through the request context, whose session is separate from the
  // page's.
  const login = await request.post('/auth/api/login', { data: { email, password: 'Player@123' } });
  return ((await login.json()) as { access_token: string }).access_token;
}

async function apiGet<T>(request: APIRequestContext, email: string, path: string): Promise<T> {
  // `T` is only a cast: nothing checks the reply's shape, so a wrong type shows up later in the
  // caller.
  const reply = await request.get(path, { headers: { Authorization: `Bearer ${await tokenOf(request, email)}` } });
  return (await reply.json()) as T;
}

async function utrsOf(request: APIRequestContext, email: string): Promise<string[]> {
  const body = await apiGet<{ data: { utr: string | null }[] }>(request, email, '/wallet/api/purchase-history?limit=20&offset=0');
  // Orders without a `utr` are dropped, as the values are used as texts to look for on the page.
  return body.data.map((order) => order.utr).filter((utr): utr is string => utr !== null);
}

/** Signs in from the sign-in screen the app is on. */
async function signInHere(page: Page, email: string) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill('Player@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Tournaments', exact: true })).toBeVisible({ timeout: 20_000 });
}

/** The backend refuses the player's token and its renewal: the next request ends the sign-in. */
async function endSessionOnNextTap(page: Page, request: APIRequestContext) {
  // More than one refusal is armed, because a single tap can send several requests and a renewal
  // besides.
  await scenario(request, { kind: '401', times: 10 });
  await page.getByRole('tab', { name: 'My Tournaments' }).click();
  await expect(page.getByText('Session Expired')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 15_000 });
  // Has to be withdrawn before the caller goes on, or a refusal left over would hit the next
  // sign-in.
  await request.delete('/__test/scenario');
}

test.beforeEach(async ({ request, context }) => {
  // The reset comes first, since it would undo the reading of the notices that follows.
  await request.post('/__test/reset');
  await readAllNotices(request, PLAYER);
  await readAllNotices(request, CHAMPION);
  // The browser's push stand-in listens to the test backend's push stream only when asked to.
  await context.addInitScript(() => localStorage.setItem('kolvat_test_push_stream', '1'));
});

test('after "Session Expired" the next player never sees the last one\'s balances or deposit history', async ({ page, request }) => {
  const playerUtrs = await utrsOf(request, PLAYER);
  const championUtrs = await utrsOf(request, CHAMPION);
  // Without any order the sum in `shownUtrs` would be 0 whatever the page showed, and the checks
  // on it would pass emptily. The first entry of both lists is also looked up later.
  expect(playerUtrs.length).toBeGreaterThan(0);
  expect(championUtrs.length).toBeGreaterThan(0);

  await signIn(page, PLAYER);
  const card = page.getByTestId('wallet-card');
  await expect(card).toContainText('₹371.00', { timeout: 15_000 });
  await expect(card).toContainText('₹120.00');
  // The player reads the own deposit history, which the app then holds.
  await page.getByRole('button', { name: 'History' }).click();
  await page.getByRole('button', { name: 'Deposit History' }).click();
  await expect(page.getByText(playerUtrs[0]).first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(card).toBeVisible();

  await endSessionOnNextTap(page, request);

  // The next player's wallet answers slowly: until it does, nothing of the last one shows.
  await scenario(request, { kind: 'slow', path: '/wallet/api/*', delayMs: 4000, times: 20 });
  // Same page load as the last player's, so figures still held in memory would have their chance
  // to show.
  await signInHere(page, CHAMPION);
  await expect(card).toBeVisible();
  // Read at once, not retried: the new player's own figures arrive only later.
  const firstLook = await card.innerText();
  expect(firstLook).not.toContain('₹371.00');
  expect(firstLook).not.toContain('₹120.00');
  // The loading labels prove that the first look fell in the waiting time, not after the new
  // figures had come.
  await expect(page.getByLabel('Loading balance')).toBeVisible();
  await expect(page.getByLabel('Loading recent activity')).toBeVisible();
  await page.getByRole('button', { name: 'History' }).click();
  await page.getByRole('button', { name: 'Deposit History' }).click();
  await expect(page.getByRole('heading', { name: 'Deposit History' })).toBeVisible();
  // Adds up how often each of the last player's numbers is in the page, hidden elements included:
  // counts of 1 and 0 give 1, so a single leftover is enough to fail.
  const shownUtrs = async () => (await Promise.all(playerUtrs.map((utr) => page.getByText(utr).count()))).reduce((a, b) => a + b, 0);
  // Checked while the history may still be loading and again once the new player's row is in, as
  // old rows could appear in either state.
  expect(await shownUtrs()).toBe(0);
  await expect(page.getByText(championUtrs[0]).first()).toBeVisible({ timeout: 15_000 });
  expect(await shownUtrs()).toBe(0);
});

test('a wallet push tapped after "Session Expired" leads to "/login", not to the ledger', async ({ page, request }) => {
  await signIn(page, PLAYER);
  await expect(page.getByTestId('wallet-card')).toContainText('₹371.00', { timeout: 15_000 });
  // The push set-up listens a moment after the sign-in.
  await expect
    .poll(async () => ((await (await request.get('/__test/push')).json()) as { streams: number }).streams, { timeout: 15_000 })
    .toBe(1);

  await endSessionOnNextTap(page, request);

  const reply = await request.post('/__test/push', {
    data: { kind: 'opened', data: { type: 'wallet' }, notification: { title: 'Coins added', body: '₹100' } },
  });
  expect(await reply.json()).toEqual({ ok: true, delivered: 1 });
  // A message after it shows once the tap has been handled: the stream keeps their order.
  await request.post('/__test/push', { data: { kind: 'foreground', data: {}, notification: { title: 'Tap handled', body: 'next' } } });
  await expect(page.getByText('Tap handled')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login$/);
  // The guard opens "/login" in the ledger's place, and there is one sign-in page, not one on another.
  await expect(page.getByText('Transaction History')).toHaveCount(0);
  await expect(page.getByText('Welcome Back!')).toHaveCount(1);
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  // Back from it shows no other sign-in page: this one stays, as typed.
  await page.getByPlaceholder('Enter your email').fill('next@kolvat.test');
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome Back!')).toHaveCount(1);
  await expect(page.getByPlaceholder('Enter your email')).toHaveValue('next@kolvat.test');
});

test('a refresh from a short filtered list loses no notice: all 31 are reachable after "All"', async ({ page, request }) => {
  const existing = await apiGet<{ data: { type: string }[] }>(request, PLAYER, '/notifications/api?limit=100&offset=0');
  // The "Total 1" expected under the Membership filter rests on this count.
  expect(existing.data.filter((n) => n.type === 'membership')).toHaveLength(1);
  // Fills up to 31 whatever the reset left: with 6 present, `i` runs from 6 to 30 and adds 25
  // notices, "Update 7" to "Update 31".
  for (let i = existing.data.length; i < 31; i += 1) {
    await request.post('/__test/notifications', { data: { email: PLAYER, title: `Update ${i + 1}`, type: 'system' } });
  }
  // Repeated because the notices just added came after the reading in `beforeEach`.
  await readAllNotices(request, PLAYER);

  await signIn(page, PLAYER);
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible({ timeout: 20_000 });
  // The first page holds 20 of the 31, so the last 11 can come only by paging.
  await expect(page.getByLabel('Total 20')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Membership', exact: true }).click();
  await expect(page.getByLabel('Total 1')).toBeVisible();

  // Empties the request log, so that the offsets read at the end belong to what happens from the
  // tap on "All" onward.
  await request.delete('/__test/requests');
  // Holds back one reply for 3 seconds, so the refresh is still running while the list has just
  // been the filtered one.
  await scenario(request, { kind: 'slow', path: '/notifications/api', method: 'GET', delayMs: 3000, times: 1 });
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByLabel('Total 20')).toBeVisible({ timeout: 15_000 });

  // Scroll to the end until every notice is in.
  const list = page.getByTestId('notification-list');
  await expect
    .poll(
      async () => {
        const box = await list.boundingBox();
        // A wheel event goes to whatever lies under the pointer, so the pointer is put in the
        // middle of the list before scrolling.
        if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 4000);
        return page.getByLabel('Total 31').count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  // Only GET requests count, as other methods on the same path don't page through the list.
  const asked = (
    (await (await request.get('/__test/requests?path=/notifications/api')).json()) as {
      requests: { method: string; query: Record<string, unknown> }[];
    }
  ).requests
    .filter((r) => r.method === 'GET')
    .map((r) => String(r.query.offset));
  // One refresh from the start, then one further page. An offset worked out from the one-item
  // list, a page asked for twice or a skipped one would each break this equality.
  expect(asked).toEqual(['0', '20']);
});

test('a balance that failed to load reads "—", never "₹0.00"', async ({ page, request }) => {
  // Armed for several requests, so that a repeated load fails too and the failure stays on screen.
  await scenario(request, { kind: '500', path: '/wallet/api/balance', times: 10 });
  await signIn(page, PLAYER);
  // `toHaveText` with a string compares the whole text, so a dash beside a figure wouldn't pass.
  await expect(page.getByTestId('wallet-total')).toHaveText('—', { timeout: 15_000 });
  await expect(page.getByTestId('wallet-card')).not.toContainText('₹0.00');
  // The ledger loaded on its own: its entries show.
  await expect(page.getByTestId('recent-activity-row').first()).toBeVisible();
});

test('failed membership, plan and notification loads show their failure with "Try Again", never the empty view', async ({
  page,
  request,
}) => {
  await signIn(page, CHAMPION);

  // Armed after the sign-in and right before the page opens, so the sign-in's own loads can't use
  // up the single failure. With that one spent, "Try Again" gets a real reply.
  await scenario(request, { kind: '500', path: '/api/memberships/my-membership', times: 1 });
  await page.goto('/my-membership');
  await expect(page.getByText('Oops! Something went wrong')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Server error occurred', { exact: false }).first()).toBeVisible();
  // Meaningful only after the failure is visible: on a page still loading, the empty view would be
  // absent anyway.
  await expect(page.getByText('No Active Membership')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('heading', { name: 'Gold' })).toBeVisible({ timeout: 15_000 });

  await scenario(request, { kind: '500', path: '/api/memberships/plans', times: 1 });
  await page.goto('/memberships');
  await expect(page.getByText('Oops! Something went wrong')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('No membership plans available')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Choose Your Plan')).toBeVisible({ timeout: 15_000 });

  // Limited to GET, so that a request of another method on this path doesn't take the failure
  // meant for the list.
  await scenario(request, { kind: '500', path: '/notifications/api', method: 'GET', times: 1 });
  await page.goto('/notifications');
  await expect(page.getByText('Oops! Something went wrong')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("You're all caught up! 🎉")).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Double prize weekend')).toBeVisible({ timeout: 15_000 });
});
