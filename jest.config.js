/**
 * Unit and component tests, run once under the Android preset and once under the iOS one, so a
 * test that only holds on one platform fails. The demo server and the browser tests have their own
 * runners.
 */
const shared = {
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-safe-area-context|react-native-screens|@material/material-color-utilities|lossless-json|color|color-string|color-convert|color-name))',
  ],
};

module.exports = {
  testTimeout: 20000,
  projects: [
    { ...shared, preset: 'jest-expo/android', displayName: { name: 'android', color: 'green' } },
    { ...shared, preset: 'jest-expo/ios', displayName: { name: 'ios', color: 'blue' } },
  ],
};
