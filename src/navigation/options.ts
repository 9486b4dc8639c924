import type { Options } from './types';

// Image sources may be records ({ uri, width }); one must replace another whole, never blend.
const ATOMIC_KEYS = new Set(['icon', 'selectedIcon']);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeRecords(
  base: Record<string, unknown>,
  over: Record<string, unknown>,
): Record<string, unknown> {
  const result: Record<string, unknown> = { ...base };
  for (const key of Object.keys(over)) {
    const value = over[key];
    // An absent value (e.g. `{ ...extra }` of nothing) leaves the earlier one in place.
    if (value === undefined) continue;
    if (!ATOMIC_KEYS.has(key) && isPlainRecord(value)) {
      const previous = result[key];
      result[key] = mergeRecords(isPlainRecord(previous) ? previous : {}, value);
    } else {
      result[key] = value;
    }
  }
  return result;
}

/**
 * Deep-merges option records from lowest to highest precedence. Records merge key by key;
 * arrays (button lists, orientations) and image sources replace the earlier value whole.
 */
export function mergeOptions(...layers: (Options | undefined | null)[]): Options {
  let result: Record<string, unknown> = {};
  for (const layer of layers) {
    if (layer) result = mergeRecords(result, layer as Record<string, unknown>);
  }
  return result as Options;
}
