import { createHash, randomBytes } from 'node:crypto';

import type { PasswordHash } from './passwords';

// The stand-in's in-memory records. Resolvers turn them into the GraphQL shapes.

export type Role = 'USER' | 'ADMIN' | 'OWNER';

export interface UserRec {
  id: string;
  email: string;
  fullName: string;
  password: PasswordHash;
  totpSecret?: string;
  /** The time step of the last authenticator code taken; a code is taken once. */
  totpLastStep?: number;
  sendBcc: boolean;
  acceptNewsletter: boolean;
  role: string;
  jobTitle: string | null;
  createdAt: number;
}

export interface CompanyRec {
  id: string;
  name: string;
  backgroundColor: string | null;
  textColor: string | null;
}

export interface CompanyUserRec {
  id: string;
  companyId: string;
  userId: string;
  role: Role;
  jobTitle: string | null;
  email: string | null;
  phone: string | null;
}

export interface OptionRec {
  id: string;
  title: string;
  sorting: number;
}

export interface QuestionRec {
  id: string;
  title: string;
  questionType: number;
  multipleChoice: boolean;
  isRequired: boolean;
  unitName: string | null;
  appEditingAllowed: boolean;
  allowMultipleSelection: boolean;
  minimumValue: number | null;
  maximumValue: number | null;
  answers: OptionRec[];
}

export interface CategoryRec {
  id: string;
  title: string;
  questions: QuestionRec[];
}

export interface ExhibitionRec {
  id: string;
  companyId: string;
  title: string;
  currency: string;
  categories: CategoryRec[];
}

export interface EmailTemplateRec {
  id: string;
  exhibitionId: string;
  type: string;
  title: string;
  language: string | null;
}

export interface DepartmentRec {
  id: string;
  companyId: string;
  type: string;
  name: string;
  email: string;
}

export interface FolderRec {
  id: string;
  companyId: string;
  parentId: string | null;
  name: string;
}

export interface FolderFileRec {
  id: string;
  folderId: string;
  name: string;
  blobKey: string;
  exportDisabled: boolean;
}

export interface AttachmentGroupRec {
  id: string;
  companyId: string;
  title: string;
  orderIndex: number;
  attachments: { id: string; title: string; fileId: string }[];
}

export interface MenuRec {
  id: string;
  companyId: string;
  title: string;
  order: number;
  exportDisabled: boolean;
  shelves: {
    id: string;
    title: string;
    columns: number;
    horizontal: boolean;
    exportDisabled: boolean;
    items: {
      id: string;
      title: string;
      type: string;
      exportDisabled: boolean;
      language: string | null;
      weblink: string | null;
      fileId: string | null;
      thumbId: string | null;
    }[];
  }[];
}

export interface AnswerRec {
  id: string;
  questionId: string;
  value: string;
  fileId: string | null;
}

export interface LeadRec {
  id: string;
  exhibitionId: string;
  userId: string;
  questionAnswers: AnswerRec[];
  actionThanks: boolean;
  actionAttachments: boolean;
  actionForward: boolean;
  estimatedLeadValue: number | null;
  leadPotential: number | null;
  forwarded: boolean;
  deleted: boolean;
  createdAt: number;
  updatedAt: number;
}

export interface LeadImageRec {
  id: string;
  leadId: string;
  name: string | null;
  bytes: Buffer;
}

export interface LeadFileRec {
  id: string;
  leadId: string;
  blobKey: string;
  type: string;
}

/** Bytes kept under a storage key: uploads through signed addresses and seeded material. */
export interface BlobRec {
  key: string;
  userId: string | null;
  companyId: string | null;
  fileName: string;
  fileType: string;
  contentType: string | null;
  bytes: Buffer | null;
  linked: boolean;
}

export interface DeviceRec {
  id: string;
  uniqueId: string;
  userId: string;
  /** The session that last wrote the record; while it lasts, the device is that user's. */
  sessionId: string;
  input: Record<string, unknown>;
  updatedAt: number;
}

export interface SessionRec {
  /** A hash of the token; the store never holds a usable token. */
  id: string;
  userId: string;
  createdAt: number;
}

export const DEFAULT_SESSION_LIFETIME_MS = 30 * 86_400_000;

