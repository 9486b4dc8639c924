import { translate } from '../../../i18n';
import { resolverOf } from '../shared/resolverOf';

/** The one field of the company and first-event pages. */
export interface NameValues {
  name: string;
}

/** An empty name is the only validation error; the pages show it as nothing but inaction. */
export const nameResolver = (key: 'createCompany.required' | 'createExhibition.required') =>
  resolverOf(({ name }: NameValues) => ({ name: name ? undefined : translate(key) }));
