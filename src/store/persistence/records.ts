import { keysChangedSince } from '../lead/changedKeys';
import type { LeadState } from '../lead/types';
import type { QueueItem } from '../queue/types';
import type { UserState } from '../user/types';

/*
 * The saved slices as records, so that a save writes only what changed. The store never
 * changes a record in place (a changed lead, list or slice is a new object), so what changed
 * since the last save is found by comparing references:
 *
 *   meta                      the format's version
 *   user                      the user slice, whole (small)
 *   lead/<field>              a lead field kept whole: id lists, fields added later
 *   lead/<field>/<key>        one entry of a per-lead record: a lead or draft, its pending
 *                             pictures, its files, its server id, its creation marks, the
 *                             pictures sent to it, the marks of its uploads under way; one
 *                             user's parked work
 *   lead/.fields              which lead fields the slice has
 *   queue/<n>                 one queue item; n rises along the queue
 */

// 7: the pictures sent to each lead are one record per lead; up to 6 they were one record.
export const FORMAT_VERSION = 7;

export const META_KEY = 'meta';
const USER_KEY = 'user';
const LEAD_PREFIX = 'lead/';
const LEAD_FIELDS_KEY = 'lead/.fields';
const QUEUE_PREFIX = 'queue/';

/** Lead fields that hold one entry per lead (or per user, for parked work). */
const ENTRY_FIELDS = new Set([
  'byId',
  'alternativeIds',
  'imagesByLeadId',
  'filesByLeadId',
  'sentCreations',
  'createdChecks',
  'parked',
  'pictureChecks',
  'pictureMarks',
  'fileUploads',
]);

/**
 * Per-lead fields that earlier versions stored whole, under `lead/<field>`. A start that finds
 * such a record has its first save write the field's entries and remove the record, in the
 * same transaction.
 */
const ONCE_WHOLE = ['pictureChecks'];

/** The format's record; `moved` once it holds what earlier versions saved as one value. */
export interface SavedMeta {
  version: number;
  moved?: boolean;
}

/** What is saved: the lead and user slices and the queue's items. */
export interface SavedSlices {
  lead: LeadState;
  user: UserState;
  queue: QueueItem[];
}

/** Changes as values still to be turned into text. */
export interface ValueChanges {
  puts: [string, unknown][];
  deletes: string[];
  /** The queue numbers whose records these changes remove and add. */
  queue: { removed: number[]; added: number[] };
}

/** The stored queue numbers once `changes` are stored. */
export function applyQueueChanges(stored: Set<number>, changes: ValueChanges): Set<number> {
  for (const n of changes.queue.removed) stored.delete(n);
  for (const n of changes.queue.added) stored.add(n);
  return stored;
}

