/*
 * Renders the button in its different states and reads its flattened styles and the presses that
 * get through. The company colours are not props but shared live values, so a test sets them
 * before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLiveColors } from '../core/colors';
import { COLOR } from '../core/constants';
import { Button } from './Button';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The colours outlive a test; without this reset a later test expecting the defaults would see
// those of an earlier one.
afterEach(() => setLiveColors(COLOR.DEFAULT_PRIMARY, COLOR.DEFAULT_WHITE));

describe('Button', () => {
  it('ignores presses while disabled and draws its label at half opacity', () => {
    const onPress = jest.fn();
    render(<Button title="Save" disabled onPress={onPress} />);
    // The `Pressable` is not given a `disabled` property; the button's own handler drops the
    // press.
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).opacity).toBe(0.5);
  });

  it('shows a white spinner instead of the label while loading and still takes presses', () => {
    const onPress = jest.fn();
    render(<Button title="Save" loading onPress={onPress} testID="save" />);
    expect(screen.queryByText('Save')).toBeNull();
    // The spinner's test ID is built from the button's: `save` gives `save.spinner`.
    expect(screen.getByTestId('save.spinner').props.color).toBe('#FFF');
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws no label for an empty title', () => {
    render(<Button title="" />);
    // The pattern matches even an empty string, so null means that no text element was drawn at
    // all.
    expect(screen.queryByText(/.*/)).toBeNull();
  });

  it('reads the company colours each time it is drawn', () => {
    const first = render(<Button title="Go" />);
    expect(flat('button').backgroundColor).toBe('#242E42');
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('#FFF');
    first.unmount();

    setLiveColors('#0A7F3F', '#FFEEDD');
    // Changing the colours does not itself redraw a mounted button, so a fresh one is rendered to
    // pick them up.
    render(<Button title="Go" style={{ marginTop: 4 }} />);
    expect(flat('button')).toMatchObject({ backgroundColor: '#0A7F3F', marginTop: 4 });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('#FFEEDD');
  });

  it('lets the caller style override its own look', () => {
    render(<Button title="Go" style={{ backgroundColor: 'grey' }} titleStyle={{ color: 'red' }} />);
    expect(flat('button').backgroundColor).toBe('grey');
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('red');
  });
});
