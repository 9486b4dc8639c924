/*
 * Works out what to show from the user slice: the company colours, the event in use and the intro
 * pages. Each has a fallback, so a slice that is still empty after sign-in can be read too.
 */
import normalizeColor from '@react-native/normalize-colors';

import { COLOR } from '../../core/constants';
import { log } from '../../core/log';
import type { Exhibition, IntroPage } from '../../types';
import type { UserState } from './types';

type WithUser = { user: UserState };

/**
 * Compared with null because a valid colour may normalize to 0, as 'transparent' does.
 */
const isColor = (value: string | null | undefined): boolean => normalizeColor(value ?? '') !== null;

/**
 * Reads the list entry, not `user.company`, so a newly chosen company's colours apply before its
 * own record is loaded. Each colour falls back by itself.
 */
export function getCompanyColors(state: WithUser): { primaryColor: string; whiteColor: string } {
  let primaryColor: string = COLOR.DEFAULT_PRIMARY;
  let whiteColor: string = COLOR.DEFAULT_WHITE;
  const { companies, selectedCompanyId } = state.user;
  const company = (companies ?? []).find((c) => c.id === selectedCompanyId);
  if (!company) return { primaryColor, whiteColor };
  if (isColor(company.backgroundColor)) primaryColor = company.backgroundColor as string;
  if (isColor(company.textColor)) whiteColor = company.textColor as string;
  return { primaryColor, whiteColor };
}

/**
 * An undefined choice, or an id not among the events, gives the first event, while null or ''
 * gives none. A slice without an event list is logged, not thrown.
 */
export function getSelectedExhibition(state: WithUser): Exhibition | undefined {
  try {
    const { exhibitions, selectedExhibitionId } = state.user;
    if (!exhibitions) throw new Error('no exhibitions');
    if (exhibitions.length === 0) return undefined;
    if (selectedExhibitionId === undefined) return exhibitions[0];
    if (selectedExhibitionId === null || selectedExhibitionId === '') return undefined;
    return exhibitions.find((e) => e.id === selectedExhibitionId) ?? exhibitions[0];
  } catch (error) {
    log('getSelectedExhibition.err:', error);
    return undefined;
  }
}

const BUILT_IN_INTRO_PAGES: IntroPage[] = [
  {
    title: 'Create Leads',
    text: 'Quick and smooth collection of leads. Use the scanner, to scan business cards or QR codes, or type them in manually',
  },
  {
    title: 'Follow Up',
    text: 'Directly follow up on your leads, after they’ve been collected. Send sales material or invite them to a meeting.',
  },
  {
    title: 'Statistics',
    text: 'Get live statistic that break down the leads that you’ve captured.',
  },
];

export function getIntroPages(state: WithUser): IntroPage[] {
  const pages = state.user.introPages;
  // The fallback is one shared array, so repeated calls return the same reference.
  return pages && pages.length > 0 ? pages : BUILT_IN_INTRO_PAGES;
}
