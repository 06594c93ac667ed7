/**
 * Turns every wallet reply into an `ApiResponse` that carries a wallet model.
 * Never throws. A reply succeeds when its status is 2xx, it has a body, and
 * the body does not itself say that the call failed ("success": false or
 * "status": "error"); anything that cannot be read gives the operation's
 * fixed text.
 */
import { Registry } from '../../core/di/registry';
import { isJsonObject, type JsonObject } from '../../core/utils/json_object';
import { textForm } from '../../core/utils/text_form';
import { ApiResponse } from '../models/api_response_model';
import { bodySaysFailed } from '../models/body_failure';
import { objectsOf, requiredList, requiredObject } from '../models/json_readers';
import {
  CreateDepositResponse,
  DepositModel,
  PaymentMethodModel,
  TransactionModel,
  WalletModel,
  WithdrawalModel,
  WithdrawalFeeQuote,
  type CreateDepositRequest,
  type CreateWithdrawalRequest,
} from '../models/wallet_models';
import type { ProviderReply } from '../providers/provider_reply';
import { WalletProvider } from '../providers/wallet_provider';
import { bodyObject, isSuccessStatus, messageOf } from './reply_reading';
import { printLine } from '../../core/services/app_log';

// The page size the controller pages by: it reaches the provider only through here.
export { WALLET_PAGE_SIZE } from '../providers/wallet_provider';

const WITHDRAWAL_FAILED = 'Withdrawal request failed';

function isGoodReply(reply: ProviderReply): boolean {
  return isSuccessStatus(reply.statusCode) && reply.body !== null && reply.body !== undefined && !bodySaysFailed(reply.body);
}

/** The failure text of a reply that did not succeed. */
export function errorMessageOf(reply: ProviderReply): string {
  const body = reply.body;
  if (isJsonObject(body)) {
    const messages = body['messages'];
    if (isJsonObject(messages) && 'error' in messages) return textForm(messages['error']);
    if ('message' in body) return textForm(body['message']);
    if ('error' in body) return textForm(body['error']);
  }
  if (reply.statusText !== '') return reply.statusText;
  return `Request failed with status: ${textForm(reply.statusCode)}`;
}

/** The withdrawal's own failure text: it never uses the status text. */
export function withdrawalErrorMessageOf(reply: ProviderReply): string {
  const body = reply.body;
  if (!isJsonObject(body)) return WITHDRAWAL_FAILED;
  const messages = body['messages'];
  if (isJsonObject(messages)) return 'error' in messages ? textForm(messages['error']) : WITHDRAWAL_FAILED;
  if ('message' in body) return textForm(body['message']);
  const error = body['error'];
  if (typeof error === 'string') return error;
  return WITHDRAWAL_FAILED;
}

type Operation<T> = {
  request: () => Promise<ProviderReply>;
  /** Reads the payload out of a good reply's body; throws when it cannot. */
  read: (body: JsonObject) => T;
  /** The body's "message" with this default, or always the default when `fixed`. */
  message: { fallback: string; fixed?: boolean };
  /** The text of a failure on the way. */
  failure: string;
  /** The data of every failed result. */
  failedData?: T;
  errorMessage?: (reply: ProviderReply) => string;
};

function listOf<T>(read: (json: JsonObject) => T): (body: JsonObject) => T[] {
  return (body) => objectsOf(requiredList(body, 'data'), 'data', read);
}

export class WalletRepository {
  private readonly _provider: WalletProvider;

  constructor(provider: WalletProvider = Registry.find(WalletProvider)) {
    this._provider = provider;
  }

  getBalance(): Promise<ApiResponse<WalletModel>> {
    return this._run({
      request: () => this._provider.getBalance(),
      read: (body) => WalletModel.fromJson(requiredObject(body, 'data')),
      message: { fallback: 'Balance fetched successfully' },
      failure: 'Failed to fetch balance',
    });
  }

