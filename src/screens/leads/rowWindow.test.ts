import { rowAt, rowWindow, slotCount } from './rowWindow';

describe('rowAt', () => {
  // Rows of 85 and 68 points.
  const offsets = [0, 85, 153, 238, 323];
  it.each([
    [0, 0],
    [84.9, 0],
    [85, 1],
    [152, 1],
    [153, 2],
    [322, 3],
    [323, 3],
    [10_000, 3],
    [-40, 0],
  ])('at %p is row %p', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });

  it('is row 0 in an empty list', () => {
    expect(rowAt([0], 100)).toBe(0);
  });
});

describe('rowWindow', () => {
  it.each([
    // count, top row, slots, overscan, first, last
    [5000, 0, 40, 13, 0, 39],
    [5000, 10, 40, 13, 0, 39],
    [5000, 100, 40, 13, 87, 126],
    [5000, 4995, 40, 13, 4960, 4999],
    [12, 0, 40, 13, 0, 11],
    [12, 11, 40, 13, 0, 11],
    [0, 0, 40, 13, 0, -1],
  ])(
    '%p rows from row %p in %p slots (%p over): rows %p to %p',
    (count, top, slots, over, first, last) => {
      expect(rowWindow(count, top, slots, over)).toEqual({ first, last });
    },
  );

  it('never holds more rows than slots, so slot = row % slots is unique in it', () => {
    for (const top of [0, 1, 7, 50, 99]) {
      const { first, last } = rowWindow(100, top, 17, 4);
      const slots = new Set<number>();
      for (let row = first; row <= last; row += 1) slots.add(row % 17);
      expect(slots.size).toBe(last - first + 1);
    }
  });
});

describe('slotCount', () => {
  it('covers a full viewport of the shortest rows and the rows over each side', () => {
    // 844 / 68 = 12.4: 13 rows, one more cut at both ends, and 2 x 13 over.
    expect(slotCount(844, 68, 13)).toBe(14 + 26);
    expect(slotCount(0, 68, 2)).toBe(5);
  });
});
