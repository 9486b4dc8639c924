/** The one stored sign-in: user name and password (for this app the user id and the token). */
export interface Credentials {
  username: string;
  password: string;
}

export interface CredentialsFacility {
  /** The stored pair, or false when none is stored; rejects when the store cannot be read. */
  getCredentials(): Promise<Credentials | false>;
  /** Stores the pair, replacing any earlier one. */
  setCredentials(username: string, password: string): Promise<void>;
  /** Removes the stored pair; resolves also when none was stored. */
  resetCredentials(): Promise<void>;
}

/** Reads a stored pair back, refusing anything that is not exactly what was written. */
export function parseCredentials(text: string): Credentials {
  const value: unknown = JSON.parse(text);
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Credentials).username === 'string' &&
    typeof (value as Credentials).password === 'string'
  ) {
    return { username: (value as Credentials).username, password: (value as Credentials).password };
  }
  throw new Error('Stored credentials are malformed');
}
