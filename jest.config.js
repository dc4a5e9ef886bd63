/** App code runs on the React Native preset; the stand-in runs on plain Node. */
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-google-signin|expo|@expo|react-navigation|@react-navigation|js-md5|jwt-decode|redux|react-redux|idb|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
];

module.exports = {
  // A busy machine may take many times the usual seconds; tests wait for states, not for a clock.
  testTimeout: 120000,
  // A mutation run's sandboxes hold a copy of every test.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.(android|web)\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
    {
      // Android alone has a device back button; these run with its real event.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
    {
      // The web twins in a browser-like setting (jsdom), resolved as the web build resolves them.
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest/webEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      preset: 'jest-expo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transformIgnorePatterns,
    },
  ],
};
