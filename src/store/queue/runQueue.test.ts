import {
  eventIdOf,
  freshStore,
  questionIdOf,
  restartStore,
  stateOf,
  stopStores,
  type AppPersistor,
  type AppStore,
} from '../../testing/appStore';
import { backEndForSuite, signInStore } from '../../testing/jestStandIn';
import { JPEG_BASE64, operations, type Received } from '../../testing/standInClient';
import {
  restoreSavedState,
  snapshotSavedState,
  type SavedSnapshot,
} from '../../testing/storageMock';
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { captureException } from '../../platform/crashReporter';
import { writeBase64 } from '../../platform/files';
import { receiveLogin } from '../auth/actions';
import { AuthActionTypes } from '../auth/types';
import { createLead, createLeadInCloud, deleteLead, updateLead } from '../lead/actions';
import { LeadActionTypes } from '../lead/types';
import { setGraphqlUrl } from '../request';
import { fetchCompany, fetchUser } from '../user/actions';
import { QuestionType } from '../user/types';
import {
  addToQueue,
  PICTURE_KEPT_MESSAGE,
  PICTURE_KEPT_TITLE,
  PICTURE_LEFT_MESSAGE,
  QueueTimeoutError,
  queueSettings,
  runQueue,
  UNKNOWN_SYNC_ERROR,
} from './actions';
import { QueueActionTypes } from './types';

jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crashReporter', () => ({ captureException: jest.fn() }));
jest.mock('../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

const backEnd = backEndForSuite();
let store: AppStore;
let persistor: AppPersistor;
let nameQ: string;
let signatureQ: string;
let signatures = 0;

beforeEach(async () => {
  jest.clearAllMocks();
  queueSettings.stepTimeoutMs = 300_000;
  setGraphqlUrl(backEnd.graphqlUrl);
  await backEnd.reset();
  ({ store, persistor } = await freshStore());
  await signInStore(store, backEnd);
  await store.dispatch(fetchCompany());
  nameQ = questionIdOf(store, QuestionType.name);
  signatureQ = questionIdOf(store, QuestionType.signature);
  await backEnd.mark();
});

const queueOf = (s: AppStore = store) => stateOf(s).queue.queue;
const sent = () => backEnd.receivedSinceMark();
const opsSent = async () => operations(await sent());
const withPuts = (received: Received) => [
  ...received.graphql.map((r) => r.rootFields.join('+')),
  ...received.uploads.map(() => 'PUT'),
];

async function signaturePath(): Promise<string> {
  signatures += 1;
  return writeBase64(`signatures/signature-${Date.now()}${signatures}.png`, PNG_BASE64);
}

/** A lead with two pictures and a signature, saved while nothing is sent. */
async function offlineLead(s: AppStore = store, name = 'Ann Offline') {
  return s.dispatch(
    createLead(
      eventIdOf(s),
      { [nameQ]: name, [signatureQ]: { filePath: await signaturePath(), removed: false } },
      [
        { imageUrl: 'idb://documents/pic-1.jpg', imageData: JPEG_BASE64 },
        { imageUrl: 'idb://documents/pic-2.jpg', imageData: JPEG_BASE64 },
      ],
    ),
  );
}

/** A lead that the back end already has, as the next receipt lists it. */
async function serverLead(name = 'Bo Server') {
  const local = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: name }));
  await store.dispatch(runQueue());
  const serverId = stateOf(store).lead.alternativeIds[local.id];
  store.dispatch({
    type: LeadActionTypes.RECEIVE_LEADS,
    payload: [stateOf(store).lead.byId[serverId]],
  });
  await backEnd.mark();
  return serverId;
}

const serverLeadById = async (id: string) =>
  (await backEnd.serverState()).leads.find((l: { id: string }) => l.id === id);

