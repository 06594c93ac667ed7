/*
 * Checks the wallet records against replies written out by hand: which fields accept any JSON
 * value, which fail on a wrong type, and which defaults apply. The derived getters are tested on
 * records built through fromJson, so reading and deriving are covered together. The last group
 * looks at the bodies sent to the server and at the reply to a coin purchase.
 */
import { Palette } from '../../core/constants/palette';
import {
  CreateDepositRequest,
  CreateDepositResponse,
  CreateWithdrawalRequest,
  DepositModel,
  PaymentMethodModel,
  TransactionModel,
  WalletModel,
  WithdrawalModel,
  readAccountDetails,
} from './wallet_models';

/**
 * A small valid ledger entry. The overrides are spread last, so a test replaces just the keys it
 * is about, even with values of a wrong type.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  transaction_type: 'credit',
  source: 'deposit',
  amount: '10.00',
  ...overrides,
});

describe('WalletModel', () => {
  it('reads balances as texts, whatever kind came, with the fallbacks of total and withdrawable', () => {
    // The number 150 becomes "150" without added decimals. With no withdrawable_amount sent, the
    // winning balance "20.50" stands in for it, while the total has no key left and gives "0.00".
    const wallet = WalletModel.fromJson({ deposit_balance: 150, winning_balance: '20.50' });
    expect(wallet).toMatchObject({
      depositBalance: '150',
      winningBalance: '20.50',
      totalBalance: '0.00',
      withdrawableAmount: '20.50',
      bonusBalance: '0.00',
    });
  });

  it.each([
    [{ coins_balance: null, total_balance: '99.00' }, '99.00'],
    [{ coins_balance: '12.00', total_balance: '99.00' }, '12.00'],
    [{ total_balance: 7.5 }, '7.5'],
  ])('total balance from %j is %s', (json, total) => {
    // A null coins_balance counts as absent and lets total_balance through; when both hold a
    // value, coins_balance wins.
    expect(WalletModel.fromJson(json).totalBalance).toBe(total);
  });

  it('fails on a lock reason that is not a text, though it is not kept', () => {
    expect(() => WalletModel.fromJson({ lock_reason: 3 })).toThrow(TypeError);
    // is_locked is not read at all, so even a text there passes.
    expect(() => WalletModel.fromJson({ lock_reason: 'kyc', is_locked: 'yes' })).not.toThrow();
  });
});

describe('TransactionModel', () => {
  it('takes number ids but fails on a number amount', () => {
    expect(TransactionModel.fromJson(entry({ id: 12, reference_id: 7 }))).toMatchObject({
      id: '12',
      referenceId: '7',
      createdAt: null,
      source: 'deposit',
    });
    // The amount has to arrive as a text here, unlike the balances of WalletModel, which accept
    // numbers.
    expect(() => TransactionModel.fromJson(entry({ amount: 10 }))).toThrow(TypeError);
    expect(() => TransactionModel.fromJson(entry({ created_at: 5 }))).toThrow(TypeError);
  });

  it.each([
    ['credit', '+₹10.00'],
    ['CREDIT', '+₹10.00'],
    ['debit', '-₹10.00'],
    ['', '-₹10.00'],
  ])('type %j is shown as %s', (type, shown) => {
    // The empty type shows that everything other than "credit" is shown as a debit.
    expect(TransactionModel.fromJson(entry({ transaction_type: type })).formattedAmount).toBe(shown);
  });

  // The "Winning" rows show that the two lookups differ: the icon ignores letter case, but the
  // colour does not, so the capitalised source takes green or red from its direction.
  it.each<[string, string, string, string]>([
    ['winning', 'credit', 'emoji-events', Palette.amber],
    ['Winning', 'credit', 'emoji-events', Palette.green],
    ['Winning', 'debit', 'emoji-events', Palette.red],
    ['deposit', 'debit', 'add-circle', Palette.blue],
    ['bonus', 'credit', 'card-giftcard', Palette.purple],
    ['withdrawal', 'credit', 'account-balance-wallet', Palette.red],
    ['refund', 'credit', 'keyboard-return', Palette.green],
    ['purchase', 'debit', 'shopping-cart', Palette.red],
    ['other', 'credit', 'receipt', Palette.green],
  ])('source %s (%s): icon %s, colour %s', (source, type, icon, color) => {
    const model = TransactionModel.fromJson(entry({ source, transaction_type: type }));
    expect([model.transactionIcon, model.amountColor]).toEqual([icon, color]);
  });
});

describe('DepositModel', () => {
  // No conversion is tried: a numeric text, a fraction and a flag each fail the read.
  it.each([['5'], [5.5], [true]])('fails on minutes_ago %j', (minutes) => {
    expect(() => DepositModel.fromJson({ minutes_ago: minutes })).toThrow(TypeError);
  });

  it('reads defaults, a whole number of minutes, and the derived values', () => {
    const empty = DepositModel.fromJson({});
    expect(empty).toMatchObject({
      orderId: '',
      amount: '0',
      status: 'pending',
      minutesAgo: 0,
      showPaymentButton: false,
      statusLabel: 'Unknown',
      paymentUrl: null,
    });
    // The capital S separates the two getters: isSuccess compares exactly and gives false,
    // isSuccessful ignores case and gives true. "GREEN" still finds its colour.
    const deposit = DepositModel.fromJson({ amount: '100.50', minutes_ago: 5, status: 'Success', status_color: 'GREEN' });
    expect([deposit.minutesAgo, deposit.amountValue, deposit.isSuccess, deposit.isSuccessful, deposit.statusColor]).toEqual([
      5,
      100.5,
      false,
      true,
      Palette.green,
    ]);
    // "purple" is a colour of the palette but not one of the status colours, so it falls back to
    // grey. An amount that does not parse counts as 0.
    expect(DepositModel.fromJson({ status_color: 'purple', amount: 'abc' })).toMatchObject({ statusColor: Palette.grey, amountValue: 0 });
  });

  it('checks the dropped keys for their types', () => {
    // Neither key ends up in the record, but a wrong type in it still fails the read.
    expect(() => DepositModel.fromJson({ can_retry_payment: 1 })).toThrow(TypeError);
    expect(() => DepositModel.fromJson({ completed_at: 1 })).toThrow(TypeError);
  });
});

describe('WithdrawalModel', () => {
  it('lower-cases the status and reads pending when absent', () => {
    expect(WithdrawalModel.fromJson({ status: 'Completed' })).toMatchObject({ status: 'completed', isCompleted: true, isPending: false });
    expect(WithdrawalModel.fromJson({})).toMatchObject({ status: 'pending', isPending: true });
    expect(WithdrawalModel.fromJson({ status: 'PROCESSING' }).isPending).toBe(true);
  });

  // '[1,2]' and '"text"' are valid JSON but do not encode an object, so they end as {} just like
  // the text that cannot be parsed.
  it.each<[unknown, Record<string, unknown>]>([
    [{ upi_id: 'a@upi' }, { upi_id: 'a@upi' }],
    ['{"upi_id":"a@upi"}', { upi_id: 'a@upi' }],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    [12, {}],
    [null, {}],
    [undefined, {}],
  ])('account_details %j reads as %j', (value, details) => {
    // The same value is read directly and then through a whole withdrawal, which shows that bad
    // details never fail the record around them.
    expect(readAccountDetails(value)).toEqual(details);
    expect(WithdrawalModel.fromJson({ account_details: value }).accountDetails).toEqual(details);
  });

  it('parses fee and net amount for sums only', () => {
    // The fee comes as a text and the net amount as a number; both are kept as texts, and only the
    // value getters turn them into numbers.
    const model = WithdrawalModel.fromJson({ fee: '10', net_amount: 1234.56 });
    expect([model.fee, model.feeValue, model.netAmount, model.netAmountValue]).toEqual(['10', 10, '1234.56', 1234.56]);
    expect(WithdrawalModel.fromJson({ fee: 'n/a' }).feeValue).toBe(0);
  });
});

describe('PaymentMethodModel', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_primary %j is primary: %s', (value, primary) => {
    // The text "true" is not primary although the flag true is.
    expect(PaymentMethodModel.fromJson({ is_primary: value }).isPrimary).toBe(primary);
  });

  it('gives UPI details for a UPI method and the five bank keys for anything else', () => {
    expect(PaymentMethodModel.fromJson({ method_type: 'UPI', upi_id: 'a@upi' }).toAccountDetails()).toEqual({
      upi_id: 'a@upi',
      upi_name: null,
    });
    // "wallet" is neither UPI nor bank and still gets the bank keys. They are present as null, not
    // missing.
    expect(PaymentMethodModel.fromJson({ method_type: 'wallet' }).toAccountDetails()).toEqual({
      bank_name: null,
      account_holder_name: null,
      account_number: null,
      ifsc_code: null,
      branch_name: null,
    });
  });
});

describe('request and reply bodies', () => {
  it('sends amounts as JSON numbers and the save flag as 1 or 0', () => {
    // Comparing the serialised text also fixes the key order and shows that the amount is sent
    // without quotes.
    expect(JSON.stringify(new CreateDepositRequest({ amount: 150, customerMobile: '9876543210' }).toJson())).toBe(
      '{"amount":150,"customer_mobile":"9876543210"}',
    );
    expect(
      new CreateWithdrawalRequest({
        amount: 100.5,
        withdrawalMethod: 'upi',
        accountDetails: { upi_id: 'a@upi' },
        saveMethod: false,
      }).toJson(),
    ).toEqual({
      amount: 100.5,
      withdrawal_method: 'upi',
      account_details: { upi_id: 'a@upi' },
      save_method: 0,
    });
    expect(
      new CreateWithdrawalRequest({ amount: 1, withdrawalMethod: 'bank', accountDetails: {}, saveMethod: true }).toJson().save_method,
    ).toBe(1);
  });

  it('reads the created order and fails on a text amount', () => {
    expect(CreateDepositResponse.fromJson({ order_id: 'o1', payment_url: 'https://g/p', amount: 150 })).toEqual(
      new CreateDepositResponse({ orderId: 'o1', paymentUrl: 'https://g/p', amount: 150 }),
    );
    // null falls back to 0, whereas the text "150" in the next check throws.
    expect(CreateDepositResponse.fromJson({ amount: null }).amount).toBe(0);
    expect(() => CreateDepositResponse.fromJson({ amount: '150' })).toThrow(TypeError);
    // gateway_order_id is not part of the record; its type is checked all the same.
    expect(() => CreateDepositResponse.fromJson({ gateway_order_id: 4 })).toThrow(TypeError);
  });
});
