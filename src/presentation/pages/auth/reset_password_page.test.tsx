/*
 * Tests the reset password and forgot password pages over a fake controller, with the verify email
 * page brought in to show that two countdowns on screen do not disturb each other. The route
 * address is stubbed before each test, and fake timers stand in for waiting, so a test renders,
 * moves the clock with tick, presses by button name and then looks at the calls the fake recorded.
 * Time has to be moved through tick, or the rendered countdown lags behind the clock.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as nav from '../../../core/navigation/nav';
import { fakeAuthForEachTest, renderWithTheme } from '../../../../tests/unit/fakes/auth_controller_fake';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { ForgotPasswordPage } from './forgot_password_page';
import { ResetPasswordPage } from './reset_password_page';
import { VerifyEmailPage } from './verify_email_page';

// Uses the library's own Jest mock, since no native safe area exists here. Jest lifts the call
// above the imports, so the pages load with it in place.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const auth = fakeAuthForEachTest();

beforeEach(() => {
  // The pages get their address from the route arguments, and no navigator runs in these tests.
  // Every page rendered here therefore sees the same address.
  jest.spyOn(nav, 'useRouteArgs').mockReturnValue({ email: 'player@kolvat.test' });
});
// Undoes the route stub and also the Nav.back spy of the last test, so neither leaks into another
// test.
afterEach(() => jest.restoreAllMocks());
fakeClockForEachTest();

/**
 * Advancing inside act lets the state updates of each timer step render before the next
 * expectation reads the screen.
 */
function tick(seconds: number) {
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * Waits inside an async act, so that promises started by the press settle before the test goes on.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('ResetPasswordPage', () => {
  function fill(code: string, password: string, confirm: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Enter 6-digit code'), code);
    fireEvent.changeText(screen.getByPlaceholderText('Min. 8 characters'), password);
    fireEvent.changeText(screen.getByPlaceholderText('Re-enter password'), confirm);
  }

  // After 30 s the lower page shows 01:30 and the new upper one 02:00; 20 s later they show 01:10
  // and 01:40. Closing the upper page and waiting 70 s brings the lower to 00:00, and one more
  // tick shows its link. A shared timer would break one of these figures.
  it('keeps a countdown of its own: closing it leaves the code page below counting, its link reachable', async () => {
    // Stack stores its state setter here while rendering, so the test can open and close the upper
    // page from outside. Until then it is a function that does nothing.
    let setUpperOpen: (isOpen: boolean) => void = () => undefined;
    function Stack() {
      const [isUpperOpen, setOpen] = useState(false);
      setUpperOpen = setOpen;
      return (
        <>
          <VerifyEmailPage />
          {isUpperOpen ? <ResetPasswordPage /> : null}
        </>
      );
    }
    renderWithTheme(<Stack />);
    tick(30);
    act(() => setUpperOpen(true));
    expect(screen.getByText('Resend code in 01:30')).toBeTruthy();
    expect(screen.getByText('Resend code in 02:00')).toBeTruthy();
    tick(20);
    expect(screen.getByText('Resend code in 01:10')).toBeTruthy();
    expect(screen.getByText('Resend code in 01:40')).toBeTruthy();

    act(() => setUpperOpen(false));
    tick(70);
    expect(screen.getByText('Resend code in 00:00')).toBeTruthy();
    tick(1);
    await act(async () => {
      fireEvent.press(screen.getByText("Didn't receive code? Resend"));
    });
    // The type "registration" shows that the request came from the verify page; the reset page
    // asks for "password_reset".
    expect(auth().resendOtp).toHaveBeenCalledWith('player@kolvat.test', 'registration');
    expect(screen.getByText('Resend code in 02:00')).toBeTruthy();
  });

  // The exact match covers the whole text of one element, so it fails if the address moves into a
  // separate Text beside the intro.
  it('names the address in the same centred text as the intro, on a line of its own', () => {
    renderWithTheme(<ResetPasswordPage />);
    expect(screen.getByText('Enter the 6-digit code sent to\nplayer@kolvat.test')).toBeTruthy();
  });

  // The passwords are valid and equal, which leaves the five-character code as the one reason for
  // nothing being sent.
  it('ignores the button with fewer than six code characters, whatever the passwords hold', async () => {
    renderWithTheme(<ResetPasswordPage />);
    fill('12345', 'NewPass@1', 'NewPass@1');
    await press('Reset Password');
    expect(auth().resetPassword).not.toHaveBeenCalled();
  });

  // The code is complete in each row, so the press gets through to the password rules. Seven
  // characters is one short of the minimum, and the last row differs by a single trailing space.
  it.each([
    ['an empty new password', '', '', 'Password is required'],
    ['seven characters', '1234567', '1234567', 'Password must be at least 8 characters'],
    ['a confirmation with a trailing space', 'NewPass@1', 'NewPass@1 ', 'Passwords do not match'],
  ])('%s gives "%s" and sends nothing', async (_case, password, confirm, message) => {
    renderWithTheme(<ResetPasswordPage />);
    fill('123456', password, confirm);
    await press('Reset Password');
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth().resetPassword).not.toHaveBeenCalled();
  });

  it('sends address, code and password exactly as typed', async () => {
    renderWithTheme(<ResetPasswordPage />);
    // The spaces at both ends would be lost if the page trimmed the password.
    fill('123456', ' New Pass ', ' New Pass ');
    await press('Reset Password');
    expect(auth().resetPassword).toHaveBeenCalledWith('player@kolvat.test', '123456', ' New Pass ');
  });

  // After 120 s the line stands at 00:00 and the link is still missing; it appears on the tick
  // after that, 121 s in. The press then starts the countdown over.
  it('offers "Resend Code" once the countdown ran out, asking for a password_reset code', async () => {
    renderWithTheme(<ResetPasswordPage />);
    expect(screen.getByText('Resend code in 02:00')).toBeTruthy();
    tick(120);
    expect(screen.queryByText('Resend Code')).toBeNull();
    tick(1);
    await act(async () => {
      fireEvent.press(screen.getByText('Resend Code'));
    });
    expect(auth().resendOtp).toHaveBeenCalledWith('player@kolvat.test', 'password_reset');
    expect(screen.getByText('Resend code in 02:00')).toBeTruthy();
  });
});

