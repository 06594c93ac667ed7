/**
 * The wallet endpoints under "/wallet/api/". Unlike the other providers, a
 * request that the HTTP client reports as failed (an error status, a time-out,
 * a lost connection) comes back as a reply record, so the repository reads
 * every outcome the same way. Anything else leaves as `handleError`'s exception.
 */
import { NetworkService, type NetworkResponse } from '../../core/services/network_service';
import type { JsonObject } from '../../core/utils/json_object';
import type { CreateDepositRequest, CreateWithdrawalRequest } from '../models/wallet_models';
import type { ProviderReply } from './provider_reply';
import { sendRequest } from './send_request';

export const WALLET_PAGE_SIZE = 20;
const BASE = '/wallet/api';

/** A non-negative whole offset for the path text; anything else is 0. */
function offsetText(offset: number): string {
  return Number.isSafeInteger(offset) && offset >= 0 ? String(offset) : '0';
}

export class WalletProvider {
  constructor(private readonly _network: NetworkService = NetworkService.instance) {}

  getBalance(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/balance`));
  }

  getTransactions(offset: number): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/transactions?limit=${WALLET_PAGE_SIZE}&offset=${offsetText(offset)}`));
  }

  getPurchaseHistory(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/purchase-history?limit=${WALLET_PAGE_SIZE}&offset=0`));
  }

  getWithdrawalHistory(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/withdrawals/history?limit=${WALLET_PAGE_SIZE}&offset=0`));
  }

  getPaymentMethods(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/payment-methods`));
  }

  createDeposit(request: CreateDepositRequest): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/purchase-coins`, request.toJson()));
  }

  verifyPayment(orderId: string): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/verify-payment`, { order_id: orderId }));
  }

  calculateWithdrawalFee(method: string, amount: number): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/withdrawals/calculate`, { amount, method }));
  }

  createWithdrawal(request: CreateWithdrawalRequest): Promise<ProviderReply> {
    return this.createWithdrawalFromMap(request.toJson());
  }

  /** "save_method" goes as 0 when the map has none. */
  createWithdrawalFromMap(body: JsonObject): Promise<ProviderReply> {
    const saveMethod = body['save_method'];
    const data = { ...body, save_method: saveMethod === undefined || saveMethod === null ? 0 : saveMethod };
    return this._send(() => this._network.post(`${BASE}/withdrawals/request`, data));
  }

  private _send(request: () => Promise<NetworkResponse>): Promise<ProviderReply> {
    return sendRequest(this._network, 'reply', request);
  }
}
