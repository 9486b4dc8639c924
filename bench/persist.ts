/*
 * Cost of one saved-state write: the store holds N leads (as the event's receipt brings them),
 * one lead changes, and the persistence writes what changed through the browser storage layer
 * (IndexedDB, here the in-memory one of the test set-up). Prints the median of several
 * writes, the records each wrote and their size; and the time a start takes to restore the
 * saved state.
 *
 *   npx jest -c bench/jest.config.js bench/persist.ts
 */
import { performance } from 'node:perf_hooks';

import { SINGLE_VALUE_KEY, savedState } from '../src/platform/savedState';
import { removeItem, setItem } from '../src/platform/storage.web';
import { LeadActionTypes } from '../src/store/lead/types';
import {
  SavedRecords,
  slicesOfSingleValue,
  type SavedSlices,
} from '../src/store/persistence/records';
import { keepPictureFile } from '../src/screens/lead/media/pictureFiles';
import { freshStore, restartStore, stopStores } from '../src/testing/appStore';
import type { LeadImage } from '../src/types';
import { receivedLead } from './leadFixture';
import { median } from './median';

jest.mock('../src/platform/files', () => jest.requireActual('../src/platform/files.web'));
jest.mock('../src/core/log', () => ({ log: () => undefined, logError: () => undefined }));

const REPEATS = 25;
const print = (line = '') => process.stdout.write(`${line}\n`);

/**
 * How waiting pictures are held: inline as base-64 in the picture entries (as older versions
 * saved them), or as files that the entries point at (as the gallery keeps them now).
 */
type PictureForm = 'inline' | 'files' | 'none';

async function measure(
  count: number,
  waitingWithPictures = 0,
  pictureKb = 20,
  form: PictureForm = 'inline',
) {
  const { store, persistor } = await freshStore();
  const leads = Array.from({ length: count }, (_v, i) => receivedLead(i));
  store.dispatch({ type: LeadActionTypes.RECEIVE_LEADS, payload: leads });
  const picture = Buffer.alloc(pictureKb * 1024, 7).toString('base64');
  const entry = async (i: number, n: number): Promise<LeadImage> =>
    form === 'files'
      ? keepPictureFile({ uri: `blob:picker/${i}-${n}`, base64: picture })
      : { imageUrl: `idb://documents/w${i}-${n}.jpg`, imageData: picture };
  for (let i = 0; i < waitingWithPictures; i += 1) {
    store.dispatch({
      type: LeadActionTypes.SET_IMAGES,
      leadId: leads[i].id,
      images: form === 'none' ? [] : [await entry(i, 1), await entry(i, 2)],
      addToQueue: true,
    });
  }
  await persistor.flush();

  const writes: number[] = [];
  const records: number[] = [];
  let size = 0;
  const write = savedState.write.bind(savedState);
  const spy = jest.spyOn(savedState, 'write').mockImplementation((changes) => {
    records.push(changes.puts.length + changes.deletes.length);
    size = changes.puts.reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    return write(changes);
  });
  for (let r = 0; r < REPEATS; r += 1) {
    store.dispatch({
      type: LeadActionTypes.UPDATE_LEAD,
      payload: { id: leads[r].id, updatedAt: Date.now() + r },
    });
    const t1 = performance.now();
    await persistor.flush();
    writes.push(performance.now() - t1);
  }
  spy.mockRestore();
  await stopStores();
  return { write: median(writes), records: median(records), size };
}

/** The stored records read and parsed as a restore does it. */
async function readRecords() {
  const read = new SavedRecords();
  await savedState.readAll(read.take);
  if (read.failure) throw read.failure;
  return read.slices();
}

const RESTORES = 9;
const RESTORE_KINDS = ['restore', 'records', 'readOnly', 'oneValue'] as const;
type RestoreKind = (typeof RESTORE_KINDS)[number];

/**
 * A start's restore of COUNT stored leads, from the store's creation to its restored state;
 * beside it the read and parse of the stored records alone, their read without the parse, and
 * the same state stored as the one value that earlier versions wrote, read and parsed as
 * their restore did. The kinds are taken one after the other; medians of RESTORES with their
 * ranges.
 */
