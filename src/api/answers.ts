/*
 * The shape of every back-end answer the app reads, checked where answers enter the app (the
 * GraphQL client's results and the store's requests), so that nothing further in has to guard
 * against what a faulty or hostile back end may send.
 *
 * - A record is kept with the fields the app reads; other members are dropped unread, so a
 *   deeply nested stray member never reaches a copy, a log or the drawing.
 * - Ids are read as text. A record without a usable id is never stored; a lead, picture or file
 *   that a mutation reports must carry an id of the back end's own form.
 * - A list entry that is no readable record is dropped. Lists that replace what the device
 *   keeps (leads, companies and a company's questionnaires) drop only null entries and entries
 *   without a usable id: an entry with a usable id that cannot be read fails the whole answer,
 *   so no stored lead or company is replaced by less than it was.
 * - An answer that fails its check is a failure of its request: the GraphQL errors it carries
 *   are kept (the caller sees them, a refused token still signs out); without any, it becomes
 *   an `UnreadableAnswerError`, which is handled like a failed connection.
 */
import {
  array,
  boolean,
  check,
  finite,
  integer,
  maxValue,
  minValue,
  nullish,
  number,
  object,
  optional,
  pipe,
  rawTransform,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { UnreadableAnswerError } from './unreadableAnswer';

export { UnreadableAnswerError };

// Any id: a short text of letters, digits and a few marks, or a whole number. Never one that
// looks like a device's own id, which would be taken for work not yet uploaded.
const ID_TEXT = /^[A-Za-z0-9][A-Za-z0-9_.:-]{0,99}$/;
// The ids that the upload queue takes as proof that a lead, picture or file now exists on the
// back end: records are numbered there, pictures and files get random hex keys.
const CREATED_ID_TEXT = /^(?:[0-9]{1,30}|[0-9a-f]{16,64})$/;

const idMatching = (pattern: RegExp) =>
  pipe(
    union([string(), number()]),
    check((value) =>
      typeof value === 'string'
        ? pattern.test(value) && !value.includes('LOCAL_ID')
        : Number.isSafeInteger(value) && value >= 0,
    ),
    transform((value) => String(value)),
  );

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A usable id, as text. */
const id = idMatching(ID_TEXT);
/** The id of a record that a mutation reports as created or changed, as text. */
const createdId = idMatching(CREATED_ID_TEXT);
const isUsableId = (value: unknown) => safeParse(id, value).success;

const optionalId = nullish(id);
const text = nullish(string());
const flag = nullish(boolean());
const whole = nullish(pipe(number(), integer()));
const decimal = nullish(pipe(number(), finite()));
// A lead's fields are sent back with its next update, and the back end refuses values outside
// these ranges: a lead stored with one could never be updated again.
const rating = nullish(pipe(number(), integer(), minValue(1), maxValue(5)));
const amount = nullish(pipe(number(), finite(), minValue(0)));
const time = nullish(
  pipe(
    number(),
    finite(),
    check((value) => value > 0),
  ),
);

/** A record with the given fields; the cache's type name is kept for the GraphQL client. */
function record<T extends Record<string, GenericSchema>>(fields: T) {
  return object({ __typename: optional(string()), ...fields });
}

/**
 * A list whose unreadable entries are dropped, and every entry after the first with the same id
 * (lists are drawn and stored by id). `strict`: only null entries and entries without a usable
 * id are dropped, any other unreadable entry fails the list.
 */
function list<T extends GenericSchema>(entry: T, strict = false) {
  return pipe(
    array(unknown()),
    rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept: InferOutput<T>[] = [];
      const seen = new Set<string>();
      for (const value of dataset.value) {
        const result = safeParse(entry, value);
        if (result.success) {
          const { id: key } = result.output as { id?: string };
          if (key !== undefined && seen.has(key)) continue;
          if (key !== undefined) seen.add(key);
          kept.push(result.output as InferOutput<T>);
        } else if (strict && isRecord(value) && isUsableId(value.id)) {
          addIssue({ message: 'unreadable entry' });
          return NEVER;
        }
      }
      return kept;
    }),
  );
}

const userFields = {
  id,
  email: text,
  fullName: text,
  sendBcc: flag,
  role: text,
  jobTitle: text,
  createdAt: decimal,
};
const User = record(userFields);

