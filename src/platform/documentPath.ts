// Letters, digits, blanks, dots, dashes and underscores only: no "\", no ":", no "%" (so no
// encoded climbs either).
const SEGMENT = /^[A-Za-z0-9._ -]+$/;

/**
 * Splits a path relative to the documents directory into its segments. Absolute paths, empty
 * segments, "." and ".." and blanks at either end of a name are refused, so a path can never
 * leave the documents directory.
 */
export function splitDocumentPath(relativePath: string): string[] {
  const segments = relativePath.split('/');
  for (const segment of segments) {
    if (!SEGMENT.test(segment) || /^\.+$/.test(segment) || segment.trim() !== segment) {
      throw new Error(`Not a path inside the documents directory: "${relativePath}"`);
    }
  }
  return segments;
}
