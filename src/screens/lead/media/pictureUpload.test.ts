/*
 * Follows two lead pictures from creation through a restart to the back end: one kept as a file,
 * one carrying its data inline. The lead is created and flushed to storage, the stores are
 * stopped, and a store rebuilt from that saved state runs the upload queue. The order matters,
 * since only what was flushed can come back.
 */
import { createLead } from '../../../store/lead/actions';
import {
  eventIdOf,
  freshStore,
  questionIdOf,
  restartStore,
  stateOf,
  stopStores,
} from '../../../testing/appStore';
import { backEndForSuite, signInStore } from '../../../testing/jestStandIn';
import { storedText } from '../../../testing/storageMock';
import { runQueue } from '../../../store/queue/actions';
import { fetchCompany } from '../../../store/user/actions';
import { QuestionType } from '../../../store/user/types';
import { keepPictureFile } from './pictureFiles';

jest.mock('../../../platform/files', () => jest.requireActual('../../../platform/files.web'));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/crashReporter', () => ({ captureException: jest.fn() }));
jest.mock('../../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

/** JPEG-looking bytes of a given length, so the back end's copies can be told apart. */
const jpeg = (length: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(length - 4, 9)]).toString(
    'base64',
  );

const backEnd = backEndForSuite();

it('uploads after a restart both a picture kept as a file and one saved inline by an older version', async () => {
  const { store, persistor } = await freshStore();
  await signInStore(store, backEnd);
  await store.dispatch(fetchCompany());
  const nameQ = questionIdOf(store, QuestionType.name);

  // Data is supplied, so the made-up picker address is never read. The differing sizes, 3000 and
  // 2000 bytes, identify the pictures at the end.
  const asFile = await keepPictureFile({ uri: 'blob:picker/1', base64: jpeg(3000) });
  const inline = { imageUrl: 'blob:long-gone/2', imageData: jpeg(2000) };
  const lead = await store.dispatch(
    createLead(eventIdOf(store), { [nameQ]: 'Pia Pictures' }, [asFile, inline]),
  );
  // Without the flush the saved text could still lack the new lead.
  await persistor.flush();
  const saved = storedText();
  expect(saved).toContain(asFile.imageUrl);
  // Only the path of the first picture may be saved, not its data.
  expect(saved).not.toContain(jpeg(3000));

  // The app starts again from the saved state, without the earlier run's memory.
  await stopStores();
  const restarted = await restartStore();
  expect(stateOf(restarted.store).lead.imagesByLeadId[lead.id]).toEqual([asFile, inline]);
  await signInStore(restarted.store, backEnd);
  await expect(restarted.store.dispatch(runQueue())).resolves.toBe(true);

  // The lead was created under a local id; the back end knows it by another, recorded once
  // uploaded.
  const serverId = stateOf(restarted.store).lead.alternativeIds[lead.id];
  const stored = (await backEnd.serverState()).leads.find((l: { id: string }) => l.id === serverId);
  // Sorted because the order of arrival is not part of the check.
  expect(stored.images.map((i: { bytes: number }) => i.bytes).sort()).toEqual([2000, 3000]);
});
