/*
 * Drives the home screen from the typed domain to the outcome: the request that leaves, the
 * overlay, the Dashboard or the error dialog, and what is written to storage. Most tests set an
 * answer with answerRequests, draw home above the sign-in screen, type a text and call request.
 * Pressing the button checks the connection first, then the domain, and only then sends. A usable
 * report is stored, counted and shown, and its domain name comes back to the field; any other
 * answer leaves storage and screen as they were. Storage is written apart from the navigation, so
 * tests wait for both.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { BackHandler, Linking, Share } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { md5Hex } from '../../services/client/digest';
import { GET_BACKLINKS_API_HITTING, type RootState } from '../../services/store/store';
import { makeReport } from '../../testing/makeReport';
import { pressBack, renderApp, stackRoutes, topRoute } from '../../test-utils';
import { answerRequests } from '../../testing/backlinksAnswers';

// Written out, not imported: a renamed key would lose every user's stored data.
const DOMAINS = 'domains';
const USAGE_COUNTER = 'usageCounter';
const USER_ID = 'USER_ID';

const CANNOT_REVIEW = 'This URL cannot be reviewed. There may be several reasons.';
/**
 * The name in the report differs from the "example.com" that tests type, so a check can tell the
 * service's name from the typed one.
 */
const report = (domainName = 'www.example.com') => JSON.stringify(makeReport({ metrics: { domainName } }));

/**
 * The sign-in screen lies below home, so the back button has somewhere to return to. A test
 * without it renders its own stack.
 */
function renderHome(preloaded?: Partial<RootState>) {
  return renderApp({ stack: [{ name: 'Login' }, { name: 'InitialScreen' }], preloaded });
}

const field = () => screen.getByTestId('domain-input');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The empty act lets the connection check and a stubbed answer settle. Navigation and storage can
 * come later, so tests wait for those themselves.
 */
const request = async () => {
  fireEvent.press(screen.getByTestId('get-backlinks'));
  await act(async () => {});
};
/**
 * Holds for the next connection check only, so it has to be called before the request it is meant
 * for.
 */
const goOffline = () => (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });

resetBetweenScreenTests();

