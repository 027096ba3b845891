// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');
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

// ---- Layer boundaries ----------------------------------------------------------------------
// From the top: screens and their components (the .tsx files of the areas and the shell) →
// use-cases (each area's api.ts and other .ts modules) → the service client and the store →
// the device adapters (app/platform) → the one network exchange (app/service/http.ts). The
// screen parts in app/ui sit beside the screens and know nothing of them. The shell's route
// table is the one place that names the areas' screens. Each rule has a planted case in
// scripts/lintBoundaries.test.ts.

// This folder (the config is linted as a browser script, without Node's __dirname).
const ROOT = path.dirname(require.resolve('./package.json'));
const APP = path.join(ROOT, 'app');
const at = (glob) => path.join(APP, glob);
const AREAS = '{account,contact,invoices,messages,planner,profile,progress,terms}';

/** Screens and components: what only use-cases may reach. */
const COMPONENT_ZONE = {
  target: [at(`${AREAS}/**/*.tsx`), at('shell/**/*.tsx'), at('ui/**/*.tsx')],
  from: at('service/{store,client,config,http}.ts'),
  message:
    "Screens and components reach the store, the service client and the settings through their area's use-cases.",
};

const BOUNDARY_ZONES = [
  {
    target: at('ui/**'),
    from: [at(`${AREAS}/**`), at('shell/**'), at('test/**')],
    message: 'Screen parts (app/ui) import nothing above them: pass what they need in.',
  },
  {
    target: at('platform/**'),
    from: at('**'),
    // (a glob, as the rule wants exceptions of a glob zone to be)
    except: [at('platform/**'), at('service/@(http).ts')],
    message: 'Adapters (app/platform) import only app/service/http.ts and their own types.',
  },
  {
    target: at('shell/**'),
    from: at(`${AREAS}/**`),
    except: [at('**/*Screen.tsx')],
    message: "The shell reaches an area only for its screens, never for the area's rules.",
  },
  {
    target: at('service/**'),
    from: [at(`${AREAS}/**`), at('shell/**'), at('ui/**'), at('test/**')],
    message: 'The service layer imports nothing above it.',
  },
];

const boundaryRules = (zones) => ({
  'import/no-restricted-paths': ['error', { basePath: ROOT, zones }],
  'import/no-cycle': ['error', { ignoreExternal: true }],
});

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
      // Planted boundary breaks, linted only by scripts/lintBoundaries.test.ts.
      'app/test/lintFixtures/*',
    ],
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: boundaryRules([COMPONENT_ZONE, ...BOUNDARY_ZONES]),
  },
  {
    // Tests wire layers together as they need; they keep only the cycle check.
    files: ['app/**/*.test.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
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
    files: ['**/*.test.{ts,tsx}', 'app/test/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
