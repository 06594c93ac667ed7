/**
 * The state of the membership screens for one visit, and the player's
 * membership actions: the plans, the current membership, the purchase
 * history, buying a plan with coins and cancelling.
 *
 * It lives only as long as the membership route it was first built on, so
 * each visit starts with empty lists and loads again. `isLoading` is one flag
 * for the plans and history loads, the purchase and the cancellation:
 * whichever ends first clears it. A purchase in progress also holds
 * `isPurchasing`, and a second one is refused until it ends, so coins are
 * never spent twice.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Lifecycle } from '../../core/di/registry';
import { MessageService } from '../../core/services/message_service';
import { withoutExceptionMark } from '../../core/utils/message_text';
import type { MembershipHistory, MembershipPlan, UserMembership } from '../../data/models/membership_models';
import { failureText, type MembershipRepository } from '../../data/repositories/membership_repository';
import { whilePulling } from './pull_flag';
import { reloadWalletAfterCoinsMoved } from './wallet_controller';

export type MembershipControllerOptions = {
  /** Reloads the wallet's balance, without messages, after coins were spent; the wallet controller's when not given. */
  reloadWallet?: () => Promise<void>;
};

/** The failure's text as the player reads it, in every message and failed view: every "Exception: " removed. */
function shownFailureText(error: unknown): string {
  return withoutExceptionMark(failureText(error));
}

export class MembershipController implements Lifecycle {
  plans: MembershipPlan[] = [];
  myMembership: UserMembership | null = null;
  history: MembershipHistory[] = [];
  isLoading = false;
  hasMembership = false;
  isPurchasing = false;
  /** Each load's own state, so a page never reads another load's end, or a failure, as "none". */
  isLoadingPlans = false;
  isLoadingMembership = false;
  isLoadingHistory = false;
  /** The text of each load's last failure, or null; cleared when that load starts again. */
  plansError: string | null = null;
  membershipError: string | null = null;
  historyError: string | null = null;
  /** The pull-to-refresh of My Membership and of the plan list. */
  isRefreshingMembership = false;
  isRefreshingPlans = false;

  private readonly _reloadWallet: () => Promise<void>;
  /** Grows at every sign-out: replies asked for before it are dropped. */
  private _session = 0;

  constructor(
    private readonly _repository: MembershipRepository,
    options: MembershipControllerOptions = {},
  ) {
    this._reloadWallet = options.reloadWallet ?? (() => reloadWalletAfterCoinsMoved());
    makeObservable(this, {
      plans: observableShallow,
      myMembership: observableRef,
      history: observableShallow,
      isLoading: observable,
      hasMembership: observable,
      isPurchasing: observable,
      isLoadingPlans: observable,
      isLoadingMembership: observable,
      isLoadingHistory: observable,
      plansError: observable,
      membershipError: observable,
      historyError: observable,
      isRefreshingMembership: observable,
      isRefreshingPlans: observable,
    });
  }

  refreshMyMembership(): Promise<void> {
    return whilePulling(
      (isOn) => (this.isRefreshingMembership = isOn),
      () => this.fetchMyMembership(),
    );
  }

  /** The plan list's pull: the plans, then the membership that marks the current one. */
  refreshPlans(): Promise<void> {
    return whilePulling(
      (isOn) => (this.isRefreshingPlans = isOn),
      async () => {
        await this.fetchPlans();
        await this.fetchMyMembership();
      },
    );
  }

  /** Starts both loads side by side. */
  onInit(): void {
    void this.fetchPlans();
    void this.fetchMyMembership();
  }

  async fetchPlans(): Promise<void> {
    const session = this._session;
    this._setLoading(true);
    runInAction(() => {
      this.isLoadingPlans = true;
      this.plansError = null;
    });
    try {
      const plans = await this._repository.getPlans();
      if (session !== this._session) return;
      runInAction(() => (this.plans = plans));
    } catch (error) {
      if (session !== this._session) return;
      const message = `Failed to load plans: ${shownFailureText(error)}`;
      runInAction(() => (this.plansError = message));
      // With no plans the plan list shows the failure in their place; a banner is for plans still on screen.
      if (this.plans.length > 0) MessageService.showError('Error', message);
    } finally {
      this._setLoading(false);
      runInAction(() => (this.isLoadingPlans = false));
    }
  }

  /**
   * Shows no message when it fails: the flag is cleared and the last
   * membership stays, and `membershipError` tells the page that the player's
   * membership is unknown rather than absent.
   */
  async fetchMyMembership(): Promise<void> {
    const session = this._session;
    runInAction(() => {
      this.isLoadingMembership = true;
      this.membershipError = null;
    });
    try {
      const membership = await this._repository.getMyMembership();
      if (session !== this._session) return;
      runInAction(() => {
        this.myMembership = membership;
        this.hasMembership = membership !== null;
      });
    } catch (error) {
      if (session !== this._session) return;
      runInAction(() => {
        this.hasMembership = false;
        this.membershipError = `Failed to load membership: ${shownFailureText(error)}`;
      });
    } finally {
      runInAction(() => (this.isLoadingMembership = false));
    }
  }

  async fetchHistory(): Promise<void> {
    const session = this._session;
    this._setLoading(true);
    runInAction(() => {
      this.isLoadingHistory = true;
      this.historyError = null;
    });
    try {
      const history = await this._repository.getHistory();
      if (session !== this._session) return;
      runInAction(() => (this.history = history));
    } catch (error) {
      if (session !== this._session) return;
      const message = `Failed to load history: ${shownFailureText(error)}`;
      runInAction(() => (this.historyError = message));
      // Likewise: an empty history sheet shows the failure in place of the entries.
      if (this.history.length > 0) MessageService.showError('Error', message);
    } finally {
      this._setLoading(false);
      runInAction(() => (this.isLoadingHistory = false));
    }
  }

  /** Sign-out or an expired sign-in: the player's membership and history go, and replies on their way are dropped. */
  clearPlayerData(): void {
    this._session += 1;
    runInAction(() => {
      this.myMembership = null;
      this.hasMembership = false;
      this.history = [];
      this.plansError = null;
      this.membershipError = null;
      this.historyError = null;
    });
  }

  /** True once bought and the current membership and the wallet's balance were loaded again. */
  async purchaseMembership(membershipId: number): Promise<boolean> {
    if (this.isPurchasing) return false;
    runInAction(() => (this.isPurchasing = true));
    this._setLoading(true);
    try {
      await this._repository.purchaseMembership(membershipId);
    } catch (error) {
      MessageService.showError('Purchase Failed', shownFailureText(error));
      this._setLoading(false);
      runInAction(() => (this.isPurchasing = false));
      return false;
    }
    MessageService.showSuccess('Success', 'Membership activated successfully!');
    // The server charged the coins: the balance shown anywhere is its figure.
    await Promise.all([this.fetchMyMembership(), this._reloadWallet().catch(() => undefined)]);
    this._setLoading(false);
    runInAction(() => (this.isPurchasing = false));
    return true;
  }

  /** True once cancelled and the current membership was loaded again. */
  async cancelMembership(reason: string): Promise<boolean> {
    this._setLoading(true);
    try {
      await this._repository.cancelMembership(reason);
    } catch (error) {
      MessageService.showError('Cancellation Failed', shownFailureText(error));
      this._setLoading(false);
      return false;
    }
    MessageService.showSuccess('Cancelled', 'Membership cancelled successfully');
    await this.fetchMyMembership();
    this._setLoading(false);
    return true;
  }

  private _setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }
}
