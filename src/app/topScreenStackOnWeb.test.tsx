/*
 * Runs the app with the web stack in place of the native one, to pin down which entry is visible,
 * what state the covered and preloaded entries keep, and how params and Back behave. Tests start
 * from a given stack through `renderApp`, move through `navigationRef` or a Back helper, then
 * compare the stack and the drawn screen. Browser Back is simulated by a flag that the mocked
 * `takeBrowserBack` hands to the stack's `beforeRemove` listener.
 */
import { alertSpy, resetBetweenScreenTests } from '../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { navigationRef } from '../navigation/navigation';
import { pressBack, renderApp, stackRoutes, topRoute } from '../test-utils';

// The whole app stack on the browser's navigator, with a real store and the real screens.
jest.mock('./topScreenStack', () => jest.requireActual('./topScreenStack.web'));

// Browser Back, as its `popstate` marks the removal that follows.
let mockBrowserBack = false;
// Reading clears the flag, so one Back marks one removal. Left set, it would also stop the step
// back that `handleDeviceBackPress` makes in answer, since that removal passes the same listener.
// The variable's `mock` prefix is what lets Jest's hoisted factory refer to it.
jest.mock('../navigation/browserBack', () => ({
  takeBrowserBack: () => {
    const was = mockBrowserBack;
    mockBrowserBack = false;
    return was;
  },
}));
const browserBack = () =>
  act(async () => {
    // Set before `goBack`, because `beforeRemove` asks for it while that action is being handled.
    mockBrowserBack = true;
    navigationRef.goBack();
  });

resetBetweenScreenTests();

/**
 * Hidden elements are included so that home is still found while another entry covers it.
 */
const home = () => screen.getByTestId('domain-input', { includeHiddenElements: true });

describe('the browser screen stack', () => {
  test('draws the top entry alone; the entries below keep their state and come back on Back', async () => {
    renderApp({ stack: [{ name: 'InitialScreen' }] });
    await act(async () => {});
    fireEvent.changeText(home(), 'example.com');
    await act(async () => navigationRef.navigate('Feedback'));
    expect(stackRoutes()).toEqual(['InitialScreen', 'Feedback']);
    expect(screen.getByTestId('feedback-email')).toBeVisible();
    expect(home()).not.toBeVisible();

    await act(async () => void pressBack());
    expect(stackRoutes()).toEqual(['InitialScreen']);
    expect(home()).toBeVisible();
    // The typed text survives only if home stayed mounted beneath Feedback; a remount would start
    // with an empty field.
    expect(home().props.value).toBe('example.com');
    expect(screen.queryByTestId('feedback-email')).toBeNull();
  });

  test('a preloaded entry is drawn unseen and is the one shown when it is opened', async () => {
    renderApp({ stack: [{ name: 'InitialScreen' }] });
    await act(async () => {});
    // Preloading leaves `routes` alone. The drawn list is then home at 0 and Feedback at 1 with
    // `index` 0, so Feedback is hidden; opening it moves `index` to 1 over the same key, and the
    // text typed early remains.
    await act(async () => navigationRef.dispatch(CommonActions.preload('Feedback')));
    expect(stackRoutes()).toEqual(['InitialScreen']);
    const field = screen.getByTestId('feedback-email', { includeHiddenElements: true });
    expect(field).not.toBeVisible();
    fireEvent.changeText(field, 'kept@example.com');
    await act(async () => navigationRef.navigate('Feedback'));
    expect(screen.getByTestId('feedback-email')).toBeVisible();
    expect(screen.getByTestId('feedback-email').props.value).toBe('kept@example.com');
  });

  test('params reach the screen and are merged by the open-route rule', async () => {
    renderApp({ stack: [{ name: 'InitialScreen' }] });
    await act(async () => {});
    const history = JSON.stringify([{ domain: 'kept.example', date: '2024-05-01T10:00:00.000Z' }]);
    await act(async () => navigationRef.navigate('DomainHistory', { domainHistoryArray: history }));
    expect(screen.getByText(/kept\.example/)).toBeVisible();
    await act(async () => navigationRef.navigate('Feedback'));
    // `pop` returns to the DomainHistory entry under Feedback instead of pushing a second one, and
    // `merge` keeps its old params although the new ones are empty.
    await act(async () =>
      (navigationRef.navigate as (...args: unknown[]) => void)('DomainHistory', {}, { merge: true, pop: true }),
    );
    expect(stackRoutes()).toEqual(['InitialScreen', 'DomainHistory']);
    expect(topRoute()?.params).toEqual({ domainHistoryArray: history });
    expect(screen.getByText(/kept\.example/)).toBeVisible();
  });

  // In the first row home lies above DomainHistory, so a plain pop would succeed; the unchanged
  // stack shows that the removal was stopped and the question asked instead.
  test.each([
    ['on home, a signed-in user is asked to leave and stays', ['DomainHistory', 'InitialScreen'], ['DomainHistory', 'InitialScreen'], 'Exit App'],
    ['above home, the screen takes one step back', ['InitialScreen', 'Feedback'], ['InitialScreen'], null],
  ] as const)('browser Back goes through the back rules: %s', async (_, stack, after, question) => {
    await AsyncStorage.setItem('USER_ID', '42');
    renderApp({ stack: stack.map((name) => ({ name })) });
    await act(async () => {});
    await browserBack();
    await act(async () => {});
    expect(stackRoutes()).toEqual(after);
    // No alert at all reads as null, which the second row expects.
    expect(alertSpy.mock.calls[0]?.[0] ?? null).toBe(question);
  });
});
