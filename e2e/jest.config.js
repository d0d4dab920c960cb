/** Browser tests: the built app in a real Chromium against the cloud stand-in. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  testTimeout: 120000,
  maxWorkers: 4,
};
