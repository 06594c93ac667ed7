/** @jest-environment node */
import { TestClient, type Reply } from '../test_support/client';

/**
 * One client serves the whole run: it is started once, reset before each test and closed at the
 * end. The exact figures below, such as a starting balance of 500.00, hold only because that reset
 * undoes what the previous test spent or bought.
 */
let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

type Row = Record<string, unknown>;
/**
 * The cast is unchecked. A refused request whose body has no `data` gives undefined here, so the
 * test fails at the first field it reads.
 */
const data = (body: Record<string, unknown>) => body.data as Row;
const rows = (reply: Reply) => reply.body.data as Row[];
/**
 * Money is compared in whole cents, because the amounts arrive as decimal strings and float
 * products drift: 0.29 * 100 is 28.999999999999996, which rounds to 29. Plain numbers are accepted
 * as well.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100);
/**
 * The total is in cents, not coins. An empty list gives 0, so a record with no ledger entries
 * matches only an amount of zero.
 */
const sum = (list: Row[], key = 'amount') => list.reduce((total, row) => total + cents(row[key]), 0);

async function balance(token: string): Promise<Row> {
  return data((await client.get('/wallet/api/balance', token)).body);
}

/** The whole ledger, newest first. */
async function ledger(token: string): Promise<Row[]> {
  const all: Row[] = [];
  // There is no total to read, so a page shorter than 100 marks the end. A ledger of exactly 200
  // entries takes a third request, which returns an empty page and stops the loop. The limit in
  // the address and the 100 in the check have to stay equal.
  for (let offset = 0; ; offset += 100) {
    const page = rows(await client.get(`/wallet/api/transactions?limit=100&offset=${offset}`, token));
    all.push(...page);
    if (page.length < 100) return all;
  }
}

/** Each entry starts where the one before it ended, from 0 up to the balance. */
function expectUnbrokenChain(entries: Row[], total: unknown): void {
  // Index 0 is the latest entry and the last index the oldest, so the list must be complete and
  // newest first. A single page of a longer ledger would fail the 0.00 check. An empty list throws
  // here.
  expect(entries[0].balance_after).toBe(total);
  expect(entries[entries.length - 1].balance_before).toBe('0.00');
  // The entry at i + 1 is the older neighbour, so its closing balance must be the opening balance
  // of entry i.
  for (let i = 0; i < entries.length - 1; i += 1) expect(entries[i].balance_before).toBe(entries[i + 1].balance_after);
  for (const e of entries)
    expect(cents(e.balance_after) - cents(e.balance_before)).toBe(e.transaction_type === 'credit' ? cents(e.amount) : -cents(e.amount));
}

const register = (id: number, token: string) =>
  client.post('/api/tournaments/register', { tournament_id: id, ff_name: 'Tester', ff_id: '123456789' }, token);
const upi = { upi_id: 'me@okaxis', upi_name: 'Me' };
/**
 * `extra` is spread last, so a caller can replace the amount as well as add fields. The default of
 * 50 is the smallest amount the limits accept.
 */
const withdraw = (token: string, extra: Row = {}) =>
  client.post('/wallet/api/withdrawals/request', { amount: 50, withdrawal_method: 'upi', account_details: upi, ...extra }, token);

