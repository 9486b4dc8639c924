/*
 * Upload queue against the stand-in back end: LEADS new leads, each with two pictures and a
 * signature, saved while nothing is sent, then one queue run. Prints the requests sent
 * against the protocol's minimum, and the run's wall time against a plain loop that sends the
 * same requests one after another.
 *
 *   npx jest -c bench/jest.config.js bench/queue.ts
 *   BENCH_LEADS=100 BENCH_PICTURE_KB=50 npx jest -c bench/jest.config.js bench/queue.ts
 *
 * BENCH_WARM_UP_LEADS sets the warm-up run's leads (as many as LEADS unless set; 0 for none).
 */
import { performance } from 'node:perf_hooks';

import {
  CREATE_LEAD,
  CREATE_LEAD_FILE,
  CREATE_LEAD_IMAGE,
  SIGNED_URL_FOR_FILE,
  UPDATE_LEAD,
} from '../src/api/operationTexts';
import { writeBase64 } from '../src/platform/files';
import { createLead } from '../src/store/lead/actions';
import { runQueue } from '../src/store/queue/actions';
import { fetchCompany } from '../src/store/user/actions';
import { QuestionType } from '../src/store/user/types';
import { eventIdOf, freshStore, questionIdOf, stateOf, stopStores } from '../src/testing/appStore';
import { signInStore, startBackEnd } from '../src/testing/jestStandIn';

// Jest lifts these mocks above the imports, so the store modules and the writeBase64 call below
// both get the web file layer.
jest.mock('../src/platform/files', () => jest.requireActual('../src/platform/files.web'));
jest.mock('../src/platform/alert', () => ({ showAlert: () => undefined }));
jest.mock('../src/platform/crashReporter', () => ({ captureException: () => undefined }));
jest.mock('../src/core/log', () => ({ log: () => undefined, logError: () => undefined }));

const LEADS = Number(process.env.BENCH_LEADS ?? 500);
const PICTURE_KB = Number(process.env.BENCH_PICTURE_KB ?? 20);
// Leads of the plain run that warms the stand-in and the HTTP client before both runs: as many
// as the measured plain run finds sent before it by the queue's run.
const WARM_UP_LEADS = Number(process.env.BENCH_WARM_UP_LEADS ?? LEADS);
// Requests the protocol needs per lead: the creation, one per picture, the signed address,
// the file's PUT, its link, and one update that names the linked file in the answer.
const MINIMUM_PER_LEAD = 1 + 2 + 1 + 1 + 1 + 1;

