/*
 * Renders the register page over a fake controller and checks what reaches its register method.
 * The tests share one path: fill types a whole form by placeholder, the terms are ticked,
 * pressCreate presses the button and sentRequest reads the recorded call. Cases start from VALID
 * and override the fields they are about. The remaining tests cover the terms box, the rule
 * messages and the busy state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RegisterRequest } from '../../../data/models/auth_models';
import { fakeAuthForEachTest, renderWithTheme } from '../../../../tests/unit/fakes/auth_controller_fake';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { RegisterPage } from './register_page';

// Swaps the safe area library for the mock it ships for Jest, as there are no native insets in a
// test run. Jest lifts this call above the imports, so the page already gets the mock when it is
// loaded.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * The result is a function, not the fake itself: call auth() inside a test to get the fake of that
 * test.
 */
const auth = fakeAuthForEachTest();
fakeClockForEachTest();

type Form = { username: string; email: string; phone: string; password: string; confirm: string };
/**
 * Passes every rule, with the optional phone left empty. Tests spread it and override single
 * fields, so a failure points at the field that was changed.
 */
const VALID: Form = { username: 'newbie', email: 'new@kolvat.test', phone: '', password: 'Secret@123', confirm: 'Secret@123' };

/**
 * Finds the inputs by their hint texts, so a changed hint in the page must be changed here too.
 * The terms box is left alone and has to be ticked separately.
 */
function fill(form: Form) {
  fireEvent.changeText(screen.getByPlaceholderText('Choose a username'), form.username);
  fireEvent.changeText(screen.getByPlaceholderText('player@example.com'), form.email);
  fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), form.phone);
  fireEvent.changeText(screen.getByPlaceholderText('Min. 8 characters'), form.password);
  fireEvent.changeText(screen.getByPlaceholderText('Re-enter password'), form.confirm);
}

/**
 * The async act waits for promises started by the press, so state changes are rendered before the
 * next expectation. Pressing a disabled button calls no handler, which the "sends nothing" tests
 * rely on.
 */
async function pressCreate() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  });
}

/**
 * Reads the first argument of the first call. If nothing was sent there is no first call, and the
 * lookup throws and fails the test.
 */
function sentRequest(): RegisterRequest {
  return auth().register.mock.calls[0][0] as RegisterRequest;
}

describe('RegisterPage', () => {
  it('keeps the button disabled until the terms are accepted, by the box or by its text', async () => {
    renderWithTheme(<RegisterPage />);
    fill(VALID);
    await pressCreate();
    expect(auth().register).not.toHaveBeenCalled();

    // The first way to accept: the text beside the box toggles the same state, so the next press
    // sends one request.
    fireEvent.press(screen.getByText(/I agree to/));
    await pressCreate();
    expect(auth().register).toHaveBeenCalledTimes(1);

    // The box now takes the acceptance back, so the count stays at 1 after another press.
    fireEvent.press(screen.getByLabelText('Agree to the terms'));
    await pressCreate();
    expect(auth().register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty phone goes as null', { phone: '' }, { phone: null }],
    // The trailing space still fits the rule's 15 characters after the plus.
    ['a phone is sent trimmed', { phone: '+91 98765 43210 ' }, { phone: '+91 98765 43210' }],
    ['a username of two letters after two spaces passes and goes as the letters', { username: '  ab' }, { username: 'ab' }],
    ['a phone with brackets and a dash passes', { phone: '(555) 123-4567' }, { phone: '(555) 123-4567' }],
  ])('%s', async (_case, typed, expected) => {
    renderWithTheme(<RegisterPage />);
    fill({ ...VALID, ...typed });
    fireEvent.press(screen.getByLabelText('Agree to the terms'));
    await pressCreate();
    // Compares just the fields named in the table row; the rest of the request is covered by the
    // next test.
    expect(sentRequest()).toMatchObject(expected);
  });

  // Password and confirmation carry the same trailing space, so they match and the space must
  // survive into the request, while the one after the username must not. The full comparison would
  // also fail on an extra field holding the confirmation.
  it('sends the trimmed username and address, the password as typed, and terms accepted; never the confirmation', async () => {
    renderWithTheme(<RegisterPage />);
    fill({ ...VALID, username: 'newbie ', password: 'Secret@123 ', confirm: 'Secret@123 ' });
    fireEvent.press(screen.getByLabelText('Agree to the terms'));
    await pressCreate();
    expect(sentRequest()).toEqual(
      new RegisterRequest({ username: 'newbie', email: 'new@kolvat.test', phone: null, password: 'Secret@123 ', termsAccepted: true }),
    );
  });

  // Columns: case name, fields to override, messages that must show, messages that must not.
  it.each<[string, Partial<Form>, string[], string[]]>([
    ['a confirmation that differs by a trailing space', { confirm: 'Secret@123 ' }, ['Passwords do not match'], []],
    // An empty confirmation beside an empty password passes its own rule.
    ['empty password and confirmation', { password: '', confirm: '' }, ['Password is required'], ['Passwords do not match']],
    [
      'a short username and a bad phone',
      { username: 'ab', phone: '12345' },
      ['Username must be at least 3 characters', 'Please enter a valid phone number'],
      [],
    ],
  ])('%s: shows the rule messages and sends nothing', async (_case, typed, messages, absent) => {
    renderWithTheme(<RegisterPage />);
    fill({ ...VALID, ...typed });
    fireEvent.press(screen.getByLabelText('Agree to the terms'));
    await pressCreate();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(auth().register).not.toHaveBeenCalled();
    for (const message of absent) expect(screen.queryByText(message)).toBeNull();
  });

  it('while the controller is busy shows the ring and sends nothing', async () => {
    renderWithTheme(<RegisterPage />);
    fill(VALID);
    fireEvent.press(screen.getByLabelText('Agree to the terms'));
    // The terms are accepted first, so the busy flag is the one thing left that can hold the
    // request back.
    act(() => auth().set({ isLoading: true }));
    expect(screen.getByTestId('auth-button-busy')).toBeTruthy();
    await pressCreate();
    expect(auth().register).not.toHaveBeenCalled();
  });

  it('shows the button faded whenever it is disabled: terms unchecked or controller busy', () => {
    renderWithTheme(<RegisterPage />);
    // A function, because the style has to be read anew after each change. Flattening merges
    // nested style arrays into one object, whatever way the button composes them.
    const opacity = () => StyleSheet.flatten(screen.getByRole('button', { name: 'Create Account' }).props.style).opacity;
    expect(opacity()).toBe(0.5);
    fireEvent.press(screen.getByLabelText('Agree to the terms'));
    expect(opacity()).toBe(1);
    act(() => auth().set({ isLoading: true }));
    expect(opacity()).toBe(0.5);
  });
});
