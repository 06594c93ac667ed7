/** The add-coins page's figures, worked out on the phone for display only. */

/** Rounded to whole rupees, halves away from zero. */
export function wholeRupees(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The preview of a typed amount, or null below ₹100. */
export function bonusPreview(amountText: string): { amount: number; bonus: number; total: number } | null {
  const amount = Number(amountText);
  if (amountText.trim() === '' || !Number.isFinite(amount) || amount < 100) return null;
  const rate = amount >= 500 ? 0.2 : amount >= 200 ? 0.1 : 0.05;
  const bonus = amount * rate;
  return { amount: wholeRupees(amount), bonus: wholeRupees(bonus), total: wholeRupees(amount + bonus) };
}

export type PurchaseCheck = { ok: true; amount: number; mobile: string } | { ok: false; message: string };

/** The checks before an order, in their order: the amount first, then the mobile number. */
export function checkPurchase(amountText: string, mobileText: string): PurchaseCheck {
  const amount = /^\s*\d+(\.\d+)?\s*$/.test(amountText) ? Number(amountText) : null;
  const mobile = mobileText.trim();
  if (amount === null || amount < 10) return { ok: false, message: 'Minimum amount is ₹10' };
  if (amount > 50000) return { ok: false, message: 'Maximum amount is ₹50,000' };
  if (mobile.length !== 10) return { ok: false, message: 'Enter valid 10-digit mobile number' };
  return { ok: true, amount, mobile };
}
