/** @jest-environment node */
import { TestClient } from '../test_support/client';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
beforeEach(() => client.reset());

type Row = Record<string, unknown>;
const data = (body: Record<string, unknown>) => body.data as Row;

async function balance(token: string): Promise<Row> {
  return data((await client.get('/wallet/api/balance', token)).body);
}

it('seeds a history that adds up to the seeded balances', async () => {
  const { access } = await client.login();
  expect(await balance(access)).toMatchObject({ coins_balance: '500.00', winning_balance: '120.00', deposit_balance: '350.00', bonus_balance: '30.00' });
  const ledger = (await client.get('/wallet/api/transactions?limit=20&offset=0', access)).body.data as Row[];
  expect(ledger[0].balance_after).toBe('500.00');
  expect(ledger[ledger.length - 1].balance_before).toBe('0.00');
});

it('credits a purchase, with its bonus, once the gateway completes it, and verifies it', async () => {
  const { access } = await client.login();
  const order = data((await client.post('/wallet/api/purchase-coins', { amount: 200, customer_mobile: '9876543210' }, access)).body);
  const orderId = String(order.order_id);
  expect(String(order.payment_url)).toContain(`/gateway/pay/${orderId}`);
  expect(data((await client.post('/wallet/api/verify-payment', { order_id: orderId }, access)).body).status).toBe('pending');

  const page = await client.get(`/gateway/pay/${orderId}`);
  expect(page.text).toContain('upi://pay');
  const done = await client.get(`/gateway/pay/${orderId}/complete`);
  expect(done.status).toBe(303);
  await client.get(`/gateway/pay/${orderId}/complete`);

  expect(data((await client.post('/wallet/api/verify-payment', { order_id: orderId }, access)).body).status).toBe('completed');
  expect(await balance(access)).toMatchObject({ coins_balance: '720.00', deposit_balance: '550.00', bonus_balance: '50.00' });
  const history = (await client.get('/wallet/api/purchase-history?limit=20&offset=0', access)).body.data as Row[];
  expect(history[0]).toMatchObject({ order_id: orderId, status: 'success', show_payment_button: false });
});

it('takes a withdrawal from the winnings with the fee, and keeps the limits', async () => {
  const { access } = await client.login();
  expect(data((await client.post('/wallet/api/withdrawals/calculate', { amount: 100, method: 'upi' }, access)).body)).toMatchObject({ fee: 10, net_amount: 90 });
  expect(data((await client.post('/wallet/api/withdrawals/calculate', { amount: 1000, method: 'bank' }, access)).body)).toMatchObject({ fee: 20, net_amount: 980 });

  const tooMuch = await client.post('/wallet/api/withdrawals/request', { amount: 121, withdrawal_method: 'upi', account_details: { upi_id: 'me@okaxis', upi_name: 'Me' } }, access);
  expect([tooMuch.status, tooMuch.body.message]).toEqual([400, 'Insufficient winning balance for this withdrawal']);
  const missing = await client.post('/wallet/api/withdrawals/request', { amount: 60, withdrawal_method: 'upi', account_details: { upi_id: '' } }, access);
  expect(missing.status).toBe(422);

  const ok = await client.post('/wallet/api/withdrawals/request', { amount: 100, withdrawal_method: 'upi', account_details: { upi_id: 'me@okaxis', upi_name: 'Me' }, save_method: 1 }, access);
  expect(ok.status).toBe(201);
  expect(data(ok.body)).toMatchObject({ amount: '100.00', fee: '10.00', net_amount: '90.00', status: 'pending' });
  expect(await balance(access)).toMatchObject({ winning_balance: '20.00', coins_balance: '400.00' });
  const methods = (await client.get('/wallet/api/payment-methods', access)).body.data as Row[];
  expect(methods.map((m) => m.upi_id)).toContain('me@okaxis');
  const history = (await client.get('/wallet/api/withdrawals/history?limit=20&offset=0', access)).body.data as Row[];
  expect(history.map((w) => w.status)).toEqual(['pending', 'completed']);
});

it('enters a tournament entry fee in the ledger, bonus first', async () => {
  const { access } = await client.login();
  await balance(access);
  const catalogue = (await client.get('/api/tournaments?limit=100&offset=0&entry_type=coins&status=open', access)).body.data as Row[];
  const open = catalogue.find((t) => Number(t.entry_coins ?? 0) > 0 && Number(t.entry_coins) <= 100);
  if (!open) throw new Error('no open coin tournament in the seed');
  const reply = await client.post('/api/tournaments/register', { tournament_id: open.id, ff_name: 'Tester', ff_id: '123456789' }, access);
  expect(reply.status).toBe(201);
  const fee = Number(open.entry_coins);
  const after = await balance(access);
  expect(after.coins_balance).toBe((500 - fee).toFixed(2));
  expect(after.bonus_balance).toBe(Math.max(0, 30 - fee).toFixed(2));
  const [latest] = (await client.get('/wallet/api/transactions?limit=1&offset=0', access)).body.data as Row[];
  expect(latest).toMatchObject({ transaction_type: 'debit', reference_type: 'tournament_entry', amount: fee.toFixed(2) });
});

it('pages a long ledger by limit and offset', async () => {
  const { access } = await client.login('champion@kolvat.test');
  const first = (await client.get('/wallet/api/transactions?limit=20&offset=0', access)).body.data as Row[];
  const second = (await client.get('/wallet/api/transactions?limit=20&offset=20', access)).body.data as Row[];
  expect([first.length, second.length]).toEqual([20, 20]);
  expect(first[19].balance_before).toBe(second[0].balance_after);
});
