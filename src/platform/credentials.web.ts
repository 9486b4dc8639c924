import { settings } from '../core/settings';
import { parseCredentials, type CredentialsFacility } from './credentials.types';
import { KeyValueDb } from './keyValueDb';

export type { Credentials } from './credentials.types';

/*
 * The pair is encrypted with AES-GCM under a key that the browser generates and will never
 * export; the key object itself is kept in IndexedDB (structured clone keeps it
 * non-extractable), next to the ciphertext. Nothing is ever written in clear.
 */

const KEYS = 'keys';
const SECRETS = 'secrets';
const db = new KeyValueDb('quillora-credentials', [KEYS, SECRETS]);

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function service(): string {
  return settings.credentialService;
}

// Read from the database every time rather than kept in memory: were the database cleared
// while the app runs, a remembered key would seal pairs that no later start could open.
async function getKey(): Promise<CryptoKey> {
  const stored = await db.get<CryptoKey>(KEYS, service());
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored one meanwhile; the one stored first is kept.
  return db.putIfAbsent(KEYS, service(), fresh);
}

// The service name is bound into the ciphertext, so a record cannot be replayed under another.
function algorithm(iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return {
    name: 'AES-GCM',
    iv,
    additionalData: new TextEncoder().encode(service()),
  };
}

// A flag beside the sealed pair, read synchronously at start: whether a pair was stored (it
// holds nothing of the pair). It only decides what the start fetches first; the pair itself
// decides the rest.
const HINT_KEY = 'quillora-signed-in';

function setHint(stored: boolean): void {
  try {
    if (stored) globalThis.localStorage?.setItem(HINT_KEY, '1');
    else globalThis.localStorage?.removeItem(HINT_KEY);
  } catch {
    // No local storage (a private window, say): the start then fetches in the usual order.
  }
}

/** Whether a pair is likely stored, read without waiting: the start's first guess. */
export function mayHoldCredentials(): boolean {
  try {
    return globalThis.localStorage?.getItem(HINT_KEY) === '1';
  } catch {
    return false;
  }
}

export const getCredentials: CredentialsFacility['getCredentials'] = async () => {
  const sealed = await db.get<Sealed>(SECRETS, service());
  if (sealed === undefined) {
    setHint(false);
    return false;
  }
  if (!ArrayBuffer.isView(sealed?.iv) || !ArrayBuffer.isView(sealed?.data)) {
    throw new Error('Stored credentials are malformed');
  }
  const key = await getKey();
  const clear = await crypto.subtle.decrypt(algorithm(sealed.iv), key, sealed.data);
  const pair = parseCredentials(new TextDecoder().decode(clear));
  // A pair stored before the flag existed sets it too.
  setHint(true);
  return pair;
};

export const setCredentials: CredentialsFacility['setCredentials'] = async (username, password) => {
  const key = await getKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const clear = new TextEncoder().encode(JSON.stringify({ username, password }));
  const data = new Uint8Array(await crypto.subtle.encrypt(algorithm(iv), key, clear));
  const sealed: Sealed = { iv, data };
  await db.put(SECRETS, service(), sealed);
  setHint(true);
};

export const resetCredentials: CredentialsFacility['resetCredentials'] = async () => {
  setHint(false);
  await db.delete(SECRETS, service());
};

/** Starts opening the credentials' database, so the check at start does not wait for it. */
export function warmCredentials(): void {
  db.warm();
}
