/*
 * Runs a real WalletController over a real WalletRepository, with only the provider beneath them
 * scripted, so a test hands in raw replies and reads back the controller's state. Messages and
 * navigation are spied on, which makes what the player would see or open checkable too. The module
 * variables below are rebuilt before each test, and makeController reads them, so they have to be
 * set first. Many tests hold a reply open and release it later, to check what happens when a newer
 * load, an edit or a sign-out comes in between. The fee and payment groups also run on a fake
 * clock.
 */
import * as NavModule from '../../core/navigation/nav';
import { MessageService } from '../../core/services/message_service';
import type { ProviderReply } from '../../data/providers/provider_reply';
import { WalletProvider } from '../../data/providers/wallet_provider';
import { WalletRepository } from '../../data/repositories/wallet_repository';
import { Registry } from '../../core/di/registry';
import {
  FEE_DEBOUNCE_MS,
  PAYMENT_POLL_INTERVAL_MS,
  WalletController,
  reloadWalletAfterCoinsMoved,
  withdrawalFailureTitle,
  type CoinsMoved,
} from './wallet_controller';
import { flush } from '../../../tests/unit/settle';

/**
 * The message key is left out altogether when none is given, so the body then holds nothing but
 * data.
 */
const ok = (data: unknown, message?: string): ProviderReply => ({
  statusCode: 200,
  statusText: '',
  body: { data, ...(message === undefined ? {} : { message }) },
});
/**
 * Has no data key, only a message; the status is 400 unless a test needs a server error such as
 * 500 or 503.
 */
const failed = (message: string, status = 400): ProviderReply => ({ statusCode: status, statusText: '', body: { message } });

/**
 * Ids are consecutive numbers starting at from: entries(7, 20) gives 20 to 26. The controller
 * exposes ids as strings, so comparisons convert them.
 */
const entries = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, transaction_type: 'credit', source: 'deposit', amount: '1.00' }));

/** Answers each endpoint from its own queue (or its standing reply) and records what was asked. */
class ScriptedProvider extends WalletProvider {
  /**
   * Holds the names in the order asked. Tests empty it with length = 0, because the field is
   * readonly and the array itself has to stay.
   */
  readonly calls: string[] = [];
  /**
   * A plain reply answers at once. A function runs anew for each request, which lets a test hold
   * the promise open, reject it or log the moment it was asked.
   */
  readonly replies = new Map<string, ProviderReply | (() => Promise<ProviderReply>)>();

  constructor() {
    super({} as never);
  }

  /**
   * Records the name before looking up the reply, so a request counts even if its answer is held
   * back or rejects. Nothing is used up: a reply answers every request of that name until a test
   * sets another, and a name with no entry gets a 200 with null data.
   */
  private _reply(name: string): Promise<ProviderReply> {
    this.calls.push(name);
    const reply = this.replies.get(name) ?? ok(null);
    return typeof reply === 'function' ? reply() : Promise.resolve(reply);
  }
  override getBalance() {
    return this._reply('balance');
  }
  override getTransactions(offset: number) {
    // The offset is part of the name, so each ledger page can have its own reply:
    // 'transactions:0', 'transactions:20' and so on.
    return this._reply(`transactions:${offset}`);
  }
  override getPurchaseHistory() {
    return this._reply('purchases');
  }
  override getWithdrawalHistory() {
    return this._reply('withdrawals');
  }
  override getPaymentMethods() {
    return this._reply('methods');
  }
  override createDeposit() {
    return this._reply('deposit');
  }
  override verifyPayment() {
    return this._reply('verify');
  }
  override calculateWithdrawalFee() {
    return this._reply('fee');
  }
  override createWithdrawalFromMap() {
    return this._reply('withdraw');
  }
  /**
   * Matches the whole name, so ledger requests are found only with their offset included.
   */
  count(name: string): number {
    return this.calls.filter((call) => call === name).length;
  }
}

let provider: ScriptedProvider;
/**
 * Controllers read this through a closure at each check, so changing it in mid-test also signs out
 * a controller that already exists.
 */
let signedIn: boolean;
let showError: jest.SpyInstance;
let showSuccess: jest.SpyInstance;
let showInfo: jest.SpyInstance;
let toNamed: jest.SpyInstance;

/**
 * With signedIn true, onInit itself asks for the balance and the first ledger page and does not
 * wait for them. Tests that count requests, or hold one of these replies open, therefore flush
 * first and often empty provider.calls.
 */
function makeController(): WalletController {
  const controller = new WalletController({ repository: new WalletRepository(provider), isSignedIn: () => signedIn });
  controller.onInit();
  return controller;
}

