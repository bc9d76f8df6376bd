const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'node_modules/*'],
  },
]);