async function until(check: () => Promise<boolean> | boolean, what: string) {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('runQueue', () => {
  it('on an empty queue stops and answers true', async () => {
    store.dispatch({ type: QueueActionTypes.START });
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(stateOf(store).queue.running).toBe(false);
  });

  it('uploads a new lead with two pictures and a signature in the protocol’s order', async () => {
    const lead = await offlineLead();
    expect(queueOf()).toEqual([
      { type: 'CREATE', leadId: lead.id },
      { type: 'UPDATE_FILES', leadId: lead.id },
    ]);
    const seen: string[] = [];
    const stop = store.subscribe(() => {
      const q = queueOf().map((i) => `${i.type}:${i.leadId === lead.id ? 'local' : 'server'}`);
      if (seen.at(-1) !== q.join(',')) seen.push(q.join(','));
    });
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    stop();

    // After the creation the server id's items are appended and the local one is dropped.
    expect(seen).toContain('UPDATE_FILES:local,UPDATE_IMAGES:server,UPDATE_FILES:server');
    expect(seen).toContain('UPDATE_IMAGES:server,UPDATE_FILES:server');
    const received = await sent();
    expect(operations(received)).toEqual([
      'createLead',
      'createLeadImage',
      'createLeadImage',
      'updateLead',
      'signedUrlForFile',
      'createLeadFile',
      'updateLead',
    ]);
    expect(received.uploads).toHaveLength(1);
    const serverId = stateOf(store).lead.alternativeIds[lead.id];
    const last = received.graphql.at(-1)?.variables;
    const onServer = await serverLeadById(serverId);
    expect(onServer.images).toHaveLength(2);
    expect(onServer.files).toHaveLength(1);
    expect(last.input.questionAnswers).toContainEqual({
      questionId: signatureQ,
      value: '',
      fileId: onServer.files[0].id,
    });
    expect(onServer.questionAnswers).toContainEqual(
      expect.objectContaining({ questionId: signatureQ, value: '', fileId: onServer.files[0].id }),
    );
    const state = stateOf(store);
    expect(state.queue).toEqual({ queue: [], running: false });
    expect(state.lead.imagesByLeadId[serverId]).toBeUndefined();
    // The device learns the link too, so a later update keeps the signature.
    expect(state.lead.byId[lead.id].questionAnswers).toContainEqual(
      expect.objectContaining({ questionId: signatureQ, value: '', fileId: onServer.files[0].id }),
    );
    expect(state.lead.byId[lead.id].images).toHaveLength(2);
  });

  it('sends one update for a lead saved twice', async () => {
    const id = await serverLead();
    await store.dispatch(updateLead(id, { [nameQ]: 'First' }));
    await store.dispatch(updateLead(id, { [nameQ]: 'Second' }));
    expect(queueOf()).toEqual([{ type: 'UPDATE', leadId: id }]);
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    const received = await sent();
    expect(operations(received)).toEqual(['updateLead']);
    expect(received.graphql[0].variables.input.questionAnswers).toEqual([
      { questionId: nameQ, value: 'Second' },
    ]);
  });

  it('creates a lead updated before its creation with the updated record, then sends the update', async () => {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Before' }));
    await store.dispatch(updateLead(lead.id, { [nameQ]: 'After' }));
    expect(queueOf().map((i) => i.type)).toEqual(['CREATE', 'UPDATE']);
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    const received = await sent();
    expect(operations(received)).toEqual(['createLead', 'updateLead']);
    const serverId = stateOf(store).lead.alternativeIds[lead.id];
    expect(received.graphql[0].variables.input.questionAnswers).toEqual([
      { questionId: nameQ, value: 'After' },
    ]);
    expect(received.graphql[1].variables.id).toBe(serverId);
  });

  it('drops the waiting update of a removed lead and sends the removal', async () => {
    const id = await serverLead();
    await store.dispatch(updateLead(id, { [nameQ]: 'Edited' }));
    store.dispatch(deleteLead(id));
    expect(queueOf().map((i) => i.type)).toEqual(['UPDATE', 'DELETE']);
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual(['removeLead']);
    expect((await serverLeadById(id)).deleted).toBe(true);
  });

  it.each(['CREATE', 'UPDATE'] as const)('drops a %s item whose lead is gone', async (type) => {
    store.dispatch(addToQueue({ type, leadId: '424242' }));
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual([]);
  });

  it('drops an item without a lead id without a request', async () => {
    store.dispatch(addToQueue({ type: 'DELETE', leadId: undefined as never }));
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual([]);
  });

  it('settles the items of a lead removed before its creation without requests, and runs on', async () => {
    const gone = await offlineLead();
    await store.dispatch(updateLead(gone.id, { [nameQ]: 'x' }, []));
    store.dispatch(deleteLead(gone.id));
    const other = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Behind' }));
    expect(queueOf().map((i) => `${i.type}:${i.leadId === gone.id ? 'gone' : 'other'}`)).toEqual([
      'CREATE:gone',
      'UPDATE_FILES:gone',
      'UPDATE:gone',
      'UPDATE_IMAGES:gone',
      'DELETE:gone',
      'CREATE:other',
    ]);
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual(['createLead']);
    expect(stateOf(store).lead.alternativeIds[other.id]).toBeDefined();
  });

  it('does not create twice a lead whose creation was recorded but whose item was not removed', async () => {
    const lead = await offlineLead();
    await store.dispatch(runQueue());
    await backEnd.mark();
    // As if the saved queue were older than the saved leads when the app stopped.
    store.dispatch(addToQueue({ type: 'CREATE', leadId: lead.id }));
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual([]);
  });

  it('turns an update of a lead that never reached the back end into its creation', async () => {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Orphan' }));
    store.dispatch({ type: QueueActionTypes.REMOVE_INDEX, index: 0 });
    store.dispatch(addToQueue({ type: 'UPDATE', leadId: lead.id }));
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual(['createLead']);
    expect(stateOf(store).lead.alternativeIds[lead.id]).toBeDefined();
  });

  it('sends changes made while a created lead is still listed under its local id', async () => {
    const lead = await offlineLead();
    await store.dispatch(runQueue());
    const serverId = stateOf(store).lead.alternativeIds[lead.id];
    expect(stateOf(store).lead.ids).toEqual([lead.id]);
    await backEnd.mark();

    // The form opens the listed (local) record: its pictures are now the server's.
    const listed = stateOf(store).lead.byId[lead.id];
    const pictures = [
      ...(listed.images ?? []).slice(1),
      { imageUrl: 'idb://documents/pic-3.jpg', imageData: JPEG_BASE64 },
    ];
    await store.dispatch(
      updateLead(
        lead.id,
        {
          [nameQ]: 'Ann Edited',
          [signatureQ]: { filePath: await signaturePath(), removed: false },
        },
        pictures,
      ),
    );
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    const received = await sent();
    expect(withPuts(received)).toEqual([
      'updateLead',
      'createLeadImage',
      'removeLeadImage',
      'updateLead',
      'signedUrlForFile',
      'createLeadFile',
      'updateLead',
      'PUT',
    ]);
    const onServer = await serverLeadById(serverId);
    expect(onServer.fullName).toBe('Ann Edited');
    expect(onServer.images).toHaveLength(2);
    expect(onServer.files).toHaveLength(2);
    expect(onServer.questionAnswers).toContainEqual(
      expect.objectContaining({ questionId: signatureQ, fileId: onServer.files[1].id }),
    );
  });

  it('sends a lead saved again during its own upload once more, and loses no other item', async () => {
    const first = await serverLead('One');
    const second = await serverLead('Two');
    await store.dispatch(updateLead(first, { [nameQ]: 'One v2' }));
    await store.dispatch(updateLead(second, { [nameQ]: 'Two v2' }));
    let saved = false;
    const stop = store.subscribe(() => {
      if (!saved && stateOf(store).queue.running) {
        saved = true;
        void store.dispatch(updateLead(first, { [nameQ]: 'One v3' }));
      }
    });
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    stop();
    const received = await sent();
    expect(
      received.graphql.map((r) => [r.variables.id, r.variables.input.questionAnswers[0].value]),
    ).toEqual([
      [first, 'One v3'],
      [second, 'Two v2'],
      [first, 'One v3'],
    ]);
  });

  it('keeps a picture that the back end refuses, says so, and sends it at each sync without holding the leads behind', async () => {
    const lead = await store.dispatch(
      createLead(eventIdOf(store), { [nameQ]: 'Pics' }, [
        { imageUrl: 'idb://documents/good.jpg', imageData: JPEG_BASE64 },
        { imageUrl: 'idb://documents/bad.jpg', imageData: PNG_BASE64 },
      ]),
    );
    const behind = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Behind' }));
    // Not emptied: the refused picture waits for the next sync.
    await expect(store.dispatch(runQueue())).resolves.toBe(false);
    const state = stateOf(store);
    const serverId = state.lead.alternativeIds[lead.id];
    expect(state.lead.alternativeIds[behind.id]).toBeDefined();
    expect((await serverLeadById(serverId)).images).toHaveLength(1);
    for (const id of [lead.id, serverId]) {
      expect(state.lead.imagesByLeadId[id]).toEqual([
        { id: expect.any(String), imageUrl: expect.any(String) },
        { imageUrl: 'idb://documents/bad.jpg', imageData: PNG_BASE64 },
      ]);
    }
    expect(queueOf()).toEqual([{ type: 'UPDATE_IMAGES', leadId: serverId, deferrals: 1 }]);
    expect(showAlert).toHaveBeenLastCalledWith(PICTURE_KEPT_TITLE, PICTURE_KEPT_MESSAGE);
    expect(captureException).toHaveBeenCalledTimes(1);
    await backEnd.mark();
    await expect(store.dispatch(runQueue())).resolves.toBe(false);
    expect(await opsSent()).toEqual(['createLeadImage']);
    // Refused at three syncs in a row, it leaves the queue (the fetches wait for an empty one)
    // and stays on the device for the lead's next save, as the last alert says.
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(showAlert).toHaveBeenLastCalledWith(PICTURE_KEPT_TITLE, PICTURE_LEFT_MESSAGE);
    expect(stateOf(store).lead.imagesByLeadId[serverId]).toHaveLength(2);
    await store.dispatch(
      updateLead(serverId, { [nameQ]: 'Pics' }, state.lead.imagesByLeadId[serverId]),
    );
    expect(queueOf().map((i) => i.type)).toEqual(['UPDATE', 'UPDATE_IMAGES']);
  });

  it('a picture whose file cannot be read stays for the next save, and the alert says so', async () => {
    const id = await serverLead();
    store.dispatch({
      type: LeadActionTypes.SET_IMAGES,
      leadId: id,
      images: [{ imageUrl: 'idb://documents/gone.jpg' }],
      addToQueue: true,
    });
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(showAlert).toHaveBeenLastCalledWith(PICTURE_KEPT_TITLE, PICTURE_LEFT_MESSAGE);
    expect(stateOf(store).lead.imagesByLeadId[id]).toEqual([
      { imageUrl: 'idb://documents/gone.jpg' },
    ]);
  });

  it.each([
    ['a null result', { data: { createLeadImage: null } }],
    ['errors without data', { errors: [{ message: 'Busy' }] }],
  ])('a picture answered with %s is sent with the next sync', async (_label, body) => {
    const id = await serverLead();
    store.dispatch({
      type: LeadActionTypes.SET_IMAGES,
      leadId: id,
      images: [{ imageUrl: 'idb://documents/p.jpg', imageData: JPEG_BASE64 }],
      addToQueue: true,
    });
    await backEnd.fault({ operation: 'createLeadImage', status: 200, body });
    await expect(store.dispatch(runQueue())).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith(PICTURE_KEPT_TITLE, expect.any(String));
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect((await serverLeadById(id)).images).toHaveLength(1);
    expect(stateOf(store).lead.imagesByLeadId[id]).toBeUndefined();
  });

  describe('failures', () => {
    it('a non-JSON 404 to a removal counts as done', async () => {
      const id = await serverLead();
      store.dispatch(deleteLead(id));
      await backEnd.fault({ operation: 'removeLead', status: 404, body: '<html>Not Found</html>' });
      await expect(store.dispatch(runQueue())).resolves.toBe(true);
      expect(queueOf()).toEqual([]);
      expect(captureException).not.toHaveBeenCalled();
    });

    it.each(['createLeadImage', 'signedUrlForFile', 'upload', 'createLeadFile'])(
      'a 404 with an HTML body to %s keeps the picture and signature waiting; the next run sends them once',
      async (operation) => {
        const lead = await offlineLead();
        await backEnd.fault({ operation, status: 404, body: '<html>Not Found</html>' });
        await expect(store.dispatch(runQueue())).rejects.not.toBeInstanceOf(QueueTimeoutError);
        expect(queueOf().length).toBeGreaterThan(0);
        await expect(store.dispatch(runQueue())).resolves.toBe(true);
        const serverId = stateOf(store).lead.alternativeIds[lead.id];
        const onServer = await serverLeadById(serverId);
        expect(onServer.images).toHaveLength(2);
        expect(onServer.files).toHaveLength(1);
        expect(onServer.questionAnswers).toContainEqual(
          expect.objectContaining({ questionId: signatureQ, fileId: onServer.files[0].id }),
        );
      },
    );

    it.each(['createLeadImage', 'createLeadFile'])(
      'the back end’s word that the lead is gone ends the %s work',
      async (operation) => {
        const lead = await offlineLead();
        const serverId = await new Promise<string>((resolve) => {
          const stop = store.subscribe(() => {
            const id = stateOf(store).lead.alternativeIds[lead.id];
            if (id) {
              stop();
              resolve(id);
            }
          });
          void store.dispatch(runQueue()).catch(() => undefined);
        });
        await until(() => !stateOf(store).queue.running, 'the first run');
        const { token } = await backEnd.session();
        await backEnd.gql(
          'mutation r($id: ID!) { removeLead(id: $id) { id } }',
          { id: serverId },
          token,
        );
        store.dispatch({
          type: LeadActionTypes.SET_IMAGES,
          leadId: serverId,
          images: [{ imageUrl: 'idb://documents/late.jpg', imageData: JPEG_BASE64 }],
          addToQueue: true,
        });
        if (operation === 'createLeadFile') {
          store.dispatch({
            type: LeadActionTypes.SET_LEAD_FILES,
            leadId: serverId,
            files: [{ id: 'LOCAL_ID_late', type: 'SIGNATURE', url: await signaturePath() }],
            addToQueue: true,
          });
        }
        await backEnd.mark();
        await expect(store.dispatch(runQueue())).resolves.toBe(true);
        expect(queueOf()).toEqual([]);
        expect(await opsSent()).toContain(operation);
      },
    );

    it('a JSON 404 to a removal stops the run with the item at the head', async () => {
      const id = await serverLead();
      store.dispatch(deleteLead(id));
      await backEnd.fault({
        operation: 'removeLead',
        status: 404,
        body: { errors: [{ message: 'Gone' }] },
      });
      const failure = await store.dispatch(runQueue()).catch((f: unknown) => f);
      expect(failure).toMatchObject({ json: { errors: [{ message: 'Gone' }] } });
      expect(stateOf(store).queue).toEqual({
        queue: [{ type: 'DELETE', leadId: id }],
        running: false,
      });
      expect(log).toHaveBeenCalledWith('runQueue.err:', expect.anything());
      expect(captureException).toHaveBeenCalledWith(failure);
    });

    it('a non-JSON 500 alerts, answers false and leaves the item at the head', async () => {
      const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'x' }));
      await backEnd.fault({ operation: 'createLead', status: 500, body: 'Internal Server Error' });
      await expect(store.dispatch(runQueue())).resolves.toBe(false);
      expect(showAlert).toHaveBeenCalledWith(UNKNOWN_SYNC_ERROR);
      expect(captureException).toHaveBeenCalledWith({ status: 500 });
      expect(stateOf(store).queue).toEqual({
        queue: [{ type: 'CREATE', leadId: lead.id }],
        running: false,
      });
      await expect(store.dispatch(runQueue())).resolves.toBe(true);
      // A 500 does not say whether the lead was stored: it is looked for before a resend.
      expect(await opsSent()).toEqual(['createLead', 'leads', 'createLead']);
    });

    it('a refused file upload stops the run without a value', async () => {
      await offlineLead();
      await backEnd.fault({ operation: 'upload', status: 403, body: 'Forbidden' });
      await expect(store.dispatch(runQueue())).rejects.toBeUndefined();
      expect(queueOf().map((i) => i.type)).toEqual(['UPDATE_FILES']);
      expect(showAlert).not.toHaveBeenCalled();
      // The next run puts the file to the same signed address and links it, without sending
      // the pictures again.
      const [refused] = (await sent()).uploads;
      await backEnd.mark();
      await expect(store.dispatch(runQueue())).resolves.toBe(true);
      const received = await sent();
      expect(withPuts(received)).toEqual(['createLeadFile', 'updateLead', 'PUT']);
      expect(received.uploads[0].key).toBe(refused.key);
    });

    it('with the network down the run fails and the items stay', async () => {
      await offlineLead();
      const before = queueOf();
      setGraphqlUrl('http://127.0.0.1:9/v1/graphql');
      await expect(store.dispatch(runQueue())).rejects.toMatchObject({ name: 'TypeError' });
      expect(stateOf(store).queue).toEqual({ queue: before, running: false });
      setGraphqlUrl(backEnd.graphqlUrl);
      await expect(store.dispatch(runQueue())).resolves.toBe(true);
    });

    it('a request that never answers gives up after the time limit and is not sent twice', async () => {
      queueSettings.stepTimeoutMs = 200;
      const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Slow' }));
      await backEnd.fault({ operation: 'createLead', hang: true });
      const first = store.dispatch(runQueue());
      await until(async () => (await opsSent()).length === 1, 'the request');
      // A second start while the first waits returns at once.
      await expect(store.dispatch(runQueue())).resolves.toBe(false);
      await expect(first).rejects.toBeInstanceOf(QueueTimeoutError);
      expect(stateOf(store).queue).toEqual({
        queue: [{ type: 'CREATE', leadId: lead.id }],
        running: false,
      });
      // The next run waits for the same request instead of creating the lead again.
      await expect(store.dispatch(runQueue())).rejects.toBeInstanceOf(QueueTimeoutError);
      expect(await opsSent()).toEqual(['createLead']);
    });
  });

  it('after a restart in the middle of a run, `running` is false and the next start runs', async () => {
    await backEnd.fault({ operation: 'createLead', hang: true });
    queueSettings.stepTimeoutMs = 60_000;
    await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Interrupted' }));
    const interrupted = store.dispatch(runQueue()).catch(() => undefined);
    await until(async () => (await opsSent()).length === 1, 'the request');
    expect(stateOf(store).queue.running).toBe(true);
    await persistor.flush();

    await stopStores();
    const restarted = await restartStore();
    expect(stateOf(restarted.store).queue.running).toBe(false);
    expect(queueOf(restarted.store).map((i) => i.type)).toEqual(['CREATE']);
    const { token } = await backEnd.session();
    restarted.store.dispatch(receiveLogin(token));
    await backEnd.mark();
    await expect(restarted.store.dispatch(runQueue())).resolves.toBe(true);
    // The interrupted request may have created the lead: it is looked for first.
    expect(await opsSent()).toEqual(['leads', 'createLead']);
    void interrupted;
  });

  it('skips the leads receipt while uploads wait, then takes it once the queue ran empty', async () => {
    await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Waiting' }));
    await expect(store.dispatch(fetchUser())).resolves.toBeUndefined();
    expect(await opsSent()).toEqual([]);
    await store.dispatch(runQueue());
    await store.dispatch(fetchUser());
    expect(stateOf(store).lead.ids.every((id) => !id.includes('LOCAL_ID'))).toBe(true);
  });
});