/** What the stand-in would have mailed; nothing leaves the process. */
export interface OutgoingMail {
  kind: 'reset-password' | 'forward' | 'attachments' | 'template' | 'share';
  to: string;
  bcc: string | null;
  leadId?: string;
  subject: string;
  links?: { url: string; text: string }[];
  at: number;
}

export class Store {
  users = new Map<string, UserRec>();
  companies = new Map<string, CompanyRec>();
  companyUsers = new Map<string, CompanyUserRec>();
  exhibitions = new Map<string, ExhibitionRec>();
  emailTemplates = new Map<string, EmailTemplateRec>();
  departments = new Map<string, DepartmentRec>();
  folders = new Map<string, FolderRec>();
  folderFiles = new Map<string, FolderFileRec>();
  attachmentGroups = new Map<string, AttachmentGroupRec>();
  menus = new Map<string, MenuRec>();
  leads = new Map<string, LeadRec>();
  leadImages = new Map<string, LeadImageRec>();
  leadFiles = new Map<string, LeadFileRec>();
  blobs = new Map<string, BlobRec>();
  devices = new Map<string, DeviceRec>();
  scanData: { userId: string; bytes: number; at: number }[] = [];
  outbox: OutgoingMail[] = [];
  private sessions = new Map<string, SessionRec>();
  /** How long a token answers after its sign-in. */
  sessionLifetimeMs = DEFAULT_SESSION_LIFETIME_MS;
  private nextId = 1000;

  /** Sequential ids for records whose ids may be guessed (access is checked on every use). */
  newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  /** Ids that also serve as public addresses (pictures, storage keys) must not be guessable. */
  newSecretId(bytes = 12): string {
    return randomBytes(bytes).toString('hex');
  }

  createSession(userId: string, now: number): { token: string; session: SessionRec } {
    const token = randomBytes(32).toString('hex');
    const session = { id: tokenDigest(token), userId, createdAt: now };
    this.sessions.set(session.id, session);
    return { token, session };
  }

  /** The live session of a token, with its user; an expired one is dropped. */
  sessionForToken(
    token: string | undefined,
    now: number,
  ): { session: SessionRec; user: UserRec } | undefined {
    if (!token) return undefined;
    const session = this.liveSession(tokenDigest(token), now);
    const user = session && this.users.get(session.userId);
    return session && user ? { session, user } : undefined;
  }

  liveSession(id: string, now: number): SessionRec | undefined {
    const session = this.sessions.get(id);
    if (session && now - session.createdAt >= this.sessionLifetimeMs) {
      this.sessions.delete(id);
      return undefined;
    }
    return session;
  }

  /** Ends every session of the user but the one kept. */
  endSessionsOf(userId: string, keep?: string) {
    for (const [id, session] of this.sessions) {
      if (session.userId === userId && id !== keep) this.sessions.delete(id);
    }
  }

  userByEmail(email: string): UserRec | undefined {
    const wanted = normaliseEmail(email);
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  membership(userId: string, companyId: string): CompanyUserRec | undefined {
    for (const cu of this.companyUsers.values()) {
      if (cu.userId === userId && cu.companyId === companyId) return cu;
    }
    return undefined;
  }

  membershipsOf(userId: string): CompanyUserRec[] {
    return [...this.companyUsers.values()].filter((cu) => cu.userId === userId);
  }

  membersOf(companyId: string): CompanyUserRec[] {
    return [...this.companyUsers.values()].filter((cu) => cu.companyId === companyId);
  }

  exhibitionsOf(companyId: string): ExhibitionRec[] {
    return [...this.exhibitions.values()].filter((e) => e.companyId === companyId);
  }

  questionsOf(exhibition: ExhibitionRec): QuestionRec[] {
    return exhibition.categories.flatMap((c) => c.questions);
  }

  findQuestion(
    questionId: string,
  ): { question: QuestionRec; exhibition: ExhibitionRec } | undefined {
    for (const exhibition of this.exhibitions.values()) {
      const question = this.questionsOf(exhibition).find((q) => q.id === questionId);
      if (question) return { question, exhibition };
    }
    return undefined;
  }

  imagesOf(leadId: string): LeadImageRec[] {
    return [...this.leadImages.values()].filter((i) => i.leadId === leadId);
  }
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
