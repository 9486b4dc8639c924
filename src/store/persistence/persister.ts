import type { AnyAction, Middleware } from '@reduxjs/toolkit';

import { log } from '../../core/log';
import type { RecordChanges, SavedStateStore } from '../../platform/savedState.types';
import type { RootState } from '../types';
import { SavedStateActionTypes, type RestoreAction } from './actions';
import {
  applyQueueChanges,
  changesBetween,
  FORMAT_VERSION,
  META_KEY,
  QueueNumbers,
  SavedRecords,
  slicesOfSingleValue,
  type SavedMeta,
  type SavedSlices,
  type ValueChanges,
  withFieldsPerEntry,
} from './records';
import { recordText } from './recordText';

const READ_ATTEMPTS = 3;
const READ_RETRY_MS = 100;

/** A read that fails is tried twice more before the start goes on without the saved state. */
async function readWithRetries<T>(read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= READ_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, READ_RETRY_MS));
    }
  }
}

/*
 * Saves the lead and user slices and the queue's items as records and restores them at
 * start. A save writes, in one transaction, only the records that changed since the last
 * one, so its cost follows the change, not the number of leads. Saves run one after the
 * other; each reads the state once, when it begins, so a lead and its queue item are always
 * stored together.
 */

export interface PersistorState {
  /** The restore is complete (also when nothing could be read). */
  bootstrapped: boolean;
  /**
   * The restore read what was stored (or found nothing stored). False when the saved state
   * could not be read: then what the store holds is not all the device holds.
   */
  readWhole: boolean;
}

export interface Persistor {
  getState(): PersistorState;
  subscribe(listener: () => void): () => void;
  /** Saves every change now; resolves once it is stored, rejects when the write failed. */
  flush(): Promise<void>;
  /** Stops saving (tests end a store this way). */
  pause(): void;
}

interface StoreAccess {
  getState(): RootState;
  dispatch(action: AnyAction): unknown;
  subscribe(listener: () => void): () => void;
}

const savedSlicesOf = (state: RootState): SavedSlices => ({
  lead: state.lead,
  user: state.user,
  queue: state.queue.queue,
});

const sameSlices = (a: SavedSlices | undefined, b: SavedSlices) =>
  a !== undefined && a.lead === b.lead && a.user === b.user && a.queue === b.queue;

function asText(changes: ValueChanges, replace: boolean): RecordChanges {
  const puts: [string, string][] = [];
  const deletes = [...changes.deletes];
  // Indexed rather than destructured: the device build turns destructuring into iterator calls.
  for (let i = 0; i < changes.puts.length; i += 1) {
    const key = changes.puts[i][0];
    const value = changes.puts[i][1];
    const text = value === undefined ? undefined : recordText(value);
    if (text === undefined) deletes.push(key);
    else puts.push([key, text]);
  }
  return { puts, deletes, replace };
}

const describe = (error: unknown) => (error instanceof Error ? error.name : 'failed');

/** Wraps the root reducer: the restore puts the saved lead and user slices in place. */
export function restoring(
  reducer: (state: RootState | undefined, action: AnyAction) => RootState,
): (state: RootState | undefined, action: AnyAction) => RootState {
  return (state, action) => {
    const next = reducer(state, action);
    if (action.type !== SavedStateActionTypes.RESTORE) return next;
    const saved = (action as RestoreAction).payload;
    if (!saved) return next;
    return {
      ...next,
      lead: saved.lead ?? next.lead,
      user: saved.user ?? next.user,
    };
  };
}

