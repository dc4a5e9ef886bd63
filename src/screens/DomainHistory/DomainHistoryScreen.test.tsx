/*
 * Runs the history screen inside the rendered app and checks what it lists, what ends up in
 * storage and which routes are on the stack. The starting text goes both to storage and to the
 * route's parameter. Requests are answered by a stub set up before the button is pressed, and the
 * delete question is caught by the alert spy, whose buttons the tests press themselves. Most
 * effects end asynchronously, so the tests wait for a route, a text or a stored value.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { md5Hex } from '../../services/client/digest';
import type { HistoryEntry } from '../../services/storage/domainHistory';
import { GET_BACKLINKS_API_HITTING, storeEvent } from '../../services/store/store';
import { makeReport } from '../../testing/makeReport';
import { pressBack, renderApp, stackRoutes, topRoute } from '../../test-utils';
import { answerRequests } from '../../testing/backlinksAnswers';

// Written out, not imported: a renamed key would lose every user's stored data.
const DOMAINS = 'domains';
const USAGE_COUNTER = 'usageCounter';

const CANNOT_REVIEW = 'This URL cannot be reviewed. There may be several reasons.';
/**
 * Kept in saving order, which the dates contradict on purpose of the ordering test: sorting by
 * date, latest first, would give Middle, oldest, newest, while reversing the list gives newest,
 * Middle, oldest. The capitals and the trailing space in 'Middle.COM ' reveal any tidying of the
 * stored domain.
 */
const entries: HistoryEntry[] = [
  { domain: 'oldest.com', date: '01-Jan-2021, 9:00 AM' },
  { domain: 'Middle.COM ', date: '05-Mar-2021, 3:07 PM' },
  { domain: 'newest.com', date: '02-Jan-2020, 12:15 AM' },
];

/** The history above a home screen; `inHand` is a report already in the store when it opens. */
async function renderHistory(stored: string | null, inHand?: unknown) {
  // Null leaves the storage key unset, which is the state of a user with no history yet.
  if (stored !== null) await AsyncStorage.setItem(DOMAINS, stored);
  const rendered = renderApp({
    stack: [{ name: 'InitialScreen' }, { name: 'DomainHistory', params: { domainHistoryArray: stored } }],
  });
  // Dispatched after the first draw, inside act, so that the screen has taken in the report before
  // a test goes on.
  if (inHand !== undefined) act(() => void rendered.store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, inHand)));
  return rendered;
}

type Node = { children: (Node | string)[] };
/**
 * The caption is a Text nested inside the line, so the domain is not the whole of one child.
 * Joining the children at every depth gives 'URL: newest.com', and reading them raw keeps the
 * trailing space of 'URL: Middle.COM '.
 */
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
const urls = () => screen.queryAllByTestId('history-card');
const shownDomains = () => screen.queryAllByText(/^URL: /).map((node) => textOf(node as unknown as Node));

resetBetweenScreenTests();

/**
 * Takes the latest alert, checks the whole question and presses the button with the given label.
 * The async act lets the removal's promises settle before the caller looks at the list. A button
 * may have no handler, hence the optional call.
 */
function answerQuestion(label: string) {
  const [title, message, buttons, options] = alert.mock.lastCall!;
  expect([title, message, options]).toEqual(['Delete Domain', 'Do you want to delete the domain?', { cancelable: false }]);
  const button = (buttons as { text: string; onPress?: () => void }[]).find((b) => b.text === label)!;
  return act(async () => button.onPress?.());
}

describe('the list', () => {
  // Three ways to have no list: no text, JSON cut off in the middle, and valid JSON holding an
  // object. Each has to end in the empty notice and not in an error.
  test.each([
    ['nothing stored', null],
    ['an unreadable stored text', '[{"domain":"a.com",'],
    ['a stored text that is not a list', '{"domain":"a.com"}'],
  ])('%s shows "No Saved Domains!"', async (_, stored) => {
    await renderHistory(stored);
    expect(screen.getByText('No Saved Domains!')).toBeTruthy();
    expect(screen.getByText('PREVIOUS BACKLINKS CHECKED')).toBeTruthy();
  });

  test('the most recently saved domain comes first, whatever the dates say', async () => {
    await renderHistory(JSON.stringify(entries));
    expect(urls()).toHaveLength(3);
    expect(shownDomains()).toEqual(['URL: newest.com', 'URL: Middle.COM ', 'URL: oldest.com']);
    expect(screen.getByText('Time: 05-Mar-2021, 3:07 PM')).toBeTruthy();
  });
});

