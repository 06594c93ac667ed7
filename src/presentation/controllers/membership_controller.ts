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
import { Registry, type Lifecycle } from '../../core/di/registry';
import { MessageService } from '../../core/services/message_service';
import type { MembershipHistory, MembershipPlan, UserMembership } from '../../data/models/membership_models';
import { failureText, type MembershipRepository } from '../../data/repositories/membership_repository';
import { WalletController } from './wallet_controller';

export type MembershipControllerOptions = {
  /** Reloads the wallet's balance, without messages, after coins were spent; the wallet controller's when not given. */
  reloadWallet?: () => Promise<void>;
};

const reloadRegisteredWallet = async (): Promise<void> => {
  await Registry.maybeFind(WalletController)?.loadWalletBalance({ showErrors: false });
};

/** The failure's text for the purchase and cancellation messages: every "Exception: " removed. */
function actionFailureText(error: unknown): string {
  return failureText(error).split('Exception: ').join('');
}

export class MembershipController implements Lifecycle {
  plans: MembershipPlan[] = [];
  myMembership: UserMembership | null = null;
  history: MembershipHistory[] = [];
  isLoading = false;
  hasMembership = false;
  isPurchasing = false;

  private readonly _reloadWallet: () => Promise<void>;

  constructor(
    private readonly _repository: MembershipRepository,
    options: MembershipControllerOptions = {},
  ) {
    this._reloadWallet = options.reloadWallet ?? reloadRegisteredWallet;
    makeObservable(this, {
      plans: observableShallow,
      myMembership: observableRef,
      history: observableShallow,
      isLoading: observable,
      hasMembership: observable,
      isPurchasing: observable,
    });
  }

  /** Starts both loads side by side. */
  onInit(): void {
    void this.fetchPlans();
    void this.fetchMyMembership();
  }

  async fetchPlans(): Promise<void> {
    this._setLoading(true);
    try {
      const plans = await this._repository.getPlans();
      runInAction(() => (this.plans = plans));
    } catch (error) {
      MessageService.showError('Error', `Failed to load plans: ${failureText(error)}`);
    } finally {
      this._setLoading(false);
    }
  }

  /** Not shown when it fails: the flag is cleared and the last membership stays. */
  async fetchMyMembership(): Promise<void> {
    try {
      const membership = await this._repository.getMyMembership();
      runInAction(() => {
        this.myMembership = membership;
        this.hasMembership = membership !== null;
      });
    } catch {
      runInAction(() => (this.hasMembership = false));
    }
  }

  async fetchHistory(): Promise<void> {
    this._setLoading(true);
    try {
      const history = await this._repository.getHistory();
      runInAction(() => (this.history = history));
    } catch (error) {
      MessageService.showError('Error', `Failed to load history: ${failureText(error)}`);
    } finally {
      this._setLoading(false);
    }
  }

  /** True once bought and the current membership and the wallet's balance were loaded again. */
  async purchaseMembership(membershipId: number): Promise<boolean> {
    if (this.isPurchasing) return false;
    runInAction(() => (this.isPurchasing = true));
    this._setLoading(true);
    try {
      await this._repository.purchaseMembership(membershipId);
    } catch (error) {
      MessageService.showError('Purchase Failed', actionFailureText(error));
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
      MessageService.showError('Cancellation Failed', actionFailureText(error));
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