export class RecordPersister implements Persistor {
  private store: StoreAccess | undefined;
  private bootstrapped = false;
  private readWhole = false;
  private paused = false;
  private listeners = new Set<() => void>();
  /** What the last committed save stored; absent before the first full write. */
  private stored: SavedSlices | undefined;
  /** The state seen by the last change check, so unchanged dispatches cost nothing. */
  private seen: SavedSlices | undefined;
  private numbers = new QueueNumbers();
  private storedQueue = new Set<number>();
  /** Fields the records read at start hold whole, as earlier versions stored them. */
  private storedWhole: { fields: string[]; meta: SavedMeta } = {
    fields: [],
    meta: { version: FORMAT_VERSION },
  };
  /** The earlier versions' single value still to be removed after the first full write. */
  private singleValueLeft = false;
  private chain: Promise<void> = Promise.resolve();
  /** Saves begun or waiting. */
  private saving = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly storage: SavedStateStore,
    private readonly throttleMs = 500,
  ) {}

  /** The middleware that answers "save now" with the save's promise. */
  readonly middleware: Middleware = () => (next) => (action) =>
    (action as AnyAction).type === SavedStateActionTypes.SAVE_NOW ? this.flush() : next(action);

  /** Starts the restore; changes are saved once it is complete. */
  start(store: StoreAccess): void {
    this.store = store;
    store.subscribe(() => this.changed());
    void this.restore();
  }

  getState(): PersistorState {
    return { bootstrapped: this.bootstrapped, readWhole: this.readWhole };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pause(): void {
    this.paused = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    // With no save under way this one begins at once, so its write is issued before any
    // work that the change has scheduled (the screens drawing it) takes the thread.
    const save = this.saving === 0 ? this.save() : this.chain.then(() => this.save());
    this.saving += 1;
    this.chain = save
      .catch(() => undefined)
      .then(() => {
        this.saving -= 1;
      });
    return save;
  }

  private async restore(): Promise<void> {
    const store = this.store as StoreAccess;
    let saved: Partial<SavedSlices> | undefined;
    let numbers: number[] | undefined;
    let moved = false;
    let leftOver = false;
    try {
      let read = new SavedRecords();
      await readWithRetries(() => {
        read = new SavedRecords();
        return this.storage.readAll(read.take);
      });
      if (read.failure) throw read.failure;
      const { meta } = read;
      if (meta !== undefined) {
        ({ slices: saved, queueNumbers: numbers } = read.slices());
        const readMeta = JSON.parse(meta) as SavedMeta;
        leftOver = readMeta.moved === true;
        this.storedWhole = { fields: read.fieldsStoredWhole(), meta: readMeta };
        this.readWhole = true;
      } else {
        const text = await this.storage.readSingleValue();
        saved = text === null ? undefined : (slicesOfSingleValue(text) ?? undefined);
        if (text !== null && !saved) log('savedState.restore.err:', 'unreadable');
        if (saved) moved = await this.moveSingleValue(saved);
        this.readWhole = text === null || saved !== undefined;
      }
    } catch (error) {
      log('savedState.restore.err:', describe(error));
    }
    store.dispatch({ type: SavedStateActionTypes.RESTORE, payload: saved } as AnyAction);
    const state = store.getState();
    if (numbers) {
      this.numbers.adopt(state.queue.queue, numbers);
      this.storedQueue = new Set(numbers);
      this.stored = savedSlicesOf(state);
    } else if (moved) {
      // The restored slices are the ones just written; the queue's items kept their identity.
      this.stored = savedSlicesOf(state);
    }
    this.finishRestore();
    // Once the records are stored, the single value goes; a start that found moved records
    // may follow a move whose removal was cut short.
    if (moved) void this.removeSingleValueLeft();
    else if (leftOver) void this.removeSingleValueLeft(true);
  }

  /**
   * The first start after an update: the state that earlier versions saved as one value is
   * written as records in one transaction, and that value is removed only once it is done.
   * A start that ends before then finds the value again and moves it again. False when the
   * write failed: the state is restored all the same, and the first save writes it whole.
   */
  private async moveSingleValue(saved: Partial<SavedSlices>): Promise<boolean> {
    const state = (this.store as StoreAccess).getState();
    const slices: SavedSlices = {
      lead: saved.lead ?? state.lead,
      user: saved.user ?? state.user,
      queue: saved.queue ?? state.queue.queue,
    };
    const changes = changesBetween(undefined, slices, this.numbers, new Set());
    const moved: SavedMeta = { version: FORMAT_VERSION, moved: true };
    changes.puts = changes.puts.map((put) => (put[0] === META_KEY ? [META_KEY, moved] : put));
    this.singleValueLeft = true;
    try {
      await this.storage.write(asText(changes, true));
    } catch (error) {
      log('savedState.move.err:', describe(error));
      return false;
    }
    this.storedQueue = applyQueueChanges(new Set(), changes);
    return true;
  }

  private finishRestore(): void {
    if (this.bootstrapped) return;
    this.bootstrapped = true;
    this.seen = savedSlicesOf((this.store as StoreAccess).getState());
    for (const listener of [...this.listeners]) listener();
    this.changed();
  }

  /** Removes the single value (`check`: only when one is there). */
  private async removeSingleValueLeft(check = false): Promise<void> {
    try {
      if (!check || (await this.storage.readSingleValue()) !== null) {
        await this.storage.removeSingleValue();
      }
      this.singleValueLeft = false;
    } catch (error) {
      log('savedState.move.err:', describe(error));
    }
  }

  private changed(): void {
    if (!this.bootstrapped || this.paused || !this.store) return;
    const now = savedSlicesOf(this.store.getState());
    if (sameSlices(this.seen, now)) return;
    this.seen = now;
    if (this.timer || sameSlices(this.stored, now)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.flush().catch(() => undefined);
    }, this.throttleMs);
  }

  private async save(): Promise<void> {
    if (!this.bootstrapped || this.paused || !this.store) return;
    const now = savedSlicesOf(this.store.getState());
    if (sameSlices(this.stored, now)) return;
    // The first save writes every record. It removes none it does not know: after a start
    // that could not read them, they are all the device has of the earlier work.
    const full = this.stored === undefined;
    const stored = full ? new Set<number>() : this.storedQueue;
    let changes = changesBetween(this.stored, now, this.numbers, stored);
    // Records of an earlier format are brought to this one by the first save that follows.
    const upgrade = !full && this.storedWhole.fields.length > 0;
    if (upgrade) {
      changes = withFieldsPerEntry(
        changes,
        this.storedWhole.fields,
        now.lead,
        this.storedWhole.meta,
      );
    }
    try {
      await this.storage.write(asText(changes, false));
    } catch (error) {
      // The state stays in memory; the next save writes these changes again.
      log('savedState.write.err:', describe(error));
      throw error;
    }
    this.stored = now;
    this.storedQueue = applyQueueChanges(stored, changes);
    if (upgrade) this.storedWhole = { fields: [], meta: { version: FORMAT_VERSION } };
    if (full && this.singleValueLeft) await this.removeSingleValueLeft();
  }
}