describe('the seeded wallets', () => {
  it.each(['player@kolvat.test', 'champion@kolvat.test'])(
    'of %s add up: chain, parts, lifetime figures and every seeded record',
    async (email) => {
      const { access } = await client.login(email);
      const wallet = await balance(access);
      const entries = await ledger(access);
      expectUnbrokenChain(entries, wallet.coins_balance);
      // Bonus, deposit and winnings are a split of the coin balance, with nothing left over.
      expect(cents(wallet.deposit_balance) + cents(wallet.bonus_balance) + cents(wallet.winning_balance)).toBe(cents(wallet.coins_balance));

      // Type and source must both match. A purchase's bonus is credited with the source `bonus`,
      // so it stays out of the lifetime deposits.
      const of = (type: string, source: string) => entries.filter((e) => e.transaction_type === type && e.source === source);
      expect(cents(wallet.lifetime_deposits)).toBe(sum(of('credit', 'deposit')));
      expect(cents(wallet.lifetime_winnings)).toBe(sum(of('credit', 'winning')));
      expect(cents(wallet.lifetime_withdrawals)).toBe(sum(of('debit', 'withdrawal')));

      // The ledger stores reference ids as strings, hence the conversion. The type is needed too,
      // since an id alone is ambiguous: tournament 3 and membership 3 can both appear in one
      // ledger.
      const find = (referenceType: string, referenceId: unknown) =>
        entries.filter((e) => e.reference_type === referenceType && e.reference_id === String(referenceId));
      // Fees of the registrations, less the refunds of those since cancelled.
      for (const r of rows(await client.get('/api/tournaments/my-tournaments?limit=100', access))) {
        // A fee of 25.00 that was refunded nets 2500 - 2500 = 0, as a cancelled registration must.
        // One that still stands nets the coins paid.
        const net = sum(find('tournament_entry', r.tournament_id)) - sum(find('tournament_refund', r.tournament_id));
        // The id sits on both sides only so that a failure names the record that does not add up.
        expect([r.tournament_id, net]).toEqual([r.tournament_id, r.status === 'cancelled' ? 0 : cents(r.coins_paid)]);
      }
      for (const r of rows(await client.get('/api/tournaments/my-results', access))) {
        // A result without a prize passes only when the ledger holds no prize for it, as the empty
        // sum is 0.
        expect([r.tournament_id, sum(find('tournament_prize', r.tournament_id))]).toEqual([r.tournament_id, cents(r.prize_coins)]);
      }
      const orders = rows(await client.get('/wallet/api/purchase-history?limit=100&offset=0', access));
      // Orders of any status are checked: one that was never credited must report zero coins and
      // zero bonus.
      for (const o of orders) {
        expect([o.order_id, sum(find('deposit', o.order_id)), sum(find('deposit_bonus', o.order_id))]).toEqual([
          o.order_id,
          cents(o.coins_credited),
          cents(o.bonus_coins),
        ]);
      }
      // Without a successful order the loop above could pass on an empty list. The length check on
      // the withdrawals guards their loop in the same way.
      expect(orders.some((o) => o.status === 'success')).toBe(true);
      const withdrawals = rows(await client.get('/wallet/api/withdrawals/history?limit=100&offset=0', access));
      expect(withdrawals.length).toBeGreaterThan(0);
      // The ledger debit is the full amount requested, not the net amount after the fee.
      for (const w of withdrawals) expect([w.id, sum(find('withdrawal', w.id))]).toEqual([w.id, cents(w.amount)]);
      const memberships = rows(await client.get('/api/memberships/history', access));
      // Memberships are compared as one total. Their ledger reference is the id of the plan
      // bought, which two purchases of the same plan would share.
      expect(sum(entries.filter((e) => e.reference_type === 'membership'))).toBe(sum(memberships, 'amount_paid'));
      // Nothing in the ledger that no record stands behind.
      const accounted = new Set([
        'tournament_entry',
        'tournament_refund',
        'tournament_prize',
        'deposit',
        'deposit_bonus',
        'withdrawal',
        'membership',
      ]);
      expect(entries.filter((e) => !accounted.has(String(e.reference_type)))).toEqual([]);
    },
  );

  it('give the player the balances the app is shown with', async () => {
    const { access } = await client.login();
    expect(await balance(access)).toMatchObject({ coins_balance: '500.00', winning_balance: '120.00', withdrawable_amount: '120.00' });
  });

  it('refund exactly what the open seeded registrations were charged', async () => {
    const { access } = await client.login();
    const before = await balance(access);
    for (const id of [6, 11]) expect((await client.post(`/api/tournaments/unregister/${id}`, {}, access)).status).toBe(200);
    // The difference is in cents: the two refunds together return 80.00 coins.
    expect(cents((await balance(access)).coins_balance) - cents(before.coins_balance)).toBe(8000);
  });
});

