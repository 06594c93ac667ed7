/**
 * The wallet as the backend sends it: the balances, one ledger entry, one coin
 * purchase, one withdrawal, one saved payout method, and the bodies of the coin
 * purchase and withdrawal requests.
 *
 * Money stays the text the server wrote ("0.00" style) and is parsed only by
 * the derived values below, for comparisons and sums. A value of the wrong
 * type throws a TypeError that fails the whole reply (see `json_readers`).
 */
import { Palette } from '../../core/constants/palette';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readFiniteDecimal } from '../../core/utils/number_readers';
import { FieldRecord } from './field_record';
import {
  flagOfOne,
  isJsonObject,
  lenientText,
  strictFlag,
  strictIntegerOr,
  strictNumberOr,
  strictText,
  strictTextOrNull,
  type JsonObject,
} from './json_readers';

/** A money text as a number for sums and comparisons; 0 when it does not read. */
export function amountValueOf(amount: string): number {
  // "100.50" gives 100.5 and "n/a" gives 0, so one unreadable amount adds nothing to a sum instead
  // of turning it into NaN.
  return readFiniteDecimal(amount) ?? 0;
}

/**
 * True for 0, false and "" as well; only a missing key or null is absent. Testing with `in` would
 * let a null coins_balance hide a usable total_balance.
 */
const present = (json: JsonObject, key: string) => json[key] !== undefined && json[key] !== null;

/**
 * Every field is a text and never null, because each one has a default.
 */
type WalletModelFields = {
  depositBalance: string;
  winningBalance: string;
  bonusBalance: string;
  totalBalance: string;
  withdrawableAmount: string;
  lifetimeDeposits: string;
  lifetimeWinnings: string;
  lifetimeWithdrawals: string;
};

export class WalletModel extends FieldRecord<WalletModelFields>() {
  /**
   * Balances are read leniently: the number 150 is kept as "150", not "150.00", so do not count on
   * two decimals in these texts.
   */
  static fromJson(json: JsonObject): WalletModel {
    // Checked for its type only: the client has no locked state.
    strictTextOrNull(json, 'lock_reason');
    const zero = '0.00';
    // For the total and the withdrawable amount the key is chosen first and the default applied
    // afterwards. With just winning_balance "20.50" sent, the withdrawable amount is "20.50"; with
    // neither key it is "0.00".
    return new WalletModel({
      depositBalance: lenientText(json, 'deposit_balance', zero),
      winningBalance: lenientText(json, 'winning_balance', zero),
      bonusBalance: lenientText(json, 'bonus_balance', zero),
      totalBalance: lenientText(json, present(json, 'coins_balance') ? 'coins_balance' : 'total_balance', zero),
      withdrawableAmount: lenientText(json, present(json, 'withdrawable_amount') ? 'withdrawable_amount' : 'winning_balance', zero),
      lifetimeDeposits: lenientText(json, 'lifetime_deposits', zero),
      lifetimeWinnings: lenientText(json, 'lifetime_winnings', zero),
      lifetimeWithdrawals: lenientText(json, 'lifetime_withdrawals', zero),
    });
  }
}

/**
 * Tied to the glyph names of the icon set, so a misspelt icon in the table below fails to compile.
 */
export type WalletIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Keys must be lower case, since transactionIcon lower-cases the source before it looks here.
 */
const SOURCE_ICONS: Record<string, WalletIconName> = {
  deposit: 'add-circle',
  winning: 'emoji-events',
  bonus: 'card-giftcard',
  withdrawal: 'account-balance-wallet',
  refund: 'keyboard-return',
  purchase: 'shopping-cart',
};

/**
 * Looked up with the source as sent, so "Winning" finds nothing. Refund and purchase have no entry
 * and take their colour from the direction of the entry.
 */
const SOURCE_COLORS: Record<string, string> = {
  winning: Palette.amber,
  deposit: Palette.blue,
  bonus: Palette.purple,
  withdrawal: Palette.red,
};

/**
 * createdAt alone can be null; the other fields fall back to a text when the server leaves them
 * out.
 */
type TransactionModelFields = {
  id: string;
  transactionType: string;
  source: string;
  amount: string;
  description: string;
  referenceType: string;
  referenceId: string;
  balanceBefore: string;
  balanceAfter: string;
  createdAt: string | null;
};

