/**
 * The wallet as the backend sends it: the balances, one ledger entry, one coin
 * purchase, one withdrawal, one saved payout method, and the bodies of the coin
 * purchase and withdrawal requests.
 *
 * Money stays the text the server wrote ("0.00" style) and is parsed only by
 * the derived values below, for comparisons and sums. A value of the wrong
 * type throws a TypeError that fails the whole reply (see `tournament_reading`).
 */
import { Palette } from '../../core/constants/palette';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isJsonObject, type JsonObject } from '../../core/utils/json_object';
import { readFiniteDecimal } from '../../core/utils/number_readers';
import { flag, integerOr, text, textOrNone, typeFailure } from './tournament_reading';
import { readText as lenientText } from './user_model';

/** A money text as a number for sums and comparisons; 0 when it does not read. */
export function amountValueOf(amount: string): number {
  return readFiniteDecimal(amount) ?? 0;
}

const present = (json: JsonObject, key: string) => json[key] !== undefined && json[key] !== null;

export class WalletModel {
  readonly depositBalance: string;
  readonly winningBalance: string;
  readonly bonusBalance: string;
  readonly totalBalance: string;
  readonly withdrawableAmount: string;
  readonly lifetimeDeposits: string;
  readonly lifetimeWinnings: string;
  readonly lifetimeWithdrawals: string;

  constructor(fields: Omit<WalletModel, never>) {
    this.depositBalance = fields.depositBalance;
    this.winningBalance = fields.winningBalance;
    this.bonusBalance = fields.bonusBalance;
    this.totalBalance = fields.totalBalance;
    this.withdrawableAmount = fields.withdrawableAmount;
    this.lifetimeDeposits = fields.lifetimeDeposits;
    this.lifetimeWinnings = fields.lifetimeWinnings;
    this.lifetimeWithdrawals = fields.lifetimeWithdrawals;
  }

