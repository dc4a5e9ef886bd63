/*
 * Renders the whole app on fake timers and emits back presses as device events, so the listeners
 * of the navigator and of the app itself both take part. Each test picks signed in or signed out
 * through the stored USER_ID, then checks that the press raises the exit question and leaves the
 * screen in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter } from 'react-native';
import App from './App';
import { navigationRef } from '../navigation/navigation';

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** The press as Android delivers it, through every listener of the platform. */
const pressDeviceBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

async function startAt(userId: string | null) {
  if (userId !== null) await AsyncStorage.setItem('USER_ID', userId);
  render(<App />);
  // Lets the promises started by the first render settle before the clock moves on.
  await act(async () => {});
  act(() => jest.advanceTimersByTime(2000));
}

describe('the Android back button in the running app', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The first test stores 42; left behind, it would sign in the second, which expects Login.
    await AsyncStorage.clear();
  });

  test('reaches the home screen before the navigator: a signed-in user is asked to leave', async () => {
    await startAt('42');
    expect(routes()).toEqual(['AuthScreen', 'InitialScreen']);
    pressDeviceBack();
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Exit App', 'Exiting the application?', expect.any(Array), {
      cancelable: false,
    });
    expect(routes()).toEqual(['AuthScreen', 'InitialScreen']);
  });

  test('reaches the sign-in screen too', async () => {
    await startAt(null);
    expect(routes()).toEqual(['AuthScreen', 'Login']);
    pressDeviceBack();
    await act(async () => {});
    expect(alert.mock.calls[0]?.[0]).toBe('Exit App');
    expect(screen.getByText('Skip')).toBeTruthy();
  });
});
