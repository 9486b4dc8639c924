import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { captureException } from '../../platform/crashReporter';
import { readBase64 } from '../../platform/files';
import { isResponseFailure, type ApiResult } from '../../api/apiFetch';
import { LEADS } from '../../api/operationTexts';
import type { Lead, LeadImage } from '../../types';
import { AuthActionTypes } from '../auth/types';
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
import { fingerprintAt, fingerprintOfBase64, pictureSent } from '../lead/pictureCopies';
import { pictureMarkOf } from '../lead/reducer';
import { hasLeadId, isLocalId } from '../lead/selectors';
import { LeadActionTypes, type SentCreation } from '../lead/types';
import {
  describeFailure,
  plainStatusOf,
  postGraphql,
  refusesSignIn,
  saysNotFound,
} from '../request';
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
  'The server did not accept a picture of a lead. It is kept on this device and sent again at the next sync.';
/** For a picture that no sync sends again: one that cannot be read, or refused too often. */
export const PICTURE_LEFT_MESSAGE =
  'The server did not accept a picture of a lead. It is kept on this device and sent again when the lead is saved.';

/**
 * How long a run waits for one item. Requests carry no time-out of their own, so a request
 * that never answers would otherwise hold `running` until the app restarts. An item given up
 * on stays at the head; its work goes on in the background and is joined, not repeated, by
 * the next run that still finds it in flight.
 */
export const queueSettings = { stepTimeoutMs: 300_000, maxDeferrals: 3 };

export class QueueTimeoutError extends Error {
  constructor() {
    super('The upload did not answer in time');
    this.name = 'QueueTimeoutError';
  }
}

/** A picture as the back end lists it under a lead. */
type ServerPicture = NonNullable<Lead['images']>[number];

const itemKey = (item: QueueItem) => `${item.type}:${item.leadId}`;

/** What a step's work came to: done (the item leaves) or put back for the next sync. */
type StepEnd = 'done' | 'deferred';

