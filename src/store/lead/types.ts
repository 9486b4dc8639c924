import type { FileUpload, Lead, LeadFile, LeadImage, PictureMark } from '../../types';
import type { QueueItem } from '../queue/types';

export const LeadActionTypes = {
  RECEIVE_LEADS: '@@lead/RECEIVE_LEADS',
  CREATE_LEAD: '@@lead/CREATE_LEAD',
  CREATE_LEAD_DRAFT: '@@lead/CREATE_LEAD_DRAFT',
  UPDATE_LEAD: '@@lead/UPDATE_LEAD',
  REMOVE_LEAD: '@@lead/REMOVE_LEAD',
  ADD_ALTERNATIVE_ID: '@@lead/ADD_ALTERNATIVE_ID',
  SET_IMAGES: '@@lead/SET_IMAGES',
  SET_LEAD_FILES: '@@lead/SET_LEAD_FILES',
  ADD_LEAD_FILE: '@@lead/ADD_LEAD_FILE',
  REMOVE_LEAD_DRAFT: '@@lead/REMOVE_LEAD_DRAFT',
  /** A pending picture reached the back end: it becomes one of the lead's server pictures. */
  RECEIVE_IMAGE: '@@lead/RECEIVE_IMAGE',
  /** A server picture was removed on the back end. */
  REMOVE_IMAGE: '@@lead/REMOVE_IMAGE',
  /** A pending picture's request is about to leave (`sent` set) or was answered without one. */
  MARK_IMAGE: '@@lead/MARK_IMAGE',
  /** A local file's upload moved on: signed, put, or (null) to start over. */
  SET_FILE_UPLOAD: '@@lead/SET_FILE_UPLOAD',
  /** A picture reached the back end: kept to find a second copy of it at the next receipt. */
  PICTURE_SENT: '@@lead/PICTURE_SENT',
  /** A receipt of these leads was searched for second copies of sent pictures. */
  PICTURES_CHECKED: '@@lead/PICTURES_CHECKED',
  /** A creation request is about to leave; until it is settled it may have reached the back end. */
  CREATION_SENT: '@@lead/CREATION_SENT',
  /** The back end refused that creation request: it made nothing. */
  CREATION_REFUSED: '@@lead/CREATION_REFUSED',
  /** The lead's creation is known: created, or found on the back end and adopted. */
  CREATION_SETTLED: '@@lead/CREATION_SETTLED',
  /** A receipt of the event's leads was searched for second copies of these created leads. */
  CREATIONS_CHECKED: '@@lead/CREATIONS_CHECKED',
} as const;

/** What one creation request sent that identifies the lead it made. */
export interface SentCreation {
  exhibitionId: string;
  updatedAt: number | null;
  /** The lead's revision on the device when it was sent; absent in older saved states. */
  revision?: number;
  /** Question id and value of each answer, as sent. */
  answers: [string, string][];
}

/** A picture as the back end lists it under a lead. */
export interface ServerImage {
  id: string;
  imageUrl: string;
}

/** The back end's record of an uploaded file. */
export interface ServerFile {
  id: string;
  url: string;
  type: string;
}

/**
 * Work of one user that still waited for upload (or drafts) when the app signed them out
 * without their asking (refused or missing token). It comes back at their next sign-in.
 */
export interface ParkedWork {
  lead: Omit<LeadState, 'parked'>;
  queue: QueueItem[];
  parkedAt: number;
}

