/*
 * Checks StarsField through the flattened style of its star images: the tint tells lit from unlit,
 * and width and height tell the size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STAR_GOLD, STAR_GREY, StarsField } from './StarsField';

const tints = () =>
  [1, 2, 3, 4, 5].map(
    (n) => StyleSheet.flatten(screen.getByTestId(`starsField.star${n}`).props.style).tintColor,
  );

describe('StarsField', () => {
  // A star is lit only when the rating reaches its number, so 3.5 lights three; 7 and -2 end up at
  // five and none.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [3, 3],
    [3.5, 3],
    [5, 5],
    [7, 5],
    [-2, 0],
  ])('selected %s lights %i stars', (selected, lit) => {
    render(<StarsField selected={selected} />);
    const expected = [1, 2, 3, 4, 5].map((n) => (n <= lit ? STAR_GOLD : STAR_GREY));
    expect(tints()).toEqual(expected);
  });

  it('draws each star starSize square, 16 by default', () => {
    const { rerender } = render(<StarsField />);
    const size = () => StyleSheet.flatten(screen.getByTestId('starsField.star1').props.style);
    expect(size()).toMatchObject({ width: 16, height: 16 });
    rerender(<StarsField starSize={28} />);
    expect(size()).toMatchObject({ width: 28, height: 28 });
  });
});
