import { createElement } from 'react';
import type * as FormLibrary from 'react-hook-form';

import { lateLibrary } from '../../../core/lateLibrary';

export type {
  Control,
  FieldError,
  FieldErrors,
  FieldPathByValue,
  FieldValues,
  Resolver,
} from 'react-hook-form';

// Only the five forms (sign-in, forgotten password, the three sign-up pages) use the library:
// it is a file of the web export of its own, which the screen registry fetches with them.
const library = lateLibrary(() => import('react-hook-form'));

export const loadFormLibrary = (): Promise<unknown> => library.load();

export const useForm: typeof FormLibrary.useForm = (options) => library.get().useForm(options);

// One function for all of the library's overloads, which differ only in their types.
export const useWatch = ((props: never) =>
  (library.get().useWatch as (props: never) => unknown)(props)) as typeof FormLibrary.useWatch;

export const Controller = ((props: FormLibrary.ControllerProps) =>
  createElement(library.get().Controller, props)) as typeof FormLibrary.Controller;