describe('the ledger', () => {
  it('writes each movement when it happens, with what it belongs to', async () => {
    const { access } = await client.login();
    // No wallet read between any of these.
    expect((await register(1, access)).status).toBe(201);
    expect((await register(3, access)).status).toBe(201);
    await client.post('/api/tournaments/unregister/1', {}, access);
    await client.post('/api/tournaments/unregister/3', {}, access);
    expect((await client.post('/api/memberships/purchase', { membership_id: 3 }, access)).status).toBe(201);
    const withdrawal = data((await withdraw(access)).body);

    const entries = await ledger(access);
    // Newest first, so the six movements appear in reverse order of the calls above. The slice
    // leaves out the seeded entries beneath them.
    expect(entries.slice(0, 6).map((e) => [e.transaction_type, e.amount, e.reference_type, e.reference_id])).toEqual([
      ['debit', '50.00', 'withdrawal', String(withdrawal.id)],
      ['debit', '99.00', 'membership', '3'],
      ['credit', '25.00', 'tournament_refund', '3'],
      ['credit', '10.00', 'tournament_refund', '1'],
      ['debit', '25.00', 'tournament_entry', '3'],
      ['debit', '10.00', 'tournament_entry', '1'],
    ]);
    expectUnbrokenChain(entries, (await balance(access)).coins_balance);
  });

  it('dates each entry in local time, as the live backend writes it', async () => {
    const { access } = await client.login();
    await register(1, access);
    const [latest] = rows(await client.get('/wallet/api/transactions?limit=1&offset=0', access));
    expect(latest.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The stored text carries no offset. Appending +05:30 fixes the instant, so the check does not
    // depend on the time zone of the machine running it.
    const at = Date.parse(`${String(latest.created_at).replace(' ', 'T')}+05:30`);
    expect(Math.abs(at - Date.now())).toBeLessThan(60_000);
  });

  it('pages a long ledger by limit and offset', async () => {
    const { access } = await client.login('champion@kolvat.test');
    const first = rows(await client.get('/wallet/api/transactions?limit=20&offset=0', access));
    const second = rows(await client.get('/wallet/api/transactions?limit=20&offset=20', access));
    expect([first.length, second.length]).toEqual([20, 20]);
    // The last entry of page one must open where the first entry of page two closed. A skipped or
    // repeated entry at the page border would break this.
    expect(first[19].balance_before).toBe(second[0].balance_after);
  });
});

describe('a refund', () => {
  const parts = (w: Row) => ({
    bonus: w.bonus_balance,
    deposit: w.deposit_balance,
    winnings: w.winning_balance,
    withdrawable: w.withdrawable_amount,
  });

  // The seeded 500 is 9 bonus, 371 deposit and 120 winnings, spent in that order. A fee of 10
  // takes the 9 bonus and 1 deposit, leaving 370. In the second case the plan leaves 81 deposit,
  // so a fee of 90 takes those 81 and 9 winnings, leaving 111.
  it.each<[string, number | null, number, Row]>([
    ['a fee paid from bonus and deposit', null, 1, { bonus: '0.00', deposit: '370.00', winnings: '120.00' }],
    // Gold leaves 81 deposit coins; its 10 % off makes the fee of 100 cost 90.
    ['a fee paid from deposit and winnings', 1, 21, { bonus: '0.00', deposit: '0.00', winnings: '111.00', withdrawable: '111.00' }],
  ])('puts %s back where it came from', async (_case, planId, tournamentId, during) => {
    const { access } = await client.login();
    if (planId !== null) expect((await client.post('/api/memberships/purchase', { membership_id: planId }, access)).status).toBe(201);
    // Taken after the plan is bought, so the comparison at the end covers the fee alone and not
    // the plan's price.
    const before = parts(await balance(access));
    expect((await register(tournamentId, access)).status).toBe(201);
    expect(parts(await balance(access))).toMatchObject(during);
    expect((await client.post(`/api/tournaments/unregister/${tournamentId}`, {}, access)).status).toBe(200);
    // The parts are compared rather than the total, which would look right even if winnings came
    // back as deposit coins.
    expect(parts(await balance(access))).toEqual(before);
  });
});

/** Creates an order and answers it with its gateway token. */
async function order(token: string, amount: number): Promise<{ orderId: string; pay: string; paymentUrl: string; reply: Row }> {
  const reply = data((await client.post('/wallet/api/purchase-coins', { amount, customer_mobile: '9876543210' }, token)).body);
  const paymentUrl = String(reply.payment_url);
  const url = new URL(paymentUrl);
  // The path is kept without its query so that callers can append `/complete` or `/fail` and then
  // the token of their choice.
  return { orderId: String(reply.order_id), pay: `${url.pathname}`, paymentUrl, reply: { ...reply, token: url.searchParams.get('token') } };
}

describe('a coin purchase', () => {
  it('gives the same coins and bonus in the verification, the history and the ledger', async () => {
    const { access } = await client.login();
    const { orderId, pay, reply } = await order(access, 150);
    expect(reply.coins_to_receive).toBe(158);
    expect((await client.get(`${pay}/complete?token=${reply.token}`)).status).toBe(303);

    const verified = data((await client.post('/wallet/api/verify-payment', { order_id: orderId }, access)).body);
    const [listed] = rows(await client.get('/wallet/api/purchase-history?limit=20&offset=0', access));
    // These are exact strings: the bonus is '8' in the verification and the history, but '8.00' as
    // a ledger amount.
    const figures = { coins_credited: '150.00', bonus_coins: '8' };
    expect(verified).toMatchObject({ status: 'completed', ...figures });
    expect(listed).toMatchObject({ order_id: orderId, status: 'success', ...figures });
    const entries = rows(await client.get('/wallet/api/transactions?limit=2&offset=0', access));
    // The bonus is listed first because it is written after the deposit. Both carry the order id,
    // and 500 + 150 + 8 gives the 658.00 below.
    expect(entries.map((e) => [e.source, e.amount, e.reference_id])).toEqual([
      ['bonus', '8.00', orderId],
      ['deposit', '150.00', orderId],
    ]);
    expect((await balance(access)).coins_balance).toBe('658.00');
  });
});

describe('the stand-in gateway', () => {
  it('gives each order an unguessable id and its own token in the payment address', async () => {
    const { access } = await client.login();
    const first = await order(access, 100);
    const second = await order(access, 100);
    for (const o of [first, second]) {
      expect(o.orderId).toMatch(/^KLV[0-9A-F]{24}$/);
      expect(o.reply.token).toMatch(/^[0-9a-f]{32}$/);
      expect(o.paymentUrl).not.toContain('success');
    }
    expect(second.orderId).not.toBe(first.orderId);
    expect(second.reply.token).not.toBe(first.reply.token);
    expect((await client.get(`${first.pay}?token=${first.reply.token}`)).text).toContain(`complete?token=${first.reply.token}`);
  });

  it.each<[string, (own: string, other: string) => string]>([
    ['no token', () => ''],
    ['a wrong token', (own) => `?token=${own.replace(/./, (c) => (c === '0' ? '1' : '0'))}`],
    ["another order's token", (_own, other) => `?token=${other}`],
  ])('changes nothing and shows no page for %s', async (_case, query) => {
    const { access } = await client.login();
    const target = await order(access, 100);
    const other = await order(access, 100);
    const q = query(String(target.reply.token), String(other.reply.token));
    for (const path of [target.pay, `${target.pay}/complete`, `${target.pay}/fail`]) {
      const reply = await client.get(`${path}${q}`);
      expect([path, reply.status]).toEqual([path, 404]);
    }
    // Still pending means that neither `/complete` nor `/fail` acted before answering 404.
    expect(data((await client.post('/wallet/api/verify-payment', { order_id: target.orderId }, access)).body).status).toBe('pending');
  });

  it('fails an order once, to the failure address, and its token pays nothing after', async () => {
    const { access } = await client.login();
    const { orderId, pay, reply } = await order(access, 100);
    const failed = await client.get(`${pay}/fail?token=${reply.token}`);
    // Both outcomes redirect to the same path, so only `status` in the query tells a failure from
    // a payment.
    expect([failed.status, failed.location]).toEqual([
      303,
      `/gateway/payment/success?order_id=${encodeURIComponent(orderId)}&status=failed`,
    ]);
    expect((await client.get(String(failed.location))).text).toContain('Payment failed');
    // The answer is 409 and not 404: the token still matches, but the order is already settled.
    expect((await client.get(`${pay}/complete?token=${reply.token}`)).status).toBe(409);
    expect(data((await client.post('/wallet/api/verify-payment', { order_id: orderId }, access)).body).status).toBe('failed');
    expect((await balance(access)).coins_balance).toBe('500.00');
  });

  it('pays an order once, to the success address', async () => {
    const { access } = await client.login();
    const { pay, reply } = await order(access, 200);
    const paid = await client.get(`${pay}/complete?token=${reply.token}`);
    expect([paid.status, paid.location]).toEqual([303, expect.stringMatching(/^\/gateway\/payment\/success\?/)]);
    expect((await client.get(`${pay}/complete?token=${reply.token}`)).status).toBe(409);
    expect((await client.get(`${pay}/fail?token=${reply.token}`)).status).toBe(409);
    // 500 + 200 + a bonus of 20 is 720, and the bonus part goes from 9 to 29. The refused repeats
    // must add nothing to either.
    expect(await balance(access)).toMatchObject({ coins_balance: '720.00', bonus_balance: '29.00' });
  });
});

describe('withdrawals', () => {
  // The fee is neither flat nor a single percentage: 10 on 50, but 20 on 1000. The quote for 1000
  // succeeds with only 120 in winnings, so it checks the limits and not the balance.
  it.each<[number, number, Row]>([
    [49.99, 422, { message: 'Minimum withdrawal amount is ₹50' }],
    [10, 422, { message: 'Minimum withdrawal amount is ₹50' }],
    [10_001, 422, { message: 'Maximum withdrawal amount is ₹10,000' }],
    [50, 200, { data: expect.objectContaining({ fee: 10, net_amount: 40 }) }],
    [1000, 200, { data: expect.objectContaining({ fee: 20, net_amount: 980 }) }],
  ])('quotes the fee of %s only within the limits', async (amount, status, body) => {
    const { access } = await client.login();
    const reply = await client.post('/wallet/api/withdrawals/calculate', { amount, method: 'upi' }, access);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
  });

  // Only 1, "1" and true save the method. An unknown value refuses the whole withdrawal instead of
  // counting as false.
  it.each<[string, unknown, number, boolean]>([
    ['1', 1, 201, true],
    ['"1"', '1', 201, true],
    ['true', true, 201, true],
    ['0', 0, 201, false],
    ['"0"', '0', 201, false],
    ['false', false, 201, false],
    ['absent', undefined, 201, false],
    ['"yes"', 'yes', 422, false],
    ['2', 2, 422, false],
    ['"true"', 'true', 422, false],
  ])('save_method %s', async (_case, saveMethod, status, saved) => {
    const { access } = await client.login();
    const reply = await withdraw(access, { save_method: saveMethod });
    expect(reply.status).toBe(status);
    const methods = rows(await client.get('/wallet/api/payment-methods', access));
    expect(methods.some((m) => m.upi_id === 'me@okaxis')).toBe(saved);
    // An accepted request takes 50 from the winnings of 120, leaving 70.00. A 422 must leave them
    // untouched.
    expect((await balance(access)).winning_balance).toBe(status === 201 ? '70.00' : '120.00');
  });

  it('takes a withdrawal from the winnings with the fee, and keeps the limits', async () => {
    const { access } = await client.login();
    // 121 is one more than the winnings, though the whole balance of 500 would cover it: deposit
    // and bonus coins cannot be withdrawn.
    const tooMuch = await client.post(
      '/wallet/api/withdrawals/request',
      { amount: 121, withdrawal_method: 'upi', account_details: upi },
      access,
    );
    expect([tooMuch.status, tooMuch.body.message]).toEqual([400, 'Insufficient winning balance for this withdrawal']);
    // 60 is within both the limits and the winnings, which leaves the blank UPI id as the reason
    // for the 422.
    const missing = await client.post(
      '/wallet/api/withdrawals/request',
      { amount: 60, withdrawal_method: 'upi', account_details: { upi_id: '' } },
      access,
    );
    expect(missing.status).toBe(422);

    const ok = await withdraw(access, { amount: 100, save_method: 1 });
    expect(ok.status).toBe(201);
    expect(data(ok.body)).toMatchObject({ amount: '100.00', fee: '10.00', net_amount: '90.00', status: 'pending' });
    // The fee comes out of the amount, not on top of it: 120 - 100 leaves 20.00, where adding the
    // fee would leave 10.00. It also shows that the two refused requests took nothing.
    expect(await balance(access)).toMatchObject({ winning_balance: '20.00', coins_balance: '400.00' });
    const history = rows(await client.get('/wallet/api/withdrawals/history?limit=20&offset=0', access));
    // Newest first: the pending request just made, then the completed one from the seed. The
    // refused requests leave no record.
    expect(history.map((w) => w.status)).toEqual(['pending', 'completed']);
  });
});
