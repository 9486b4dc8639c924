import { KeyValueDb } from './keyValueDb';
import { savedState } from './savedState.web';
import { setItem } from './storage.web';
import { deleteDatabase } from './testing/rawIndexedDb';

beforeEach(async () => {
  await deleteDatabase('quillora-records');
  await deleteDatabase('quillora-state');
});

const names = async () => (await indexedDB.databases()).map((info) => info.name).sort();

describe('browser saved-state records', () => {
  it('reads nothing on a first visit, without creating the database', async () => {
    expect(await savedState.readAll()).toEqual(new Map());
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
    expect(await savedState.readAll()).toEqual(
      new Map([
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    await savedState.write({ puts: [['d', '4']], deletes: [], replace: true });
    expect(await savedState.readAll()).toEqual(new Map([['d', '4']]));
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
  expect(await savedState.readAll()).toEqual(new Map([['kept', 'old']]));
});
