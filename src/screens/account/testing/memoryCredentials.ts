import { timeline } from './timeline';

/** The credential store in memory, for tests; every write lands on the shared timeline. */
let pair: { username: string; password: string } | false = false;
let failures = 0;
let resetFailures = 0;

export const getCredentials = async () => pair;

export const setCredentials = async (username: string, password: string) => {
  if (failures > 0) {
    failures -= 1;
    throw new Error('The credential store is locked');
  }
  pair = { username, password };
  timeline.push({ kind: 'credentials', username, password });
};

export const resetCredentials = async () => {
  if (resetFailures > 0) {
    resetFailures -= 1;
    throw new Error('The credential store is locked');
  }
  pair = false;
};

export function storedCredentials() {
  return pair;
}

/** The next `count` writes fail. */
export function failCredentialWrites(count: number): void {
  failures = count;
}

/** The next `count` clearings fail. */
export function failCredentialResets(count: number): void {
  resetFailures = count;
}

export function clearMemoryCredentials(): void {
  pair = false;
  failures = 0;
  resetFailures = 0;
}
