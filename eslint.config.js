const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'public/ocr/*'] },
  {
    // The browser build leaves immer out (src/store/immerLeftOut.ts): nothing may draft state.
    files: ['src/**', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'immer', message: 'The browser build has no immer: write a plain reducer.' },
            {
              name: '@reduxjs/toolkit',
              importNames: [
                'buildCreateSlice',
                'createDraftSafeSelector',
                'createDraftSafeSelectorCreator',
                'createEntityAdapter',
                'createNextState',
                'createReducer',
                'createSlice',
                'current',
                'freeze',
                'isDraft',
                'original',
              ],
              message: 'These draft state through immer, which the browser build leaves out.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.js', 'jest.setupAfterEnv.js', 'bench/setup.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
  },
  {
    files: ['jest.config.js', 'jest.dynamicImport.js', 'metro.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    // Playwright's fixtures hand values on through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