// A fresh provider keeps replies and recorded calls from carrying over between tests. The spies
// replace the real message and navigation calls, so nothing is displayed or opened while the
// arguments stay checkable.
beforeEach(() => {
  provider = new ScriptedProvider();
  signedIn = true;
  showError = jest.spyOn(MessageService, 'showError').mockImplementation(() => undefined);
  showSuccess = jest.spyOn(MessageService, 'showSuccess').mockImplementation(() => undefined);
  showInfo = jest.spyOn(MessageService, 'showInfo').mockImplementation(() => undefined);
  toNamed = jest.spyOn(NavModule.Nav, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Some groups switch to a fake clock; without this, the later tests that wait on a real
  // setTimeout would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('each figure its own state', () => {
  it('keeps the balance loading while a faster ledger page ends, and marks it failed, not empty, when its load fails', async () => {
    signedIn = true;
    let answerBalance: (reply: ProviderReply) => void = () => {};
    // The resolver is handed out when the provider is asked, so answerBalance does nothing until
    // the load has begun.
    provider.replies.set('balance', () => new Promise((resolve) => (answerBalance = resolve)));
    provider.replies.set('transactions:0', failed('Server error occurred', 500));
    const c = makeController();
    // One turn of the real timer queue lets the promise callbacks already waiting run, so the
    // ledger failure is fully handled while the balance is still out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The ledger has ended (and cleared the shared flag); the balance has not.
    expect(c.isLoading).toBe(false);
    expect(c.isLoadingBalance).toBe(true);
    expect(c.isLoadingTransactions).toBe(false);
    expect(c.transactionsError).toBe('Server error occurred');
    answerBalance(failed('Server error occurred', 500));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A null wallet alone could also mean that nothing was loaded yet; isBalanceFailed is what
    // tells the two apart.
    expect([c.wallet, c.isLoadingBalance, c.isBalanceFailed]).toEqual([null, false, true]);

    // A later success has to clear the failed mark as well as fill in the wallet.
    provider.replies.set('balance', ok({ deposit_balance: '350.00' }));
    await c.loadWalletBalance();
    expect([c.wallet?.depositBalance, c.isBalanceFailed]).toEqual(['350.00', false]);
    c.clearWalletData();
    expect([c.wallet, c.isBalanceFailed, c.transactionsError]).toEqual([null, false, null]);
  });
});

describe('each history its own loading state', () => {
  // Both histories keep the same contract, so one body runs for each; the endpoint picks the
  // matching getters and load method.
  it.each([
    ['purchase', 'purchases'],
    ['withdrawal', 'withdrawals'],
  ] as const)(
    'the %s history stays loading while the balance and ledger loads end, until its own latest load ends',
    async (_name, endpoint) => {
      const controller = makeController();
      await flush();
      // A function rather than a stored array, because the getters must be read again after every
      // step.
      const flags = () =>
        endpoint === 'purchases'
          ? [controller.isLoadingDeposits, controller.hasDepositsReply]
          : [controller.isLoadingWithdrawals, controller.hasWithdrawalsReply];
      const load = () => (endpoint === 'purchases' ? controller.loadPurchaseHistory() : controller.loadWithdrawalHistory());
      expect(flags()).toEqual([false, false]);
      // Each request adds its own resolver, so answers[0] belongs to the first load and answers[1]
      // to the second, and they can be released separately.
      const answers: ((reply: ProviderReply) => void)[] = [];
      provider.replies.set(endpoint, () => new Promise((resolve) => answers.push(resolve)));
      const first = load();
      const second = load();
      // Ends the balance and ledger loads and with them the shared isLoading flag; the history's
      // own flag must not go down with it.
      await controller.loadWalletData();
      expect(controller.isLoading).toBe(false);
      expect(flags()).toEqual([true, false]);
      // The first load has been overtaken by the second, so its answer neither ends the loading
      // state nor counts as a reply received.
      answers[0](ok([]));
      await first;
      expect(flags()).toEqual([true, false]);
      answers[1](ok([]));
      await second;
      expect(flags()).toEqual([false, true]);
      // Clearing also forgets that a reply ever came, so the next player does not see an empty
      // history as already loaded.
      controller.clearWalletData();
      expect(flags()).toEqual([false, false]);
    },
  );
});

describe('loads', () => {
  it('loads balances and the first ledger page at start only when signed in, quietly', async () => {
    provider.replies.set('balance', failed('nope'));
    makeController();
    await flush();
    // Sorted because the order of the two start requests is not part of the rule.
    expect(provider.calls.sort()).toEqual(['balance', 'transactions:0']);
    expect(showError).not.toHaveBeenCalled();

    provider.calls.length = 0;
    signedIn = false;
    const signedOut = makeController();
    // Covers both ways in: neither the start nor an explicit refresh may ask the provider for
    // anything while signed out.
    await signedOut.refreshWalletData();
    expect(provider.calls).toEqual([]);
  });

  it('pages the ledger by 20 and stops after a short page', async () => {
    const controller = makeController();
    provider.replies.set('transactions:0', ok(entries(20)));
    provider.replies.set('transactions:20', ok(entries(7, 20)));
    await controller.loadTransactions({ refresh: true });
    expect([controller.transactions.length, controller.hasMore, controller.currentOffset]).toEqual([20, true, 20]);
    await controller.loadMoreTransactions();
    // The offset moves on by the page size, not by the entries received: 20 + 20 = 40, although
    // only 27 entries are held. The 7 entries are fewer than 20, which is what sets hasMore to
    // false.
    expect([controller.transactions.length, controller.hasMore, controller.currentOffset]).toEqual([27, false, 40]);
    provider.calls.length = 0;
    // With hasMore false the call returns without a request.
    await controller.loadMoreTransactions();
    expect(provider.calls).toEqual([]);
    // The recent list is the first five of the 27 loaded entries, in ledger order.
    expect(controller.recentTransactions.map((t) => t.id)).toEqual(['0', '1', '2', '3', '4']);
  });

  it('keeps the loaded entries when a further page fails, and shows the error', async () => {
    const controller = makeController();
    provider.replies.set('transactions:0', ok(entries(20)));
    provider.replies.set('transactions:20', failed('Server busy', 503));
    await controller.loadTransactions({ refresh: true });
    await controller.loadMoreTransactions();
    // The offset stays at 20 and hasMore stays true, so another attempt asks for the same page
    // instead of skipping it.
    expect([controller.transactions.length, controller.currentOffset, controller.hasMore]).toEqual([20, 20, true]);
    expect(showError).toHaveBeenCalledWith('Error', 'Server busy');
  });

  it('drops a further page that was asked for before a refresh', async () => {
    const controller = makeController();
    provider.replies.set('transactions:0', ok(entries(20)));
    await controller.loadTransactions({ refresh: true });
    let release: (reply: ProviderReply) => void = () => {};
    provider.replies.set('transactions:20', () => new Promise((resolve) => (release = resolve)));
    // Not awaited, since its reply is held; the refresh on the next line has to overtake it.
    const further = controller.loadMoreTransactions();
    await controller.loadTransactions({ refresh: true });
    // The late page carries ids 100 to 119. Had it been appended after the refresh, the list would
    // hold 40 entries instead of ids 0 to 19.
    release(ok(entries(20, 100)));
    await further;
    expect(controller.transactions.map((t) => t.id)).toEqual(entries(20).map((e) => String(e.id)));
  });

  it('keeps the previous balances on a quiet failure', async () => {
    const controller = makeController();
    provider.replies.set('balance', ok({ winning_balance: '120.00' }));
    await controller.loadWalletBalance();
    provider.replies.set('balance', failed('down', 500));
    // showErrors: false silences the message; the figures from the last good load stay in place
    // either way.
    await controller.loadWalletBalance({ showErrors: false });
    expect(controller.wallet?.winningBalance).toBe('120.00');
    expect(showError).not.toHaveBeenCalled();
  });

  // The two lists differ on purpose: deposits are replaced only by a successful reply, while
  // withdrawals are emptied before the request goes out. After both fail, one deposit is left and
  // no withdrawal.
  it('keeps deposits on a failed reply but empties withdrawals first', async () => {
    const controller = makeController();
    provider.replies.set('purchases', ok([{ order_id: 'o1' }]));
    provider.replies.set('withdrawals', ok([{ id: 1 }]));
    await controller.loadPurchaseHistory();
    await controller.loadWithdrawalHistory();
    provider.replies.set('purchases', failed('x'));
    provider.replies.set('withdrawals', failed('x'));
    await controller.loadPurchaseHistory();
    await controller.loadWithdrawalHistory();
    expect([controller.deposits.length, controller.withdrawals.length]).toEqual([1, 0]);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['purchase', 'purchases', 'depositsError', 'Failed to load purchase history'],
    ['withdrawal', 'withdrawals', 'withdrawalsError', 'Failed to load withdrawal history'],
  ] as const)('tells a failed %s history from an empty one until a load succeeds', async (_name, endpoint, field, title) => {
    const controller = makeController();
    const load = () => (endpoint === 'purchases' ? controller.loadPurchaseHistory() : controller.loadWithdrawalHistory());
    provider.replies.set(endpoint, failed('Server error occurred', 500));
    await load();
    // A refusal from the server is shown as the title followed by the server's message.
    expect(controller[field]).toBe(`${title}: Server error occurred`);
    // A request that throws has no server message to add, so the field holds the bare title.
    provider.replies.set(endpoint, () => Promise.reject(new Error('boom')));
    await load();
    expect(controller[field]).toBe(title);
    // An empty list that loaded well clears the error; an empty list with a null error is what
    // means there really is no history.
    provider.replies.set(endpoint, ok([]));
    await load();
    expect(controller[field]).toBeNull();
    provider.replies.set(endpoint, failed('x'));
    await load();
    controller.clearWalletData();
    expect(controller[field]).toBeNull();
  });

  // The flag arrives as the number 1 and wins over position: bank is chosen although upi comes
  // first. Without a flag the first entry is taken, and an empty list selects nothing.
  it.each([
    [[{ method_type: 'upi' }, { method_type: 'bank', is_primary: 1 }], 'bank'],
    [[{ method_type: 'upi' }, { method_type: 'bank' }], 'upi'],
    [[], null],
  ])('selects the primary saved method, else the first: %j', async (methods, selected) => {
    const controller = makeController();
    provider.replies.set('methods', ok(methods));
    await controller.loadPaymentMethods();
    expect(controller.selectedPaymentMethod?.methodType ?? null).toBe(selected);
  });
});

describe('withdrawal', () => {
  // The balance reply stays in force after this load, so a reload following a withdrawal sees the
  // same winnings again.
  async function withWinnings(winning: string): Promise<WalletController> {
    const controller = makeController();
    provider.replies.set('balance', ok({ winning_balance: winning }));
    await controller.loadWalletBalance();
    return controller;
  }

  it('refuses more than the winning balance before asking the server; an equal amount passes', async () => {
    // No balance figure has been loaded here, so the winnings count as 0.00 and a request for 50
    // is refused without reaching the server.
    const noWallet = makeController();
    await expect(noWallet.createWithdrawal(50, 'upi', { upi_id: 'a@upi' }, false)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(
      'Insufficient Winning Balance',
      expect.stringContaining('💰 Your winning balance: ₹0.00\n❌ Requested amount: ₹50.00'),
    );
    expect(provider.count('withdraw')).toBe(0);

    // The boundary case: 120 against '120.00' goes through, so only an amount strictly above the
    // winnings is refused.
    const controller = await withWinnings('120.00');
    provider.replies.set('withdraw', { statusCode: 201, statusText: '', body: { data: { id: 5 }, message: '' } });
    await expect(controller.createWithdrawal(120, 'upi', { upi_id: 'a@upi' }, false)).resolves.toBe(true);
    expect(showSuccess).toHaveBeenCalledWith('Withdrawal Submitted! 🎉', expect.stringContaining('24-48 hours'));
    // The last two requests are the reload after the submission: the balance, and the withdrawal
    // list that now has a new entry.
    expect(provider.calls.slice(-2).sort()).toEqual(['balance', 'withdrawals']);
    expect(controller.isCreatingWithdrawal).toBe(false);
  });

  it('refuses empty details', async () => {
    // 60 is within the 120.00 winnings, so the refusal can come only from the empty details.
    const controller = await withWinnings('120.00');
    await expect(controller.createWithdrawal(60, 'upi', {}, true)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('Error', 'Please enter payment details');
  });

  it('treats a 200 reply that says it failed as a refusal, never a submission', async () => {
    const controller = await withWinnings('500.00');
    // The status is 200 and data holds an id, yet success: false in the body decides the outcome.
    // The title is then picked from the message text.
    provider.replies.set('withdraw', {
      statusCode: 200,
      statusText: '',
      body: { success: false, message: 'Daily limit reached', data: { id: 1 } },
    });
    await expect(controller.createWithdrawal(100, 'upi', { upi_id: 'a@upi' }, false)).resolves.toBe(false);
    expect(showSuccess).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('Daily Limit Exceeded 📊', 'Daily limit reached');
  });

  // Order matters where a message fits two titles: the second row names both a pending request and
  // an insufficient balance, and the balance wins. The word minimum alone is not enough either:
  // 'minimum amount not met' gets the general title, while 'Minimum withdrawal is ₹50' gets its
  // own.
  it.each([
    ['You already have a pending request', 'Pending Request Exists ⏳'],
    ['Insufficient balance for this pending request', 'Insufficient Balance 💰'],
    ['minimum amount not met', 'Withdrawal Failed'],
    ['Minimum withdrawal is ₹50', 'Amount Too Low'],
    ['Maximum withdrawal is ₹10,000', 'Amount Too High'],
    ['Your wallet is locked', 'Wallet Locked 🔒'],
    ['daily limit', 'Daily Limit Exceeded 📊'],
  ])('%j is titled %j', (message, title) => {
    expect(withdrawalFailureTitle(message)).toBe(title);
  });

  it('gives the server figures of the fee, a figure that is not a number as null, or null for a failure', async () => {
    const controller = makeController();
    provider.replies.set('fee', ok({ fee: 10, net_amount: 90 }));
    await expect(controller.getWithdrawalFee('upi', 100)).resolves.toEqual({ fee: 10, netAmount: 90 });
    // The fee is a string here and net_amount is absent. Each becomes null by itself instead of
    // being converted, while the object is still returned; null for the whole result is kept for a
    // failed request.
    provider.replies.set('fee', ok({ fee: '10.00' }));
    await expect(controller.getWithdrawalFee('upi', 100)).resolves.toEqual({ fee: null, netAmount: null });
    provider.replies.set('fee', failed('x'));
    await expect(controller.getWithdrawalFee('upi', 100)).resolves.toBeNull();
  });
});

describe("the withdrawal page's fee", () => {
  // One fee request as the provider saw it. Calling answer releases its reply and waits until the
  // controller has dealt with it, so the state can be read straight afterwards.
  type Asked = { method: string; amount: number; answer: (reply: ProviderReply) => Promise<void> };
  let asked: Asked[];
  let controller: WalletController;

  beforeEach(() => {
    // nextTick and queueMicrotask stay real, so work queued through them still runs while the
    // debounce clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    // Has to come before makeController: signed out, the start asks for no wallet data, so only
    // fee requests are in play.
    signedIn = false;
    asked = [];
    // Spied on through the base type, because the scripted override declares no parameters while
    // these tests need the method and the amount.
    jest.spyOn(provider as WalletProvider, 'calculateWithdrawalFee').mockImplementation(
      (method, amount) =>
        new Promise((resolve) => {
          asked.push({
            method,
            amount,
            answer: async (reply) => {
              resolve(reply);
              await flush();
            },
          });
        }),
    );
    controller = makeController();
    // Puts the fee back to its starting state; the tests below then expect 'upi' as the method
    // without choosing it.
    controller.resetWithdrawalFee();
  });

  const shown = () => ({ ...controller.withdrawalFee, isCalculating: controller.isCalculatingFee });
  const askedFor = () => asked.map(({ method, amount }) => [method, amount]);

  // The first edit's timer has 1 ms left when the second edit restarts the wait, so '200' is never
  // asked for. Once the wait ends, the estimate for 2000 is shown at 2 %: 40 off, 1960 left, until
  // the server's 30 and 1970 replace it.
  it('asks once, FEE_DEBOUNCE_MS after the last edit, shows the estimate meanwhile and never asks twice for one amount', async () => {
    controller.onWithdrawalAmountChanged('200');
    jest.advanceTimersByTime(FEE_DEBOUNCE_MS - 1);
    controller.onWithdrawalAmountChanged('2000');
    jest.advanceTimersByTime(FEE_DEBOUNCE_MS - 1);
    expect(asked).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(askedFor()).toEqual([['upi', 2000]]);
    expect(shown()).toEqual({ fee: 40, netAmount: 1960, isCalculating: true });

    await asked[0].answer(ok({ fee: 30, net_amount: 1970 }));
    expect(shown()).toEqual({ fee: 30, netAmount: 1970, isCalculating: false });

    // The spaces are ignored, so this is the amount just answered and no new request goes out.
    controller.onWithdrawalAmountChanged(' 2000 ');
    jest.advanceTimersByTime(FEE_DEBOUNCE_MS);
    expect(asked).toHaveLength(1);
  });

  // An amount is asked for from 50 upwards; 49.99 falls short, and '1,000' with its comma does not
  // pass as an amount. The estimate for 50 also shows its lower bound: 2 % would be 1, but the fee
  // shown is 10, leaving 40.
  it.each([
    ['', false],
    ['abc', false],
    ['49.99', false],
    ['1,000', false],
    ['50', true],
  ])('for %j asks the server: %s', (text, isAsked) => {
    controller.onWithdrawalAmountChanged(text);
    jest.advanceTimersByTime(FEE_DEBOUNCE_MS);
    expect(asked.length > 0).toBe(isAsked);
    expect(shown()).toEqual(isAsked ? { fee: 10, netAmount: 40, isCalculating: true } : { fee: 0, netAmount: 0, isCalculating: false });
  });

  it('keeps the estimate of a figure the server left out, and all of it when the server fails', async () => {
    controller.onWithdrawalAmountChanged('1000');
    // A change of method asks at once, without the debounce, so asked[0] exists although the clock
    // has not moved. The promise is not awaited because it cannot end before the reply is released
    // below.
    void controller.onWithdrawalMethodChanged('bank');
    await asked[0].answer(ok({ fee: 25 }));
    // Each figure falls back separately: the fee is the server's 25, while the net stays at the
    // estimated 980 and is not worked out again as 975.
    expect(shown()).toEqual({ fee: 25, netAmount: 980, isCalculating: false });

    void controller.onWithdrawalMethodChanged('upi');
    await asked[1].answer(failed('Server error occurred', 500));
    // The failure leaves the fresh estimate for 1000, which is 20 and 980; the 25 quoted for the
    // previous method does not linger.
    expect(shown()).toEqual({ fee: 20, netAmount: 980, isCalculating: false });
  });

  it('drops a reply an edit overtook, and asks again when the field comes back to that amount', async () => {
    controller.onWithdrawalAmountChanged('100');
    jest.advanceTimersByTime(FEE_DEBOUNCE_MS);
    controller.onWithdrawalAmountChanged('1000');
    await asked[0].answer(ok({ fee: 1, net_amount: 99 }));
    // The reply for 100 is dropped, so 1 and 99 never appear. The figures are still the estimate
    // for 100, since the one for 1000 would come only after the debounce, and isCalculating stays
    // true for the edit that is waiting.
    expect(shown()).toEqual({ fee: 10, netAmount: 90, isCalculating: true });

    controller.onWithdrawalAmountChanged('100');
    // 1000 was replaced before its wait ended, so it is never asked for. 100 is asked for a second
    // time because its first reply was thrown away and cannot serve as the answer.
    jest.advanceTimersByTime(FEE_DEBOUNCE_MS);
    expect(askedFor()).toEqual([
      ['upi', 100],
      ['upi', 100],
    ]);
    await asked[1].answer(ok({ fee: 2, net_amount: 98 }));
    expect(shown()).toEqual({ fee: 2, netAmount: 98, isCalculating: false });
  });

  it("asks again for a new method and drops the old method's reply, even when it comes last", async () => {
    controller.onWithdrawalAmountChanged('1000');
    // Asks straight away for the current amount and method, which puts the 'upi' request out
    // before the method changes.
    void controller.quoteWithdrawalFee();
    void controller.onWithdrawalMethodChanged('bank');
    // Answered in reverse order on purpose: the latest request decides what is shown, not the
    // latest reply.
    await asked[1].answer(ok({ fee: 25, net_amount: 975 }));
    await asked[0].answer(ok({ fee: 1, net_amount: 999 }));
    expect(askedFor()).toEqual([
      ['upi', 1000],
      ['bank', 1000],
    ]);
    expect(shown()).toEqual({ fee: 25, netAmount: 975, isCalculating: false });
  });

  it.each([
    ['the page closing', (c: WalletController) => c.resetWithdrawalFee()],
    ['a sign-out', (c: WalletController) => c.clearWalletData()],
  ])('after %s shows zeros, drops the reply still out and asks nothing more', async (_what, end) => {
    // Sets up both kinds of leftover work: the request for 300 is out and the one for 400 is still
    // waiting for its debounce. Ending has to ignore the first reply and cancel the second timer,
    // so the count of requests stays at 1.
    controller.onWithdrawalAmountChanged('300');
    jest.advanceTimersByTime(FEE_DEBOUNCE_MS);
    controller.onWithdrawalAmountChanged('400');
    end(controller);
    await asked[0].answer(ok({ fee: 6, net_amount: 294 }));
    jest.advanceTimersByTime(FEE_DEBOUNCE_MS);
    expect(asked).toHaveLength(1);
    expect(shown()).toEqual({ fee: 0, netAmount: 0, isCalculating: false });
  });

  it('stops a waiting request when the controller closes', () => {
    controller.onWithdrawalAmountChanged('300');
    controller.onClose();
    jest.advanceTimersByTime(FEE_DEBOUNCE_MS);
    expect(asked).toHaveLength(0);
    // Shows that the timer itself was cancelled, rather than left to fire and do nothing.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('coin purchase and payment poll', () => {
  // One reply shared by the tests below, so orders created from it all carry the same id.
  const order = ok({ order_id: 'ord-1', payment_url: 'https://pay.example/p/ord-1', amount: 150 });

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  });

  // Moves one interval at a time and lets the reply settle in between. A single jump over several
  // intervals would fire the later ones while a check is still out, and the controller skips
  // those.
  async function tick(times = 1): Promise<void> {
    for (let i = 0; i < times; i += 1) {
      jest.advanceTimersByTime(PAYMENT_POLL_INTERVAL_MS);
      await flush();
    }
  }

  it('opens the payment page and confirms on the third check, reloading before the message', async () => {
    const controller = makeController();
    await flush();
    provider.calls.length = 0;
    provider.replies.set('deposit', order);
    // Messages and the balance request write to one list, which is how their order relative to
    // each other can be checked.
    const events: string[] = [];
    showSuccess.mockImplementation((title: string) => events.push(title));
    await controller.createDeposit(150, '9876543210');
    expect(controller.currentOrderId).toBe('ord-1');
    expect(toNamed).toHaveBeenCalledWith('/payment-webview', { payment_url: 'https://pay.example/p/ord-1', order_id: 'ord-1' });
    provider.replies.set('verify', ok({ status: 'pending' }));
    // Two checks find the order pending and the next one finds it completed. The three further
    // intervals afterwards must add none, so the count stays at 3.
    await tick(2);
    provider.replies.set('verify', ok({ status: 'completed' }));
    provider.replies.set('balance', () => {
      events.push('balance reloaded');
      return Promise.resolve(ok({ coins_balance: '650.00' }));
    });
    await tick(1);
    await tick(3);
    expect(provider.count('verify')).toBe(3);
    expect(events).toEqual(['Order Created', 'balance reloaded', 'Payment Successful']);
    expect(controller.currentOrderId).toBeNull();
    expect(controller.isPolling).toBe(false);
  });

  // These words sound like success but do not end the poll: after five checks it is still running.
  it.each(['success', 'paid'])('does not count a %j status as paid', async (status) => {
    const controller = makeController();
    provider.replies.set('deposit', order);
    provider.replies.set('verify', ok({ status }));
    await controller.createDeposit(150, '9876543210');
    await tick(5);
    expect(provider.count('verify')).toBe(5);
    expect(controller.isPolling).toBe(true);
  });

  it('makes exactly 400 checks and shows "Timeout" at 1203 s', async () => {
    const controller = makeController();
    provider.replies.set('deposit', order);
    provider.replies.set('verify', failed('Order not found', 404));
    await controller.createDeposit(150, '9876543210');
    // An interval is 3 s, so 400 checks take 1200 s; the next interval, at 1203 s, shows the
    // message instead of checking again. The 404 replies do not end the poll early, they only use
    // up checks.
    await tick(400);
    expect(provider.count('verify')).toBe(400);
    expect(showInfo).not.toHaveBeenCalled();
    await tick(1);
    expect(showInfo).toHaveBeenCalledWith('Timeout', 'Please check purchase history');
    await tick(10);
    expect(provider.count('verify')).toBe(400);
    expect(controller.isPolling).toBe(false);
  });

  it('never starts a check while the previous one is still out, and confirms an order once', async () => {
    const controller = makeController();
    provider.replies.set('deposit', order);
    let release: (reply: ProviderReply) => void = () => {};
    provider.replies.set('verify', () => new Promise((resolve) => (release = resolve)));
    await controller.createDeposit(150, '9876543210');
    // Four intervals pass, but the first check has no reply yet, so the other three send nothing.
    await tick(4);
    expect(provider.count('verify')).toBe(1);
    release(ok({ status: 'completed' }));
    await flush();
    await tick(3);
    expect(showSuccess.mock.calls.filter(([title]) => title === 'Payment Successful')).toHaveLength(1);
  });

  // A confirmed payment waits twice, for the check and then for the reload, and the player can
  // leave during either. The message must be held back in both cases.
  it.each([
    ['while the check is out', 'check'],
    ['while the wallet reloads after the check', 'reload'],
  ] as const)('shows no "Payment Successful" when the player signed out %s', async (_when, signOutAt) => {
    const controller = makeController();
    // Lets the start loads finish first, so that the held balance reply can only belong to the
    // reload after the check.
    await flush();
    provider.replies.set('deposit', order);
    let answerCheck: (reply: ProviderReply) => void = () => {};
    provider.replies.set('verify', () => new Promise((resolve) => (answerCheck = resolve)));
    let answerBalance: (reply: ProviderReply) => void = () => {};
    provider.replies.set('balance', () => new Promise((resolve) => (answerBalance = resolve)));
    const signOut = () => {
      controller.clearWalletData();
      signedIn = false;
    };
    await controller.createDeposit(150, '9876543210');
    await tick(1);
    expect(provider.count('verify')).toBe(1);
    if (signOutAt === 'check') signOut();
    answerCheck(ok({ status: 'completed' }));
    await flush();
    if (signOutAt === 'reload') signOut();
    answerBalance(ok({ coins_balance: '650.00' }));
    await flush();
    await tick(3);
    // Names the title because showSuccess has already been called for the created order.
    expect(showSuccess).not.toHaveBeenCalledWith('Payment Successful', expect.anything());
    expect([controller.wallet, controller.isPolling]).toEqual([null, false]);
  });

  it('opens no payment page and starts no poll for an order whose reply came after a sign-out', async () => {
    const controller = makeController();
    let answerOrder: (reply: ProviderReply) => void = () => {};
    provider.replies.set('deposit', () => new Promise((resolve) => (answerOrder = resolve)));
    const creating = controller.createDeposit(150, '9876543210');
    // signedIn stays true, so it is the clearing itself that makes the pending order void. The
    // release on the next line works only because createDeposit reaches the provider before its
    // first wait.
    controller.clearWalletData();
    answerOrder(order);
    await creating;
    expect(toNamed).not.toHaveBeenCalled();
    expect(showSuccess).not.toHaveBeenCalled();
    expect([controller.currentOrderId, controller.isPolling, controller.isCreatingDeposit]).toEqual([null, false, false]);
  });

  it('stops the old poll when a new order starts, and stops at sign-out', async () => {
    const controller = makeController();
    provider.replies.set('deposit', order);
    provider.replies.set('verify', ok({ status: 'pending' }));
    await controller.createDeposit(150, '9876543210');
    await controller.createDeposit(200, '9876543210');
    // Both orders would have been checked in this interval if the first poll were still running; a
    // single check shows it was replaced.
    await tick(1);
    expect(provider.count('verify')).toBe(1);
    controller.clearWalletData();
    // Well past the 400 checks that lead to the timeout message, so a poll that was still counting
    // would show itself here.
    await tick(500);
    expect(provider.count('verify')).toBe(1);
    expect(showInfo).not.toHaveBeenCalled();
    expect([controller.wallet, controller.transactions.length, controller.winningBalanceAmount, controller.recentTransactions]).toEqual([
      null,
      0,
      0,
      [],
    ]);
  });

  it('stops the poll when the controller closes', async () => {
    const controller = makeController();
    provider.replies.set('deposit', order);
    await controller.createDeposit(150, '9876543210');
    controller.onClose();
    // No check at all, not even for the first order: the first one comes an interval after the
    // order, and closing got in before it.
    await tick(3);
    expect(provider.count('verify')).toBe(0);
  });

  it('shows the failure of an order and opens nothing', async () => {
    const controller = makeController();
    provider.replies.set('deposit', failed('Amount too small'));
    await controller.createDeposit(5, '9876543210');
    expect(showError).toHaveBeenCalledWith('Error', 'Amount too small');
    expect(toNamed).not.toHaveBeenCalled();
    expect([controller.isPolling, controller.isCreatingDeposit]).toEqual([false, false]);
  });
});

describe('sign-out', () => {
  it('drops a balance reply that arrives after the wallet was cleared', async () => {
    const controller = makeController();
    // Ends the start loads before the reply is held, so release belongs to the load below.
    await flush();
    let release: (reply: ProviderReply) => void = () => {};
    provider.replies.set('balance', () => new Promise((resolve) => (release = resolve)));
    const load = controller.loadWalletBalance();
    // The reply is still out when the wallet is cleared. Were it accepted afterwards, the 500.00
    // coins of the player who left would show up again.
    controller.clearWalletData();
    release(ok({ coins_balance: '500.00' }));
    await load;
    expect(controller.wallet).toBeNull();
  });
});

describe('the one reload after coins moved', () => {
  // Gives a controller whose start loads are over and no longer counted, so the calls recorded
  // afterwards come from the reload alone.
  async function quietController(): Promise<WalletController> {
    const controller = makeController();
    await flush();
    provider.calls.length = 0;
    return controller;
  }

  // what else changed → the requests made
  it.each<[string, CoinsMoved | undefined, string[]]>([
    ['nothing named', undefined, ['balance']],
    ['the ledger', { ledger: true }, ['balance', 'transactions:0']],
    ['the purchases', { purchases: true }, ['balance', 'purchases']],
    ['the withdrawals', { withdrawals: true }, ['balance', 'withdrawals']],
  ])('reloads the balances with %s', async (_what, change, calls) => {
    const controller = await quietController();
    await controller.reloadAfterCoinsMoved(change);
    // Compared without sorting: the balance is always asked for first, then the part that was
    // named.
    expect(provider.calls).toEqual(calls);
  });

  it('is quiet unless asked, and asks nothing once signed out', async () => {
    const controller = await quietController();
    provider.replies.set('balance', failed('Server error occurred', 500));
    await controller.reloadAfterCoinsMoved({ ledger: true });
    expect(showError).not.toHaveBeenCalled();
    // The same failing reply as before, so the message appears only because showErrors was passed.
    await controller.reloadAfterCoinsMoved({ showErrors: true });
    expect(showError).toHaveBeenCalledWith('Error', 'Server error occurred');
    provider.calls.length = 0;
    signedIn = false;
    await controller.reloadAfterCoinsMoved({ ledger: true, purchases: true });
    expect(provider.calls).toEqual([]);
  });

  it('is what a submitted withdrawal and a confirmed payment call', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    const controller = await quietController();
    // The spy still runs the real method, so the reload happens and its arguments are recorded.
    const reload = jest.spyOn(controller, 'reloadAfterCoinsMoved');
    provider.replies.set('balance', ok({ winning_balance: '500.00' }));
    await controller.loadWalletBalance();
    provider.replies.set('withdraw', ok({ id: 1 }, 'Submitted'));
    await controller.createWithdrawal(100, 'upi', { upi_id: 'a@upi' }, false);
    // The balance is not named because the reload always includes it; only the list that changed
    // is passed.
    expect(reload).toHaveBeenLastCalledWith({ withdrawals: true });

    provider.replies.set('deposit', ok({ order_id: 'ord-1', payment_url: 'https://pay.example/p/ord-1', amount: 150 }));
    provider.replies.set('verify', ok({ status: 'completed' }));
    await controller.createDeposit(150, '9876543210');
    jest.advanceTimersByTime(PAYMENT_POLL_INTERVAL_MS);
    await flush();
    expect(reload).toHaveBeenLastCalledWith({ ledger: true });
    // One reload for the withdrawal and one for the payment; the direct loadWalletBalance above
    // does not go through it.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('reaches the registered wallet, and nothing without one', async () => {
    const controller = await quietController();
    // The controller exists but is not registered, so the function cannot reach it and ends
    // without a request or an error.
    await reloadWalletAfterCoinsMoved({ purchases: true });
    expect(provider.calls).toEqual([]);
    // Registering starts it, which loads the wallet once.
    Registry.put(WalletController, controller);
    await flush();
    provider.calls.length = 0;
    try {
      await reloadWalletAfterCoinsMoved({ purchases: true });
      expect(provider.calls).toEqual(['balance', 'purchases']);
    } finally {
      // In finally, so that a failed expectation does not leave this controller registered for
      // later tests.
      Registry.reset();
    }
  });
});
