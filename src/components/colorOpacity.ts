import normalizeColor from '@react-native/normalize-colors';

/** `color` with its alpha multiplied by `opacity`, as an rgba() text; unknown colours pass through. */
export function withOpacity(color: string, opacity: number): string {
  const value = normalizeColor(color);
  if (typeof value !== 'number') return color;
  const r = (value >>> 24) & 0xff;
  const g = (value >>> 16) & 0xff;
  const b = (value >>> 8) & 0xff;
  const a = ((value & 0xff) / 255) * opacity;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
