/**
 * The player's wallet for the whole run of the app, and every wallet action:
 * balances, the ledger page by page, the purchase and withdrawal histories,
 * saved payout methods, the withdrawal fee and request, coin purchase with its
 * payment poll, and the clearing at sign-out.
 *
 * `isLoading` is one flag for four loads: whichever ends first clears it, so
 * no list reads it; each list has its own loading flag instead. Replies that
 * come back after a sign-out (or, for ledger pages, after a refresh) are
 * dropped, so no earlier list or player leaks into the new one.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Registry, type Lifecycle } from '../../core/di/registry';
import { NetworkException } from '../../core/exceptions/api_exception';
import { AppRoutes } from '../../app/routes/app_routes';
import { Nav } from '../../core/navigation/nav';
import { MessageService } from '../../core/services/message_service';
import { failureMessage } from '../../core/services/network_service';
import { textForm } from '../../core/utils/text_form';
import {
  CreateDepositRequest,
  CreateWithdrawalRequest,
  amountValueOf,
  type AccountDetails,
  type DepositModel,
  type PaymentMethodModel,
  type TransactionModel,
  type WalletModel,
  type WithdrawalFeeQuote,
  type WithdrawalMethod,
  type WithdrawalModel,
} from '../../data/models/wallet_models';
import { WALLET_PAGE_SIZE, WalletRepository } from '../../data/repositories/wallet_repository';
import { whilePulling } from './pull_flag';
import { FEE_MINIMUM_AMOUNT, amountNumber, feeEstimate } from './withdrawal_fee';
import { printLine } from '../../core/services/app_log';

export const PAYMENT_POLL_INTERVAL_MS = 3000;
/** Checks made before the poll gives up; the notice comes with the tick after the last. */
export const PAYMENT_POLL_MAX_CHECKS = 400;

/** How long the withdrawal page waits after the last edit of the amount before asking the server its fee. */
export const FEE_DEBOUNCE_MS = 600;

export type WithdrawalFee = { readonly fee: number; readonly netAmount: number };
const NO_FEE: WithdrawalFee = { fee: 0, netAmount: 0 };

export type WalletControllerOptions = {
  /** Found in the registry by `onInit` when not given. */
  repository?: WalletRepository;
  /** The account controller's signed-in flag, read at start and before every wallet load (given by the bindings). */
  isSignedIn: () => boolean;
};

export type WalletLoadOptions = { showErrors?: boolean };

/** What a change of coins reloads besides the balances, and whether its failures show. */
export type CoinsMoved = { showErrors?: boolean; ledger?: boolean; purchases?: boolean; withdrawals?: boolean };

/** The title of a refused withdrawal: the first rule whose text the message contains. */
const WITHDRAWAL_TITLES: readonly [readonly string[], string][] = [
  [['📊', 'daily limit', 'Daily limit'], 'Daily Limit Exceeded 📊'],
  [['💰', 'Insufficient', 'balance'], 'Insufficient Balance 💰'],
  [['🔒', 'locked'], 'Wallet Locked 🔒'],
  [['⏳', 'pending', 'already have'], 'Pending Request Exists ⏳'],
  [['Minimum'], 'Amount Too Low'],
  [['Maximum'], 'Amount Too High'],
];

export function withdrawalFailureTitle(message: string): string {
  for (const [needles, title] of WITHDRAWAL_TITLES) {
    if (needles.some((needle) => message.includes(needle))) return title;
  }
  return 'Withdrawal Failed';
}

/** A history's failed-load text, with the reply's own reason when it gave one. */
function failedLoadText(title: string, reason: string): string {
  return reason && reason !== title ? `${title}: ${reason}` : title;
}

function networkErrorText(error: unknown): string {
  if (error instanceof NetworkException) return 'Please check your internet connection and try again.';
  if (error instanceof SyntaxError || error instanceof TypeError) return 'Invalid data received from server. Please try again.';
  return 'Please try again later or contact support.';
}

export class WalletController implements Lifecycle {
  private readonly _injectedRepository: WalletRepository | undefined;
  private readonly _isSignedIn: () => boolean;