describe('REMOVE', () => {
  test('"NO" keeps the entry; "YES" removes it and stores the rest oldest first', async () => {
    await renderHistory(JSON.stringify(entries));
    fireEvent.press(screen.getByLabelText('REMOVE newest.com'));
    await answerQuestion('NO');
    expect(shownDomains()).toHaveLength(3);

    fireEvent.press(screen.getByLabelText('REMOVE Middle.COM '));
    await answerQuestion('YES');
    expect(shownDomains()).toEqual(['URL: newest.com', 'URL: oldest.com']);
    // The screen shows newest first but storage is oldest first, so this would fail if the shown
    // order were written back.
    expect(JSON.parse((await AsyncStorage.getItem(DOMAINS))!)).toEqual([entries[0], entries[2]]);
  });

  test('removing the only entry stores the empty list and shows "No Saved Domains!"', async () => {
    await renderHistory(JSON.stringify([entries[0]]));
    fireEvent.press(screen.getByLabelText('REMOVE oldest.com'));
    await answerQuestion('YES');
    expect(screen.getByText('No Saved Domains!')).toBeTruthy();
    // Compared as text: the key stays in storage with an empty list and is not removed.
    expect(await AsyncStorage.getItem(DOMAINS)).toBe('[]');
  });
});

describe('VIEW BACKLINKS', () => {
  test('sends the domain exactly as stored, counts the report and opens the Dashboard; the entry keeps its time', async () => {
    // The report names 'middle.com' while the entry holds 'Middle.COM ', so a request built from a
    // tidied domain, or an entry rewritten from the answer, would show up below.
    const { sent } = answerRequests(JSON.stringify(makeReport({ metrics: { domainName: 'middle.com' } })));
    await renderHistory(JSON.stringify(entries));
    fireEvent.press(screen.getByLabelText('VIEW BACKLINKS Middle.COM '));
    await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
    expect(sent[0].fields[0]).toEqual(['domain', 'Middle.COM ']);
    expect(sent[0].headers.TRWK_SEO_BACKLINKS).toBe(md5Hex('Middle.COM '));
    // The screen does not wait for the count to be stored before it opens the Dashboard, so the
    // value is polled. With no counter stored, the first report makes it '1'.
    await waitFor(async () => expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe('1'));
    // Equal to the starting list: viewing neither adds a row nor moves or redates the entry.
    expect(JSON.parse((await AsyncStorage.getItem(DOMAINS))!)).toEqual(entries);
    expect(stackRoutes()).toEqual(['InitialScreen', 'DomainHistory', 'Dashboard']);
    act(() => {
      pressBack();
    });
    expect(shownDomains()).toHaveLength(3);
  });

  test.each([
    ['a refusal', '{"error":"Invalid Request."}', 'Invalid Domain.'],
    ['a failed request', new Error('network'), CANNOT_REVIEW],
    ['an answer without metrics', '{"ok":true}', CANNOT_REVIEW],
  ])('%s clears the earlier report, shows its dialog and counts nothing', async (_, answer, message) => {
    answerRequests(answer);
    // An earlier usable report is in the store, so a screen that failed to clear it could take it
    // for the new answer.
    const { store } = await renderHistory(JSON.stringify(entries), makeReport());
    fireEvent.press(screen.getByLabelText('VIEW BACKLINKS oldest.com'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(topRoute()?.name).toBe('DomainHistory');
    expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBeNull();
    // A failed request brings no answer, so the response stays at the cleared empty list. The
    // other two cases do store their answer, which has no metrics.
    if (answer instanceof Error) expect(store.getState().getBacklinksResponse.response).toEqual([]);
    else expect(store.getState().getBacklinksResponse.response).not.toHaveProperty('metrics');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(message)).toBeNull();
  });

  test('offline: the alert, and the report in hand stays', async () => {
    const { fetchStub } = answerRequests('{}');
    const report = makeReport();
    const { store } = await renderHistory(JSON.stringify(entries), report);
    // Affects the next connectivity check alone; later ones use the usual mock again.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    fireEvent.press(screen.getByLabelText('VIEW BACKLINKS oldest.com'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', 'Check your internet connectivity.'));
    // Compared by identity: the connectivity check comes before the clearing, so the very same
    // object must still be there.
    expect(store.getState().getBacklinksResponse.response).toBe(report);
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

// fireEvent wraps itself in act, but pressBack is called directly and needs it added. Both ways
// out must remove exactly one route.
test.each([
  ['the device back button', () => act(() => void pressBack())],
  ['the header arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
])('%s goes back', async (_, back) => {
  await renderHistory(null);
  back();
  expect(stackRoutes()).toEqual(['InitialScreen']);
});