describe('requesting a report', () => {
  test('the trimmed, lower-cased domain goes with its digest; a usable report is saved, counted and shown', async () => {
    const { sent } = answerRequests(report('www.example.com'));
    renderHome();
    type('  Example.COM ');
    await request();

    expect(sent).toHaveLength(1);
    // The address ends at the question mark, so none of the fields travel in it.
    expect(sent[0].url).toMatch(/\/rest\/backlinks\?$/);
    expect(sent[0].fields).toEqual([
      ['domain', 'example.com'],
      ['type', 'Mobile'],
      ['version', 'v1'],
    ]);
    // The digest is taken over the trimmed, lower-cased domain, the same text that is sent. Taken
    // over the text as typed it would differ.
    expect(sent[0].headers.TRWK_SEO_BACKLINKS).toBe(md5Hex('example.com'));
    await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
    await waitFor(async () => expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe('1'));
    const saved = JSON.parse((await AsyncStorage.getItem(DOMAINS))!);
    // The history keeps the service's name for the domain and not the typed one. The date looks
    // like "05-Mar-2021, 3:07 PM", with no leading zero on the hour.
    expect(saved).toEqual([{ domain: 'www.example.com', date: expect.stringMatching(/^\d\d-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d\d [AP]M$/) }]);

    // Back home: the service's name for the domain, RATE and SHARE, and the tab bar.
    act(() => {
      pressBack();
    });
    expect(field().props.value).toBe('www.example.com');
    expect(screen.getByText(' RATE')).toBeTruthy();
    expect(screen.getByText(' SHARE')).toBeTruthy();
    expect(screen.getByTestId('tab-HOME')).toBeTruthy();
    expect(screen.queryByTestId('contact')).toBeNull();

    // A following failed request brings the CONTACT box back.
    answerRequests(new Error('network down'));
    await request();
    expect(screen.getByText(CANNOT_REVIEW)).toBeTruthy();
    expect(screen.getByTestId('contact')).toBeTruthy();
    expect(screen.queryByTestId('tab-HOME')).toBeNull();
  });

  // Each answer fails in its own way: no reply, no JSON, an error member, no metrics, a bare null,
  // or metrics without a name. An error decides even when metrics come with it.
  test.each([
    ['a failed request', new Error('offline')],
    ['an HTML error page', '<html>502</html>'],
    ['a refusal', '{"error":"Invalid Request."}'],
    ['a refusal that also has metrics', JSON.stringify({ error: 'Invalid Request.', metrics: { domainName: 'a.com' } })],
    ['an answer without metrics', '{"status":1}'],
    ['null', 'null'],
    ['a report without a domain name', JSON.stringify(makeReport({ metrics: { domainName: null } }))],
  ])('%s gives the dialog; nothing is saved or counted and the screen stays', async (_, answer) => {
    answerRequests(answer);
    renderHome();
    type('example.com');
    await request();
    expect(await screen.findByText(CANNOT_REVIEW)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(topRoute()?.name).toBe('InitialScreen');
    // The typed text stays, so the user can correct it and try again.
    expect(field().props.value).toBe('example.com');
    // Null means that the key was never written, which is stricter than finding an empty list or a
    // zero.
    expect(await AsyncStorage.getItem(DOMAINS)).toBeNull();
    expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(CANNOT_REVIEW)).toBeNull();
  });

  test('a refusal that carries metrics leaves CONTACT and no tab bar, so no tab opens an empty report', async () => {
    answerRequests(JSON.stringify({ error: 'Invalid Request.', metrics: { domainName: 'a.com' } }));
    renderHome();
    type('example.com');
    await request();
    expect(await screen.findByText(CANNOT_REVIEW)).toBeTruthy();
    // The CONTACT box and the tab bar take each other's place, so both are checked: one has to be
    // there and the other gone.
    expect(screen.getByTestId('contact')).toBeTruthy();
    expect(screen.queryByTestId('tab-HOME')).toBeNull();
  });

  test('a failing storage still opens the Dashboard, without a message', async () => {
    answerRequests(report());
    renderHome();
    const failing = () => jest.fn().mockRejectedValue(new Error('disk'));
    // The two methods are replaced by assignment, so the originals are kept here and put back in
    // the finally. Otherwise later tests would run with a broken storage.
    const working = { getItem: AsyncStorage.getItem, setItem: AsyncStorage.setItem };
    Object.assign(AsyncStorage, { getItem: failing(), setItem: failing() });
    try {
      type('example.com');
      await request();
      await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
      // The history and the counter are extras to the user, so losing them must not hold back or
      // cover the report.
      expect(alert).not.toHaveBeenCalled();
    } finally {
      Object.assign(AsyncStorage, working);
    }
  });
});