  getTransactions(offset: number): Promise<ApiResponse<TransactionModel[]>> {
    return this._run({
      request: () => this._provider.getTransactions(offset),
      read: listOf(TransactionModel.fromJson),
      message: { fallback: 'Transactions loaded' },
      failure: 'Failed to load transactions',
    });
  }

  getPurchaseHistory(): Promise<ApiResponse<DepositModel[]>> {
    return this._run({
      request: () => this._provider.getPurchaseHistory(),
      read: listOf(DepositModel.fromJson),
      message: { fallback: 'History loaded', fixed: true },
      failure: 'Failed to load purchase history',
    });
  }

  getWithdrawalHistory(): Promise<ApiResponse<WithdrawalModel[]>> {
    return this._run({
      request: () => this._provider.getWithdrawalHistory(),
      read: listOf(WithdrawalModel.fromJson),
      message: { fallback: 'Withdrawal history loaded', fixed: true },
      failure: 'Failed to load withdrawal history',
    });
  }

  getPaymentMethods(): Promise<ApiResponse<PaymentMethodModel[]>> {
    return this._run({
      request: () => this._provider.getPaymentMethods(),
      read: listOf(PaymentMethodModel.fromJson),
      message: { fallback: 'Payment methods loaded', fixed: true },
      failure: 'Failed to load payment methods',
      failedData: [],
    });
  }

  createDeposit(request: CreateDepositRequest): Promise<ApiResponse<CreateDepositResponse>> {
    return this._run({
      request: () => this._provider.createDeposit(request),
      read: (body) => CreateDepositResponse.fromJson(requiredObject(body, 'data')),
      message: { fallback: 'Deposit order created' },
      failure: 'Failed to create deposit',
    });
  }

  /** The data is the server's map, or none when it sent null. */
  verifyPayment(orderId: string): Promise<ApiResponse<JsonObject | null>> {
    return this._run({
      request: () => this._provider.verifyPayment(orderId),
      read: (body) => {
        const data = body['data'];
        if (data === null) return null;
        return { ...requiredObject(body, 'data') };
      },
      message: { fallback: 'Verified' },
      failure: 'Verification failed',
    });
  }

  calculateWithdrawalFee(method: string, amount: number): Promise<ApiResponse<WithdrawalFeeQuote>> {
    return this._run({
      request: () => this._provider.calculateWithdrawalFee(method, amount),
      read: (body) => WithdrawalFeeQuote.fromJson(requiredObject(body, 'data')),
      message: { fallback: 'Fee calculated successfully' },
      failure: 'Failed to calculate fee',
    });
  }

  createWithdrawal(request: CreateWithdrawalRequest): Promise<ApiResponse<WithdrawalModel>> {
    return this.createWithdrawalFromMap(request.toJson());
  }

  createWithdrawalFromMap(body: JsonObject): Promise<ApiResponse<WithdrawalModel>> {
    return this._run({
      request: () => this._provider.createWithdrawalFromMap(body),
      read: (reply) => WithdrawalModel.fromJson(requiredObject(reply, 'data')),
      message: { fallback: 'Withdrawal request submitted' },
      failure: 'Network error. Please check your connection.',
      errorMessage: withdrawalErrorMessageOf,
    });
  }

  private async _run<T>(operation: Operation<T>): Promise<ApiResponse<T>> {
    const failedData = operation.failedData ?? null;
    try {
      const reply = await operation.request();
      if (!isGoodReply(reply)) {
        return new ApiResponse<T>(false, (operation.errorMessage ?? errorMessageOf)(reply), failedData);
      }
      const body = bodyObject(reply.body);
      const data = operation.read(body);
      const message = messageOf(body, operation.message.fallback);
      return new ApiResponse<T>(true, operation.message.fixed ? operation.message.fallback : message, data);
    } catch (error) {
      // The reading failure names a key and a kind only, never the body's values.
      printLine(`❌ Wallet reply not usable (${operation.failure}): ${textForm(error)}`);
      return new ApiResponse<T>(false, operation.failure, failedData);
    }
  }
}