  static fromJson(json: JsonObject): WalletModel {
    // Checked for its type only: the client has no locked state.
    textOrNone(json, 'lock_reason');
    const zero = '0.00';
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

export type WalletIconName = keyof typeof MaterialIcons.glyphMap;

const SOURCE_ICONS: Record<string, WalletIconName> = {
  deposit: 'add-circle',
  winning: 'emoji-events',
  bonus: 'card-giftcard',
  withdrawal: 'account-balance-wallet',
  refund: 'keyboard-return',
  purchase: 'shopping-cart',
};

const SOURCE_COLORS: Record<string, string> = {
  winning: Palette.amber,
  deposit: Palette.blue,
  bonus: Palette.purple,
  withdrawal: Palette.red,
};

export class TransactionModel {
  readonly id: string;
  readonly transactionType: string;
  readonly source: string;
  readonly amount: string;
  readonly description: string;
  readonly referenceType: string;
  readonly referenceId: string;
  readonly balanceBefore: string;
  readonly balanceAfter: string;
  readonly createdAt: string | null;

  constructor(fields: Omit<TransactionModel, 'formattedAmount' | 'transactionIcon' | 'amountColor' | 'isCredit'>) {
    this.id = fields.id;
    this.transactionType = fields.transactionType;
    this.source = fields.source;
    this.amount = fields.amount;
    this.description = fields.description;
    this.referenceType = fields.referenceType;
    this.referenceId = fields.referenceId;
    this.balanceBefore = fields.balanceBefore;
    this.balanceAfter = fields.balanceAfter;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonObject): TransactionModel {
    return new TransactionModel({
      id: lenientText(json, 'id', ''),
      transactionType: text(json, 'transaction_type', ''),
      source: text(json, 'source', 'deposit'),
      amount: text(json, 'amount', '0.00'),
      description: text(json, 'description', ''),
      referenceType: text(json, 'reference_type', ''),
      referenceId: lenientText(json, 'reference_id', ''),
      balanceBefore: text(json, 'balance_before', '0.00'),
      balanceAfter: text(json, 'balance_after', '0.00'),
      createdAt: textOrNone(json, 'created_at'),
    });
  }

  get isCredit(): boolean {
    return this.transactionType.toLowerCase() === 'credit';
  }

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

const STATUS_COLORS: Record<string, string> = {
  green: Palette.green,
  orange: Palette.orange,
  blue: Palette.blue,
  red: Palette.red,
};

export class DepositModel {
  readonly orderId: string;
  readonly amount: string;
  readonly coinsCredit: string;
  readonly bonusCoins: string;
  readonly status: string;
  readonly paymentUrl: string | null;
  readonly utr: string | null;
  readonly createdAtFormatted: string | null;
  readonly minutesAgo: number;
  readonly showPaymentButton: boolean;
  readonly statusLabel: string;
  readonly statusColorName: string;

  constructor(fields: Omit<DepositModel, 'amountValue' | 'isSuccess' | 'isSuccessful' | 'statusColor'>) {
    this.orderId = fields.orderId;
    this.amount = fields.amount;
    this.coinsCredit = fields.coinsCredit;
    this.bonusCoins = fields.bonusCoins;
    this.status = fields.status;
    this.paymentUrl = fields.paymentUrl;
    this.utr = fields.utr;
    this.createdAtFormatted = fields.createdAtFormatted;
    this.minutesAgo = fields.minutesAgo;
    this.showPaymentButton = fields.showPaymentButton;
    this.statusLabel = fields.statusLabel;
    this.statusColorName = fields.statusColorName;
  }

  static fromJson(json: JsonObject): DepositModel {
    textOrNone(json, 'created_at');
    textOrNone(json, 'completed_at');
    flag(json, 'can_retry_payment', false);
    return new DepositModel({
      orderId: text(json, 'order_id', ''),
      amount: lenientText(json, 'amount', '0'),
      coinsCredit: lenientText(json, 'coins_credited', '0'),
      bonusCoins: lenientText(json, 'bonus_coins', '0'),
      status: text(json, 'status', 'pending'),
      paymentUrl: textOrNone(json, 'payment_url'),
      utr: textOrNone(json, 'utr'),
      createdAtFormatted: textOrNone(json, 'created_at_formatted'),
      minutesAgo: integerOr(json, 'minutes_ago', 0),
      showPaymentButton: flag(json, 'show_payment_button', false),
      statusLabel: text(json, 'status_label', 'Unknown'),
      statusColorName: text(json, 'status_color', 'grey'),
    });
  }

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
    return STATUS_COLORS[this.statusColorName.toLowerCase()] ?? Palette.grey;
  }
}

/** "account_details" as an object, or as JSON text that encodes one; anything else gives {}. */
export function readAccountDetails(value: unknown): JsonObject {
  if (isJsonObject(value)) return { ...value };
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      return isJsonObject(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
  return {};
}

export class WithdrawalModel {
  readonly id: string;
  readonly amount: string;
  readonly fee: string;
  readonly netAmount: string;
  readonly withdrawalMethod: string;
  readonly accountDetails: Readonly<JsonObject>;
  readonly status: string;
  readonly transactionId: string | null;
  readonly rejectionReason: string | null;
  readonly createdAt: string | null;
  readonly completedAt: string | null;

  constructor(fields: Omit<WithdrawalModel, 'feeValue' | 'netAmountValue' | 'isCompleted' | 'isPending'>) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.fee = fields.fee;
    this.netAmount = fields.netAmount;
    this.withdrawalMethod = fields.withdrawalMethod;
    this.accountDetails = fields.accountDetails;
    this.status = fields.status;
    this.transactionId = fields.transactionId;
    this.rejectionReason = fields.rejectionReason;
    this.createdAt = fields.createdAt;
    this.completedAt = fields.completedAt;
  }

  static fromJson(json: JsonObject): WithdrawalModel {
    return new WithdrawalModel({
      id: lenientText(json, 'id', ''),
      amount: lenientText(json, 'amount', '0'),
      fee: lenientText(json, 'fee', '0'),
      netAmount: lenientText(json, 'net_amount', '0'),
      withdrawalMethod: text(json, 'withdrawal_method', ''),
      accountDetails: readAccountDetails(json['account_details']),
      status: lenientText(json, 'status', 'pending').toLowerCase(),
      transactionId: textOrNone(json, 'transaction_id'),
      rejectionReason: textOrNone(json, 'rejection_reason'),
      createdAt: textOrNone(json, 'created_at'),
      completedAt: textOrNone(json, 'completed_at'),
    });
  }

  get feeValue(): number {
    return amountValueOf(this.fee);
  }

  get netAmountValue(): number {
    return amountValueOf(this.netAmount);
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isPending(): boolean {
    return this.status === 'pending' || this.status === 'processing';
  }
}

export type AccountDetails = Record<string, unknown>;

export class PaymentMethodModel {
  readonly methodType: string;
  readonly isPrimary: boolean;
  readonly upiId: string | null;
  readonly upiName: string | null;
  readonly bankName: string | null;
  readonly accountHolderName: string | null;
  readonly accountNumber: string | null;
  readonly ifscCode: string | null;
  readonly branchName: string | null;

  constructor(fields: Omit<PaymentMethodModel, 'isUpi' | 'isBank' | 'toAccountDetails'>) {
    this.methodType = fields.methodType;
    this.isPrimary = fields.isPrimary;
    this.upiId = fields.upiId;
    this.upiName = fields.upiName;
    this.bankName = fields.bankName;
    this.accountHolderName = fields.accountHolderName;
    this.accountNumber = fields.accountNumber;
    this.ifscCode = fields.ifscCode;
    this.branchName = fields.branchName;
  }

  static fromJson(json: JsonObject): PaymentMethodModel {
    const primary = json['is_primary'];
    return new PaymentMethodModel({
      methodType: lenientText(json, 'method_type', ''),
      isPrimary: primary === true || primary === 1 || primary === '1',
      upiId: textOrNone(json, 'upi_id'),
      upiName: textOrNone(json, 'upi_name'),
      bankName: textOrNone(json, 'bank_name'),
      accountHolderName: textOrNone(json, 'account_holder_name'),
      accountNumber: textOrNone(json, 'account_number'),
      ifscCode: textOrNone(json, 'ifsc_code'),
      branchName: textOrNone(json, 'branch_name'),
    });
  }

  get isUpi(): boolean {
    return this.methodType.toLowerCase() === 'upi';
  }

  get isBank(): boolean {
    return this.methodType.toLowerCase() === 'bank';
  }

  /** The details a withdrawal with this method sends; a field the server left out goes as null. */
  toAccountDetails(): AccountDetails {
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

export class CreateDepositRequest {
  constructor(
    readonly amount: number,
    readonly customerMobile: string,
  ) {}

  toJson(): JsonObject {
    return { amount: this.amount, customer_mobile: this.customerMobile };
  }
}

function numberOrZero(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw typeFailure(key, 'a number', value);
  return value;
}

export class CreateDepositResponse {
  constructor(
    readonly orderId: string,
    readonly paymentUrl: string,
    readonly amount: number,
  ) {}

  static fromJson(json: JsonObject): CreateDepositResponse {
    text(json, 'gateway_order_id', '');
    numberOrZero(json, 'coins_to_receive');
    return new CreateDepositResponse(text(json, 'order_id', ''), text(json, 'payment_url', ''), numberOrZero(json, 'amount'));
  }
}

export type WithdrawalMethod = 'upi' | 'bank';

/** The server's fee for a withdrawal; a figure it left out, or sent as other than a number, is null. */
export type WithdrawalFeeQuote = { readonly fee: number | null; readonly netAmount: number | null };

export function readWithdrawalFeeQuote(json: JsonObject): WithdrawalFeeQuote {
  const figure = (key: string): number | null => {
    const value = json[key];
    return typeof value === 'number' ? value : null;
  };
  return { fee: figure('fee'), netAmount: figure('net_amount') };
}

export class CreateWithdrawalRequest {
  constructor(
    readonly amount: number,
    readonly withdrawalMethod: string,
    readonly accountDetails: AccountDetails,
    readonly saveMethod: boolean,
  ) {}

  toJson(): JsonObject {
    return {
      amount: this.amount,
      withdrawal_method: this.withdrawalMethod,
      account_details: this.accountDetails,
      save_method: this.saveMethod ? 1 : 0,
    };
  }
}
