import { copyEntries, edited, keysChangedSince, withEntry } from './changedKeys';

const step = (map: Record<string, number>, key: string) =>
  edited(map, { ...map, [key]: (map[key] ?? 0) + 1 }, [key]);

describe('keysChangedSince', () => {
  it('names the keys set along the line of versions, and none for the same version', () => {
    const start: Record<string, number> = { a: 1, b: 1 };
    const one = step(start, 'a');
    const two = step(one, 'c');
    expect(keysChangedSince(start, two)).toEqual(new Set(['a', 'c']));
    expect(keysChangedSince(one, two)).toEqual(new Set(['c']));
    expect(keysChangedSince(two, two)).toEqual(new Set());
  });

  it.each([
    ['a copy made without a note', (m: Record<string, number>) => ({ ...step(m, 'a') })],
    ['another line from the same start', (m: Record<string, number>) => step({ ...m }, 'b')],
    [
      'a line longer than the notes follow',
      (m: Record<string, number>) => {
        let now = m;
        for (let i = 0; i < 300; i += 1) now = step(now, 'a');
        return now;
      },
    ],
  ])('does not tell after %s', (_name, later) => {
    const start = { a: 1 };
    expect(keysChangedSince(start, later(start))).toBeUndefined();
  });

  it('does not tell for an earlier version than the one asked about', () => {
    const start = { a: 1 };
    const later = step(start, 'a');
    expect(keysChangedSince(later, start)).toBeUndefined();
  });
});

describe('copyEntries and withEntry', () => {
  it('copy every entry in the same order into a new map, a key named like the prototype too', () => {
    const map = JSON.parse('{"b": 1, "20": 2, "a": 3, "__proto__": 4, "3": 5}');
    const copy = copyEntries(map);
    expect(copy).not.toBe(map);
    expect(Object.entries(copy)).toEqual(Object.entries(map));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);

    const added = withEntry(map, '__proto__', 9);
    expect(Object.entries(added)).toEqual(
      Object.entries(map).map(([key, value]) => [key, key === '__proto__' ? 9 : value]),
    );
    expect(Object.getPrototypeOf(added)).toBe(Object.prototype);
    expect(map.__proto__).toBe(4);
  });

  it('copies an absent map as an empty one', () => {
    expect(copyEntries(undefined)).toEqual({});
    expect(withEntry(undefined, 'a', 1)).toEqual({ a: 1 });
  });
});