const entryKey = (field: string, key: string) => `${LEAD_PREFIX}${field}/${key}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Gives queue items rising numbers that name their records. Items keep their identity while
 * they stay on the queue, and new items join at its back, so numbers given in order stay in
 * order; when they do not (work brought back in front), the whole queue is numbered anew.
 */
export class QueueNumbers {
  private numbers = new WeakMap<QueueItem, number>();
  // From the clock (a thousand numbers a millisecond) rather than 1: when a start could not
  // read the stored records, the items it numbers never take the numbers of stored ones.
  private next = Date.now() * 1000;

  /** Numbers read back from stored records, in queue order. */
  adopt(items: QueueItem[], numbers: number[]): void {
    items.forEach((item, i) => {
      this.numbers.set(item, numbers[i]);
      if (numbers[i] >= this.next) this.next = numbers[i] + 1;
    });
  }

  /** The number an item was given, if any. */
  numberOf(item: QueueItem): number | undefined {
    return this.numbers.get(item);
  }

  /** Gives a new item the next number: it joins behind every numbered one. */
  numberNew(item: QueueItem): number {
    const n = this.next;
    this.next += 1;
    this.numbers.set(item, n);
    return n;
  }

  /** The number of each item; `renumbered` when earlier numbers could not be kept. */
  of(items: QueueItem[]): { numbers: number[]; renumbered: boolean } {
    const numbers: number[] = [];
    let last = 0;
    let inOrder = true;
    for (const item of items) {
      let n = this.numbers.get(item);
      if (n === undefined) {
        n = this.next;
        this.next += 1;
        this.numbers.set(item, n);
      }
      if (n <= last) inOrder = false;
      last = n;
      numbers.push(n);
    }
    if (inOrder) return { numbers, renumbered: false };
    const fresh = items.map(() => {
      const n = this.next;
      this.next += 1;
      return n;
    });
    // An item listed twice keeps the last of its numbers; its earlier place is found again
    // out of order at the next save and numbered anew then.
    items.forEach((item, i) => this.numbers.set(item, fresh[i]));
    return { numbers: fresh, renumbered: true };
  }
}

// Entries per record seen, so that a save learns without a second pass whether any went.
const entryCounts = new WeakMap<object, number>();

function countOf(entries: Record<string, unknown>): number {
  let count = entryCounts.get(entries);
  if (count === undefined) {
    count = Object.keys(entries).length;
    entryCounts.set(entries, count);
  }
  return count;
}

function entryChanges(
  field: string,
  was: Record<string, unknown>,
  is: Record<string, unknown>,
  changes: ValueChanges,
): void {
  // The reducer's notes name the entries that may have changed: only those are compared.
  const keys = keysChangedSince(was, is);
  if (keys) {
    for (const key of keys) {
      if (key in is) {
        if (was[key] !== is[key]) changes.puts.push([entryKey(field, key), is[key]]);
      } else if (key in was) {
        changes.deletes.push(entryKey(field, key));
      }
    }
    return;
  }
  let count = 0;
  let kept = 0;
  for (const key in is) {
    count += 1;
    const value = is[key];
    const before = was[key];
    if (before !== undefined || key in was) kept += 1;
    if (before !== value) changes.puts.push([entryKey(field, key), value]);
  }
  entryCounts.set(is, count);
  // Every earlier entry is still there: nothing to remove.
  if (kept === countOf(was)) return;
  for (const key in was) {
    if (!(key in is)) changes.deletes.push(entryKey(field, key));
  }
}

function fieldChanges(
  field: string,
  old: Record<string, unknown>,
  now: Record<string, unknown>,
  changes: ValueChanges,
): void {
  const was = old[field];
  const is = now[field];
  if (was === is) return;
  if (ENTRY_FIELDS.has(field)) {
    entryChanges(field, isRecord(was) ? was : {}, isRecord(is) ? is : {}, changes);
  } else if (field in now) {
    changes.puts.push([`${LEAD_PREFIX}${field}`, is]);
  } else {
    changes.deletes.push(`${LEAD_PREFIX}${field}`);
  }
}

function leadChanges(before: LeadState | undefined, after: LeadState, changes: ValueChanges): void {
  if (before === after) return;
  const old = (before ?? {}) as unknown as Record<string, unknown>;
  const now = after as unknown as Record<string, unknown>;
  // The slice's fields seldom change: they are listed anew only when one came or went.
  const fieldsAfter = Object.keys(now);
  let sameFields = before !== undefined;
  for (let i = 0; i < fieldsAfter.length; i += 1) {
    const field = fieldsAfter[i];
    if (sameFields && !(field in old)) sameFields = false;
    fieldChanges(field, old, now, changes);
  }
  if (sameFields && Object.keys(old).length === fieldsAfter.length) return;
  for (const field in old) if (!(field in now)) fieldChanges(field, old, now, changes);
  changes.puts.push([LEAD_FIELDS_KEY, fieldsAfter.slice().sort()]);
}

/**
 * The usual change of the queue between saves: items left (wherever they stood) and new
 * items joined at the back, the others kept in their order. Found by the items' identity in
 * one pass over both lists; false for any other change, which is then read in full.
 */
function queueTailChanges(
  before: QueueItem[],
  after: QueueItem[],
  numbers: QueueNumbers,
  savedQueue: ReadonlySet<number>,
  changes: ValueChanges,
): boolean {
  const removed: number[] = [];
  let j = 0;
  let i = 0;
  const leave = (item: QueueItem) => {
    const n = numbers.numberOf(item);
    if (n === undefined || !savedQueue.has(n)) return false;
    removed.push(n);
    return true;
  };
  for (; i < after.length; i += 1) {
    const item = after[i];
    let k = j;
    while (k < before.length && before[k] !== item) k += 1;
    // Not among the earlier items: from here on only new ones may follow.
    if (k === before.length) break;
    for (; j < k; j += 1) if (!leave(before[j])) return false;
    j = k + 1;
  }
  for (; j < before.length; j += 1) if (!leave(before[j])) return false;
  const joined = after.slice(i);
  if (joined.some((item) => numbers.numberOf(item) !== undefined)) return false;
  for (const n of removed) changes.deletes.push(`${QUEUE_PREFIX}${n}`);
  for (const item of joined) {
    const n = numbers.numberNew(item);
    changes.puts.push([`${QUEUE_PREFIX}${n}`, item]);
    changes.queue.added.push(n);
  }
  changes.queue.removed.push(...removed);
  return true;
}

/**
 * The records that changed between two saved states (`before` absent: every record).
 * `savedQueue` is the queue numbers stored by the earlier save; `queue` in the answer tells
 * how they change once these changes are stored.
 */
export function changesBetween(
  before: SavedSlices | undefined,
  after: SavedSlices,
  numbers: QueueNumbers,
  savedQueue: ReadonlySet<number>,
): ValueChanges {
  const changes: ValueChanges = { puts: [], deletes: [], queue: { removed: [], added: [] } };
  if (!before) changes.puts.push([META_KEY, { version: FORMAT_VERSION } satisfies SavedMeta]);
  if (before?.user !== after.user) changes.puts.push([USER_KEY, after.user]);
  leadChanges(before?.lead, after.lead, changes);
  if (before?.queue === after.queue) return changes;
  if (before && queueTailChanges(before.queue, after.queue, numbers, savedQueue, changes)) {
    return changes;
  }
  const { numbers: now } = numbers.of(after.queue);
  const kept = new Set(now);
  for (const n of savedQueue) {
    if (!kept.has(n)) {
      changes.deletes.push(`${QUEUE_PREFIX}${n}`);
      changes.queue.removed.push(n);
    }
  }
  const added = new Set<number>();
  after.queue.forEach((item, i) => {
    if (savedQueue.has(now[i]) || added.has(now[i])) return;
    changes.puts.push([`${QUEUE_PREFIX}${now[i]}`, item]);
    changes.queue.added.push(now[i]);
    added.add(now[i]);
  });
  return changes;
}

/**
 * `changes` extended to store `fields`, found stored whole, per entry: the whole records go and
 * every entry of the slice is written; `meta` is the format's record as it was read.
 */
export function withFieldsPerEntry(
  changes: ValueChanges,
  fields: string[],
  lead: LeadState,
  meta: SavedMeta,
): ValueChanges {
  if (fields.length === 0) return changes;
  const prefixes = fields.map((field) => `${LEAD_PREFIX}${field}/`);
  const upgraded: ValueChanges = {
    puts: changes.puts.filter(([key]) => !prefixes.some((prefix) => key.startsWith(prefix))),
    deletes: changes.deletes.filter((key) => !prefixes.some((prefix) => key.startsWith(prefix))),
    queue: changes.queue,
  };
  const now = lead as unknown as Record<string, unknown>;
  for (const field of fields) {
    upgraded.deletes.push(`${LEAD_PREFIX}${field}`);
    entryChanges(field, {}, isRecord(now[field]) ? now[field] : {}, upgraded);
  }
  upgraded.puts.push([META_KEY, { ...meta, version: FORMAT_VERSION } satisfies SavedMeta]);
  return upgraded;
}

/**
 * The saved state built from its records as they are read, one `take` each, in any order
 * (in key order most keys are cut only once). A record that does not parse is kept as the
 * read's failure; the others are still taken.
 */
export class SavedRecords {
  /** The format's record, as text; absent when no records are stored. */
  meta: string | undefined;
  failure: unknown;
  private fields: string[] | undefined;
  private lead: Record<string, unknown> = {};
  private queue: [number, QueueItem][] = [];
  private user: UserState | undefined;
  // The entries of one field mostly come one after another: the field last met is tried
  // first.
  private entryPrefix = '';
  private entries: Record<string, unknown> = {};
  // Lead fields found as one record (id lists, fields added later, earlier formats).
  private wholeFields = new Set<string>();

  readonly take = (key: string, text: string): void => {
    try {
      if (this.entryPrefix && key.startsWith(this.entryPrefix)) {
        this.entries[key.slice(this.entryPrefix.length)] = JSON.parse(text);
      } else if (key === META_KEY) {
        this.meta = text;
      } else if (key === USER_KEY) {
        this.user = JSON.parse(text) as UserState;
      } else if (key.startsWith(QUEUE_PREFIX)) {
        this.queue.push([Number(key.slice(QUEUE_PREFIX.length)), JSON.parse(text) as QueueItem]);
      } else if (key === LEAD_FIELDS_KEY) {
        this.fields = JSON.parse(text) as string[];
      } else if (key.startsWith(LEAD_PREFIX)) {
        const slash = key.indexOf('/', LEAD_PREFIX.length);
        if (slash < 0) {
          const field = key.slice(LEAD_PREFIX.length);
          this.wholeFields.add(field);
          this.lead[field] = JSON.parse(text);
        } else {
          this.entryPrefix = key.slice(0, slash + 1);
          const field = key.slice(LEAD_PREFIX.length, slash);
          this.entries = (this.lead[field] ??= {}) as Record<string, unknown>;
          this.entries[key.slice(slash + 1)] = JSON.parse(text);
        }
      }
    } catch (error) {
      this.failure ??= error;
    }
  };

  /** The fields found stored whole although they are now stored per entry. */
  fieldsStoredWhole(): string[] {
    return ONCE_WHOLE.filter((field) => this.wholeFields.has(field));
  }

  /** The saved state that the records taken hold, with the queue numbers they carry. */
  slices(): { slices: Partial<SavedSlices>; queueNumbers: number[] } {
    const { fields, lead, queue, user } = this;
    for (const field of fields ?? []) {
      if (ENTRY_FIELDS.has(field)) lead[field] ??= {};
    }
    queue.sort(([a], [b]) => a - b);
    const slices: Partial<SavedSlices> = {};
    if (fields) slices.lead = lead as unknown as LeadState;
    if (user) slices.user = user;
    if (fields || queue.length > 0) slices.queue = queue.map(([, item]) => item);
    return { slices, queueNumbers: queue.map(([n]) => n) };
  }
}

/** The saved state that the records hold, with the queue numbers they carry. */
export function slicesOf(records: Map<string, string>): {
  slices: Partial<SavedSlices>;
  queueNumbers: number[];
} {
  const read = new SavedRecords();
  records.forEach((text, key) => read.take(key, text));
  if (read.failure) throw read.failure;
  return read.slices();
}

/**
 * The state that earlier versions saved as one text: a record of slice names to each slice
 * as text (and their own bookkeeping). Null when it does not read as such.
 */
export function slicesOfSingleValue(text: string): Partial<SavedSlices> | null {
  try {
    const outer: unknown = JSON.parse(text);
    if (!isRecord(outer)) return null;
    const slice = (name: string): unknown =>
      typeof outer[name] === 'string' ? JSON.parse(outer[name]) : undefined;
    const slices: Partial<SavedSlices> = {};
    const lead = slice('lead');
    const user = slice('user');
    const queue = slice('queue');
    if (isRecord(lead)) slices.lead = lead as unknown as LeadState;
    if (isRecord(user)) slices.user = user as unknown as UserState;
    if (isRecord(queue) && Array.isArray(queue.queue)) slices.queue = queue.queue as QueueItem[];
    return slices;
  } catch {
    return null;
  }
}
