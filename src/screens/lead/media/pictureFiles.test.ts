/*
 * Checks `keepPictureFile` against the browser files layer: the normal path that writes a file,
 * the path that first reads the address, and the fallbacks when no file can be made. The database
 * is cleared before each test.
 */
import { deleteDatabase } from '../../../platform/testing/rawIndexedDb';
import * as files from '../../../platform/files';
import { documentDirectory, readBase64 } from '../../../platform/files';
import { keepPictureFile, PICTURE_FOLDER } from './pictureFiles';

jest.mock('../../../platform/files', () => jest.requireActual('../../../platform/files.web'));
jest.mock('../../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');

beforeEach(() => deleteDatabase('quillora-files'));

describe('keepPictureFile', () => {
  it('writes the picker data to a file of its own and keeps no data inline', async () => {
    // Run together, both calls may get the same timestamp, so the random part of the name must
    // keep the files apart.
    const [a, b] = await Promise.all([
      keepPictureFile({ uri: 'blob:http://app/1', base64: JPEG }),
      keepPictureFile({ uri: 'blob:http://app/2', base64: JPEG }),
    ]);
    expect(a.imageData).toBeUndefined();
    expect(a.imageUrl.startsWith(`${documentDirectory}${PICTURE_FOLDER}/picture-`)).toBe(true);
    expect(a.imageUrl.endsWith('.jpg')).toBe(true);
    expect(b.imageUrl).not.toBe(a.imageUrl);
    expect(await readBase64(a.imageUrl)).toBe(JPEG);
  });

  it('reads the picture from its address when the picker gave no data', async () => {
    const kept = await keepPictureFile({ uri: `data:image/jpeg;base64,${JPEG}` });
    expect(await readBase64(kept.imageUrl)).toBe(JPEG);
  });

  it.each([
    ['keeps the data inline', JPEG, { imageUrl: 'blob:x', imageData: JPEG }],
    ['keeps the address alone without data', null, { imageUrl: 'blob:x' }],
  ])('when no file can be made, %s', async (_name, base64, expected) => {
    // The first row reaches this failing write with its data in hand and keeps it. The second
    // fails earlier, while reading the address, and has no data to keep.
    const spy = jest.spyOn(files, 'writeBase64').mockRejectedValue(new Error('disk full'));
    // Without data the address is read first, and a dead blob: address cannot be read.
    const source = base64 ? { uri: 'blob:x', base64 } : { uri: 'blob:x' };
    expect(await keepPictureFile(source)).toEqual(expected);
    spy.mockRestore();
  });
});
