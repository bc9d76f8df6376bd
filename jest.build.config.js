/**
 * Tests that run the real Expo CLI (web exports back to back): each takes tens of seconds, so they stay out of the
 * main Jest run and `npm test` runs them as a gate of their own: `npx jest -c jest.build.config.js`.
 */
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/**/*.build.test.ts'],
  // A cold export on a loaded machine can take a minute; the test makes two.
  testTimeout: 300000,
};
