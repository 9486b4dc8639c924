import { log } from '../core/log';
import * as files from '../platform/files';
import { deleteDatabase } from '../platform/testing/rawIndexedDb';
import {
  eventIdOf,
  freshStore,
  questionIdOf,
  restartStore,
  stateOf,
  type AppStore,
} from '../testing/appStore';
import { backEndForSuite, signInStore } from '../testing/jestStandIn';
import { JPEG_BASE64 } from '../testing/standInClient';
import { createLead, createLeadDraft, deleteLead, deleteLeadDraft } from './lead/actions';
import {
  leadFileCleanupIdle,
  referencedFiles,
  releaseFiles,
  holdFiles,
  startLeadFileCleanup,
  stopLeadFileCleanup,
} from './leadFileCleanup';
import { logoutByUser } from './pendingWork';
import { savedState as savedStateStore } from '../testing/storageMock';
import { runQueue } from './queue/actions';
import { AuthActionTypes } from './auth/types';
import { fetchCompany } from './user/actions';
import { QuestionType } from './user/types';

jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn() }));
jest.mock('../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

const backEnd = backEndForSuite();
let store: AppStore;
let written = 0;

const picture = async () => ({
  imageUrl: await files.writeBase64(
    `pictures/picture-${Date.now()}-${(written += 1)}.jpg`,
    JPEG_BASE64,
  ),
});
const signature = () =>
  files.writeBase64(`signatures/signature-${Date.now() + (written += 1)}.png`, PNG_BASE64);
const stored = async () =>
  [...(await files.listFiles('pictures')), ...(await files.listFiles('signatures'))].sort();

/** A finished lead with two pictures and a signature, waiting for upload. */
async function waitingLead(name: string) {
  const images = [await picture(), await picture()];
  const filePath = await signature();
  const answers = {
    [questionIdOf(store, QuestionType.name)]: name,
    [questionIdOf(store, QuestionType.signature)]: { filePath, removed: false },
  };
  const lead = await store.dispatch(createLead(eventIdOf(store), answers, images));
  return { lead, paths: [...images.map((i) => i.imageUrl), filePath].sort() };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await deleteDatabase('quillora-files');
  await backEnd.reset();
  ({ store } = await freshStore());
  await signInStore(store, backEnd);
  await store.dispatch(fetchCompany());
  await startLeadFileCleanup(store);
});

afterEach(() => stopLeadFileCleanup());

it('keeps the files of a waiting lead, and removes them once the back end confirmed them', async () => {
  const { paths } = await waitingLead('Ulla Upload');
  await leadFileCleanupIdle();
  expect(await stored()).toEqual(paths);

  expect(await store.dispatch(runQueue())).toBe(true);
  await leadFileCleanupIdle();
  expect(await stored()).toEqual([]);
  const [onServer] = (await backEnd.serverState()).leads.filter((l) =>
    l.questionAnswers?.some((a: { value: string }) => a.value === 'Ulla Upload'),
  );
  expect(onServer.images).toHaveLength(2);
  expect(onServer.files).toHaveLength(1);
});

it('keeps the files of a lead whose upload failed', async () => {
  const { paths } = await waitingLead('Frida Failed');
  await backEnd.fault({
    operation: 'createLeadImage',
    count: 5,
    status: 500,
    body: 'down',
    json: false,
  });
  await store.dispatch(runQueue()).catch(() => undefined);
  await leadFileCleanupIdle();
  expect(await stored()).toEqual(paths);
});

it('removes the files of a deleted lead and of a deleted draft', async () => {
  const { lead } = await waitingLead('Dora Deleted');
  const filePath = await signature();
  const draft = await store.dispatch(
    createLeadDraft(eventIdOf(store), { '1': { filePath, removed: false } }, [await picture()]),
  );
  await leadFileCleanupIdle();
  expect(await stored()).toHaveLength(5);
  store.dispatch(deleteLead(lead.id));
  await leadFileCleanupIdle();
  expect(await stored()).toHaveLength(2);
  store.dispatch(deleteLeadDraft(draft.id));
  await leadFileCleanupIdle();
  expect(await stored()).toEqual([]);
});

it('removes the files at the log-out, keeps them when the work is parked', async () => {
  const { paths } = await waitingLead('Peter Parked');
  // A refused token parks the work for the user's next sign-in: its files stay.
  store.dispatch({ type: AuthActionTypes.LOGOUT });
  await leadFileCleanupIdle();
  expect(await stored()).toEqual(paths);

  // Signed in again, the work is back; the user's own log-out drops it with its files.
  await signInStore(store, backEnd);
  expect(stateOf(store).lead.ids).toHaveLength(1);
  store.dispatch(logoutByUser());
  await leadFileCleanupIdle();
  expect(await stored()).toEqual([]);
});

it('keeps what an open form holds until it lets go', async () => {
  const kept = await picture();
  holdFiles('form-1', [kept.imageUrl]);
  const { lead } = await waitingLead('Hanne Held');
  store.dispatch(deleteLead(lead.id));
  await leadFileCleanupIdle();
  expect(await stored()).toEqual([kept.imageUrl]);
  // Known only to the form, it goes when the form does.
  releaseFiles('form-1');
  await leadFileCleanupIdle();
  expect(await stored()).toEqual([]);
});

