import { GraphQLError } from 'graphql';

import {
  decodeJpegBase64,
  signedUploadUrl,
  storageKey,
  UPLOAD_LIMIT_BYTES,
  UPLOAD_URL_LIFETIME_MS,
} from './files';
import { ACCOUNT_RULE, CLIENT_RULE, type AttemptLimiter, type Outcome } from './limits';
import { dummyPasswordHash, hashPassword, verifyPassword } from './passwords';
import { defaultCategories, QT } from './seed';
import {
  normaliseEmail,
  type AnswerRec,
  type CompanyRec,
  type CompanyUserRec,
  type ExhibitionRec,
  type FolderFileRec,
  type FolderRec,
  type LeadRec,
  type OutgoingMail,
  type QuestionRec,
  type SessionRec,
  type Store,
  type UserRec,
} from './store';
import { totpStep } from './totp';

export interface Context {
  store: Store;
  /** The signed-in user; sign-in and sign-up set it for the rest of their answer. */
  viewer: UserRec | undefined;
  /** The session of the request's token (or of a sign-in within the request). */
  session: SessionRec | undefined;
  /** The caller's network address, for counting failed sign-ins. */
  client: string;
  attempts: AttemptLimiter;
  /** `http://<host>` of the request, for absolute addresses. */
  origin: string;
  uploadSecret: string;
  now: () => number;
}

type Args = Record<string, any>;
type Resolver = (parent: any, args: Args, ctx: Context) => unknown;

export const INVALID_TOKEN = 'Invalid authorization token';
export const WRONG_CREDENTIALS = 'Wrong email or password';
// The app recognises a refused authenticator code by this text.
export const INVALID_TOTP = 'Invalid TOTP Token';

function tooManyAttempts(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000);
  const wait = seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
  return `Too many failed sign-in attempts. Try again in ${wait}.`;
}

export const PUBLIC_OPERATIONS = new Set(['signIn', 'signUp', 'requestResetPassword']);

const MIN_PASSWORD_LENGTH = 3;
const MAX_TEXT = 10_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function fail(message: string, code = 'BAD_USER_INPUT'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

function viewerOf(ctx: Context): UserRec {
  if (!ctx.viewer) fail(INVALID_TOKEN, 'UNAUTHENTICATED');
  return ctx.viewer;
}

function isManager(cu: CompanyUserRec | undefined): boolean {
  return cu?.role === 'ADMIN' || cu?.role === 'OWNER';
}

function companyFor(ctx: Context, companyId: unknown): CompanyRec {
  const viewer = viewerOf(ctx);
  const company = ctx.store.companies.get(String(companyId));
  if (!company || !ctx.store.membership(viewer.id, company.id))
    fail('Company not found', 'NOT_FOUND');
  return company;
}

function exhibitionFor(ctx: Context, exhibitionId: unknown): ExhibitionRec {
  const viewer = viewerOf(ctx);
  const exhibition = ctx.store.exhibitions.get(String(exhibitionId));
  if (!exhibition || !ctx.store.membership(viewer.id, exhibition.companyId)) {
    fail('Exhibition not found', 'NOT_FOUND');
  }
  return exhibition;
}

/** A lead the caller may change: their own, or any of the event when they manage the company. */
function leadForChange(ctx: Context, leadId: unknown, allowDeleted = false) {
  const viewer = viewerOf(ctx);
  const lead = ctx.store.leads.get(String(leadId));
  const exhibition = lead && ctx.store.exhibitions.get(lead.exhibitionId);
  const membership = exhibition && ctx.store.membership(viewer.id, exhibition.companyId);
  if (!lead || !exhibition || !membership || (lead.deleted && !allowDeleted)) {
    fail('Lead not found', 'NOT_FOUND');
  }
  if (lead.userId !== viewer.id && !isManager(membership)) {
    fail('You are not allowed to change this lead', 'FORBIDDEN');
  }
  return { lead, exhibition };
}

function text(value: unknown, field: string, max = MAX_TEXT): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') fail(`${field} must be a text`);
  if (value.length > max) fail(`${field} is too long`);
  return value;
}

function requiredText(value: unknown, field: string, max = 500): string {
  const t = text(value, field, max).trim();
  if (!t) fail(`${field} cannot be empty`);
  return t;
}

function validEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim() : '';
  if (!EMAIL.test(email) || email.length > 254) fail('Invalid email address');
  return email;
}

function answerTo(store: Store, lead: LeadRec, questionType: number): string | null {
  const exhibition = store.exhibitions.get(lead.exhibitionId);
  if (!exhibition) return null;
  const ids = new Set(
    store
      .questionsOf(exhibition)
      .filter((q) => q.questionType === questionType)
      .map((q) => q.id),
  );
  const answer = lead.questionAnswers.find((a) => ids.has(a.questionId) && a.value.trim());
  return answer ? answer.value.trim() : null;
}

function leadEmail(store: Store, lead: LeadRec): string {
  const email = answerTo(store, lead, QT.email);
  if (!email || !EMAIL.test(email)) fail('The lead has no valid e-mail address');
  return email;
}

function readAnswers(
  store: Store,
  lead: Pick<LeadRec, 'id' | 'questionAnswers'>,
  exhibition: ExhibitionRec,
  input: unknown,
): AnswerRec[] {
  if (!Array.isArray(input)) fail('questionAnswers must be a list');
  const questions = new Map(store.questionsOf(exhibition).map((q) => [q.id, q]));
  return input.map((raw: any): AnswerRec => {
    if (!raw) fail('questionAnswers must not hold empty entries');
    const questionId = String(raw.questionId);
    if (!questions.has(questionId)) fail(`Unknown question ${questionId} for this exhibition`);
    let fileId: string | null = null;
    if (raw.fileId !== null && raw.fileId !== undefined) {
      const file = store.leadFiles.get(String(raw.fileId));
      if (!file || file.leadId !== lead.id) fail(`Unknown file ${String(raw.fileId)}`);
      fileId = file.id;
    }
    // An answer keeps its id while the lead answers the same question.
    const previous = lead.questionAnswers.find(
      (a) => (raw.id != null && a.id === String(raw.id)) || a.questionId === questionId,
    );
    return {
      id: previous?.id ?? store.newId(),
      questionId,
      value: text(raw.value, 'value'),
      fileId,
    };
  });
}

function readPotential(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
    fail('leadPotential must be a whole number from 1 to 5');
  }
  return value;
}

function readLeadValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    fail('estimatedLeadValue must be a number of at least 0');
  }
  return value;
}

function readTime(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    fail('updatedAt must be milliseconds since the epoch');
  }
  return value;
}