describe('the domain field and its checks', () => {
  test('the request button is inert on an empty text and active on a single blank', async () => {
    const { fetchStub } = answerRequests(report());
    renderHome();
    const button = () => screen.getByTestId('get-backlinks');
    // The disabled state may sit in either property, depending on how the button is drawn.
    expect(button().props.accessibilityState?.disabled ?? button().props['aria-disabled']).toBe(true);
    fireEvent.press(button());
    await act(async () => {});
    // The connection check is the first step of a request, so if it was not asked for the press
    // did nothing at all.
    expect(NetInfo.fetch).not.toHaveBeenCalled();

    // The button goes by the raw text, so one blank makes it active. The domain check then refuses
    // it.
    type(' ');
    await request();
    expect(screen.getByText('Invalid url')).toBeTruthy();
    expect(fetchStub).not.toHaveBeenCalled();
  });

  test('"Invalid url" goes at the first change, and a tap on it opens Feedback', async () => {
    const { fetchStub } = answerRequests(report());
    renderHome();
    type('localhost');
    await request();
    expect(screen.getByText('Invalid url')).toBeTruthy();
    // The shorter text is no valid domain either. The message goes because the text changed, not
    // because it became right.
    type('localhos');
    expect(screen.queryByText('Invalid url')).toBeNull();
    await request();
    fireEvent.press(screen.getByText('Invalid url'));
    expect(topRoute()?.name).toBe('Feedback');
    expect(fetchStub).not.toHaveBeenCalled();
  });

  test('offline, even an invalid text gives the offline alert and not "Invalid url"', async () => {
    const { fetchStub } = answerRequests(report());
    renderHome();
    type('not a domain');
    // The connection is checked before the domain, so the offline alert comes first and the text
    // is not judged at all. The feedback form has the opposite order.
    goOffline();
    await request();
    expect(alert).toHaveBeenCalledWith('', 'Check your internet connectivity.');
    expect(screen.queryByText('Invalid url')).toBeNull();
    expect(fetchStub).not.toHaveBeenCalled();
  });

  test('100 000 characters are judged at once; a name longer than a domain can be fails, a long path does not', async () => {
    const { sent } = answerRequests(report());
    renderHome();
    type('a'.repeat(100000));
    await request();
    expect(screen.getByText('Invalid url')).toBeTruthy();
    // The name is 99 990 + 4 = 99 994 characters long, far beyond the 253 that a domain name may
    // have.
    type(`${'a'.repeat(99990)}.com`);
    await request();
    expect(screen.getByText('Invalid url')).toBeTruthy();
    // "example.com/" has 12 characters, so the whole text is 12 + 99 988 = 100 000 long. The name
    // itself is short, and the limit does not count the path.
    type(`example.com/${'a'.repeat(99988)}`);
    await request();
    // Three presses and one request: the first two texts were stopped by the check.
    expect(sent).toHaveLength(1);
    expect(sent[0].fields[0][1]).toHaveLength(100000);
  });

  // Each text is just over a limit. A label may have 63 characters, and the first has 64. A name
  // may have 253, and 63 + 63 + 63 + 58 letters, three dots and ".com" make 254. The 60 letters of
  // the last fit as typed, but in ASCII each needs at least one character and "xn--" adds four,
  // which makes 64 or more.
  test.each([
    ['a label of 64 characters', `${'a'.repeat(64)}.com`],
    ['a name of 254 characters', `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.com`],
    ['a Unicode label too long once in ASCII', `${'ü'.repeat(60)}.de`],
  ])('%s gets "Invalid url" and sends nothing', async (_, text) => {
    const { fetchStub } = answerRequests(report());
    renderHome();
    type(text);
    await request();
    expect(screen.getByText('Invalid url')).toBeTruthy();
    expect(fetchStub).not.toHaveBeenCalled();
  });

  test('a Unicode domain is checked and sent in ASCII, and comes back to the field as typed', async () => {
    const { sent } = answerRequests(report('xn--bcher-kva.de'));
    renderHome();
    // Trimming and lower-casing cover the whole text, path included, so "Seite" is sent as
    // "seite". Only the host is turned into ASCII, and the scheme stays.
    type(' https://Bücher.de/Seite ');
    await request();
    expect(sent[0].fields[0]).toEqual(['domain', 'https://xn--bcher-kva.de/seite']);
    // The digest is taken after the change to ASCII; over the Unicode form it would not belong to
    // the domain that is sent.
    expect(sent[0].headers.TRWK_SEO_BACKLINKS).toBe(md5Hex('https://xn--bcher-kva.de/seite'));
    await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
    act(() => void pressBack());
    // The field shows the service's name turned back into Unicode, without the scheme and the path
    // that were typed.
    expect(field().props.value).toBe('bücher.de');
    const saved = JSON.parse((await AsyncStorage.getItem(DOMAINS))!);
    // Storage keeps the ASCII form; the Unicode form is for display only.
    expect(saved[0].domain).toBe('xn--bcher-kva.de');
  });

  test('the field is white with a blue border while focused, light blue without one otherwise', () => {
    renderHome();
    const look = () => {
      // The style can be a nested list, so it is flattened and merged with later entries winning,
      // as React Native does.
      const style = Object.assign({}, ...[field().props.style].flat(Infinity));
      return [style.backgroundColor, style.borderWidth, style.borderColor];
    };
    // The border colour is the same in each state; the width of 0 or 1 is what hides or shows it.
    expect(look()).toEqual(['#F0F6FF', 0, '#68A5FF']);
    fireEvent(field(), 'focus');
    expect(look()).toEqual(['#ffffff', 1, '#68A5FF']);
    fireEvent(field(), 'blur');
    expect(look()).toEqual(['#F0F6FF', 0, '#68A5FF']);
  });
});