export class TransactionModel extends FieldRecord<TransactionModelFields>() {
  /**
   * Ids may come as numbers (12 becomes "12"), but the amount and both balances must be texts: an
   * amount of 10 throws. A missing source reads as "deposit", which also decides the icon and the
   * colour.
   */
  static fromJson(json: JsonObject): TransactionModel {
    return new TransactionModel({
      id: lenientText(json, 'id', ''),
      transactionType: strictText(json, 'transaction_type', ''),
      source: strictText(json, 'source', 'deposit'),
      amount: strictText(json, 'amount', '0.00'),
      description: strictText(json, 'description', ''),
      referenceType: strictText(json, 'reference_type', ''),
      referenceId: lenientText(json, 'reference_id', ''),
      balanceBefore: strictText(json, 'balance_before', '0.00'),
      balanceAfter: strictText(json, 'balance_after', '0.00'),
      createdAt: strictTextOrNull(json, 'created_at'),
    });
  }

  /**
   * Everything but "credit" counts as a debit, including the "" that a missing type gives.
   */
  get isCredit(): boolean {
    return this.transactionType.toLowerCase() === 'credit';
  }

  /**
   * The sign comes from the direction and the amount is added unparsed, so "10.00" keeps its
   * decimals: "+₹10.00" or "-₹10.00".
   */
  get formattedAmount(): string {
    return `${this.isCredit ? '+₹' : '-₹'}${this.amount}`;
  }

  /** By the source in any letter case. */
  get transactionIcon(): WalletIconName {
    return SOURCE_ICONS[this.source.toLowerCase()] ?? 'receipt';
  }

  /** By the source exactly as sent; other sources by the entry's direction. */
  get amountColor(): string {
    return SOURCE_COLORS[this.source] ?? (this.isCredit ? Palette.green : Palette.red);
  }
}

/**
 * Keys are the colour words the server may send, in lower case to match the lookup in statusColor.
 */
const STATUS_COLORS: Record<string, string> = {
  green: Palette.green,
  orange: Palette.orange,
  blue: Palette.blue,
  red: Palette.red,
};

/**
 * status keeps the letter case the server used, which is why there are two success getters.
 * statusColorName holds a word such as "green", not a colour value; statusColor translates it.
 */
type DepositModelFields = {
  orderId: string;
  amount: string;
  coinsCredit: string;
  bonusCoins: string;
  status: string;
  paymentUrl: string | null;
  utr: string | null;
  createdAtFormatted: string | null;
  minutesAgo: number;
  showPaymentButton: boolean;
  statusLabel: string;
  statusColorName: string;
};

export class DepositModel extends FieldRecord<DepositModelFields>() {
  static fromJson(json: JsonObject): DepositModel {
    // The results of these three reads are dropped on purpose of the check alone: a number in
    // created_at or a 1 in can_retry_payment throws before the record is built.
    strictTextOrNull(json, 'created_at');
    strictTextOrNull(json, 'completed_at');
    strictFlag(json, 'can_retry_payment', false);
    // The amounts accept any JSON value and become texts, while minutes_ago must be a whole
    // number: 5 passes, "5" and 5.5 throw.
    return new DepositModel({
      orderId: strictText(json, 'order_id', ''),
      amount: lenientText(json, 'amount', '0'),
      coinsCredit: lenientText(json, 'coins_credited', '0'),
      bonusCoins: lenientText(json, 'bonus_coins', '0'),
      status: strictText(json, 'status', 'pending'),
      paymentUrl: strictTextOrNull(json, 'payment_url'),
      utr: strictTextOrNull(json, 'utr'),
      createdAtFormatted: strictTextOrNull(json, 'created_at_formatted'),
      minutesAgo: strictIntegerOr(json, 'minutes_ago', 0),
      showPaymentButton: strictFlag(json, 'show_payment_button', false),
      statusLabel: strictText(json, 'status_label', 'Unknown'),
      statusColorName: strictText(json, 'status_color', 'grey'),
    });
  }

  /**
   * Parsed anew on each access; the record itself keeps the text, so "100.50" can still be shown
   * as it was sent.
   */
  get amountValue(): number {
    return amountValueOf(this.amount);
  }

