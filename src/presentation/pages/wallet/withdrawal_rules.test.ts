/*
 * Checks the pure functions behind the withdrawal page without rendering anything. Tables pin the
 * field messages and the fee arithmetic, row by row. The payload cases run shownSavedMethod first
 * and hand its result to withdrawalPayload, the same path the page takes, so they cover the choice
 * of card and the details sent together.
 */
import { PaymentMethodModel } from '../../../data/models/wallet_models';
import { amountRule, feeEstimate, requiredRule, shownSavedMethod, withdrawalPayload, type TypedDetails } from './withdrawal_rules';

// A lone space is not the empty string, so it gets the minimum message, not 'Required'.
// JavaScript's Number would read '12e2' as 1200 and '0x40' as 64, both above 50; the rows expect
// such notation to be refused. A balance of 250.49 is compared exactly but shown as ₹250.
describe('amount rules, first that applies', () => {
  it.each<[string, number, string | null]>([
    ['', 500, 'Required'],
    [' ', 500, 'Minimum ₹50'],
    ['abc', 500, 'Minimum ₹50'],
    ['1,000', 5000, 'Minimum ₹50'],
    ['12e2', 5000, 'Minimum ₹50'],
    ['0x40', 5000, 'Minimum ₹50'],
    ['49.99', 500, 'Minimum ₹50'],
    ['-100', 500, 'Minimum ₹50'],
    ['50', 500, null],
    [' 60 ', 500, null],
    ['.5e3', 5000, 'Minimum ₹50'],
    ['10000', 20000, null],
    ['10000.5', 20000, 'Maximum ₹10,000'],
    // The balance check comes last, after the limits of the form.
    ['20000', 100, 'Maximum ₹10,000'],
    ['300', 250.75, 'Exceeds winning balance (₹251)'],
    ['250.75', 250.75, null],
    ['250.5', 250.49, 'Exceeds winning balance (₹250)'],
    ['50', 0, 'Exceeds winning balance (₹0)'],
    ['12.5', 12.5, 'Minimum ₹50'],
  ])('%j with a winning balance of %d gives %j', (text, winning, message) => {
    expect(amountRule(text, winning)).toBe(message);
  });
});

// The percentage overtakes the floor just above 500, where 2 % is exactly 10; 501 gives 10.02. For
// 1234.56 the fee is 24.6912 and the net 1209.8688, so the comparison is made on two decimals.
describe('fee estimate: 2 %, at least ₹10', () => {
  it.each<[number, string, string]>([
    [50, '10.00', '40.00'],
    [100, '10.00', '90.00'],
    [500, '10.00', '490.00'],
    [501, '10.02', '490.98'],
    [1000, '20.00', '980.00'],
    [5000, '100.00', '4900.00'],
    [10000, '200.00', '9800.00'],
    [1234.56, '24.69', '1209.87'],
  ])('%d: fee ₹%s, ₹%s to receive', (amount, fee, net) => {
    const estimate = feeEstimate(amount);
    expect(estimate.fee.toFixed(2)).toBe(fee);
    expect(estimate.net.toFixed(2)).toBe(net);
  });
});

// Spaces alone count as empty here, unlike in the amount field.
it.each([
  ['', 'Required'],
  ['   ', 'Required'],
  [' x ', null],
])('a required field holding %j gives %j', (text, message) => {
  expect(requiredRule('Required')(text)).toBe(message);
});

describe('what a withdrawal sends', () => {
  const method = (json: Record<string, unknown>) => PaymentMethodModel.fromJson(json);
  const savedUpi = method({ method_type: 'UPI', upi_id: 'saved@upi', upi_name: 'Saved Name' });
  const savedBank = method({
    method_type: 'bank',
    bank_name: 'SBI',
    account_holder_name: 'A',
    account_number: '12345678',
    ifsc_code: 'SBIN0001234',
  });
  // The filled fields carry outer spaces and the IFSC code is in lower case, so the expected
  // objects below prove the trimming and the upper-casing.
  const typed: TypedDetails = {
    upiId: ' typed@upi ',
    upiName: ' Typed Name ',
    bankName: ' HDFC ',
    accountHolderName: ' B ',
    accountNumber: ' 987654 ',
    ifscCode: ' hdfc0004321 ',
    branchName: '',
  };
  const typedUpi = { upi_id: 'typed@upi', upi_name: 'Typed Name' };
  const typedBank = { bank_name: 'HDFC', account_holder_name: 'B', account_number: '987654', ifsc_code: 'HDFC0004321', branch_name: '' };

  // Columns: case name, kind, selected method, save box, expected details, expected save flag. A
  // shown card gives save false even with the box ticked, and a selected card of the other kind
  // counts as none.
  it.each<[string, 'upi' | 'bank', PaymentMethodModel | null, boolean, Record<string, unknown>, boolean]>([
    ['UPI, its saved card shown', 'upi', savedUpi, true, { upi_id: 'saved@upi', upi_name: 'Saved Name' }, false],
    ['UPI, the bank card selected', 'upi', savedBank, true, typedUpi, true],
    ['UPI, nothing selected, box ticked', 'upi', null, true, typedUpi, true],
    ['UPI, nothing selected, box unticked', 'upi', null, false, typedUpi, false],
    ['bank, its saved card shown', 'bank', savedBank, true, savedBank.toAccountDetails(), false],
    ['bank, the UPI card selected', 'bank', savedUpi, true, typedBank, true],
    ['bank, nothing selected, box unticked', 'bank', null, false, typedBank, false],
  ])('%s', (_case, kind, selected, isTicked, details, save) => {
    const shown = shownSavedMethod(kind, selected, savedUpi, savedBank);
    expect(withdrawalPayload(kind, shown, typed, isTicked)).toEqual({ details, save });
  });

  it('shows a saved card only for the first saved method of the kind, when it is the selected one', () => {
    // Being primary does not help: the function compares object identity with the saved method
    // passed in, and this is another object.
    const secondUpi = method({ method_type: 'upi', upi_id: 'second@upi', is_primary: true });
    expect(shownSavedMethod('upi', secondUpi, savedUpi, savedBank)).toBeNull();
    expect(shownSavedMethod('upi', savedUpi, savedUpi, savedBank)).toBe(savedUpi);
    expect(shownSavedMethod('bank', savedUpi, savedUpi, savedBank)).toBeNull();
    expect(shownSavedMethod('bank', savedBank, savedUpi, null)).toBeNull();
  });
});
