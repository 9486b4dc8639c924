// Kept for suites written against the older name; new ones use `storageMock`.
export { storage, clearSavedState as clearMemoryStorage } from './storageMock';
