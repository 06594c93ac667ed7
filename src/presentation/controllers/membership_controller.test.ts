/*
 * Checks the membership controller's loads, purchase, cancellation and lifetime. The first three
 * groups put a scripted provider beneath a real repository, so the error texts they expect carry
 * the repository's wording as well as the controller's. Message banners are replaced by spies and
 * the wallet reload is normally a mock, which lets a test check what the player would be told and
 * whether the balance was asked for again. The last group goes one layer lower: it fakes the
 * network and lets the real binding and registry build the objects, then opens and removes routes
 * to see when the controller is shared and when it goes.
 */
import { Registry } from '../../core/di/registry';
import { ApiException } from '../../core/exceptions/api_exception';
import { MessageService } from '../../core/services/message_service';
import { NetworkService, type NetworkResponse } from '../../core/services/network_service';
import { MembershipProvider } from '../../data/providers/membership_provider';
import type { ProviderReply } from '../../data/providers/provider_reply';
import { MembershipRepository } from '../../data/repositories/membership_repository';
import { MembershipBinding } from '../../app/bindings/membership_binding';
import { MembershipController } from './membership_controller';
import { WalletController } from './wallet_controller';
import { flush } from '../../../tests/unit/settle';

/**
 * Also used by the fake network of the registry tests, which sends just its body.
 */
const plansReply: ProviderReply = {
  statusCode: 200,
  statusText: '',
  body: { status: 'success', data: [{ id: 1, name: 'Gold', slug: 'premium' }] },
};
const memberReply = (name: string): ProviderReply => ({
  statusCode: 200,
  statusText: '',
  body: { status: 'success', data: { has_membership: true, id: 1, name } },
});
/**
 * A successful reply that says there is no membership. The controller ends with `hasMembership`
 * false and no error, unlike after a failed load.
 */
const noMemberReply: ProviderReply = { statusCode: 200, statusText: '', body: { status: 'success', data: { has_membership: false } } };

type Script = Partial<Record<'plans' | 'membership' | 'purchase' | 'history' | 'cancel', () => Promise<ProviderReply>>>;

/**
 * Stands in for the server. Each request is noted in `calls` and answered from `script` if the
 * test put an entry there, else with a default success. The script is read at the time of the
 * request, so a test can let one load succeed, swap the entry and make the next one fail on the
 * same controller.
 */
class ScriptedProvider extends MembershipProvider {
  script: Script = {};
  readonly calls: string[] = [];
  constructor() {
    // The overrides below answer without calling the base methods, so the empty object merely
    // fills the constructor's parameter.
    super({} as never);
  }
  /**
   * The name is noted before the answer is produced, so `calls` shows a request that has started
   * even while its reply is pending or when it is going to reject.
   */
  private _run(name: keyof Script, fallback: ProviderReply): Promise<ProviderReply> {
    this.calls.push(name);
    return this.script[name]?.() ?? Promise.resolve(fallback);
  }
  override getPlans() {
    return this._run('plans', plansReply);
  }
  override getMyMembership() {
    return this._run('membership', noMemberReply);
  }
  override purchaseMembership() {
    return this._run('purchase', { statusCode: 201, statusText: '', body: { success: true, data: {} } });
  }
  override getHistory() {
    return this._run('history', { statusCode: 200, statusText: '', body: { status: 'success', data: [] } });
  }
  override cancelMembership() {
    return this._run('cancel', { statusCode: 200, statusText: '', body: { success: true } });
  }
}

/**
 * Gives a promise that the test settles by hand, to look at the controller while a request is
 * still under way. The promise constructor runs its callback at once, so `resolve` is already
 * assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let provider: ScriptedProvider;
let reloadWallet: jest.Mock;
let showError: jest.SpyInstance;
let showSuccess: jest.SpyInstance;

/**
 * Does not call `onInit`, so nothing is loaded until the test asks for it and `calls` starts
 * empty.
 */
function makeController(): MembershipController {
  return new MembershipController(new MembershipRepository(provider), { reloadWallet });
}

