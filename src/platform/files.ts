/*
 * Keeps the app's files in the device's documents directory through expo-file-system. Writing,
 * listing and removing pass their paths through splitDocumentPath, which confines them to that
 * directory, while the reading functions open whatever file address they are given.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { splitDocumentPath } from './documentPath';
import type { FilesFacility } from './files.types';

/**
 * The closing slash matters to ownFile's prefix test: without it, a sibling folder whose name
 * merely begins like the documents directory would match too.
 */
function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const documentDirectory: string = withSlash(Paths.document.uri);

export const writeBase64: FilesFacility['writeBase64'] = async (relativePath, base64) => {
  const file = new File(Paths.document, ...splitDocumentPath(relativePath));
  // Creates missing parent folders and accepts existing ones, so a second write to the same folder
  // does not fail.
  file.parentDirectory.create({ intermediates: true, idempotent: true });
  file.write(base64.replace(/\s+/g, ''), { encoding: 'base64' });
  return file.uri;
};

export const readBase64: FilesFacility['readBase64'] = (uri) => new File(uri).base64();

export const readBytes: FilesFacility['readBytes'] = (uri) => new File(uri).bytes();

export const exists: FilesFacility['exists'] = async (uri) => {
  try {
    return new File(uri).exists;
  } catch {
    // Not a file address at all (e.g. a local id kept in place of a path).
    return false;
  }
};

// Image views on devices read local file addresses directly.
export const displayUri: FilesFacility['displayUri'] = async (uri) => uri;

function ownFile(uri: string): File {
  if (!uri.startsWith(documentDirectory)) {
    throw new Error('Not a file of the documents directory');
  }
  // The prefix alone proves little, as "../" may follow it; splitting the remainder again makes
  // such an address throw.
  return new File(Paths.document, ...splitDocumentPath(uri.slice(documentDirectory.length)));
}

export const removeFile: FilesFacility['removeFile'] = async (uri) => {
  const file = ownFile(uri);
  if (file.exists) file.delete();
};

export const listFiles: FilesFacility['listFiles'] = async (folder) => {
  const directory = new Directory(Paths.document, ...splitDocumentPath(folder));
  // A folder that was never written to counts as empty rather than as an error.
  if (!directory.exists) return [];
  return directory
    .list()
    .filter((entry): entry is File => entry instanceof File)
    .map((file) => file.uri);
};
