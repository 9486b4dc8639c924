/*
 * Checks which base-64 texts decode, which are refused, and that bytes survive a round trip.
 */
import { base64ToBinary, base64ToBytes, bytesToBase64 } from './base64';

describe('base64ToBinary', () => {
  it.each([
    ['padded', 'aGk=', 'hi'],
    ['padded twice', 'aA==', 'h'],
    ['without padding', 'aGk', 'hi'],
    ['empty', '', ''],
    ['wrapped lines', 'aGVs\nbG8=\r\n', 'hello'],
    ['blanks atob leaves to us', 'aGVs\u00a0bG8=\u000b', 'hello'],
  ])('reads %s text', (_, text, binary) => {
    expect(base64ToBinary(text)).toBe(binary);
  });

  // Five characters leave one over after a group of four: 6 bits, too few for a byte.
  it.each([
    ['one character too many', 'aGVsb'],
    ['too much padding', 'aGk=='],
    ['padding inside', 'aG=k'],
    ['a character outside the alphabet', 'aG-k'],
    ['padding alone', '===='],
  ])('refuses %s', (_, text) => {
    expect(() => base64ToBinary(text)).toThrow('Invalid base-64 data');
  });

  it('gives back the bytes it was made from', () => {
    // 37 is odd, so the first 256 values already cover every byte value once.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
