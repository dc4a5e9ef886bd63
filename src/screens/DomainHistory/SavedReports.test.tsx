/**
 * The saved reports through the screens: saved once the Dashboard is drawn, the failed write told
 * once, the history's "Saved <date>" and OPEN SAVED, the saved copy and its REFRESH.
 */
import { alertSpy, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigation';
import { backlinksRequest } from '../../services/store/requests';
import { getBacklinks } from '../../services/client/client';
import { historyDate } from '../../services/report/historyDate';
import { saveReport } from '../../services/storage/savedReports';
import { saveShownReport } from '../../services/store/savedReportFlow';
import { selectBacklinksAnswer, selectReportCheckedAt, selectSavedCopy } from '../../services/store/selectors';
import { GET_BACKLINKS_API_HITTING, storeEvent } from '../../services/store/store';
import { answerRequests, HELD } from '../../testing/backlinksAnswers';
import { makeReport } from '../../testing/makeReport';
import { memorySaved } from '../../testing/savedReportsMemory';
import { renderApp, topRoute } from '../../test-utils';
import { CANCEL_OFFER_MS } from '../../ui/LoadingOverlay';

// Written out, not imported: a renamed key would lose every user's stored data.
const DOMAINS = 'domains';
/**
 * The counter is stored as text, so the tests write and expect '5' or '6', not numbers.
 */
const USAGE_COUNTER = 'usageCounter';
/**
 * The queries match this text and the notice below as a whole, so a reworded message in the app
 * has to be changed here as well.
 */
const SAVE_FAILED = 'This report could not be saved on this device.';
const NOTICE = 'You are viewing a saved copy.';

// The tests need a clean state between them: one leaves failSaves switched on, and several count
// saveReport calls from zero.
resetBetweenScreenTests();

/** An answer's text with its own spacing and member order, so a re-serialised copy would differ. */
const arrivedText = (domain: string) =>
  `{ "backlinksInfo": [ {"sourceURL":"https://a.example/1","rating":41} ],\n  "metrics": {"domainName": "${domain}", "ahrefsbackLinks": 1.50, "refdomains": 7} }`;

/** A saved text of many entries, several of the slices a saved copy is read in. */
const longText = (domain: string) => JSON.stringify(makeReport({ metrics: { domainName: domain }, entries: 10_000 }));

/** As home does it: the answer comes over HTTP into the store, then the Dashboard opens. */
async function checkAndOpenDashboard(domain: string, body = arrivedText(domain)) {
  // The answer has to be in place before the dispatch below, which sends the request.
  answerRequests(body);
  const rendered = renderApp({ stack: [{ name: 'InitialScreen' }] });
  // Awaited to the end, so the report is already in the store when the Dashboard opens and its
  // first draw has the tiles.
  await act(async () => void (await rendered.store.dispatch(getBacklinks(backlinksRequest(domain)))));
  await act(async () => navigationRef.navigate('Dashboard'));
  return rendered;
}

/**
 * The key is the kind of copy, a NUL character and the domain; 'previous' is the other kind used
 * below. Gives undefined when no such row exists.
 */
const savedText = (domain: string) => memorySaved.reports.get(`latest\u0000${domain}`)?.text;

describe('saving', () => {
  test('the answer is saved as it arrived, after the Dashboard is drawn, with the time it was checked', async () => {
    // Drawn first: the tiles are on screen when the write starts, however slow the machine.
    const tilesAtSave: number[] = [];
    // Bound before the spy goes in. Taken afterwards, it would be the spy itself and call itself
    // without end.
    const record = memorySaved.calls.push.bind(memorySaved.calls);
    // The saved-reports memory logs its calls through push, so this hook runs at the very moment
    // the write is asked for and can count the tiles on screen then.
    jest.spyOn(memorySaved.calls, 'push').mockImplementation((...calls: string[]) => {
      if (calls.includes('saveReport a.com')) tilesAtSave.push(screen.queryAllByTestId('metric-tile').length);
      return record(...calls);
    });
    const { store } = await checkAndOpenDashboard('a.com');
    expect(screen.getAllByTestId('metric-tile')).toHaveLength(6);
    await waitFor(() => expect(savedText('a.com')).toBe(arrivedText('a.com')));
    // One item means one save, and its value 6 means the tiles were all drawn by then. A write
    // before the drawing would give [0].
    expect(tilesAtSave).toEqual([6]);
    const saved = memorySaved.reports.get('latest\u0000a.com')!;
    // The saved time is that of the answer's arrival, to the millisecond, not the time of the
    // write.
    expect(saved.checkedAt).toBe(selectReportCheckedAt(store.getState())!.getTime());
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  });

  test('a Dashboard left before its first frame still saves the report it showed', async () => {
    answerRequests(arrivedText('a.com'));
    const { store } = renderApp({ stack: [{ name: 'InitialScreen' }] });
    await act(async () => void (await store.dispatch(getBacklinks(backlinksRequest('a.com')))));
    // Both in the same turn: no frame is drawn between opening and leaving.
    act(() => navigationRef.navigate('Dashboard'));
    act(() => navigationRef.goBack());
    expect(topRoute()?.name).toBe('InitialScreen');
    // The save may still be pending after the Dashboard has gone, so the text is waited for and
    // not read at once.
    await waitFor(() => expect(savedText('a.com')).toBe(arrivedText('a.com')));
  });

  test('drawn again (back from the list) the same answer is not saved twice', async () => {
    await checkAndOpenDashboard('a.com');
    await waitFor(() => expect(savedText('a.com')).toBeDefined());
    await act(async () => navigationRef.navigate('Backlinks'));
    await act(async () => navigationRef.goBack());
    // A second save that should not happen cannot be waited for, so this gives it 50 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    // The calls are counted because a repeated save would leave the very same text behind.
    expect(memorySaved.calls.filter((c) => c === 'saveReport a.com')).toHaveLength(1);
  });

  test('two saves asked for at once write the answer once', async () => {
    answerRequests(arrivedText('a.com'));
    const { store } = renderApp({ stack: [{ name: 'InitialScreen' }] });
    await act(async () => void (await store.dispatch(getBacklinks(backlinksRequest('a.com')))));
    // Both saves are started in the same turn, before either has finished, so the second cannot
    // rely on a completed write to know that the answer is taken.
    const outcomes = await act(() => Promise.all([store.dispatch(saveShownReport()), store.dispatch(saveShownReport())]));
    expect(outcomes).toHaveLength(2);
    // Which of the two calls does the writing is left open. Together with the length of 2, this
    // still demands exactly one true and one false.
    expect(outcomes).toEqual(expect.arrayContaining([{ kind: 'ok', written: true }, { kind: 'ok', written: false }]));
    expect(memorySaved.calls.filter((c) => c === 'saveReport a.com')).toHaveLength(1);
  });

  test('a failed write: the report still shows and the message comes once', async () => {
    // Set before the Dashboard opens, because opening it is what starts the save.
    memorySaved.failSaves = true;
    await checkAndOpenDashboard('a.com');
    expect(await screen.findByText(SAVE_FAILED)).toBeTruthy();
    expect(screen.getAllByTestId('metric-tile')).toHaveLength(6);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
    // Leaving for the list and coming back draws the Dashboard again with the same answer, which
    // could try the save and raise the message once more.
    await act(async () => navigationRef.navigate('Backlinks'));
    await act(async () => navigationRef.goBack());
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
  });

  // The refusal carries a domain name in its metrics, so this case shows that a name alone does
  // not make an answer worth saving.
  test.each([
    ['a refusal', '{"error":"Invalid Request.","metrics":{"domainName":"a.com"}}'],
    ['an answer without metrics', '{"ok":true}'],
    ['metrics that are not an object', '{"metrics":"a.com"}'],
    ['no domain name', '{"metrics":{"ahrefsbackLinks":1}}'],
  ])('%s is not saved', async (_k, body) => {
    answerRequests(body);
    const { store } = renderApp({ stack: [{ name: 'InitialScreen' }] });
    await act(async () => void (await store.dispatch(getBacklinks(backlinksRequest('a.com')))));
    // Having nothing to save counts as 'ok' with written false, not as a failure, so no message is
    // due.
    expect(await store.dispatch(saveShownReport())).toEqual({ kind: 'ok', written: false });
    expect(memorySaved.reports.size).toBe(0);
  });

  test('an answer put in the store without its text (not from the service) is not saved', async () => {
    const { store } = renderApp({ stack: [{ name: 'InitialScreen' }] });
    // The report goes in as an object through the store event, so there is no arrived text that
    // could be saved word for word.
    act(() => void store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, makeReport())));
    expect(await store.dispatch(saveShownReport())).toEqual({ kind: 'ok', written: false });
  });

  test('a domain no longer in the history takes its saved reports along', async () => {
    // gone.com gets a saved report but no history entry, while kept.com gets both. Only that
    // difference decides which of them survives the save of a.com.
    await memorySavedWith('gone.com', arrivedText('gone.com'), 1);
    await AsyncStorage.setItem(DOMAINS, JSON.stringify([{ domain: 'kept.com', date: 'd' }]));
    await memorySavedWith('kept.com', arrivedText('kept.com'), 2);
    await checkAndOpenDashboard('a.com');
    await waitFor(() => expect(savedText('a.com')).toBeDefined());
    // Waited for separately, as the removal may land after the new report is already stored.
    await waitFor(() => expect(savedText('gone.com')).toBeUndefined());
    expect(savedText('kept.com')).toBeDefined();
  });
});

