import type { FieldErrors, Resolver } from 'react-hook-form';

import { isValidEmail } from '../../../core/isValidEmail';
import { translate } from '../../../i18n';

export interface ForgotPasswordValues {
  email: string;
}

/** The field's message; undefined for an address that may be sent. */
export function validateForgotPassword({ email }: ForgotPasswordValues): string | undefined {
  if (!email) return translate('forgotPassword.required');
  if (!isValidEmail(email)) return translate('forgotPassword.invalidEmail');
  return undefined;
}

export const forgotPasswordResolver: Resolver<ForgotPasswordValues> = (values) => {
  const message = validateForgotPassword(values);
  const errors: FieldErrors<ForgotPasswordValues> = {};
  if (message) errors.email = { type: 'validate', message };
  return message ? { values: {}, errors } : { values, errors: {} };
};

/** The empty field's English "Required" reads "Email required" here; other texts stay. */
export const doubleCheckError = (text: string): string =>
  text === 'Required' ? 'Email required' : text;
