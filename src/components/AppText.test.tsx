/*
 * Checks the default look of two small components and that a caller's style wins over it. Styles
 * are read through `StyleSheet.flatten`, which merges a style array so that later entries override
 * earlier ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { ListDivider } from './ListDivider';

describe('AppText', () => {
  it('defaults to black, lets the caller style win and passes every property on', () => {
    render(
      <AppText numberOfLines={1} testID="t" style={{ color: 'red', fontSize: 20 }}>
        Hello
      </AppText>,
    );
    const text = screen.getByText('Hello');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: 'red', fontSize: 20 });
    expect(text.props.numberOfLines).toBe(1);
    // Finding the same element by text and by test ID shows that the property landed on the text
    // itself, not on a wrapper.
    expect(screen.getByTestId('t')).toBe(text);
  });

  it('is black without a style', () => {
    render(<AppText>Plain</AppText>);
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style).color).toBe('#000');
  });
});

describe('ListDivider', () => {
  it('is a hairline across its parent with the caller style on top', () => {
    render(<ListDivider style={{ marginLeft: 16 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('listDivider').props.style)).toMatchObject({
      height: StyleSheet.hairlineWidth,
      alignSelf: 'stretch',
      marginLeft: 16,
    });
  });
});
