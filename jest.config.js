/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  globalSetup: '<rootDir>/jest.global-setup.ts',
  globalTeardown: '<rootDir>/jest.global-teardown.ts',
  // HTTP tests talk to real loopback services; a loaded CI machine can be slow to answer.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  // Tests that run the Expo CLI have a configuration and a gate of their own (jest.build.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.build\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-toast-notifications|react-redux|@reduxjs/toolkit|immer|reselect|redux|redux-thunk|redux-persist|@datadog/.*|rn-pendo-sdk))',
  ],
};
