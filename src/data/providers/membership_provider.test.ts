/*
 * Runs every membership call against a recording network and compares what was sent and what came
 * back. Each test gets a fresh network and provider, so the list of sent requests starts empty.
 * One test covers replies, the other the route of a failure.
 */
import { RecordingNetwork, type Sent } from '../../../tests/unit/fakes/recording_network';
import { MembershipProvider } from './membership_provider';

let network: RecordingNetwork;
let provider: MembershipProvider;

beforeEach(() => {
  // Both values are chosen to tempt a check: a 2xx status other than 200 and a body that reports
  // an error. The provider must pass on both without judging them.
  network = new RecordingNetwork({ statusCode: 202, statusMessage: 'Accepted', data: { status: 'error' } });
  provider = new MembershipProvider(network);
});

it.each<[string, (p: MembershipProvider) => Promise<unknown>, Sent]>([
  ['plans', (p) => p.getPlans(), { method: 'get', path: '/api/memberships/plans' }],
  ['membership', (p) => p.getMyMembership(), { method: 'get', path: '/api/memberships/my-membership' }],
  ['history', (p) => p.getHistory(), { method: 'get', path: '/api/memberships/history' }],
  ['purchase', (p) => p.purchaseMembership(3), { method: 'post', path: '/api/memberships/purchase', body: { membership_id: 3 } }],
  [
    'cancel',
    (p) => p.cancelMembership('  Too expensive '),
    { method: 'post', path: '/api/memberships/cancel', body: { reason: '  Too expensive ' } },
  ],
])('%s: sends its request and hands back any 2xx reply as it came', async (_name, call, expected) => {
  await expect(call(provider)).resolves.toEqual({ statusCode: 202, statusText: '', body: { status: 'error' } });
  // Comparing the whole list also proves that exactly one request went out. In the cancel row the
  // reason keeps its outer spaces, so trimming is not the provider's job.
  expect(network.sent).toEqual([expected]);
});

it("turns a failed request into the client's exception", async () => {
  network.failWith = new Error('socket hang up');
  // The provider adds no such prefix itself, so its presence shows that the error went through the
  // network's `handleError`.
  await expect(provider.getPlans()).rejects.toThrow('handled: socket hang up');
});