describe('a creation reaches the back end once', () => {
  /** The back end's leads that answer the name question with `name`. */
  const serverLeadsNamed = async (name: string) =>
    (await backEnd.serverState()).leads.filter(
      (l: { deleted: boolean; questionAnswers: { questionId: string; value: string }[] }) =>
        !l.deleted && l.questionAnswers.some((a) => a.questionId === nameQ && a.value === name),
    );

  /** Runs the queue while the back end stores the creation but its answer never arrives. */
  async function createdWithoutAnswer(name: string, how: 'cut' | 'held' | 'restart') {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: name }));
    await backEnd.fault({ operation: 'createLead', carryOut: true, hang: how !== 'cut' });
    const run = store.dispatch(runQueue());
    if (how === 'cut') {
      await expect(run).rejects.toMatchObject({ name: 'TypeError' });
    } else {
      run.catch(() => undefined);
      await until(async () => (await serverLeadsNamed(name)).length === 1, 'the stored lead');
      if (how === 'restart') {
        // The app ends while the answer is out; its run never hears back.
        await stopStores();
        await backEnd.release();
        ({ store, persistor } = await restartStore());
        store.dispatch(receiveLogin((await backEnd.session()).token));
      } else {
        await backEnd.release();
        await expect(run).rejects.toMatchObject({ name: 'TypeError' });
      }
    }
    expect(queueOf().map((i) => i.type)).toEqual(['CREATE']);
    expect(stateOf(store).lead.sentCreations?.[lead.id]).toHaveLength(1);
    await backEnd.mark();
    return lead;
  }

  it.each([
    ['the connection is cut on the way back', 'cut'],
    ['a held answer is cut off', 'held'],
    ['the app restarts while the answer is held', 'restart'],
  ] as const)('%s: the next run adopts the stored lead', async (_label, how) => {
    const lead = await createdWithoutAnswer(`Once ${how}`, how);
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual(['leads']);
    const [stored] = await serverLeadsNamed(`Once ${how}`);
    expect(await serverLeadsNamed(`Once ${how}`)).toHaveLength(1);
    const { lead: slice } = stateOf(store);
    expect(slice.alternativeIds[lead.id]).toBe(String(stored.id));
    expect(slice.sentCreations?.[lead.id]).toBeUndefined();
    expect(queueOf()).toEqual([]);
  });

  it('an edit saved after the uncertain creation is sent to the adopted lead', async () => {
    const lead = await createdWithoutAnswer('Before edit', 'cut');
    await store.dispatch(updateLead(lead.id, { [nameQ]: 'After edit' }));
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual(['leads', 'updateLead']);
    expect(await serverLeadsNamed('Before edit')).toHaveLength(0);
    expect(await serverLeadsNamed('After edit')).toHaveLength(1);
    const serverId = stateOf(store).lead.alternativeIds[lead.id];
    for (const id of [lead.id, serverId]) {
      expect(stateOf(store).lead.byId[id].questionAnswers).toEqual([
        expect.objectContaining({ questionId: nameQ, value: 'After edit' }),
      ]);
    }
  });

  it('while the event cannot be searched, nothing is sent again', async () => {
    await createdWithoutAnswer('Unsearched', 'cut');
    await backEnd.fault({ operation: 'leads', status: 500, body: 'down', json: false });
    await expect(store.dispatch(runQueue())).resolves.toBe(false);
    expect(await opsSent()).toEqual(['leads']);
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await serverLeadsNamed('Unsearched')).toHaveLength(1);
  });

  it('after a definite refusal the creation is sent again without a search', async () => {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Refused' }));
    await backEnd.fault({
      operation: 'createLead',
      status: 400,
      body: { errors: [{ message: 'no' }] },
    });
    await expect(store.dispatch(runQueue())).rejects.toMatchObject({ json: expect.anything() });
    expect(stateOf(store).lead.sentCreations?.[lead.id]).toBeUndefined();
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual(['createLead', 'createLead']);
    expect(await serverLeadsNamed('Refused')).toHaveLength(1);
  });

  it('a lead of the same answers from another device is not taken for it', async () => {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Twin' }));
    await backEnd.fault({ operation: 'createLead', status: 500, body: 'busy', json: false });
    await expect(store.dispatch(runQueue())).resolves.toBe(false);
    // The same visitor, entered by the same user on another device a moment later.
    const { token } = await backEnd.session();
    await backEnd.gql(
      'mutation c($e: ID!, $input: LeadInput!) { createLead(exhibitionId: $e, input: $input) { id } }',
      {
        e: eventIdOf(store),
        input: {
          questionAnswers: [{ questionId: nameQ, value: 'Twin' }],
          updatedAt: lead.updatedAt + 1,
        },
      },
      token,
    );
    await backEnd.mark();
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).toEqual(['leads', 'createLead']);
    expect(await serverLeadsNamed('Twin')).toHaveLength(2);
  });

  it('an edit saved while the creation is out, in the same millisecond, is laid over its answer and sent', async () => {
    // Both saves share one clock reading: only the lead's revision tells them apart.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 3, 9));
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Sent first' }));
    // An edit is told from the creation by its time; a user's next save is never in the same
    // millisecond.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await store.dispatch(updateLead(lead.id, { [nameQ]: 'Saved meanwhile' }));
    now.mockRestore();
    expect(stateOf(store).lead.byId[lead.id].updatedAt).toBe(lead.updatedAt);
    // The creation request carries the record as it was when it left.
    await store.dispatch(createLeadInCloud(lead));
    const serverId = stateOf(store).lead.alternativeIds[lead.id];
    expect(stateOf(store).lead.byId[lead.id].questionAnswers).toEqual([
      expect.objectContaining({ value: 'Saved meanwhile' }),
    ]);
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    const onServer = await serverLeadById(serverId);
    expect(onServer.questionAnswers).toEqual([
      expect.objectContaining({ questionId: nameQ, value: 'Saved meanwhile' }),
    ]);
    expect(await serverLeadsNamed('Sent first')).toHaveLength(0);
  });
});

