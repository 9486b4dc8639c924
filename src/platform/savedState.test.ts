import { Directory, File, Paths } from 'expo-file-system';

import { DATABASE_NAME, savedState } from './savedState';
import { readRecords } from './testing/readRecords';
import { dropTables, faultStatement, tableOf } from './testing/sqliteStandIn';

// The Jest set-up puts the in-memory stand-in in place of this module; this is its own test,
// over a stand-in of the database and the in-memory file system of the test preset.
jest.unmock('./savedState');
jest.mock('expo-sqlite', () => require('./testing/sqliteStandIn'));

const singleValueFile = () =>
  new File(new Directory(Paths.document, 'persist'), 'persist=3Aquillora.json');

beforeEach(() => {
  dropTables();
  const folder = new Directory(Paths.document, 'persist');
  if (folder.exists) folder.delete();
});

/** The module as a new start of the app loads it. */
function restarted(): typeof import('./savedState') {
  let fresh!: typeof import('./savedState');
  jest.isolateModules(() => {
    fresh = jest.requireActual('./savedState');
  });
  return fresh;
}

describe('device saved-state records', () => {
  it('writes, removes and replaces records, and keeps them for the next start', async () => {
    expect(await readRecords(savedState)).toEqual(new Map());
    await savedState.write({
      puts: [
        ['a', '1'],
        ['b', '2'],
      ],
      deletes: [],
    });
    await savedState.write({ puts: [['c', '3']], deletes: ['a'] });
    expect(await readRecords(restarted().savedState)).toEqual(
      new Map([
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    await savedState.write({ puts: [['d', '4']], deletes: [], replace: true });
    expect(tableOf(DATABASE_NAME)).toEqual(new Map([['d', '4']]));
  });

  it.each([1, 2, 3])('a write failing at its statement %i stores none of it', async (n) => {
    await savedState.write({ puts: [['kept', 'old']], deletes: [] });
    faultStatement(n);
    await expect(
      savedState.write({
        puts: [
          ['kept', 'new'],
          ['added', 'x'],
        ],
        deletes: ['kept'],
      }),
    ).rejects.toThrow('full');
    faultStatement(undefined);
    expect(await readRecords(savedState)).toEqual(new Map([['kept', 'old']]));
  });

  it('a write cut short by the app’s end leaves the records as they were', async () => {
    await savedState.write({ puts: [['kept', 'old']], deletes: [] });
    // The app ends during the second statement: nothing is committed.
    faultStatement(2, true);
    void savedState.write({
      puts: [
        ['kept', 'new'],
        ['added', 'x'],
      ],
      deletes: [],
      replace: true,
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await readRecords(restarted().savedState)).toEqual(new Map([['kept', 'old']]));
  });

  it('reads the single value of earlier versions from its file, and removes it', async () => {
    expect(await savedState.readSingleValue()).toBeNull();
    new Directory(Paths.document, 'persist').create({ intermediates: true, idempotent: true });
    singleValueFile().write('{"lead":"{}"}');
    expect(await savedState.readSingleValue()).toBe('{"lead":"{}"}');
    await savedState.removeSingleValue();
    expect(singleValueFile().exists).toBe(false);
    expect(await savedState.readSingleValue()).toBeNull();
  });
});
