/** The payout details as typed on the withdrawal form, and the rule of its required fields. */

export type TypedDetails = {
  upiId: string;
  upiName: string;
  bankName: string;
  accountHolderName: string;
  accountNumber: string;
  ifscCode: string;
  branchName: string;
};

export const NO_TYPED_DETAILS: TypedDetails = {
  upiId: '',
  upiName: '',
  bankName: '',
  accountHolderName: '',
  accountNumber: '',
  ifscCode: '',
  branchName: '',
};

/** Required fields are checked after trimming: blanks alone do not pass. */
export const requiredRule =
  (message: string) =>
  (text: string): string | null =>
    text.trim() === '' ? message : null;
