import type { Lead, LeadFile, LeadImage } from '../../types';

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
} as const;

export interface LeadState {
  ids: string[];
  draftIds: string[];
  idsByExhibitionId: Record<string, string[]>;
  byId: Record<string, Lead>;
  alternativeIds: Record<string, string>;
  imagesByLeadId: Record<string, LeadImage[]>;
  filesByLeadId: Record<string, LeadFile[]>;
}
