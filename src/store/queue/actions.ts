import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { captureException } from '../../platform/crashReporter';
import { readBase64 } from '../../platform/files';
import type { Lead, LeadImage } from '../../types';
import {
  createImageInCloud,
  createLeadInCloud,
  deleteImageInCloud,
  deleteLeadInCloud,
  updateLeadInCloud,
  uploadLeadFile,
} from '../lead/actions';
import {
  creationOf,
  creationRefused,
  creationSent,
  creationSettled,
  findCreatedLead,
  isDefiniteRefusal,
  keepLocalEdits,
  madeBy,
} from '../lead/creation';
import { hasLeadId, isLocalId } from '../lead/selectors';
import { LeadActionTypes, type SentCreation } from '../lead/types';
import { describeFailure, plainStatusOf } from '../request';
import { saveNow } from '../saveNow';
import { signInChanged } from '../session';
import type { AppDispatch, AppThunk, RootState } from '../types';
import { QueueActionTypes, type QueueItem, type QueueItemType } from './types';

export const addToQueue = (item: QueueItem) => ({ type: QueueActionTypes.ADD_ITEM, item });
export const startQueue = () => ({ type: QueueActionTypes.START });
export const stopQueue = () => ({ type: QueueActionTypes.STOP });
export const removeQueueIndex = (index: number) => ({ type: QueueActionTypes.REMOVE_INDEX, index });

export const UNKNOWN_SYNC_ERROR = 'Unknown error from API while syncing';
export const PICTURE_KEPT_TITLE = 'Picture not uploaded';
export const PICTURE_KEPT_MESSAGE =
  'The server did not accept a picture of a lead. It is kept on this device and sent again when the lead is saved.';

/**
 * How long a run waits for one item. Requests carry no time-out of their own, so a request
 * that never answers would otherwise hold `running` until the app restarts. An item given up
 * on stays at the head; its work goes on in the background and is joined, not repeated, by
 * the next run that still finds it in flight.
 */
export const queueSettings = { stepTimeoutMs: 300_000 };

export class QueueTimeoutError extends Error {
  constructor() {
    super('The upload did not answer in time');
    this.name = 'QueueTimeoutError';
  }
}

const inFlight = new WeakMap<QueueItem, Promise<void>>();

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  if (!(ms > 0) || !Number.isFinite(ms)) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new QueueTimeoutError()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** Runs a request whose non-JSON 404 answer means the back end has nothing left to change. */
async function doneOn404(work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return false;
  } catch (failure) {
    if (plainStatusOf(failure) === 404) return true;
    throw failure;
  }
}

class ItemRun {
  private readonly token: string | undefined;

  constructor(
    private readonly head: QueueItem,
    private readonly dispatch: AppDispatch,
    private readonly getState: () => RootState,
  ) {
    this.token = getState().auth.token;
  }

  /** The sign-in that the run started with still holds; otherwise its work left with it. */
  private sameSession(): boolean {
    return this.getState().auth.token === this.token;
  }

  /** Removes the item by identity: a lead action may have moved it to the back meanwhile, in
   * which case the newer copy must still run. */
  private done(): void {
    if (!this.sameSession()) return;
    const index = this.getState().queue.queue.indexOf(this.head);
    if (index >= 0) this.dispatch(removeQueueIndex(index));
  }

  private isQueued(type: QueueItemType, leadId: string): boolean {
    return this.getState().queue.queue.some((i) => i.type === type && i.leadId === leadId);
  }

  private queueFollowUps(serverId: string): void {
    if (!this.sameSession()) return;
    for (const type of ['UPDATE_IMAGES', 'UPDATE_FILES'] as const) {
      if (!this.isQueued(type, serverId)) this.dispatch(addToQueue({ type, leadId: serverId }));
    }
  }

  async run(): Promise<void> {
    const { head } = this;
    if (!hasLeadId(head.leadId)) return this.done();
    const leadId = String(head.leadId);
    const serverId = this.getState().lead.alternativeIds[leadId];
    const workingId = serverId ?? leadId;
    // An item of the same type for the server id does this work.
    if (serverId !== undefined && this.isQueued(head.type, serverId)) return this.done();
    switch (head.type) {
      case 'CREATE':
        // Already on the back end (the run that created it ended before removing the item):
        // creating it again would make a second lead.
        if (serverId !== undefined) {
          if (this.getState().lead.sentCreations?.[leadId]) {
            this.dispatch(creationSettled(leadId, serverId));
          }
          this.queueFollowUps(serverId);
          return this.done();
        }
        return this.create(leadId);
      case 'UPDATE':
        if (isLocalId(workingId)) {
          // Not on the back end yet: its creation sends the current record.
          if (this.isQueued('CREATE', leadId)) return this.done();
          return this.create(leadId);
        }
        return this.update(workingId);
      case 'DELETE':
        // A lead that never reached the back end has nothing to remove there.
        if (!isLocalId(workingId)) {
          await doneOn404(() => this.dispatch(deleteLeadInCloud(workingId)));
        }
        return this.done();
      case 'UPDATE_IMAGES':
        // Local ids are settled without a request: a lead still to be created gets this item
        // again for its server id; one removed before its creation has nothing to send.
        if (!isLocalId(workingId)) await this.updateImages(workingId);
        return this.done();
      case 'UPDATE_FILES':
        if (!isLocalId(workingId)) await this.updateFiles(workingId);
        return this.done();
      default:
        // An item of no known type could never succeed.
        return this.done();
    }
  }

