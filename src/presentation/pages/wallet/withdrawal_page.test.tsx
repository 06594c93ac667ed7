/*
 * Drives the withdrawal page through its fields and buttons, and checks when it asks for a fee,
 * which replies it accepts and what it passes to createWithdrawal. openPage replaces the
 * controller's requests, and each fee request lands in feeCalls, where it stays open until the
 * test answers it. Replies can therefore come late, out of order or after the page has closed.
 * Time is faked, so the debounce runs out only when a test advances the clock with wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { PaymentMethodModel, WalletModel, type WithdrawalFeeQuote } from '../../../data/models/wallet_models';
import type { WalletRepository } from '../../../data/repositories/wallet_repository';
import { FEE_DEBOUNCE_MS, WalletController } from '../../controllers/wallet_controller';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { WithdrawalPage } from './withdrawal_page';
import { flushInAct } from '../../../../tests/unit/settle';

// Insets without a native view.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * One fee request the page has made. answer settles the promise the page is waiting on; null means
 * the server had no figures.
 */
type FeeCall = { method: string; amount: number; answer: (figures: WithdrawalFeeQuote | null) => Promise<void> };

let controller: WalletController;
let feeCalls: FeeCall[];

const savedUpi = PaymentMethodModel.fromJson({ method_type: 'upi', upi_id: 'saved@upi', upi_name: 'Saved Name' });
const savedBank = PaymentMethodModel.fromJson({
  method_type: 'bank',
  is_primary: true,
  bank_name: 'SBI',
  account_holder_name: 'Saved Holder',
  account_number: '12345678',
  ifsc_code: 'SBIN0001234',
  branch_name: 'Main',
});

/** The controller as an earlier visit left it: these saved methods, this one selected. */
function openPage(methods: PaymentMethodModel[] = [], selected: PaymentMethodModel | null = null) {
  controller = new WalletController({ repository: {} as WalletRepository, isSignedIn: () => true });
  runInAction(() => {
    // Covers every amount typed below, the largest being 5000, so the balance never decides a
    // result.
    controller.wallet = WalletModel.fromJson({ winning_balance: '20000.00' });
    controller.paymentMethods = methods;
    controller.selectedPaymentMethod = selected;
  });
  Registry.put(WalletController, controller);
  jest.spyOn(controller, 'loadPaymentMethods').mockResolvedValue();
  jest.spyOn(controller, 'createWithdrawal').mockResolvedValue(true);
  // Each call is recorded in order and left pending, so feeCalls[0] is the page's first request.
  jest.spyOn(controller, 'getWithdrawalFee').mockImplementation(
    (method, amount) =>
      new Promise((resolve) => {
        feeCalls.push({
          method,
          amount,
          answer: async (figures) => {
            // Resolving inside act lets the page finish the updates the reply causes before the
            // next expectation reads the screen.
            await act(async () => resolve(figures));
          },
        });
      }),
  );
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <WithdrawalPage />
    </PaperProvider>,
  );
}

async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The label holds both the caption and the amount, so it is found by its caption and returned
 * whole for comparison.
 */
