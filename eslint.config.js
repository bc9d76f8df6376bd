const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      'node_modules/*',
      'expo-env.d.ts',
      // Expo's web override matches `*.web.*`, which would pull tsconfig.web.json in as a script.
      '**/*.json',
    ],
  },
  {
    // Libraries such as axios and fast-check export the same functions as members and by name; both are fine.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
