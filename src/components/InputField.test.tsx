/*
 * Renders InputField and checks what reaches the text input, the row around it and the divider
 * beneath. Elements are found by testID: the default 'inputField' names the text input, and the
 * row and the divider add '.touch' and '.divider' to it. Tables of cases pin down capitalisation
 * and colours, while the press cases show that the element reporting a touch depends on editable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { InputField } from './InputField';

const input = () => screen.getByTestId('inputField');
/**
 * The input's style is an array of a base style and a colour style, so it has to be flattened
 * before the colour can be read.
 */
const colorOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.color;

describe('InputField', () => {
  it('acts as a button when not editable: every ended touch calls onPress', () => {
    const onPress = jest.fn();
    render(<InputField editable={false} value="Denmark" onPress={onPress} />);
    expect(input().props.editable).toBe(false);
    // A read-only input takes no pointer events itself, so the touch ends on the row, which then
    // carries the handler.
    fireEvent(screen.getByTestId('inputField.touch'), 'pressOut');
    fireEvent(screen.getByTestId('inputField.touch'), 'pressOut');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('reports an ended touch on an editable text input too', () => {
    const onPress = jest.fn();
    render(<InputField onPress={onPress} />);
    fireEvent(input(), 'pressOut');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last case passes 'characters' and still expects 'sentences': isName alone decides, and
  // undefined counts as false.
  it.each([
    [true, 'none', 'words'],
    [false, 'none', 'sentences'],
    [undefined, 'characters', 'sentences'],
  ])('isName %s with autoCapitalize %s capitalises %s', (isName, autoCapitalize, expected) => {
    render(<InputField isName={isName} autoCapitalize={autoCapitalize} />);
    expect(input().props.autoCapitalize).toBe(expected);
  });

  it('draws a divider under the row unless hideDivider is set', () => {
    const { rerender } = render(<InputField />);
    expect(screen.getByTestId('inputField.divider')).toBeTruthy();
    rerender(<InputField hideDivider />);
    expect(screen.queryByTestId('inputField.divider')).toBeNull();
  });

  // Only error changes the colours: it turns text and heading red together, and forceDarkFont
  // makes no difference with or without it.
  it.each([
    [{}, '#000', '#8E8E93'],
    [{ forceDarkFont: true }, '#000', '#8E8E93'],
    [{ error: true }, '#E02020', '#E02020'],
    [{ error: true, forceDarkFont: true }, '#E02020', '#E02020'],
  ])('look %j: text %s, heading %s', (look, text, heading) => {
    render(<InputField title="City" {...look} />);
    expect(colorOf(input())).toBe(text);
    expect(colorOf(screen.getByText('City'))).toBe(heading);
  });

  it('passes the text input properties on and draws the right component on its line', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    render(
      <InputField
        value="abc"
        placeholder="Type"
        keyboardType="email-address"
        secureTextEntry
        autoCorrect={false}
        onChangeText={onChangeText}
        onBlur={onBlur}
        rightComponent={<Text>unit</Text>}
      />,
    );
    expect(input().props).toMatchObject({
      value: 'abc',
      placeholder: 'Type',
      keyboardType: 'email-address',
      secureTextEntry: true,
      autoCorrect: false,
    });
    fireEvent.changeText(input(), 'abcd');
    fireEvent(input(), 'blur');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
    expect(onBlur).toHaveBeenCalled();
    expect(screen.getByText('unit')).toBeTruthy();
  });
});
