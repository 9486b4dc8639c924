/*
 * Checks that the recognition files are cached ahead, that a worker can start from them offline,
 * and what happens when they cannot be fetched or stored. A fake Cache Storage and mocked blob
 * addresses stand in for the browser, and the tests steer them through `online`, `storageFull` and
 * the `network` map. Each test starts with empty caches and a full network, but the module's own
 * once-per-page flag for dropping old caches is not reset, so the test about the older cache must
 * be the first to prefetch.
 */
import {
  OCR_CACHE,
  RecognitionNotReadyError,
  prefetchRecognitionFiles,
  workerFiles,
} from './recognitionFiles.web';

// Cache Storage as the browser has it, over a network that the test switches: each file is
// fetched from `network` (a TypeError while offline), or refused by a full storage.
const network = new Map<string, string>();
let online = true;
let storageFull = false;
/**
 * Logs each attempt, failed ones too, so an empty list proves that nothing was requested.
 */
const fetched: string[] = [];

class FakeCache {
  entries = new Map<string, string>();
  async match(url: string) {
    const body = this.entries.get(url);
    // A new Response per call, because a body can be read only once.
    return body === undefined ? undefined : new Response(body);
  }
  async add(url: string) {
    fetched.push(url);
    if (!online) throw new TypeError('Failed to fetch');
    const body = network.get(url);
    if (body === undefined) throw new TypeError('Not found');
    // The error's type matters: the module reads a TypeError as offline and any other failure as
    // storage that could not keep the file.
    if (storageFull) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.entries.set(url, body);
  }
}

const caches = new Map<string, FakeCache>();
const cacheStorage = {
  async open(name: string) {
    if (!caches.has(name)) caches.set(name, new FakeCache());
    // The same cache comes back for a name, so what a prefetch stores is there for a later
    // `workerFiles`.
    return caches.get(name)!;
  },
  async keys() {
    return [...caches.keys()];
  },
  async delete(name: string) {
    return caches.delete(name);
  },
};

const ORIGIN = 'http://127.0.0.1:8080';
const LANGS = ['dan', 'eng', 'deu'];

// Blob addresses as the browser keeps them, until revoked.
const blobs = new Map<string, Blob>();
let blobCount = 0;

beforeAll(() => {
  // Setting these after the import is early enough, as the module looks up `caches` and `location`
  // when its functions are called.
  Object.assign(globalThis, { caches: cacheStorage, location: { href: `${ORIGIN}/` } });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobCount += 1;
    const url = `blob:${ORIGIN}/${blobCount}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void blobs.delete(url));
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  caches.clear();
  network.clear();
  fetched.length = 0;
  online = true;
  storageFull = false;
  network.set(`${ORIGIN}/ocr/worker.min.js`, 'self.onmessage = () => {};');
  // All three builds are served, because which one is asked for depends on the SIMD support of the
  // runtime running the tests.
  for (const core of ['', 'simd-', 'relaxedsimd-']) {
    network.set(`${ORIGIN}/ocr/core/tesseract-core-${core}lstm.wasm.js`, `/* core ${core} */`);
  }
  for (const lang of LANGS) network.set(`${ORIGIN}/ocr/lang/${lang}.traineddata.gz`, lang);
});

const cachedPaths = () =>
  [...(caches.get(OCR_CACHE)?.entries.keys() ?? [])].map((url) => new URL(url).pathname).sort();

describe('the recognition files', () => {
  it('are fetched ahead into the cache once, and an older engine’s cache is dropped', async () => {
    caches.set('quillora-ocr-0.0.1-0.0.1', new FakeCache());
    expect(await prefetchRecognitionFiles(LANGS)).toBe(true);
    // One engine build: the one this runtime runs.
    expect(cachedPaths().filter((path) => path.startsWith('/ocr/core/'))).toHaveLength(1);
    expect(cachedPaths().filter((path) => !path.startsWith('/ocr/core/'))).toEqual([
      '/ocr/lang/dan.traineddata.gz',
      '/ocr/lang/deu.traineddata.gz',
      '/ocr/lang/eng.traineddata.gz',
      '/ocr/worker.min.js',
    ]);
    expect([...caches.keys()]).toEqual([OCR_CACHE]);

    fetched.length = 0;
    // Everything is cached by now, so the second run finds nothing missing.
    expect(await prefetchRecognitionFiles(LANGS)).toBe(true);
    expect(fetched).toEqual([]);
  });

  it('start a worker offline from the cache, as blobs let go after the start', async () => {
    await prefetchRecognitionFiles(LANGS);
    online = false;
    const files = await workerFiles(LANGS);
    expect(files.workerPath).toMatch(/^blob:/);
    // The engine's address ends in "js", so that the worker imports it as it is.
    expect(files.corePath).toMatch(/^blob:.*#core\.js$/);
    expect(files.langPath).toBe(`${ORIGIN}/ocr/lang`);
    const script = await blobs.get(files.workerPath)!.text();
    // The worker's own script follows the lines that answer its requests from the cache.
    expect(script).toContain(JSON.stringify(OCR_CACHE));
    expect(script.endsWith('self.onmessage = () => {};')).toBe(true);
    // The blob is stored under its plain address, so the fragment has to come off first.
    expect(await blobs.get(files.corePath.replace('#core.js', ''))!.text()).toMatch(/core/);
    files.release();
    // Two blobs were made, script and engine; one left unrevoked would show here.
    expect(blobs.size).toBe(0);
  });

  it.each([
    ['offline before their first download', false, false, 'not ready'],
    ['online with a full storage', true, true, 'from the origin'],
  ])('%s', async (_name, isOnline, full, outcome) => {
    online = isOnline;
    storageFull = full;
    // Not awaited yet, so that the same promise can be checked for its rejection or its result.
    const files = workerFiles(LANGS);
    if (outcome === 'not ready') {
      await expect(files).rejects.toBeInstanceOf(RecognitionNotReadyError);
      await expect(files).rejects.toHaveProperty('name', 'RecognitionNotReadyError');
    } else {
      expect((await files).workerPath).toBe(`${ORIGIN}/ocr/worker.min.js`);
    }
    // False in both cases: a file that was fetched but not kept is still missing the next time.
    expect(await prefetchRecognitionFiles(LANGS)).toBe(false);
  });
});