const AnswerOption = record({ id, title: text, sorting: whole });
const Question = record({
  id,
  title: text,
  questionType: whole,
  multipleChoice: flag,
  isRequired: flag,
  unitName: text,
  appEditingAllowed: flag,
  allowMultipleSelection: flag,
  minimumValue: decimal,
  maximumValue: decimal,
  answers: nullish(list(AnswerOption, true)),
});
const Category = record({ id, title: text, questions: nullish(list(Question, true)) });
const EmailTemplate = record({ id, type: text, title: text, language: text });
const Exhibition = record({
  id,
  title: text,
  currency: text,
  myLeadCount: whole,
  categories: nullish(list(Category, true)),
  emails: nullish(list(EmailTemplate)),
});

const Company = record({
  id,
  name: text,
  backgroundColor: text,
  textColor: text,
  myRole: text,
  myUserId: optionalId,
  logo: nullish(record({ url: text })),
  exhibitions: nullish(list(Exhibition, true)),
});

const LeadFile = record({ id: createdId, url: text, type: text });
const AnswerOfLead = record({
  id,
  questionId: optionalId,
  value: text,
  fileId: optionalId,
  file: nullish(record({ id, url: text })),
});
const ImageOfLead = record({ id, imageUrl: text });
const Lead = record({
  id,
  exhibitionId: optionalId,
  fullName: text,
  jobTitle: text,
  email: text,
  questionAnswers: nullish(list(AnswerOfLead, true)),
  images: nullish(list(ImageOfLead, true)),
  actionThanks: flag,
  actionAttachments: flag,
  actionForward: flag,
  estimatedLeadValue: amount,
  leadPotential: rating,
  forwarded: flag,
  deleted: flag,
  createdAt: time,
  updatedAt: time,
});

/**
 * A lead as a mutation reports it, which proves the lead created or changed: its id is what the
 * queue works on from then on, and an answer that is not the whole record proves nothing.
 */
const CreatedLead = object({
  ...Lead.entries,
  id: createdId,
  questionAnswers: nullish(array(AnswerOfLead)),
  images: nullish(array(ImageOfLead)),
});

const FolderFile = record({
  id,
  folderId: optionalId,
  name: text,
  url: text,
  exportDisabled: flag,
});
const folderFields = { id, parentId: optionalId, name: text, files: nullish(list(FolderFile)) };
const Folder = record({ ...folderFields, folders: nullish(list(record(folderFields))) });

const AuthPayload = record({
  token: text,
  requiresTOTP: flag,
  user: nullish(record({ ...userFields, companies: nullish(list(Company)) })),
});

const File = record({ id, url: text, thumbUrl: text, updatedAt: decimal });

/**
 * What each root field may answer besides null (a root field may be null: a refused or missing
 * result), except those in `NEVER_NULL`. A field not listed here is passed on unchecked.
 */
const ROOT_FIELDS: Record<string, GenericSchema> = {
  me: User,
  leads: list(Lead, true),
  company: nullish(Company),
  companies: list(Company, true),
  exhibition: nullish(Exhibition),
  exhibitions: list(Exhibition),
  departments: list(record({ id, type: text, name: text, email: text })),
  companyUsers: list(record({ id, user: nullish(User), jobTitle: text })),
  companyUser: nullish(
    record({ id, companyId: optionalId, jobTitle: text, email: text, phone: text }),
  ),
  folders: list(Folder),
  attachmentGroups: list(
    record({
      id,
      title: text,
      orderIndex: whole,
      attachments: nullish(list(record({ id, title: text, file: nullish(File) }))),
    }),
  ),
  menus: list(
    record({
      id,
      title: text,
      order: whole,
      exportDisabled: flag,
      shelves: nullish(
        list(
          record({
            id,
            title: text,
            columns: whole,
            horizontal: flag,
            exportDisabled: flag,
            items: nullish(
              list(
                record({
                  id,
                  title: text,
                  type: text,
                  exportDisabled: flag,
                  language: text,
                  weblink: text,
                  file: nullish(File),
                  thumb: nullish(File),
                }),
              ),
            ),
          }),
        ),
      ),
    }),
  ),
  signIn: nullish(AuthPayload),
  signUp: nullish(AuthPayload),
  createLead: nullish(CreatedLead),
  updateLead: nullish(CreatedLead),
  removeLead: nullish(record({ id: createdId })),
  createLeadImage: nullish(record({ id: createdId, imageUrl: text })),
  removeLeadImage: nullish(record({ id: createdId })),
  createLeadAnswer: nullish(AnswerOption),
  signedUrlForFile: nullish(record({ signedUrl: string(), key: string() })),
  createLeadFile: nullish(LeadFile),
  createCompany: nullish(record({ id, name: text, exhibitions: nullish(list(record({ id }))) })),
  updateExhibition: nullish(record({ id })),
  updateUser: nullish(User),
  updateCompanyUser: nullish(record({ jobTitle: text, email: text, phone: text })),
  updateDevice: nullish(record({ id })),
  uploadScanData: flag,
  requestResetPassword: flag,
  updatePassword: flag,
  forwardLeadToDepartment: flag,
  sendAttachmentsToLead: flag,
  sendEmailToLead: flag,
  shareBrindelItem: flag,
};

