import { lateLibrary } from './lateLibrary';

describe('a late library', () => {
  it('is fetched once, and again after a failed fetch (the app offline at the first opening)', async () => {
    const fetch = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'zoom' });
    const library = lateLibrary(fetch);

    expect(() => library.get()).toThrow('used before it was loaded');
    await expect(library.load()).rejects.toThrow('offline');
    expect(() => library.get()).toThrow();

    const [first, second] = await Promise.all([library.load(), library.load()]);
    expect(first).toBe(second);
    expect(library.get()).toEqual({ name: 'zoom' });
    await library.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
