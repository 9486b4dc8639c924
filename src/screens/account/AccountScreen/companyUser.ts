import { CombinedGraphQLErrors, type ApolloCache } from '@apollo/client';

import { translate } from '../../../i18n';

export interface CompanyUserRecord {
  id: string;
  companyId?: string | null;
  jobTitle?: string | null;
  email?: string | null;
  phone?: string | null;
}

export type CompanyUserInput = Partial<Pick<CompanyUserRecord, 'jobTitle' | 'email' | 'phone'>>;

/**
 * The update's answer carries no id, so the client cannot file it by itself: the cached record
 * is brought up to date here, so pages that show it from the cache show what was saved.
 */
export function storeCompanyUser(cache: ApolloCache, id: string, saved: CompanyUserInput | null) {
  if (!saved) return;
  const cacheId = cache.identify({ __typename: 'CompanyUser', id });
  if (!cacheId) return;
  const fields: Record<string, () => unknown> = {};
  for (const key of ['jobTitle', 'email', 'phone'] as const) {
    if (saved[key] !== undefined) fields[key] = () => saved[key];
  }
  cache.modify({ id: cacheId, fields });
}

/** What to tell the user of a failed update: the back end's refusal, or that it did not go. */
export function failureText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) {
    const message = error.errors[0]?.message;
    if (message) return message;
  }
  return translate('settings.detailsNotSaved');
}
