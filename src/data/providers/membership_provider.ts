/**
 * The membership endpoints under "/api/memberships/". Each method hands back
 * the reply's status and decoded body for any 2xx reply, whatever the body
 * says; every failure on the way leaves as the exception that
 * `NetworkService.handleError` gives for it.
 */
import { NetworkService, type NetworkResponse } from '../../core/services/network_service';

/** What the repository needs of a reply. */
export type MembershipReply = { statusCode: number; body: unknown };

const BASE = '/api/memberships';

export class MembershipProvider {
  constructor(private readonly _network: NetworkService = NetworkService.instance) {}

  getPlans(): Promise<MembershipReply> {
    return this._send(() => this._network.get(`${BASE}/plans`));
  }

  getMyMembership(): Promise<MembershipReply> {
    return this._send(() => this._network.get(`${BASE}/my-membership`));
  }

  purchaseMembership(membershipId: number): Promise<MembershipReply> {
    return this._send(() => this._network.post(`${BASE}/purchase`, { membership_id: membershipId }));
  }

  getHistory(): Promise<MembershipReply> {
    return this._send(() => this._network.get(`${BASE}/history`));
  }

  cancelMembership(reason: string): Promise<MembershipReply> {
    return this._send(() => this._network.post(`${BASE}/cancel`, { reason }));
  }

  private async _send(request: () => Promise<NetworkResponse>): Promise<MembershipReply> {
    try {
      const response = await request();
      return { statusCode: response.statusCode, body: response.data };
    } catch (error) {
      throw this._network.handleError(error);
    }
  }
}
