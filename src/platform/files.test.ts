import {
  documentDirectory,
  exists,
  listFiles,
  readBase64,
  readBytes,
  removeFile,
  writeBase64,
} from './files';

// The device build, against the in-memory file system the test preset puts behind expo-file-system.
describe('device documents-directory files', () => {
  it('writes into a new folder of the documents directory and reads back', async () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const base64 = Buffer.from(bytes).toString('base64');
    const uri = await writeBase64(
      `signatures/signature-${Date.now()}.png`,
      base64.replace(/(.{60})/g, '$1\n'),
    );
    expect(documentDirectory.endsWith('/')).toBe(true);
    expect(uri.startsWith(`${documentDirectory}signatures/signature-`)).toBe(true);
    expect(await readBase64(uri)).toBe(base64);
    expect(Array.from(await readBytes(uri))).toEqual(Array.from(bytes));
    expect(await exists(uri)).toBe(true);
    expect(await exists(`${documentDirectory}missing.png`)).toBe(false);
  });

  it("lists a folder's files and removes them, a missing one counting as removed", async () => {
    expect(await listFiles('pictures')).toEqual([]);
    const a = await writeBase64('pictures/a.jpg', 'AAAA');
    const b = await writeBase64('pictures/b.jpg', 'AAAA');
    expect((await listFiles('pictures')).sort()).toEqual([a, b].sort());
    await removeFile(a);
    await removeFile(a);
    expect(await exists(a)).toBe(false);
    expect(await listFiles('pictures')).toEqual([b]);
    await expect(removeFile('file:///elsewhere/a.jpg')).rejects.toThrow(/documents directory/);
  });

  it.each(['../a.png', '/a.png', 'a//b.png', 'signatures/../../a.png'])(
    'refuses the path %j',
    async (path) => {
      await expect(writeBase64(path, 'AAAA')).rejects.toThrow(/documents directory/);
    },
  );
});
