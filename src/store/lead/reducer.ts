import type { AnyAction } from '@reduxjs/toolkit';

import type { FileUpload, Lead, LeadFile, LeadImage, PictureMark } from '../../types';
import { AuthActionTypes } from '../auth/types';
import { copyData } from '../copyData';
import { copyEntries, edited, withEntry } from './changedKeys';
import { sameCreation } from './creationMarks';
import { LeadActionTypes, type LeadState, type SentCreation } from './types';

export const initialLeadState: LeadState = {
  ids: [],
  draftIds: [],
  idsByExhibitionId: {},
  byId: {},
  alternativeIds: {},
  imagesByLeadId: {},
  filesByLeadId: {},
  parked: {},
};

// Server id to its local ids, in the order of `alternativeIds`' keys. The record is never
// changed in place, so one index per record stays valid; each new mapping builds a new one.
const localIdsCache = new WeakMap<Record<string, string>, Map<string, string[]>>();

function localIdsByServerId(alternativeIds: Record<string, string>): Map<string, string[]> {
  let index = localIdsCache.get(alternativeIds);
  if (!index) {
    index = new Map();
    for (const local of Object.keys(alternativeIds)) {
      const server = alternativeIds[local];
      const list = index.get(server);
      if (list) list.push(local);
      else index.set(server, [local]);
    }
    localIdsCache.set(alternativeIds, index);
  }
  return index;
}

// Keys that read as array indices are ordered by value, ahead of the others, rather than in
// the order they were added.
const INDEX_LIKE = /^(?:0|[1-9]\d{0,9})$/;

/**
 * Starts the index of `after`, a copy of `before` with one new local id mapped, from the index
 * of `before`, instead of reading every mapping again: the new id comes last in key order.
 */
function extendIndex(
  before: Record<string, string>,
  after: Record<string, string>,
  local: string,
): void {
  const index = localIdsCache.get(before);
  if (!index || Object.prototype.hasOwnProperty.call(before, local) || INDEX_LIKE.test(local)) {
    return;
  }
  const next = new Map(index);
  const server = after[local];
  const list = next.get(server);
  next.set(server, list ? [...list, local] : [local]);
  localIdsCache.set(after, next);
}

/** The first local id whose server id is `serverId`, in the order of `alternativeIds`' keys. */
export function localIdOf(
  alternativeIds: Record<string, string>,
  serverId: string,
): string | undefined {
  return localIdsByServerId(alternativeIds).get(serverId)?.[0];
}

/**
 * Every id under which the device keeps one lead: the id itself, the server id of a local id,
 * and the local ids whose server id it is. A lead created on the device stays listed under
 * its local id until the next receipt, while the upload queue works on its server id; writing
 * each change under both keeps the two records one lead, so edits made in that window reach
 * the back end and what is shown matches what was sent.
 */
export function linkedLeadIds(alternativeIds: Record<string, string>, id: string): string[] {
  const root = alternativeIds[id] ?? id;
  const ids = [id];
  if (root !== id) ids.push(root);
  for (const local of localIdsByServerId(alternativeIds).get(root) ?? []) {
    if (!ids.includes(local)) ids.push(local);
  }
  return ids;
}

const hasOwn = (map: object | undefined, key: string): boolean =>
  map !== undefined && Object.prototype.hasOwnProperty.call(map, key);

const ownEntry = <T>(map: Record<string, T> | undefined, key: string): T | undefined =>
  map !== undefined && hasOwn(map, key) ? map[key] : undefined;

/** The id under which marks of a lead's uploads are kept: its server id once it has one. */
const markKeyOf = (alternativeIds: Record<string, string>, id: string): string =>
  ownEntry(alternativeIds, id) ?? id;

/** The mark of a pending picture whose request left without a known outcome, if any. */
export function pictureMarkOf(
  lead: Pick<LeadState, 'alternativeIds' | 'pictureMarks'>,
  leadId: string,
  picture: LeadImage,
): PictureMark | undefined {
  if (picture.id) return undefined;
  const marks = ownEntry(lead.pictureMarks, markKeyOf(lead.alternativeIds, leadId));
  return ownEntry(marks, picture.imageUrl) ?? picture.sent;
}

/** A local file's upload so far, if one was begun. */
export function fileUploadOf(
  lead: Pick<LeadState, 'alternativeIds' | 'fileUploads'>,
  leadId: string,
  file: LeadFile,
): FileUpload | undefined {
  const uploads = ownEntry(lead.fileUploads, markKeyOf(lead.alternativeIds, leadId));
  return ownEntry(uploads, file.id) ?? file.upload;
}

