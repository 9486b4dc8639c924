// The form library of the sign-in and sign-up forms. Devices (and tests) take it as it is; the
// browser fetches it with those screens (formLibrary.web.ts).
export { Controller, useForm, useWatch } from 'react-hook-form';
export type {
  Control,
  FieldError,
  FieldErrors,
  FieldPathByValue,
  FieldValues,
  Resolver,
} from 'react-hook-form';

/** Nothing to fetch: the library is part of the app's code here. */
export const loadFormLibrary = (): Promise<unknown> => Promise.resolve();
