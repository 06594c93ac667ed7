import { ApiException } from '../../core/exceptions/api_exception';
import { NetworkService, type NetworkResponse } from '../../core/services/network_service';
import { MembershipProvider } from './membership_provider';

type Sent = { method: 'get' | 'post'; path: string; body?: unknown };

class RecordingNetwork extends NetworkService {
  readonly sent: Sent[] = [];
  failWith: unknown = null;
  private _reply<T>(): Promise<NetworkResponse<T>> {
    if (this.failWith !== null) return Promise.reject(this.failWith);
    return Promise.resolve({ statusCode: 202, statusMessage: 'Accepted', headers: {}, data: { status: 'error' } as T });
  }
  override get<T>(path: string): Promise<NetworkResponse<T>> {
    this.sent.push({ method: 'get', path });
    return this._reply();
  }
  override post<T>(path: string, body?: unknown): Promise<NetworkResponse<T>> {
    this.sent.push({ method: 'post', path, body });
    return this._reply();
  }
  override handleError(error: unknown): ApiException {
    return new ApiException(`handled: ${error instanceof Error ? error.message : 'unknown'}`);
  }
}

let network: RecordingNetwork;
let provider: MembershipProvider;

beforeEach(() => {
  network = new RecordingNetwork();
  provider = new MembershipProvider(network);
});

it.each<[string, (p: MembershipProvider) => Promise<unknown>, Sent]>([
  ['plans', (p) => p.getPlans(), { method: 'get', path: '/api/memberships/plans' }],
  ['membership', (p) => p.getMyMembership(), { method: 'get', path: '/api/memberships/my-membership' }],
  ['history', (p) => p.getHistory(), { method: 'get', path: '/api/memberships/history' }],
  ['purchase', (p) => p.purchaseMembership(3), { method: 'post', path: '/api/memberships/purchase', body: { membership_id: 3 } }],
  ['cancel', (p) => p.cancelMembership('  Too expensive '), { method: 'post', path: '/api/memberships/cancel', body: { reason: '  Too expensive ' } }],
])('%s: sends its request and hands back any 2xx reply as it came', async (_name, call, expected) => {
  await expect(call(provider)).resolves.toEqual({ statusCode: 202, body: { status: 'error' } });
  expect(network.sent).toEqual([expected]);
});

it('turns a failed request into the client\'s exception', async () => {
  network.failWith = new Error('socket hang up');
  await expect(provider.getPlans()).rejects.toThrow('handled: socket hang up');
});
