/** The withdrawal page's input rules, fee estimate and the details it sends. */
import type { AccountDetails, PaymentMethodModel, WithdrawalMethod } from '../../../data/models/wallet_models';
import { amountNumber } from '../../controllers/withdrawal_fee';
import type { TypedDetails } from '../../widgets/wallet/payout_details';
import { wholeRupees } from './bonus_preview';

export { amountNumber, feeEstimate } from '../../controllers/withdrawal_fee';
export { requiredRule, type TypedDetails } from '../../widgets/wallet/payout_details';

/** The amount field's message, or null when the amount is valid. */
export function amountRule(text: string, winningBalance: number): string | null {
  if (text === '') return 'Required';
  const amount = amountNumber(text);
  if (amount === null || amount < 50) return 'Minimum ₹50';
  if (amount > 10000) return 'Maximum ₹10,000';
  if (amount > winningBalance) return `Exceeds winning balance (₹${wholeRupees(winningBalance)})`;
  return null;
}

/** The saved method whose card is on screen for this kind, or null when the typed form shows. */
export function shownSavedMethod(
  method: WithdrawalMethod,
  selected: PaymentMethodModel | null,
  savedUpi: PaymentMethodModel | null,
  savedBank: PaymentMethodModel | null,
): PaymentMethodModel | null {
  const saved = method === 'upi' ? savedUpi : savedBank;
  return saved !== null && saved === selected ? saved : null;
}

/**
 * What a withdrawal sends: the saved card's details only while that card is on
 * screen, else the typed fields trimmed. Typed details are saved when the box
 * is ticked.
 */
export function withdrawalPayload(
  method: WithdrawalMethod,
  shownSaved: PaymentMethodModel | null,
  typed: TypedDetails,
  isSaveTicked: boolean,
): { details: AccountDetails; save: boolean } {
  if (shownSaved) return { details: shownSaved.toAccountDetails(), save: false };
  const details: AccountDetails =
    method === 'upi'
      ? { upi_id: typed.upiId.trim(), upi_name: typed.upiName.trim() }
      : {
          bank_name: typed.bankName.trim(),
          account_holder_name: typed.accountHolderName.trim(),
          account_number: typed.accountNumber.trim(),
          ifsc_code: typed.ifscCode.trim().toUpperCase(),
          branch_name: typed.branchName.trim(),
        };
  return { details, save: isSaveTicked };
}
