/*
 * Checks the purchase rules as tables of typed text and expected outcome, calling the two
 * functions directly without rendering the page. The rows sit on both sides of each limit, so a
 * moved boundary fails a named case.
 */
import { bonusPreview, checkPurchase } from './bonus_preview';

describe('bonus preview', () => {
  // The pairs 99/100, 199/200 and 499/500 mark where the rate changes: 199 earns 9.95, shown as
  // 10, while 200 earns 20.
  it.each<[string, { amount: number; bonus: number; total: number } | null]>([
    ['', null],
    ['10', null],
    ['99', null],
    ['100', { amount: 100, bonus: 5, total: 105 }],
    // 7.5 and 157.5: halves go up.
    ['150', { amount: 150, bonus: 8, total: 158 }],
    ['199', { amount: 199, bonus: 10, total: 209 }],
    ['200', { amount: 200, bonus: 20, total: 220 }],
    ['499', { amount: 499, bonus: 50, total: 549 }],
    ['500', { amount: 500, bonus: 100, total: 600 }],
    ['5000', { amount: 5000, bonus: 1000, total: 6000 }],
    ['50000', { amount: 50000, bonus: 10000, total: 60000 }],
  ])('%j previews %j', (text, preview) => {
    expect(bonusPreview(text)).toEqual(preview);
  });
});

describe('checks before an order, amount first', () => {
  // Rows with both inputs wrong fix the order: the amount's message wins.
  it.each<[string, string, string | null]>([
    ['', '9876543210', 'Minimum amount is ₹10'],
    ['5', '', 'Minimum amount is ₹10'],
    ['9.99', '9876543210', 'Minimum amount is ₹10'],
    ['10', '9876543210', null],
    ['50000', '9876543210', null],
    ['50001', '9876543210', 'Maximum amount is ₹50,000'],
    ['50001', '', 'Maximum amount is ₹50,000'],
    ['100', '987654321', 'Enter valid 10-digit mobile number'],
    ['100', ' 9876543210 ', null],
    ['100', '', 'Enter valid 10-digit mobile number'],
  ])('amount %j, mobile %j: %j', (amount, mobile, message) => {
    const check = checkPurchase(amount, mobile);
    // A passed check has no message, so null stands for success.
    expect(check.ok ? null : check.message).toBe(message);
  });

  it('hands over the amount as a number and the mobile number trimmed', () => {
    expect(checkPurchase('150', ' 9876543210 ')).toEqual({ ok: true, amount: 150, mobile: '9876543210' });
  });
});