describe('a second copy made by a resent request', () => {
  it('is removed on the back end when the event’s leads arrive, and never listed', async () => {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Resent' }));
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    // The network layer sent the same request once more after a cut connection.
    const [request] = (await sent()).graphql.filter((r) => r.rootFields.includes('createLead'));
    const { token } = await backEnd.session();
    await backEnd.gql(
      'mutation c($exhibitionId: ID!, $input: LeadInput!) { createLead(exhibitionId: $exhibitionId, input: $input) { id } }',
      request.variables,
      token,
    );
    const serverId = stateOf(store).lead.alternativeIds[lead.id];
    const copies = async () =>
      (await backEnd.serverState()).leads.filter(
        (l: { deleted: boolean; questionAnswers: { value: string }[] }) =>
          !l.deleted && l.questionAnswers.some((a) => a.value === 'Resent'),
      );
    expect(await copies()).toHaveLength(2);

    await store.dispatch(fetchUser());
    expect((await copies()).map((l: { id: string }) => String(l.id))).toEqual([serverId]);
    const listed = stateOf(store).lead.ids.filter((id) =>
      stateOf(store).lead.byId[id]?.questionAnswers?.some((a) => a.value === 'Resent'),
    );
    expect(listed).toEqual([serverId]);
    expect(stateOf(store).lead.createdChecks?.[serverId]).toBeUndefined();
  });

  it('of a picture is removed on the back end when the event’s leads arrive; other pictures stay', async () => {
    const lead = await offlineLead();
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    const serverId = stateOf(store).lead.alternativeIds[lead.id];
    const [request] = (await sent()).graphql.filter((r) =>
      r.rootFields.includes('createLeadImage'),
    );
    const { token } = await backEnd.session();
    const resend = (variables: Record<string, unknown>) =>
      backEnd.gql(
        'mutation i($leadId: ID!, $input: LeadImageInput!) { createLeadImage(leadId: $leadId, input: $input) { id } }',
        variables,
        token,
      );
    // The network layer sent one picture's request once more; another device added a picture.
    await resend(request.variables);
    const other = Buffer.concat([Buffer.from(JPEG_BASE64, 'base64'), Buffer.from([0])]);
    await resend({
      ...request.variables,
      input: { ...request.variables.input, file: other.toString('base64') },
    });
    expect((await serverLeadById(serverId)).images).toHaveLength(4);

    await store.dispatch(fetchUser());
    const images = (await serverLeadById(serverId)).images;
    expect(images.map((i: { bytes: number }) => i.bytes).sort()).toEqual(
      [JPEG_BASE64, JPEG_BASE64, other.toString('base64')]
        .map((b) => Buffer.from(b, 'base64').length)
        .sort(),
    );
    expect(stateOf(store).lead.byId[serverId].images).toHaveLength(3);
    expect(stateOf(store).lead.pictureChecks?.[serverId]).toBeUndefined();
  });

  it('leaves a lead of the same answers and another time alone', async () => {
    await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Kept twice' }));
    await store.dispatch(runQueue());
    const [request] = (await sent()).graphql.filter((r) => r.rootFields.includes('createLead'));
    const { token } = await backEnd.session();
    const { input } = request.variables as { input: { updatedAt: number } };
    await backEnd.gql(
      'mutation c($exhibitionId: ID!, $input: LeadInput!) { createLead(exhibitionId: $exhibitionId, input: $input) { id } }',
      { ...request.variables, input: { ...input, updatedAt: input.updatedAt + 1 } },
      token,
    );
    await store.dispatch(fetchUser());
    const kept = (await backEnd.serverState()).leads.filter(
      (l: { deleted: boolean; questionAnswers: { value: string }[] }) =>
        !l.deleted && l.questionAnswers.some((a) => a.value === 'Kept twice'),
    );
    expect(kept).toHaveLength(2);
  });
});

