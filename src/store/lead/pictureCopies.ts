import { REMOVE_LEAD_IMAGE } from '../../api/operationTexts';
import { log } from '../../core/log';
import { base64ToBinary } from '../../platform/base64';
import type { Lead } from '../../types';
import { postGraphql } from '../request';
import type { AppThunk } from '../types';
import { LeadActionTypes } from './types';

/*
 * A connection cut on the way back can make the network layer send a picture's request again
 * on its own, so the back end may hold a second copy of a picture that the app sent once and
 * heard of once. Each picture the app sent is noted with a fingerprint of its bytes under its
 * lead; when the event's leads arrive, a picture of such a lead that the device does not know
 * and whose bytes have a sent picture's fingerprint is removed on the back end and left out
 * of the receipt.
 */

// Taken once: a global looked up in the per-byte loop costs a hundred times the loop's own
// work where globals are reached through a sandbox (the test runner's), and nothing elsewhere.
const { imul } = Math;

/** Length and FNV-1a hash of the bytes: equal for the same picture, and cheap to keep. */
export function fingerprintOf(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i += 1) {
    hash ^= bytes[i];
    hash = imul(hash, 0x01000193) >>> 0;
  }
  return `${bytes.length}:${hash.toString(16)}`;
}

/** The fingerprint of base-64 data, hashed from the decoded byte string without a copy. */
export function fingerprintOfBase64(data: string): string | undefined {
  let binary: string;
  try {
    binary = base64ToBinary(data);
  } catch {
    return undefined;
  }
  let hash = 0x811c9dc5;
  for (let i = 0; i < binary.length; i += 1) {
    hash ^= binary.charCodeAt(i);
    hash = imul(hash, 0x01000193) >>> 0;
  }
  return `${binary.length}:${hash.toString(16)}`;
}

export const pictureSent = (leadId: string, imageId: string, print: string) => ({
  type: LeadActionTypes.PICTURE_SENT,
  leadId,
  imageId,
  print,
});

async function bytesAt(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The fingerprint of a picture on the back end, or undefined when it cannot be read. */
export async function fingerprintAt(url: unknown): Promise<string | undefined> {
  if (typeof url !== 'string' || !url) return undefined;
  try {
    return fingerprintOf(await bytesAt(url));
  } catch {
    return undefined;
  }
}

/** Resolves with the leads to receive, second copies of sent pictures left out. */
export const removeSecondPictures =
  (leads: Lead[] | null | undefined): AppThunk<Promise<Lead[] | null | undefined>> =>
  async (dispatch, getState) => {
    const { auth, lead: slice } = getState();
    const checks = slice.pictureChecks ?? {};
    if (!Array.isArray(leads) || Object.keys(checks).length === 0 || !auth.token) return leads;
    const { token } = auth;
    const checked: string[] = [];
    const removed = new Set<string>();
    for (const lead of leads) {
      const id = String(lead?.id);
      const sent = checks[id];
      if (!sent) continue;
      const known = new Set([
        ...sent.map((s) => s.imageId),
        ...(slice.byId[id]?.images ?? []).map((i) => String(i.id)),
      ]);
      const prints = new Set(sent.map((s) => s.print));
      let complete = true;
      for (const image of lead.images ?? []) {
        if (image?.id == null || known.has(String(image.id))) continue;
        try {
          if (!prints.has(fingerprintOf(await bytesAt(String(image.imageUrl))))) continue;
          const answer = await postGraphql(token, REMOVE_LEAD_IMAGE, { id: image.id });
          if (answer.data?.removeLeadImage?.id != null) removed.add(String(image.id));
          else complete = false;
        } catch {
          // Looked at again with the next receipt.
          complete = false;
        }
      }
      if (complete) checked.push(id);
    }
    if (getState().auth.token !== token) return leads;
    if (removed.size > 0) log('fetchLeads.pictureCopies:', removed.size);
    if (checked.length > 0) dispatch({ type: LeadActionTypes.PICTURES_CHECKED, leadIds: checked });
    if (removed.size === 0) return leads;
    return leads.map((lead) =>
      lead?.images?.some((i) => removed.has(String(i?.id)))
        ? { ...lead, images: lead.images.filter((i) => !removed.has(String(i?.id))) }
        : lead,
    );
  };
