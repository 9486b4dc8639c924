import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { settings } from '../core/settings';
import {
  getCredentials,
  mayHoldCredentials,
  resetCredentials,
  setCredentials,
} from './credentials.web';
import { deleteDatabase, readAllRecords, writeRecord } from './testing/rawIndexedDb';

/*
 * A browser's IndexedDB stores a CryptoKey by the HTML structured clone. The preset swaps
 * the global structuredClone (which fake-indexeddb uses) for a polyfill that turns a CryptoKey
 * into a plain object; Node's own clone, reached through a message port, implements the real
 * algorithm, CryptoKey included.
 */
const polyfilledClone = globalThis.structuredClone;
function nodeStructuredClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)!.message as T;
  } finally {
    port1.close();
  }
}
beforeAll(() => {
  globalThis.structuredClone = nodeStructuredClone as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

const DB = 'quillora-credentials';
const USER_ID = 'user-8f2c41d7';
const TOKEN = 'tok_RECOGNISABLE_5b9e0c3a1f';

beforeEach(() => deleteDatabase(DB));

/** Every byte sequence a record holds: strings as UTF-8 and UTF-16, binary data as it is. */
function chunks(value: unknown, out: Uint8Array[] = []): Uint8Array[] {
  if (typeof value === 'string') {
    out.push(new TextEncoder().encode(value), new Uint8Array(Buffer.from(value, 'utf16le')));
  } else if (ArrayBuffer.isView(value)) {
    out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  } else if (value instanceof ArrayBuffer) {
    out.push(new Uint8Array(value));
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) chunks(k, out).push(...chunks(v));
  }
  return out;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).indexOf(Buffer.from(needle)) >= 0;
}

describe('browser credential store', () => {
  it('keeps the pair only encrypted, under a non-extractable key', async () => {
    await setCredentials(USER_ID, TOKEN);

    const records = await readAllRecords(DB);
    expect(records.map((r) => `${r.store}:${String(r.key)}`).sort()).toEqual([
      `keys:${settings.credentialService}`,
      `secrets:${settings.credentialService}`,
    ]);

    for (const secret of [USER_ID, TOKEN]) {
      const forms = [
        secret,
        Buffer.from(secret).toString('base64'),
        Buffer.from(secret).toString('hex'),
      ];
      for (const record of records) {
        const text = JSON.stringify(record.value, (_k, v: unknown) =>
          ArrayBuffer.isView(v)
            ? Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('latin1')
            : v,
        );
        for (const form of forms) expect(text).not.toContain(form);
        for (const chunk of chunks(record.value)) {
          expect(contains(chunk, new TextEncoder().encode(secret))).toBe(false);
        }
      }
    }

    const key = records.find((r) => r.store === 'keys')!.value as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads the pair back, also in a fresh load of the module', async () => {
    await setCredentials(USER_ID, TOKEN);
    expect(await getCredentials()).toEqual({ username: USER_ID, password: TOKEN });

    // A fresh copy of the module, as after a reload of the page.
    let fresh!: typeof import('./credentials.web');
    jest.isolateModules(() => {
      fresh = jest.requireActual('./credentials.web');
    });
    expect(await fresh.getCredentials()).toEqual({ username: USER_ID, password: TOKEN });
  });

  it('replaces the pair with one key and a new IV per write', async () => {
    await setCredentials(USER_ID, TOKEN);
    const first = await readAllRecords(DB);
    await setCredentials('user-2', 'token-2');
    const second = await readAllRecords(DB);

    expect(await getCredentials()).toEqual({ username: 'user-2', password: 'token-2' });
    expect(second.filter((r) => r.store === 'keys')).toHaveLength(1);
    const ivOf = (rs: typeof first) =>
      Buffer.from((rs.find((r) => r.store === 'secrets')!.value as { iv: Uint8Array }).iv).toString(
        'hex',
      );
    expect(ivOf(first)).toHaveLength(24);
    expect(ivOf(second)).not.toBe(ivOf(first));
  });

  it('gives false when nothing is stored, and after a reset', async () => {
    expect(await getCredentials()).toBe(false);
    await resetCredentials(); // nothing to remove is fine
    await setCredentials(USER_ID, TOKEN);
    await resetCredentials();
    expect(await getCredentials()).toBe(false);
    expect((await readAllRecords(DB)).filter((r) => r.store === 'secrets')).toEqual([]);
  });

  it('keeps a flag beside the pair that says whether one is stored, and nothing of it', async () => {
    const values = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) => values.set(key, String(value)),
        removeItem: (key: string) => values.delete(key),
      },
    });
    try {
      expect(mayHoldCredentials()).toBe(false);
      await setCredentials(USER_ID, TOKEN);
      expect(mayHoldCredentials()).toBe(true);
      expect([...values.entries()].join()).not.toMatch(new RegExp(`${USER_ID}|${TOKEN}`));
      await resetCredentials();
      expect(mayHoldCredentials()).toBe(false);
      // The database cleared behind the app's back: the next read puts the flag right.
      await setCredentials(USER_ID, TOKEN);
      await deleteDatabase(DB);
      expect(await getCredentials()).toBe(false);
      expect(mayHoldCredentials()).toBe(false);
      // A pair stored while the flag was lost sets it again when read.
      await setCredentials(USER_ID, TOKEN);
      values.clear();
      expect(await getCredentials()).toEqual({ username: USER_ID, password: TOKEN });
      expect(mayHoldCredentials()).toBe(true);
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  it.each([
    ['a flipped ciphertext byte', (s: Sealed) => ({ ...s, data: flip(s.data, 3) })],
    ['a flipped IV byte', (s: Sealed) => ({ ...s, iv: flip(s.iv, 0) })],
    ['a cut ciphertext', (s: Sealed) => ({ ...s, data: s.data.slice(0, 8) })],
    ['a record of another shape', () => ({ username: USER_ID, password: TOKEN })],
  ])('rejects on %s, and a reset clears it', async (_name, corrupt) => {
    await setCredentials(USER_ID, TOKEN);
    const sealed = (await readAllRecords(DB)).find((r) => r.store === 'secrets')!.value as Sealed;
    await writeRecord(DB, 'secrets', settings.credentialService, corrupt(sealed));

    await expect(getCredentials()).rejects.toThrow();
    await resetCredentials();
    expect(await getCredentials()).toBe(false);
  });

  it('cannot open a pair once its key is gone', async () => {
    await setCredentials(USER_ID, TOKEN);
    const sealed = (await readAllRecords(DB)).find((r) => r.store === 'secrets')!.value;
    await deleteDatabase(DB);
    await setCredentials('someone', 'else'); // makes a new key
    await writeRecord(DB, 'secrets', settings.credentialService, sealed);
    await expect(getCredentials()).rejects.toThrow();
  });
});

interface Sealed {
  iv: Uint8Array;
  data: Uint8Array;
}

function flip(bytes: Uint8Array, index: number): Uint8Array {
  const copy = new Uint8Array(bytes);
  copy[index] ^= 0xff;
  return copy;
}