/** Saved beforehand, through the in-memory stand-in that jest/setup.ts puts under the module. */
async function memorySavedWith(domain: string, text: string, checkedAt: number) {
  // The call is logged like one from the app, so a test that saves beforehand and then counts
  // saveReport calls starts at one, not zero.
  await saveReport(domain, text, checkedAt);
}

/**
 * Months count from zero, so this is 5 March 2026, 15:07 in local time. Without a fixed zone, the
 * printed hour is the same wherever the tests run.
 */
const CHECKED_AT = new Date(2026, 2, 5, 15, 7).getTime();
/**
 * The saved.com row has the day and hour of CHECKED_AT but another year, so its saved line must
 * print the date. plain.com has no saved report.
 */
const history = [
  { domain: 'plain.com', date: '01-Jan-2021, 9:00 AM' },
  { domain: 'saved.com', date: '05-Mar-2021, 3:07 PM' },
];

async function renderHistory() {
  // The same text goes to storage and to the route: the screen builds its first list from the
  // route parameter, while later checks read the stored one.
  const stored = JSON.stringify(history);
  await AsyncStorage.setItem(DOMAINS, stored);
  await AsyncStorage.setItem(USAGE_COUNTER, '5');
  const rendered = renderApp({
    stack: [{ name: 'InitialScreen' }, { name: 'DomainHistory', params: { domainHistoryArray: stored } }],
  });
  // The saved reports are listed after the first draw, so the button comes late. A test without a
  // saved row for saved.com cannot use this helper, as it would wait here in vain.
  await screen.findByLabelText('OPEN SAVED saved.com');
  return rendered;
}

