/*
 * Renders the dialog's view with a fake auth object and a fake close function, presses its buttons
 * and checks which calls follow. The fake keeps its loading flag in a MobX observable, so a test
 * can change it after rendering and watch the button react. Calls are logged in one shared list
 * where their order matters. Navigation is replaced by a spy before each test and restored after
 * it, so no screen has to exist.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { Nav } from '../../../core/navigation/nav';
import { EmailVerificationDialogView, type EmailVerificationAuth } from './unverified_account_dialog';

/**
 * sent is the answer resendOtp resolves to: true stands for a code that went out, false for a
 * failed resend.
 */
function fakeAuth(sent: boolean) {
  const state = observable({ isLoading: false });
  const events: string[] = [];
  const auth: EmailVerificationAuth = {
    // A getter, so each read goes to the observable and MobX can track it during rendering. A
    // plain property would copy false once, and the loading test would see no change.
    get isLoading() {
      return state.isLoading;
    },
    resendOtp: jest.fn(async (email: string, type: string) => {
      events.push(`resendOtp ${email} ${type}`);
      return sent;
    }),
  };
  return { auth, state, events };
}

beforeEach(() => {
  jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('EmailVerificationDialog', () => {
  it('shows the address and closes before asking for a new code', async () => {
    const { auth, events } = fakeAuth(true);
    // close writes to the same list as resendOtp; two separate mocks would show that both ran, but
    // not which came first.
    const close = jest.fn(() => void events.push('close'));
    render(<EmailVerificationDialogView email="typed@kolvat.test" auth={auth} close={close} />);

    expect(screen.getByText('Email Not Verified')).toBeTruthy();
    expect(screen.getByText('typed@kolvat.test')).toBeTruthy();
    // The async act waits for the promises started by the press, so the navigation that follows
    // the resend has happened before the checks run.
    await act(async () => fireEvent.press(screen.getByText('Resend OTP')));

    // Comparing the whole list fixes the order and also rules out a second resend.
    expect(events).toEqual(['close', 'resendOtp typed@kolvat.test registration']);
    expect(Nav.toNamed).toHaveBeenCalledWith('/verify-email', { email: 'typed@kolvat.test' });
  });

  it('stays on the screen underneath when the resend fails', async () => {
    const { auth } = fakeAuth(false);
    render(<EmailVerificationDialogView email="typed@kolvat.test" auth={auth} close={jest.fn()} />);

    await act(async () => fireEvent.press(screen.getByText('Resend OTP')));

    expect(auth.resendOtp).toHaveBeenCalled();
    // The resend was asked for but answered false, and only a true answer may open the code page.
    expect(Nav.toNamed).not.toHaveBeenCalled();
  });

  it('"Cancel" closes and sends nothing', () => {
    const { auth } = fakeAuth(true);
    const close = jest.fn();
    render(<EmailVerificationDialogView email="typed@kolvat.test" auth={auth} close={close} />);

    fireEvent.press(screen.getByText('Cancel'));

    expect(close).toHaveBeenCalledTimes(1);
    expect(auth.resendOtp).not.toHaveBeenCalled();
  });

  it('follows the controller: while loading the button shows a ring and is disabled', () => {
    const { auth, state } = fakeAuth(true);
    render(<EmailVerificationDialogView email="typed@kolvat.test" auth={auth} close={jest.fn()} />);

    act(() => runInAction(() => (state.isLoading = true)));

    expect(screen.queryByText('Resend OTP')).toBeNull();
    // The visible text is gone while loading, so the button is found by its accessibility label,
    // which has to stay.
    const button = screen.getByLabelText('Resend OTP');
    expect(button).toBeDisabled();
    // Presses the disabled button on purpose: looking disabled is not enough, the press must not
    // reach resendOtp.
    fireEvent.press(button);
    expect(auth.resendOtp).not.toHaveBeenCalled();

    // Switching the flag back shows that the label returns without rendering the dialog again by
    // hand.
    act(() => runInAction(() => (state.isLoading = false)));
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });
});
