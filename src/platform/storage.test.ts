import { Directory, File, Paths } from 'expo-file-system';

import { getItem, removeItem, setItem } from './storage';

// The Jest set-up puts the in-memory stand-in here; this is the device build's own test.
jest.unmock('./storage');

/*
 * The device build, run against the in-memory file system that the test preset puts behind
 * expo-file-system.
 */

const folder = () => new Directory(Paths.document, 'persist');
const names = () =>
  folder().exists
    ? folder()
        .list()
        .map((entry) => entry.name)
        .sort()
    : [];

beforeEach(() => {
  if (folder().exists) folder().delete();
});

describe('device saved-state storage', () => {
  it('writes one file per key, with a safe name, and no temporary file left', async () => {
    await setItem('persist:quillora', '{"a":1}');
    await setItem('persist/../x', '{"b":2}');
    expect(names()).toEqual(['persist=2F..=2Fx.json', 'persist=3Aquillora.json']);
    expect(await getItem('persist:quillora')).toBe('{"a":1}');
    expect(await getItem('persist/../x')).toBe('{"b":2}');
  });

  it('gives null for a missing key, overwrites and removes', async () => {
    expect(await getItem('k')).toBeNull();
    await setItem('k', '"one"');
    await setItem('k', '"two"');
    expect(await getItem('k')).toBe('"two"');
    await removeItem('k');
    expect(await getItem('k')).toBeNull();
    await removeItem('k');
  });

  it('applies writes issued together in order', async () => {
    await Promise.all(['"1"', '"2"', '"3"'].map((value) => setItem('k', value)));
    expect(await getItem('k')).toBe('"3"');
    expect(names()).toEqual(['k.json']);
  });

  it('recovers a complete temporary file when a crash hit the replace', async () => {
    folder().create({ intermediates: true, idempotent: true });
    new File(folder(), 'k.json.tmp').write('{"saved":true}');
    expect(await getItem('k')).toBe('{"saved":true}');
    expect(names()).toEqual(['k.json']);
  });

  it('ignores a temporary file cut short by a crash', async () => {
    await setItem('k', '{"old":true}');
    new File(folder(), 'k.json.tmp').write('{"new":tr');
    expect(await getItem('k')).toBe('{"old":true}');

    new File(folder(), 'k.json').delete();
    expect(await getItem('k')).toBeNull();
  });
});
