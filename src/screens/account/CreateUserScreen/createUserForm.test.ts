/*
 * Pins down which names pass the check made after validation, and that both account forms accept
 * an address with blanks around it.
 */
import { validateForgotPassword } from '../ForgotPasswordScreen/forgotPasswordForm';
import { refusalOf, validateCreateUser } from './createUserForm';

const form = (fullName: string, email = 'ada@example.com') => ({
  fullName,
  email,
  password: 'secret-1',
});

describe('a new account', () => {
  // '12345' and '-- --' are refused because they hold no letter; the Cyrillic, Greek and Japanese
  // names do, and pass.
  it.each([
    ['Ada Lovelace', undefined],
    ['Сергей Иванов', undefined],
    ['Σοφία Παπαδοπούλου', undefined],
    ['山田太郎', undefined],
    ['12345', 'Full Name is invalid'],
    ['-- --', 'Full Name is invalid'],
  ])('named %s is refused with %p', (name, refusal) => {
    expect(refusalOf(form(name))).toBe(refusal);
  });

  it.each([' ada@example.com', 'ada@example.com ', '\tada@example.com  '])(
    'takes the address %j with blanks around it',
    (email) => {
      expect(validateCreateUser(form('Ada', email)).email).toBeUndefined();
      expect(validateForgotPassword({ email })).toBeUndefined();
    },
  );
});
