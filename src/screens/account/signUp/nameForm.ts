import type { FieldErrors, Resolver } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { translate } from '../../../i18n';

/** The one field of the company and first-event pages. */
export interface NameValues {
  name: string;
}

/** An empty name is the only validation error; the pages show it as nothing but inaction. */
export const nameResolver =
  (key: 'createCompany.required' | 'createExhibition.required'): Resolver<NameValues> =>
  (values) => {
    const errors: FieldErrors<NameValues> = {};
    if (!values.name) errors.name = { type: 'validate', message: translate(key) };
    return values.name ? { values, errors: {} } : { values: {}, errors };
  };

export const signUpPageStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  noBottomMargin: { paddingBottom: 0 },
  column: { width: '100%' },
  tabletColumn: { maxWidth: 480, alignSelf: 'center' },
  heading: { fontSize: 34, fontWeight: '700', color: 'black' },
  subheading: { fontSize: 15, color: '#6D6D72', marginTop: 6, marginBottom: 24 },
  field: {
    height: 56,
    borderWidth: 1,
    borderColor: '#C8C7CC',
    borderRadius: 8,
    marginBottom: 14,
    backgroundColor: 'white',
  },
  submit: { marginTop: 10 },
});

export const DISABLED_GREY = '#D8D8D8';
/** The title of a disabled button: half-transparent white would vanish on the light grey. */
export const DISABLED_TITLE = '#6D6D72';