it('logs a failed removal without the user noticing, and the next start sweeps the file away', async () => {
  const { lead, paths } = await waitingLead('Rita Retry');
  const remove = jest.spyOn(files, 'removeFile').mockRejectedValue(new TypeError('busy'));
  store.dispatch(deleteLead(lead.id));
  await leadFileCleanupIdle();
  expect(log).toHaveBeenCalledWith('leadFiles.remove.err:', 'TypeError');
  expect(await stored()).toEqual(paths);
  remove.mockRestore();

  await stopLeadFileCleanup();
  ({ store } = await restartStore());
  // Files written since the start may be on their way into a form: the sweep leaves them.
  const startedAt = Date.now() + 1;
  const fresh = await files.writeBase64(`pictures/picture-${startedAt + 5000}-1.jpg`, JPEG_BASE64);
  await startLeadFileCleanup(store, startedAt);
  expect(await stored()).toEqual([fresh]);
});

it('keeps the files while a failed write leaves the saved state naming them', async () => {
  const { lead, paths } = await waitingLead('Willa Write');
  await leadFileCleanupIdle();
  const write = jest.spyOn(savedStateStore, 'write').mockRejectedValue(new Error('full'));
  store.dispatch(deleteLead(lead.id));
  await leadFileCleanupIdle();
  write.mockRestore();
  expect(await stored()).toEqual(paths);

  // What a kill leaves: the lead as last stored, with every file it names.
  await stopLeadFileCleanup();
  ({ store } = await restartStore());
  expect(stateOf(store).lead.byId[lead.id]).toBeDefined();
  expect(await stored()).toEqual(paths);
});

it('the start-up sweep removes files that nothing refers to and keeps those of a waiting lead', async () => {
  const waiting = await waitingLead('Sven Sweep');
  const orphan = await picture();
  await stopLeadFileCleanup();
  ({ store } = await restartStore());
  await startLeadFileCleanup(store, Date.now() + 1);
  expect(await stored()).toEqual(waiting.paths);
  expect(await stored()).not.toContain(orphan.imageUrl);
});

it('the sweep keeps a file that the saved state names under an earlier address of the directory', async () => {
  // After an update a device's documents directory may have moved: same folders and names.
  const name = `picture-${Date.now()}-moved.jpg`;
  const file = await files.writeBase64(`pictures/${name}`, JPEG_BASE64);
  const earlier = `file:///var/mobile/Containers/Data/Application/OLD/Documents/pictures/${name}`;
  await store.dispatch(
    createLead(eventIdOf(store), { [questionIdOf(store, QuestionType.name)]: 'Mo Moved' }, [
      { imageUrl: earlier },
    ]),
  );
  await stopLeadFileCleanup();
  ({ store } = await restartStore());
  await startLeadFileCleanup(store, Date.now() + 1);
  expect(await stored()).toEqual([file]);
});

it('a start that could not read the saved state sweeps nothing away', async () => {
  const waiting = await waitingLead('Ulla Unread');
  await stopLeadFileCleanup();
  const read = jest.spyOn(savedStateStore, 'readAll').mockRejectedValue(new Error('busy'));
  const restarted = await restartStore();
  read.mockRestore();
  // What the store holds now is not all the device holds: the waiting lead's files stay.
  expect(restarted.persistor.getState().readWhole).toBe(false);
  await startLeadFileCleanup(
    restarted.store,
    Date.now() + 1,
    restarted.persistor.getState().readWhole,
  );
  expect(await stored()).toEqual(waiting.paths);

  await stopLeadFileCleanup();
  const again = await restartStore();
  expect(again.persistor.getState().readWhole).toBe(true);
  expect(again.store.getState().lead.byId[waiting.lead.id]).toBeDefined();
});

describe('referencedFiles', () => {
  const dir = files.documentDirectory;
  const lead = (id: string, extra = {}) => ({
    id,
    exhibitionId: 'E',
    questionAnswers: [],
    ...extra,
  });
  it.each([
    [
      "a lead's pictures, pending pictures and files",
      {
        byId: { L: lead('L', { images: [{ imageUrl: `${dir}pictures/a.jpg` }] }) },
        imagesByLeadId: {
          L: [{ imageUrl: `${dir}pictures/b.jpg` }, { id: '9', imageUrl: 'https://x/9.jpg' }],
        },
        filesByLeadId: {
          L: [{ id: 'LOCAL_ID_1', type: 'SIGNATURE', url: `${dir}signatures/s.png` }],
        },
      },
      ['pictures/a.jpg', 'pictures/b.jpg', 'signatures/s.png'],
    ],
    [
      "a draft's signature answer",
      {
        byId: {
          D: lead('D', {
            isDraft: true,
            questionAnswers: [
              { questionId: '1', value: { filePath: `${dir}signatures/d.png`, removed: false } },
            ],
          }),
        },
      },
      ['signatures/d.png'],
    ],
    [
      'pending lists of a removed lead count no longer',
      { byId: {}, imagesByLeadId: { L: [{ imageUrl: `${dir}pictures/b.jpg` }] } },
      [],
    ],
    [
      "a created lead's lists under its server id",
      {
        byId: { LOCAL_ID_1: lead('LOCAL_ID_1') },
        alternativeIds: { LOCAL_ID_1: '77' },
        imagesByLeadId: { '77': [{ imageUrl: `${dir}pictures/c.jpg` }] },
      },
      ['pictures/c.jpg'],
    ],
    [
      'work parked for a signed-out user',
      {
        byId: {},
        parked: {
          u1: {
            queue: [],
            parkedAt: 1,
            lead: {
              byId: { P: lead('P') },
              imagesByLeadId: { P: [{ imageUrl: `${dir}pictures/p.jpg` }] },
            },
          },
        },
      },
      ['pictures/p.jpg'],
    ],
  ])('%s', (_name, slice, expected) => {
    const found = referencedFiles({ lead: slice as never });
    expect([...found].map((p) => p.slice(dir.length)).sort()).toEqual(expected);
  });
});