/** The signed-in user is stored whole on receipt: a null one would replace the stored user. */
const NEVER_NULL = new Set(['me']);

export interface AnswerError {
  [member: string]: unknown;
  message: string;
  locations?: { line: number; column: number }[];
  path?: (string | number)[];
  extensions?: Record<string, string | number | boolean | null>;
}

const Location = object({ line: number(), column: number() });
const ErrorEntry = object({
  message: string(),
  locations: optional(array(Location)),
  path: optional(array(union([string(), number()]))),
  extensions: optional(unknown()),
});

/** Only the scalar members of an error's extensions (a code, a status): never nested data. */
function flatExtensions(value: unknown): AnswerError['extensions'] {
  if (!isRecord(value)) return undefined;
  const out: Record<string, string | number | boolean | null> = {};
  for (const [key, member] of Object.entries(value)) {
    if (member === null || ['string', 'number', 'boolean'].includes(typeof member)) {
      out[key] = member as string | number | boolean | null;
    }
  }
  return out;
}

/** The answer's GraphQL errors, none for an empty list, or false when they cannot be read. */
function readErrors(value: unknown): AnswerError[] | undefined | false {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return false;
  const errors: AnswerError[] = [];
  for (const entry of value) {
    const result = safeParse(ErrorEntry, entry);
    if (!result.success) return false;
    const { message, locations, path, extensions } = result.output;
    const error: AnswerError = { message };
    if (locations) error.locations = locations;
    if (path) error.path = path;
    const flat = flatExtensions(extensions);
    if (flat) error.extensions = flat;
    errors.push(error);
  }
  return errors.length > 0 ? errors : undefined;
}

export interface CheckedAnswer {
  data?: Record<string, unknown> | null;
  errors?: AnswerError[];
}

/**
 * Checks one GraphQL answer body for the given root fields. Returns the checked answer: its
 * `data` with the readable fields only, or null when the data could not be read and GraphQL
 * errors say why. Throws `UnreadableAnswerError` when the answer can be read as neither.
 */
export function checkAnswer(rootFields: string[], body: unknown): CheckedAnswer {
  const label = rootFields.join('+') || 'unknown';
  if (!isRecord(body)) throw new UnreadableAnswerError(label);
  const errors = readErrors(body.errors);
  if (errors === false) throw new UnreadableAnswerError(label);
  const failed = (): CheckedAnswer => {
    if (!errors) throw new UnreadableAnswerError(label);
    return { data: null, errors };
  };
  const raw = body.data;
  if (raw === undefined || raw === null) return errors ? { data: raw, errors } : failed();
  if (!isRecord(raw)) return failed();
  const data: Record<string, unknown> = {};
  for (const field of rootFields) {
    const schema = ROOT_FIELDS[field];
    if (!(field in raw)) return failed();
    if (!schema) {
      data[field] = raw[field];
      continue;
    }
    if (raw[field] === null && !NEVER_NULL.has(field)) {
      data[field] = null;
      continue;
    }
    const result = safeParse(schema, raw[field]);
    if (!result.success) return failed();
    data[field] = result.output;
  }
  return errors ? { data, errors } : { data };
}

/** The root field that a document's text asks for (our documents have one each). */
export function rootFieldOfText(document: string): string {
  const match = /\{\s*([A-Za-z_][A-Za-z0-9_]*)/.exec(document);
  return match ? match[1] : '';
}