describe('the history and OPEN SAVED', () => {
  beforeEach(async () => {
    await memorySavedWith('saved.com', arrivedText('saved.com'), CHECKED_AT);
  });

  test('a row with a saved report shows "Saved <date>" and OPEN SAVED; the others show neither', async () => {
    await renderHistory();
    expect(screen.getByText(`Saved ${historyDate(new Date(CHECKED_AT))}`)).toBeTruthy();
    // Two rows are on screen, so a single match shows that plain.com has no saved line.
    expect(screen.getAllByTestId('history-saved')).toHaveLength(1);
    expect(screen.queryByLabelText('OPEN SAVED plain.com')).toBeNull();
  });

  test('a saved copy of the row\'s own check does not repeat its time', async () => {
    // The row is given exactly the text that the saved time prints as, which is the case where the
    // date is left out.
    const sameTime = historyDate(new Date(CHECKED_AT));
    const stored = JSON.stringify([{ domain: 'saved.com', date: sameTime }]);
    await AsyncStorage.setItem(DOMAINS, stored);
    renderApp({ stack: [{ name: 'InitialScreen' }, { name: 'DomainHistory', params: { domainHistoryArray: stored } }] });
    expect(await screen.findByText('Saved copy of this check')).toBeTruthy();
    // With exact off, a text that merely contains the date matches as well. A line 'Saved <date>'
    // would therefore make two matches instead of one.
    expect(screen.getAllByText(sameTime, { exact: false })).toHaveLength(1);
  });

  test('OPEN SAVED opens the Dashboard from the saved answer with no request; count and history stay', async () => {
    const { fetchStub } = answerRequests(new Error('no request may be sent'));
    const { store } = await renderHistory();
    // Offline for any reachability check: OPEN SAVED makes none.
    const reachability = NetInfo.fetch as jest.Mock;
    // Kept so that it can be put back below; the offline answer replaces the mock's own
    // implementation.
    const online = reachability.getMockImplementation();
    reachability.mockResolvedValue({ isConnected: false });
    fireEvent.press(screen.getByLabelText('OPEN SAVED saved.com'));
    await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
    expect(fetchStub).not.toHaveBeenCalled();
    expect(reachability).not.toHaveBeenCalled();
    reachability.mockImplementation(online);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REFRESH' })).toBeTruthy();
    // The time shown is that of the saved check, not of the moment the copy was opened.
    expect(screen.getByTestId('dashboard-time')).toHaveTextContent(`Time: ${historyDate(new Date(CHECKED_AT))}`);
    expect(screen.getByTestId('dashboard-url')).toHaveTextContent('URL: saved.com');
    expect(selectSavedCopy(store.getState())).toEqual({ domain: 'saved.com', checkedAt: CHECKED_AT });
    // Opening a saved copy is not a check, so the counter stays at the '5' that renderHistory
    // stored.
    await waitFor(async () => expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe('5'));
    expect(JSON.parse((await AsyncStorage.getItem(DOMAINS))!)).toEqual(history);
    // A saved copy is not saved again.
    expect(memorySaved.calls.filter((c) => c.startsWith('saveReport'))).toHaveLength(1);
  });

  // The text of another domain is a sound report in itself, filed under saved.com. It must be
  // turned down because the domain inside it does not match.
  test.each([
    ['not JSON', '{"metrics":'],
    ['a refusal', '{"error":"Invalid Request."}'],
    ['no metrics', '[]'],
    ["another domain's report", arrivedText('other.com')],
    // Long enough to be read in slices: the cut is only found at the end.
    ['a long report cut short', longText('saved.com').slice(0, -40_000)],
  ])('a damaged saved text (%s): a message, the row loses OPEN SAVED, nothing crashes', async (_k, text) => {
    // Damaged before the history is drawn, and the row still offers OPEN SAVED: the damage comes
    // to light only when the text is opened.
    memorySaved.damage('saved.com', text);
    await renderHistory();
    fireEvent.press(screen.getByLabelText('OPEN SAVED saved.com'));
    expect(await screen.findByText('This saved report can no longer be opened.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The button goes, but the two history rows stay, since only the saved copy is unusable.
    expect(screen.queryByLabelText('OPEN SAVED saved.com')).toBeNull();
    expect(topRoute()?.name).toBe('DomainHistory');
    expect(screen.getAllByTestId('history-card')).toHaveLength(2);
  });

  test('a long saved report, read in slices, opens whole: every entry, as the saved text holds it', async () => {
    const text = longText('saved.com');
    // Saved before the history is drawn, it takes the latest place from the short report that
    // beforeEach stored for the same domain.
    await memorySavedWith('saved.com', text, CHECKED_AT);
    const { store } = await renderHistory();
    fireEvent.press(screen.getByLabelText('OPEN SAVED saved.com'));
    await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
    // The whole answer with its 10,000 entries is compared, so a piece lost or doubled where two
    // slices meet would show.
    expect(selectBacklinksAnswer(store.getState())).toEqual(JSON.parse(text));
    expect(screen.getByTestId('dashboard-url')).toHaveTextContent('URL: saved.com');
  });

  test('a saved report that is gone: the row shows no OPEN SAVED', async () => {
    // Drops the report stored by beforeEach. The screen is then rendered directly, because
    // renderHistory waits for a button that does not come here.
    memorySaved.reports.clear();
    await AsyncStorage.setItem(DOMAINS, JSON.stringify(history));
    renderApp({
      stack: [{ name: 'InitialScreen' }, { name: 'DomainHistory', params: { domainHistoryArray: JSON.stringify(history) } }],
    });
    // Without this wait, the missing button would prove nothing: it is also missing before the
    // saved reports have been asked for.
    await waitFor(() => expect(memorySaved.calls).toContain('listSavedReports'));
    expect(screen.queryByTestId('history-saved')).toBeNull();
    expect(screen.getAllByTestId('history-card')).toHaveLength(2);
  });

  test('REMOVE takes the domain\'s saved reports along', async () => {
    await renderHistory();
    fireEvent.press(screen.getByLabelText('REMOVE saved.com'));
    // The third argument of the alert call is its list of buttons. The removal hangs on YES, so
    // the test has to call that button's handler itself.
    const buttons = alertSpy.mock.lastCall![2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === 'YES')!.onPress?.());
    await waitFor(() => expect(savedText('saved.com')).toBeUndefined());
    expect(screen.queryByTestId('history-saved')).toBeNull();
  });

  test('REFRESH checks the domain again: one request, counted, and the saved-copy line goes', async () => {
    // The fresh answer differs in one number, 7 turned to 8, which is enough to tell the two saved
    // texts apart.
    const fresh = arrivedText('saved.com').replace('"refdomains": 7', '"refdomains": 8');
    await renderHistory();
    fireEvent.press(screen.getByLabelText('OPEN SAVED saved.com'));
    await screen.findByText(NOTICE);
    // Set up after the saved copy is open, so sent holds only what REFRESH sends.
    const { sent } = answerRequests(fresh);
    fireEvent.press(screen.getByRole('button', { name: 'REFRESH' }));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    expect(sent).toHaveLength(1);
    expect(sent[0].fields[0]).toEqual(['domain', 'saved.com']);
    // One check on top of the stored '5' makes '6'.
    await waitFor(async () => expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe('6'));
    // The fresh answer is saved in turn; the saved copy becomes the one before it.
    await waitFor(() => expect(savedText('saved.com')).toBe(fresh));
    expect(memorySaved.reports.get('previous\u0000saved.com')?.text).toBe(arrivedText('saved.com'));
  });

  test('REFRESH that gets no answer offers CANCEL after 10 s; it keeps the saved copy as it was, silently', async () => {
    await renderHistory();
    fireEvent.press(screen.getByLabelText('OPEN SAVED saved.com'));
    await screen.findByText(NOTICE);
    const { fetchStub } = answerRequests(HELD);
    // Switched on after the history and the Dashboard are drawn, which wait in real time, but
    // before REFRESH, so that the overlay's timer starts on the fake clock.
    jest.useFakeTimers();
    try {
      // The async form also lets promises settle between timers, and act applies the state changes
      // they cause.
      const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      fireEvent.press(screen.getByRole('button', { name: 'REFRESH' }));
      // The 10 s count from the overlay's showing, after the reachability check.
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeNull());
      await wait(CANCEL_OFFER_MS);
      fireEvent.press(screen.getByText('CANCEL'));
      // Moves no time on; it only lets the cancelled request settle before the overlay is looked
      // for.
      await wait(0);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // CANCEL has to abort the request itself, not merely hide the overlay.
      expect((fetchStub.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
      // Runs another 100 seconds, so a late timer or answer would have its chance to raise a
      // message.
      await wait(100000);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(screen.queryByText('This URL cannot be reviewed. There may be several reasons.')).toBeNull();
      expect(screen.getByText(NOTICE)).toBeTruthy();
      expect(screen.getByTestId('dashboard-url')).toHaveTextContent('URL: saved.com');
      // Nothing counted or saved again for a check that was stopped.
      expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe('5');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // next tests.
      jest.useRealTimers();
    }
  });

  test.each([
    ['an unreachable service', new Error('network'), 'This URL cannot be reviewed. There may be several reasons.'],
    ['a refusal', '{"error":"Invalid Request."}', 'Invalid Domain.'],
  ])('REFRESH against %s: the saved copy never leaves the store, and the message shows', async (_, answer, message) => {
    const { store } = await renderHistory();
    fireEvent.press(screen.getByLabelText('OPEN SAVED saved.com'));
    await screen.findByText(NOTICE);
    // The reference itself is kept, because the check below goes by identity: a rebuilt copy with
    // equal content would fail it too.
    const copy = selectBacklinksAnswer(store.getState());
    // Every answer the store holds meanwhile: a moment without the saved copy takes its screen down.
    const held: unknown[] = [];
    // Looks at the answer after each store update, which catches a short gap that the end state
    // would hide.
    const stopWatching = store.subscribe(() => held.push(selectBacklinksAnswer(store.getState())));
    answerRequests(answer as string | Error);
    fireEvent.press(screen.getByRole('button', { name: 'REFRESH' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Stopped once the message is on screen, so held covers the whole refresh and nothing after
    // it.
    stopWatching();
    expect(held.filter((a) => a !== copy)).toEqual([]);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByTestId('dashboard-url')).toHaveTextContent('URL: saved.com');
  });
});