describe('ForgotPasswordPage', () => {
  // The leading space in the second row makes the address invalid, so the rule sees the text as
  // typed and not a trimmed copy.
  it.each([
    ['', 'Email is required'],
    [' player@kolvat.test', 'Please enter a valid email'],
  ])('"%s" gives "%s" and sends nothing', async (email, message) => {
    renderWithTheme(<ForgotPasswordPage />);
    fireEvent.changeText(screen.getByPlaceholderText('player@example.com'), email);
    await press('Send Reset Code');
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth().forgotPassword).not.toHaveBeenCalled();
  });

  it('sends a valid address, and ignores presses while the controller is busy', async () => {
    renderWithTheme(<ForgotPasswordPage />);
    fireEvent.changeText(screen.getByPlaceholderText('player@example.com'), 'player@kolvat.test');
    await press('Send Reset Code');
    expect(auth().forgotPassword).toHaveBeenCalledWith('player@kolvat.test');

    // The address stays valid, so the busy flag alone blocks the second press and the count
    // remains at 1 from the first.
    act(() => auth().set({ isLoading: true }));
    await press('Send Reset Code');
    expect(auth().forgotPassword).toHaveBeenCalledTimes(1);
  });

  it('"Remember your password? Sign In" goes back without a request', () => {
    // Replaced by a function that does nothing, so the press can be observed without a navigator.
    const back = jest.spyOn(nav.Nav, 'back').mockImplementation(() => undefined);
    renderWithTheme(<ForgotPasswordPage />);
    fireEvent.press(screen.getByText('Remember your password? Sign In'));
    expect(back).toHaveBeenCalled();
    expect(auth().forgotPassword).not.toHaveBeenCalled();
  });
});
