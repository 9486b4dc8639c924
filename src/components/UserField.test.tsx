/*
 * Checks UserField as a plain field, with hideEye, and as a password field whose eye button
 * switches between hidden and readable text. Most cases render it directly with fixed props; the
 * heading case needs a parent that stores the typed text, because the heading depends on the
 * current value. Elements are found by the default testID 'userField' and the suffixes added to
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { UserField, type UserFieldProps } from './UserField';

/**
 * Holds the value as a form would. Its value and handleChangeText come after the spread, so they
 * win over any passed in, and initial only sets the starting text.
 */
function Controlled(props: UserFieldProps & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <UserField {...props} value={value} handleChangeText={setValue} />;
}

const input = () => screen.getByTestId('userField');

describe('UserField', () => {
  it('shows the text in plain view and no eye button with hideEye', () => {
    render(<UserField hideEye value="anna@example.com" />);
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('userField.eye')).toBeNull();
  });

  it('hides a password until the eye is pressed, and again on the next press', () => {
    render(<UserField value="secret" />);
    expect(input().props.secureTextEntry).toBe(true);
    // The icon is told apart by its testID: '.eye' while the text is hidden, '.hiddenPassword'
    // once it is readable.
    expect(screen.getByTestId('userField.eye.eye')).toBeTruthy();

    fireEvent.press(screen.getByTestId('userField.eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('userField.eye.hiddenPassword')).toBeTruthy();

    fireEvent.press(screen.getByTestId('userField.eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('hides the text when hideEye turns false before the eye was used', () => {
    const { rerender } = render(<UserField hideEye value="secret" />);
    expect(input().props.secureTextEntry).toBe(false);
    // Rerendering keeps the component's state, so this would fail if hideEye were read only once,
    // at mount.
    rerender(<UserField hideEye={false} value="secret" />);
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('shows its heading while it holds text and the placeholder once emptied by typing', () => {
    render(
      <Controlled title="Email" placeholder="Your email" initial="anna@example.com" hideEye />,
    );
    expect(screen.getByText('Email')).toBeTruthy();

    // Typing goes through the parent's state and returns as a new value, which makes the heading
    // disappear and come back.
    fireEvent.changeText(input(), '');
    expect(screen.queryByText('Email')).toBeNull();
    expect(input().props.value).toBe('');
    expect(input().props.placeholder).toBe('Your email');

    fireEvent.changeText(input(), 'a');
    expect(screen.getByText('Email')).toBeTruthy();
  });

  it('shows no heading while empty and hands every change on', () => {
    const handleChangeText = jest.fn();
    // No value is given, so the title has to stay out of sight even though it is set.
    render(<UserField title="Name" hideEye handleChangeText={handleChangeText} />);
    expect(screen.queryByText('Name')).toBeNull();
    fireEvent.changeText(input(), 'Bo');
    expect(handleChangeText).toHaveBeenCalledWith('Bo');
  });

  it('never corrects or capitalises, and uses the numeric keyboard when asked', () => {
    const { rerender } = render(<UserField hideEye />);
    expect(input().props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'default',
    });
    rerender(<UserField hideEye numeric />);
    expect(input().props.keyboardType).toBe('numeric');
  });
});
