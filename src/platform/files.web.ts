import { base64ToBytes, bytesToBase64 } from './base64';
import { splitDocumentPath } from './documentPath';
import type { FilesFacility } from './files.types';
import { KeyValueDb } from './keyValueDb';

/*
 * The browser has no documents directory: files live in IndexedDB under their relative path,
 * and their addresses carry a fixed prefix. Pictures are shown through object URLs.
 */

export const documentDirectory = 'idb://documents/';

const DB_NAME = 'quillora-files';
const STORE = 'files';
const db = new KeyValueDb(DB_NAME, [STORE]);

interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

function typeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The normalised relative path of one of our addresses, or undefined for any other address. */
function pathOf(uri: string): string | undefined {
  if (!uri.startsWith(documentDirectory)) return undefined;
  return splitDocumentPath(uri.slice(documentDirectory.length)).join('/');
}

const objectUrls = new Map<string, string>();
// Bumped by every write, so a URL made from what was read before a write is not kept.
const generations = new Map<string, number>();

function forgetObjectUrl(uri: string): void {
  generations.set(uri, (generations.get(uri) ?? 0) + 1);
  const url = objectUrls.get(uri);
  if (url !== undefined) {
    objectUrls.delete(uri);
    URL.revokeObjectURL(url);
  }
}

async function readStored(path: string): Promise<StoredFile> {
  const stored = await db.get<StoredFile>(STORE, path);
  if (!stored) throw new Error(`No such file: ${documentDirectory}${path}`);
  // Typed arrays may come back from another realm (tests); copy into a plain one.
  return { bytes: new Uint8Array(stored.bytes), type: stored.type };
}

function dataUriBytes(uri: string): Uint8Array<ArrayBuffer> {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Malformed data address');
  const header = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (/;base64$/i.test(header)) return base64ToBytes(decodeURIComponent(payload));
  return new TextEncoder().encode(decodeURIComponent(payload));
}

export const writeBase64: FilesFacility['writeBase64'] = async (relativePath, base64) => {
  const path = splitDocumentPath(relativePath).join('/');
  const file: StoredFile = { bytes: base64ToBytes(base64), type: typeOf(path) };
  await db.put(STORE, path, file);
  const uri = documentDirectory + path;
  forgetObjectUrl(uri);
  return uri;
};

export const readBytes: FilesFacility['readBytes'] = async (uri) => {
  const path = pathOf(uri);
  if (path !== undefined) return (await readStored(path)).bytes;
  if (uri.startsWith('data:')) return dataUriBytes(uri);
  if (uri.startsWith('blob:')) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error('Cannot read the file');
    return new Uint8Array(await response.arrayBuffer());
  }
  throw new Error('Not a local file address');
};

export const readBase64: FilesFacility['readBase64'] = async (uri) =>
  bytesToBase64(await readBytes(uri));

export const exists: FilesFacility['exists'] = async (uri) => {
  const path = pathOf(uri);
  if (path !== undefined) return (await db.get<StoredFile>(STORE, path)) !== undefined;
  if (uri.startsWith('data:')) return true;
  if (uri.startsWith('blob:')) {
    try {
      return (await fetch(uri)).ok;
    } catch {
      return false;
    }
  }
  return false;
};

export const displayUri: FilesFacility['displayUri'] = async (uri) => {
  const path = pathOf(uri);
  if (path === undefined) return uri;
  const cached = objectUrls.get(uri);
  if (cached !== undefined) return cached;
  const generation = generations.get(uri);
  const { bytes, type } = await readStored(path);
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  if (generations.get(uri) !== generation) return url; // written meanwhile: do not cache
  const other = objectUrls.get(uri);
  if (other !== undefined) {
    // Another call got there first; keep one URL per file.
    URL.revokeObjectURL(url);
    return other;
  }
  objectUrls.set(uri, url);
  return url;
};

export const removeFile: FilesFacility['removeFile'] = async (uri) => {
  const path = pathOf(uri);
  if (path === undefined) throw new Error('Not a file of the documents directory');
  await db.delete(STORE, path);
  forgetObjectUrl(uri);
};

/** Whether the files' database may exist; listing must not create it on a first visit. */
async function mayHoldFiles(): Promise<boolean> {
  const list = indexedDB.databases as IDBFactory['databases'] | undefined;
  if (!list) return true;
  try {
    return (await list.call(indexedDB)).some((info) => info.name === DB_NAME);
  } catch {
    return true;
  }
}

export const listFiles: FilesFacility['listFiles'] = async (folder) => {
  const prefix = `${splitDocumentPath(folder).join('/')}/`;
  if (!(await mayHoldFiles())) return [];
  return db.transaction<string[]>(STORE, 'readonly', (store, done) => {
    const found: string[] = [];
    // Keys only: the pictures' bytes stay on disk. A subfolder's keys hold a further "/".
    const request = store.openKeyCursor(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) {
        done(found);
        return;
      }
      const path = String(cursor.key);
      if (!path.slice(prefix.length).includes('/')) found.push(documentDirectory + path);
      cursor.continue();
    };
  });
};
