/*
 * Mounts fields and a button under small owners that hold their state, then drives them by typing,
 * pressing and validating. `Screen` keeps both texts and hands its form controller out, so a test
 * can call `validate()` from outside the tree as a page's handler would. Its `state` text joins
 * the two values with "|", which shows what reached the owner after the formatters and not just
 * what was typed.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Validators } from '../../../core/utils/validators';
import { CustomButton } from './custom_button';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { Form, useForm, type FormController } from './form';
import { TextFormatters } from './text_formatters';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';

/**
 * `Screen` owns the text and its setter, so a test cannot replace them; the other props are spread
 * after the defaults and win over them.
 */
type FieldOverrides = Partial<Omit<CustomTextFieldProps, 'value' | 'onChangeText'>>;

/** A screen with two fields in one form; exposes the form for `validate()`. */
function Screen({
  onForm,
  email = {},
  phone = {},
}: {
  onForm: (form: FormController) => void;
  email?: FieldOverrides;
  phone?: FieldOverrides;
}) {
  const form = useForm();
  // Called during every render, but `useForm` keeps one controller for as long as the component is
  // mounted, so the same object is handed out each time.
  onForm(form);
  const [emailText, setEmail] = useState('');
  const [phoneText, setPhone] = useState('');
  return (
    <Form form={form}>
      <CustomTextField label="Email" value={emailText} onChangeText={setEmail} validator={Validators.validateEmail} {...email} />
      <CustomTextField
        label="Phone Number"
        value={phoneText}
        onChangeText={setPhone}
        validator={Validators.validatePhone}
        isPhone
        {...phone}
      />
      <Text testID="state">{`${emailText}|${phoneText}`}</Text>
    </Form>
  );
}

function renderScreen(props: { email?: FieldOverrides; phone?: FieldOverrides } = {}) {
  let form: FormController | undefined;
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <Screen onForm={(f) => (form = f)} {...props} />
    </PaperProvider>,
  );
  // `form` is assigned while `render` runs, so it is set by the time a test calls this getter.
  return () => form!;
}

const input = (label: string) => screen.getByLabelText(label);

fakeClockForEachTest();

describe('CustomTextField in a form', () => {
  it('checks its rule only when the form is validated', () => {
    const form = renderScreen();
    fireEvent.changeText(input('Email'), 'not-an-address');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();

    // Starts as the opposite of the expected result, so a `validate()` that never ran could not
    // pass.
    let isValid = true;
    // `validate()` sets the fields' error state outside any event, so `act` makes React apply it
    // before the queries look at the screen.
    act(() => {
      isValid = form().validate();
    });
    expect(isValid).toBe(false);
    expect(screen.getByText('Please enter a valid email')).toBeOnTheScreen();
    // The optional phone rule passes on an empty field and shows nothing.
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();

    // Typing does not clear the earlier message; it goes when the second `validate()` runs the
    // rule on the new text.
    fireEvent.changeText(input('Email'), 'player@kolvat.com');
    act(() => {
      isValid = form().validate();
    });
    expect(isValid).toBe(true);
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
  });

  it('runs every field even when the first one fails', () => {
    const form = renderScreen();
    // The email field registers first and is left empty, so it fails first. A loop that stopped
    // there would leave the phone field without its message.
    fireEvent.changeText(input('Phone Number'), '12345');
    act(() => {
      form().validate();
    });
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid phone number')).toBeOnTheScreen();
  });

  it('uses the label as the hint unless a hint is given', () => {
    renderScreen({ phone: { hint: 'Enter your phone number' } });
    expect(input('Email').props.placeholder).toBe('Email');
    expect(input('Phone Number').props.placeholder).toBe('Enter your phone number');
  });

  it.each([
    [{ isPhone: true }, 'phone-pad'],
    [{ isPhone: true, keyboardType: 'email-address' as const }, 'email-address'],
    [{ isPhone: false }, 'default'],
  ])('chooses the keyboard from %j', (overrides, expected) => {
    // `Screen` already sets `isPhone`, so the last case has to pass false to reach the default
    // keyboard, while the second shows an explicit type winning over `isPhone`.
    renderScreen({ phone: overrides });
    expect(input('Phone Number').props.keyboardType).toBe(expected);
  });

  it('applies the input formatters to every edit', () => {
    // The order matters: stripping first gives "98765", which is then cut to "9876". Cutting first
    // would keep "+9-8" and leave only "98".
    renderScreen({ phone: { inputFormatters: [TextFormatters.digitsOnly, TextFormatters.maxLength(4)] } });
    fireEvent.changeText(input('Phone Number'), '+9-8 7a65');
    expect(screen.getByTestId('state')).toHaveTextContent('|9876');
  });

  it('keeps a disabled field from being edited', () => {
    renderScreen({ email: { enabled: false } });
    expect(input('Email').props.editable).toBe(false);
    // `fireEvent` does not call the change handler of an input that is not editable, so both texts
    // stay empty.
    fireEvent.changeText(input('Email'), 'typed');
    expect(screen.getByTestId('state')).toHaveTextContent('|');
  });
});

describe('CustomButton', () => {
  function Harness({ onPressed }: { onPressed: () => void }) {
    // The flag lives outside the button: a press sets it, and the "done" text clears it as the end
    // of a request would.
    const [isLoading, setLoading] = useState(false);
    return (
      <PaperProvider theme={AppTheme.lightTheme}>
        <CustomButton
          text="Withdraw"
          isLoading={isLoading}
          onPressed={() => {
            onPressed();
            setLoading(true);
          }}
        />
        <Text onPress={() => setLoading(false)}>done</Text>
      </PaperProvider>
    );
  }

  it('ignores taps while busy and shows a spinner instead of the caption', () => {
    const onPressed = jest.fn();
    render(<Harness onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Withdraw')).toBeNull();
    expect(screen.getByTestId('custom-button-busy')).toBeOnTheScreen();

    // The button is still found by its name, which comes from the accessibility label and not from
    // the hidden caption. The count staying at 1 shows that the press was dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // Leaving the busy state must make the button work again, so the next press takes the count to
    // 2.
    fireEvent.press(screen.getByText('done'));
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