const inFlight = new WeakMap<QueueItem, Promise<StepEnd>>();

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
  private done(): StepEnd {
    if (!this.sameSession()) return 'done';
    const index = this.getState().queue.queue.indexOf(this.head);
    if (index >= 0) this.dispatch(removeQueueIndex(index));
    return 'done';
  }

  /**
   * Moves the item to the back: its work waits for the next sync, the items behind it run. After
   * `queueSettings.maxDeferrals` syncs in a row it leaves the queue, so that work the back end
   * keeps refusing does not hold the fetches that wait for an empty queue; what it left stays
   * on the device and goes with the lead's next save.
   */
  /** Whether putting the item back now would make it leave the queue instead. */
  private lastDeferral(): boolean {
    return (this.head.deferrals ?? 0) + 1 >= queueSettings.maxDeferrals;
  }

  private defer(): StepEnd {
    if (!this.sameSession()) return 'done';
    const deferrals = (this.head.deferrals ?? 0) + 1;
    if (this.lastDeferral()) {
      log('runQueue.err:', 'work put back too often, left for the next save:', this.head.type);
      return this.done();
    }
    const index = this.getState().queue.queue.indexOf(this.head);
    if (index < 0) return 'done';
    this.dispatch(removeQueueIndex(index));
    const { type, leadId } = this.head;
    if (!this.isQueued(type, leadId)) this.dispatch(addToQueue({ type, leadId, deferrals }));
    return 'deferred';
  }

  /** A refused token signs out; the waiting work, pictures included, is parked for the user. */
  private signOut(): void {
    if (this.sameSession()) this.dispatch({ type: AuthActionTypes.LOGOUT });
  }

  /**
   * The lead as the back end lists it among the caller's leads of its event, or null when it
   * is not listed. Fails when the leads cannot be read.
   */
  private async serverLead(record: Lead, workingId: string): Promise<Lead | null> {
    const { token } = this;
    if (!token) return null;
    const answer = await postGraphql(token, LEADS, { exhibitionId: record.exhibitionId });
    const leads: unknown = answer.data?.leads;
    if (!Array.isArray(leads)) {
      throw new Error(String(answer.errors?.[0]?.message ?? 'The leads could not be read'));
    }
    return (leads as Lead[]).find((l) => l != null && String(l.id) === workingId) ?? null;
  }

  /** Whether the back end has no such lead (any more): only its own list says so. */
  private async leadIsGone(record: Lead, workingId: string): Promise<boolean> {
    const found = await this.serverLead(record, workingId);
    return found === null || found.deleted === true;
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

  async run(): Promise<StepEnd> {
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
        if (!isLocalId(workingId) && (await this.updateImages(workingId)) === 'deferred') {
          return this.defer();
        }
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
  private async create(leadId: string): Promise<StepEnd> {
    const lead = this.getState().lead;
    const record = lead.byId[leadId];
    if (!record) return this.done();
    const attempts = lead.sentCreations?.[leadId] ?? [];
    if (attempts.length > 0) {
      const taken = new Set(Object.values(lead.alternativeIds).map(String));
      const found = await this.dispatch(findCreatedLead(attempts, taken));
      if (!this.sameSession()) return 'done';
      if (found) {
        this.adopt(leadId, found, attempts);
        this.done();
        await this.dispatch(saveNow());
        return 'done';
      }
    }
    const sent = creationOf(record);
    this.dispatch(creationSent(leadId, sent));
    await this.dispatch(saveNow());
    if (!this.sameSession()) return 'done';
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
    // The outcome is stored before the next step leaves: a restart must not create it again.
    await this.dispatch(saveNow());
    return 'done';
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

  private async update(workingId: string): Promise<StepEnd> {
    const record = this.getState().lead.byId[workingId];
    if (record) await this.dispatch(updateLeadInCloud(record));
    return this.done();
  }

  /**
   * Sends the lead's new pictures one at a time and removes those it no longer has. Each
   * picture is marked in the saved state before its request leaves; a picture still marked
   * (its answer never came) is first looked for among the lead's pictures on the back end.
   * A removal counts only when the back end confirms it. Pictures the back end did not take
   * and removals it did not confirm keep the pending list, and the item waits for the next
   * sync. Only the back end's own word that the lead does not exist ends the work early.
   */
  private async updateImages(workingId: string): Promise<StepEnd> {
    const first = this.getState().lead;
    if (!first.byId[workingId] || !first.imagesByLeadId[workingId]) return 'done';
    if (first.imagesByLeadId[workingId].some((p) => pictureMarkOf(first, workingId, p))) {
      if ((await this.findSentPictures(workingId)) === 'gone') return this.dropPictures(workingId);
      if (!this.sameSession()) return 'done';
    }
    const lead = this.getState().lead;
    const record: Lead | undefined = lead.byId[workingId];
    const pending = lead.imagesByLeadId[workingId];
    if (!record || !pending) return 'done';
    const kept = new Set(pending.filter((p) => p.id).map((p) => String(p.id)));
    const toRemove = (record.images ?? []).filter((i) => !kept.has(String(i.id)));
    const refusals: unknown[] = [];
    let notSent = 0;
    let unconfirmed = 0;
    let sentAny = false;

    for (const picture of pending.filter((p) => !p.id)) {
      const outcome = await this.sendPicture(workingId, picture);
      if (outcome === 'signedOut' || !this.sameSession()) return 'done';
      if (outcome === 'gone') return this.dropPictures(workingId);
      if (outcome === 'sent') sentAny = true;
      else {
        notSent += 1;
        if (outcome !== 'unreadable') refusals.push(outcome);
      }
    }
    for (const image of toRemove) {
      const outcome = await this.removePicture(workingId, String(image.id));
      if (outcome === 'signedOut' || !this.sameSession()) return 'done';
      if (outcome === 'unconfirmed') unconfirmed += 1;
    }
    if (sentAny) {
      const current = this.getState().lead.byId[workingId];
      if (current) await this.dispatch(updateLeadInCloud(current));
      if (!this.sameSession()) return 'done';
    }
    // A picture that could not be read is no better at the next sync; one the back end did not
    // take, or a removal it did not confirm, is sent again then.
    const again = refusals.length > 0 || unconfirmed > 0;
    if (notSent > 0) {
      // A picture not taken stays in the pending list (so the lead form still shows it) and
      // the user is told when it goes again, instead of it vanishing.
      log('runQueue.err:', 'pictures not uploaded:', notSent, refusals);
      captureException(new Error(`${notSent} picture(s) of a lead were not uploaded`));
      const nextSync = again && !this.lastDeferral();
      showAlert(PICTURE_KEPT_TITLE, nextSync ? PICTURE_KEPT_MESSAGE : PICTURE_LEFT_MESSAGE);
    }
    if (again) return 'deferred';
    if (notSent > 0) return 'done';
    this.dispatch({ type: LeadActionTypes.SET_IMAGES, leadId: workingId, images: null });
    return 'done';
  }

  /** The lead is gone on the back end: its pictures have nowhere to go. */
  private dropPictures(workingId: string): StepEnd {
    if (this.sameSession()) {
      this.dispatch({ type: LeadActionTypes.SET_IMAGES, leadId: workingId, images: null });
    }
    return 'done';
  }

  private async sendPicture(
    workingId: string,
    picture: LeadImage,
  ): Promise<'sent' | 'refused' | 'unreadable' | 'gone' | 'signedOut'> {
    const data = picture.imageData ?? (await readBase64(picture.imageUrl).catch(() => undefined));
    if (!data) return 'unreadable';
    const record = this.getState().lead.byId[workingId];
    if (!record) return 'gone';
    const mark = (sent: LeadImage['sent'] | null) =>
      this.dispatch({
        type: LeadActionTypes.MARK_IMAGE,
        leadId: workingId,
        imageUrl: picture.imageUrl,
        sent,
      });
    mark({ at: Date.now(), knownIds: (record.images ?? []).map((i) => String(i.id)) });
    await this.dispatch(saveNow());
    if (!this.sameSession()) return 'signedOut';
    let answer: ApiResult | undefined;
    try {
      answer = await this.dispatch(createImageInCloud(workingId, data));
    } catch (failure) {
      if (!this.sameSession()) return 'signedOut';
      if (refusesSignIn(failure)) {
        this.signOut();
        return 'signedOut';
      }
      if (saysNotFound(failure) && (await this.leadIsGone(record, workingId))) return 'gone';
      // A JSON refusal made nothing; any other failure may have, and the mark stays.
      if (isResponseFailure(failure) && isDefiniteRefusal(failure)) mark(null);
      throw failure;
    }
    if (!answer || !this.sameSession()) return 'signedOut'; // no token: signed out, parked
    const created = answer.data?.createLeadImage;
    if (created?.id !== undefined && created?.id !== null) {
      this.dispatch({
        type: LeadActionTypes.RECEIVE_IMAGE,
        leadId: workingId,
        imageUrl: picture.imageUrl,
        image: { id: String(created.id), imageUrl: String(created.imageUrl ?? picture.imageUrl) },
      });
      const print = fingerprintOfBase64(data);
      if (print) this.dispatch(pictureSent(workingId, String(created.id), print));
      return 'sent';
    }
    if (refusesSignIn(answer)) {
      this.signOut();
      return 'signedOut';
    }
    if (saysNotFound(answer) && (await this.leadIsGone(record, workingId))) return 'gone';
    // The back end answered without a picture: it made none.
    mark(null);
    return 'refused';
  }

  private async removePicture(
    workingId: string,
    imageId: string,
  ): Promise<'removed' | 'unconfirmed' | 'signedOut'> {
    let answer: ApiResult | undefined;
    try {
      answer = await this.dispatch(deleteImageInCloud(imageId));
    } catch (failure) {
      if (!this.sameSession()) return 'signedOut';
      if (refusesSignIn(failure)) {
        this.signOut();
        return 'signedOut';
      }
      if (!saysNotFound(failure)) throw failure;
      answer = undefined;
    }
    if (!this.sameSession()) return 'signedOut';
    if (answer && refusesSignIn(answer)) {
      this.signOut();
      return 'signedOut';
    }
    // Confirmed, or the back end has no such picture (any more): either way it is gone there.
    const confirmed = answer?.data?.removeLeadImage?.id != null;
    if (!confirmed && !(answer === undefined || saysNotFound(answer))) return 'unconfirmed';
    this.dispatch({ type: LeadActionTypes.REMOVE_IMAGE, leadId: workingId, imageId });
    return 'removed';
  }

  /**
   * Pictures whose request left without an answer may be on the back end: a picture there that
   * the device did not know when the request left (nor knows now) is taken as that one.
   */
  private async findSentPictures(workingId: string): Promise<'found' | 'gone'> {
    const lead = this.getState().lead;
    const record = lead.byId[workingId];
    const pending = lead.imagesByLeadId[workingId] ?? [];
    if (!record) return 'found';
    const server = await this.serverLead(record, workingId);
    if (!this.sameSession()) return 'found';
    if (server?.deleted) return 'gone';
    const known = new Set([
      ...(record.images ?? []).map((i) => String(i.id)),
      ...pending.filter((p) => p.id).map((p) => String(p.id)),
    ]);
    const unknown = (server?.images ?? []).filter((i) => i?.id != null && !known.has(String(i.id)));
    const printsThere = new Map<string, Promise<string | undefined>>();
    const printThere = (image: ServerPicture) => {
      const id = String(image.id);
      if (!printsThere.has(id)) printsThere.set(id, fingerprintAt(image.imageUrl));
      return printsThere.get(id) as Promise<string | undefined>;
    };
    for (const picture of pending.filter((p) => pictureMarkOf(lead, workingId, p))) {
      const knownThen = new Set(pictureMarkOf(lead, workingId, picture)?.knownIds ?? []);
      // Read while the picture still waits (its file may go once the back end has it): a
      // copy that the network layer made of the same request goes at the next receipt.
      const data = picture.imageData ?? (await readBase64(picture.imageUrl).catch(() => undefined));
      const print = data ? fingerprintOfBase64(data) : undefined;
      const candidates = unknown.filter((i) => !knownThen.has(String(i.id)));
      const match = await pictureAmong(candidates, print, printThere);
      const index = match ? unknown.indexOf(match) : -1;
      if (index < 0) {
        // Not there: the request made nothing, and the picture is sent again.
        this.dispatch({
          type: LeadActionTypes.MARK_IMAGE,
          leadId: workingId,
          imageUrl: picture.imageUrl,
          sent: null,
        });
        continue;
      }
      const [found] = unknown.splice(index, 1);
      log('runQueue.adopt:', 'a picture without an answer had reached the back end');
      this.dispatch({
        type: LeadActionTypes.RECEIVE_IMAGE,
        leadId: workingId,
        imageUrl: picture.imageUrl,
        image: { id: String(found.id), imageUrl: String(found.imageUrl ?? picture.imageUrl) },
      });
      if (print) this.dispatch(pictureSent(workingId, String(found.id), print));
    }
    await this.dispatch(saveNow());
    return 'found';
  }

  /**
   * Uploads the lead's local files and links them to its answers. Each upload keeps its signed
   * address and key in the saved state (see `uploadLeadFile`), so an upload or a link whose
   * answer was lost is done again under the same key, which the back end links once. Only
   * the back end's own word that the lead does not exist ends the work early.
   */
  private async updateFiles(workingId: string): Promise<void> {
    const lead = this.getState().lead;
    const record = lead.byId[workingId];
    if (!record) return;
    const local = (lead.filesByLeadId[workingId] ?? []).filter((f) => isLocalId(f.id));
    try {
      for (const f of local) {
        await this.dispatch(
          uploadLeadFile({ leadId: workingId, file: f.url, type: 'SIGNATURE', localFileId: f.id }),
        );
        if (!this.sameSession()) return;
      }
      await this.linkAnswers(workingId);
    } catch (failure) {
      if (!this.sameSession()) return;
      if (refusesSignIn(failure)) return this.signOut();
      if (saysNotFound(failure) && (await this.leadIsGone(record, workingId))) return;
      throw failure;
    }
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
    const questionAnswers = withLinkedFiles(record.questionAnswers, uploaded);
    if (!questionAnswers) return;
    await this.dispatch(updateLeadInCloud({ ...record, questionAnswers }));
    if (!this.sameSession()) return;
    // The lead as it is now: an edit saved while the update was out keeps its answers (its
    // own update follows in the queue), and only the signature answers take their files.
    const now = this.getState().lead.byId[workingId];
    const linked = now && withLinkedFiles(now.questionAnswers, uploaded);
    if (linked) {
      this.dispatch({
        type: LeadActionTypes.UPDATE_LEAD,
        payload: { id: workingId, questionAnswers: linked },
      });
    }
  }
}

/**
 * Which of the pictures the back end holds and the device does not know is the one sent: the
 * one with its bytes. Another unknown picture may be a copy the network layer made of an
 * earlier request, or another device's. Without the sent bytes' fingerprint the first one is
 * taken; when none has the bytes but one could not be read, that one is taken rather than
 * the picture sent twice.
 */
async function pictureAmong(
  candidates: ServerPicture[],
  print: string | undefined,
  printThere: (image: ServerPicture) => Promise<string | undefined>,
): Promise<ServerPicture | undefined> {
  if (candidates.length === 0 || print === undefined) return candidates[0];
  let unread: ServerPicture | undefined;
  for (const candidate of candidates) {
    const there = await printThere(candidate);
    if (there === print) return candidate;
    if (there === undefined) unread ??= candidate;
  }
  return unread;
}

/** The answers with each uploaded file's id in place of its local id; undefined when none names one. */
function withLinkedFiles(
  answers: Lead['questionAnswers'],
  uploaded: ReadonlyMap<string, string>,
): NonNullable<Lead['questionAnswers']> | undefined {
  let changed = false;
  const linked = (answers ?? []).map((answer) => {
    const fileId = typeof answer.value === 'string' ? uploaded.get(answer.value) : undefined;
    if (fileId === undefined) return answer;
    changed = true;
    return { ...answer, fileId, value: '' };
  });
  return changed ? linked : undefined;
}

/**
 * Replays the upload queue head first, one item per step, until it is empty or an item
 * fails. Resolves true when empty, false when another run holds the queue (without `force`),
 * after the alert for a 500 answer, when the sign-in changed during the run, or when only
 * work put back for the next sync is left (`deferred`, the items put back in this run).
 */
export const runQueue =
  (force = false, deferred: ReadonlySet<string> = new Set()): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const state = getState();
    const { queue, running } = state.queue;
    if (queue.length === 0) {
      dispatch(stopQueue());
      return true;
    }
    if (running && !force) return false;
    const head = queue[0];
    // Only work put back for the next sync is left: this run ends here.
    if (deferred.has(itemKey(head))) {
      dispatch(stopQueue());
      return false;
    }
    // Each step of a run comes here again: only the first one starts the queue.
    if (!running) dispatch(startQueue());
    const { token } = state.auth;
    let end: StepEnd;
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
      end = await withTimeout(work, queueSettings.stepTimeoutMs);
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
    const next = end === 'deferred' ? new Set([...deferred, itemKey(head)]) : deferred;
    return dispatch(runQueue(true, next));
  };
