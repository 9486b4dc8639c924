import { getCredentials, resetCredentials, setCredentials } from '../platform/credentials';

/** The stored sign-in: user name = the user's id, password = the sign-in token. */
export interface GenericPassword {
  username: string;
  password: string;
}

export async function getGenericPassword(): Promise<GenericPassword | false> {
  return getCredentials();
}

export async function setGenericPassword(username: string, password: string): Promise<void> {
  await setCredentials(username, password);
}

export async function resetGenericPassword(): Promise<void> {
  await resetCredentials();
}
