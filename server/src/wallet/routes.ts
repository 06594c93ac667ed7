/**
 * The wallet endpoints under "/wallet/api/", and the stand-in payment gateway
 * under "/gateway/": a page per order with a UPI link, a pay button and a fail
 * button, and the return pages the gateway sends the browser to.
 */
import type { Request, Response, Router } from 'express';
import type { ServerContext } from '../context';
import { tooLong } from '../limits';
import { fail, pageOf, record } from '../route_helpers';
import { gatewayPage, returnPage, setGatewayHeaders } from './gateway_page';
import { balanceJson, entryJson, methodJson, orderJson, purchaseFigures, withdrawalJson } from './json';
import {
  MAX_PURCHASE,
  MIN_PURCHASE,
  MIN_WITHDRAWAL,
  Refusal,
  WalletStore,
  round2,
  withdrawalFee,
  withdrawalLimitRefusal,
  type Order,
} from './store';

const BASE = '/wallet/api';
export const GATEWAY_BASE = '/gateway';
/**
 * The redirect after a payment and the route that answers it both use this constant, so changing
 * it moves the two together.
 */
export const GATEWAY_RETURN_PATH = `${GATEWAY_BASE}/payment/success`;

/** An amount in rupees: a JSON number (or a decimal text) with at most two decimals. */
function amountOf(value: unknown): number | null {
  // The pattern sees the trimmed text and Number ignores outer spaces, so " 49.5 " gives 49.5.
  // Signs, exponents and a third decimal fail the pattern; such texts and other types become NaN,
  // which the next check turns into null.
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value.trim()) ? Number(value) : NaN;
  // Zero needs its own test because "0.00" passes the text pattern.
  if (!Number.isFinite(number) || number <= 0) return null;
  // An amount with more decimals is refused, not rounded: 10.123 rounds to 10.12, which differs,
  // so the answer is null, while 49.5 comes back unchanged.
  return round2(number) === number ? number : null;
}

/** "save_method": 1, "1" or true saves; 0, "0", false or nothing does not; null when it is something else. */
function saveMethodOf(value: unknown): boolean | null {
  // The three answers are distinct: false is a valid choice, so a caller has to compare with null
  // and not test for a falsy value.
  if (value === 1 || value === '1' || value === true) return true;
  if (value === 0 || value === '0' || value === false || value === undefined || value === null) return false;
  return null;
}

const UPI_ID = /^[a-zA-Z0-9._-]{2,256}@[a-zA-Z]{2,64}$/;
/**
 * Capitals only, with a zero in fifth place and eleven characters in all. The text is trimmed but
 * not upper-cased before this test, so lower-case codes are refused.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** The payout details of a withdrawal, checked; the field errors when they are not usable. */
function detailsOf(method: string, value: unknown): { details: Record<string, string> } | { errors: Record<string, string[]> } {
  const raw = record(value);
  const errors: Record<string, string[]> = {};
  const details: Record<string, string> = {};
  // Checks one field and writes to the shared errors and details. A key gets at most one error, in
  // the order type, presence, length, format.
  const take = (key: string, required: boolean, check?: (text: string) => string | null) => {
    const given = raw[key];
    const text = typeof given === 'string' ? given.trim() : '';
    // The type test comes first because a non-string has already become '' above; otherwise a
    // number would be reported as a missing field. Null and undefined count as missing.
    if (given !== undefined && given !== null && typeof given !== 'string') errors[key] = [`The ${key.replace(/_/g, ' ')} must be a text.`];
    else if (required && text === '') errors[key] = [`The ${key.replace(/_/g, ' ')} field is required.`];
    else {
      // The format check runs only when the length is accepted and the text is not empty, so an
      // optional field may be left blank.
      const problem = tooLong(key, text) ?? (text !== '' && check ? check(text) : null);
      if (problem) errors[key] = [problem];
    }
    // Written even after an error, which does no harm because details are returned only when
    // errors is empty. A blank optional field is kept as ''.
    details[key] = text;
  };
  if (method === 'upi') {
    take('upi_id', true, (t) => (UPI_ID.test(t) ? null : 'The UPI ID is not valid.'));
    take('upi_name', true);
  } else {
    // The order of these calls matters: the withdrawal route uses the first error recorded as its
    // main message.
    take('bank_name', true);
    take('account_holder_name', true);
    take('account_number', true, (t) => (/^\d{6,18}$/.test(t) ? null : 'The account number must be 6 to 18 digits.'));
    take('ifsc_code', true, (t) => (IFSC.test(t) ? null : 'The IFSC code is not valid.'));
    take('branch_name', false);
  }
  // Only the keys taken above reach the result, so extra fields sent by the client are dropped.
  // The caller tells the two shapes apart by the presence of "errors".
  return Object.keys(errors).length > 0 ? { errors } : { details };
}