const shownFee = () => screen.getByLabelText(/^Processing Fee /).props.accessibilityLabel as string;
const shownNet = () => screen.getByLabelText(/^You'll Receive /).props.accessibilityLabel as string;

beforeEach(() => {
  Registry.reset();
  // Tests index feeCalls from zero and count its length, so each needs an empty list.
  feeCalls = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});
fakeClockForEachTest();

describe('the fee', () => {
  // Every edit restarts the wait. By the third edit 600 ms have passed since the first, yet no
  // request goes out until the last edit is itself 600 ms old.
  it('asks once, 600 ms after the last edit, and not again for the amount it last asked about', async () => {
    openPage();
    await flushInAct();
    await type('Amount', '200');
    await wait(300);
    await type('Amount', '2000');
    await wait(300);
    await type('Amount', '200');
    await wait(FEE_DEBOUNCE_MS - 1);
    expect(feeCalls).toHaveLength(0);
    await wait(1);
    expect(feeCalls.map(({ method, amount }) => [method, amount])).toEqual([['upi', 200]]);
    // The estimate shows at once, while the server is asked.
    expect(screen.getByText('⏳ Calculating from server...')).toBeTruthy();
    // The estimate takes 10 off 200 while the reply below takes only 4, so the label shows which
    // of the two is on screen.
    expect(shownNet()).toBe("You'll Receive ₹190.00");

    await feeCalls[0].answer({ fee: 4, netAmount: 196 });
    expect(shownFee()).toBe('Processing Fee ₹4.00');
    expect(shownNet()).toBe("You'll Receive ₹196.00");
    expect(screen.getByText('✓ Real-time fee from server')).toBeTruthy();

    // Blanks around the number leave the amount at 200, the one last asked about, so no second
    // request follows.
    await type('Amount', ' 200 ');
    await wait(FEE_DEBOUNCE_MS);
    expect(feeCalls).toHaveLength(1);
  });

  it('drops a reply for an amount the field no longer holds; the new amount gets its own', async () => {
    openPage();
    await flushInAct();
    await type('Amount', '200');
    await wait(FEE_DEBOUNCE_MS);
    await type('Amount', '2000');
    await feeCalls[0].answer({ fee: 4, netAmount: 196 });
    // The estimate of 200 stays, not the late figures.
    expect(shownNet()).toBe("You'll Receive ₹190.00");

    await wait(FEE_DEBOUNCE_MS);
    expect(feeCalls.map(({ amount }) => amount)).toEqual([200, 2000]);
    expect(shownNet()).toBe("You'll Receive ₹1960.00");
    // The net is deliberately not 2000 - 40 = 1960, which proves that the page shows the server's
    // own net amount and doesn't subtract the fee itself.
    await feeCalls[1].answer({ fee: 40, netAmount: 1960.5 });
    expect(shownNet()).toBe("You'll Receive ₹1960.50");
  });

  it("asks again for the new method with the same amount, and drops the old method's reply", async () => {
    openPage();
    await flushInAct();
    await type('Amount', '1000');
    await wait(FEE_DEBOUNCE_MS);
    // No wait follows the press: changing the method asks at once, without the debounce that
    // typing goes through.
    await act(async () => fireEvent.press(screen.getByLabelText('Bank')));
    expect(feeCalls.map(({ method, amount }) => [method, amount])).toEqual([
      ['upi', 1000],
      ['bank', 1000],
    ]);
    // The late UPI reply would show ₹999.00. The label stays at the bank estimate, 1000 - 20 =
    // 980, and the page still counts as waiting.
    await feeCalls[0].answer({ fee: 1, netAmount: 999 });
    expect(shownNet()).toBe("You'll Receive ₹980.00");
    expect(screen.getByText('⏳ Calculating from server...')).toBeTruthy();
    await feeCalls[1].answer({ fee: 25, netAmount: 975 });
    expect(shownFee()).toBe('Processing Fee ₹25.00');
    expect(shownNet()).toBe("You'll Receive ₹975.00");
  });

  // The texts are empty, not a number, and an amount too small to be asked about. An answered
  // request for 100 comes first, so the zeros prove that old figures are cleared.
  it.each(['', 'abc', '49.99'])('makes no request for %j and shows zeros', async (text) => {
    openPage();
    await flushInAct();
    await type('Amount', '100');
    await wait(FEE_DEBOUNCE_MS);
    await feeCalls[0].answer({ fee: 10, netAmount: 90 });
    await type('Amount', text);
    await wait(FEE_DEBOUNCE_MS);
    expect(feeCalls).toHaveLength(1);
    expect(shownFee()).toBe('Processing Fee ₹0.00');
    expect(shownNet()).toBe("You'll Receive ₹0.00");
  });

  it('keeps the estimate when the server has no figures', async () => {
    openPage();
    await flushInAct();
    await type('Amount', '5000');
    await wait(FEE_DEBOUNCE_MS);
    await feeCalls[0].answer(null);
    expect(shownFee()).toBe('Processing Fee ₹100.00');
    expect(screen.getByText('✓ Real-time fee from server')).toBeTruthy();
  });

  it('changes nothing when the reply comes after the page closed', async () => {
    const page = openPage();
    await flushInAct();
    await type('Amount', '300');
    await wait(FEE_DEBOUNCE_MS);
    page.unmount();
    // Set up after the unmount, so that only errors caused by the late reply count.
    const errors = jest.spyOn(console, 'error');
    await feeCalls[0].answer({ fee: 6, netAmount: 294 });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('what is sent', () => {
  async function submit() {
    await act(async () => fireEvent.press(screen.getByText('Submit Withdrawal')));
  }

  // Each entry holds one call's arguments: amount, method, account details and whether to save
  // them.
  const sent = () => jest.mocked(controller.createWithdrawal).mock.calls;

  // No UPI field is filled in, so the details can come only from the saved card. The final false
  // means that a method already saved isn't saved again.
  it('sends the saved UPI card while it shows, checking only the amount', async () => {
    openPage([savedUpi, savedBank], savedUpi);
    await flushInAct();
    expect(screen.getByText('Saved UPI: saved@upi')).toBeTruthy();
    await type('Amount', '150');
    await submit();
    expect(sent()).toEqual([[150, 'upi', { upi_id: 'saved@upi', upi_name: 'Saved Name' }, false]]);
  });

  // The page opens on UPI even though a bank account is selected, so no saved card fits. The typed
  // details go out trimmed, and the save box starts ticked: true the first time, false after one
  // press.
  it('with a saved bank account selected, the UPI form shows and its typed details go, saved as the box says', async () => {
    openPage([savedBank], savedBank);
    await flushInAct();
    expect(screen.queryByText(/^Saved/)).toBeNull();
    await type('Amount', '150');
    await type('UPI ID', ' me@upi ');
    await type('Name', ' Me ');
    await submit();
    expect(sent()).toEqual([[150, 'upi', { upi_id: 'me@upi', upi_name: 'Me' }, true]]);

    await act(async () => fireEvent.press(screen.getByLabelText('Save this UPI for future')));
    await submit();
    expect(sent()[1]).toEqual([150, 'upi', { upi_id: 'me@upi', upi_name: 'Me' }, false]);
  });

  it('after "Change" on the saved card the typed details go, and the box decides', async () => {
    openPage([savedUpi], savedUpi);
    await flushInAct();
    await act(async () => fireEvent.press(screen.getByLabelText('Change')));
    expect(controller.selectedPaymentMethod).toBeNull();
    // The saved UPI ID is not carried over into the form, unlike the bank fields in the next test.
    expect(screen.getByLabelText('UPI ID').props.value).toBe('');
    await type('Amount', '150');
    await type('UPI ID', 'new@upi');
    await type('Name', 'New');
    await submit();
    expect(sent()).toEqual([[150, 'upi', { upi_id: 'new@upi', upi_name: 'New' }, true]]);
  });

  it('fills and sends the saved bank card when "Bank" is chosen; "Change" keeps the filled fields and sends them', async () => {
    openPage([savedUpi, savedBank], savedUpi);
    await flushInAct();
    await act(async () => fireEvent.press(screen.getByLabelText('Bank')));
    // Only the last four digits of 12345678 are shown.
    expect(screen.getByText('Saved Bank •••• 5678')).toBeTruthy();
    await type('Amount', '150');
    await submit();
    expect(sent()[0]).toEqual([150, 'bank', savedBank.toAccountDetails(), false]);

    await act(async () => fireEvent.press(screen.getByLabelText('Change')));
    // Typed in lower case to show that the field itself raises it to capitals, which is also how
    // it is sent.
    await type('IFSC Code', 'hdfc0004321');
    expect(screen.getByLabelText('IFSC Code').props.value).toBe('HDFC0004321');
    await submit();
    expect(sent()[1]).toEqual([
      150,
      'bank',
      { bank_name: 'SBI', account_holder_name: 'Saved Holder', account_number: '12345678', ifsc_code: 'HDFC0004321', branch_name: 'Main' },
      true,
    ]);
  });

  // Each wrong field fails for its own reason: the bank name is only blanks, the confirmation has
  // a trailing space that "123" lacks, and the IFSC code has 12 characters. getByText throws on
  // more than one match, so "Required" must appear exactly once, and the one-letter holder name
  // passes.
  it('sends nothing while a field fails, and blanks alone do not pass a required field', async () => {
    openPage();
    await flushInAct();
    await act(async () => fireEvent.press(screen.getByLabelText('Bank')));
    await type('Amount', '150');
    await type('Bank Name', '   ');
    await type('Account Holder Name', 'A');
    await type('Account Number', '123');
    await type('Confirm Account Number', '123 ');
    await type('IFSC Code', 'SBIN00012345');
    await submit();
    expect(sent()).toEqual([]);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Account numbers do not match')).toBeTruthy();
    expect(screen.getByText('IFSC must be 11 characters')).toBeTruthy();
  });
});
