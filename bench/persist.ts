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

import { savedState } from '../src/platform/savedState';
import { LeadActionTypes } from '../src/store/lead/types';
import { keepPictureFile } from '../src/screens/lead/media/pictureFiles';
import { freshStore, restartStore, stopStores } from '../src/testing/appStore';
import type { Lead, LeadImage } from '../src/types';
import { median } from './median';

jest.mock('../src/platform/files', () => jest.requireActual('../src/platform/files.web'));
jest.mock('../src/core/log', () => ({ log: () => undefined, logError: () => undefined }));

const REPEATS = 25;
const print = (line = '') => process.stdout.write(`${line}\n`);

/** A lead as the back end lists it: twelve answers, two pictures, a signature file. */
function receivedLead(i: number): Lead {
  const questionAnswers = Array.from({ length: 12 }, (_v, q) => ({
    id: String(100000 + i * 12 + q),
    questionId: String(2000 + q),
    value: q === 0 ? `Visitor Number ${i}` : `Answer ${q} of lead ${i}, some typed text`,
    fileId: null,
    file: null,
  }));
  return {
    id: String(50000 + i),
    exhibitionId: '1014',
    fullName: `Visitor Number ${i}`,
    jobTitle: 'Purchasing Manager',
    email: `visitor${i}@example.com`,
    questionAnswers,
    images: [
      { id: `img${i}a`, imageUrl: `https://files.example/images/img${i}a.jpg` },
      { id: `img${i}b`, imageUrl: `https://files.example/images/img${i}b.jpg` },
    ],
    actionThanks: false,
    actionAttachments: false,
    actionForward: false,
    estimatedLeadValue: 1000 + i,
    leadPotential: (i % 5) + 1,
    forwarded: false,
    deleted: false,
    createdAt: 1_700_000_000_000 + i * 1000,
    updatedAt: 1_700_000_000_000 + i * 1000,
  };
}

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

/** Time from the store's creation to its restore of COUNT saved leads (median of a few). */
async function measureRestore(count: number) {
  const { store } = await freshStore();
  store.dispatch({
    type: LeadActionTypes.RECEIVE_LEADS,
    payload: Array.from({ length: count }, (_v, i) => receivedLead(i)),
  });
  await stopStores();
  const times: number[] = [];
  for (let r = 0; r < 5; r += 1) {
    const t0 = performance.now();
    const restarted = await restartStore();
    times.push(performance.now() - t0);
    if (Object.keys(restarted.store.getState().lead.byId).length !== count) {
      throw new Error('the restore lost leads');
    }
    await stopStores();
  }
  return median(times);
}

it('saved-state restore', async () => {
  print();
  print('Restore of the saved state at start (median of 5)');
  for (const count of [1000, 5000]) {
    print(
      `  ${`${count} leads`.padEnd(60)} ${(await measureRestore(count)).toFixed(1).padStart(7)} ms`,
    );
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
      `  ${name.padEnd(60)} write ${r.write.toFixed(1).padStart(7)} ms` +
        ` (${(r.write / base).toFixed(2)} x without pictures)` +
        `   ${String(r.records).padStart(3)} records, ${(r.size / 1024).toFixed(1)} KB`,
    );
  }
  print();
});
