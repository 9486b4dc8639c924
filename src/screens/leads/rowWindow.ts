/**
 * Which rows of a list with known row offsets are drawn, and in which of a fixed number of
 * slots each one is. `offsets[i]` is the top of row i and `offsets[count]` the end of the last
 * row, so a row's place never needs measuring.
 */

/** The row under `y` (the last row for a `y` past the end, 0 for an empty list). */
export function rowAt(offsets: readonly number[], y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * How many slots a viewport of `viewport` points needs: every row it can show at once, plus
 * `overscan` rows on each side, with rows at least `shortest` points apart.
 */
export function slotCount(viewport: number, shortest: number, overscan: number): number {
  return Math.ceil(Math.max(viewport, 0) / Math.max(shortest, 1)) + 1 + 2 * overscan;
}

export interface RowWindow {
  /** The first and last drawn row (last < first when there is none). */
  first: number;
  last: number;
}

/**
 * The `slots` consecutive rows drawn around the row at the viewport's top: `overscan` of them
 * above it where there are, and held inside the list at its ends.
 */
export function rowWindow(
  count: number,
  topRow: number,
  slots: number,
  overscan: number,
): RowWindow {
  if (count <= 0 || slots <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.min(topRow - overscan, count - slots));
  return { first, last: Math.min(count - 1, first + slots - 1) };
}
