// Runs the benchmarks under the app's test preset, so they use the store, thunks and storage
// layer exactly as the app's tests do. They print figures and assert nothing.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  rootDir: '..',
  preset: app.preset,
  setupFiles: [...app.setupFiles, '<rootDir>/bench/setup.js'],
  transform: app.transform,
  transformIgnorePatterns: app.transformIgnorePatterns,
  testMatch: ['<rootDir>/bench/*.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 30 * 60 * 1000,
  verbose: false,
};
