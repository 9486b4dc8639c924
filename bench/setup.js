// The store's development-time checks (serialisability, immutability) walk the whole state at
// every action; the app's production build leaves them out, and so do the benchmarks.
process.env.NODE_ENV = 'production';
