import { isValidEmail } from '../../../core/isValidEmail';
import { translate } from '../../../i18n';
import { resolverOf } from '../shared/resolverOf';
import { onlySpaces } from '../signUp/failures';

export interface CreateUserValues {
  fullName: string;
  email: string;
  password: string;
}

type Messages = Partial<Record<keyof CreateUserValues, string>>;

/** The form's messages per field; a field without one is valid. */
export function validateCreateUser(values: CreateUserValues): Messages {
  const errors: Messages = {};
  if (!values.fullName) errors.fullName = translate('createUser.required');
  if (!values.email) errors.email = translate('createUser.required');
  // Phone keyboards' completion leaves a blank behind an address; it is sent without.
  else if (!isValidEmail(values.email.trim())) errors.email = translate('createUser.invalidEmail');
  if (!values.password) errors.password = translate('createUser.required');
  else if (values.password.length < 3) errors.password = translate('createUser.passwordLength');
  return errors;
}

export const createUserResolver = resolverOf(validateCreateUser);

/** The checks after validation, each answered by an alert with this title; undefined: send. */
export function refusalOf({ fullName, email, password }: CreateUserValues): string | undefined {
  if (onlySpaces(fullName)) return 'Name cannot be empty';
  // A name needs a letter, of any script.
  if (!/\p{L}/u.test(fullName)) return 'Full Name is invalid';
  if (!/[A-Za-z]/.test(email)) return translate('createUser.invalidEmail');
  if (password.includes(' ')) return 'Password is invalid';
  return undefined;
}
