/*
 * Drives the login screen from a provider's answer to what the user ends up seeing, and checks the
 * two pure functions that build the sign-in record and read the user id. The Google and Apple
 * modules are mocks: a test queues one provider answer, and usually an answer for the service,
 * before it renders and presses a button. The outcome is then read from the route on top, the
 * requests sent, the alert and the stored id. Failures are held to one rule throughout: the
 * loading overlay must not stay up.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, Platform } from 'react-native';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pressBack, renderApp, stackRoutes, topRoute } from '../../test-utils';
import { answerRequests } from '../../testing/backlinksAnswers';
import { APPLE_SIGNUP_TYPE, GOOGLE_SIGNUP_TYPE, signInRecord, storedUserId } from './signInRecord';

// Written out, not imported: a renamed key would lose every user's stored data.
const USER_ID = 'USER_ID';

/**
 * The casts change nothing at run time; they only let the tests reach the mock methods with types.
 */
const google = GoogleSignin as jest.Mocked<typeof GoogleSignin>;
const apple = AppleAuthentication as jest.Mocked<typeof AppleAuthentication>;

/** An unsigned token whose payload is the given record, as Apple's identity token carries it. */
const token = (payload: object) =>
  ['{"alg":"none"}', JSON.stringify(payload), 'sig'].map((part) => Buffer.from(part).toString('base64url')).join('.');

/**
 * The answer is queued for one call only, so it serves the next sign-in and does not become the
 * mock's standing answer.
 */
const googleUser = (user: { name: string | null; email: string }) =>
  google.signIn.mockResolvedValueOnce({
    type: 'success',
    data: { user: { id: '1', photo: null, familyName: null, givenName: null, ...user }, scopes: [], idToken: 't', serverAuthCode: null },
  });

/**
 * The credential's own full name is set to "Not Used" and differs from the token, so a request
 * that carried it would show that the name was read from the wrong place.
 */
const appleToken = (payload: object) =>
  apple.signInAsync.mockResolvedValueOnce({
    user: 'apple-user',
    identityToken: token(payload),
    fullName: { givenName: 'Not', familyName: 'Used' },
  } as unknown as AppleAuthentication.AppleAuthenticationCredential);

/**
 * Login lies above AuthScreen, so the tests can tell whether home was opened on top of the login
 * screen or put in its place.
 */
function renderLogin() {
  return renderApp({ stack: [{ name: 'AuthScreen' }, { name: 'Login' }] });
}

// Registered at the top level, so it covers every describe block below.
resetBetweenScreenTests();

describe('the sign-in record', () => {
  // An absent name is replaced by "not given", but an absent e-mail makes the whole record null.
  // That null is what later tells the screen to send nothing.
  test.each([
    ['Google, name and email', { name: 'Ada', email: 'ada@example.com' }, GOOGLE_SIGNUP_TYPE, { name: 'Ada', email: 'ada@example.com', signupType: 2 }],
    ['Google, null name', { name: null, email: 'ada@example.com' }, GOOGLE_SIGNUP_TYPE, { name: 'not given', email: 'ada@example.com', signupType: 2 }],
    ['Apple, no name', { email: 'x@privaterelay.appleid.com' }, APPLE_SIGNUP_TYPE, { name: 'not given', email: 'x@privaterelay.appleid.com', signupType: 4 }],
    ['Apple, no email', { name: 'Ada' }, APPLE_SIGNUP_TYPE, null],
    ['null email', { name: 'Ada', email: null }, GOOGLE_SIGNUP_TYPE, null],
  ])('%s', (_, profile, type, expected) => {
    expect(signInRecord(profile, type)).toEqual(expected);
  });

  // Zero is a real id and is kept as "0", because only null and undefined count as missing. A list
  // or a bare string is refused even when it holds digits, since the id is read from a plain
  // object's userId alone.
  test.each([
    [{ userId: 42 }, '42'],
    [{ userId: '42' }, '42'],
    [{ userId: 0 }, '0'],
    [{ userId: null }, null],
    [{ status: 1 }, null],
    [[], null],
    ['42', null],
  ])('the user-save answer %p stores %p', (answer, expected) => {
    expect(storedUserId(answer)).toBe(expected);
  });
});

