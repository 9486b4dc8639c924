import { log } from '../core/log';
import { documentDirectory, listFiles, removeFile } from '../platform/files';
import type { Lead } from '../types';
import { keysChangedSince } from './lead/changedKeys';
import { linkedLeadIds } from './lead/reducer';
import type { LeadState } from './lead/types';
import { saveNow } from './saveNow';
import type { AppDispatch, RootState } from './types';

/*
 * Pictures and signatures are kept as files of the documents directory while something still
 * needs them: a lead or draft on the device (its own pictures, the pictures and signature
 * files waiting for upload), work parked for a signed-out user, or a lead form that is open.
 * A file that nothing refers to any more is removed: after the back end confirmed it (the
 * upload replaces the local entry by the server's record), with its lead or draft, when a
 * picture or signature is replaced or deleted and saved, and at the user's log-out (which
 * empties the lead slice). The references are read from the store, so whatever drops the
 * last one, the file follows. A start-up sweep removes the files that nothing refers to, so
 * a removal that failed, or the files of an app that ended before removing them, go then.
 */

/** The folders of the documents directory that hold lead files. */
export const LEAD_FILE_FOLDERS = ['pictures', 'signatures'] as const;

/** How long after a change of the leads the files are checked: a save changes them in steps. */
export const CHECK_DELAY_MS = 300;

type LeadLists = Omit<LeadState, 'parked'>;

const isOwnFile = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith(documentDirectory);

// A device's documents directory may sit at another address after an update of the app (the
// container moves); a lead file that the saved state names under an earlier address still
// counts as referenced.
const EARLIER_ADDRESS = new RegExp(`^file://[^?#]*/(?:${LEAD_FILE_FOLDERS.join('|')})/[^/?#]+$`);

const isLeadFile = (value: unknown): value is string =>
  isOwnFile(value) || (typeof value === 'string' && EARLIER_ADDRESS.test(value));

/** A lead file's folder and name: the same file whichever address of the directory names it. */
const folderAndName = (path: string): string => path.split('/').slice(-2).join('/');

function filesOfValue(value: unknown, into: string[]): void {
  if (isLeadFile(value)) into.push(value);
  else if (value !== null && typeof value === 'object' && 'filePath' in value) {
    // A draft keeps a captured signature as the form gave it.
    const path = (value as { filePath?: unknown }).filePath;
    if (isLeadFile(path)) into.push(path);
  }
}

// Records are never changed in place, so what one refers to is read once.
const filesByRecord = new WeakMap<Lead, string[]>();

function filesOfRecord(record: Lead): string[] {
  let found = filesByRecord.get(record);
  if (!found) {
    found = [];
    for (const image of record.images ?? []) filesOfValue(image?.imageUrl, found);
    for (const answer of record.questionAnswers ?? []) filesOfValue(answer?.value, found);
    filesByRecord.set(record, found);
  }
  return found;
}

function addFilesOf(lead: LeadLists, into: Set<string>): void {
  const byId = lead.byId ?? {};
  const alternativeIds = lead.alternativeIds ?? {};
  // Pending lists outlive a removed lead in the slice; they count only while the lead exists.
  const exists = (key: string) =>
    linkedLeadIds(alternativeIds, key).some((id) => byId[id] !== undefined);
  for (const record of Object.values(byId)) {
    if (record) for (const path of filesOfRecord(record)) into.add(path);
  }
  for (const [key, images] of Object.entries(lead.imagesByLeadId ?? {})) {
    if (!exists(key)) continue;
    for (const image of images ?? []) if (isLeadFile(image?.imageUrl)) into.add(image.imageUrl);
  }
  for (const [key, files] of Object.entries(lead.filesByLeadId ?? {})) {
    if (!exists(key)) continue;
    for (const file of files ?? []) if (isLeadFile(file?.url)) into.add(file.url);
  }
}

