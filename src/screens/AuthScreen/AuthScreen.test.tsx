/*
 * Renders the app under fake timers and follows the route stack from the gate. A missing user or a
 * failed read leads to the login, a stored text, even an empty one, to the initial screen, each
 * opened on top of the gate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { renderApp, stackRoutes } from '../../test-utils';

async function startApp() {
  renderApp();
  // Let the storage read finish; the wait starts after it.
  await act(async () => {});
}

describe('sign-in gate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(async () => {
    jest.useRealTimers();
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  // An undefined row leaves getItem unstubbed, so it reads storage that no case has filled.
  test.each([
    ['nothing is stored', undefined, 'Login'],
    ['a user id is stored', '42', 'InitialScreen'],
    ['an empty text is stored', '', 'InitialScreen'],
  ])('when %s (stored %p), the logo shows for 2000 ms, then %s opens above the gate', async (_, stored, next) => {
    // The storage mock turns an empty text into null, so the read is stubbed.
    if (stored !== undefined) jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(stored);
    await startApp();
    expect(screen.getByTestId('auth-gate')).toBeTruthy();
    // Stopping at 1999 ms and then adding 1 pins the wait from both sides: opening early fails the
    // first check, opening late the second.
    act(() => jest.advanceTimersByTime(1999));
    expect(stackRoutes()).toEqual(['AuthScreen']);
    act(() => jest.advanceTimersByTime(1));
    expect(stackRoutes()).toEqual(['AuthScreen', next]);
  });

  test('a failed read counts as no user stored', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await startApp();
    act(() => jest.advanceTimersByTime(2000));
    expect(stackRoutes()).toEqual(['AuthScreen', 'Login']);
  });

  test('the gate takes no touches', async () => {
    await startApp();
    expect(screen.getByTestId('auth-gate').props.pointerEvents).toBe('none');
  });
});
