/*
 * Renders the login page over a fake controller and drives it as a user would, by placeholder,
 * role and label. Most cases follow one path: type into the fields, press Login, then check both
 * the messages on screen and the calls the fake recorded. Others flip the fake's busy flag, toggle
 * the password's visibility, or spy on navigation to read the route a link asks for. The fake and
 * the clock are set up through per-test helpers, and spies are undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../core/navigation/nav';
import { fakeAuthForEachTest, renderWithTheme } from '../../../../tests/unit/fakes/auth_controller_fake';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { LoginPage } from './login_page';

// Jest hoists this call above the imports, so the page already gets the library's own mock when it
// loads. The factory can use only what is in its own scope, hence jest.requireActual inside it.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const auth = fakeAuthForEachTest();

// Undoes the spy on Nav.toNamed, which would otherwise stay on the shared Nav object for later
// tests.
afterEach(() => jest.restoreAllMocks());
fakeClockForEachTest();

function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * The async act lets the promise work started by the press settle, so expectations after it see
 * the final screen.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

describe('LoginPage', () => {
  it('shows no rule messages while typing, only after Login is pressed, and then sends nothing', async () => {
    renderWithTheme(<LoginPage />);
    type('Enter your email', 'not-an-email');
    type('Enter your password', 'short');
    // Checked before the press, so the same texts found afterwards must come from pressing Login.
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    expect(screen.queryByText('Password must be at least 8 characters')).toBeNull();

    await pressLogin();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    expect(auth().login).not.toHaveBeenCalled();
  });

  // Each row sits just past a rule: the trailing space is refused because the address is checked
  // untrimmed, and "1234567" has 7 characters where 8 are needed.
  it.each([
    ['both empty', '', '', ['Email is required', 'Password is required']],
    ['a trailing space in the address', 'player@kolvat.test ', 'Player@123', ['Please enter a valid email']],
    ['seven characters of password', 'player@kolvat.test', '1234567', ['Password must be at least 8 characters']],
  ])('%s: shows the rule messages and sends nothing', async (_case, email, password, messages) => {
    renderWithTheme(<LoginPage />);
    type('Enter your email', email);
    type('Enter your password', password);
    await pressLogin();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(auth().login).not.toHaveBeenCalled();
  });

  it('sends once the rules pass, the password exactly as typed', async () => {
    renderWithTheme(<LoginPage />);
    type('Enter your email', 'not-an-email');
    await pressLogin();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();

    // A leading space breaks the rule, so trimming is only checked on what is sent.
    type('Enter your email', 'player@kolvat.test');
    // Nine characters with the outer spaces, seven without. Passing the minimum of 8 shows that
    // the spaces count, and the call below shows that they are sent.
    type('Enter your password', ' 8 chars ');
    await pressLogin();
    expect(auth().login).toHaveBeenCalledWith('player@kolvat.test', ' 8 chars ');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
  });

  it('while the controller is busy the button shows a ring and ignores taps, and comes back after', async () => {
    renderWithTheme(<LoginPage />);
    type('Enter your email', 'player@kolvat.test');
    type('Enter your password', 'Player@123');
    act(() => auth().set({ isLoading: true }));

    // Found by its accessible name, which must survive while the visible "Login" text gives way to
    // the ring.
    const button = screen.getByRole('button', { name: 'Login' });
    expect(screen.getByTestId('auth-button-busy')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    await act(async () => {
      fireEvent.press(button);
    });
    expect(auth().login).not.toHaveBeenCalled();

    act(() => auth().set({ isLoading: false }));
    expect(screen.getByText('Login')).toBeTruthy();
    await pressLogin();
    // Exactly one call: the tap made while busy was dropped, not queued for later.
    expect(auth().login).toHaveBeenCalledTimes(1);
  });

  it('keeps the password hidden until the eye is pressed; the text stays as typed', () => {
    renderWithTheme(<LoginPage />);
    type('Enter your password', 'Player@123');
    // A function, so each check queries the field again and reads its props after the latest
    // render.
    const field = () => screen.getByPlaceholderText('Enter your password');
    expect(field().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('Player@123');

    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['Forgot?', '/forgot-password'],
    ['Sign Up', '/register'],
  ])('"%s" pushes %s', (text, route) => {
    // The spy must be in place before the press; its resolved promise stands in for the real
    // navigation, so only the requested route is checked.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    renderWithTheme(<LoginPage />);
    fireEvent.press(screen.getByText(text));
    expect(toNamed).toHaveBeenCalledWith(route);
  });
});
