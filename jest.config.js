const expoPreset = require('jest-expo/jest-preset');

// jest-expo's transform of the app's code, plus dynamic imports made into requires (see
// scripts/babel-dynamic-import.js).
const CODE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[CODE];

module.exports = {
  preset: 'jest-expo',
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
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@native-html|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
