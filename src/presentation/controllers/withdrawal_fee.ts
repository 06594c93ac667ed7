/** The withdrawal amount as a number, and the fee shown while the server's figures are awaited. */

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal in the usual notation, blanks around it allowed; null otherwise ("1,000" too). */
export function amountNumber(text: string): number | null {
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** The page's own figures while the server's are awaited: 2 %, at least ₹10. */
export function feeEstimate(amount: number): { fee: number; net: number } {
  const fee = Math.max(amount * 0.02, 10);
  return { fee, net: amount - fee };
}

/** The smallest amount the server is asked a fee for. */
export const FEE_MINIMUM_AMOUNT = 50;
