import { isSharedMap, sharedCopy } from './sharedMap';

type Step =
  | ['set', string, number]
  | ['delete', string]
  | ['define', string, number]
  | ['copy']
  | ['write the older one', string, number];

// Keys of every kind a map orders differently: serial numbers (array indices, ahead of the
// rest by value), numbers too large to be indices, uuids, and names of the prototype's members.
const KEYS = ['501', '7', '0', '4294967294', '4294967295', '0012', 'LOCAL_ID_a1', 'b', 'toString'];

/** Applies the steps to a plain object and to a shared map alike; both end up the same. */
function run(steps: Step[]) {
  let plain: Record<string, number> = {};
  for (let i = 0; i < 80; i += 1) plain[`LOCAL_ID_${i}`] = i;
  let shared = sharedCopy(plain);
  let olderPlain = plain;
  let olderShared = shared;
  for (const step of steps) {
    switch (step[0]) {
      case 'set':
        plain[step[1]] = step[2];
        shared[step[1]] = step[2];
        break;
      case 'delete':
        delete plain[step[1]];
        delete shared[step[1]];
        break;
      case 'define':
        for (const map of [plain, shared]) {
          Object.defineProperty(map, step[1], {
            value: step[2],
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        break;
      case 'copy':
        olderPlain = plain;
        olderShared = shared;
        plain = { ...plain };
        shared = sharedCopy(shared);
        break;
      case 'write the older one':
        olderPlain[step[1]] = step[2];
        olderShared[step[1]] = step[2];
        break;
    }
  }
  return { plain, shared, olderPlain, olderShared };
}

function expectSame(shared: Record<string, number>, plain: Record<string, number>) {
  expect(Object.keys(shared)).toEqual(Object.keys(plain));
  expect(Object.entries(shared)).toEqual(Object.entries(plain));
  expect(JSON.stringify(shared)).toBe(JSON.stringify(plain));
  const listed: string[] = [];
  for (const key in shared) listed.push(key);
  expect(listed).toEqual(Object.keys(plain));
  expect(Object.entries({ ...shared })).toEqual(Object.entries({ ...plain }));
  for (const key of [...KEYS, '__proto__', 'LOCAL_ID_3', 'absent']) {
    expect([key, key in shared]).toEqual([key, key in plain]);
    expect([key, Object.prototype.hasOwnProperty.call(shared, key)]).toEqual([
      key,
      Object.prototype.hasOwnProperty.call(plain, key),
    ]);
    expect([key, shared[key]]).toEqual([key, plain[key]]);
  }
  expect(Object.getPrototypeOf(shared)).toBe(Object.getPrototypeOf(plain));
}

describe('a shared map', () => {
  it.each<[string, Step[]]>([
    ['unchanged', []],
    ['with keys of every kind added', KEYS.map((key, i): Step => ['set', key, i])],
    [
      'with keys added, removed and added again, which then come last',
      [
        ['set', 'b', 1],
        ['set', '501', 2],
        ['set', 'c', 3],
        ['delete', 'b'],
        ['delete', 'LOCAL_ID_0'],
        ['delete', '501'],
        ['set', 'b', 4],
        ['set', 'LOCAL_ID_0', 5],
        ['set', '501', 6],
        ['delete', 'absent'],
      ],
    ],
    [
      'with an entry named like the prototype',
      [
        ['define', '__proto__', 1],
        ['set', '__proto__', 2],
        ['set', 'x', 3],
      ],
    ],
    [
      'copied and changed again and again',
      Array.from({ length: 30 }, (_v, i): Step[] => [
        ['copy'],
        ['set', String(1000 + ((i * 37) % 90)), i],
        ['delete', `LOCAL_ID_${i}`],
        ['set', `LOCAL_ID_${i % 7}`, i],
      ]).flat(),
    ],
  ])('reads as a plain object would, %s', (_name, steps) => {
    const { plain, shared } = run(steps);
    expect(isSharedMap(shared)).toBe(true);
    expectSame(shared, plain);
  });

  it.each<[string, Step[]]>([
    [
      'the copy changes',
      [['copy'], ['set', 'LOCAL_ID_1', -1], ['delete', 'LOCAL_ID_2'], ['set', '9', 9]],
    ],
    [
      'the older version is written after the copy was made',
      [
        ['set', 'x', 1],
        ['copy'],
        ['write the older one', 'LOCAL_ID_1', -1],
        ['write the older one', 'y', 2],
        ['set', 'z', 3],
      ],
    ],
  ])('keeps versions apart when %s', (_name, steps) => {
    const { plain, shared, olderPlain, olderShared } = run(steps);
    expectSame(shared, plain);
    expectSame(olderShared, olderPlain);
  });

  it('takes only plain entries and cannot be frozen', () => {
    const shared = sharedCopy<number>({ a: 1 });
    expect(() => Object.defineProperty(shared, 'b', { get: () => 2 })).toThrow(TypeError);
    expect(() =>
      Object.defineProperty(shared, 'b', { value: 2, enumerable: false, configurable: true }),
    ).toThrow(TypeError);
    // Left out, the flags of a new property are unset.
    expect(() => Object.defineProperty(shared, 'b', { value: 2 })).toThrow(TypeError);
    Object.defineProperty(shared, 'a', { value: 3 });
    expect(() => Object.freeze(shared)).toThrow(TypeError);
    expect(shared).toEqual({ a: 3 });
  });
});
