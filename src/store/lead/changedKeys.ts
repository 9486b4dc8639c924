/*
 * Which entries of a per-lead map (`byId`, `imagesByLeadId`, ...) a new version of it changed.
 * The reducer copies such a map when one entry changes and notes here the keys it set or
 * removed, so a reader that kept an earlier version (the saved state, the lead-file cleanup)
 * learns what changed without comparing every lead. Versions are named by serial numbers, so
 * the notes never keep an old map alive; a reader that finds no unbroken line of notes back
 * to its version compares every entry, as it would without them.
 */

import { isSharedMap, sharedCopy } from './sharedMap';

interface Edit {
  /** The serial of the version this one was made from. */
  from: number;
  /** The keys set or removed on the way from that version. */
  keys: readonly string[];
  /** The note of the version it was made from, while the line is short enough to follow. */
  earlier: Edit | undefined;
  depth: number;
}

interface Version {
  serial: number;
  edit?: Edit;
}

// Past this many steps a line is cut: a reader that far behind compares every entry.
const MAX_DEPTH = 256;

const versions = new WeakMap<object, Version>();
let serials = 0;

function versionOf(map: object): Version {
  let version = versions.get(map);
  if (!version) {
    serials += 1;
    version = { serial: serials };
    versions.set(map, version);
  }
  return version;
}

/**
 * Notes that `next` is a copy of `previous` that differs at most in the entries under `keys`
 * (set, changed or removed). Returns `next`. Every key that may differ must be listed.
 */
export function edited<T extends object>(
  previous: T | undefined,
  next: T,
  keys: readonly string[],
): T {
  if (previous === undefined || next === previous) return next;
  const from = versionOf(previous);
  const earlier = from.edit && from.edit.depth < MAX_DEPTH ? from.edit : undefined;
  serials += 1;
  versions.set(next, {
    serial: serials,
    edit: { from: from.serial, keys, earlier, depth: (earlier?.depth ?? 0) + 1 },
  });
  return next;
}

/**
 * The keys whose entries may differ between `before` and its later version `after` (more
 * may be listed than changed), or undefined when the notes do not tell: compare every entry.
 */
export function keysChangedSince(before: object, after: object): Set<string> | undefined {
  if (before === after) return new Set();
  const target = versions.get(before)?.serial;
  if (target === undefined) return undefined;
  const keys = new Set<string>();
  for (let edit = versions.get(after)?.edit; edit; edit = edit.earlier) {
    for (const key of edit.keys) keys.add(key);
    if (edit.from === target) return keys;
  }
  return undefined;
}

// Maps of this many entries are copied as shared maps, whose versions share what is unchanged.
const SHARED_FROM = 64;

/**
 * A copy of a per-lead map. A large one becomes a shared map (see `sharedMap.ts`), which a
 * change of one entry copies in a small part only. A small one is copied key by key: the
 * store's maps gain and lose keys all the time, so a spread of one finds a different shape at
 * every call and takes the engine's slowest path. Either way the key order is the same.
 */
export function copyEntries<T>(map: Record<string, T> | undefined): Record<string, T> {
  if (!map) return {};
  if (isSharedMap(map)) return sharedCopy(map);
  const keys = Object.keys(map);
  if (keys.length >= SHARED_FROM) return sharedCopy(map);
  const copy = emptyMap<T>();
  for (let i = 0; i < keys.length; i += 1) setEntry(copy, keys[i], map[keys[i]]);
  return copy;
}

/**
 * An empty plain object already in the engine's dictionary form, which a map of thousands of
 * keys reaches anyway: filled key by key it skips building a chain of hidden shapes first.
 */
function emptyMap<T>(): Record<string, T> {
  const map: Record<string, unknown> = { a: 0, b: 0 };
  // Removing a property other than the last one added turns the object into a dictionary.
  delete map.a;
  delete map.b;
  return map as Record<string, T>;
}

/** A copy of a per-lead map with the entry under `key` set to `value`. */
export function withEntry<T>(map: Record<string, T> | undefined, key: string, value: T) {
  const copy = copyEntries(map);
  setEntry(copy, key, value);
  return copy;
}

function setEntry<T>(map: Record<string, T>, key: string, value: T): void {
  // An assignment to this key would set the map's prototype instead.
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}