  wallet: WalletModel | null = null;
  transactions: TransactionModel[] = [];
  deposits: DepositModel[] = [];
  withdrawals: WithdrawalModel[] = [];
  paymentMethods: PaymentMethodModel[] = [];
  selectedPaymentMethod: PaymentMethodModel | null = null;
  isLoading = false;
  isLoadingMore = false;
  isCreatingDeposit = false;
  isCreatingWithdrawal = false;
  /** The withdrawal page's fee for the amount and method it shows. */
  withdrawalFee: WithdrawalFee = NO_FEE;
  isCalculatingFee = false;
  /** The pull-to-refresh of the ledger and of the deposit history. */
  isRefreshingTransactions = false;
  isRefreshingDeposits = false;
  currentOffset = 0;
  hasMore = true;
  /**
   * The balances' and the ledger's first page's own states, which `isLoading`
   * cannot tell apart: the dashboard shows each figure as loading, then the
   * figures or "—" when their load failed, never "₹0.00" for a balance it
   * does not know.
   */
  isLoadingBalance = false;
  isBalanceFailed = false;
  isLoadingTransactions = false;
  /** Why the ledger's first page failed, or null. */
  transactionsError: string | null = null;
  /** Why the latest purchase or withdrawal history load failed, or null: a failed list is no empty one. */
  depositsError: string | null = null;
  withdrawalsError: string | null = null;
  /**
   * Each history's own load, and whether one has ended since sign-in: until
   * then an empty list is not known to be empty.
   */
  isLoadingDeposits = false;
  isLoadingWithdrawals = false;
  hasDepositsReply = false;
  hasWithdrawalsReply = false;

  /** The order of the latest coin purchase. */
  currentOrderId: string | null = null;
  private _pollingTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _confirmedOrders = new Set<string>();
  /** Grows at every sign-out: replies asked for before it are dropped. */
  private _session = 0;
  /** Grows at every ledger refresh: further pages asked for before it are dropped. */
  private _ledgerGeneration = 0;
  /** Counts the balance loads: only the latest one ends `isLoadingBalance`. */
  private _balanceRequest = 0;
  /** Likewise for each history. */
  private _depositsRequest = 0;
  private _withdrawalsRequest = 0;
  private _feeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The amount field and method as they are now, which a fee reply is checked against. */
  private _feeInput: { amount: string; method: WithdrawalMethod } = { amount: '', method: 'upi' };
  private _lastQuotedAmount: string | null = null;
  /** Counts the fee requests: only the latest one's reply is shown. */
  private _feeRequest = 0;

  constructor(options: WalletControllerOptions) {
    this._injectedRepository = options.repository;
    this._isSignedIn = options.isSignedIn;
    makeObservable(this, {
      isRefreshingTransactions: observable,
      isRefreshingDeposits: observable,
      wallet: observableRef,
      transactions: observableShallow,
      deposits: observableShallow,
      withdrawals: observableShallow,
      paymentMethods: observableShallow,
      selectedPaymentMethod: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      isCreatingDeposit: observable,
      isCreatingWithdrawal: observable,
      withdrawalFee: observableRef,
      isCalculatingFee: observable,
      currentOffset: observable,
      hasMore: observable,
      isLoadingBalance: observable,
      isBalanceFailed: observable,
      isLoadingTransactions: observable,
      transactionsError: observable,
      depositsError: observable,
      withdrawalsError: observable,
      isLoadingDeposits: observable,
      isLoadingWithdrawals: observable,
      hasDepositsReply: observable,
      hasWithdrawalsReply: observable,
      selectPaymentMethod: action,
      clearWalletData: action,
      resetWithdrawalFee: action,
    });
  }

  /** Looked up at each use, so a controller registered before its repository still works. */
  private get _repository(): WalletRepository {
    return this._injectedRepository ?? Registry.find(WalletRepository);
  }

  onInit(): void {
    if (this._isSignedIn()) void this.loadWalletData({ showErrors: false });
  }

  onClose(): void {
    this._cancelPolling();
    this._cancelFeeTimer();
  }

  // ---- Balances and ledger ----------------------------------------------------

  /** No balances, and their last load failed: the figures are unknown, not zero. */
  get isBalanceUnknown(): boolean {
    return this.wallet === null && this.isBalanceFailed && !this.isLoadingBalance;
  }

  async loadWalletData({ showErrors = true }: WalletLoadOptions = {}): Promise<void> {
    if (!this._isSignedIn()) return;
    await Promise.all([this.loadWalletBalance({ showErrors }), this.loadTransactions({ refresh: true, showErrors })]);
  }

