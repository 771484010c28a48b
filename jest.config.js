const expoPreset = require('jest-expo/jest-preset');

// The app's bundles are built with the React Compiler (experiments.reactCompiler in
// app.config.ts), which the bundler asks of Babel through this caller flag; the tests ask the
// same, so that they run the components as the compiler rewrote them.
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[scripts];
const compiled = [
  babelJest,
  { ...babelOptions, caller: { ...babelOptions.caller, supportsReactCompiler: true } },
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: { ...expoPreset.transform, [scripts]: compiled },
  globalSetup: './jest.globalSetup.js',
  // A screen test's first render loads the whole route tree; on a cold transform cache (a
  // fresh clone in CI), with every core busy, that alone can take many seconds.
  testTimeout: 60000,
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@sentry/.*|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-toast-message|react-native-fbsdk-next|react-native-safe-area-context|react-native-screens))',
  ],
};
