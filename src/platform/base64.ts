/** Base-64 conversions for the browser builds (atob/btoa work on byte strings). */

const BASE64 =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2,3})?$/;

/** Drops the line breaks and blanks that encoders insert, e.g. a canvas's wrapped output. */
export function cleanBase64(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The bytes of base-64 text as a byte string (one character a byte). */
export function base64ToBinary(text: string): string {
  // atob checks the text itself, as strictly as the pattern, and leaves out ASCII blanks:
  // well-formed data (a picture, a few ten thousand characters) is not read twice more.
  try {
    return atob(text);
  } catch {
    // Other blanks (a non-breaking space, say) or no base-64 at all.
  }
  const clean = cleanBase64(text);
  if (!BASE64.test(clean)) throw new Error('Invalid base-64 data');
  return atob(clean);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = base64ToBinary(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so the argument list of fromCharCode stays well below engine limits.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