/** Every file of the documents directory that the store's leads, drafts and parked work name. */
export function referencedFiles(state: Pick<RootState, 'lead'>): Set<string> {
  const found = new Set<string>();
  addFilesOf(state.lead, found);
  for (const work of Object.values(state.lead.parked ?? {})) {
    if (work?.lead) addFilesOf(work.lead, found);
  }
  return found;
}

/**
 * The files `lead` names that `last` did not, or may not have: those of the records and
 * pending lists that are new objects, read without walking every lead. A change of the parked
 * work or of the id mapping (which decides whose pending lists count) is read in full.
 */
function filesNamedSince(last: LeadState | undefined, lead: LeadState): Iterable<string> {
  if (!last || lead.parked !== last.parked || lead.alternativeIds !== last.alternativeIds) {
    return referencedFiles({ lead });
  }
  const found = new Set<string>();
  const byId = lead.byId ?? {};
  const alternativeIds = lead.alternativeIds ?? {};
  const images = lead.imagesByLeadId ?? {};
  const files = lead.filesByLeadId ?? {};
  const exists = (key: string) =>
    linkedLeadIds(alternativeIds, key).some((id) => byId[id] !== undefined);
  const addLists = (key: string) => {
    for (const image of images[key] ?? [])
      if (isOwnFile(image?.imageUrl)) found.add(image.imageUrl);
    for (const file of files[key] ?? []) if (isOwnFile(file?.url)) found.add(file.url);
  };
  // The reducer's notes name the entries that changed; without them, every entry is read.
  const changedKeys = (now: Record<string, unknown>, before: Record<string, unknown>) =>
    keysChangedSince(before, now) ?? Object.keys(now);
  if (lead.byId !== last.byId) {
    for (const key of changedKeys(byId, last.byId ?? {})) {
      const record = byId[key];
      if (!record || record === last.byId?.[key]) continue;
      for (const path of filesOfRecord(record)) found.add(path);
      // A lead that is new makes its pending lists count.
      for (const id of linkedLeadIds(alternativeIds, key)) addLists(id);
    }
  }
  for (const [now, before] of [
    [images, last.imagesByLeadId ?? {}],
    [files, last.filesByLeadId ?? {}],
  ] as const) {
    if (now === before) continue;
    for (const key of changedKeys(now, before)) {
      if (now[key] !== undefined && now[key] !== before[key] && exists(key)) addLists(key);
    }
  }
  return found;
}

// Files that open screens hold (the lead form's pictures and signature), by holder.
const held = new Map<string, Set<string>>();

/** Marks the files a screen holds, replacing what it held before; none are removed meanwhile. */
export function holdFiles(holder: string, paths: Iterable<string>): void {
  const holding = new Set([...paths].filter(isOwnFile));
  held.set(holder, holding);
  active?.noteReferenced(holding);
}

/** The screen is gone: what only it held may now go. */
export function releaseFiles(holder: string): void {
  if (held.delete(holder)) active?.schedule();
}

const nameOf = (failure: unknown) => (failure instanceof Error ? failure.name : typeof failure);

async function removeAll(paths: string[]): Promise<void> {
  for (const path of paths) {
    try {
      await removeFile(path);
    } catch (failure) {
      // Never in the user's way; the next start's sweep tries again.
      log('leadFiles.remove.err:', nameOf(failure));
    }
  }
}

// "picture-<ms>-<id>.jpg", "signature-<ms>.png": the time the file was written.
const writtenAt = (path: string): number | undefined => {
  const match = /-(\d{12,})(?:[-.][^/]*)?$/.exec(path);
  return match ? Number(match[1]) : undefined;
};

export interface CleanupStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
  dispatch: AppDispatch;
}

