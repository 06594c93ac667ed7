/*
 * Checks the plan details page against a real membership controller that sits on a hand-made
 * repository, with a bare observable object in the wallet controller's place. Before each test the
 * registry and overlays are emptied, both controllers are registered and navigation is stubbed, so
 * the page finds its state as it would in the app. The overlay host is rendered beside the page
 * because the confirmation sheet opens there. A purchase stays pending until a test resolves it by
 * hand, which lets the state during a purchase be examined. Changes to the wallet go through MobX
 * actions, and the page is expected to follow them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import * as nav from '../../../core/navigation/nav';
import { OverlayHost } from '../../../core/overlay/overlay_host';
import { Overlay } from '../../../core/overlay/overlay_service';
import { MessageService } from '../../../core/services/message_service';
import { MembershipPlan } from '../../../data/models/membership_models';
import type { MembershipRepository } from '../../../data/repositories/membership_repository';
import { MembershipController } from '../../controllers/membership_controller';
import { WalletController } from '../../controllers/wallet_controller';
import { tierColors } from '../../widgets/membership/membership_figures';
import { PurchaseConfirmationSheet } from '../../widgets/membership/purchase_confirmation_sheet';
import { MembershipDetailsPage } from './membership_details_page';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
// The page and this test both import this empty class, so it serves as the same registry key for
// both, and none of the real wallet code is loaded.
jest.mock('../../controllers/wallet_controller', () => ({ WalletController: class WalletController {} }));

/**
 * The amounts are strings, so parsing is covered too: '499.00' is the price the balance gate
 * compares with, and '12.5' is a discount that needs rounding. No free tournaments are given, so
 * that benefit line must not appear.
 */
const gold = MembershipPlan.fromJson({
  id: 1,
  name: 'Gold',
  slug: 'premium',
  price_coins: '499.00',
  duration_days: 30,
  features: ['A', 'B'],
  entry_fee_discount_percent: '12.5',
});

/**
 * Written afresh by makeController: `calls` collects the plan ids bought, and `resolve` ends the
 * purchase in progress.
 */
let purchase: { resolve: (value: unknown) => void; calls: number[] };
let controller: MembershipController;
let wallet: { wallet: { totalBalance: string } | null };

function makeController(): MembershipController {
  purchase = { resolve: () => undefined, calls: [] };
  const repository = {
    getPlans: async () => [],
    getMyMembership: async () => null,
    // Records the id, then hands out a promise that stays open. Its resolver replaces the no-op in
    // `purchase`, so a test must press "Confirm" before `purchase.resolve` has any effect.
    purchaseMembership: (id: number) => {
      purchase.calls.push(id);
      return new Promise((resolve) => (purchase.resolve = resolve));
    },
  } as unknown as MembershipRepository;
  return new MembershipController(repository, { reloadWallet: async () => undefined });
}

function renderPage() {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <MembershipDetailsPage />
      <OverlayHost />
    </PaperProvider>,
  );
}

/**
 * Throws when no such button is on screen, so a false result means the button exists and is
 * enabled. A button with no accessibility state counts as enabled.
 */
const isDisabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

let back: jest.SpyInstance;
let toNamed: jest.SpyInstance;
let offNamed: jest.SpyInstance;

