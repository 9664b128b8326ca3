const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'bench/.out/*',
      'e2e/.out/*',
      'android/*',
      'ios/*',
      'bench/fixture/.expo/*',
    ],
  },
  {
    // Tools that run on Node, not in the app.
    files: ['scripts/**', 'bench/**', 'e2e/**', 'devservice/**', '*.config.{js,ts}', '*.setup.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Nothing is logged in the app: a log line is where tokens leak.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // The full zod build carries every locale and weighs seven times the v3 API we use.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'zod', message: "Import from 'zod/v3': the full build is far larger." }] },
      ],
    },
  },
]);
