import { fingerprintOf, fingerprintOfBase64 } from './pictureCopies';

const bytesOf = (length: number, step: number) =>
  Uint8Array.from({ length }, (_, i) => (i * step + 7) % 256);

describe('fingerprintOfBase64', () => {
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['every byte value', bytesOf(256, 1)],
    ['a length that pads', bytesOf(1001, 37)],
    ['a picture-sized run', bytesOf(20 * 1024, 131)],
  ])('equals the fingerprint of the decoded bytes: %s', (_name, bytes) => {
    expect(fingerprintOfBase64(Buffer.from(bytes).toString('base64'))).toBe(fingerprintOf(bytes));
  });

  it('takes wrapped base-64 as its encoder wrote it, and gives nothing for other text', () => {
    const bytes = bytesOf(300, 3);
    const wrapped = Buffer.from(bytes)
      .toString('base64')
      .replace(/(.{76})/g, '$1\n');
    expect(fingerprintOfBase64(wrapped)).toBe(fingerprintOf(bytes));
    expect(fingerprintOfBase64('not base-64!')).toBeUndefined();
  });
});
