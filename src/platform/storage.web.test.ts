import { getCredentials } from './credentials.web';
import { getItem, removeItem, setItem, storage } from './storage.web';
import { deleteDatabase } from './testing/rawIndexedDb';

beforeEach(() => deleteDatabase('quillora-state'));

describe('browser saved-state storage', () => {
  it('gives null for a key never saved', async () => {
    expect(await getItem('persist:nothing')).toBeNull();
  });

  it.each([
    ['a small state', '{"lead":"{}"}'],
    ['an empty text', ''],
    ['unicode and line breaks', '{"name":"Søren Ærø 测试\\n","emoji":"📇"}'],
    ['a large state', JSON.stringify({ image: 'A'.repeat(2_000_000) })],
  ])('round-trips %s', async (_name, value) => {
    await setItem('persist:quillora', value);
    expect(await getItem('persist:quillora')).toBe(value);
  });

  it('overwrites, keeps keys apart and removes', async () => {
    await storage.setItem('a', 'one');
    await storage.setItem('b', 'two');
    await storage.setItem('a', 'three');
    expect(await storage.getItem('a')).toBe('three');
    expect(await storage.getItem('b')).toBe('two');

    await storage.removeItem('a');
    expect(await storage.getItem('a')).toBeNull();
    expect(await storage.getItem('b')).toBe('two');
    await removeItem('never-saved');
  });

  it('keeps what was saved for the next start', async () => {
    await setItem('persist:quillora', 'saved');
    // A fresh copy of the module, as after a reload of the page.
    let fresh!: typeof import('./storage.web');
    jest.isolateModules(() => {
      fresh = jest.requireActual('./storage.web');
    });
    expect(await fresh.getItem('persist:quillora')).toBe('saved');
  });

  it('applies writes issued together in order', async () => {
    await Promise.all(['1', '2', '3'].map((value) => setItem('k', value)));
    expect(await getItem('k')).toBe('3');
  });

  it('reads on a first visit without creating the databases, which the first write creates', async () => {
    await deleteDatabase('quillora-credentials');
    const names = async () => (await indexedDB.databases()).map((info) => info.name);
    expect(await getItem('persist:quillora')).toBeNull();
    expect(await getCredentials()).toBe(false);
    expect(await names()).toEqual([]);
    await setItem('persist:quillora', 'saved');
    expect(await names()).toEqual(['quillora-state']);
    expect(await getItem('persist:quillora')).toBe('saved');
  });

  it('reads as before where the browser cannot list its databases', async () => {
    const list = jest.spyOn(indexedDB, 'databases');
    try {
      list.mockRejectedValue(new Error('not supported'));
      await setItem('persist:quillora', 'saved');
      // A fresh copy of the module, as after a reload of the page.
      let fresh!: typeof import('./storage.web');
      jest.isolateModules(() => {
        fresh = jest.requireActual('./storage.web');
      });
      expect(await fresh.getItem('persist:quillora')).toBe('saved');
      expect(await fresh.getItem('persist:other')).toBeNull();
    } finally {
      list.mockRestore();
    }
  });
});
