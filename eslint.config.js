// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Libraries of device services: only app/platform imports them. */
const DEVICE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-calendar',
  'expo-clipboard',
  'expo-file-system',
  'expo-font',
  'expo-local-authentication',
  'expo-notifications',
  'expo-print',
  'expo-secure-store',
  'expo-sharing',
  'expo-splash-screen',
  'react-native-blob-util',
  'react-native-pdf',
  'react-native-webview',
];
const ADAPTERS_ONLY = 'Device libraries are used through an adapter in app/platform.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'bench/results/*',
      // Not a script: the expo config's "*.web.*" files pattern would take it for one.
      'tsconfig.web.json',
    ],
  },
  {
    // Log lines must never carry a secret: the access token, a password, a one-time code
    // or an integration credential.
    files: ['app/**/*.{ts,tsx}', 'demo-service/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(access_token|accessToken|token|tokenValue|password|newPassword|otp|client_secret|clientSecret|Authorization|authorization|bodyAuth|bodyAuth1)$/]",
          message: 'Do not log secrets (token, password, one-time code, credentials).',
        },
      ],
    },
  },
  {
    // Device services are reached through the adapters in app/platform only, and the network
    // through the service client's one exchange (app/service/http.ts).
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**', 'app/service/http.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...DEVICE_LIBRARIES.map((name) => ({ name, message: ADAPTERS_ONLY })),
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'PermissionsAndroid', 'Share', 'Clipboard'],
              message: ADAPTERS_ONLY,
            },
          ],
          patterns: [{ group: ['expo-calendar/*', 'expo-file-system/*'], message: ADAPTERS_ONLY }],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through app/service/http.ts.' },
        { name: 'XMLHttpRequest', message: 'Requests go through app/service/http.ts.' },
      ],
    },
  },
  {
    // The adapters themselves still send no request of their own.
    files: ['app/platform/**/*.{ts,tsx}'],
    ignores: ['app/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through app/service/http.ts.' },
      ],
    },
  },
  {
    // TypeScript already checks every member read from an `import * as` namespace (typecheck
    // fails on a missing one). The import plugin's own check reads the libraries' built .js
    // files and skips any file in which no line starts with `export`: expo-notifications'
    // build puts each enum's `export` after its doc comment on one line, so the plugin found
    // no AndroidImportance or IosAuthorizationStatus there and reported correct code.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // jest.mock factories run before the imports and load their modules with require.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
