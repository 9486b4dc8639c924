/*
 * A per-lead map whose versions share their unchanged parts. The store keeps maps of every
 * lead (`byId`, the pending pictures and files, the server ids, ...) and copies one whenever
 * an entry changes: with thousands of leads a plain copy costs more than the change itself,
 * and the upload queue makes about twenty of them per lead. Here the entries sit in buckets
 * by key; a copy shares every bucket and clones one only when it first writes to it.
 *
 * To its readers it is a plain object of own, enumerable, writable data properties: they read
 * `map[id]`, `id in map`, `Object.keys`, `Object.entries`, spreads and JSON as before, in the
 * same key order (array indices first in numeric order, then the other keys in the order they
 * were added). A write or delete changes only that version, as with a plain object. It takes
 * no accessors and cannot be frozen (the reducer never changes a map it has returned).
 */

const BUCKETS = 64;

interface Version {
  buckets: (Map<string, unknown> | undefined)[];
  /** Buckets this version made itself; the others are shared and cloned before a write. */
  owned: boolean[];
  /** Keys that are not array indices, in the order they were added. */
  names: string[];
  /** Array-index keys, by value. */
  indices: string[];
  /** Whether `names` and `indices` are this version's own lists. */
  ownsLists: boolean;
  /** The keys in their order, once listed (until a key is added or removed). */
  keys: string[] | undefined;
}

// Proxies and their targets, each to its version.
const versions = new WeakMap<object, Version>();

const reflectGet = Reflect.get;
const reflectHas = Reflect.has;
const reflectSet = Reflect.set;
const reflectOwnKeys = Reflect.ownKeys;
const reflectDescriptor = Reflect.getOwnPropertyDescriptor;
const reflectDefine = Reflect.defineProperty;
const reflectDelete = Reflect.deleteProperty;
const toNumber = Number;

function bucketOf(key: string): number {
  // Ids end in their most varied characters (uuids, serial numbers).
  let hash = key.length;
  for (let i = key.length > 6 ? key.length - 6 : 0; i < key.length; i += 1) {
    hash = (hash * 31 + key.charCodeAt(i)) | 0;
  }
  return hash & (BUCKETS - 1);
}

const INDEX = /^(?:0|[1-9]\d{0,9})$/;
// Up to 2^32 - 2: a larger number is listed among the other keys, as a plain object does.
const isArrayIndex = (key: string): boolean => INDEX.test(key) && toNumber(key) <= 4294967294;

function ownLists(version: Version): void {
  if (version.ownsLists) return;
  version.names = version.names.slice();
  version.indices = version.indices.slice();
  version.ownsLists = true;
}

function hasEntry(version: Version, key: string): boolean {
  return version.buckets[bucketOf(key)]?.has(key) === true;
}

function writableBucket(version: Version, index: number): Map<string, unknown> {
  const bucket = version.buckets[index];
  if (bucket !== undefined && version.owned[index]) return bucket;
  const own = bucket === undefined ? new Map<string, unknown>() : new Map(bucket);
  version.buckets[index] = own;
  version.owned[index] = true;
  return own;
}

function setEntry(version: Version, key: string, value: unknown): void {
  const bucket = writableBucket(version, bucketOf(key));
  if (!bucket.has(key)) {
    ownLists(version);
    if (isArrayIndex(key)) {
      const { indices } = version;
      const at = firstAbove(indices, toNumber(key));
      indices.splice(at, 0, key);
    } else {
      version.names.push(key);
    }
    version.keys = undefined;
  }
  bucket.set(key, value);
}