class LeadFileCleanup {
  private known = new Set<string>();
  private lastLead: LeadState | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private work: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly store: CleanupStore) {}

  private referenced(): Set<string> {
    const found = referencedFiles(this.store.getState());
    for (const paths of held.values()) for (const path of paths) found.add(path);
    return found;
  }

  start(): void {
    this.known = this.referenced();
    this.lastLead = this.store.getState().lead;
    this.unsubscribe = this.store.subscribe(() => {
      const { lead } = this.store.getState();
      const last = this.lastLead;
      if (lead === last) return;
      this.lastLead = lead;
      const sameLists =
        last !== undefined &&
        lead.byId === last.byId &&
        lead.imagesByLeadId === last.imagesByLeadId &&
        lead.filesByLeadId === last.filesByLeadId &&
        lead.parked === last.parked;
      if (sameLists) return;
      // Noted at once, checked a little later: a file named only for a moment (a lead
      // uploaded right after its save) is noticed too.
      this.noteReferenced(filesNamedSince(last, lead));
    });
  }

  /** These files are referenced now; once nothing refers to one of them, it goes. */
  noteReferenced(paths: Iterable<string>): void {
    for (const path of paths) this.known.add(path);
    this.schedule();
  }

  stop(): void {
    this.unsubscribe?.();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  schedule(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.work = this.work.then(() => this.check());
    }, CHECK_DELAY_MS);
  }

  /** Resolves once the checks scheduled so far are done. */
  async idle(): Promise<void> {
    while (this.timer !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, CHECK_DELAY_MS));
    }
    await this.work;
  }

  private async check(): Promise<void> {
    const now = this.referenced();
    const dropped = [...this.known].filter((path) => !now.has(path));
    this.known = now;
    if (dropped.length === 0) return;
    // The saved state stops naming the files before they go, so a restart never looks for
    // a file that is gone (an upload that the saved state still holds as waiting). When the
    // write failed, the saved state may still name them: they stay until a later check.
    if (!(await this.store.dispatch(saveNow()))) {
      for (const path of dropped) this.known.add(path);
      return;
    }
    const still = this.referenced();
    for (const path of dropped) if (still.has(path)) this.known.add(path);
    // One named under an earlier address of the directory goes with the next start's sweep.
    await removeAll(dropped.filter((path) => !still.has(path) && isOwnFile(path)));
  }

  /** Removes the files that nothing refers to and that were written before `before`. */
  async sweep(before: number): Promise<number> {
    let listed: string[] = [];
    for (const folder of LEAD_FILE_FOLDERS) {
      try {
        listed = listed.concat(await listFiles(folder));
      } catch (failure) {
        log('leadFiles.sweep.err:', nameOf(failure));
      }
    }
    const referenced = new Set([...this.referenced()].map(folderAndName));
    const orphans = listed.filter((path) => {
      if (referenced.has(folderAndName(path))) return false;
      // A file written since this start may be on its way into a form or the store.
      const time = writtenAt(path);
      return time === undefined || time < before;
    });
    await removeAll(orphans);
    return orphans.length;
  }
}

let active: LeadFileCleanup | undefined;

/**
 * Starts removing the lead files that nothing refers to any more, once the saved state is
 * restored; first (with `sweep`) sweeps away those left from before. Resolves once the sweep
 * is done.
 */
export async function startLeadFileCleanup(
  store: CleanupStore,
  startedAt: number = Date.now(),
  sweep = true,
): Promise<void> {
  active?.stop();
  const cleanup = new LeadFileCleanup(store);
  active = cleanup;
  cleanup.start();
  if (!sweep) return;
  const removed = await cleanup.sweep(startedAt);
  if (removed > 0) log('leadFiles.sweep:', removed);
}

/** Stops the cleanup (tests); resolves once the checks under way are done. */
export async function stopLeadFileCleanup(): Promise<void> {
  const cleanup = active;
  active = undefined;
  cleanup?.stop();
  await cleanup?.idle();
}

/** Resolves once the checks scheduled so far are done (tests, benchmarks). */
export const leadFileCleanupIdle = (): Promise<void> => active?.idle() ?? Promise.resolve();
