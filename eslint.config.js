// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'coverage/*', 'test-results/*', 'bench/results/*'],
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
    // jest.mock factories run before the imports and load their modules with require.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
