/*
 * Renders CodeInput over real state and drives its one text field, found by its accessibility
 * label, with the events that typing, focus and the return key would raise. The outcome is read
 * back from the field's props, from the boxes found by test id, and from the message shown for a
 * short code.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CodeInput } from './code_input';

/**
 * CodeInput keeps no copy of the code, so something must feed each change back as the code prop;
 * with a fixed value the boxes would never fill.
 */
function Harness() {
  const [code, setCode] = useState('');
  return <CodeInput code={code} onCodeChanged={setCode} />;
}

const field = () => screen.getByLabelText('Verification code');
const borderOf = (index: number) => StyleSheet.flatten(screen.getByTestId(`code-box-${index}`).props.style).borderWidth;

describe('CodeInput', () => {
  it('is one input: the boxes show the code, the field that takes it lies invisibly over them', () => {
    render(<Harness />);
    expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(1);
    const style = StyleSheet.flatten(field().props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 });
    // Paste and the phone's one-time-code autofill reach the same field.
    expect(field().props).toMatchObject({ textContentType: 'oneTimeCode', autoComplete: 'one-time-code', maxLength: 6 });

    // The event bypasses the native maxLength, so all seven characters reach onChangeText and the
    // component's own cut to six is what gets tested.
    fireEvent.changeText(field(), '1234567');
    expect(field().props.value).toBe('123456');
    ['1', '2', '3', '4', '5', '6'].forEach((digit, index) => expect(screen.getByTestId(`code-box-${index}`)).toHaveTextContent(digit));
  });

  it('marks the box the next character goes to while the field has the focus', () => {
    render(<Harness />);
    fireEvent.changeText(field(), '12');
    // With two characters the cursor is min(2, 5) = 2, but an empty box gets the 2-wide border
    // only once the field is focused.
    expect(borderOf(2)).toBe(1);
    fireEvent(field(), 'focus');
    expect(borderOf(2)).toBe(2);
    expect(borderOf(3)).toBe(1);
    fireEvent(field(), 'blur');
    expect(borderOf(2)).toBe(1);
  });

  it.each([
    ['', 'Enter all 6 digits: 6 digits missing'],
    ['12345', 'Enter all 6 digits: 1 digit missing'],
  ])('the return key with "%s" says what is missing and keeps the keyboard', (typed, message) => {
    render(<Harness />);
    fireEvent.changeText(field(), typed);
    expect(field().props.blurOnSubmit).toBe(false);
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText(message)).toBeTruthy();
    // The next character clears it.
    fireEvent.changeText(field(), `${typed}1`);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('keeps the caret after the last character wherever it was put', () => {
    render(<Harness />);
    fireEvent.changeText(field(), '123');
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    // 1 to 3 touches the end but is not the whole code, which would be 0 to 3, so the caret is put
    // back at 3.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 3 } } });
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
  });
});
