import { Alert } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phones' alert, captured for the current test instead of shown. */
export let alertSpy: jest.SpyInstance;

/** Each screen test starts with fresh mocks, captured alerts and empty storage. */
export function resetBetweenScreenTests() {
  beforeEach(() => {
    jest.clearAllMocks();
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await AsyncStorage.clear();
  });
}
