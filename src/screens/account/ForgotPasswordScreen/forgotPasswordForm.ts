import { isValidEmail } from '../../../core/isValidEmail';
import { translate } from '../../../i18n';
import { resolverOf } from '../shared/resolverOf';

export interface ForgotPasswordValues {
  email: string;
}

/** The field's message; undefined for an address that may be sent. */
export function validateForgotPassword({ email }: ForgotPasswordValues): string | undefined {
  if (!email) return translate('forgotPassword.required');
  // Phone keyboards' completion leaves a blank behind an address; it is sent without.
  if (!isValidEmail(email.trim())) return translate('forgotPassword.invalidEmail');
  return undefined;
}

export const forgotPasswordResolver = resolverOf((values: ForgotPasswordValues) => ({
  email: validateForgotPassword(values),
}));

/** The empty field's English "Required" reads "Email required" here; other texts stay. */
export const doubleCheckError = (text: string): string =>
  text === 'Required' ? 'Email required' : text;