/** Bytes that open like a JPEG (all the stand-in checks), padded to the wanted size. */
function pictureBase64(seed: number): string {
  // The seed picks the fill byte, so the two pictures differ in content but not in size. At 20 KB
  // that is 20480 bytes, or 27308 characters of base-64. The four opening bytes overwrite the fill
  // without adding length; a size of 0 would leave no room for them and throw.
  const bytes = Buffer.alloc(PICTURE_KB * 1024, seed % 251);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes.toString('base64');
}
/**
 * Both halves of the benchmark upload these same bytes, the queue from a written file and the
 * plain loop straight from the buffer.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

const print = (line = '') => process.stdout.write(`${line}\n`);
const ms = (value: number) => `${value.toFixed(0)} ms`;

it('queue run for new leads with pictures and a signature', async () => {
  const backEnd = await startBackEnd();
  try {
    // The upload queue.
    const { store } = await freshStore();
    await signInStore(store, backEnd);
    await store.dispatch(fetchCompany());
    const eventId = eventIdOf(store);
    const nameQ = questionIdOf(store, QuestionType.name);
    const signatureQ = questionIdOf(store, QuestionType.signature);
    const pictures = [pictureBase64(1), pictureBase64(2)];
    // The same requests, sent one after another by a plain loop, from a fresh back end.
    const plainLoop = async (leads: number): Promise<number> => {
      await backEnd.reset();
      const { token } = await backEnd.session();
      const post = async (query: string, variables: Record<string, unknown>) => {
        const res = await fetch(backEnd.graphqlUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: token },
          body: JSON.stringify({ query, variables }),
        });
        const json = JSON.parse(await res.text());
        if (json.errors) throw new Error(JSON.stringify(json.errors));
        return json.data;
      };
      const plainStart = performance.now();
      for (let i = 0; i < leads; i += 1) {
        const answers = [
          { questionId: nameQ, value: `Lead ${i}` },
          { questionId: signatureQ, value: `LOCAL_ID_file-${i}` },
        ];
        const { createLead: created } = await post(CREATE_LEAD, {
          exhibitionId: eventId,
          input: { questionAnswers: answers },
        });
        for (const data of pictures) {
          await post(CREATE_LEAD_IMAGE, {
            leadId: created.id,
            input: { file: data, name: `${i}.jpg`, type: 'image/jpeg' },
          });
        }
        await post(UPDATE_LEAD, {
          id: created.id,
          input: { questionAnswers: answers, updatedAt: Date.now() },
        });
        const { signedUrlForFile } = await post(SIGNED_URL_FOR_FILE, {
          fileName: `signature-${i}.png`,
          fileType: 'image/png',
        });
        await fetch(signedUrlForFile.signedUrl, {
          method: 'PUT',
          headers: { 'Content-type': 'image/png' },
          body: PNG,
        });
        const { createLeadFile } = await post(CREATE_LEAD_FILE, {
          leadId: created.id,
          fileKey: signedUrlForFile.key,
          type: 'SIGNATURE',
        });
        await post(UPDATE_LEAD, {
          id: created.id,
          input: {
            questionAnswers: [
              answers[0],
              { questionId: signatureQ, value: '', fileId: createLeadFile.id },
            ],
            updatedAt: Date.now(),
          },
        });
      }
      return performance.now() - plainStart;
    };

    // The stand-in and the HTTP client serve both runs, and warm up as they serve. A plain run
    // warms them first, so that the queue's run does not pay their warm-up for the plain one.
    await plainLoop(WARM_UP_LEADS);
    await backEnd.reset();
    await signInStore(store, backEnd);

    for (let i = 0; i < LEADS; i += 1) {
      const filePath = await writeBase64(`signatures/signature-${i}.png`, PNG.toString('base64'));
      await store.dispatch(
        createLead(eventId, { [nameQ]: `Lead ${i}`, [signatureQ]: { filePath, removed: false } }, [
          { imageUrl: `idb://documents/p${i}-1.jpg`, imageData: pictures[0] },
          { imageUrl: `idb://documents/p${i}-2.jpg`, imageData: pictures[1] },
        ]),
      );
    }
    await backEnd.mark();
    const queueStart = performance.now();
    const emptied = await store.dispatch(runQueue());
    const queueTime = performance.now() - queueStart;
    const received = await backEnd.receivedSinceMark();
    const queueRequests = received.graphql.length + received.uploads.length;
    const byOperation = new Map<string, number>();
    for (const r of received.graphql) {
      const name = r.rootFields.join('+');
      byOperation.set(name, (byOperation.get(name) ?? 0) + 1);
    }
    byOperation.set('PUT (signed address)', received.uploads.length);
    const leftOver = stateOf(store).queue.queue.length;
    await stopStores();

    const plainTime = await plainLoop(LEADS);
    const plainRequests = LEADS * 8;

    const minimum = LEADS * MINIMUM_PER_LEAD;
    print();
    print(
      `Upload queue: ${LEADS} new leads, each with 2 pictures of ${PICTURE_KB} KB and a signature`,
    );
    print(`  queue ran empty:        ${emptied} (items left: ${leftOver})`);
    print(
      `  requests sent:          ${queueRequests} (${(queueRequests / LEADS).toFixed(2)} per lead)`,
    );
    print(`  protocol minimum:       ${minimum} (${MINIMUM_PER_LEAD} per lead)`);
    print(
      `  above the minimum:      ${queueRequests - minimum} (${((queueRequests / minimum - 1) * 100).toFixed(1)} %)`,
    );
    for (const [name, count] of byOperation) print(`    ${name.padEnd(22)}${count}`);
    print(
      `  queue run wall time:    ${ms(queueTime)} (${(queueTime / LEADS).toFixed(1)} ms per lead)`,
    );
    print(`  plain sequential loop:  ${ms(plainTime)} for ${plainRequests} requests`);
    print(`  warm-up before both:    a plain run of ${WARM_UP_LEADS} leads`);
    print(`  queue / plain:          ${(queueTime / plainTime).toFixed(2)}`);
    print();
  } finally {
    await stopStores();
    await backEnd.close();
  }
});