  /** Exactly "success"; the tabs compare in any case, the totals use `isSuccessful`. */
  get isSuccess(): boolean {
    return this.status === 'success';
  }

  /** "success" in any letter case: what the totals count, so they agree with the "Success" tab. */
  get isSuccessful(): boolean {
    return this.status.toLowerCase() === 'success';
  }

  get statusColor(): string {
    // "GREEN" is lower-cased and found. The default word "grey" has no entry of its own and
    // reaches Palette.grey through the same fallback as an unknown word.
    return STATUS_COLORS[this.statusColorName.toLowerCase()] ?? Palette.grey;
  }
}

/** "account_details" as an object, or as JSON text that encodes one; anything else gives {}. */
export function readAccountDetails(value: unknown): JsonObject {
  // A shallow copy: adding or replacing a key in the result leaves the reply untouched, but nested
  // objects are still shared with it.
  if (isJsonObject(value)) return { ...value };
  if (typeof value === 'string') {
    try {
      // Parsing can succeed with a list, a number or null, so the result stays unknown until it
      // has been checked: '[1,2]' parses and still gives {}.
      const decoded: unknown = JSON.parse(value);
      return isJsonObject(decoded) ? decoded : {};
    } catch {
      // Text that is not JSON is tolerated, so a withdrawal with unreadable details is still
      // listed instead of failing the reply.
      return {};
    }
  }
  return {};
}

/**
 * status is in lower case by the time it is stored, unlike the status of a deposit. The amounts
 * are texts, as in the other records.
 */
type WithdrawalModelFields = {
  id: string;
  amount: string;
  fee: string;
  netAmount: string;
  withdrawalMethod: string;
  accountDetails: Readonly<JsonObject>;
  status: string;
  transactionId: string | null;
  rejectionReason: string | null;
  createdAt: string | null;
  completedAt: string | null;
};

export class WithdrawalModel extends FieldRecord<WithdrawalModelFields>() {
  /**
   * Lower-casing happens here, once, so that isCompleted and isPending can compare exactly:
   * "PROCESSING" is stored as "processing" and counts as pending. A record built directly with the
   * constructor has to pass a lower-case status itself.
   */
  static fromJson(json: JsonObject): WithdrawalModel {
    return new WithdrawalModel({
      id: lenientText(json, 'id', ''),
      amount: lenientText(json, 'amount', '0'),
      fee: lenientText(json, 'fee', '0'),
      netAmount: lenientText(json, 'net_amount', '0'),
      withdrawalMethod: strictText(json, 'withdrawal_method', ''),
      accountDetails: readAccountDetails(json['account_details']),
      status: lenientText(json, 'status', 'pending').toLowerCase(),
      transactionId: strictTextOrNull(json, 'transaction_id'),
      rejectionReason: strictTextOrNull(json, 'rejection_reason'),
      createdAt: strictTextOrNull(json, 'created_at'),
      completedAt: strictTextOrNull(json, 'completed_at'),
    });
  }

  /**
   * A missing fee was read as "0" and so gives 0, the same as a fee that does not parse.
   */
  get feeValue(): number {
    return amountValueOf(this.fee);
  }

  get netAmountValue(): number {
    return amountValueOf(this.netAmount);
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  /**
   * Covers two statuses. Any status besides these and "completed" makes both getters false, so
   * "not pending" does not mean completed.
   */
  get isPending(): boolean {
    return this.status === 'pending' || this.status === 'processing';
  }
}

export type AccountDetails = Record<string, unknown>;

/**
 * The UPI and the bank fields sit side by side; nothing here ties which of them are filled to
 * methodType.
 */
type PaymentMethodModelFields = {
  methodType: string;
  isPrimary: boolean;
  upiId: string | null;
  upiName: string | null;
  bankName: string | null;
  accountHolderName: string | null;
  accountNumber: string | null;
  ifscCode: string | null;
  branchName: string | null;
};

export class PaymentMethodModel extends FieldRecord<PaymentMethodModelFields>() {
  /**
   * A primary method is marked by 1, "1" or true; the text "true" does not count. The UPI and bank
   * fields are read whatever the method type is, and a number in one of them, such as an account
   * number sent without quotes, throws.
   */
  static fromJson(json: JsonObject): PaymentMethodModel {
    return new PaymentMethodModel({
      methodType: lenientText(json, 'method_type', ''),
      isPrimary: flagOfOne(json, 'is_primary', true),
      upiId: strictTextOrNull(json, 'upi_id'),
      upiName: strictTextOrNull(json, 'upi_name'),
      bankName: strictTextOrNull(json, 'bank_name'),
      accountHolderName: strictTextOrNull(json, 'account_holder_name'),
      accountNumber: strictTextOrNull(json, 'account_number'),
      ifscCode: strictTextOrNull(json, 'ifsc_code'),
      branchName: strictTextOrNull(json, 'branch_name'),
    });
  }

