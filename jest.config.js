const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-toast-notifications|react-redux|@reduxjs/toolkit|immer|reselect|redux|redux-thunk|@datadog/.*|rn-pendo-sdk))',
];
const resolver = 'react-native-worklets/jest/resolver';

/**
 * The phone-only files (`*.native.ts`) under each platform's own resolution and `Platform.OS`, as Metro bundles
 * them for that phone. Their vendor SDKs are replaced at the package boundary inside each test file; nothing of
 * the app's own test setup (which swaps the secure store for memory) applies.
 */
const nativeProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  resolver,
  transformIgnorePatterns,
  testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
});

/** @type {import('jest').Config} */
module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.ts',
  globalTeardown: '<rootDir>/jest.global-teardown.ts',
  // HTTP tests talk to real loopback services; a loaded CI machine can be slow to answer.
  testTimeout: 30000,
  // Half the cores: on a cold cache every worker transforms the same React Native modules for itself, and with one
  // worker a core, runs that share the machine starve each other's tests past their time-outs.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/demo/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // Native-only tests run in the ios and android projects; tests that run the Expo CLI have a configuration
      // and a gate of their own (jest.build.config.js).
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist/',
        '\\.native\\.test\\.tsx?$',
        '\\.build\\.test\\.ts$',
      ],
      transformIgnorePatterns,
    },
    nativeProject('ios'),
    nativeProject('android'),
  ],
};
