import type { FieldError, FieldErrors, FieldValues, Resolver } from './formLibrary';

/** The messages of a form, per field; a field without a message is valid. */
export type FieldMessages<T> = Partial<Record<keyof T, string>>;

/** The form library's resolver for a check that names each field's message. */
export function resolverOf<T extends FieldValues>(
  check: (values: T) => FieldMessages<T>,
): Resolver<T> {
  return (values) => {
    const errors: Record<string, FieldError> = {};
    for (const [name, message] of Object.entries(check(values)) as [string, string | undefined][]) {
      if (message) errors[name] = { type: 'validate', message };
    }
    return Object.keys(errors).length > 0
      ? { values: {}, errors: errors as FieldErrors<T> }
      : { values, errors: {} };
  };
}