export function registerWalletRoutes(router: Router, ctx: ServerContext): WalletStore {
  // One store serves all the handlers below, which close over it. It holds accounts and orders in
  // memory, so a second instance would know none of them.
  const store = new WalletStore();
  // The token is what lets the gateway page act on the order: the id alone does nothing.
  const paymentUrlOf = (order: Order) =>
    `${ctx.publicOrigin()}${GATEWAY_BASE}/pay/${encodeURIComponent(order.orderId)}?token=${order.token}`;

  router.get(`${BASE}/balance`, ctx.requireAuth, (req, res) => {
    const player = ctx.currentPlayer(req);
    // Both objects are needed: the player carries the total and the winnings, the account the
    // deposit and bonus parts. A player seen for the first time gets an empty account here.
    const account = store.accountOf(player);
    res.json({ status: 'success', message: 'Balance fetched successfully', data: balanceJson(player, account) });
  });

  router.get(`${BASE}/transactions`, ctx.requireAuth, (req, res) => {
    const page = pageOf(req);
    if (!page) return fail(res, 422, 'limit and offset must be whole numbers');
    const player = ctx.currentPlayer(req);
    const ledger = store.accountOf(player).ledger;
    // The store puts new entries at the front, so offset 0 is the newest. An offset past the end
    // gives an empty list, while total still counts the whole ledger.
    res.json({
      status: 'success',
      message: 'Transactions loaded',
      data: ledger.slice(page.offset, page.offset + page.limit).map((entry) => entryJson(player, entry)),
      pagination: { total: ledger.length, limit: page.limit, offset: page.offset },
    });
  });

  router.get(`${BASE}/purchase-history`, ctx.requireAuth, (req, res) => {
    const page = pageOf(req);
    if (!page) return fail(res, 422, 'limit and offset must be whole numbers');
    // Read once so that all orders on the page are given the same moment.
    const now = new Date();
    const orders = store.accountOf(ctx.currentPlayer(req)).orders;
    res.json({
      status: 'success',
      data: orders.slice(page.offset, page.offset + page.limit).map((o) => orderJson(o, paymentUrlOf(o), now)),
    });
  });

  router.get(`${BASE}/withdrawals/history`, ctx.requireAuth, (req, res) => {
    const page = pageOf(req);
    if (!page) return fail(res, 422, 'limit and offset must be whole numbers');
    const withdrawals = store.accountOf(ctx.currentPlayer(req)).withdrawals;
    res.json({ status: 'success', data: withdrawals.slice(page.offset, page.offset + page.limit).map(withdrawalJson) });
  });

  router.get(`${BASE}/payment-methods`, ctx.requireAuth, (req, res) => {
    const player = ctx.currentPlayer(req);
    res.json({ status: 'success', data: store.accountOf(player).methods.map((m) => methodJson(player, m)) });
  });

  router.post(`${BASE}/purchase-coins`, ctx.requireAuth, (req, res) => {
    const body = record(req.body);
    const amount = amountOf(body.amount);
    const mobile = typeof body.customer_mobile === 'string' ? body.customer_mobile.trim() : '';
    const errors: Record<string, string[]> = {};
    // The null case has to come first, since the limits below compare numbers. Amount and mobile
    // are checked independently, so one answer can report both.
    if (amount === null) errors.amount = ['The amount must be a number of rupees.'];
    else if (amount < MIN_PURCHASE) errors.amount = [`Minimum amount is ₹${MIN_PURCHASE}`];
    else if (amount > MAX_PURCHASE) errors.amount = ['Maximum amount is ₹50,000'];
    // Ten digits starting with 6 to 9, without a country code. A value that is not a string became
    // '' above and fails here too.
    if (!/^[6-9]\d{9}$/.test(mobile)) errors.customer_mobile = ['Enter a valid 10-digit mobile number.'];
    if (Object.keys(errors).length > 0) return fail(res, 422, Object.values(errors)[0][0], errors);
    // The cast holds because a null amount has already returned through errors. The order starts
    // pending and credits nothing until the gateway settles it. For ₹150 the bonus is 5 %, 7.5
    // rounded up to 8, so coins_to_receive is 158.
    const order = store.createOrder(ctx.currentPlayer(req), amount as number, mobile);
    res.status(201).json({
      status: 'success',
      message: 'Deposit order created',
      data: {
        order_id: order.orderId,
        gateway_order_id: `GW-${order.orderId}`,
        payment_url: paymentUrlOf(order),
        amount: order.amount,
        coins_to_receive: round2(order.amount + order.bonus),
      },
    });
  });

  router.post(`${BASE}/verify-payment`, ctx.requireAuth, (req, res) => {
    const orderId = record(req.body).order_id;
    if (typeof orderId !== 'string' || orderId === '' || orderId.length > 64) return fail(res, 422, 'The order id field is required.');
    const player = ctx.currentPlayer(req);
    // Only the player's own orders are searched, so another player's order id gets the same 404 as
    // an unknown one.
    const order = store.accountOf(player).orders.find((o) => o.orderId === orderId);
    if (!order) return fail(res, 404, 'Order not found');
    // This route reports and never settles. The outer status describes the request alone; a client
    // has to read data.status to learn whether the order was paid.
    const status = order.status === 'success' ? 'completed' : order.status;
    res.json({
      status: 'success',
      message: status === 'completed' ? 'Payment verified' : 'Payment not completed yet',
      data: { order_id: order.orderId, status, ...purchaseFigures(order), utr: order.utr },
    });
  });

  router.post(`${BASE}/withdrawals/calculate`, ctx.requireAuth, (req, res) => {
    const body = record(req.body);
    const amount = amountOf(body.amount);
    if (amount === null) return fail(res, 422, 'The amount must be a number of rupees.');
    if (body.method !== 'upi' && body.method !== 'bank') return fail(res, 422, 'The method must be upi or bank.');
    // No fee for an amount that cannot be withdrawn: the same limits as the request.
    const limit = withdrawalLimitRefusal(amount);
    if (limit) return fail(res, 422, limit, { amount: [limit] });
    // The fee comes out of the amount and is not added to it. ₹200 pays the ₹10 minimum and leaves
    // 190; ₹1,000 pays 2 %, 20, and leaves 980. The method does not affect it.
    const fee = withdrawalFee(amount);
    res.json({
      status: 'success',
      message: 'Fee calculated successfully',
      data: { amount, fee, net_amount: round2(amount - fee), method: body.method, minimum: MIN_WITHDRAWAL },
    });
  });

  router.post(`${BASE}/withdrawals/request`, ctx.requireAuth, (req, res) => {
    const body = record(req.body);
    const amount = amountOf(body.amount);
    const method = body.withdrawal_method;
    if (amount === null) return fail(res, 422, 'The amount must be a number of rupees.');
    if (method !== 'upi' && method !== 'bank') return fail(res, 422, 'The withdrawal method must be upi or bank.');
    const checked = detailsOf(method, body.account_details);
    if ('errors' in checked) return fail(res, 422, Object.values(checked.errors)[0][0], checked.errors);
    const save = saveMethodOf(body.save_method);
    // Checked before the store is called, because by the time requestWithdrawal returns the coins
    // are already debited.
    if (save === null)
      return fail(res, 422, 'The save method field must be 1 or 0.', { save_method: ['The save method field must be 1 or 0.'] });
    // The store makes all its refusals (limits, winnings, daily total) before it changes anything,
    // so a Refusal leaves the wallet as it was. The call has no await, so no other request can run
    // between its checks and the debit.
    try {
      const withdrawal = store.requestWithdrawal(ctx.currentPlayer(req), amount, method, checked.details, save);
      res.status(201).json({
        status: 'success',
        message: 'Withdrawal request submitted. You will receive the amount within 24-48 hours.',
        data: withdrawalJson(withdrawal),
      });
    } catch (error) {
      // Only a Refusal carries a status and text meant for the client. Anything else, such as the
      // store's error when the parts and the ledger disagree, is passed on.
      if (error instanceof Refusal) fail(res, error.status, error.message);
      else throw error;
    }
  });

  // ---- The stand-in gateway -------------------------------------------------------

  const tokenOf = (req: Request) => (typeof req.query.token === 'string' ? req.query.token : '');
  // An unknown order and a wrong token end here alike, because the store answers both in the same
  // way.
  const invalidLink = (res: Response) => {
    setGatewayHeaders(res);
    res.status(404).type('html').send(returnPage('Payment link not valid', 'This payment link is not valid.'));
  };

  // There is no requireAuth on the gateway pages: the token in the address takes the place of a
  // login. Opening this page does not use the token up.
  router.get(`${GATEWAY_BASE}/pay/:orderId`, (req, res) => {
    const found = store.gatewayOrder(String(req.params.orderId), tokenOf(req));
    if (!found) return invalidLink(res);
    setGatewayHeaders(res);
    res.type('html').send(gatewayPage(found.order));
  });

  // Each needs the order's token and acts once; the same address again only shows the order's state.
  for (const [action, paid] of [
    ['complete', true],
    ['fail', false],
  ] as const) {
    router.get(`${GATEWAY_BASE}/pay/:orderId/${action}`, (req, res) => {
      // The store marks the token used and credits or fails the order before this returns, so the
      // change is complete when the browser is redirected.
      const outcome = store.settleFromGateway(String(req.params.orderId), tokenOf(req), paid);
      if (outcome.kind === 'invalid') return invalidLink(res);
      // A reload or a second click lands here: the page shows the order as it stands and no coins
      // are credited again.
      if (outcome.kind === 'already') {
        setGatewayHeaders(res);
        return void res.status(409).type('html').send(gatewayPage(outcome.order));
      }
      // One return address for both outcomes, told apart by its status, as the app reads it.
      const id = encodeURIComponent(outcome.order.orderId);
      res.redirect(303, `${GATEWAY_RETURN_PATH}?order_id=${id}&status=${paid ? 'success' : 'failed'}`);
    });
  }

  // This page reads only the query and touches no order; the coins of a paid order were credited
  // before the redirect.
  router.get(GATEWAY_RETURN_PATH, (req, res) => {
    setGatewayHeaders(res);
    if (req.query.status === 'failed') {
      res.type('html').send(returnPage('Payment failed', 'The payment did not go through. No money was taken.'));
      return;
    }
    res.type('html').send(returnPage('Payment successful', 'Your coins are on their way. You can return to the app.'));
  });

  router.get(`${GATEWAY_BASE}/payment/failed`, (_req, res) => {
    setGatewayHeaders(res);
    res.type('html').send(returnPage('Payment failed', 'The payment did not go through. No money was taken.'));
  });

  // Handed back so that the caller can work on the same accounts and orders as these routes.
  return store;
}