describe('sending', () => {
  test('Enter in the field sends the request, as the button does', async () => {
    const { sent } = answerRequests(report());
    renderHome();
    type('example.com');
    // submitEditing is the event a text field sends for the Enter key of the keyboard.
    fireEvent(field(), 'submitEditing');
    await act(async () => {});
    expect(sent).toHaveLength(1);
  });

  test('a second tap while the first request starts sends nothing more', async () => {
    const { sent } = answerRequests(report());
    renderHome();
    type('example.com');
    // No waiting between the three, so the second tap and the Enter arrive while the first request
    // is still starting. The overlay cannot be what stops them yet.
    fireEvent.press(screen.getByTestId('get-backlinks'));
    fireEvent.press(screen.getByTestId('get-backlinks'));
    fireEvent(field(), 'submitEditing');
    await act(async () => {});
    expect(sent).toHaveLength(1);
  });

  test('the loading overlay covers the screen while the request runs, and goes when it ends', async () => {
    let answer: (body: string) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the screen in its loading
    // state. `answer` does nothing useful until fetch has been called.
    global.fetch = jest.fn(
      () => new Promise((resolve) => (answer = (body) => resolve({ text: async () => body } as Response))),
    ) as unknown as typeof fetch;
    renderHome();
    type('example.com');
    await request();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Any answer ends the loading; a refusal also shows that the overlay makes way for the dialog.
    await act(async () => answer('{"error":"Invalid Request."}'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(CANNOT_REVIEW)).toBeTruthy();
  });
});

describe('with a report in hand', () => {
  // Goes through a full request, because home drops a preloaded report when it is created.
  async function homeWithReport() {
    answerRequests(report());
    renderHome();
    type('example.com');
    await request();
    await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
    act(() => {
      pressBack();
    });
    // The count must be written before a test sets its own value, or the late write could replace
    // it.
    await waitFor(async () => expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe('1'));
    // Forgets earlier alerts, so lastQuestion can find only one that the test itself raised.
    alert.mockClear();
  }
  // The arguments of Alert.alert: title, message and buttons.
  const lastQuestion = () => alert.mock.lastCall as [string, string, { text: string; onPress?: () => void }[]];
  const pressInQuestion = async (label: string) => {
    await act(async () => lastQuestion()[2].find((b) => b.text === label)?.onPress?.());
  };

  test('RATE asks for a rating; "Yes" opens the store page and leaves the usage count alone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await homeWithReport();
    // Set to a value that differs from the 1 already there, so both a reset and an increment would
    // be noticed.
    await AsyncStorage.setItem(USAGE_COUNTER, '5');
    fireEvent.press(screen.getByTestId('rate'));
    expect(lastQuestion()[1]).toBe('Would you like to rate us on appstore?');
    await pressInQuestion('Yes');
    await waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringContaining('apps.apple.com')));
    expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe('5');
  });

  test('SHARE opens the share sheet with the store link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await homeWithReport();
    fireEvent.press(screen.getByTestId('share'));
    await act(async () => {});
    expect(share).toHaveBeenCalledTimes(1);
    // The pattern fixes the words around the link and accepts any https address without blanks in
    // it.
    expect(share.mock.calls[0][0].message).toMatch(/^Hey! I found an amazing app .* Download from https:\/\/\S+ and try it yourself\.$/);
  });
});