describe('signing in', () => {
  test('Google: the record goes to the service, the user id is stored and home opens', async () => {
    const { sent } = answerRequests('{"userId":42}');
    googleUser({ name: null, email: 'ada@example.com' });
    renderLogin();
    // Rendering alone must configure Google; the call is expected before the button is pressed.
    expect(google.configure).toHaveBeenCalledWith(expect.objectContaining({ offlineAccess: true }));
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(topRoute()?.name).toBe('InitialScreen'));
    // The null name arrives as "not given" and the values are URL-encoded: the space becomes %20
    // and the at sign %40. City and country are sent empty, not left out.
    expect(sent[0].url).toContain('/rest/mobile/user/save?name=not%20given&email=ada%40example.com&city=&country=&platform=1&signupType=2');
    expect(await AsyncStorage.getItem(USER_ID)).toBe('42');
  });

  test('Apple: the token payload gives the record, without its name', async () => {
    const { sent } = answerRequests('{"userId":7}');
    appleToken({ email: 'x@privaterelay.appleid.com' });
    renderLogin();
    fireEvent.press(screen.getByTestId('apple-sign-in'));
    await waitFor(() => expect(topRoute()?.name).toBe('InitialScreen'));
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    // The credential state is asked for with the user id from the sign-in answer, not with
    // anything read from the token.
    expect(apple.getCredentialStateAsync).toHaveBeenCalledWith('apple-user');
    // The token holds no name, so "not given" is sent although the credential itself has a full
    // name.
    expect(sent[0].fields.slice(0, 2)).toEqual([
      ['name', 'not given'],
      ['email', 'x@privaterelay.appleid.com'],
    ]);
    // Position 5 follows name, email, city, country and platform, the order seen in the Google
    // request above.
    expect(sent[0].fields[5]).toEqual(['signupType', '4']);
    expect(await AsyncStorage.getItem(USER_ID)).toBe('7');
  });

  // Without an e-mail there is no record to send, yet the user is let in. The queued service
  // answer must stay unused, and so no id is stored.
  test('a profile without an email opens home without sending or storing anything', async () => {
    const { fetchStub } = answerRequests('{"userId":7}');
    appleToken({ name: 'Ada' });
    renderLogin();
    fireEvent.press(screen.getByTestId('apple-sign-in'));
    await waitFor(() => expect(topRoute()?.name).toBe('InitialScreen'));
    expect(fetchStub).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(USER_ID)).toBeNull();
  });

  // All three end in the same way because the screen looks only for a user id in the answer: a
  // missing member, no answer and a JSON string each yield null.
  test.each([
    ['an answer without userId', '{"status":1}'],
    ['a failed request', new Error('offline')],
    ['an answer that is not an object', '"ok"'],
  ])('%s: "SignIn failed.", and the screen stays usable', async (_, answer) => {
    answerRequests(answer);
    googleUser({ name: 'Ada', email: 'nouser@example.com' });
    renderLogin();
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', 'SignIn failed.'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(topRoute()?.name).toBe('Login');
    // Nothing may be written after a failure, or a later start would find an id the service never
    // gave.
    expect(await AsyncStorage.getItem(USER_ID)).toBeNull();
  });

  test('a failed write of the user id keeps the screen, silently', async () => {
    answerRequests('{"userId":42}');
    googleUser({ name: 'Ada', email: 'ada@example.com' });
    // Only the first write fails. The service did answer with an id, so this separates a storage
    // failure from a failed sign-in, which would raise the alert.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    renderLogin();
    fireEvent.press(screen.getByText('Sign in with Google'));
    // Lets the queued provider answer, the request and the failed write run their course before
    // the screen is examined.
    await act(async () => {});
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(topRoute()?.name).toBe('Login');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('odd provider answers', () => {
  // The cast lets a test hand over user records that the library's types forbid, which is the
  // point of this group.
  const googleProfile = (user: object) =>
    google.signIn.mockResolvedValueOnce({ type: 'success', data: { user } } as never);
  // An e-mail that is an object or a list counts as absent, so nothing is sent. Converting the
  // first two to text would throw, which is why the type is checked before any conversion. The
  // number 42 does have a text form and goes out as "42", while the object given as a name falls
  // back to "not given".
  test.each([
    ['an e-mail that is an object whose toString is not a function', { name: 'Ada', email: { toString: 5 } }, null],
    ['an e-mail without a prototype', { name: 'Ada', email: Object.create(null) }, null],
    ['an e-mail that is a list', { email: ['a@b.co'] }, null],
    ['no e-mail at all', { name: 'Ada' }, null],
    ['an e-mail that is a number, and a name that is an object', { name: { toString: 5 }, email: 42 }, ['not given', '42']],
  ])('Google with %s never leaves the overlay up', async (_, user, sentNameAndEmail) => {
    const { sent } = answerRequests('{"userId":1}');
    googleProfile(user);
    renderLogin();
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(topRoute()?.name).toBe('InitialScreen'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Each request is reduced to its name and e-mail values. A null expectation means an empty
    // list, so the check covers the number of requests as well as their content.
    expect(sent.map((r) => r.fields.slice(0, 2).map(([, v]) => v))).toEqual(sentNameAndEmail ? [sentNameAndEmail] : []);
  });

  // Here the profile itself cannot be read, unlike a profile that merely lacks an e-mail, so the
  // user stays on the login screen instead of going to home.
  test.each([
    ['a result without its user record', () => google.signIn.mockResolvedValueOnce({ type: 'success', data: {} } as never)],
    ['a result that is not an object', () => google.signIn.mockResolvedValueOnce(null as never)],
  ])('Google with %s ends silently', async (_, arrange) => {
    arrange();
    renderLogin();
    fireEvent.press(screen.getByText('Sign in with Google'));
    await act(async () => {});
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(topRoute()?.name).toBe('Login');
    expect(alert).not.toHaveBeenCalled();
  });

  // The token decodes well and only the e-mail is unusable, so the result is that of a missing
  // e-mail: home opens and no request is made.
  test('an Apple token whose e-mail is an object opens home without sending', async () => {
    const { fetchStub } = answerRequests('{"userId":1}');
    appleToken({ email: { address: 'a@b.co' } });
    renderLogin();
    fireEvent.press(screen.getByTestId('apple-sign-in'));
    await waitFor(() => expect(topRoute()?.name).toBe('InitialScreen'));
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe('provider errors are silent', () => {
  // Builds a rejection with a code property beside its message, the form in which the Google
  // library reports its errors.
  const fail = (code: string) => Object.assign(new Error(code), { code });
  // The failures come from different steps: one resolves as cancelled, one stops at the Play
  // services check and two reject in the sign-in itself. To the user they must look the same.
  test.each([
    ['Google: the chooser is cancelled', () => google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null })],
    ['Google: a sign-in in progress', () => google.signIn.mockRejectedValueOnce(fail('IN_PROGRESS'))],
    ['Google: no Play services', () => google.hasPlayServices.mockRejectedValueOnce(fail('PLAY_SERVICES_NOT_AVAILABLE'))],
    ['Google: any other code', () => google.signIn.mockRejectedValueOnce(fail('12501'))],
  ])('%s', async (_, arrange) => {
    const { fetchStub } = answerRequests('{"userId":1}');
    arrange();
    renderLogin();
    fireEvent.press(screen.getByText('Sign in with Google'));
    await act(async () => {});
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(fetchStub).not.toHaveBeenCalled();
    expect(topRoute()?.name).toBe('Login');
  });

  // The first case queues nothing and so runs on the mock's default answer. The second has a
  // usable e-mail in its token, which proves that the credential state alone can stop the sign-in.
  test.each([
    ['Apple: the user cancels', () => undefined],
    ['Apple: the credential is not authorised', () => {
      appleToken({ email: 'a@b.co' });
      apple.getCredentialStateAsync.mockResolvedValueOnce(0);
    }],
    ['Apple: no token', () => apple.signInAsync.mockResolvedValueOnce({ user: 'u', identityToken: null } as never)],
    ['Apple: a token that cannot be decoded', () => apple.signInAsync.mockResolvedValueOnce({ user: 'u', identityToken: 'garbage' } as never)],
  ])('%s', async (_, arrange) => {
    const { fetchStub } = answerRequests('{"userId":1}');
    arrange();
    renderLogin();
    fireEvent.press(screen.getByTestId('apple-sign-in'));
    await act(async () => {});
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(fetchStub).not.toHaveBeenCalled();
  });

  // An unsupported device is the one Apple outcome here that speaks, because pressing the button
  // again could not help.
  test('Apple sign-in not supported: "Device not supportive!"', async () => {
    apple.isAvailableAsync.mockResolvedValueOnce(false);
    renderLogin();
    fireEvent.press(screen.getByTestId('apple-sign-in'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', 'Device not supportive!'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('Skip and the back button', () => {
  test('Skip opens home; home goes back here; here the back button asks "Exit App"', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { fetchStub } = answerRequests('{}');
    renderLogin();
    fireEvent.press(screen.getByText('Skip'));
    // Home is opened above the login screen, not in its place, and that is what lets Back return
    // here.
    expect(stackRoutes()).toEqual(['AuthScreen', 'Login', 'InitialScreen']);
    // The void keeps the result of pressBack from being returned to act, which expects nothing or
    // a promise.
    act(() => void pressBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['AuthScreen', 'Login']));
    act(() => void pressBack());
    const [title, message, buttons, options] = alert.mock.lastCall!;
    expect([title, message, options]).toEqual(['Exit App', 'Exiting the application?', { cancelable: false }]);
    // The second button is the one that leaves. The exit itself is replaced above, so the press
    // can be counted without ending anything.
    buttons[1].onPress();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(fetchStub).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(USER_ID)).toBeNull();
  });

  test('on Android there is no Apple button', () => {
    // Set before rendering, so that the screen is drawn as on Android from the start.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderLogin();
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
    expect(screen.queryByTestId('apple-sign-in')).toBeNull();
  });
});
