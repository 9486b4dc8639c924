import { Platform } from 'react-native';

import type { LeadFile, QuestionAnswer, SignatureValue } from '../../../types';
import { isSignatureValue } from '../answers';

export interface SignatureInput {
  questionAnswer?: QuestionAnswer;
  value?: string | SignatureValue | null;
  signature?: string;
}

/**
 * The local path of the signature the form holds. A saved lead's answer holds the local id of
 * its signature file until the file is uploaded, so an id found among the lead files stands for
 * that file's path; any other text is taken as a path itself.
 */
export function localSignaturePath(
  value: SignatureInput['value'],
  files: readonly LeadFile[],
): string | undefined {
  if (typeof value === 'string') {
    if (value === '') return undefined;
    const file = files.find((f) => f.id === value || f.localId === value);
    return file ? file.url : value;
  }
  if (isSignatureValue(value) && value.filePath) return value.filePath;
  return undefined;
}

/** A plain path as a file address (Android wants the scheme); an address with a scheme stays. */
export function fileAddress(path: string): string {
  if (Platform.OS !== 'android' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path}`;
}

/**
 * The picture of the existing signature, or undefined when the canvas is to be shown: none was
 * found, or the user removed it in the form.
 */
export function existingSignature(
  { questionAnswer, value, signature }: SignatureInput,
  files: readonly LeadFile[],
): string | undefined {
  if (isSignatureValue(value) && value.removed) return undefined;
  if (signature) return signature;
  const path = localSignaturePath(value, files);
  if (path !== undefined) return fileAddress(path);
  return questionAnswer?.file?.url || undefined;
}
