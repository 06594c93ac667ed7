/*
 * Runs the verify email page with the real controller over a repository of mock functions, so a
 * press passes through page and controller and is checked at the repository call. A test puts the
 * controller into the registry, sets the route arguments and then renders, in that order, because
 * the page looks both up while rendering. Time is faked and moved with tick. The tests cover the
 * countdown and its restarts, the code field, the busy state and a missing address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Registry } from '../../../core/di/registry';
import * as nav from '../../../core/navigation/nav';
import { Overlay } from '../../../core/overlay/overlay_service';
import { ApiException } from '../../../core/exceptions/api_exception';
import { ApiResponse } from '../../../data/models/api_response_model';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { renderWithTheme } from '../../../../tests/unit/fakes/auth_controller_fake';
import { AuthController, type AuthStorage } from '../../controllers/auth_controller';
import { MISSING_EMAIL_TEXT } from '../../widgets/auth/route_email';
import { VerifyEmailPage } from './verify_email_page';

// Replaces the native safe area with the mock the library ships for Jest; the call is lifted above
// the imports, so the page is loaded with it.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * One object shared by all tests, which is why its recorded calls are cleared before each one.
 * Both methods succeed by default, and a test that needs a failure or a pending answer overrides a
 * single call.
 */
const repository = {
  verifyEmail: jest.fn(async (_email: string, _otp: string) => ApiResponse.fromJson({ message: 'Verified' })),
  resendOtp: jest.fn(async (_email: string, _type: string) => ApiResponse.fromJson({ message: 'Sent' })),
};

/** The real controller (its countdown is under test) over a repository that records calls. */
function putController(): AuthController {
  // Only the login flag is supplied, so the partial object has to be cast through unknown. A
  // controller path that reads more from storage would need it added here.
  const storage = { isLoggedIn: false } as unknown as AuthStorage;
  const controller = new AuthController({ repository: repository as unknown as AuthRepository, storage });
  Registry.put(AuthController, controller);
  return controller;
}

/**
 * Call it before rendering. An empty object stands for a page opened without an address.
 */
function openWith(args: nav.RouteArgs) {
  jest.spyOn(nav, 'useRouteArgs').mockReturnValue(args);
}

/**
 * Moves the fake clock inside act, so the countdown's state updates are on screen when the next
 * line looks.
 */
