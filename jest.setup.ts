/* eslint-disable @typescript-eslint/no-require-imports */
// The gesture handler has no native side under Jest; its shipped mocks stand in (the home drawer needs them).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Tests see the same build record the app gets, pointed at the demo services that jest's global setup started.
jest.mock('expo-constants', () => {
  const { buildConfig } = require('./src/config/buildConfig');
  const actual = jest.requireActual('expo-constants');
  const base = actual.default ?? actual;
  const constants = {
    ...base,
    expoConfig: {
      ...(base.expoConfig ?? {}),
      version: '1.0.0',
      extra: { rovenna: buildConfig(process.env) },
    },
  };
  return { __esModule: true, default: constants, ...constants };
});

// Jest has no Keychain, Keystore or browser: the shared secure store is the in-memory one, which tests reach
// through `testSecureStore()` (src/test/secureStore.ts) to inspect what was written and to make it fail.
jest.mock('./src/storage/secureStore', () => ({
  secureStore: require('./src/storage/memorySecureStore').createMemorySecureStore(),
}));
