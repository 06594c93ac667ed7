/*
 * Mounts the transaction history and withdrawal pages over a real WalletController whose load
 * methods are stubbed, and checks what they show while balances or the ledger are missing.
 * openPage puts the controller into a loading or failed state, registers it and renders the page.
 * Each test then awaits flushInAct, in some cases after changing observable flags inside
 * runInAction, and reads the screen. The registry is reset after every test, so each one starts
 * from its own controller.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, FlatList } from 'react-native';
import { runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { TransactionModel } from '../../../data/models/wallet_models';
import type { WalletRepository } from '../../../data/repositories/wallet_repository';
import { WalletController } from '../../controllers/wallet_controller';
import { TransactionHistoryPage } from './transaction_history_page';
import { WithdrawalPage } from './withdrawal_page';
import { flushInAct } from '../../../../tests/unit/settle';

// Insets without a native view.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Set anew by openPage; tests use it afterwards to move the state on or to inspect the stubbed
 * loads.
 */
let controller: WalletController;

/** A controller without balances: their load still out, or failed; the ledger likewise. */
function openPage(Page: React.ComponentType, state: 'loading' | 'failed') {
  // The repository is an empty object, so a load that reached it would find no method to call; the
  // four stubs below keep the pages' loads away from it.
  controller = new WalletController({ repository: {} as WalletRepository, isSignedIn: () => true });
  runInAction(() => {
    controller.isLoadingBalance = state === 'loading';
    controller.isBalanceFailed = state === 'failed';
    controller.isLoadingTransactions = state === 'loading';
    controller.isLoading = state === 'loading';
    controller.transactionsError = state === 'failed' ? 'Failed to load transactions' : null;
  });
  // The stubs resolve without touching any flag, so the state set above stays as it is until a
  // test changes it.
  jest.spyOn(controller, 'loadTransactions').mockResolvedValue();
  jest.spyOn(controller, 'loadWalletBalance').mockResolvedValue();
  jest.spyOn(controller, 'loadPaymentMethods').mockResolvedValue();
  jest.spyOn(controller, 'onWithdrawalMethodChanged').mockResolvedValue();
  // Registered once its loads are stubbed: registering starts them.
  Registry.put(WalletController, controller);
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <Page />
    </PaperProvider>,
  );
}

afterEach(() => Registry.reset());

// The last column is the number of balance figures inside the card with that testID: four on the
// history page, five on the withdrawal page.
describe.each([
  ['Transaction History', TransactionHistoryPage, 'wallet-summary', 4],
  ['Withdraw Funds', WithdrawalPage, 'withdrawal-balances', 5],
])('%s without balances', (_name, Page, card, figures) => {
  it.each([
    ['loading', '…'],
    ['failed', '—'],
  ] as const)('while %s shows every balance as "%s", never "₹0.00"', async (state, shown) => {
    openPage(Page, state);
    await flushInAct();
    const balances = within(screen.getByTestId(card));
    // A rupee sign anywhere in the card would mean an amount is shown that nobody has loaded.
    expect(balances.queryByText(/₹/)).toBeNull();
    expect(balances.getAllByText(shown)).toHaveLength(figures);
  });
});

describe('Transaction History ledger', () => {
  it('shows loading, not the empty ledger, while the first page is out after the balances came back', async () => {
    openPage(TransactionHistoryPage, 'loading');
    // The balances' load came back first and ended the shared loading flag.
    runInAction(() => (controller.isLoading = false));
    await flushInAct();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('after a failed load shows the error and "Try Again", which loads the balances and the first page again', async () => {
    openPage(TransactionHistoryPage, 'failed');
    await flushInAct();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    // Drops the calls recorded while the page opened, so the check below can only be met by the
    // press.
    jest.mocked(controller.loadTransactions).mockClear();
    await act(async () => {
      fireEvent.press(screen.getByText('Try Again'));
    });
    expect(controller.loadTransactions).toHaveBeenCalledWith({ refresh: true, showErrors: true });
    expect(controller.loadWalletBalance).toHaveBeenCalled();
  });

  it('a next page shows the spinner at the end while it loads, without drawing the list again', async () => {
    openPage(TransactionHistoryPage, 'loading');
    const entries = Array.from({ length: 20 }, (_, i) =>
      TransactionModel.fromJson({ id: `t${i}`, transaction_type: 'credit', source: 'deposit', amount: '1.00', description: `Entry ${i}` }),
    );
    runInAction(() => {
      controller.isLoadingTransactions = false;
      controller.isLoading = false;
      controller.transactions = entries;
    });
    await flushInAct();
    // React builds a new props object whenever the page creates the FlatList element again, so an
    // unchanged reference later proves the list was not redrawn.
    const listProps = screen.UNSAFE_getByType(FlatList).props;
    // A function, because each check must search the tree as it stands at that moment.
    const spinners = () => within(screen.getByTestId('transaction-list')).UNSAFE_queryAllByType(ActivityIndicator);
    expect(spinners()).toHaveLength(0);

    await act(async () => runInAction(() => (controller.isLoadingMore = true)));
    expect(spinners()).toHaveLength(1);
    expect(screen.UNSAFE_getByType(FlatList).props === listProps).toBe(true);
    await act(async () => runInAction(() => (controller.isLoadingMore = false)));
    expect(spinners()).toHaveLength(0);
    expect(screen.UNSAFE_getByType(FlatList).props === listProps).toBe(true);
  });
});