function fileUrl(ctx: Context, key: string) {
  return `${ctx.origin}/files/${encodeURIComponent(key)}`;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function parseUrl(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value.length > 2000) return undefined;
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/**
 * The material file (of one of these companies, and allowed out) whose address, as this
 * back end hands it out, the link is; its query (a thumbnail's size) does not matter.
 */
function materialFile(
  ctx: Context,
  companyIds: Set<string>,
  link: unknown,
): FolderFileRec | undefined {
  const url = parseUrl(link);
  if (!url) return undefined;
  for (const file of ctx.store.folderFiles.values()) {
    const folder = ctx.store.folders.get(file.folderId);
    if (file.exportDisabled || !folder || !companyIds.has(folder.companyId)) continue;
    const own = new URL(fileUrl(ctx, file.blobKey));
    if (url.origin === own.origin && url.pathname === own.pathname) return file;
  }
  return undefined;
}

/** Mailed links are built here, so the caller chooses files, not addresses or texts. */
function linksTo(ctx: Context, files: FolderFileRec[]) {
  return files.map((f) => ({ url: fileUrl(ctx, f.blobKey), text: f.name }));
}

/**
 * Addresses a user may send company material to: their own, and in each of their companies
 * the departments, the colleagues and the leads they may change.
 */
function writableAddresses(store: Store, viewer: UserRec): Set<string> {
  const out = new Set([viewer.email]);
  const add = (email: string | null | undefined) => {
    if (email && EMAIL.test(email.trim())) out.add(normaliseEmail(email));
  };
  for (const membership of store.membershipsOf(viewer.id)) {
    const companyId = membership.companyId;
    for (const d of store.departments.values()) if (d.companyId === companyId) add(d.email);
    for (const cu of store.membersOf(companyId)) {
      add(cu.email);
      add(store.users.get(cu.userId)?.email);
    }
    const events = new Set(store.exhibitionsOf(companyId).map((e) => e.id));
    for (const lead of store.leads.values()) {
      if (lead.deleted || !events.has(lead.exhibitionId)) continue;
      if (lead.userId === viewer.id || isManager(membership)) add(answerTo(store, lead, QT.email));
    }
  }
  return out;
}

function startSession(ctx: Context, user: UserRec) {
  const { token, session } = ctx.store.createSession(user.id, ctx.now());
  ctx.viewer = user;
  ctx.session = session;
  return { token, requiresTOTP: false, user };
}

function mail(ctx: Context, entry: Omit<OutgoingMail, 'at' | 'bcc'>, viewer: UserRec) {
  ctx.store.outbox.push({ ...entry, bcc: viewer.sendBcc ? viewer.email : null, at: ctx.now() });
}

const FLAGS = [
  'actionThanks',
  'actionAttachments',
  'actionForward',
  'forwarded',
  'deleted',
] as const;

const Query: Record<string, Resolver> = {
  me: (_p, _a, ctx) => viewerOf(ctx),

  leads: (_p, { exhibitionId, filter }, ctx) => {
    const viewer = viewerOf(ctx);
    const exhibition = exhibitionFor(ctx, exhibitionId);
    const everyone =
      !filter?.own && isManager(ctx.store.membership(viewer.id, exhibition.companyId));
    return [...ctx.store.leads.values()]
      .filter((l) => l.exhibitionId === exhibition.id && !l.deleted)
      .filter((l) => everyone || l.userId === viewer.id)
      .sort((a, b) => b.createdAt - a.createdAt);
  },

  company: (_p, { id }, ctx) => companyFor(ctx, id),

  companies: (_p, _a, ctx) => {
    const viewer = viewerOf(ctx);
    return ctx.store
      .membershipsOf(viewer.id)
      .map((cu) => ctx.store.companies.get(cu.companyId))
      .filter(Boolean);
  },

  exhibition: (_p, { id }, ctx) => exhibitionFor(ctx, id),

  exhibitions: (_p, { companyId }, ctx) => ctx.store.exhibitionsOf(companyFor(ctx, companyId).id),

  departments: (_p, { companyId }, ctx) => {
    const company = companyFor(ctx, companyId);
    return [...ctx.store.departments.values()].filter((d) => d.companyId === company.id);
  },

  companyUsers: (_p, { companyId }, ctx) => ctx.store.membersOf(companyFor(ctx, companyId).id),

  companyUser: (_p, { id }, ctx) => {
    const viewer = viewerOf(ctx);
    const cu = ctx.store.companyUsers.get(String(id));
    if (!cu || !ctx.store.membership(viewer.id, cu.companyId)) {
      fail('Company user not found', 'NOT_FOUND');
    }
    return cu;
  },

  folders: (_p, { companyId }, ctx) => {
    const company = companyFor(ctx, companyId);
    return [...ctx.store.folders.values()].filter(
      (f) => f.companyId === company.id && f.parentId === null,
    );
  },

  attachmentGroups: (_p, { companyId }, ctx) => {
    const viewer = viewerOf(ctx);
    const ids =
      companyId != null
        ? [companyFor(ctx, companyId).id]
        : ctx.store.membershipsOf(viewer.id).map((cu) => cu.companyId);
    return [...ctx.store.attachmentGroups.values()]
      .filter((g) => ids.includes(g.companyId))
      .sort((a, b) => a.orderIndex - b.orderIndex);
  },

  menus: (_p, { companyId, filter }, ctx) => {
    const viewer = viewerOf(ctx);
    const ids =
      companyId != null
        ? [companyFor(ctx, companyId).id]
        : ctx.store.membershipsOf(viewer.id).map((cu) => cu.companyId);
    const search = typeof filter?.search === 'string' ? filter.search.toLowerCase() : '';
    return [...ctx.store.menus.values()]
      .filter((m) => ids.includes(m.companyId))
      .filter((m) => !search || m.title.toLowerCase().includes(search))
      .sort((a, b) => a.order - b.order);
  },
};

const Mutation: Record<string, Resolver> = {
  signIn: async (_p, { email, password, totpToken }, ctx) => {
    // Each signIn field counts, also several aliased ones in one request.
    const attempt = ctx.attempts.begin(
      [
        {
          key: `account:${normaliseEmail(String(email))}`,
          rule: ACCOUNT_RULE,
          clearOnSuccess: true,
        },
        { key: `client:${ctx.client}`, rule: CLIENT_RULE, clearOnSuccess: false },
      ],
      ctx.now(),
    );
    // While waiting, nothing is checked, so a try tells nothing about the password.
    if (attempt.waitMs > 0) fail(tooManyAttempts(attempt.waitMs), 'TOO_MANY_REQUESTS');
    let outcome: Outcome = 'undecided';
    try {
      const user = ctx.store.userByEmail(String(email));
      const ok = await verifyPassword(
        String(password),
        user?.password ?? (await dummyPasswordHash()),
      );
      if (!user || !ok) {
        outcome = 'failure';
        fail(WRONG_CREDENTIALS, 'UNAUTHENTICATED');
      }
      if (user.totpSecret) {
        if (totpToken === null || totpToken === undefined || totpToken === '') {
          return { token: null, requiresTOTP: true, user: null };
        }
        const step = totpStep(user.totpSecret, String(totpToken), ctx.now());
        // A code is taken once: a code seen on the way cannot sign in again.
        if (step === null || (user.totpLastStep !== undefined && step <= user.totpLastStep)) {
          outcome = 'failure';
          fail(INVALID_TOTP, 'UNAUTHENTICATED');
        }
        user.totpLastStep = step;
      }
      outcome = 'success';
      return startSession(ctx, user);
    } finally {
      attempt.end(outcome);
    }
  },

  signUp: async (_p, { email, password, attributes }, ctx) => {
    const address = normaliseEmail(validEmail(email));
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      fail(`The password must have at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (password.length > 1000) fail('The password is too long');
    if (ctx.store.userByEmail(address)) fail('An account with this email address already exists');
    const user: UserRec = {
      id: ctx.store.newId(),
      email: address,
      fullName:
        attributes?.fullName != null ? requiredText(attributes.fullName, 'fullName', 200) : '',
      password: await hashPassword(password),
      sendBcc: attributes?.sendBcc === true,
      acceptNewsletter: attributes?.acceptNewsletter === true,
      role: 'USER',
      jobTitle: null,
      createdAt: ctx.now(),
    };
    ctx.store.users.set(user.id, user);
    return startSession(ctx, user);
  },

  requestResetPassword: (_p, { email }, ctx) => {
    const user = ctx.store.userByEmail(validEmail(email));
    // The answer is the same whether or not the address has an account.
    if (user) {
      ctx.store.outbox.push({
        kind: 'reset-password',
        to: user.email,
        bcc: null,
        subject: 'Reset your password',
        at: ctx.now(),
      });
    }
    return true;
  },

  updatePassword: async (_p, { userId, oldPassword, newPassword }, ctx) => {
    const viewer = viewerOf(ctx);
    if (String(userId) !== viewer.id) fail('You can only change your own password', 'FORBIDDEN');
    if (!(await verifyPassword(String(oldPassword), viewer.password))) {
      fail('Invalid current password for user');
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      fail(`The password must have at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (newPassword.length > 1000) fail('The password is too long');
    viewer.password = await hashPassword(newPassword);
    // Whoever holds another of the user's tokens must sign in with the new password.
    ctx.store.endSessionsOf(viewer.id, ctx.session?.id);
    return true;
  },

  updateUser: (_p, { input }, ctx) => {
    const viewer = viewerOf(ctx);
    if (input.fullName !== undefined && input.fullName !== null) {
      viewer.fullName = requiredText(input.fullName, 'fullName', 200);
    }
    if (typeof input.sendBcc === 'boolean') viewer.sendBcc = input.sendBcc;
    if (typeof input.acceptNewsletter === 'boolean')
      viewer.acceptNewsletter = input.acceptNewsletter;
    return viewer;
  },

  updateCompanyUser: (_p, { id, input }, ctx) => {
    const viewer = viewerOf(ctx);
    const cu = ctx.store.companyUsers.get(String(id));
    const mine = cu && ctx.store.membership(viewer.id, cu.companyId);
    if (!cu || !mine) fail('Company user not found', 'NOT_FOUND');
    if (cu.userId !== viewer.id && !isManager(mine)) {
      fail('You are not allowed to change this user', 'FORBIDDEN');
    }
    const next = { ...cu };
    if (input.jobTitle != null) next.jobTitle = text(input.jobTitle, 'jobTitle', 200).trim();
    if (input.phone != null) next.phone = text(input.phone, 'phone', 60).trim();
    if (input.email != null) {
      const email = text(input.email, 'email', 254).trim();
      next.email = email ? validEmail(email) : '';
    }
    Object.assign(cu, next);
    return cu;
  },

  createCompany: (_p, { input }, ctx) => {
    const viewer = viewerOf(ctx);
    const name = requiredText(input.name, 'name', 200);
    const company: CompanyRec = {
      id: ctx.store.newId(),
      name,
      backgroundColor: '#242E42',
      textColor: '#FFFFFF',
    };
    ctx.store.companies.set(company.id, company);
    const exhibition: ExhibitionRec = {
      id: ctx.store.newId(),
      companyId: company.id,
      title: 'My first event',
      currency: 'EUR',
      categories: defaultCategories(ctx.store),
    };
    ctx.store.exhibitions.set(exhibition.id, exhibition);
    const cu: CompanyUserRec = {
      id: ctx.store.newId(),
      companyId: company.id,
      userId: viewer.id,
      role: 'OWNER',
      jobTitle: viewer.jobTitle,
      email: viewer.email,
      phone: null,
    };
    ctx.store.companyUsers.set(cu.id, cu);
    return company;
  },

  updateExhibition: (_p, { id, input }, ctx) => {
    const viewer = viewerOf(ctx);
    const exhibition = exhibitionFor(ctx, id);
    if (!isManager(ctx.store.membership(viewer.id, exhibition.companyId))) {
      fail('You are not allowed to change this exhibition', 'FORBIDDEN');
    }
    if (input.title !== undefined && input.title !== null) {
      exhibition.title = requiredText(input.title, 'title', 200);
    }
    return exhibition;
  },

  updateDevice: (_p, { uniqueId, input }, ctx) => {
    const viewer = viewerOf(ctx);
    const key = text(uniqueId, 'uniqueId', 200);
    if (!key) fail('uniqueId cannot be empty');
    const existing = ctx.store.devices.get(key);
    // A device is its user's until the session that wrote it ends (expiry, password change).
    if (
      existing &&
      existing.userId !== viewer.id &&
      ctx.store.liveSession(existing.sessionId, ctx.now())
    ) {
      fail('This device is registered to another user', 'FORBIDDEN');
    }
    const device = {
      id: existing?.id ?? ctx.store.newId(),
      uniqueId: key,
      userId: viewer.id,
      sessionId: ctx.session?.id ?? '',
      input: { ...input },
      updatedAt: ctx.now(),
    };
    ctx.store.devices.set(key, device);
    return device;
  },

  createLead: (_p, { exhibitionId, input }, ctx) => {
    const viewer = viewerOf(ctx);
    const exhibition = exhibitionFor(ctx, exhibitionId);
    const now = ctx.now();
    const id = ctx.store.newId();
    const lead: LeadRec = {
      id,
      exhibitionId: exhibition.id,
      userId: viewer.id,
      questionAnswers: readAnswers(
        ctx.store,
        { id, questionAnswers: [] },
        exhibition,
        input.questionAnswers ?? [],
      ),
      actionThanks: false,
      actionAttachments: false,
      actionForward: false,
      forwarded: false,
      deleted: false,
      estimatedLeadValue: readLeadValue(input.estimatedLeadValue),
      leadPotential: readPotential(input.leadPotential),
      createdAt: now,
      // The client's own time of the lead's last change, as an update keeps it.
      updatedAt: readTime(input.updatedAt, now),
    };
    for (const flag of FLAGS) lead[flag] = input[flag] === true;
    ctx.store.leads.set(lead.id, lead);
    return lead;
  },

  updateLead: (_p, { id, input }, ctx) => {
    const { lead, exhibition } = leadForChange(ctx, id);
    // Everything is checked before anything changes.
    const next: LeadRec = { ...lead };
    if ('questionAnswers' in input && input.questionAnswers !== null) {
      next.questionAnswers = readAnswers(ctx.store, lead, exhibition, input.questionAnswers);
    }
    if ('leadPotential' in input) next.leadPotential = readPotential(input.leadPotential);
    if ('estimatedLeadValue' in input) {
      next.estimatedLeadValue = readLeadValue(input.estimatedLeadValue);
    }
    for (const flag of FLAGS) if (typeof input[flag] === 'boolean') next[flag] = input[flag];
    next.updatedAt = readTime(input.updatedAt, ctx.now());
    if (input.userId !== undefined && input.userId !== null) {
      const userId = String(input.userId);
      const members = ctx.store.membersOf(exhibition.companyId);
      // The app names the new owner by user id; a company-user id is taken as well.
      const target =
        members.find((cu) => cu.userId === userId) ?? members.find((cu) => cu.id === userId);
      if (!target) fail('The new owner is not a user of this company');
      next.userId = target.userId;
    }
    Object.assign(lead, next);
    return lead;
  },

  removeLead: (_p, { id }, ctx) => {
    const { lead } = leadForChange(ctx, id, true);
    if (!lead.deleted) {
      lead.deleted = true;
      lead.updatedAt = ctx.now();
    }
    return lead;
  },

  createLeadImage: (_p, { leadId, input }, ctx) => {
    const { lead } = leadForChange(ctx, leadId);
    if (input.type != null && !/^image\/jpe?g$/i.test(String(input.type))) {
      fail('Only JPEG pictures are accepted');
    }
    const bytes = decodeJpegBase64(String(input.file));
    if (!bytes) fail('The picture is not base-64 JPEG data');
    if (bytes.length > UPLOAD_LIMIT_BYTES) fail('The picture is too large');
    const image = {
      id: ctx.store.newSecretId(),
      leadId: lead.id,
      name: input.name != null ? text(input.name, 'name', 200) : null,
      bytes,
    };
    ctx.store.leadImages.set(image.id, image);
    return image;
  },

  removeLeadImage: (_p, { id }, ctx) => {
    const image = ctx.store.leadImages.get(String(id));
    if (!image) fail('Image not found', 'NOT_FOUND');
    leadForChange(ctx, image.leadId, true);
    ctx.store.leadImages.delete(image.id);
    return image;
  },

  createLeadAnswer: (_p, { questionId, title }, ctx) => {
    const viewer = viewerOf(ctx);
    const found = ctx.store.findQuestion(String(questionId));
    if (!found || !ctx.store.membership(viewer.id, found.exhibition.companyId)) {
      fail('Question not found', 'NOT_FOUND');
    }
    const question: QuestionRec = found.question;
    if (!question.appEditingAllowed) fail('Answers cannot be added to this question', 'FORBIDDEN');
    const option = {
      id: ctx.store.newId(),
      title: requiredText(title, 'title', 200),
      sorting: Math.max(0, ...question.answers.map((a) => a.sorting)) + 1,
    };
    question.answers.push(option);
    return option;
  },

  signedUrlForFile: (_p, { companyId, fileName, fileType }, ctx) => {
    const viewer = viewerOf(ctx);
    const company = companyId != null ? companyFor(ctx, companyId) : undefined;
    const name = requiredText(fileName, 'fileName', 200);
    if (!/^[\w.+-]+\/[\w.+-]+$/.test(fileType)) fail('fileType must be a content type');
    const key = storageKey(ctx.store.newSecretId(16), name);
    ctx.store.blobs.set(key, {
      key,
      userId: viewer.id,
      companyId: company?.id ?? null,
      fileName: name,
      fileType: fileType.toLowerCase(),
      contentType: null,
      bytes: null,
      linked: false,
    });
    const expires = ctx.now() + UPLOAD_URL_LIFETIME_MS;
    return { signedUrl: signedUploadUrl(ctx.origin, ctx.uploadSecret, key, expires), key };
  },

  createLeadFile: (_p, { leadId, fileKey, type }, ctx) => {
    const viewer = viewerOf(ctx);
    const { lead } = leadForChange(ctx, leadId);
    const blob = ctx.store.blobs.get(String(fileKey));
    if (!blob || blob.userId !== viewer.id) fail('File not found', 'NOT_FOUND');
    if (!blob.bytes) fail('The file has not been uploaded');
    const existing = [...ctx.store.leadFiles.values()].find((f) => f.blobKey === blob.key);
    if (existing) {
      if (existing.leadId !== lead.id) fail('The file belongs to another lead');
      return existing;
    }
    blob.linked = true;
    const file = { id: ctx.store.newId(), leadId: lead.id, blobKey: blob.key, type };
    ctx.store.leadFiles.set(file.id, file);
    return file;
  },

  uploadScanData: (_p, { data }, ctx) => {
    const viewer = viewerOf(ctx);
    // Card text is personal data: only its size is kept.
    ctx.store.scanData.push({ userId: viewer.id, bytes: Buffer.byteLength(data), at: ctx.now() });
    return true;
  },

  forwardLeadToDepartment: (_p, { leadId, departmentId }, ctx) => {
    const viewer = viewerOf(ctx);
    const { lead, exhibition } = leadForChange(ctx, leadId);
    const department = ctx.store.departments.get(String(departmentId));
    if (!department || department.companyId !== exhibition.companyId) {
      fail('Department not found', 'NOT_FOUND');
    }
    lead.actionForward = true;
    lead.forwarded = true;
    lead.updatedAt = ctx.now();
    mail(
      ctx,
      { kind: 'forward', to: department.email, leadId: lead.id, subject: 'New lead' },
      viewer,
    );
    return true;
  },

  sendAttachmentsToLead: (_p, { leadId, input }, ctx) => {
    const viewer = viewerOf(ctx);
    const { lead, exhibition } = leadForChange(ctx, leadId);
    const to = leadEmail(ctx.store, lead);
    const links = (input.links ?? []).filter(Boolean) as { url: string; text?: string | null }[];
    if (!links.length) fail('No links to send');
    if (links.length > 50) fail('Too many links');
    const company = new Set([exhibition.companyId]);
    const files = links.map(
      (link) =>
        materialFile(ctx, company, link.url) ??
        fail("Links must be addresses of the company's material"),
    );
    lead.actionAttachments = true;
    lead.updatedAt = ctx.now();
    mail(
      ctx,
      { kind: 'attachments', to, leadId: lead.id, subject: 'Material', links: linksTo(ctx, files) },
      viewer,
    );
    return true;
  },

  sendEmailToLead: (_p, { leadId, emailId }, ctx) => {
    const viewer = viewerOf(ctx);
    const { lead } = leadForChange(ctx, leadId);
    const template = ctx.store.emailTemplates.get(String(emailId));
    if (!template || template.exhibitionId !== lead.exhibitionId) {
      fail('Email template not found', 'NOT_FOUND');
    }
    const to = leadEmail(ctx.store, lead);
    lead.actionThanks = true;
    lead.updatedAt = ctx.now();
    mail(ctx, { kind: 'template', to, leadId: lead.id, subject: template.title }, viewer);
    return true;
  },

  shareBrindelItem: (_p, { toEmail, files }, ctx) => {
    const viewer = viewerOf(ctx);
    const to = validEmail(toEmail);
    if (!writableAddresses(ctx.store, viewer).has(normaliseEmail(to))) {
      fail('Material can only be sent to your leads, colleagues and departments', 'FORBIDDEN');
    }
    const list = (files as any[]).filter(Boolean);
    if (!list.length) fail('No files to share');
    if (list.length > 50) fail('Too many files');
    const companies = new Set(ctx.store.membershipsOf(viewer.id).map((cu) => cu.companyId));
    const chosen = list.map((f) => {
      const url = parseUrl(f.url);
      const local = url?.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
      if (!url || (url.protocol !== 'https:' && !local)) fail('Links must be https addresses');
      const file = materialFile(ctx, companies, f.url);
      if (!file || (f.id != null && String(f.id) !== file.id)) {
        fail("Only files of your company's material can be shared");
      }
      return file;
    });
    // The content is not mailed: free text would make the mail anyone's message.
    mail(
      ctx,
      { kind: 'share', to, subject: 'Shared material', links: linksTo(ctx, chosen) },
      viewer,
    );
    return true;
  },
};

const fileFields = {
  url: (f: FolderFileRec, _a: Args, ctx: Context) => fileUrl(ctx, f.blobKey),
};

/** Field resolvers by type; fields not named here are read from the record. */
export const resolvers: Record<string, Record<string, Resolver>> = {
  Query,
  Mutation,
  User: {
    companies: (u: UserRec, _a, ctx) =>
      ctx.store
        .membershipsOf(u.id)
        .map((cu) => ctx.store.companies.get(cu.companyId))
        .filter(Boolean),
  },
  Company: {
    myRole: (c: CompanyRec, _a, ctx) =>
      ctx.viewer ? (ctx.store.membership(ctx.viewer.id, c.id)?.role ?? null) : null,
    myUserId: (c: CompanyRec, _a, ctx) =>
      ctx.viewer ? (ctx.store.membership(ctx.viewer.id, c.id)?.id ?? null) : null,
    logo: (c: CompanyRec, _a, ctx) => ({ url: `${ctx.origin}/logos/${c.id}.svg` }),
    exhibitions: (c: CompanyRec, _a, ctx) => ctx.store.exhibitionsOf(c.id),
  },
  CompanyUser: {
    user: (cu: CompanyUserRec, _a, ctx) => ctx.store.users.get(cu.userId) ?? null,
  },
  Exhibition: {
    myLeadCount: (e: ExhibitionRec, _a, ctx) => {
      const viewerId = ctx.viewer?.id;
      let count = 0;
      for (const lead of ctx.store.leads.values()) {
        if (lead.exhibitionId === e.id && lead.userId === viewerId && !lead.deleted) count += 1;
      }
      return count;
    },
    emails: (e: ExhibitionRec, _a, ctx) =>
      [...ctx.store.emailTemplates.values()].filter((t) => t.exhibitionId === e.id),
  },
  Question: {
    answers: (q: QuestionRec) => [...q.answers].sort((a, b) => a.sorting - b.sorting),
  },
  Folder: {
    folders: (f: FolderRec, _a, ctx) =>
      [...ctx.store.folders.values()].filter((child) => child.parentId === f.id),
    files: (f: FolderRec, _a, ctx) =>
      [...ctx.store.folderFiles.values()].filter((file) => file.folderId === f.id),
  },
  FolderFile: fileFields,
  File: {
    ...fileFields,
    thumbUrl: (f: FolderFileRec, { width, ratio }, ctx) => {
      const params = new URLSearchParams();
      if (typeof width === 'number') params.set('width', String(width));
      if (typeof ratio === 'number') params.set('ratio', String(ratio));
      const query = params.toString();
      return fileUrl(ctx, f.blobKey) + (query ? `?${query}` : '');
    },
    updatedAt: () => null,
  },
  Attachment: {
    file: (a: { fileId: string }, _a, ctx) => ctx.store.folderFiles.get(a.fileId) ?? null,
  },
  ShelfItem: {
    file: (i: { fileId: string | null }, _a, ctx) =>
      (i.fileId && ctx.store.folderFiles.get(i.fileId)) || null,
    thumb: (i: { thumbId: string | null }, _a, ctx) =>
      (i.thumbId && ctx.store.folderFiles.get(i.thumbId)) || null,
  },
  Lead: {
    fullName: (l: LeadRec, _a, ctx) => answerTo(ctx.store, l, QT.name),
    jobTitle: (l: LeadRec, _a, ctx) => answerTo(ctx.store, l, QT.position),
    email: (l: LeadRec, _a, ctx) => answerTo(ctx.store, l, QT.email),
    images: (l: LeadRec, _a, ctx) => ctx.store.imagesOf(l.id),
  },
  QuestionAnswer: {
    file: (a: AnswerRec, _a, ctx) => {
      const file = a.fileId ? ctx.store.leadFiles.get(a.fileId) : undefined;
      return file ?? null;
    },
  },
  LeadImage: {
    imageUrl: (i: { id: string }, _a, ctx) => `${ctx.origin}/images/${i.id}.jpg`,
  },
  LeadFile: {
    url: (f: { blobKey: string }, _a, ctx) => fileUrl(ctx, f.blobKey),
  },
};