  /**
   * Creates the lead on the back end, once: when an earlier request may have created it (its
   * answer never came), the lead it made is looked for first and adopted. Each request is
   * marked in the saved state before it leaves.
   */
  private async create(leadId: string): Promise<void> {
    const lead = this.getState().lead;
    const record = lead.byId[leadId];
    if (!record) return this.done();
    const attempts = lead.sentCreations?.[leadId] ?? [];
    if (attempts.length > 0) {
      const taken = new Set(Object.values(lead.alternativeIds).map(String));
      const found = await this.dispatch(findCreatedLead(attempts, taken));
      if (!this.sameSession()) return;
      if (found) {
        this.adopt(leadId, found, attempts);
        return this.done();
      }
    }
    const sent = creationOf(record);
    this.dispatch(creationSent(leadId, sent));
    await this.dispatch(saveNow());
    if (!this.sameSession()) return;
    let answer: Awaited<ReturnType<ReturnType<typeof createLeadInCloud>>>;
    try {
      answer = await this.dispatch(createLeadInCloud(record));
    } catch (failure) {
      if (isDefiniteRefusal(failure) && this.sameSession()) {
        this.dispatch(creationRefused(leadId, sent));
      }
      throw failure;
    }
    const newId = answer?.data?.createLead?.id;
    if (newId !== undefined && newId !== null && this.sameSession()) {
      this.dispatch(creationSettled(leadId, String(newId)));
      this.queueFollowUps(String(newId));
    }
    this.done();
  }

  /** Takes a lead that an earlier creation request made as this lead's server record. */
  private adopt(leadId: string, found: Lead, attempts: SentCreation[]): void {
    const serverId = String(found.id);
    const before = this.getState().lead.byId[leadId];
    const matched = attempts.find((sent) => madeBy(found, sent));
    log('runQueue.adopt:', 'a creation without an answer had reached the back end');
    this.dispatch({ type: LeadActionTypes.ADD_ALTERNATIVE_ID, oldId: leadId, newId: serverId });
    this.dispatch({ type: LeadActionTypes.UPDATE_LEAD, payload: { ...found, id: serverId } });
    this.dispatch(keepLocalEdits(before, matched, serverId));
    this.dispatch(creationSettled(leadId, serverId));
    this.queueFollowUps(serverId);
  }

  private async update(workingId: string): Promise<void> {
    const record = this.getState().lead.byId[workingId];
    if (record) await this.dispatch(updateLeadInCloud(record));
    this.done();
  }

