import * as SecureStore from 'expo-secure-store';

import { settings } from '../core/settings';
import { getCredentials, resetCredentials, setCredentials } from './credentials';

// The keychain cannot exist here: an in-memory one stands in, keyed by service and item.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const keyOf = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService}/${key}`;
  return {
    AFTER_FIRST_UNLOCK: 7,
    getItemAsync: jest.fn(
      async (key: string, options?: object) => items.get(keyOf(key, options)) ?? null,
    ),
    setItemAsync: jest.fn(async (key: string, value: string, options?: object) => {
      items.set(keyOf(key, options), value);
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: object) => {
      items.delete(keyOf(key, options));
    }),
  };
});

describe('device credential store', () => {
  it('keeps the pair as one item, always with the same options', async () => {
    expect(await getCredentials()).toBe(false);
    await setCredentials('user-1', 'token-1');
    expect(await getCredentials()).toEqual({ username: 'user-1', password: 'token-1' });
    await resetCredentials();
    expect(await getCredentials()).toBe(false);

    const expected = {
      keychainService: settings.credentialService,
      accessGroup: settings.credentialAccessGroup,
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
    };
    for (const fn of [
      SecureStore.getItemAsync,
      SecureStore.setItemAsync,
      SecureStore.deleteItemAsync,
    ]) {
      const calls = jest.mocked(fn).mock.calls as unknown[][];
      expect(calls.length).toBeGreaterThan(0);
      for (const call of calls) expect(call[call.length - 1]).toEqual(expected);
    }
    const [key, value] = jest.mocked(SecureStore.setItemAsync).mock.calls[0];
    expect(JSON.parse(value)).toEqual({ username: 'user-1', password: 'token-1' });
    expect(jest.mocked(SecureStore.getItemAsync).mock.calls.every(([k]) => k === key)).toBe(true);
  });

  it('rejects an item that is not a stored pair', async () => {
    await SecureStore.setItemAsync('credentials', '{"username":1}', {
      keychainService: settings.credentialService,
    });
    await expect(getCredentials()).rejects.toThrow();
    await SecureStore.setItemAsync('credentials', 'garbage', {
      keychainService: settings.credentialService,
    });
    await expect(getCredentials()).rejects.toThrow();
  });
});
