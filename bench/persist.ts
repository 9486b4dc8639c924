/*
 * Cost of one saved-state write: the store holds N leads (as the event's receipt brings them),
 * one lead changes, and the persistence writes the saved slices through the browser storage
 * layer (IndexedDB, here the in-memory one of the test set-up). Prints the median of several
 * writes, the part spent turning the state into text, and the size written.
 *
 *   npx jest -c bench/jest.config.js bench/persist.ts
 */
import { performance } from 'node:perf_hooks';

import { LeadActionTypes } from '../src/store/lead/types';
import { freshStore, stopStores } from '../src/store/testing/harness';
import { keepPictureFile } from '../src/screens/lead/media/pictureFiles';
import type { Lead, LeadImage } from '../src/types';

jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
jest.mock('../src/platform/storage', () => jest.requireActual('../src/platform/storage.web'));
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

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  const texts: number[] = [];
  let size = 0;
  for (let r = 0; r < REPEATS; r += 1) {
    store.dispatch({
      type: LeadActionTypes.UPDATE_LEAD,
      payload: { id: leads[r].id, updatedAt: Date.now() + r },
    });
    // What the persistence does for a changed slice: each slice to text, then the whole.
    const state = store.getState() as unknown as Record<string, unknown>;
    const t0 = performance.now();
    const staged: Record<string, string> = {};
    for (const key of ['lead', 'queue', 'user', '_persist'])
      staged[key] = JSON.stringify(state[key]);
    const text = JSON.stringify(staged);
    texts.push(performance.now() - t0);
    size = text.length;

    const t1 = performance.now();
    await persistor.flush();
    writes.push(performance.now() - t1);
  }
  await stopStores();
  return { write: median(writes), text: median(texts), size };
}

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
        `   to text ${r.text.toFixed(1).padStart(6)} ms   ${(r.size / 1024 / 1024).toFixed(2)} MB`,
    );
  }
  print();
});
