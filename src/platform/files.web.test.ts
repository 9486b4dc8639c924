import {
  displayUri,
  documentDirectory,
  exists,
  listFiles,
  readBase64,
  readBytes,
  removeFile,
  writeBase64,
} from './files.web';
import { deleteDatabase } from './testing/rawIndexedDb';

// Every byte value, so nothing is lost between text and binary.
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);
const ALL_BYTES_BASE64 = Buffer.from(ALL_BYTES).toString('base64');

beforeEach(() => deleteDatabase('quillora-files'));

describe('browser documents-directory files', () => {
  it('round-trips binary data through base-64', async () => {
    const uri = await writeBase64('signatures/signature-1700000000000.png', ALL_BYTES_BASE64);
    expect(uri).toBe(`${documentDirectory}signatures/signature-1700000000000.png`);
    expect(await readBase64(uri)).toBe(ALL_BYTES_BASE64);
    expect(Array.from(await readBytes(uri))).toEqual(Array.from(ALL_BYTES));
    expect(await exists(uri)).toBe(true);
  });

  it('accepts base-64 broken into lines, as a canvas gives it', async () => {
    const wrapped = ALL_BYTES_BASE64.replace(/(.{76})/g, '$1\r\n');
    const uri = await writeBase64('a.png', wrapped);
    expect(await readBase64(uri)).toBe(ALL_BYTES_BASE64);
  });

  it('refuses data that is not base-64', async () => {
    await expect(writeBase64('a.png', 'not*base64!')).rejects.toThrow();
    expect(await exists(`${documentDirectory}a.png`)).toBe(false);
  });

  it('overwrites a file at the same path', async () => {
    const uri = await writeBase64('a.bin', 'AAAA');
    await writeBase64('a.bin', '/w==');
    expect(Array.from(await readBytes(uri))).toEqual([255]);
  });

  it.each([
    [''],
    ['/etc/passwd'],
    ['../outside.png'],
    ['signatures/../../outside.png'],
    ['signatures/./a.png'],
    ['signatures//a.png'],
    ['signatures/'],
    ['..'],
    ['a\\..\\b.png'],
    ['%2e%2e/a.png'],
    ['C:/a.png'],
    ['file:///a.png'],
    [' a.png'],
  ])('refuses the path %j', async (path) => {
    await expect(writeBase64(path, 'AAAA')).rejects.toThrow(/documents directory/);
  });

  it('refuses addresses that climb out of the documents directory', async () => {
    await writeBase64('a.png', 'AAAA');
    await expect(readBytes(`${documentDirectory}signatures/../../a.png`)).rejects.toThrow();
    await expect(exists(`${documentDirectory}../a.png`)).rejects.toThrow();
  });

  it('reads data addresses in both encodings', async () => {
    expect(await readBase64(`data:image/png;base64,${ALL_BYTES_BASE64}`)).toBe(ALL_BYTES_BASE64);
    expect(new TextDecoder().decode(await readBytes('data:text/plain,h%C3%A6j'))).toBe('hæj');
  });

  it('tells missing files and foreign addresses apart from stored ones', async () => {
    expect(await exists(`${documentDirectory}missing.png`)).toBe(false);
    expect(await exists('LOCAL_ID_123')).toBe(false);
    await expect(readBytes(`${documentDirectory}missing.png`)).rejects.toThrow(/No such file/);
    await expect(readBytes('https://example.com/a.png')).rejects.toThrow();
  });

  it("lists a folder's own files and removes them, a missing one counting as removed", async () => {
    expect(await listFiles('pictures')).toEqual([]);
    const a = await writeBase64('pictures/a.jpg', 'AAAA');
    const b = await writeBase64('pictures/b.jpg', 'AAAA');
    await writeBase64('pictures/old/c.jpg', 'AAAA');
    await writeBase64('picturesque.jpg', 'AAAA');
    expect((await listFiles('pictures')).sort()).toEqual([a, b]);
    await removeFile(a);
    await removeFile(a);
    expect(await exists(a)).toBe(false);
    expect(await listFiles('pictures')).toEqual([b]);
  });

  it.each(['blob:http://x/1', 'LOCAL_ID_1', `${documentDirectory}../a.png`])(
    'refuses to remove %j',
    async (uri) => {
      await expect(removeFile(uri)).rejects.toThrow();
    },
  );

  describe('displayUri', () => {
    let made: Blob[];
    let revoked: string[];
    beforeEach(() => {
      made = [];
      revoked = [];
      jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
        made.push(blob as Blob);
        return `blob:test/${made.length}`;
      });
      jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
        revoked.push(url);
      });
    });
    afterEach(() => jest.restoreAllMocks());

    it('shows a stored file through one object URL per address, renewed after a write', async () => {
      const uri = await writeBase64('signatures/s.png', ALL_BYTES_BASE64);
      const first = await displayUri(uri);
      expect(await displayUri(uri)).toBe(first);
      expect(made).toHaveLength(1);
      expect(made[0].type).toBe('image/png');
      expect(Array.from(new Uint8Array(await made[0].arrayBuffer()))).toEqual(
        Array.from(ALL_BYTES),
      );

      await writeBase64('signatures/s.png', '/w==');
      expect(revoked).toEqual([first]);
      const second = await displayUri(uri);
      expect(second).not.toBe(first);
      expect(Array.from(new Uint8Array(await made[1].arrayBuffer()))).toEqual([255]);
    });

    it('lets go of the object URL of a removed file', async () => {
      const uri = await writeBase64('pictures/p.jpg', ALL_BYTES_BASE64);
      const shown = await displayUri(uri);
      await removeFile(uri);
      expect(revoked).toEqual([shown]);
    });

    it('passes other addresses through', async () => {
      expect(await displayUri('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
      expect(await displayUri('blob:http://x/1')).toBe('blob:http://x/1');
      expect(made).toHaveLength(0);
    });
  });
});