/**
 * Saved records as the earlier format held them: the marks of pictures and uploads under way
 * on the pending pictures and files themselves, of the lead and of its twin.
 */
function inEarlierLayout(saved: SavedSnapshot): SavedSnapshot {
  const records = new Map(saved.records);
  const serverIdOf = (id: string) => {
    const text = records.get(`lead/alternativeIds/${id}`);
    return text === undefined ? id : (JSON.parse(text) as string);
  };
  const fold = (marksField: string, listField: string, member: string, keyOf: string) => {
    const marks = new Map<string, Record<string, unknown>>();
    for (const [key, text] of [...records]) {
      if (!key.startsWith(`lead/${marksField}/`)) continue;
      marks.set(key.slice(`lead/${marksField}/`.length), JSON.parse(text));
      records.delete(key);
    }
    for (const [key, text] of [...records]) {
      if (!key.startsWith(`lead/${listField}/`)) continue;
      const own = marks.get(serverIdOf(key.slice(`lead/${listField}/`.length)));
      if (!own) continue;
      const list = (JSON.parse(text) as Record<string, unknown>[]).map((entry) => {
        const mark = own[String(entry[keyOf])];
        return mark && !(keyOf === 'imageUrl' && entry.id) ? { ...entry, [member]: mark } : entry;
      });
      records.set(key, JSON.stringify(list));
    }
  };
  fold('pictureMarks', 'imagesByLeadId', 'sent', 'imageUrl');
  fold('fileUploads', 'filesByLeadId', 'upload', 'id');
  const fields = JSON.parse(records.get('lead/.fields') ?? '[]') as string[];
  records.set(
    'lead/.fields',
    JSON.stringify(fields.filter((f) => f !== 'pictureMarks' && f !== 'fileUploads')),
  );
  records.set('meta', JSON.stringify({ version: 6 }));
  return { ...saved, records };
}

