/*
 * Drives the whole app from outside with shares and opening links, and checks the requests sent
 * and the routes that result. The share hook is replaced by React state: a share waiting at launch
 * is its initial value, and a later one arrives through the setter the mock hands out. Answers are
 * set up before the app starts, then the fake clock is moved past the gate. A stored user id
 * decides whether home or sign-in comes next.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import App from './App';
import { navigationRef } from '../navigation/navigation';
import { answerRequests } from '../testing/backlinksAnswers';
import { makeReport } from '../testing/makeReport';

/** expo-share-intent at its boundary: the hook's state, which a test sets as a share arrives. */
type ShareState = { hasShareIntent: boolean; shareIntent: { text: string | null; webUrl: string | null } };
/**
 * The mock prefix matters: jest.mock is hoisted above these declarations, and its factory may
 * refer only to outside variables named this way.
 */
const mockNoShare: ShareState = { hasShareIntent: false, shareIntent: { text: null, webUrl: null } };
let mockDeliver: (state: ShareState) => void = () => undefined;
let mockFirstShare: ShareState = mockNoShare;
jest.mock('expo-share-intent', () => {
  const { useState } = jest.requireActual('react');
  return {
    useShareIntent: () => {
      // Read once at mount, so a test must set mockFirstShare before calling start.
      const [state, setState] = useState(mockFirstShare);
      // Refreshed on each render; before the app is rendered, share() reaches only the empty
      // default.
      mockDeliver = setState;
      return { ...state, isReady: true, error: null, resetShareIntent: () => setState(mockNoShare) };
    },
  };
});

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const field = () => screen.getByTestId('domain-input');
const report = (domainName: string) => JSON.stringify(makeReport({ metrics: { domainName } }));

resetBetweenScreenTests();
beforeEach(() => {
  jest.useFakeTimers();
  // One test sets a launch share; without this reset it would be delivered to the tests after it.
  mockFirstShare = mockNoShare;
});
afterEach(() => jest.useRealTimers());

/** Starts the app as the phone would, past the gate's wait. */
async function start({ user = '42' }: { user?: string | null } = {}) {
  if (user !== null) await AsyncStorage.setItem('USER_ID', user);
  render(<App />);
  await act(async () => {});
  // Promises are flushed on both sides of the two-second jump: before it so that startup can set
  // its timers, after it so that work begun by those timers can finish.
  await act(async () => void jest.advanceTimersByTime(2000));
  await act(async () => {});
}

const share = (text: string, webUrl: string | null = null) =>
  act(async () => mockDeliver({ hasShareIntent: true, shareIntent: { text, webUrl } }));

describe('a page shared to the app', () => {
  test('a text holding an address checks its host from home, once, and opens the Dashboard', async () => {
    const { sent } = answerRequests(report('www.example.org'));
    await start();
    await share('look at https://www.example.org/page', 'https://www.example.org/page');
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toContainEqual(['domain', 'www.example.org']);
    expect(routes()).toEqual(['AuthScreen', 'InitialScreen', 'Dashboard']);
  });

  test('shared while another screen is open: home is returned to, not stacked again', async () => {
    answerRequests(report('www.example.org'), report('shop.example.net'));
    await start();
    await share('https://www.example.org/');
    await act(async () => {});
    expect(routes()).toEqual(['AuthScreen', 'InitialScreen', 'Dashboard']);
    // Returning home drops the first Dashboard and the new check opens another, so the list keeps
    // three routes after two shares.
    await share('https://shop.example.net/cart');
    await act(async () => {});
    expect(routes()).toEqual(['AuthScreen', 'InitialScreen', 'Dashboard']);
    expect(screen.getByTestId('dashboard-url')).toHaveTextContent('URL: shop.example.net');
  });

  test('a text with no address lands in the field with "Invalid url" and sends nothing', async () => {
    const { fetchStub } = answerRequests(report('x'));
    await start();
    await share('just some words');
    expect(field().props.value).toBe('just some words');
    expect(screen.getByTestId('invalid-url')).toHaveTextContent('Invalid url');
    expect(fetchStub).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a share that opened the app waits through sign-in and is checked once home is reached', async () => {
    const { sent } = answerRequests(report('www.example.org'));
    mockFirstShare = { hasShareIntent: true, shareIntent: { text: 'https://www.example.org/x', webUrl: null } };
    await start({ user: null });
    expect(routes()).toEqual(['AuthScreen', 'Login']);
    // On Login the request is only remembered; nothing is sent until home is reached.
    expect(sent).toHaveLength(0);
    // Takes the place of signing in: navigating puts home on top of Login, which is why Login
    // stays in the final list.
    await act(async () => navigationRef.navigate('InitialScreen'));
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(routes()).toEqual(['AuthScreen', 'Login', 'InitialScreen', 'Dashboard']);
  });
});

describe('a veltaro:// link', () => {
  test('the link the app was opened with checks its domain after the gate', async () => {
    const { sent } = answerRequests(report('example.com'));
    // Must be in place before start, which renders the app that asks for its opening address.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('veltaro://check/example.com');
    await start();
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toContainEqual(['domain', 'example.com']);
    expect(routes()).toEqual(['AuthScreen', 'InitialScreen', 'Dashboard']);
  });

  test('other links ask for nothing', async () => {
    const { fetchStub } = answerRequests(report('x'));
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('veltaro://dataUrl=veltaroShareKey#text');
    await start();
    expect(fetchStub).not.toHaveBeenCalled();
    expect(routes()).toEqual(['AuthScreen', 'InitialScreen']);
  });
});