  private async updateImages(workingId: string): Promise<void> {
    const lead = this.getState().lead;
    const record: Lead | undefined = lead.byId[workingId];
    // The lead was removed on the device; its removal is queued and its pictures are moot.
    if (!record) return;
    const pending = lead.imagesByLeadId[workingId];
    // No pending list: the pictures were sent already (or never given); nothing to change.
    if (!pending) return;
    const fresh = pending.filter((p) => !p.id);
    const kept = new Set(pending.filter((p) => p.id).map((p) => String(p.id)));
    const toRemove = (record.images ?? []).filter((i) => !kept.has(String(i.id)));
    const notSent: LeadImage[] = [];
    const refusals: unknown[] = [];

    const send = async (picture: LeadImage) => {
      const data = picture.imageData ?? (await readBase64(picture.imageUrl).catch(() => undefined));
      if (!data) {
        notSent.push(picture);
        return;
      }
      const answer = await this.dispatch(createImageInCloud(workingId, data));
      if (!answer) return; // no token: signed out, the picture stays with the parked work
      const created = answer.data?.createLeadImage;
      if (created?.id === undefined || created?.id === null) {
        notSent.push(picture);
        refusals.push(answer.errors?.map((e) => e.message));
      } else if (this.sameSession()) {
        this.dispatch({
          type: LeadActionTypes.RECEIVE_IMAGE,
          leadId: workingId,
          imageUrl: picture.imageUrl,
          image: { id: String(created.id), imageUrl: String(created.imageUrl ?? picture.imageUrl) },
        });
      }
    };
    const remove = async (imageId: string) => {
      const answer = await this.dispatch(deleteImageInCloud(imageId));
      if (answer?.data?.removeLeadImage && this.sameSession()) {
        this.dispatch({ type: LeadActionTypes.REMOVE_IMAGE, leadId: workingId, imageId });
      }
    };

    const notFound = await doneOn404(async () => {
      await Promise.all([...fresh.map(send), ...toRemove.map((i) => remove(String(i.id)))]);
      if (fresh.length > 0) await this.dispatch(updateLeadInCloud(record));
    });
    if (!this.sameSession()) return;
    if (notSent.length > 0 && !notFound) {
      // A refused picture stays in the pending list (so the lead form still shows it and the
      // next save sends it again) and the user is told, instead of it vanishing.
      log('runQueue.err:', 'pictures not uploaded:', notSent.length, refusals);
      captureException(new Error(`${notSent.length} picture(s) of a lead were not uploaded`));
      showAlert(PICTURE_KEPT_TITLE, PICTURE_KEPT_MESSAGE);
      return;
    }
    this.dispatch({ type: LeadActionTypes.SET_IMAGES, leadId: workingId, images: null });
  }

  private async updateFiles(workingId: string): Promise<void> {
    const lead = this.getState().lead;
    if (!lead.byId[workingId]) return;
    const local = (lead.filesByLeadId[workingId] ?? []).filter((f) => isLocalId(f.id));
    await doneOn404(async () => {
      await Promise.all(
        local.map((f) =>
          this.dispatch(
            uploadLeadFile({
              leadId: workingId,
              file: f.url,
              type: 'SIGNATURE',
              localFileId: f.id,
            }),
          ),
        ),
      );
      await this.linkAnswers(workingId);
    });
  }

  /**
   * Answers that still name a file's local id get the uploaded file's id and an empty value.
   * Files uploaded by an earlier, failed run count too, and the linked answers are also
   * written to the store, so a later update of the lead keeps its signature on the back end.
   */
  private async linkAnswers(workingId: string): Promise<void> {
    if (!this.sameSession()) return;
    const lead = this.getState().lead;
    const record = lead.byId[workingId];
    if (!record) return;
    const uploaded = new Map<string, string>();
    for (const file of lead.filesByLeadId[workingId] ?? []) {
      if (file.localId && !isLocalId(file.id)) uploaded.set(file.localId, String(file.id));
    }
    if (uploaded.size === 0) return;
    let changed = false;
    const questionAnswers = (record.questionAnswers ?? []).map((answer) => {
      const fileId = typeof answer.value === 'string' ? uploaded.get(answer.value) : undefined;
      if (fileId === undefined) return answer;
      changed = true;
      return { ...answer, fileId, value: '' };
    });
    if (!changed) return;
    await this.dispatch(updateLeadInCloud({ ...record, questionAnswers }));
    if (this.sameSession()) {
      this.dispatch({
        type: LeadActionTypes.UPDATE_LEAD,
        payload: { id: workingId, questionAnswers },
      });
    }
  }
}

/**
 * Replays the upload queue head first, one item per step, until it is empty or an item
 * fails. Resolves true when empty, false when another run holds the queue (without `force`),
 * after the alert for a 500 answer, or when the sign-in changed during the run.
 */
export const runQueue =
  (force = false): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const state = getState();
    const { queue, running } = state.queue;
    if (queue.length === 0) {
      dispatch(stopQueue());
      return true;
    }
    if (running && !force) return false;
    dispatch(startQueue());
    const { token } = state.auth;
    const head = queue[0];
    try {
      let work = inFlight.get(head);
      if (!work) {
        const started = new ItemRun(head, dispatch, getState).run();
        work = started;
        inFlight.set(head, started);
        const forget = () => {
          if (inFlight.get(head) === started) inFlight.delete(head);
        };
        started.then(forget, forget);
      }
      await withTimeout(work, queueSettings.stepTimeoutMs);
    } catch (failure) {
      // Signed out meanwhile: the queue went with the session (parked or emptied).
      if (signInChanged(getState, token)) return false;
      log('runQueue.err:', describeFailure(failure));
      captureException(failure);
      dispatch(stopQueue());
      if (plainStatusOf(failure) === 500) {
        showAlert(UNKNOWN_SYNC_ERROR);
        return false;
      }
      throw failure;
    }
    if (signInChanged(getState, token)) return false;
    return dispatch(runQueue(true));
  };