type Marks<T> = Record<string, Record<string, T>>;

/**
 * `marks` with the lead's entries changed by `change` (which returns the same map when it
 * changes nothing); the same `marks` when nothing changed. A lead left with none goes.
 */
function withMarksOf<T>(
  marks: Marks<T> | undefined,
  leadId: string,
  change: (own: Record<string, T> | undefined) => Record<string, T> | undefined,
): Marks<T> | undefined {
  const own = ownEntry(marks, leadId);
  const next = change(own);
  if (next === own) return marks;
  const copy =
    next && Object.keys(next).length > 0 ? withEntry(marks, leadId, next) : copyEntries(marks);
  if (!next || Object.keys(next).length === 0) delete copy[leadId];
  return edited(marks, copy, [leadId]);
}

/** A lead's marks with the one under `key` set, or removed (`value` undefined). */
const settingMark =
  <T>(key: string, value: T | undefined) =>
  (own: Record<string, T> | undefined): Record<string, T> | undefined => {
    if (value !== undefined) return withEntry(own, key, value);
    if (!hasOwn(own, key)) return own;
    const copy = copyEntries(own);
    delete copy[key];
    return copy;
  };

/** A lead's marks with only those whose key `keep` accepts. */
const keepingMarks =
  <T>(keep: (key: string) => boolean) =>
  (own: Record<string, T> | undefined): Record<string, T> | undefined => {
    if (!own || Object.keys(own).every(keep)) return own;
    const copy = copyEntries(own);
    for (const key of Object.keys(copy)) if (!keep(key)) delete copy[key];
    return copy;
  };

/** The slice with the marks changed, or itself when they are the same. */
function withMarks(
  state: LeadState,
  pictureMarks: LeadState['pictureMarks'],
  fileUploads: LeadState['fileUploads'] = state.fileUploads,
): LeadState {
  if (pictureMarks === state.pictureMarks && fileUploads === state.fileUploads) return state;
  const next = { ...state };
  if (pictureMarks !== state.pictureMarks) next.pictureMarks = pictureMarks;
  if (fileUploads !== state.fileUploads) next.fileUploads = fileUploads;
  return next;
}

function withListFor<T>(
  lists: Record<string, T[]>,
  keys: string[],
  change: (list: T[] | undefined) => T[],
): Record<string, T[]> {
  // The map holds an entry per lead: it is copied only when an entry changes.
  if (keys.length === 0) return lists;
  const next = copyEntries(lists);
  for (const key of keys) next[key] = change(lists[key]);
  return edited(lists, next, keys);
}

function updateLead(
  state: LeadState,
  change: Partial<Lead> & { id: string },
  saved: boolean,
): LeadState {
  const id = change.id;
  const { byId, alternativeIds } = state;
  const localId = localIdOf(alternativeIds, id);
  const byIdNext = copyEntries(byId);
  const merged = {
    ...(localId !== undefined ? byId[localId] : undefined),
    ...byId[id],
    ...change,
  } as Lead;
  // A save on the device (it is queued) raises the revision; the twin takes the same one.
  const payload = saved ? { ...change, revision: (merged.revision ?? 0) + 1 } : change;
  byIdNext[id] = saved ? { ...merged, revision: payload.revision } : merged;
  const linked = linkedLeadIds(alternativeIds, id);
  for (const other of linked) {
    // The twin takes the change too, but keeps its own id; a removed twin stays removed.
    if (other !== id && byId[other]) byIdNext[other] = { ...byId[other], ...payload, id: other };
  }
  return { ...state, byId: edited(byId, byIdNext, linked) };
}

function receiveImage(
  state: LeadState,
  leadId: string,
  imageUrl: string,
  image: { id: string; imageUrl: string },
): LeadState {
  const keys = linkedLeadIds(state.alternativeIds, leadId);
  // The pending entry now names the server picture, so a later run keeps it instead of
  // uploading it again or removing it as one the lead no longer has.
  // Both maps hold an entry per lead, so each is copied only once one of its entries changes.
  let imagesByLeadId = state.imagesByLeadId;
  for (const key of keys) {
    const list = state.imagesByLeadId[key];
    if (!list) continue;
    const index = list.findIndex((p) => !p.id && p.imageUrl === imageUrl);
    if (index < 0) continue;
    const next = [...list];
    next[index] = { id: image.id, imageUrl: image.imageUrl };
    if (imagesByLeadId === state.imagesByLeadId) imagesByLeadId = copyEntries(imagesByLeadId);
    imagesByLeadId[key] = next;
  }
  let byId = state.byId;
  for (const key of keys) {
    const lead = state.byId[key];
    if (!lead) continue;
    const images = lead.images ?? [];
    if (images.some((i) => String(i.id) === String(image.id))) continue;
    if (byId === state.byId) byId = copyEntries(byId);
    byId[key] = { ...lead, images: [...images, { ...image }] };
  }
  if (imagesByLeadId === state.imagesByLeadId && byId === state.byId) return state;
  return {
    ...state,
    imagesByLeadId: edited(state.imagesByLeadId, imagesByLeadId, keys),
    byId: edited(state.byId, byId, keys),
  };
}

