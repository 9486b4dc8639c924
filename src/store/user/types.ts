/*
 * Defines the action names, question kinds and state shape of the user slice. The selected
 * company's events and intro pages sit beside `company`, not inside it, so there is one copy of
 * them to read.
 */
import type { Company, Exhibition, IntroPage, User } from '../../types';

export const UserActionTypes = {
  RECEIVE_USER: '@@user/RECEIVE_USER',
  RECEIVE_COMPANY: '@@user/RECEIVE_COMPANY',
  RECEIVE_COMPANIES: '@@user/RECEIVE_COMPANIES',
  SET_SELECTED_COMPANY: '@@user/SET_SELECTED_COMPANY',
  SET_SELECTED_EXHIBITION: '@@user/SET_SELECTED_EXHIBITION',
} as const;

/** Question kinds as the back end numbers them; readable both ways. */
export enum QuestionType {
  text = 0,
  name = 1,
  gender = 2,
  companyName = 3,
  phone = 4,
  email = 5,
  website = 6,
  address = 7,
  country = 8,
  position = 9,
  note = 10,
  other = 99,
  numeric = 100,
  valueSlider = 101,
  boolean = 102,
  mobile = 103,
  address2 = 104,
  address3 = 105,
  signature = 106,
  potential = 999999999,
}

export interface UserState {
  user?: User;
  company?: Omit<Company, 'exhibitions' | 'introPages'>;
  companies: Company[];
  selectedCompanyId?: string | null;
  /**
   * Undefined means no choice yet and lets the first event stand in; null or '' selects none.
   */
  selectedExhibitionId?: string | null;
  departments: unknown[];
  exhibitions: Exhibition[];
  introPages?: IntroPage[];
}