// A new provider per test keeps scripts and noted calls from leaking into the next one. The
// message spies do nothing when called, so no real banner is needed.
beforeEach(() => {
  provider = new ScriptedProvider();
  reloadWallet = jest.fn(() => Promise.resolve());
  showError = jest.spyOn(MessageService, 'showError').mockImplementation(() => undefined);
  showSuccess = jest.spyOn(MessageService, 'showSuccess').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('loads', () => {
  it('starts both loads side by side; only the plans load holds the busy flag', async () => {
    const membership = deferred<ProviderReply>();
    // The membership reply is held back while the plans reply comes at once, which separates the
    // two loads.
    provider.script.membership = () => membership.promise;
    const controller = makeController();
    controller.onInit();
    // Checked without waiting: both requests must go out within `onInit` itself, so a plans load
    // that had to end first would fail here.
    expect(provider.calls).toEqual(['plans', 'membership']);
    expect(controller.isLoading).toBe(true);
    await flush();
    // The membership load is still pending here. It has its own flag and never touches
    // `isLoading`, so the end of the plans load clears that flag.
    expect(controller.isLoading).toBe(false);
    expect(controller.plans.map((p) => p.name)).toEqual(['Gold']);
    expect(controller.hasMembership).toBe(false);
    membership.resolve(memberReply('Gold'));
    await flush();
    expect([controller.hasMembership, controller.myMembership?.name]).toEqual([true, 'Gold']);
  });

  it.each<['plans' | 'history', string]>([
    ['plans', 'Failed to load plans: Error fetching plans: Failed to fetch plans'],
    ['history', 'Failed to load history: Error fetching history: Failed to fetch history'],
  ])('a failed %s load keeps the list and shows its text without "Exception: "', async (name, text) => {
    // The default history reply is an empty list, and the controller raises a banner only when
    // entries are still on screen. One entry is loaded first so that the failure has something to
    // keep.
    const entry = { id: 1, membership_name: 'Silver', status: 'expired' };
    provider.script.history = () => Promise.resolve({ statusCode: 200, statusText: '', body: { status: 'success', data: [entry] } });
    const controller = makeController();
    await controller.fetchPlans();
    await controller.fetchHistory();
    provider.script[name] = () => Promise.resolve({ statusCode: 200, statusText: '', body: { status: 'error' } });
    // Compared with `toBe` below, so the failure must leave the very same list in place; assigning
    // an equal copy would not pass.
    const before = name === 'plans' ? controller.plans : controller.history;
    await (name === 'plans' ? controller.fetchPlans() : controller.fetchHistory());
    expect(showError).toHaveBeenCalledWith('Error', text);
    expect(name === 'plans' ? controller.plans : controller.history).toBe(before);
    expect(controller.isLoading).toBe(false);
  });

  it.each(['plans', 'history'] as const)(
    'a failed %s load with nothing loaded raises no banner: its page shows the failure in place of the list',
    async (name) => {
      provider.script[name] = () => Promise.reject(new ApiException('Server error occurred', 500));
      const controller = makeController();
      await (name === 'plans' ? controller.fetchPlans() : controller.fetchHistory());
      expect(showError).not.toHaveBeenCalled();
      const error = name === 'plans' ? controller.plansError : controller.historyError;
      expect(error).toBe(`Failed to load ${name}: Error fetching ${name}: Server error occurred`);
    },
  );

  // After the failure the two fields disagree on purpose: `hasMembership` is false while
  // `myMembership` still holds Gold. A reader of the flag needs `membershipError` to tell an
  // unknown membership from an absent one.
  it('a failed membership load says nothing, clears the flag and keeps the last membership', async () => {
    provider.script.membership = () => Promise.resolve(memberReply('Gold'));
    const controller = makeController();
    await controller.fetchMyMembership();
    provider.script.membership = () => Promise.reject(new ApiException('Server error occurred', 500));
    await controller.fetchMyMembership();
    expect([controller.hasMembership, controller.myMembership?.name]).toEqual([false, 'Gold']);
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('purchase', () => {
  it('reports success, reloads the membership and the wallet, then gives true', async () => {
    provider.script.membership = () => Promise.resolve(memberReply('Gold'));
    const controller = makeController();
    await expect(controller.purchaseMembership(1)).resolves.toBe(true);
    expect(showSuccess).toHaveBeenCalledWith('Success', 'Membership activated successfully!');
    expect(reloadWallet).toHaveBeenCalledTimes(1);
    expect([controller.myMembership?.name, controller.isLoading, controller.isPurchasing]).toEqual(['Gold', false, false]);
  });

  it("reloads through the registered wallet's one reload after coins moved when given none", async () => {
    const wallet = { reloadAfterCoinsMoved: jest.fn(() => Promise.resolve()) };
    // Without the `reloadWallet` option the controller falls back to the wallet found in the
    // registry. The stub needs just the one method that this path calls.
    Registry.put(WalletController, wallet as unknown as WalletController);
    try {
      await expect(new MembershipController(new MembershipRepository(provider)).purchaseMembership(1)).resolves.toBe(true);
      expect(wallet.reloadAfterCoinsMoved).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so the stub wallet is removed even when an expectation fails and cannot
      // reach later tests.
      Registry.reset();
    }
  });

  it('refuses a second purchase while one runs, so coins are spent once', async () => {
    const reply = deferred<ProviderReply>();
    provider.script.purchase = () => reply.promise;
    const controller = makeController();
    // Not awaited: `isPurchasing` is set before the first wait inside the purchase, so the second
    // call below already meets it and returns false without a request.
    const first = controller.purchaseMembership(1);
    expect(controller.isPurchasing).toBe(true);
    await expect(controller.purchaseMembership(1)).resolves.toBe(false);
    reply.resolve({ statusCode: 201, statusText: '', body: { success: true, data: {} } });
    await expect(first).resolves.toBe(true);
    // Counted before the last purchase of this test, which sends a second request of its own.
    expect(provider.calls.filter((c) => c === 'purchase')).toHaveLength(1);
    // Free again once it ended.
    await expect(controller.purchaseMembership(1)).resolves.toBe(true);
  });

  it('still gives true when the reloads fail afterwards', async () => {
    // Both reloads fail here. The membership load catches its own error and the wallet's rejection
    // is swallowed, because the purchase itself has gone through and must not be reported as
    // failed.
    reloadWallet.mockRejectedValue(new Error('offline'));
    provider.script.membership = () => Promise.reject(new ApiException('down', 500));
    const controller = makeController();
    await expect(controller.purchaseMembership(1)).resolves.toBe(true);
    expect([controller.hasMembership, controller.myMembership]).toEqual([false, null]);
  });

  it.each<[string, ProviderReply | Error, string]>([
    [
      'a refusal with the server message',
      { statusCode: 201, statusText: '', body: { success: false, message: 'Insufficient coins' } },
      'Error purchasing membership: Insufficient coins',
    ],
    ['a 200 reply', { statusCode: 200, statusText: '', body: { success: true, data: {} } }, 'Error purchasing membership: Purchase failed'],
    [
      'a server text holding "Exception: " itself',
      new ApiException('Exception: wallet locked', 400),
      'Error purchasing membership: wallet locked',
    ],
  ])('%s shows "Purchase Failed" without "Exception: " and gives false', async (_case, answer, text) => {
    // An `Error` in the table becomes a rejected request, anything else a reply. The 200 row has
    // `success: true` and still counts as a failure, while the 201 row fails by its body.
    provider.script.purchase = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    const controller = makeController();
    await expect(controller.purchaseMembership(1)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('Purchase Failed', text);
    // A failed purchase returns before the reload step, so the balance is not asked for again.
    expect(reloadWallet).not.toHaveBeenCalled();
    expect([controller.isLoading, controller.isPurchasing]).toEqual([false, false]);
  });
});

describe('cancellation', () => {
  it('reports success before the membership reload and gives true after it', async () => {
    provider.script.membership = () => Promise.resolve(noMemberReply);
    const controller = makeController();
    await expect(controller.cancelMembership('No reason provided')).resolves.toBe(true);
    expect(showSuccess).toHaveBeenCalledWith('Cancelled', 'Membership cancelled successfully');
    expect(controller.hasMembership).toBe(false);
  });

  it('a failure shows "Cancellation Failed" and gives false', async () => {
    provider.script.cancel = () => Promise.reject(new ApiException('Connection timeout. Please check your internet connection.'));
    const controller = makeController();
    await expect(controller.cancelMembership('x')).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(
      'Cancellation Failed',
      'Error cancelling membership: Connection timeout. Please check your internet connection.',
    );
  });
});

describe('lifetime in the registry', () => {
  // Replaces the lowest layer, so the provider, repository and controller are the real ones made
  // by the binding. Paths ending in "/plans" get the plan list and any other path gets the reply
  // without a membership; `paths` lets a test count the requests.
  class FakeNetwork extends NetworkService {
    readonly paths: string[] = [];
    override get<T>(path: string): Promise<NetworkResponse<T>> {
      this.paths.push(path);
      const data = path.endsWith('/plans') ? plansReply.body : noMemberReply.body;
      return Promise.resolve({ statusCode: 200, statusMessage: 'OK', headers: {}, data: data as T });
    }
  }
  let network: FakeNetwork;

  /** A page of the route opens: the route becomes current, its binding runs, the page looks the controller up. */
  function openPage(routeKey: string): MembershipController {
    // Must come before the lookup: the controller is tied to the route that is current when it is
    // first built, and goes when that route is removed.
    Registry.setCurrentRoute(routeKey);
    MembershipBinding.dependencies();
    return Registry.find(MembershipController);
  }

  beforeEach(() => {
    Registry.reset();
    network = new FakeNetwork();
    // Permanent, so removing routes leaves it in place and its `paths` keep counting from one
    // visit to the next.
    Registry.put(NetworkService, network, { permanent: true });
  });

  afterEach(() => Registry.reset());

  it('is shared by the pages above the first membership route, also across a pop and push, and goes with that route', async () => {
    const first = openPage('/my-membership-1');
    // No load is called by the test. The plan found after this wait shows that building the
    // controller through the registry also ran `onInit`.
    await flush();
    expect(first.plans).toHaveLength(1);
    expect(openPage('/memberships-2')).toBe(first);
    expect(openPage('/membership-details-3')).toBe(first);
    // After a purchase the details page closes and a new My Membership opens above the list.
    Registry.routeRemoved('/membership-details-3');
    expect(openPage('/my-membership-4')).toBe(first);
    Registry.routeRemoved('/my-membership-4');
    Registry.routeRemoved('/memberships-2');
    expect(Registry.isRegistered(MembershipController)).toBe(true);

    // This is the route the controller was first built on, so its removal takes the repository and
    // provider along, whereas removing the pages above it did not.
    Registry.routeRemoved('/my-membership-1');
    expect([
      Registry.isRegistered(MembershipController),
      Registry.isRegistered(MembershipRepository),
      Registry.isRegistered(MembershipProvider),
    ]).toEqual([false, false, false]);

    // Taken before the next visit opens, so the difference below is that visit's own loads: one
    // for the plans and one for the membership, 2 in all.
    const loadsBefore = network.paths.length;
    const next = openPage('/my-membership-5');
    expect(next).not.toBe(first);
    expect(next.plans).toHaveLength(0);
    await flush();
    expect(network.paths.length - loadsBefore).toBe(2);
    expect(next.plans).toHaveLength(1);
  });

  it('a stack opened from an address binds it to the bottom page that looks it up, not to the top route', () => {
    // Each route's binding ran as its page was prepared; the top one is current when the pages render.
    for (const key of ['/my-membership-1', '/memberships-2', '/membership-details-3']) {
      // The bindings run without any lookup in between, so it is the lookup after the loop that
      // decides which route owns the controller.
      Registry.setCurrentRoute(key);
      MembershipBinding.dependencies();
    }
    // The bottom page asks by its own route key while the details route is current. Were the
    // controller tied to the current route, removing "/membership-details-3" below would take it
    // from the pages that remain.
    const controller = Registry.findOnRoute(MembershipController, '/my-membership-1');
    expect(Registry.currentRouteKey).toBe('/membership-details-3');
    Registry.routeRemoved('/membership-details-3');
    Registry.routeRemoved('/memberships-2');
    expect(Registry.find(MembershipController)).toBe(controller);
    Registry.routeRemoved('/my-membership-1');
    expect(Registry.isRegistered(MembershipController)).toBe(false);
  });
});
