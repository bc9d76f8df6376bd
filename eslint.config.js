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
    rules: {
      // Libraries such as fast-check export the same functions as members and by name; both are fine.
      'import/no-named-as-default-member': 'off',
      // One order everywhere (packages, then the app's folders from the farthest in, each group alphabetical), so
      // a file's imports read the same in every file and a merge of two import lists rarely conflicts.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // What differs between the browser and the phones lives in platform files (`name.web.ts` or `name.native.ts`
    // beside a shared `name.ts`), which each build resolves for itself: a shared file never asks which platform it
    // runs on, so each platform's code stays in one place and out of the other's bundle. A difference between the
    // two phones that the platform forces may stay, with its reason beside the exemption.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.web.{ts,tsx}', 'src/**/*.native.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          "MemberExpression[object.object.name='process'][property.name='EXPO_OS']",
        ].map((selector) => ({
          selector,
          message: 'Platform branches belong in a `.web.ts` / `.native.ts` twin of the shared file.',
        })),
      ],
    },
  },
  {
    // One component tree: a view is the same file on the phones and in the browser, so what the browser's journeys
    // check is what the phones run. Platform files are for platform services (storage, transport, fonts, the
    // service worker, monitoring, sharing, notifications), which the views reach through shared modules.
    files: [
      'src/screens/**/*.web.tsx',
      'src/screens/**/*.native.tsx',
      'src/components/**/*.web.tsx',
      'src/components/**/*.native.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'Views are shared by every platform: no `.web.tsx` / `.native.tsx` view twins in src/screens or src/components; put the platform service in a `.web.ts` / `.native.ts` module instead.',
        },
      ],
    },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