  get isUpi(): boolean {
    return this.methodType.toLowerCase() === 'upi';
  }

  /**
   * Not the opposite of isUpi: for a type such as "wallet" both are false.
   */
  get isBank(): boolean {
    return this.methodType.toLowerCase() === 'bank';
  }

  /** The details a withdrawal with this method sends; a field the server left out goes as null. */
  toAccountDetails(): AccountDetails {
    // Only UPI is tested, so every other type, known or not, takes the bank shape below. Null is
    // used because JSON text keeps a null key but would drop an undefined one.
    if (this.isUpi) return { upi_id: this.upiId, upi_name: this.upiName };
    return {
      bank_name: this.bankName,
      account_holder_name: this.accountHolderName,
      account_number: this.accountNumber,
      ifsc_code: this.ifscCode,
      branch_name: this.branchName,
    };
  }
}

/**
 * The amount is a number here, unlike the money texts of the records that are read, so it goes out
 * as 150 and not "150".
 */
export class CreateDepositRequest extends FieldRecord<{ amount: number; customerMobile: string }>() {
  toJson(): JsonObject {
    return { amount: this.amount, customer_mobile: this.customerMobile };
  }
}

export class CreateDepositResponse extends FieldRecord<{ orderId: string; paymentUrl: string; amount: number }>() {
  static fromJson(json: JsonObject): CreateDepositResponse {
    // Both reads check types only and their values are dropped; a gateway_order_id of 4 throws.
    strictText(json, 'gateway_order_id', '');
    strictNumberOr(json, 'coins_to_receive', 0);
    // The amount must be a JSON number: "150" throws, while null or a missing key gives 0. A
    // missing order id or payment address gives "", so callers have to test for the empty text,
    // not for null.
    return new CreateDepositResponse({
      orderId: strictText(json, 'order_id', ''),
      paymentUrl: strictText(json, 'payment_url', ''),
      amount: strictNumberOr(json, 'amount', 0),
    });
  }
}

export type WithdrawalMethod = 'upi' | 'bank';

type WithdrawalFeeQuoteFields = { fee: number | null; netAmount: number | null };

/** The server's fee for a withdrawal; a figure it left out, or sent as other than a number, is null. */
export class WithdrawalFeeQuote extends FieldRecord<WithdrawalFeeQuoteFields>() {
  static fromJson(json: JsonObject): WithdrawalFeeQuote {
    // No text is parsed, so a fee sent as "10" gives null. Null also keeps an unknown fee apart
    // from a real fee of 0.
    const figure = (key: string): number | null => {
      const value = json[key];
      return typeof value === 'number' ? value : null;
    };
    return new WithdrawalFeeQuote({ fee: figure('fee'), netAmount: figure('net_amount') });
  }
}

/**
 * withdrawalMethod is a plain string here, so the compiler does not hold it to the two values of
 * WithdrawalMethod.
 */
type CreateWithdrawalRequestFields = {
  amount: number;
  withdrawalMethod: string;
  accountDetails: AccountDetails;
  saveMethod: boolean;
};

export class CreateWithdrawalRequest extends FieldRecord<CreateWithdrawalRequestFields>() {
  toJson(): JsonObject {
    // The save flag goes out as 1 or 0, not as true or false. The account details are passed on as
    // the same object, without a copy or a check of their keys.
    return {
      amount: this.amount,
      withdrawal_method: this.withdrawalMethod,
      account_details: this.accountDetails,
      save_method: this.saveMethod ? 1 : 0,
    };
  }
}