/** Where an index of this value goes among the sorted `indices`. */
function firstAbove(indices: string[], value: number): number {
  let low = 0;
  let high = indices.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (toNumber(indices[middle]) < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

function deleteEntry(version: Version, key: string): void {
  const index = bucketOf(key);
  if (!version.buckets[index]?.has(key)) return;
  writableBucket(version, index).delete(key);
  ownLists(version);
  const list = isArrayIndex(key) ? version.indices : version.names;
  list.splice(list.indexOf(key), 1);
  version.keys = undefined;
}

function keysOf(version: Version): string[] {
  version.keys ??=
    version.indices.length > 0 ? [...version.indices, ...version.names] : version.names;
  return version.keys;
}

const versionOf = (target: object): Version => versions.get(target) as Version;

const handler: ProxyHandler<object> = {
  get(target, key, receiver) {
    if (typeof key === 'string') {
      const bucket = versionOf(target).buckets[bucketOf(key)];
      if (bucket !== undefined) {
        const value = bucket.get(key);
        if (value !== undefined || bucket.has(key)) return value;
      }
    }
    return reflectGet(target, key, receiver);
  },
  has(target, key) {
    if (typeof key === 'string' && hasEntry(versionOf(target), key)) return true;
    return reflectHas(target, key);
  },
  set(target, key, value) {
    // An assignment to `__proto__` that no entry holds sets the prototype, as on any object.
    if (typeof key !== 'string' || (key === '__proto__' && !hasEntry(versionOf(target), key))) {
      return reflectSet(target, key, value);
    }
    setEntry(versionOf(target), key, value);
    return true;
  },
  defineProperty(target, key, descriptor) {
    if (typeof key !== 'string') return reflectDefine(target, key, descriptor);
    const version = versionOf(target);
    const exists = hasEntry(version, key);
    // Only plain entries: a value that can be written, listed and removed. A flag left out
    // keeps an entry's own (all set), and is unset for a new property, as on any object.
    const set = (flag: boolean | undefined) => flag === true || (flag === undefined && exists);
    if (
      'get' in descriptor ||
      'set' in descriptor ||
      !set(descriptor.writable) ||
      !set(descriptor.enumerable) ||
      !set(descriptor.configurable)
    ) {
      return false;
    }
    if ('value' in descriptor || !exists) setEntry(version, key, descriptor.value);
    return true;
  },
  deleteProperty(target, key) {
    if (typeof key !== 'string') return reflectDelete(target, key);
    deleteEntry(versionOf(target), key);
    return true;
  },
  ownKeys(target) {
    const keys = keysOf(versionOf(target));
    const others = reflectOwnKeys(target);
    return others.length === 0 ? keys : [...keys, ...others];
  },
  getOwnPropertyDescriptor(target, key) {
    if (typeof key === 'string') {
      const bucket = versionOf(target).buckets[bucketOf(key)];
      if (bucket?.has(key)) {
        return { value: bucket.get(key), writable: true, enumerable: true, configurable: true };
      }
    }
    return reflectDescriptor(target, key);
  },
  // Frozen, its entries would have to be the target's own: it is never frozen.
  preventExtensions: () => false,
};

function made(version: Version): Record<string, unknown> {
  const target = {};
  const map = new Proxy(target, handler) as Record<string, unknown>;
  versions.set(target, version);
  versions.set(map, version);
  return map;
}

/** Whether `map` is a shared map. */
export const isSharedMap = (map: object): boolean => versions.has(map);

/**
 * A new version of a shared map with the same entries, which shares them with `map` until it
 * writes; or a shared map of a plain map's own enumerable entries, in their order.
 */
export function sharedCopy<T>(map: Record<string, T>): Record<string, T> {
  const from = versions.get(map);
  if (from) {
    // From now on both share these: either clones a part before it writes to it.
    from.owned.fill(false);
    from.ownsLists = false;
    return made({
      buckets: from.buckets.slice(),
      owned: new Array<boolean>(BUCKETS).fill(false),
      names: from.names,
      indices: from.indices,
      ownsLists: false,
      keys: from.keys,
    }) as Record<string, T>;
  }
  const version: Version = {
    buckets: new Array<Map<string, unknown> | undefined>(BUCKETS).fill(undefined),
    owned: new Array<boolean>(BUCKETS).fill(false),
    names: [],
    indices: [],
    ownsLists: true,
    keys: undefined,
  };
  const keys = Object.keys(map);
  for (let i = 0; i < keys.length; i += 1) setEntry(version, keys[i], map[keys[i]]);
  return made(version) as Record<string, T>;
}
