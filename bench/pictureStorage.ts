/*
 * Device storage held by lead files: LEADS leads saved while nothing is sent, each with
 * PICTURES pictures (kept as files, as the gallery keeps them) and a signature, then one
 * upload-queue run against the stand-in back end with the app's file cleanup running. Prints
 * the files and bytes in the documents directory before and after the sync.
 * BENCH_CLEANUP=0 leaves the cleanup off, as the app was before it removed any file.
 *
 *   npx jest -c bench/jest.config.js bench/pictureStorage.ts
 *   BENCH_LEADS=100 BENCH_PICTURES=3 BENCH_PICTURE_KB=150 npx jest -c bench/jest.config.js bench/pictureStorage.ts
 */
import { listFiles, readBytes, writeBase64 } from '../src/platform/files';
import { createLead } from '../src/store/lead/actions';
import {
  LEAD_FILE_FOLDERS,
  leadFileCleanupIdle,
  startLeadFileCleanup,
  stopLeadFileCleanup,
} from '../src/store/leadFileCleanup';
import { runQueue } from '../src/store/queue/actions';
import { fetchCompany } from '../src/store/user/actions';
import { QuestionType } from '../src/store/user/types';
import { eventIdOf, freshStore, questionIdOf, stopStores } from '../src/testing/appStore';
import { signInStore, startBackEnd } from '../src/testing/jestStandIn';

jest.mock('../src/platform/files', () => jest.requireActual('../src/platform/files.web'));
jest.mock('../src/platform/alert', () => ({ showAlert: () => undefined }));
jest.mock('../src/platform/crashReporter', () => ({ captureException: () => undefined }));
jest.mock('../src/core/log', () => ({ log: () => undefined, logError: () => undefined }));

const LEADS = Number(process.env.BENCH_LEADS ?? 100);
const PICTURES = Number(process.env.BENCH_PICTURES ?? 2);
const PICTURE_KB = Number(process.env.BENCH_PICTURE_KB ?? 150);
const CLEANUP = process.env.BENCH_CLEANUP !== '0';

/** Bytes that open like a JPEG (all the stand-in checks), padded to the wanted size. */
function pictureBase64(seed: number): string {
  const bytes = Buffer.alloc(PICTURE_KB * 1024, seed % 251);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes.toString('base64');
}
const PNG = Buffer.alloc(8 * 1024, 7);
PNG.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const print = (line = '') => process.stdout.write(`${line}\n`);

async function held(): Promise<{ files: number; bytes: number }> {
  let files = 0;
  let bytes = 0;
  for (const folder of LEAD_FILE_FOLDERS) {
    for (const uri of await listFiles(folder)) {
      files += 1;
      bytes += (await readBytes(uri)).byteLength;
    }
  }
  return { files, bytes };
}

const describeHeld = ({ files, bytes }: { files: number; bytes: number }) =>
  `${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MiB`;

it('storage held by lead files before and after a sync', async () => {
  const backEnd = await startBackEnd();
  try {
    const { store } = await freshStore();
    await signInStore(store, backEnd);
    await store.dispatch(fetchCompany());
    if (CLEANUP) await startLeadFileCleanup(store);
    const eventId = eventIdOf(store);
    const nameQ = questionIdOf(store, QuestionType.name);
    const signatureQ = questionIdOf(store, QuestionType.signature);
    const data = Array.from({ length: PICTURES }, (_v, i) => pictureBase64(i + 1));
    for (let i = 0; i < LEADS; i += 1) {
      const images = [];
      for (let p = 0; p < PICTURES; p += 1) {
        const name = `pictures/picture-${Date.now()}-${i}x${p}.jpg`;
        images.push({ imageUrl: await writeBase64(name, data[p]) });
      }
      const filePath = await writeBase64(
        `signatures/signature-${Date.now()}${i}.png`,
        PNG.toString('base64'),
      );
      await store.dispatch(
        createLead(
          eventId,
          { [nameQ]: `Lead ${i}`, [signatureQ]: { filePath, removed: false } },
          images,
        ),
      );
    }
    await leadFileCleanupIdle();
    const before = await held();
    const emptied = await store.dispatch(runQueue());
    await leadFileCleanupIdle();
    const after = await held();
    print();
    print(
      `Lead files in the documents directory, ${LEADS} leads with ${PICTURES} pictures of ${PICTURE_KB} KiB and a signature each, cleanup ${CLEANUP ? 'on' : 'off'}`,
    );
    print(`  before the sync: ${describeHeld(before)}`);
    print(`  after the sync:  ${describeHeld(after)} (queue emptied: ${emptied})`);
    print();
  } finally {
    await stopLeadFileCleanup();
    await stopStores();
    await backEnd.close();
  }
});
