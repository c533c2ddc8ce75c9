/*
 * Renders the field with React Native Testing Library and reads the props that reach the native
 * input, so the tests cover what the user gets rather than the component's state. A small stateful
 * wrapper serves the password and plain cases, while the last test renders the field directly to
 * vary `onChangeText`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AccountField } from './AccountField';

/**
 * Holds the typed text as a page would. The field is controlled, so without this state
 * `changeText` would leave its value empty.
 */
function Field(props: { password?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <AccountField
      testID="f"
      label="password"
      value={value}
      onChangeText={setValue}
      password={props.password}
    />
  );
}

describe('AccountField', () => {
  test('a password starts hidden; its eye shows it and hides it again, keeping the text', () => {
    render(<Field password />);
    fireEvent.changeText(screen.getByTestId('f'), 'secret');
    const eye = screen.getByTestId('f.eye');
    // A function, so that each `expect` reads the props as they stand after the latest press.
    const shown = () => [
      screen.getByTestId('f').props.secureTextEntry,
      eye.props.accessibilityState.checked,
    ];
    expect(shown()).toEqual([true, false]);
    fireEvent.press(eye);
    expect(shown()).toEqual([false, true]);
    fireEvent.press(eye);
    expect(shown()).toEqual([true, false]);
    expect(screen.getByTestId('f').props.value).toBe('secret');
  });

  test('any other field shows its text and has no eye', () => {
    render(<Field />);
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('f.eye')).toBeNull();
  });

  test.each([
    ['an editable field', true, 'Email'],
    ['a read-only field', false, undefined],
  ])('%s: its hint is its label only while it takes typing', (_, editable, hint) => {
    render(
      <AccountField
        testID="f"
        label="Email"
        value=""
        onChangeText={editable ? () => {} : undefined}
      />,
    );
    expect(screen.getByTestId('f').props.placeholder).toBe(hint);
    expect(screen.getByTestId('f').props.editable).toBe(editable);
  });
});
