/*
 * Tests how `Form`, `useForm` and `useReturnKey` turn the keyboard's return key into a walk
 * through a form that ends in its submit. The first two cases mount `Road`, whose bare `Stop`
 * inputs push their names into a shared array when the focus reaches them, so the order of that
 * array is the path taken. Two more put the real text fields in a form, and the last mounts a
 * `Stop` with no form around it. A fired `submitEditing` event plays the press of the return key.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppTheme } from '../../../app/themes/app_theme';
import { AuthTextField } from '../auth/auth_text_field';
import { CustomTextField } from './custom_text_field';
import { Form, useForm, useReturnKey } from './form';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';

fakeClockForEachTest();

/** A bare field that notes when the return-key road gives it the focus. */
function Stop({ name, isEnabled = true, focused }: { name: string; isEnabled?: boolean; focused: string[] }) {
  // The callback records the name and moves no real focus, so a test has to fire `submitEditing`
  // on each field in turn.
  const returnKey = useReturnKey(() => focused.push(name), isEnabled);
  return <TextInput accessibilityLabel={name} {...returnKey} />;
}

/**
 * Three stops in one form, sharing `focused`. The middle one can be switched off, which leaves a
 * gap with an enabled field on either side.
 */
function Road({ onSubmit, focused, middleEnabled = true }: { onSubmit: () => void; focused: string[]; middleEnabled?: boolean }) {
  const form = useForm(onSubmit);
  return (
    <Form form={form}>
      <Stop name="first" focused={focused} />
      <Stop name="middle" focused={focused} isEnabled={middleEnabled} />
      <Stop name="last" focused={focused} />
    </Form>
  );
}

const field = (name: string) => screen.getByLabelText(name);

describe('the return key of a form', () => {
  it('moves field by field and submits from the last', () => {
    const focused: string[] = [];
    const onSubmit = jest.fn();
    render(<Road onSubmit={onSubmit} focused={focused} />);
    expect(['first', 'middle', 'last'].map((name) => field(name).props.returnKeyType)).toEqual(['next', 'next', 'done']);
    // Moving on keeps the keyboard; the last field lets it go.
    expect(field('first').props.submitBehavior).toBe('submit');
    expect(field('last').props.submitBehavior).toBe('blurAndSubmit');

    fireEvent(field('first'), 'submitEditing');
    fireEvent(field('middle'), 'submitEditing');
    // 'first' is missing from the list because a press reports the field it leads to, not the one
    // it came from.
    expect(focused).toEqual(['middle', 'last']);
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent(field('last'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Still two names: the return key of the last field submits and does not wrap round to the
    // first.
    expect(focused).toEqual(['middle', 'last']);
  });

  it('passes over a field that takes no input, and follows it when that changes', () => {
    const focused: string[] = [];
    const { rerender } = render(<Road onSubmit={jest.fn()} focused={focused} middleEnabled={false} />);
    fireEvent(field('first'), 'submitEditing');
    expect(focused).toEqual(['last']);

    // The same array is passed again, so the names add up: 'last' from the earlier press, then
    // 'middle' from the next one.
    rerender(<Road onSubmit={jest.fn()} focused={focused} middleEnabled />);
    fireEvent(field('first'), 'submitEditing');
    expect(focused).toEqual(['last', 'middle']);
  });

  it('runs the submit of the latest render, with the texts typed since', () => {
    const submitted: string[] = [];
    function Page() {
      const [text, setText] = useState('');
      // Each render makes a new callback closed over that render's `text`. A form that held on to
      // the first one would push '' here instead of '12345'.
      const form = useForm(() => submitted.push(text));
      return (
        <Form form={form}>
          <CustomTextField label="Free Fire ID" value={text} onChangeText={setText} />
        </Form>
      );
    }
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <Page />
      </PaperProvider>,
    );
    fireEvent.changeText(field('Free Fire ID'), '12345');
    fireEvent(field('Free Fire ID'), 'submitEditing');
    expect(submitted).toEqual(['12345']);
  });

  it('reaches the account and profile fields: focus moves on, the last submits', () => {
    // The real fields have no recording callback, so a spy on the input's own `focus` method
    // counts the moves.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const onSubmit = jest.fn();
    function Page() {
      const form = useForm(onSubmit);
      return (
        <Form form={form}>
          <AuthTextField label="Email" hint="e" prefixIcon="email" value="" onChangeText={() => {}} />
          <CustomTextField label="Phone" value="" onChangeText={() => {}} enabled={false} />
          <AuthTextField label="Password" hint="p" prefixIcon="lock" isPassword value="" onChangeText={() => {}} />
        </Form>
      );
    }
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <Page />
      </PaperProvider>,
    );
    expect(field('Email').props.returnKeyType).toBe('next');
    expect(field('Password').props.returnKeyType).toBe('done');
    // The handler is called straight from the prop, so `act` has to be written out; `fireEvent`
    // brings its own.
    act(() => field('Email').props.onSubmitEditing());
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(field('Password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('leaves a field outside a form with the keyboard as it is', () => {
    render(<Stop name="alone" focused={[]} />);
    expect(field('alone').props.returnKeyType).toBeUndefined();
    expect(field('alone').props.onSubmitEditing).toBeUndefined();
  });
});
