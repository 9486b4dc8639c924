/*
 * Checks the grid's arithmetic on its own first, then the rendered component. The pure part feeds
 * widths to `calculateDimensions` and lists to `chunkRows`; the rendered part fires layout events
 * by hand, since the test renderer measures nothing, and reads back positions and flattened
 * styles. Both parts share the case of 375 points with cells of 100 and a spacing of 12, so a
 * wrong number in the component can be told apart from a wrong formula.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { calculateDimensions, chunkRows, FlatGrid } from './FlatGrid';

describe('calculateDimensions', () => {
  // Worked example: 375 - 12 leaves 363, and 363 / 112 gives 3 cells in containers of 121, each
  // cell 121 - 12 = 109 wide. With `fixed` the cells stay at 100 and the rest is shared by four
  // gaps: (375 - 300) / 4 = 18.75. At width 0 the available space is -12, so the row falls back to
  // one cell and the sizes are held at 0.
  it.each([
    // total, item, spacing, fixed, per row, container, cell, gap
    ['the worked example', 375, 100, 12, false, 3, 121, 109, 12],
    ['a tablet', 1024, 100, 12, false, 9, 112.44, 100.44, 12],
    ['a window narrower than one cell', 110, 100, 12, false, 1, 98, 86, 12],
    ['exactly one cell wide', 124, 100, 12, false, 1, 112, 100, 12],
    ['no width yet', 0, 100, 12, false, 1, 0, 0, 12],
    ['fixed cells', 375, 100, 12, true, 3, 121, 100, 18.75],
    ['fixed, narrower than one cell', 110, 100, 12, true, 1, 98, 100, 5],
  ])('%s', (_name, total, item, spacing, fixed, perRow, container, cell, gap) => {
    const dimensions = calculateDimensions({
      totalDimension: total,
      itemDimension: item,
      spacing,
      fixed,
    });
    expect(dimensions.itemsPerRow).toBe(perRow);
    expect(dimensions.containerDimension).toBeCloseTo(container, 2);
    expect(dimensions.cellDimension).toBeCloseTo(cell, 2);
    expect(dimensions.fixedSpacing).toBeCloseTo(gap, 2);
    expect(Number.isFinite(dimensions.containerDimension)).toBe(true);
  });

  // A total of 1024 would give 9 cells, so 3 can only come from the static 375.
  it('takes a static dimension over the measured one', () => {
    expect(
      calculateDimensions({
        totalDimension: 1024,
        staticDimension: 375,
        itemDimension: 100,
        spacing: 12,
      }).itemsPerRow,
    ).toBe(3);
  });

  it('cuts rows of the given length, the last one shorter', () => {
    expect(chunkRows([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(chunkRows([], 3)).toEqual([]);
  });
});

/**
 * Rows and cells get arrays of styles in which a later entry wins; flattening yields the values
 * that take effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const layout = (width: number, height = 800) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('FlatGrid', () => {
  const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  const renderItem = ({
    item,
    index,
    rowIndex,
  }: {
    item: string;
    index: number;
    rowIndex: number;
  }) => <Text testID={`entry.${item}`}>{`${item}:${index}:${rowIndex}`}</Text>;

  it('lays out the worked example and follows the measured width', () => {
    const onLayout = jest.fn();
    render(
      <FlatGrid
        testID="grid"
        items={items}
        itemDimension={100}
        spacing={12}
        onLayout={onLayout}
        renderItem={renderItem}
      />,
    );
    // Until this event the grid works from the window's width, so the layout has to come before
    // the position checks.
    fireEvent(screen.getByTestId('grid'), 'layout', layout(375));
    expect(onLayout).toHaveBeenCalledTimes(1);
    // Positions and row numbers as renderItem gets them.
    expect(items.map((item) => screen.getByTestId(`entry.${item}`).props.children)).toEqual([
      'a:0:0',
      'b:1:0',
      'c:2:0',
      'd:3:1',
      'e:4:1',
      'f:5:1',
      'g:6:2',
    ]);
    expect(flat('flatGrid.cell.0')).toMatchObject({ width: 109, marginRight: 12 });
    expect(flat('flatGrid.row.0')).toMatchObject({ paddingLeft: 12, marginBottom: 12 });
    // The last row's style replaces the normal bottom margin of 12 with twice the spacing.
    expect(flat('flatGrid.row.2')).toMatchObject({ marginBottom: 24 });

    // Only one cell fits into 110, so `b` keeps its index 1 but moves to row 1; its width is 110 -
    // 12 - 12 = 86.
    fireEvent(screen.getByTestId('grid'), 'layout', layout(110));
    expect(onLayout).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('entry.b').props.children).toBe('b:1:1');
    expect(flat('flatGrid.cell.0').width).toBe(86);
  });

  it('keeps a static dimension whatever the layout reports, and exchanges axes sideways', () => {
    render(
      <FlatGrid
        testID="grid"
        horizontal
        staticDimension={375}
        items={items}
        itemDimension={100}
        spacing={12}
        renderItem={renderItem}
      />,
    );
    // If the measured 1024 were used, nine cells would fit and `d` would stand in row 0.
    fireEvent(screen.getByTestId('grid'), 'layout', layout(1024, 1024));
    expect(screen.getByTestId('entry.d').props.children).toBe('d:3:1');
    expect(flat('flatGrid.cell.0')).toMatchObject({ height: 109, marginBottom: 12 });
    expect(flat('flatGrid.row.0')).toMatchObject({ flexDirection: 'column', paddingTop: 12 });
  });
});
