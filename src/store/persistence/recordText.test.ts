import { sharedCopy } from '../lead/sharedMap';
import { recordText } from './recordText';

const data = (seed: number, length = 4000) =>
  Buffer.alloc(length, seed).toString('base64').slice(0, length);
const picture = (n: number, extra: object = {}) => ({
  imageUrl: `idb://documents/p${n}.jpg`,
  imageData: data(n),
  ...extra,
});
const shared = picture(1);
const answers = [
  { questionId: 'q1', value: 'Ann' },
  { questionId: 'q2', value: { filePath: 'signatures/s.png', removed: false } },
];

// Each text must be JSON.stringify's; records later in the table share parts with earlier
// ones, so their texts come partly from what the earlier ones left.
const records: [string, unknown][] = [
  ['plain values', [1, 'two', null, true, -0, NaN, Infinity]],
  ['pictures with data', [shared, picture(2, { sent: { at: 5, knownIds: ['7'] } })]],
  ['a picture marked, the other kept', [{ ...shared, sent: { at: 6, knownIds: [] } }, shared]],
  ['the same picture twice', [shared, shared]],
  ['a kept part in another place', { pictures: [shared], again: { one: shared } }],
  [
    'long strings that need escaping',
    [
      `"${data(3)}"`,
      `${data(4)}\n\\`,
      `${data(5)}\u0001`,
      `${data(6)}\ud83d\ude00`,
      `${data(7)}\ud800`,
      data(8).slice(0, 1023),
      data(9).slice(0, 1024),
    ],
  ],
  [
    'members JSON leaves out or turns to null',
    {
      gone: undefined,
      f: () => 1,
      s: Symbol('s'),
      data: data(12),
      list: [undefined, () => 1, Symbol('t'), shared],
      kept: 1,
    },
  ],
  ['a list that holds them', [undefined, () => 1, Symbol('u'), shared]],
  ['a sparse list', [shared, , 3]],
  ['dates and other objects', [{ at: new Date(0), set: new Set([1]), data: data(13) }, shared]],
  ['an object with its own toJSON', [{ toJSON: () => 'mine', data: data(14) }, shared]],
  ['keys that need escaping', { 'a"b': data(15), '\n': 1, ['__proto__']: [shared] }],
  [
    'a map of many lists',
    Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [`lead-${i}`, [{ imageId: `${i}`, print: '4:ab' }]]),
    ),
  ],
  [
    'parked work whose maps are shared maps',
    {
      lead: {
        imagesByLeadId: sharedCopy(
          Object.fromEntries(Array.from({ length: 70 }, (_, i) => [String(900 + i), [shared]])),
        ),
      },
    },
  ],
  ['a lead', { id: 'local-1', questionAnswers: answers, images: [], revision: 2 }],
  ['the lead changed, its answers kept', { id: 'local-1', questionAnswers: answers, revision: 3 }],
  ['empty containers', { a: {}, b: [], c: [{}], d: [[]] }],
  ['a string alone', data(10)],
  ['a number alone', 12],
  ['nothing', undefined],
  ['null', null],
];

describe('recordText', () => {
  it.each(records)('equals JSON.stringify: %s', (_name, record) => {
    expect(recordText(record)).toBe(JSON.stringify(record));
  });

  it('throws where JSON.stringify throws', () => {
    expect(() => recordText({ n: BigInt(1), shared })).toThrow(TypeError);
  });
});
