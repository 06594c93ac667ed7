/*
 * Runs the same two checks over each pull-to-refresh action in a table: its flag is on while the
 * loads run, and off once they end or fail. A row builds a new controller and names the action,
 * the flag and the expected loads. Those loads are replaced by stubs that stay pending, so the
 * empty repositories are not reached through them, and the tests settle them while reading the
 * flag in between. Members are reached by name through casts, so a renamed one shows up as a
 * failing test, not as a type error.
 */
import { AuthController } from './auth_controller';
import { MembershipController } from './membership_controller';
import { TournamentController } from './tournament_controller';
import { WalletController } from './wallet_controller';

/** A load held open until the test settles it. */
type Held = { method: string; args: unknown[]; settle: (error?: Error) => void };

/**
 * Shared by the tournament controllers built here: reading gives null for both fields and saving
 * does nothing.
 */
const storage = { saveFFCredentials: async () => undefined, getFFCredentials: () => ({ ff_name: null, ff_id: null }) };

/** Each pull: the controller, its action and flag, and the loads it runs with their arguments, in order. */
const pulls: [string, () => object, string, string, [string, unknown[]][]][] = [
  [
    'profile',
    () => new AuthController({ repository: {} as never, storage: {} as never }),
    'refreshProfileByPull',
    'isRefreshingProfile',
    [['refreshProfile', []]],
  ],
  [
    'catalogue',
    () => new TournamentController({ repository: {} as never, storage }),
    'refreshCatalogue',
    'isRefreshingCatalogue',
    [
      ['loadTournaments', [{ refresh: true }]],
      ['loadFeaturedTournaments', []],
    ],
  ],
  [
    'My Tournaments',
    () => new TournamentController({ repository: {} as never, storage }),
    'refreshMyTournaments',
    'isRefreshingMyTournaments',
    [['loadMyTournaments', [{ refresh: true }]]],
  ],
  [
    'My Results',
    () => new TournamentController({ repository: {} as never, storage }),
    'refreshMyResults',
    'isRefreshingMyResults',
    [['loadMyResults', []]],
  ],
  [
    'My Membership',
    () => new MembershipController({} as never),
    'refreshMyMembership',
    'isRefreshingMembership',
    [['fetchMyMembership', []]],
  ],
  [
    'plan list',
    () => new MembershipController({} as never),
    'refreshPlans',
    'isRefreshingPlans',
    [
      ['fetchPlans', []],
      ['fetchMyMembership', []],
    ],
  ],
  [
    'ledger',
    () => new WalletController({ repository: {} as never, isSignedIn: () => true }),
    'refreshTransactions',
    'isRefreshingTransactions',
    [['loadTransactions', [{ refresh: true, showErrors: true }]]],
  ],
  [
    'deposit history',
    () => new WalletController({ repository: {} as never, isSignedIn: () => true }),
    'refreshDeposits',
    'isRefreshingDeposits',
    [['loadPurchaseHistory', []]],
  ],
];

/** Replaces the loads with ones the test settles, and records each call. */
function holdLoads(controller: object, methods: string[]): Held[] {
  const held: Held[] = [];
  const target = controller as Record<string, unknown>;
  for (const method of methods) {
    // Assigning on the instance changes this controller alone, and its own calls through `this`
    // reach the stub. The entry is pushed while the promise is being constructed, so `held` lists
    // loads in the order they were called.
    target[method] = (...args: unknown[]) =>
      new Promise<void>((resolve, reject) => held.push({ method, args, settle: (error) => (error ? reject(error) : resolve()) }));
  }
  return held;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets an action move on
 * to its next load.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(controller: object, action: string): Promise<void> {
  // Indexing and calling in one expression keeps the controller as `this`; taking the method out
  // first would lose it.
  return (controller as Record<string, () => Promise<void>>)[action]();
}

const flag = (controller: object, name: string) => (controller as Record<string, unknown>)[name];

describe('pull-to-refresh flags', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(pulls)('the %s pull shows while its loads run, and ends once they end', async (_name, make, action, flagName, loads) => {
    const controller = make();
    const held = holdLoads(
      controller,
      loads.map(([method]) => method),
    );
    expect(flag(controller, flagName)).toBe(false);
    const pull = start(controller, action);
    // Works whether an action starts its loads together or one after another. For 'plan list',
    // round 0 checks `fetchPlans` and settles it, then round 1 flushes and finds
    // `fetchMyMembership` at index 1.
    for (let i = 0; i < loads.length; i++) {
      await flush();
      expect(flag(controller, flagName)).toBe(true);
      // Arrays inside `toMatchObject` must have equal length, so an extra argument fails as well
      // as a wrong one.
      expect(held[i]).toMatchObject({ method: loads[i][0], args: loads[i][1] });
      held[i].settle();
    }
    await pull;
    // Catches a load called more often than the row lists.
    expect(held).toHaveLength(loads.length);
    expect(flag(controller, flagName)).toBe(false);
  });

  it.each(pulls)('the %s pull ends when its load throws', async (_name, make, action, flagName, loads) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = make();
    const held = holdLoads(
      controller,
      loads.map(([method]) => method),
    );
    // An action may pass the error on or swallow it; this check accepts both. The catch is
    // attached at once, so a rejection is not left unhandled while the test waits.
    const pull = start(controller, action).catch(() => undefined);
    await flush();
    held[0].settle(new Error('offline'));
    // Loads already started beside the failing one are released too, so an action waiting for all
    // of them can end. With a single load the slice is empty.
    held.slice(1).forEach((load) => load.settle());
    await pull;
    expect(flag(controller, flagName)).toBe(false);
  });

  it('the catalogue pull logs a failure instead of passing it on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = new TournamentController({ repository: {} as never, storage });
    const held = holdLoads(controller, ['loadTournaments', 'loadFeaturedTournaments']);
    const pull = controller.refreshCatalogue();
    await flush();
    held[0].settle(new Error('offline'));
    // Present after one flush because the catalogue starts both loads before either has ended.
    held[1].settle();
    await expect(pull).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // The line carries the error's text alone, without the "Error:" prefix that converting the
    // error to a string would add.
    expect(log).toHaveBeenCalledWith('Refresh error: offline');
  });
});
