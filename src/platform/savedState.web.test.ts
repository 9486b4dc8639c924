import { KeyValueDb } from './keyValueDb';
import { savedState } from './savedState.web';
import { setItem } from './storage.web';
import { deleteDatabase } from './testing/rawIndexedDb';
import { readRecords } from './testing/readRecords';

beforeEach(async () => {
  await deleteDatabase('quillora-records');
  await deleteDatabase('quillora-state');
});

const names = async () => (await indexedDB.databases()).map((info) => info.name).sort();

describe('browser saved-state records', () => {
  it('reads nothing on a first visit, without creating the database', async () => {
    expect(await readRecords(savedState)).toEqual(new Map());
    expect(await savedState.readSingleValue()).toBeNull();
    expect(await names()).toEqual([]);
  });

  it('writes, removes and replaces records, each write in one transaction', async () => {
    await savedState.write({
      puts: [
        ['a', '1'],
        ['b', '2'],
      ],
      deletes: [],
    });
    await savedState.write({ puts: [['c', '3']], deletes: ['a'] });
    expect(await readRecords(savedState)).toEqual(
      new Map([
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    await savedState.write({ puts: [['d', '4']], deletes: [], replace: true });
    expect(await readRecords(savedState)).toEqual(new Map([['d', '4']]));
  });

  it('reads the single value of earlier versions, and removes it with its database', async () => {
    await setItem('persist:quillora', '{"lead":"{}"}');
    expect(await savedState.readSingleValue()).toBe('{"lead":"{}"}');
    await savedState.removeSingleValue();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await names()).not.toContain('quillora-state');
    expect(await savedState.readSingleValue()).toBeNull();
  });
});

it('a write that fails part-way stores none of its changes', async () => {
  const db = new KeyValueDb('quillora-records', ['records']);
  await db.apply('records', { puts: [['kept', 'old']], deletes: [] });
  // A value that cannot be stored, after a change that could.
  await expect(
    db.apply('records', {
      puts: [
        ['kept', 'new'],
        ['bad', () => undefined],
      ],
      deletes: [],
    }),
  ).rejects.toThrow();
  expect(await readRecords(savedState)).toEqual(new Map([['kept', 'old']]));
});

// Keys in parts of 3 and of 5 (read as 6: whole value parts to a key part).
it.each([0, 1, 2, 3, 4, 6, 7, 12, 13].flatMap((count) => [3, 5].map((keys) => [count, keys])))(
  'a read in parts of 3 hands over all of %i records, each value with its key (keys by %i)',
  async (count, keyPart) => {
    const db = new KeyValueDb('quillora-records', ['records']);
    const puts: [string, string][] = Array.from({ length: count }, (_v, i) => [
      `lead/byId/${100 + i}`,
      `{"n":${i}}`,
    ]);
    await db.apply('records', { puts, deletes: [] });
    const read: [IDBValidKey, unknown][] = [];
    await db.readEach('records', (key, value) => read.push([key, value]), 3, keyPart);
    expect(read).toEqual(puts);
    db.close();
  },
);