  refreshWalletData(): Promise<void> {
    return this.loadWalletData({ showErrors: true });
  }

  /**
   * The one reload after coins moved (a payment, a withdrawal, a membership
   * bought, a registration or its refund): the balances, with the lists the
   * change shows in. Signed out, nothing.
   */
  async reloadAfterCoinsMoved({
    showErrors = false,
    ledger = false,
    purchases = false,
    withdrawals = false,
  }: CoinsMoved = {}): Promise<void> {
    if (!this._isSignedIn()) return;
    await Promise.all([
      this.loadWalletBalance({ showErrors }),
      ledger && this.loadTransactions({ refresh: true, showErrors }),
      purchases && this.loadPurchaseHistory(),
      withdrawals && this.loadWithdrawalHistory(),
    ]);
  }

  /** The ledger's "Try Again": its first page, and the balances when there are none. */
  retryTransactions(): void {
    if (this.wallet === null) void this.loadWalletBalance();
    void this.loadTransactions({ refresh: true, showErrors: true });
  }

  async loadWalletBalance({ showErrors = true }: WalletLoadOptions = {}): Promise<void> {
    const session = this._session;
    const request = ++this._balanceRequest;
    runInAction(() => {
      this.isLoading = true;
      this.isLoadingBalance = true;
      this.isBalanceFailed = false;
    });
    try {
      const result = await this._repository.getBalance();
      if (session !== this._session) return;
      if (result.success && result.data) {
        const wallet = result.data;
        runInAction(() => (this.wallet = wallet));
      } else {
        runInAction(() => (this.isBalanceFailed = true));
        if (showErrors) MessageService.showError('Error', result.message);
      }
    } catch (error) {
      if (session !== this._session) return;
      runInAction(() => (this.isBalanceFailed = true));
      if (showErrors) MessageService.showError('Error', `Error loading wallet balance: ${failureMessage(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
        if (request === this._balanceRequest) this.isLoadingBalance = false;
      });
    }
  }

  async loadTransactions({ refresh = false, showErrors = true }: { refresh?: boolean; showErrors?: boolean } = {}): Promise<void> {
    runInAction(() => {
      if (refresh) {
        this._ledgerGeneration += 1;
        this.currentOffset = 0;
        this.hasMore = true;
        this.transactions = [];
        this.isLoadingTransactions = true;
        this.transactionsError = null;
      }
      this.isLoadingMore = !refresh;
      this.isLoading = refresh;
    });
    const generation = this._ledgerGeneration;
    const session = this._session;
    try {
      const result = await this._repository.getTransactions(this.currentOffset);
      if (generation !== this._ledgerGeneration || session !== this._session) return;
      if (result.success && result.data) {
        const page = result.data;
        runInAction(() => {
          this.transactions = [...this.transactions, ...page];
          this.hasMore = page.length >= WALLET_PAGE_SIZE;
          this.currentOffset += WALLET_PAGE_SIZE;
        });
      } else {
        if (refresh) runInAction(() => (this.transactionsError = result.message));
        if (showErrors) MessageService.showError('Error', result.message);
      }
    } catch (error) {
      if (generation !== this._ledgerGeneration || session !== this._session) return;
      const message = `Error loading transactions: ${failureMessage(error)}`;
      if (refresh) runInAction(() => (this.transactionsError = message));
      if (showErrors) MessageService.showError('Error', message);
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.isLoadingMore = false;
        if (generation === this._ledgerGeneration) this.isLoadingTransactions = false;
      });
    }
  }

  async loadMoreTransactions(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    await this.loadTransactions({ refresh: false, showErrors: true });
  }

  get recentTransactions(): TransactionModel[] {
    return this.transactions.slice(0, 5);
  }

  refreshTransactions(): Promise<void> {
    return whilePulling(
      (isOn) => (this.isRefreshingTransactions = isOn),
      () => this.loadTransactions({ refresh: true, showErrors: true }),
    );
  }

  refreshDeposits(): Promise<void> {
    return whilePulling(
      (isOn) => (this.isRefreshingDeposits = isOn),
      () => this.loadPurchaseHistory(),
    );
  }

  // ---- Histories ----------------------------------------------------------------

  async loadPurchaseHistory(): Promise<void> {
    const session = this._session;
    const request = ++this._depositsRequest;
    runInAction(() => {
      this.isLoading = true;
      this.isLoadingDeposits = true;
      this.depositsError = null;
    });
    try {
      const result = await this._repository.getPurchaseHistory();
      if (session !== this._session) return;
      if (result.success && result.data) {
        const deposits = result.data;
        runInAction(() => (this.deposits = deposits));
      } else {
        runInAction(() => (this.depositsError = failedLoadText('Failed to load purchase history', result.message)));
      }
    } catch {
      if (session !== this._session) return;
      runInAction(() => (this.depositsError = 'Failed to load purchase history'));
      MessageService.showError('Error', 'Failed to load purchase history');
    } finally {
      runInAction(() => {
        this.isLoading = false;
        if (request !== this._depositsRequest) return;
        this.isLoadingDeposits = false;
        this.hasDepositsReply = true;
      });
    }
  }

  async loadWithdrawalHistory(): Promise<void> {
    const session = this._session;
    const request = ++this._withdrawalsRequest;
    runInAction(() => {
      this.withdrawals = [];
      this.isLoading = true;
      this.isLoadingWithdrawals = true;
      this.withdrawalsError = null;
    });
    try {
      const result = await this._repository.getWithdrawalHistory();
      if (session !== this._session) return;
      if (result.success && result.data) {
        const withdrawals = result.data;
        runInAction(() => (this.withdrawals = withdrawals));
      } else {
        runInAction(() => (this.withdrawalsError = failedLoadText('Failed to load withdrawal history', result.message)));
      }
    } catch {
      if (session !== this._session) return;
      runInAction(() => (this.withdrawalsError = 'Failed to load withdrawal history'));
      MessageService.showError('Error', 'Failed to load withdrawal history');
    } finally {
      runInAction(() => {
        this.isLoading = false;
        if (request !== this._withdrawalsRequest) return;
        this.isLoadingWithdrawals = false;
        this.hasWithdrawalsReply = true;
      });
    }
  }

  get completedWithdrawals(): WithdrawalModel[] {
    return this.withdrawals.filter((w) => w.isCompleted);
  }

  get pendingWithdrawals(): WithdrawalModel[] {
    return this.withdrawals.filter((w) => w.isPending);
  }

  // ---- Payout methods and fee ---------------------------------------------------

  async loadPaymentMethods(): Promise<void> {
    const session = this._session;
    try {
      const result = await this._repository.getPaymentMethods();
      if (session !== this._session || !result.success || !result.data) return;
      const methods = result.data;
      runInAction(() => {
        this.paymentMethods = methods;
        this.selectedPaymentMethod = methods.find((m) => m.isPrimary) ?? methods[0] ?? null;
      });
    } catch (error) {
      printLine(`Payment methods not loaded: ${textForm(error)}`);
    }
  }

  selectPaymentMethod(method: PaymentMethodModel | null): void {
    this.selectedPaymentMethod = method;
  }

  get savedUpiMethod(): PaymentMethodModel | null {
    return this.paymentMethods.find((m) => m.isUpi) ?? null;
  }

  get savedBankMethod(): PaymentMethodModel | null {
    return this.paymentMethods.find((m) => m.isBank) ?? null;
  }

  get winningBalanceAmount(): number {
    return this.wallet ? amountValueOf(this.wallet.winningBalance) : 0;
  }

  /** The server's figures, or null when there are none. Shows nothing. */
  async getWithdrawalFee(method: WithdrawalMethod, amount: number): Promise<WithdrawalFeeQuote | null> {
    try {
      const result = await this._repository.calculateWithdrawalFee(method, amount);
      return result.success && result.data ? result.data : null;
    } catch {
      return null;
    }
  }

  // ---- The withdrawal page's fee ---------------------------------------------------

  /** Zeros, nothing asked and no timer: at the page's opening and closing. */
  resetWithdrawalFee(): void {
    this._cancelFeeTimer();
    this._feeRequest += 1;
    this._feeInput = { amount: '', method: 'upi' };
    this._lastQuotedAmount = null;
    this.withdrawalFee = NO_FEE;
    this.isCalculatingFee = false;
  }

  /** The server is asked FEE_DEBOUNCE_MS after the last edit. */
  onWithdrawalAmountChanged(text: string): void {
    this._feeInput = { ...this._feeInput, amount: text };
    this._cancelFeeTimer();
    this._feeTimer = setTimeout(() => {
      this._feeTimer = null;
      void this.quoteWithdrawalFee();
    }, FEE_DEBOUNCE_MS);
  }

  /** A new method asks again for the same amount, at once. */
  onWithdrawalMethodChanged(method: WithdrawalMethod): Promise<void> {
    this._feeInput = { ...this._feeInput, method };
    this._lastQuotedAmount = null;
    return this.quoteWithdrawalFee();
  }

  /**
   * The fee of the amount and method as they are now: zeros below the minimum,
   * else the local estimate at once and the server's figures when they come.
   * Not asked again for the amount last asked about. A reply that a later
   * request, an edit or the page's closing has overtaken is dropped.
   */
  async quoteWithdrawalFee(): Promise<void> {
    const { method } = this._feeInput;
    const asked = this._feeInput.amount.trim();
    const amount = amountNumber(asked);
    if (amount === null || amount < FEE_MINIMUM_AMOUNT) {
      this._feeRequest += 1;
      this._lastQuotedAmount = asked;
      runInAction(() => {
        this.withdrawalFee = NO_FEE;
        this.isCalculatingFee = false;
      });
      return;
    }
    if (asked === this._lastQuotedAmount) return;
    const request = ++this._feeRequest;
    this._lastQuotedAmount = asked;
    const estimate = feeEstimate(amount);
    runInAction(() => {
      this.withdrawalFee = { fee: estimate.fee, netAmount: estimate.net };
      this.isCalculatingFee = true;
    });
    const quote = await this.getWithdrawalFee(method, amount);
    if (request !== this._feeRequest) return;
    if (this._feeInput.amount.trim() !== asked || this._feeInput.method !== method) {
      // The edit's own request is still to come; it asks again even for this amount.
      this._lastQuotedAmount = null;
      return;
    }
    runInAction(() => {
      this.isCalculatingFee = false;
      if (!quote) return;
      this.withdrawalFee = { fee: quote.fee ?? this.withdrawalFee.fee, netAmount: quote.netAmount ?? this.withdrawalFee.netAmount };
    });
  }

  private _cancelFeeTimer(): void {
    if (this._feeTimer !== null) clearTimeout(this._feeTimer);
    this._feeTimer = null;
  }

  // ---- Withdrawal ----------------------------------------------------------------

  async createWithdrawal(amount: number, method: string, accountDetails: AccountDetails, saveMethod: boolean): Promise<boolean> {
    runInAction(() => (this.isCreatingWithdrawal = true));
    try {
      const winning = this.winningBalanceAmount;
      if (amount > winning) {
        MessageService.showError(
          'Insufficient Winning Balance',
          [
            'You can only withdraw from winning balance.',
            '',
            `💰 Your winning balance: ₹${winning.toFixed(2)}`,
            `❌ Requested amount: ₹${amount.toFixed(2)}`,
            '',
            '💡 Win tournaments to increase withdrawable balance!',
          ].join('\n'),
        );
        return false;
      }
      if (Object.keys(accountDetails).length === 0) {
        MessageService.showError('Error', 'Please enter payment details');
        return false;
      }
      const result = await this._repository.createWithdrawal(
        new CreateWithdrawalRequest({ amount, withdrawalMethod: method, accountDetails, saveMethod }),
      );
      if (result.success && result.data) {
        MessageService.showSuccess(
          'Withdrawal Submitted! 🎉',
          result.message !== ''
            ? result.message
            : 'Your withdrawal request has been submitted successfully. You will receive the amount within 24-48 hours.',
        );
        await this.reloadAfterCoinsMoved({ withdrawals: true });
        return true;
      }
      const message = result.message !== '' ? result.message : 'Withdrawal request failed. Please try again.';
      MessageService.showError(withdrawalFailureTitle(message), message);
      return false;
    } catch (error) {
      MessageService.showError('Network Error 🌐', `Unable to process withdrawal. ${networkErrorText(error)}`);
      return false;
    } finally {
      runInAction(() => (this.isCreatingWithdrawal = false));
    }
  }

  // ---- Coin purchase and payment poll --------------------------------------------

  async createDeposit(amount: number, customerMobile: string): Promise<void> {
    const session = this._session;
    runInAction(() => (this.isCreatingDeposit = true));
    try {
      const result = await this._repository.createDeposit(new CreateDepositRequest({ amount, customerMobile }));
      if (session !== this._session) return;
      if (!result.success || !result.data) {
        MessageService.showError('Error', result.message);
        return;
      }
      const order = result.data;
      this.currentOrderId = order.orderId;
      MessageService.showSuccess('Order Created', 'Opening payment gateway...');
      this._openPaymentUrl(order.paymentUrl);
      this._startPolling(order.orderId);
    } catch (error) {
      if (session !== this._session) return;
      MessageService.showError('Error', `Failed to create deposit: ${failureMessage(error)}`);
    } finally {
      runInAction(() => (this.isCreatingDeposit = false));
    }
  }

  /** Whether a poll is running; for the pages' tests and diagnostics. */
  get isPolling(): boolean {
    return this._pollingTimer !== null;
  }

  private _openPaymentUrl(paymentUrl: string): void {
    void Nav.toNamed(AppRoutes.PAYMENT_WEBVIEW, { payment_url: paymentUrl, order_id: this.currentOrderId ?? '' });
  }

  private _startPolling(orderId: string): void {
    this._cancelPolling();
    const session = this._session;
    let ticks = 0;
    let isChecking = false;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks > PAYMENT_POLL_MAX_CHECKS) {
        this._stopTimer(timer);
        MessageService.showInfo('Timeout', 'Please check purchase history');
        return;
      }
      // A check that is still out keeps its turn: no second request for the same order.
      if (isChecking) return;
      isChecking = true;
      void this._checkPaymentStatus(orderId)
        .then((isPaid) => (isPaid ? this._confirmPayment(orderId, timer, session) : undefined))
        .finally(() => {
          isChecking = false;
        });
    }, PAYMENT_POLL_INTERVAL_MS);
    this._pollingTimer = timer;
  }

  /** A check answered after a sign-out (before or during the reload) belongs to the player who left: it shows nothing. */
  private async _confirmPayment(orderId: string, timer: ReturnType<typeof setInterval>, session: number): Promise<void> {
    this._stopTimer(timer);
    if (session !== this._session) return;
    if (this._confirmedOrders.has(orderId)) return;
    this._confirmedOrders.add(orderId);
    if (this.currentOrderId === orderId) this.currentOrderId = null;
    await this.reloadAfterCoinsMoved({ ledger: true });
    if (session !== this._session) return;
    MessageService.showSuccess('Payment Successful', 'Coins credited to deposit balance!');
  }

  private async _checkPaymentStatus(orderId: string): Promise<boolean> {
    try {
      const result = await this._repository.verifyPayment(orderId);
      return result.success && result.data !== null && result.data['status'] === 'completed';
    } catch {
      return false;
    }
  }

  /** Stops this poll's timer; a newer poll keeps its own. */
  private _stopTimer(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    if (this._pollingTimer === timer) this._pollingTimer = null;
  }

  private _cancelPolling(): void {
    if (this._pollingTimer !== null) clearInterval(this._pollingTimer);
    this._pollingTimer = null;
  }

  // ---- Sign-out ------------------------------------------------------------------

  clearWalletData(): void {
    this._session += 1;
    this._ledgerGeneration += 1;
    this.wallet = null;
    this.selectedPaymentMethod = null;
    this.transactions = [];
    this.deposits = [];
    this.withdrawals = [];
    this.paymentMethods = [];
    this.currentOffset = 0;
    this.hasMore = true;
    this._balanceRequest += 1;
    this.isLoadingBalance = false;
    this.isBalanceFailed = false;
    this.isLoadingTransactions = false;
    this.transactionsError = null;
    this.depositsError = null;
    this.withdrawalsError = null;
    this._depositsRequest += 1;
    this._withdrawalsRequest += 1;
    this.isLoadingDeposits = false;
    this.isLoadingWithdrawals = false;
    this.hasDepositsReply = false;
    this.hasWithdrawalsReply = false;
    this.currentOrderId = null;
    this._cancelPolling();
    this.resetWithdrawalFee();
  }
}

/** The registered wallet's reload after coins moved; nothing without one. */
export async function reloadWalletAfterCoinsMoved(change?: CoinsMoved): Promise<void> {
  await Registry.maybeFind(WalletController)?.reloadAfterCoinsMoved(change);
}
