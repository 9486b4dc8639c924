import { isValidEmail } from '../../../core/isValidEmail';
import { translate } from '../../../i18n';
import { resolverOf } from '../shared/resolverOf';

export interface LoginValues {
  email: string;
  password: string;
}

export const emptyLoginValues: LoginValues = { email: '', password: '' };

/** The messages of the sign-in form, per field; a field without a message is valid. */
export function validateLogin(values: LoginValues): Partial<Record<keyof LoginValues, string>> {
  const errors: Partial<Record<keyof LoginValues, string>> = {};
  if (!values.email) errors.email = translate('login.required');
  else if (!isValidEmail(values.email)) errors.email = translate('login.invalidEmail');
  if (!values.password) errors.password = translate('login.required');
  return errors;
}

export const loginResolver = resolverOf(validateLogin);

/**
 * The lines shown under the submit button: the e-mail message, then the password message unless
 * it repeats the first (two empty fields give one "Required"). Each starts with one blank.
 */
export function shownLoginErrors(errors: Partial<Record<keyof LoginValues, string>>): string[] {
  const lines: string[] = [];
  if (errors.email) lines.push(` ${errors.email}`);
  if (errors.password && errors.password !== errors.email) lines.push(` ${errors.password}`);
  return lines;
}

export { isValidEmail };