describe('every picture and signature reaches the back end once', () => {
  /**
   * Ends the store as a killed app does: what storage held at this moment is all the next
   * start finds. Held requests are cut, so the ended run sends nothing more.
   */
  async function killAndRestart(saved = snapshotSavedState(), earlier = false) {
    await stopStores();
    restoreSavedState(earlier ? inEarlierLayout(saved) : saved);
    await backEnd.release();
    ({ store, persistor } = await restartStore());
    await signInStore(store, backEnd);
    await store.dispatch(fetchCompany());
  }

  const waitFor = async (operation: string) =>
    until(async () => (await opsSent()).includes(operation), operation);

  /** The server record of the lead, its pictures and files; checks that nothing is doubled. */
  async function onServerOnce(localId: string, pictures: number) {
    const serverId = stateOf(store).lead.alternativeIds[localId];
    const state = await backEnd.serverState();
    const live = state.leads.filter(
      (l: { deleted: boolean; questionAnswers: { value: string }[] }) =>
        !l.deleted && l.questionAnswers.some((a) => a.value === 'Ann Offline'),
    );
    expect(live.map((l: { id: string }) => String(l.id))).toEqual([serverId]);
    const [lead] = live;
    expect(lead.images).toHaveLength(pictures);
    expect(lead.files).toHaveLength(1);
    expect(lead.questionAnswers).toContainEqual(
      expect.objectContaining({ questionId: signatureQ, value: '', fileId: lead.files[0].id }),
    );
    // Every signature put to the back end is the one linked.
    const puts = (state as { uploads?: { key: string; linked: boolean }[] }).uploads ?? [];
    expect(puts.filter((u) => u.key.includes('signature-'))).toEqual([
      { key: lead.files[0].key, linked: true },
    ]);
    return lead;
  }

  it('an edit saved while the signature’s link is out keeps its answers, and both reach the back end', async () => {
    const lead = await offlineLead();
    // The link's update waits on the way (as a slow network, or a browser that sends a cut
    // request again, holds it) until the user has saved an edit.
    let edited!: () => void;
    const editSaved = new Promise<void>((resolve) => (edited = resolve));
    const realFetch = globalThis.fetch;
    // The update that names the uploaded file in the signature answer.
    const isLink = (init?: RequestInit) =>
      /mutation updateLead\(.*"fileId":"/s.test(String(init?.body ?? ''));
    const slow = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
        if (isLink(init)) await editSaved;
        return realFetch(input, init);
      });
    const run = store.dispatch(runQueue());
    await until(() => slow.mock.calls.some(([, init]) => isLink(init)), 'the link');
    const serverId = stateOf(store).lead.alternativeIds[lead.id];
    const jobQ = questionIdOf(store, QuestionType.position);
    // As the form saves it: every answer, the signature still under its local id.
    const signature = stateOf(store).lead.byId[serverId].questionAnswers?.find(
      (a) => a.questionId === signatureQ,
    )?.value as string;
    await store.dispatch(
      updateLead(serverId, {
        [nameQ]: 'Ann Offline',
        [jobQ]: 'Head of IT',
        [signatureQ]: signature,
      }),
    );
    edited();
    await expect(run).resolves.toBe(true);
    slow.mockRestore();
    const onServer = await onServerOnce(lead.id, 2);
    expect(onServer.questionAnswers).toContainEqual(
      expect.objectContaining({ questionId: jobQ, value: 'Head of IT' }),
    );
  });

  it('a creation is recognised by what it sent after its signature answer was linked', async () => {
    const lead = await offlineLead();
    // Storage as it was when the creation's answer came, although the run went on: only an
    // older saved state can do this, where a write came too late.
    let saved: SavedSnapshot | undefined;
    const stop = store.subscribe(() => {
      if (!saved && stateOf(store).lead.alternativeIds[lead.id]) saved = snapshotSavedState();
    });
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    stop();
    await killAndRestart(saved);
    await backEnd.mark();
    await store.dispatch(runQueue());
    expect(operations(await sent())).not.toContain('createLead');
    const live = (await backEnd.serverState()).leads.filter(
      (l: { deleted: boolean; questionAnswers: { value: string }[] }) =>
        !l.deleted && l.questionAnswers.some((a) => a.value === 'Ann Offline'),
    );
    expect(live).toHaveLength(1);
  });

  it('the outcome of a creation is stored before the next step leaves', async () => {
    const lead = await offlineLead();
    await backEnd.fault({ operation: 'createLeadImage', hang: true });
    void store.dispatch(runQueue()).catch(() => undefined);
    await waitFor('createLeadImage');
    await killAndRestart();
    expect(stateOf(store).lead.alternativeIds[lead.id]).toBeDefined();
    await backEnd.mark();
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await opsSent()).not.toContain('createLead');
    await onServerOnce(lead.id, 2);
  });

  it.each([
    ['createLeadImage', 'cut'],
    ['createLeadImage', 'restart'],
    ['createLeadFile', 'cut'],
    ['createLeadFile', 'restart'],
    // A kill between a signature's put and its link: the put went through, its link never left.
    ['upload', 'restart'],
    // Restarted on the records of the earlier format, which kept the marks on the pictures
    // and files.
    ['createLeadImage', 'restart on earlier records'],
    ['createLeadFile', 'restart on earlier records'],
    ['upload', 'restart on earlier records'],
  ] as const)('%s, its answer lost (%s): nothing is sent twice', async (operation, how) => {
    const lead = await offlineLead();
    if (operation === 'upload') {
      await backEnd.fault({ operation: 'createLeadFile', hang: true });
    } else {
      await backEnd.fault({ operation, carryOut: true, hang: how !== 'cut' });
    }
    const run = store.dispatch(runQueue());
    if (how === 'cut') {
      await expect(run).rejects.toBeDefined();
    } else {
      run.catch(() => undefined);
      await waitFor(operation === 'upload' ? 'createLeadFile' : operation);
      // Stored on the back end, the answer held: the app ends.
      await until(async () => {
        const serverId = stateOf(store).lead.alternativeIds[lead.id];
        const onServer = serverId ? await serverLeadById(serverId) : undefined;
        return operation === 'createLeadImage'
          ? onServer?.images.length === 1
          : (await sent()).uploads.length === 1;
      }, 'the stored change');
      const saved = snapshotSavedState();
      if (how !== 'restart') {
        // The marks of the request under way are what the earlier format must carry.
        const marks = operation === 'createLeadImage' ? 'pictureMarks' : 'fileUploads';
        expect([...saved.records.keys()].some((key) => key.startsWith(`lead/${marks}/`))).toBe(
          true,
        );
      }
      await killAndRestart(saved, how !== 'restart');
    }
    await backEnd.mark();
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    if (operation !== 'createLeadImage') {
      // Nothing put again under a new key.
      const received = await sent();
      expect(received.uploads).toHaveLength(0);
      expect(operations(received)).not.toContain('signedUrlForFile');
    }
    await onServerOnce(lead.id, 2);
  });

  it('a picture whose answer was lost is told by its bytes from a copy the network layer made of another', async () => {
    const local = await store.dispatch(
      createLead(eventIdOf(store), { [nameQ]: 'Three pictures' }, [
        { imageUrl: 'idb://documents/pic-a.jpg', imageData: JPEG_BASE64 },
      ]),
    );
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    const serverId = stateOf(store).lead.alternativeIds[local.id];
    const [request] = (await sent()).graphql.filter((r) =>
      r.rootFields.includes('createLeadImage'),
    );
    const { token } = await backEnd.session();
    // The first picture's request went twice: the back end holds a copy the app never heard of.
    await backEnd.gql(
      'mutation i($leadId: ID!, $input: LeadImageInput!) { createLeadImage(leadId: $leadId, input: $input) { id } }',
      request.variables,
      token,
    );
    const [first] = stateOf(store).lead.byId[serverId].images ?? [];
    const other = Buffer.concat([Buffer.from(JPEG_BASE64, 'base64'), Buffer.from([7, 7])]);
    await store.dispatch(
      updateLead(serverId, { [nameQ]: 'Three pictures' }, [
        first,
        { imageUrl: 'idb://documents/pic-b.jpg', imageData: other.toString('base64') },
      ]),
    );
    // The added picture is stored, its answer never comes: the app ends.
    await backEnd.fault({ operation: 'createLeadImage', carryOut: true, hang: true });
    store.dispatch(runQueue()).catch(() => undefined);
    await until(
      async () => (await serverLeadById(serverId)).images.length === 3,
      'the stored picture',
    );
    await killAndRestart();

    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    await store.dispatch(fetchUser());
    const sizes = (await serverLeadById(serverId)).images.map((i: { bytes: number }) => i.bytes);
    expect(sizes.sort()).toEqual([Buffer.from(JPEG_BASE64, 'base64').length, other.length].sort());
    expect(stateOf(store).lead.byId[serverId].images).toHaveLength(2);
  });

  it.each([
    ['a null result', { data: { removeLeadImage: null } }],
    ['errors without data', { errors: [{ message: 'Busy' }] }],
  ])('a removal answered with %s waits and is sent again', async (_label, body) => {
    const lead = await offlineLead();
    await store.dispatch(runQueue());
    const serverId = stateOf(store).lead.alternativeIds[lead.id];
    const [first, second] = stateOf(store).lead.byId[serverId].images ?? [];
    await store.dispatch(updateLead(serverId, { [nameQ]: 'Ann Offline' }, [second]));
    await backEnd.fault({ operation: 'removeLeadImage', status: 200, body });
    await expect(store.dispatch(runQueue())).resolves.toBe(false);
    expect((await serverLeadById(serverId)).images).toHaveLength(2);
    expect(queueOf()).toEqual([{ type: 'UPDATE_IMAGES', leadId: serverId, deferrals: 1 }]);
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect((await serverLeadById(serverId)).images.map((i: { id: string }) => i.id)).toEqual([
      second.id,
    ]);
    expect(stateOf(store).lead.byId[serverId].images?.map((i) => i.id)).not.toContain(first.id);
  });

  it.each([
    ['its put', false],
    ['its link', true],
  ])(
    'a sign-out while a signature waits for %s sends nothing more; the next sign-in puts it to the same key and links it once',
    async (_step, uploaded) => {
      const lead = await offlineLead();
      // Signed out (another request's refused token) as soon as the upload's progress is stored.
      const unsubscribe = store.subscribe(() => {
        const uploads = Object.values(stateOf(store).lead.fileUploads ?? {});
        if (uploads.some((own) => Object.values(own).some((u) => !!u.uploaded === uploaded))) {
          unsubscribe();
          store.dispatch({ type: AuthActionTypes.LOGOUT });
        }
      });
      await expect(store.dispatch(runQueue())).resolves.toBe(false);
      unsubscribe();
      expect(await opsSent()).not.toContain('createLeadFile');
      await signInStore(store, backEnd);
      await store.dispatch(fetchCompany());
      await expect(store.dispatch(runQueue())).resolves.toBe(true);
      await onServerOnce(lead.id, 2);
    },
  );

  it('a refused token on a picture signs out and parks it; the same user’s next sign-in sends it', async () => {
    const lead = await offlineLead();
    await backEnd.fault({
      operation: 'createLeadImage',
      status: 200,
      body: {
        errors: [{ message: 'Token expired', extensions: { code: 'UNAUTHENTICATED' } }],
        data: { createLeadImage: null },
      },
    });
    await expect(store.dispatch(runQueue())).resolves.toBe(false);
    expect(stateOf(store).auth.token).toBeFalsy();
    expect(queueOf()).toEqual([]);
    await signInStore(store, backEnd);
    await store.dispatch(fetchCompany());
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    await onServerOnce(lead.id, 2);
  });
});
