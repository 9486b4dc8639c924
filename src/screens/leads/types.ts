import type { EmailTemplate, Lead } from '../../types';

/** The order of the Leads tab's list; chosen on the sorting overlay, never saved. */
export enum LeadSortKey {
  TIME = 0,
  COMPANY_NAME = 1,
  RATING = 2,
}

/** A lead or draft of the selected event with the contact values the list shows. */
export interface LeadEntry extends Omit<Lead, 'fullName' | 'email'> {
  fullName?: string;
  companyName?: string;
  email?: string;
  isSynced: boolean;
}

/** A material file as the back end lists it in a folder. */
export interface FolderFile {
  id: string;
  folderId?: string | null;
  name?: string | null;
  url?: string | null;
  exportDisabled?: boolean | null;
}

/** A material folder; the list's pseudo-root has neither id nor name. */
export interface Folder {
  id?: string;
  parentId?: string | null;
  name?: string | null;
  folders: Folder[];
  files: FolderFile[];
}

/** A folder as the folders query answers it (two levels deep). */
export interface FolderAnswer {
  id: string;
  parentId?: string | null;
  name?: string | null;
  folders?: FolderAnswer[] | null;
  files?: FolderFile[] | null;
}

/** A forwarding target of the company. */
export interface Department {
  id: string;
  type: string;
  name: string;
  email?: string | null;
}

/** The departments query's answer; the list is absent until it answered with one. */
export interface DepartmentsAnswer {
  departments?: Department[] | null;
}

/** The event query's answer: the selected event with its template e-mails. */
export interface ExhibitionAnswer {
  exhibition?: {
    id: string;
    title?: string;
    emails?: EmailTemplate[] | null;
  } | null;
}