describe('around the request', () => {
  test('the banner link asks before visiting the maker', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('website-link'));
    // Not cancelable, so the user has to choose one of the buttons.
    expect(alert).toHaveBeenCalledWith('', 'Do you want to visit tarnwick?', expect.any(Array), { cancelable: false });
  });

  test('a report left from an earlier visit is dropped when the screen is created', () => {
    const { store } = renderHome({ getBacklinksResponse: { response: makeReport() } });
    // Dropping puts back the empty list, the value that stands for "no report", and not null or
    // undefined.
    expect(store.getState().getBacklinksResponse.response).toEqual([]);
    expect(screen.getByTestId('contact')).toBeTruthy();
  });

  test('"Previous Backlinks Checked" hands the stored text to the history, or null', async () => {
    renderHome();
    fireEvent.press(screen.getByText('Previous Backlinks Checked'));
    await waitFor(() => expect(topRoute()?.name).toBe('DomainHistory'));
    // Before the first check nothing is stored, and the null from storage is passed on as it is.
    expect(topRoute()?.params).toEqual({ domainHistoryArray: null });
    act(() => {
      pressBack();
    });
    const text = '[{"domain":"a.com","date":"05-Mar-2021, 3:07 PM"}]';
    await AsyncStorage.setItem(DOMAINS, text);
    fireEvent.press(screen.getByText('Previous Backlinks Checked'));
    // The parameter is the stored text itself, not the parsed list, so the history screen has to
    // parse it.
    await waitFor(() => expect(topRoute()?.params).toEqual({ domainHistoryArray: text }));
  });

  test('coming back to the screen shows the domain of the report in hand', async () => {
    const { store } = renderHome();
    // Home stays on the stack below Feedback. It is not created again on return, so the report put
    // in the store meanwhile is not dropped.
    fireEvent.press(screen.getByText('CONTACT'));
    expect(topRoute()?.name).toBe('Feedback');
    act(() => {
      store.dispatch({ type: GET_BACKLINKS_API_HITTING, response: makeReport({ metrics: { domainName: 'from.history' } }) });
    });
    act(() => {
      pressBack();
    });
    expect(field().props.value).toBe('from.history');
  });
});

describe('the back button', () => {
  test('without a stored user it returns to the sign-in screen', async () => {
    renderHome();
    act(() => {
      pressBack();
    });
    // The stored user is read before the decision, so the screen changes some time after the
    // press.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  });

  test('with a stored user it asks "Exit App"; Cancel stays, OK ends the app', async () => {
    // Replaced by a stub, so that ending the app can be observed without the real call.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await AsyncStorage.setItem(USER_ID, '42');
    renderHome();
    act(() => {
      pressBack();
    });
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons, options] = alert.mock.lastCall!;
    expect([title, message, options]).toEqual(['Exit App', 'Exiting the application?', { cancelable: false }]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'OK']);
    // Cancel may come without a handler, since the alert closes by itself; OK must have one.
    buttons[0].onPress?.();
    expect(exit).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(exit).toHaveBeenCalledTimes(1);
    // Ending the app goes through the platform and leaves the navigation stack as it was.
    expect(stackRoutes()).toEqual(['Login', 'InitialScreen']);
  });

  test('when the user cannot be read and no sign-in screen is below, it asks "Exit App"', async () => {
    // Unreadable whenever home reads it: when it shows, and when Back is pressed.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    // No sign-in screen lies below, so there is nothing to return to and asking to exit is what
    // remains.
    renderApp({ stack: [{ name: 'InitialScreen' }] });
    act(() => {
      pressBack();
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Exit App', 'Exiting the application?', expect.any(Array), { cancelable: false }));
    expect(stackRoutes()).toEqual(['InitialScreen']);
  });

  test('when the user cannot be read, it still returns to the sign-in screen below', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    renderHome();
    act(() => {
      pressBack();
    });
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // With a sign-in screen below, returning to it goes before the exit question, so no alert may
    // appear.
    expect(alert).not.toHaveBeenCalled();
  });
});
