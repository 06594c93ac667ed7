/**
 * The membership endpoints under "/api/memberships/". Each method hands back
 * the reply's status and decoded body for any 2xx reply, whatever the body
 * says; every failure on the way leaves as the exception that
 * `NetworkService.handleError` gives for it.
 */
import { NetworkService, type NetworkResponse } from '../../core/services/network_service';
import type { ProviderReply } from './provider_reply';
import { sendRequest } from './send_request';

const BASE = '/api/memberships';

export class MembershipProvider {
  constructor(private readonly _network: NetworkService = NetworkService.instance) {}

  getPlans(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/plans`));
  }

  getMyMembership(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/my-membership`));
  }

  purchaseMembership(membershipId: number): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/purchase`, { membership_id: membershipId }));
  }

  getHistory(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/history`));
  }

  cancelMembership(reason: string): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/cancel`, { reason }));
  }

  private _send(request: () => Promise<NetworkResponse>): Promise<ProviderReply> {
    return sendRequest(this._network, 'exception', request);
  }
}