async function measureRestore(count: number) {
  const { store } = await freshStore();
  store.dispatch({
    type: LeadActionTypes.RECEIVE_LEADS,
    payload: Array.from({ length: count }, (_v, i) => receivedLead(i)),
  });
  await stopStores();
  const { lead, user, queue } = store.getState();
  // With records stored, a start never reads this value; it is here for the comparison.
  await setItem(
    SINGLE_VALUE_KEY,
    JSON.stringify({
      lead: JSON.stringify(lead),
      queue: JSON.stringify(queue),
      user: JSON.stringify(user),
      _persist: JSON.stringify({ version: 6, rehydrated: true }),
    }),
  );
  const leadsOf = (slices: Pick<Partial<SavedSlices>, 'lead'> | null) => {
    if (Object.keys(slices?.lead?.byId ?? {}).length !== count) {
      throw new Error('the restore lost leads');
    }
  };
  const kinds = {
    async restore() {
      const restarted = await restartStore();
      leadsOf(restarted.store.getState());
      await stopStores();
    },
    async records() {
      leadsOf((await readRecords()).slices);
    },
    async readOnly() {
      let read = 0;
      await savedState.readAll(() => {
        read += 1;
      });
      if (read < count) throw new Error('the read lost records');
    },
    async oneValue() {
      leadsOf(slicesOfSingleValue((await savedState.readSingleValue()) ?? ''));
    },
  };
  const times: Record<RestoreKind, number[]> = {
    restore: [],
    records: [],
    readOnly: [],
    oneValue: [],
  };
  // Each kind in a run of its own, so that none pays for the garbage another kind left.
  for (const kind of RESTORE_KINDS) {
    for (let r = 0; r < RESTORES; r += 1) {
      const t0 = performance.now();
      await kinds[kind]();
      times[kind].push(performance.now() - t0);
    }
  }
  await removeItem(SINGLE_VALUE_KEY);
  return times;
}

it('saved-state restore', async () => {
  const names: Record<RestoreKind, string> = {
    restore: 'restore',
    records: 'read and parse of the records',
    readOnly: 'read of the records alone, unparsed (the test IndexedDB)',
    oneValue: 'the same stored as one value (earlier versions), read and parsed',
  };
  print();
  print(`Restore of the saved state at start (median of ${RESTORES}, range)`);
  for (const count of [1000, 5000]) {
    const times = await measureRestore(count);
    for (const kind of RESTORE_KINDS) {
      const runs = times[kind];
      print(
        `  ${`${count} leads, ${names[kind]}`.padEnd(76)} ${median(runs).toFixed(1).padStart(6)} ms` +
          `  (${Math.min(...runs).toFixed(1)}–${Math.max(...runs).toFixed(1)})`,
      );
    }
  }
  print();
});

it('saved-state write', async () => {
  const rows: [string, Awaited<ReturnType<typeof measure>>][] = [];
  for (const count of [1000, 5000]) rows.push([`${count} leads`, await measure(count)]);
  rows.push(['1000 leads, 50 waiting with 2 pictures of 20 KB', await measure(1000, 50)]);
  rows.push([
    '1000 leads, 100 waiting with 2 pictures of 250 KB, inline',
    await measure(1000, 100, 250, 'inline'),
  ]);
  // The same state without the pictures, measured next to the row it is compared with.
  const without = await measure(1000, 100, 0, 'none');
  rows.push(['1000 leads, 100 waiting without pictures', without]);
  rows.push([
    '1000 leads, 100 waiting with 2 pictures of 250 KB, as files',
    await measure(1000, 100, 250, 'files'),
  ]);
  const base = without.write;
  print();
  print(`Saved-state write after one lead changed (median of ${REPEATS})`);
  for (const [name, r] of rows) {
    print(
      `  ${name.padEnd(60)} write ${r.write.toFixed(2).padStart(7)} ms` +
        ` (${(r.write / base).toFixed(2)} x without pictures)` +
        `   ${String(r.records).padStart(3)} records, ${(r.size / 1024).toFixed(1)} KB`,
    );
  }
  print();
});
