/*
 * The page of bench/restore.ts: the app's store and its saved state in the browser's
 * IndexedDB, bundled on their own. Puts `window.bench` in place.
 */
import { savedState } from '../src/platform/savedState.web';
import { setItem } from '../src/platform/storage.web';
import { createAppStore } from '../src/store';
import { LeadActionTypes } from '../src/store/lead/types';
import { waitForRestore } from '../src/testing/appStore';
import { SavedRecords, slicesOfSingleValue } from '../src/store/persistence/records';
import { receivedLead } from './leadFixture';

/** The stored records read and parsed as a restore does it. */
async function readRecords() {
  const read = new SavedRecords();
  await savedState.readAll(read.take);
  if (read.failure) throw read.failure;
  return read.slices();
}

type Made = ReturnType<typeof createAppStore>;

const leadCount = (made: Made) => Object.keys(made.store.getState().lead.byId).length;

const bench = {
  /**
   * Stores COUNT leads as records, and the same state as the one value that earlier versions
   * wrote (read only for comparison: with records stored, a start never reads it).
   */
  async seed(count: number): Promise<void> {
    await savedState.write({ puts: [], deletes: [], replace: true });
    const made = createAppStore();
    await waitForRestore(made.persistor);
    made.store.dispatch({
      type: LeadActionTypes.RECEIVE_LEADS,
      payload: Array.from({ length: count }, (_v, i) => receivedLead(i)),
    });
    await made.persistor.flush();
    made.persistor.pause();
    const { lead, user, queue } = made.store.getState();
    await setItem(
      'persist:quillora',
      JSON.stringify({
        lead: JSON.stringify(lead),
        queue: JSON.stringify(queue),
        user: JSON.stringify(user),
        _persist: JSON.stringify({ version: 6, rehydrated: true }),
      }),
    );
  },

  /** A start's restore: from making the store to its restored state; ms and leads. */
  async restore(): Promise<{ ms: number; leads: number }> {
    const t0 = performance.now();
    const made = createAppStore();
    await waitForRestore(made.persistor);
    const ms = performance.now() - t0;
    made.persistor.pause();
    return { ms, leads: leadCount(made) };
  },

  /** The read and parse of the stored records as a restore does them. */
  async readRecords(): Promise<{ ms: number; leads: number }> {
    const t0 = performance.now();
    const { slices } = await readRecords();
    return { ms: performance.now() - t0, leads: Object.keys(slices.lead?.byId ?? {}).length };
  },

  /** The read and parse of the one value, as a restore of earlier versions did them. */
  async readSingleValue(): Promise<{ ms: number; leads: number }> {
    const t0 = performance.now();
    const slices = slicesOfSingleValue((await savedState.readSingleValue()) ?? '');
    return { ms: performance.now() - t0, leads: Object.keys(slices?.lead?.byId ?? {}).length };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
