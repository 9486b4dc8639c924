import { version as coreVersion } from 'tesseract.js-core/package.json';
import { version as engineVersion } from 'tesseract.js/package.json';

/*
 * The browser's recognition files (worker script, engine, language data; about 10 MB) are
 * kept in Cache Storage after their first download, so that a card is read without a
 * connection, also once the browser's HTTP cache has been cleared. The worker starts from a
 * copy of its script in a blob, with a few lines in front that answer its own requests for
 * language data from the same cache; the engine, which the worker imports, is a blob too.
 */

const OCR_BASE = '/ocr/';
// A new engine comes with new files: the cache name changes with it and older ones are dropped.
const CACHE_PREFIX = 'quillora-ocr-';
export const OCR_CACHE = `${CACHE_PREFIX}${engineVersion}-${coreVersion}`;

/** Thrown when files are missing and cannot be fetched: card reading needs a connection once. */
export class RecognitionNotReadyError extends Error {
  constructor() {
    super('The text-recognition files are not on this device yet');
    this.name = 'RecognitionNotReadyError';
  }
}

// The smallest modules using SIMD and relaxed SIMD instructions: the engine comes in a build
// for each, and one for neither.
const SIMD_PROBE = [
  0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15,
  253, 98, 11,
];
const RELAXED_SIMD_PROBE = [
  0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 15, 1, 13, 0, 65, 1, 253, 15,
  65, 2, 253, 15, 253, 128, 2, 11,
];

function validates(bytes: number[]): boolean {
  try {
    return WebAssembly.validate(new Uint8Array(bytes));
  } catch {
    return false;
  }
}

/** The engine build this browser runs best, as the worker itself would pick it. */
export function coreFile(): string {
  if (validates(RELAXED_SIMD_PROBE)) return 'tesseract-core-relaxedsimd-lstm.wasm.js';
  if (validates(SIMD_PROBE)) return 'tesseract-core-simd-lstm.wasm.js';
  return 'tesseract-core-lstm.wasm.js';
}

const absolute = (path: string) => new URL(OCR_BASE + path, globalThis.location.href).href;

/** Every file a worker reading `languages` needs, as absolute addresses. */
export function recognitionFileUrls(languages: readonly string[]) {
  return {
    worker: absolute('worker.min.js'),
    core: absolute(`core/${coreFile()}`),
    langPath: absolute('lang'),
    langs: languages.map((code) => absolute(`lang/${code}.traineddata.gz`)),
  };
}

const cacheStorage = (): CacheStorage | undefined =>
  typeof caches === 'undefined' ? undefined : caches;

/**
 * Fetches the files of `urls` missing from the cache into it: "offline" when one could not be
 * fetched, "unstored" when one could be fetched but not kept (the storage is full).
 */
async function fill(cache: Cache, urls: readonly string[]): Promise<'ok' | 'offline' | 'unstored'> {
  const missing: string[] = [];
  for (const url of urls) if (!(await cache.match(url))) missing.push(url);
  const added = await Promise.allSettled(missing.map((url) => cache.add(url)));
  const failures = added.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
  if (failures.length === 0) return 'ok';
  // A failed fetch rejects with a TypeError; a full storage with a DOMException of its own.
  return failures.some((reason) => reason instanceof TypeError) ? 'offline' : 'unstored';
}

let cleaned = false;
/** Drops the caches of earlier engines, once per page. */
async function dropOldCaches(storage: CacheStorage): Promise<void> {
  if (cleaned) return;
  cleaned = true;
  for (const name of await storage.keys()) {
    if (name.startsWith(CACHE_PREFIX) && name !== OCR_CACHE) await storage.delete(name);
  }
}

/**
 * Fetches whatever of the files is not yet on the device (signed in and online, ahead of the
 * first scan). A failure only means that the next chance tries again.
 */
export async function prefetchRecognitionFiles(languages: readonly string[]): Promise<boolean> {
  const storage = cacheStorage();
  if (!storage) return false;
  const urls = recognitionFileUrls(languages);
  const cache = await storage.open(OCR_CACHE);
  await dropOldCaches(storage).catch(() => undefined);
  return (await fill(cache, [urls.worker, urls.core, ...urls.langs])) === 'ok';
}

// Put in front of the worker's script: its language requests are answered from the cache.
const workerPrelude = (cacheName: string) => `
(() => {
  const network = self.fetch.bind(self);
  const cache = self.caches ? self.caches.open(${JSON.stringify(cacheName)}) : null;
  self.fetch = async (input, init) => {
    const hit = cache && (await (await cache).match(input));
    return hit || network(input, init);
  };
})();
`;

/** The worker's options: its script and engine as blob addresses, and how to let them go. */
export interface WorkerFiles {
  workerPath: string;
  corePath: string;
  langPath: string;
  /** Revokes the blob addresses; call once the worker has loaded its engine. */
  release(): void;
}

/**
 * The files for a new worker, from the cache (filled first when something is missing). Without
 * Cache Storage (a page that is not a secure context), or when the storage is full, the worker
 * loads them from the origin.
 */
export async function workerFiles(languages: readonly string[]): Promise<WorkerFiles> {
  const urls = recognitionFileUrls(languages);
  const fromOrigin: WorkerFiles = {
    workerPath: urls.worker,
    corePath: urls.core,
    langPath: urls.langPath,
    release: () => undefined,
  };
  const storage = cacheStorage();
  if (!storage) return fromOrigin;
  const cache = await storage.open(OCR_CACHE);
  const filled = await fill(cache, [urls.worker, urls.core, ...urls.langs]);
  if (filled === 'offline') throw new RecognitionNotReadyError();
  // Fetched but not kept: this time they come from the origin again.
  if (filled === 'unstored') return fromOrigin;
  const script = await cache.match(urls.worker);
  const core = await cache.match(urls.core);
  if (!script || !core) throw new RecognitionNotReadyError();
  const workerBlob = new Blob([workerPrelude(OCR_CACHE), await script.text()], {
    type: 'text/javascript',
  });
  const coreBlob = new Blob([await core.blob()], { type: 'text/javascript' });
  const workerUrl = URL.createObjectURL(workerBlob);
  const coreUrl = URL.createObjectURL(coreBlob);
  return {
    workerPath: workerUrl,
    // The worker takes an address ending in "js" as the engine file itself.
    corePath: `${coreUrl}#core.js`,
    langPath: urls.langPath,
    release() {
      URL.revokeObjectURL(workerUrl);
      URL.revokeObjectURL(coreUrl);
    },
  };
}
