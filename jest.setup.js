// Jest has no IndexedDB; the browser storage layers are tested against an in-memory one.
require('fake-indexeddb/auto');

// The native module behind expo-crypto's UUIDs does not exist under Jest; Node's secure
// generator gives local ids the same form.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// The saved state lives in memory under Jest, one stand-in for every suite; the storage
// layers' own tests turn this off.
jest.mock('./src/platform/savedState', () => require('./src/testing/storageMock'));
