/**
 * Types the colour function so that callers must reckon with null.
 */
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
