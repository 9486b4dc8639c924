// The store's development-time checks (serialisability, immutability) walk the whole state at
// every action; the app's production build leaves them out, and so do the benchmarks.
process.env.NODE_ENV = 'production';

// The benchmarks measure saving through the browser storage layer (IndexedDB, here the
// in-memory one of the test set-up), not the in-memory stand-in the tests use.
jest.mock('../src/platform/savedState', () => jest.requireActual('../src/platform/savedState.web'));