export interface LeadState {
  ids: string[];
  draftIds: string[];
  idsByExhibitionId: Record<string, string[]>;
  byId: Record<string, Lead>;
  alternativeIds: Record<string, string>;
  imagesByLeadId: Record<string, LeadImage[]>;
  filesByLeadId: Record<string, LeadFile[]>;
  /**
   * Local lead id to its creation requests whose outcome is not known yet; absent in older
   * saved states.
   */
  sentCreations?: Record<string, SentCreation[]>;
  /**
   * Server id of a lead created by this device to its creation requests, until a receipt of
   * its event was searched for a second copy (a request that the network layer sent again
   * on its own after a cut connection); absent in older saved states.
   */
  createdChecks?: Record<string, SentCreation[]>;
  /**
   * Server lead id to the pictures sent to it (server id and fingerprint of the bytes), until
   * a receipt was searched for second copies of them; absent in older saved states.
   */
  pictureChecks?: Record<string, { imageId: string; print: string }[]>;
  /**
   * Lead id (its server id once it has one) to the marks of its pending pictures whose request
   * left, by picture address. Kept apart from the pending lists, which hold an entry per
   * waiting lead, so that marking a picture copies a map of the pictures under way only.
   * Absent in older saved states, whose marks are on the pictures.
   */
  pictureMarks?: Record<string, Record<string, PictureMark>>;
  /**
   * Lead id (its server id once it has one) to the uploads under way of its local files, by
   * local file id; kept apart for the same reason. Absent in older saved states, whose
   * uploads are on the files.
   */
  fileUploads?: Record<string, Record<string, FileUpload>>;
  /** Parked work by user id ("" when the user was not known); absent in older saved states. */
  parked?: Record<string, ParkedWork>;
}

export type LeadAction =
  | { type: typeof LeadActionTypes.RECEIVE_LEADS; payload?: Lead[] | null }
  | { type: typeof LeadActionTypes.CREATE_LEAD; payload: Lead; addToQueue?: boolean }
  | { type: typeof LeadActionTypes.CREATE_LEAD_DRAFT; payload: Lead }
  | {
      type: typeof LeadActionTypes.UPDATE_LEAD;
      payload: Partial<Lead> & { id: string };
      addToQueue?: boolean;
    }
  | { type: typeof LeadActionTypes.REMOVE_LEAD; leadId: string; addToQueue?: boolean }
  | { type: typeof LeadActionTypes.ADD_ALTERNATIVE_ID; oldId: string; newId: string }
  | {
      type: typeof LeadActionTypes.SET_IMAGES;
      leadId: string;
      /** null drops the pending list: nothing left to change. */
      images: LeadImage[] | null;
      addToQueue?: boolean;
    }
  | {
      type: typeof LeadActionTypes.SET_LEAD_FILES;
      leadId: string;
      files: LeadFile[];
      addToQueue?: boolean;
    }
  | {
      type: typeof LeadActionTypes.ADD_LEAD_FILE;
      leadId: string;
      file: ServerFile;
      localId?: string;
    }
  | { type: typeof LeadActionTypes.REMOVE_LEAD_DRAFT; leadId: string }
  | {
      type: typeof LeadActionTypes.RECEIVE_IMAGE;
      leadId: string;
      imageUrl: string;
      image: ServerImage;
    }
  | { type: typeof LeadActionTypes.REMOVE_IMAGE; leadId: string; imageId: string }
  | {
      type: typeof LeadActionTypes.MARK_IMAGE;
      leadId: string;
      imageUrl: string;
      sent: LeadImage['sent'] | null;
    }
  | {
      type: typeof LeadActionTypes.SET_FILE_UPLOAD;
      leadId: string;
      localId: string;
      upload: FileUpload | null;
    }
  | {
      type: typeof LeadActionTypes.CREATION_SENT | typeof LeadActionTypes.CREATION_REFUSED;
      leadId: string;
      sent: SentCreation;
    }
  | { type: typeof LeadActionTypes.CREATION_SETTLED; leadId: string; serverId?: string }
  | { type: typeof LeadActionTypes.CREATIONS_CHECKED; serverIds: string[] }
  | { type: typeof LeadActionTypes.PICTURE_SENT; leadId: string; imageId: string; print: string }
  | { type: typeof LeadActionTypes.PICTURES_CHECKED; leadIds: string[] };
