/** Records the app exchanges with its back end and keeps in the store. Ids are compared as text. */

export interface AnswerOption {
  id: string;
  title: string;
  sorting: number;
}

export interface Question {
  id: string;
  title: string;
  questionType: number;
  multipleChoice?: boolean;
  isRequired?: boolean;
  unitName?: string | null;
  appEditingAllowed?: boolean;
  allowMultipleSelection?: boolean;
  minimumValue?: number | null;
  maximumValue?: number | null;
  answers?: AnswerOption[] | null;
}

export interface QuestionCategory {
  id: string;
  title: string;
  questions: Question[];
}

export interface EmailTemplate {
  id: string;
  type: string;
  title: string;
  language: string;
}

export interface Exhibition {
  id: string;
  title: string;
  currency?: string;
  myLeadCount?: number;
  categories?: QuestionCategory[];
  emails?: EmailTemplate[];
}

export interface Company {
  id: string;
  name: string;
  backgroundColor?: string | null;
  textColor?: string | null;
  myRole?: 'USER' | 'ADMIN' | 'OWNER' | string;
  logo?: { url: string } | null;
  exhibitions?: Exhibition[];
  myUserId?: string;
  introPages?: IntroPage[];
}

export interface IntroPage {
  title: string;
  text: string;
}

export interface User {
  id: string;
  fullName?: string;
  email?: string;
  sendBcc?: boolean;
  role?: string;
  jobTitle?: string;
  createdAt?: number;
}

export interface SignatureValue {
  filePath?: string;
  removed: boolean;
}

export interface QuestionAnswer {
  id?: string;
  questionId: string;
  value: string | SignatureValue | null;
  fileId?: string | null;
  file?: { id: string; url: string } | null;
}

export interface LeadImage {
  imageUrl: string;
  id?: string;
  imageData?: string;
  /**
   * On a picture still to be sent: when its request left, and the ids of the lead's server
   * pictures known then. Set before the request leaves and kept until its outcome is known,
   * so a picture whose answer was lost is looked for on the back end before it is sent again.
   * The store keeps these marks apart (`pictureMarks` of the lead slice); a picture carries
   * one only from a state saved by an earlier version.
   */
  sent?: PictureMark;
}

export interface PictureMark {
  at: number;
  knownIds: string[];
}

/** A signature's upload in progress: the signed address and key, and whether the put went through. */
export interface FileUpload {
  url: string;
  key: string;
  /** Milliseconds since the epoch after which the address no longer takes a put. */
  expiresAt: number;
  uploaded?: boolean;
}

export interface LeadFile {
  id: string;
  type: 'SIGNATURE';
  url: string;
  /** On an uploaded file: the local id it had, so answers naming that id can be linked. */
  localId?: string;
  /**
   * On a local file: its upload so far, reused instead of uploading to a new key. The store
   * keeps uploads apart (`fileUploads` of the lead slice); a file carries one only from a
   * state saved by an earlier version.
   */
  upload?: FileUpload;
}

export interface Lead {
  id: string;
  exhibitionId: string;
  questionAnswers: QuestionAnswer[];
  /** Null when the form's text held no number; the back end then receives null. */
  estimatedLeadValue?: number | null;
  leadPotential?: number | null;
  createdAt: number;
  updatedAt: number;
  /**
   * Raised by every save on the device (never sent): tells an edit saved while a creation
   * was out from the record that it sent, where two saves may share a millisecond.
   */
  revision?: number;
  isDraft?: boolean;
  fullName?: string | null;
  jobTitle?: string | null;
  email?: string | null;
  images?: { id: string; imageUrl: string }[];
  actionThanks?: boolean;
  actionAttachments?: boolean;
  actionForward?: boolean;
  forwarded?: boolean;
  deleted?: boolean;
}

export type AnswerMap = Record<string, string | SignatureValue>;