beforeEach(() => {
  // Timers stand still unless a test moves them, while nextTick and queueMicrotask stay real so
  // that awaited work can still finish inside an async act.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  Registry.reset();
  Overlay.reset();
  controller = makeController();
  Registry.put(MembershipController, controller);
  // Observable, so that replacing the inner wallet re-renders the page. The cast keeps null
  // allowed for the case with no wallet loaded.
  wallet = observable({ wallet: { totalBalance: '500.00' } as { totalBalance: string } | null });
  Registry.put(WalletController, wallet as unknown as WalletController);
  jest.spyOn(nav, 'useRouteArgs').mockReturnValue({ plan: gold });
  // The hook returns a function, and the page calls it after the purchase. It must say true here,
  // or the page would stop before navigating.
  jest.spyOn(nav, 'useIsRouteMounted').mockReturnValue(() => true);
  back = jest.spyOn(nav.Nav, 'back').mockImplementation(() => undefined);
  toNamed = jest.spyOn(nav.Nav, 'toNamed').mockImplementation(async () => undefined);
  offNamed = jest.spyOn(nav.Nav, 'offNamed').mockImplementation(() => undefined);
  jest.spyOn(MessageService, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(MessageService, 'showError').mockImplementation(() => undefined);
});

afterEach(() => {
  Overlay.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the balance gate', () => {
  // Price 499 throughout. '499.00' reads as 499 and passes, as equality is enough; 498.99 fails;
  // null and 'lots' both count as 0. The last column is the text in the wallet box, which shows
  // the balance unparsed, hence 'lots Coins'.
  it.each<[string, string | null, boolean, string]>([
    ['a balance equal to the price', '499.00', true, '499.00 Coins'],
    ['a balance a little short', '498.99', false, '498.99 Coins'],
    ['no wallet loaded', null, false, '0 Coins'],
    ['a balance text that does not read', 'lots', false, 'lots Coins'],
  ])('%s', (_case, balance, canBuy, shown) => {
    runInAction(() => (wallet.wallet = balance === null ? null : { totalBalance: balance }));
    renderPage();
    expect(within(screen.getByTestId('wallet-box')).getByText(shown)).toBeTruthy();
    expect(isDisabled('Purchase Now')).toBe(!canBuy);
    // The hint and "Add Coins" must be absent exactly when the plan can be bought, so one flag
    // serves both checks.
    expect(screen.queryByText('Insufficient balance. Please add coins to your wallet.') === null).toBe(canBuy);
    expect(screen.queryByRole('button', { name: 'Add Coins' }) === null).toBe(canBuy);
  });

  it('"Add Coins" opens the wallet\'s add-coins route and follows the wallet as it changes', () => {
    runInAction(() => (wallet.wallet = { totalBalance: '10.00' }));
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Add Coins' }));
    expect(toNamed).toHaveBeenCalledWith('/add-coins');
    // Starting from 10, which is below 499, the balance becomes 900 with the page already on
    // screen. The button must turn enabled without a new render call.
    act(() => runInAction(() => (wallet.wallet = { totalBalance: '900.00' })));
    expect(isDisabled('Purchase Now')).toBe(false);
  });

  it('shows the special benefits with the discount rounded', () => {
    renderPage();
    expect(screen.getByText('13% discount on all tournaments')).toBeTruthy();
    expect(screen.queryByText(/free tournament entries/)).toBeNull();
  });
});

describe('purchase after confirming', () => {
  it('asks first: "Cancel" buys nothing', async () => {
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Now' }));
    expect(screen.getByText('Are you sure you want to purchase Gold?')).toBeTruthy();
    // The price stands in the page's header and again in the sheet, so more than one match shows
    // that the sheet has it as well.
    expect(screen.getAllByText('499 Coins').length).toBeGreaterThan(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByText('Confirm Purchase')).toBeNull();
    expect(purchase.calls).toEqual([]);
  });

  it('"Confirm" buys once; "Purchase Now" is disabled until it ends, then My Membership opens in place of the details', async () => {
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Now' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(purchase.calls).toEqual([1]);
    expect(screen.queryByText('Confirm Purchase')).toBeNull();
    expect(isDisabled('Purchase Now')).toBe(true);
    // Pressing the disabled button must not open a second sheet while the first purchase is
    // pending.
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Now' }));
    expect(screen.queryByText('Confirm Purchase')).toBeNull();

    await act(async () => purchase.resolve({}));
    expect(purchase.calls).toEqual([1]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/my-membership');
    // Going back must come first: in the other order, the step back would act on the membership
    // page just opened.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]);
  });

  it('a failed purchase keeps the page', async () => {
    const repository = {
      getPlans: async () => [],
      getMyMembership: async () => null,
      purchaseMembership: async () => Promise.reject(new Error('Insufficient coins')),
    } as unknown as MembershipRepository;
    // The reset drops the wallet as well as the controller set up before the test, so both are
    // registered again, this time with a repository whose purchase rejects.
    Registry.reset();
    Registry.put(MembershipController, new MembershipController(repository, { reloadWallet: async () => undefined }));
    Registry.put(WalletController, wallet as unknown as WalletController);
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Now' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(MessageService.showError).toHaveBeenCalledWith('Purchase Failed', 'Insufficient coins');
    expect(back).not.toHaveBeenCalled();
    expect(isDisabled('Purchase Now')).toBe(false);
  });

  it('the sheet\'s "Confirm" is disabled while a purchase runs', () => {
    const onConfirm = jest.fn();
    // Rendered directly, without the page or overlay host, because the page closes its sheet on
    // "Confirm" before the purchase starts and so would not show this state.
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <PurchaseConfirmationSheet
          plan={gold}
          tier={tierColors(gold.slug)}
          isPurchasing={() => true}
          onCancel={() => undefined}
          onConfirm={onConfirm}
        />
      </PaperProvider>,
    );
    expect(isDisabled('Confirm')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

it('opened without a plan, says so and offers the plan list', () => {
  // Overrides the plan given in the setup. The page then gets undefined for `plan` and takes its
  // fallback view.
  jest.spyOn(nav, 'useRouteArgs').mockReturnValue({});
  renderPage();
  expect(screen.getByText('No plan selected')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'View Plans' }));
  expect(offNamed).toHaveBeenCalledWith('/memberships');
});
