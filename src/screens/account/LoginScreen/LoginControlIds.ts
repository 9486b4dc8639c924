/** Identifiers the sign-in screens expose to UI automation; each key equals its text. */
export const LoginControlIds = {
  LOGIN_EMAIL_INPUT: 'LOGIN_EMAIL_INPUT',
  LOGIN_PASSWORD_INPUT: 'LOGIN_PASSWORD_INPUT',
  LOGIN_SUBMIT: 'LOGIN_SUBMIT',
  LOGIN_FORGOT: 'LOGIN_FORGOT',
  LOGIN_SIGNUP: 'LOGIN_SIGNUP',
} as const;

export type LoginControlId = (typeof LoginControlIds)[keyof typeof LoginControlIds];
