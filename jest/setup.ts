/* eslint-disable @typescript-eslint/no-require-imports */
import { configure, cleanupAsync } from '@testing-library/react-native/pure';

// Waits are for states, and a busy machine may take seconds to reach one: no wait or test gets a
// deadline that only a quiet machine meets.
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(120_000);

// Unmount each test's tree at once, inside act. The library's own cleanup first waits a turn of the
// event loop, and a timer that came due meanwhile (a list's batched cell update, 50 ms after it was
// drawn, on a busy machine) would update the tree outside act and print an act(...) warning.
afterEach(() => cleanupAsync());

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The saved reports in memory for screen tests; savedReports.test.ts tests the twins themselves.
jest.mock('../src/services/storage/savedReports', () =>
  require('../src/testing/savedReportsMemory').savedReportsModule(),
);
afterEach(() => require('../src/testing/savedReportsMemory').memorySaved.reset());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Sign-in providers at their module boundary; tests set the answers they need.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
}));
jest.mock('expo-apple-authentication', () => {
  const { Pressable, Text } = require('react-native');
  const React = require('react');
  return {
    isAvailableAsync: jest.fn(async () => true),
    signInAsync: jest.fn(async () => {
      throw Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' });
    }),
    getCredentialStateAsync: jest.fn(async () => 1),
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
    AppleAuthenticationButtonType: { SIGN_IN: 0, CONTINUE: 1, SIGN_UP: 2 },
    AppleAuthenticationButtonStyle: { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 },
    AppleAuthenticationButton: ({ onPress }: { onPress: () => void }) =>
      React.createElement(
        Pressable,
        { onPress, testID: 'apple-sign-in', role: 'button' },
        React.createElement(Text, null, 'Sign in with Apple'),
      ),
  };
});

// Reminders and background checks at their module boundary: nothing is granted, scheduled or
// registered unless a test says so.
jest.mock('expo-notifications', () => require('../src/testing/notificationsMock').notificationsModule());
jest.mock('expo-task-manager', () => require('../src/testing/notificationsMock').taskManagerModule());
jest.mock('expo-background-task', () => require('../src/testing/notificationsMock').backgroundTaskModule());
afterEach(() => require('../src/testing/notificationsMock').resetNotifications());