function tick(seconds: number) {
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * This and verifyButton are functions so that each use queries the current screen; an element
 * found before a tick could be out of date.
 */
const countdown = (text: string) => screen.getByText(`Resend code in ${text}`);
const verifyButton = () => screen.getByRole('button', { name: 'Verify Email' });

// Fake timers must be in place before a page renders, or its countdown would run on the real
// clock. The registry is emptied so that no controller is carried over, and offAllNamed is stubbed
// because there is no navigator to act on it.
beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  repository.verifyEmail.mockClear();
  repository.resendOtp.mockClear();
  jest.spyOn(nav.Nav, 'offAllNamed').mockImplementation(() => undefined);
});
// The overlay is reset first, inside act and while the fake timers are still installed, and real
// time comes back after it.
afterEach(() => {
  act(() => Overlay.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VerifyEmailPage', () => {
  // The countdown shows 120 s as 02:00 and 0 s as 00:00, and 00:00 is still a countdown line. The
  // link takes its place one tick later, after 121 s in all.
  it('counts down from 02:00 and puts the resend link in place on the tick after 00:00', () => {
    putController();
    openWith({ email: 'new@kolvat.test' });
    renderWithTheme(<VerifyEmailPage />);
    expect(countdown('02:00')).toBeTruthy();
    tick(60);
    expect(countdown('01:00')).toBeTruthy();
    tick(60);
    expect(countdown('00:00')).toBeTruthy();
    expect(screen.queryByText("Didn't receive code? Resend")).toBeNull();
    tick(1);
    expect(screen.getByText("Didn't receive code? Resend")).toBeTruthy();
  });

  it('restarts at 02:00 after the first resend and at 05:00 after later ones, also when a resend fails', async () => {
    putController();
    // Rejects the first resend alone; the later two fall back to the default success. The first
    // round therefore checks that a failure restarts the countdown as a success does.
    repository.resendOtp.mockRejectedValueOnce(new ApiException('Too many requests', 429));
    openWith({ email: 'new@kolvat.test' });
    renderWithTheme(<VerifyEmailPage />);

    // Until the link shows, then what the countdown restarts at after pressing it.
    const rounds: [number, string][] = [
      [121, '02:00'],
      [121, '05:00'],
      [301, '05:00'],
    ];
    for (const [untilLink, restartsAt] of rounds) {
      tick(untilLink);
      await act(async () => {
        fireEvent.press(screen.getByText("Didn't receive code? Resend"));
      });
      expect(countdown(restartsAt)).toBeTruthy();
    }
    // The rejected attempt counts as well, so three presses give three calls, each with the
    // registration type.
    expect(repository.resendOtp.mock.calls).toEqual([
      ['new@kolvat.test', 'registration'],
      ['new@kolvat.test', 'registration'],
      ['new@kolvat.test', 'registration'],
    ]);
  });

  it('disables the resend link while the controller is busy', async () => {
    const controller = putController();
    // Will hold the resolver of the pending verification. The empty function is a placeholder
    // until the mock below runs and replaces it.
    let finish: (r: ApiResponse) => void = () => undefined;
    // The answer stays open until the test calls finish, which keeps the controller busy for as
    // long as needed.
    repository.verifyEmail.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    openWith({ email: 'new@kolvat.test' });
    renderWithTheme(<VerifyEmailPage />);
    // The link has to be on screen before the controller becomes busy; otherwise the press below
    // would find nothing to press.
    tick(121);
    fireEvent.changeText(screen.getByPlaceholderText('Enter 6-digit code'), '123456');
    await act(async () => {
      fireEvent.press(verifyButton());
    });
    expect(controller.isLoading).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByText("Didn't receive code? Resend"));
    });
    expect(repository.resendOtp).not.toHaveBeenCalled();
    // Completes the open request within act, so its state updates do not arrive after the test has
    // ended.
    await act(async () => finish(ApiResponse.fromJson({ message: 'Verified' })));
  });

  // Five characters leave the button disabled, a seventh is cut off, and "ab 12c" shows that
  // letters and a space inside count towards the six.
  it('enables "Verify Email" at exactly six characters of any kind and sends them untrimmed', async () => {
    putController();
    openWith({ email: 'new@kolvat.test' });
    renderWithTheme(<VerifyEmailPage />);
    const field = () => screen.getByPlaceholderText('Enter 6-digit code');

    fireEvent.changeText(field(), '12345');
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field(), '1234567');
    expect(field().props.value).toBe('123456');
    fireEvent.changeText(field(), 'ab 12c');
    // The boxes are numbered from zero, so box 2 holds the third character of "ab 12c", the space.
    expect(screen.getByTestId('code-box-2')).toHaveTextContent(' ');
    await act(async () => {
      fireEvent.press(verifyButton());
    });
    expect(repository.verifyEmail).toHaveBeenCalledWith('new@kolvat.test', 'ab 12c');
  });

  // The missing address is reported on the page but blocks nothing: the code is still sent, with
  // an empty string as the address.
  it('opened without an address says so, and still works with ""', async () => {
    putController();
    openWith({});
    renderWithTheme(<VerifyEmailPage />);
    expect(screen.getByText(MISSING_EMAIL_TEXT)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter 6-digit code'), '123456');
    await act(async () => {
      fireEvent.press(verifyButton());
    });
    expect(repository.verifyEmail).toHaveBeenCalledWith('', '123456');
  });

  it('each visit has a countdown of its own: a new one starts at 02:00 with no resends counted', async () => {
    putController();
    openWith({ email: 'new@kolvat.test' });
    const first = renderWithTheme(<VerifyEmailPage />);
    for (let resends = 0; resends < 2; resends++) {
      // Long enough for either round, as both of these countdowns start at 02:00 and show the link
      // after 121 s.
      tick(301);
      await act(async () => {
        fireEvent.press(screen.getByText("Didn't receive code? Resend"));
      });
    }
    expect(countdown('05:00')).toBeTruthy();
    // The controller stays in the registry while the page goes, so the fresh start below shows
    // that neither the time nor the number of resends is kept in the controller.
    first.unmount();

    renderWithTheme(<VerifyEmailPage />);
    expect(countdown('02:00')).toBeTruthy();
    tick(121);
    await act(async () => {
      fireEvent.press(screen.getByText("Didn't receive code? Resend"));
    });
    // The first resend of this visit: 120 s again.
    expect(countdown('02:00')).toBeTruthy();
  });
});
