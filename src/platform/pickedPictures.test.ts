/*
 * Checks how a picker result is cut to the selection limit, and that the release callback runs
 * once for each picture left out and for no other.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { choiceOf } from './pickedPictures';

/**
 * The index in each address shows which picture was kept or released.
 */
const assets = (count: number) =>
  Array.from({ length: count }, (_v, i) => ({ uri: `blob:x/${i}`, width: 10, height: 20 }));

describe('choiceOf', () => {
  it.each([
    ['a cancelled picker', { canceled: true, assets: null }, 0, 0, 0],
    ['three pictures', { canceled: false, assets: assets(3) }, 3, 0, 0],
    ['twenty pictures', { canceled: false, assets: assets(20) }, 20, 0, 0],
    ['23 pictures', { canceled: false, assets: assets(23) }, 20, 3, 3],
  ])('%s', (_name, result, chosen, beyondLimit, released) => {
    const release = jest.fn();
    const choice = choiceOf(result as ImagePickerResult, release);
    expect(choice.chosen).toHaveLength(chosen);
    expect(choice.beyondLimit).toBe(beyondLimit);
    expect(release).toHaveBeenCalledTimes(released);
    if (chosen > 0) expect(choice.chosen[0]).toEqual({ uri: 'blob:x/0', width: 10, height: 20 });
    // Of 23 pictures, indexes 0 to 19 are kept and 20 to 22 released in order, so the last call
    // gets 22.
    if (released > 0) expect(release).toHaveBeenLastCalledWith('blob:x/22');
  });
});
