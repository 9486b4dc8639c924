// Two projects: the app (React Native through jest-expo) and the stand-in back end (plain Node).
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// Many suites talk to the stand-in over HTTP: a loaded machine must not fail them by the clock.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // jest-expo's own transform, plus dynamic import() for code loaded on first use.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            ...resolveBabelOptions(__dirname),
            plugins: [require.resolve('./jest.dynamicImport.js')],
          },
        ],
      },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@apollo/client|rxjs|immer|@reduxjs/toolkit|redux|redux-thunk|reselect|react-redux))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [
              require.resolve('babel-preset-expo', {
                paths: [require.resolve('expo/package.json')],
              }),
            ],
          },
        ],
      },
    },
  ],
};
