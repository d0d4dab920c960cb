/** Unit and screen tests. The browser tests have their own config in e2e/. */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/sim', '<rootDir>/integration', '<rootDir>/jest'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // A file that needs a zone names it; the environment sets it for that file.
  testEnvironment: '<rootDir>/jest/timeZoneEnvironment.js',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|@react-native-async-storage|@react-native-camera-roll|@boterop|@dr.pogodin|uuid)/)',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
  // A screen test's first render transforms the whole React Native tree when the cache is cold;
  // on a loaded machine that alone can pass Jest's 5 s default.
  testTimeout: 30_000,
};
