import {
  getLeadCompanyName,
  getLeadEmail,
  getLeadFullName,
  getSelectedExhibitionLeads,
  isLocalId,
} from '../../store/lead/selectors';
import type { QueueItem } from '../../store/queue/types';
import type { RootState } from '../../store/types';
import type { Lead } from '../../types';
import {
  LeadSortKey,
  type Folder,
  type FolderAnswer,
  type FolderFile,
  type LeadEntry,
} from './types';

type ListState = Pick<RootState, 'lead' | 'queue' | 'user'>;

/** The three orders of the Leads tab and the entries keyed by id. */
export interface LeadLists {
  /** Newest first. */
  leads: LeadEntry[];
  leadsById: Record<string, LeadEntry>;
  /** Only entries with a company name, A first; equal names stay newest first. */
  companies: LeadEntry[];
  /** Highest rating first; equal ratings stay newest first. */
  leadsByPotential: LeadEntry[];
}

// Only a text answer names a contact; a signature or a cleared answer does not.
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const timeOf = (lead: Pick<Lead, 'createdAt'>): number => Number(lead.createdAt) || 0;
const ratingOf = (lead: Pick<Lead, 'leadPotential'>): number => Number(lead.leadPotential) || 0;

// The lead ids on one queue list: a lead's mark is then looked up, not searched for.
const queuedIdsByQueue = new WeakMap<readonly QueueItem[], Set<string>>();

function queuedLeadIds(queue: readonly QueueItem[]): Set<string> {
  let ids = queuedIdsByQueue.get(queue);
  if (!ids) {
    ids = new Set(queue.map((item) => String(item.leadId)));
    queuedIdsByQueue.set(queue, ids);
  }
  return ids;
}

interface CachedEntry {
  exhibitions: unknown;
  isSynced: boolean;
  entry: LeadEntry;
}

// A changed lead is a new record, so an entry made from a record stays right for as long as
// the events' questions and the lead's queue mark are the ones it was made with; a change of
// one lead then makes one entry again, not one per lead.
const entriesByLead = new WeakMap<Lead, CachedEntry>();

export function toLeadEntry(state: ListState, lead: Lead): LeadEntry {
  const id = String(lead.id);
  const isSynced = !isLocalId(id) && !queuedLeadIds(state.queue.queue).has(id);
  const { exhibitions } = state.user;
  const cached = entriesByLead.get(lead);
  if (cached && cached.exhibitions === exhibitions && cached.isSynced === isSynced) {
    return cached.entry;
  }
  // The back end's own name and e-mail fields give way to the questionnaire's answers.
  const { fullName: _fullName, email: _email, ...rest } = lead;
  const entry: LeadEntry = {
    ...rest,
    fullName: textOf(getLeadFullName(state, lead)),
    companyName: textOf(getLeadCompanyName(state, lead)),
    email: textOf(getLeadEmail(state, lead)),
    isSynced,
  };
  entriesByLead.set(lead, { exhibitions, isSynced, entry });
  return entry;
}

/** The selected event's leads and drafts in the three orders (array sorts are stable). */
export function selectLeadLists(state: ListState): LeadLists {
  const leads = getSelectedExhibitionLeads(state)
    .map((lead) => toLeadEntry(state, lead))
    .sort((a, b) => timeOf(b) - timeOf(a));
  const leadsById: Record<string, LeadEntry> = {};
  for (const entry of leads) leadsById[String(entry.id)] = entry;
  const leadsByPotential = [...leads].sort((a, b) => ratingOf(b) - ratingOf(a));
  let companies: LeadEntry[] | undefined;
  return {
    leads,
    leadsById,
    leadsByPotential,
    // Comparing names sets up the browser's collation, slow the first time: the company
    // order is sorted when it is first asked for, not with every list.
    get companies() {
      companies ??= leads
        .filter((entry) => typeof entry.companyName === 'string' && entry.companyName !== '')
        .sort((a, b) => (a.companyName as string).localeCompare(b.companyName as string));
      return companies;
    },
  };
}

/** Keeps the entries whose name or company holds the text, regardless of case. */
export function filterLeads(entries: LeadEntry[], searchText: string): LeadEntry[] {
  if (!searchText) return entries;
  const needle = searchText.toLowerCase();
  const holds = (value: string | undefined) => !!value && value.toLowerCase().includes(needle);
  return entries.filter((entry) => holds(entry.fullName) || holds(entry.companyName));
}

/** The list shown for an order; the rating order ignores the search text. */
export function listForSortKey(
  lists: LeadLists,
  searchIndex: number,
  searchText: string,
): LeadEntry[] {
  switch (searchIndex) {
    case LeadSortKey.COMPANY_NAME:
      return filterLeads(lists.companies, searchText);
    case LeadSortKey.RATING:
      return lists.leadsByPotential;
    default:
      return filterLeads(lists.leads, searchText);
  }
}

const visibleFiles = (files: FolderFile[] | null | undefined): FolderFile[] =>
  (files ?? []).filter((file) => !file.exportDisabled);

/**
 * The material that may be sent: one pseudo-root holding the top-level folders that keep an
 * exportable file, directly or in a sub-folder; empty when there is none. Deeper folders are
 * not looked at.
 */
export function buildFolderList(folders: FolderAnswer[] | null | undefined): Folder[] {
  const kept: Folder[] = [];
  for (const folder of folders ?? []) {
    const files = visibleFiles(folder.files);
    const subFolders: Folder[] = [];
    for (const sub of folder.folders ?? []) {
      if (!sub.files) continue;
      const subFiles = visibleFiles(sub.files);
      if (subFiles.length === 0) continue;
      subFolders.push({
        id: sub.id,
        parentId: sub.parentId,
        name: sub.name,
        folders: [],
        files: subFiles,
      });
    }
    if (files.length === 0 && subFolders.length === 0) continue;
    kept.push({
      id: folder.id,
      parentId: folder.parentId,
      name: folder.name,
      folders: subFolders,
      files,
    });
  }
  return kept.length > 0 ? [{ folders: kept, files: [] }] : [];
}