function removeImage(state: LeadState, leadId: string, imageId: string): LeadState {
  let byId = state.byId;
  const keys = linkedLeadIds(state.alternativeIds, leadId);
  for (const key of keys) {
    const lead = state.byId[key];
    if (!lead?.images) continue;
    if (byId === state.byId) byId = copyEntries(byId);
    byId[key] = { ...lead, images: lead.images.filter((i) => String(i.id) !== String(imageId)) };
  }
  return byId === state.byId ? state : { ...state, byId: edited(state.byId, byId, keys) };
}

/**
 * Changed lists and records are copied along their path and payloads are copied in, so the
 * given slice and the callers' objects are never changed; untouched leads are shared.
 */
export function leadReducer(state: LeadState = initialLeadState, action: AnyAction): LeadState {
  switch (action.type) {
    case LeadActionTypes.RECEIVE_LEADS: {
      const leads = copyData((action.payload ?? []) as Lead[]);
      const byId = copyEntries(state.byId);
      const idsByExhibitionId: Record<string, string[]> = {};
      const ids: string[] = [];
      for (const lead of leads) {
        const id = String(lead.id);
        ids.push(id);
        const event = String(lead.exhibitionId);
        (idsByExhibitionId[event] ??= []).push(id);
        byId[id] = lead;
      }
      return { ...state, ids, idsByExhibitionId, byId };
    }
    case LeadActionTypes.CREATE_LEAD: {
      const lead = copyData(action.payload as Lead);
      const event = lead.exhibitionId;
      return {
        ...state,
        ids: [lead.id, ...state.ids],
        idsByExhibitionId: {
          ...state.idsByExhibitionId,
          [event]: [lead.id, ...(state.idsByExhibitionId[event] ?? [])],
        },
        byId: edited(state.byId, withEntry(state.byId, lead.id, lead), [lead.id]),
      };
    }
    case LeadActionTypes.CREATE_LEAD_DRAFT: {
      const draft = copyData(action.payload as Lead);
      return {
        ...state,
        draftIds: [draft.id, ...state.draftIds],
        byId: edited(state.byId, withEntry(state.byId, draft.id, draft), [draft.id]),
      };
    }
    case LeadActionTypes.UPDATE_LEAD:
      return updateLead(state, copyData(action.payload), action.addToQueue === true);
    case LeadActionTypes.REMOVE_LEAD: {
      const gone = linkedLeadIds(state.alternativeIds, action.leadId);
      const byId = copyEntries(state.byId);
      for (const id of gone) delete byId[id];
      return {
        ...state,
        byId: edited(state.byId, byId, gone),
        ids: state.ids.filter((id) => !gone.includes(id)),
      };
    }
    case LeadActionTypes.REMOVE_LEAD_DRAFT: {
      const byId = copyEntries(state.byId);
      delete byId[action.leadId];
      return {
        ...state,
        byId: edited(state.byId, byId, [action.leadId]),
        draftIds: state.draftIds.filter((id) => id !== action.leadId),
      };
    }
    case LeadActionTypes.ADD_ALTERNATIVE_ID: {
      const { oldId, newId } = action as AnyAction & { oldId: string; newId: string };
      const alternativeIds = withEntry(state.alternativeIds, oldId, newId);
      extendIndex(state.alternativeIds, alternativeIds, oldId);
      const next = {
        ...state,
        alternativeIds: edited(state.alternativeIds, alternativeIds, [oldId]),
      };
      if (state.imagesByLeadId[oldId]) {
        next.imagesByLeadId = edited(
          state.imagesByLeadId,
          withEntry(state.imagesByLeadId, newId, [...state.imagesByLeadId[oldId]]),
          [newId],
        );
      }
      if (state.filesByLeadId[oldId]) {
        next.filesByLeadId = edited(
          state.filesByLeadId,
          withEntry(state.filesByLeadId, newId, [...state.filesByLeadId[oldId]]),
          [newId],
        );
      }
      // Marks are kept under the server id once there is one.
      const moved = <T>(marks: Marks<T> | undefined) => {
        const own = ownEntry(marks, oldId);
        if (!own) return marks;
        const joined = { ...ownEntry(marks, newId), ...own };
        return withMarksOf(
          withMarksOf(marks, oldId, () => undefined),
          newId,
          () => joined,
        );
      };
      return withMarks(next, moved(state.pictureMarks), moved(state.fileUploads));
    }
    case LeadActionTypes.SET_IMAGES: {
      const keys = linkedLeadIds(state.alternativeIds, action.leadId);
      const markKey = markKeyOf(state.alternativeIds, action.leadId);
      if (action.images === null) {
        // No pending list means "nothing to change", while an empty list means "no pictures":
        // an uploaded list is dropped this way, so no later run removes the lead's pictures.
        const imagesByLeadId = copyEntries(state.imagesByLeadId);
        for (const key of keys) delete imagesByLeadId[key];
        const pictureMarks = withMarksOf(state.pictureMarks, markKey, () => undefined);
        return withMarks(
          { ...state, imagesByLeadId: edited(state.imagesByLeadId, imagesByLeadId, keys) },
          pictureMarks,
        );
      }
      const images = copyData((action.images ?? []) as LeadImage[]);
      // A picture whose request is out keeps its mark when the form gives the list again
      // (a mark an earlier version kept on the picture, too); a picture no longer listed
      // takes its mark with it.
      const listed = new Set(images.filter((p) => !p.id).map((p) => p.imageUrl));
      return withMarks(
        {
          ...state,
          imagesByLeadId: withListFor(state.imagesByLeadId, keys, (previous = []) =>
            images.map((picture) => {
              const out = previous.find((p) => !p.id && p.sent && p.imageUrl === picture.imageUrl);
              return !picture.id && !picture.sent && out ? { ...picture, sent: out.sent } : picture;
            }),
          ),
        },
        withMarksOf(
          state.pictureMarks,
          markKey,
          keepingMarks((url) => listed.has(url)),
        ),
      );
    }
    case LeadActionTypes.SET_LEAD_FILES: {
      const files = copyData((action.files ?? []) as LeadFile[]);
      const keys = linkedLeadIds(state.alternativeIds, action.leadId);
      const listed = new Set(files.map((f) => f.id));
      return withMarks(
        { ...state, filesByLeadId: withListFor(state.filesByLeadId, keys, () => [...files]) },
        state.pictureMarks,
        withMarksOf(
          state.fileUploads,
          markKeyOf(state.alternativeIds, action.leadId),
          keepingMarks((id) => listed.has(id)),
        ),
      );
    }
    case LeadActionTypes.ADD_LEAD_FILE: {
      const localId = action.localId as string | undefined;
      const file = { ...copyData(action.file), ...(localId ? { localId } : {}) } as LeadFile;
      const keys = linkedLeadIds(state.alternativeIds, action.leadId);
      // The uploaded file takes the place of its local entry, so no later run sends it again.
      const filesByLeadId = withListFor(state.filesByLeadId, keys, (list = []) => [
        ...(localId ? list.filter((f) => f.id !== localId) : list),
        file,
      ]);
      const fileUploads = localId
        ? withMarksOf(
            state.fileUploads,
            markKeyOf(state.alternativeIds, action.leadId),
            settingMark<FileUpload>(localId, undefined),
          )
        : state.fileUploads;
      return withMarks({ ...state, filesByLeadId }, state.pictureMarks, fileUploads);
    }
    case LeadActionTypes.RECEIVE_IMAGE: {
      const next = receiveImage(state, action.leadId, action.imageUrl, copyData(action.image));
      const pictureMarks = withMarksOf(
        state.pictureMarks,
        markKeyOf(state.alternativeIds, action.leadId),
        settingMark<PictureMark>(String(action.imageUrl), undefined),
      );
      return withMarks(next, pictureMarks);
    }
    case LeadActionTypes.REMOVE_IMAGE:
      return removeImage(state, action.leadId, action.imageId);
    case LeadActionTypes.MARK_IMAGE: {
      const sent = action.sent ? copyData(action.sent as PictureMark) : undefined;
      const imageUrl = String(action.imageUrl);
      const next = withMarks(
        state,
        withMarksOf(
          state.pictureMarks,
          markKeyOf(state.alternativeIds, action.leadId),
          settingMark(imageUrl, sent),
        ),
      );
      if (sent) return next;
      // A mark that an earlier version kept on the picture itself goes with it.
      const keys = linkedLeadIds(state.alternativeIds, action.leadId).filter((key) =>
        state.imagesByLeadId[key]?.some((p) => !p.id && p.imageUrl === imageUrl && p.sent),
      );
      if (keys.length === 0) return next;
      return {
        ...next,
        imagesByLeadId: withListFor(state.imagesByLeadId, keys, (list = []) =>
          list.map((p) => {
            if (p.id || p.imageUrl !== imageUrl) return p;
            const { sent: _old, ...rest } = p;
            return rest;
          }),
        ),
      };
    }
    case LeadActionTypes.SET_FILE_UPLOAD: {
      const upload = action.upload ? (copyData(action.upload) as FileUpload) : undefined;
      const localId = String(action.localId);
      const next = withMarks(
        state,
        state.pictureMarks,
        withMarksOf(
          state.fileUploads,
          markKeyOf(state.alternativeIds, action.leadId),
          settingMark(localId, upload),
        ),
      );
      if (upload) return next;
      // An upload that an earlier version kept on the file itself goes with it.
      const keys = linkedLeadIds(state.alternativeIds, action.leadId).filter((key) =>
        state.filesByLeadId[key]?.some((f) => f.id === localId && f.upload),
      );
      if (keys.length === 0) return next;
      return {
        ...next,
        filesByLeadId: withListFor(state.filesByLeadId, keys, (list = []) =>
          list.map((f) => {
            if (f.id !== localId) return f;
            const { upload: _old, ...rest } = f;
            return rest;
          }),
        ),
      };
    }
    case LeadActionTypes.CREATION_SENT:
    case LeadActionTypes.CREATION_REFUSED: {
      const sent = copyData(action.sent as SentCreation);
      const earlier = (state.sentCreations ?? {})[action.leadId] ?? [];
      const others = earlier.filter((s) => !sameCreation(s, sent));
      const list = action.type === LeadActionTypes.CREATION_SENT ? [...others, sent] : others;
      const sentCreations = copyEntries(state.sentCreations);
      if (list.length > 0) sentCreations[action.leadId] = list;
      else delete sentCreations[action.leadId];
      return {
        ...state,
        sentCreations: edited(state.sentCreations, sentCreations, [action.leadId]),
      };
    }
    case LeadActionTypes.CREATION_SETTLED: {
      const attempts = state.sentCreations?.[action.leadId];
      if (!attempts) return state;
      const sentCreations = edited(state.sentCreations, copyEntries(state.sentCreations), [
        action.leadId,
      ]);
      delete sentCreations[action.leadId];
      const serverId = action.serverId as string | undefined;
      if (serverId === undefined) return { ...state, sentCreations };
      return {
        ...state,
        sentCreations,
        createdChecks: edited(
          state.createdChecks,
          withEntry(state.createdChecks, serverId, attempts),
          [serverId],
        ),
      };
    }
    case LeadActionTypes.CREATIONS_CHECKED: {
      const ids = (action.serverIds ?? []) as string[];
      if (!ids.some((id) => state.createdChecks?.[id])) return state;
      const createdChecks = copyEntries(state.createdChecks);
      for (const id of ids) delete createdChecks[id];
      return { ...state, createdChecks: edited(state.createdChecks, createdChecks, [...ids]) };
    }
    case LeadActionTypes.PICTURE_SENT: {
      const leadId = String(action.leadId);
      const list = state.pictureChecks?.[leadId] ?? [];
      if (list.some((c) => c.imageId === action.imageId)) return state;
      const next = withEntry(state.pictureChecks, leadId, [
        ...list,
        { imageId: String(action.imageId), print: String(action.print) },
      ]);
      return { ...state, pictureChecks: edited(state.pictureChecks, next, [leadId]) };
    }
    case LeadActionTypes.PICTURES_CHECKED: {
      const ids = (action.leadIds ?? []) as string[];
      if (!ids.some((id) => state.pictureChecks?.[id])) return state;
      const pictureChecks = copyEntries(state.pictureChecks);
      for (const id of ids) delete pictureChecks[id];
      return { ...state, pictureChecks: edited(state.pictureChecks, pictureChecks, [...ids]) };
    }
    case AuthActionTypes.LOGOUT:
      // Work parked for other users stays; the store's wrapper decides what else is parked.
      return { ...initialLeadState, parked: state.parked ?? {} };
    default:
      return state;
  }
}
