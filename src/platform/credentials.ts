import * as SecureStore from 'expo-secure-store';

import { settings } from '../core/settings';
import { parseCredentials, type CredentialsFacility } from './credentials.types';

export type { Credentials } from './credentials.types';

// The pair is one keychain item, so it is always written and read as a whole.
const ITEM_KEY = 'credentials';

function options(): SecureStore.SecureStoreOptions {
  return {
    keychainService: settings.credentialService,
    accessGroup: settings.credentialAccessGroup,
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
  };
}

/** Whether a pair is likely stored, read without waiting; the keychain is read fast enough. */
export function mayHoldCredentials(): boolean {
  return false;
}

export const getCredentials: CredentialsFacility['getCredentials'] = async () => {
  const text = await SecureStore.getItemAsync(ITEM_KEY, options());
  return text ? parseCredentials(text) : false;
};

export const setCredentials: CredentialsFacility['setCredentials'] = async (username, password) => {
  await SecureStore.setItemAsync(ITEM_KEY, JSON.stringify({ username, password }), options());
};

export const resetCredentials: CredentialsFacility['resetCredentials'] = async () => {
  await SecureStore.deleteItemAsync(ITEM_KEY, options());
};
