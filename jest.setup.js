// Jest has no IndexedDB; the browser storage layers are tested against an in-memory one.
require('fake-indexeddb/auto');
