const expoPreset = require('jest-expo/jest-preset');

// jest-expo's transform of the app's code, plus dynamic imports made into requires (see
// scripts/babel-dynamic-import.js).
const CODE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[CODE];

// React Native's set-up file, replaced by the app's wrapper of it (jest.reactNativeSetup.js).
const REACT_NATIVE_SETUP = require.resolve('@react-native/jest-preset/jest/setup');
if (!expoPreset.setupFiles.includes(REACT_NATIVE_SETUP)) {
  throw new Error(`jest-expo no longer runs ${REACT_NATIVE_SETUP}: check jest.reactNativeSetup.js`);
}

// jest-expo's preset, spread rather than named as `preset` so that its set-up files can be
// listed here (a named preset's set-up files always run, before the project's own).
module.exports = {
  ...expoPreset,
  transform: {
    ...expoPreset.transform,
    [CODE]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [
          ...(babelOptions.plugins ?? []),
          require.resolve('./scripts/babel-dynamic-import'),
        ],
      },
    ],
  },
  // Reanimated's resolver loads the web builds of its modules that have no native code to run
  // under jest (and passes everything else to react-native-worklets' resolver).
  resolver: 'react-native-reanimated/jest/resolver',
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
  setupFiles: [
    ...expoPreset.setupFiles.map((file) =>
      file === REACT_NATIVE_SETUP ? '<rootDir>/jest.reactNativeSetup.js' : file,
    ),
    '<rootDir>/jest.setup.js',
    '<rootDir>/app/test/preloadModules.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/app/test/timeouts.js'],
  // Only a test that hangs reaches this; a slow machine never does (see app/test/timeouts.js).
  testTimeout: 60_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@native-html|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
