/** Home with watched domains: the portfolio's line, the due banner, CHECK NOW, its summary, CANCEL and LATER. */
import { alertSpy, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { saveReport } from '../../services/storage/savedReports';
import { answerRequests, HELD } from '../../testing/backlinksAnswers';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { renderApp, topRoute } from '../../test-utils';

resetBetweenScreenTests();

/**
 * One day in milliseconds: 86,400 seconds times 1,000.
 */
const DAY = 86400_000;
/**
 * Must match the question's text to the letter, as it is compared with the alert's second
 * argument.
 */
const RATING = 'Would you like to rate us on appstore?';

/**
 * Each number becomes its own source address, while all links share one target. Two reports
 * therefore differ by exactly the numbers that only one of them has.
 */
const reportText = (domain: string, sources: number[]) =>
  JSON.stringify(
    makeReport({
      metrics: { domainName: domain, ahrefsbackLinks: sources.length },
      backlinksInfo: sources.map((n) => makeEntry({ sourceURL: `https://s${n}.example/`, targetURL: 'https://t/' }, n)),
    } as never),
  );

/** Watched domains checked `daysAgo` with a saved report of three backlinks. */
async function seedWatched(list: [string, 'daily' | 'weekly' | 'monthly', number][]) {
  // One reading of the clock serves both the list and the saved reports, so a domain's last check
  // and its report carry the same time.
  const now = Date.now();
  await AsyncStorage.setItem(
    'watchList',
    JSON.stringify(list.map(([domain, cadence, daysAgo]) => ({ domain, cadence, added: 1, lastReminder: null, lastCheck: now - daysAgo * DAY }))),
  );
  // The saved report is what a later check is compared with; without it there would be no three
  // links to count new and gone ones against.
  for (const [domain, , daysAgo] of list) await saveReport(domain, reportText(domain, [1, 2, 3]), now - daysAgo * DAY);
}

const renderHome = () => renderApp({ stack: [{ name: 'Login' }, { name: 'InitialScreen' }] });
/**
 * Waits for the banner, since the list is read only after home's first picture.
 */
const banner = () => screen.findByTestId('due-banner');

test('with nothing watched home shows no banner and no line', async () => {
  const { store } = renderHome();
  // Once the list has been read after the first picture.
  await waitFor(() => expect(store.getState().watch.entries).toEqual([]));
  expect(screen.queryByTestId('due-banner')).toBeNull();
  expect(screen.queryByText('Watched Domains')).toBeNull();
});

// The daily domain was last checked two days ago and is due. The weekly one was checked one day
// ago and is not, which makes the count 1.
test('the line under the history opens the portfolio; the banner counts what is due', async () => {
  await seedWatched([
    ['a.com', 'daily', 2],
    ['b.com', 'weekly', 1],
  ]);
  renderHome();
  expect(within(await banner()).getByText('1 watched domain is due for a check.')).toBeTruthy();
  fireEvent.press(screen.getByText('Watched Domains'));
  await waitFor(() => expect(topRoute()?.name).toBe('WatchedDomains'));
});

test('CHECK NOW checks each due domain as a typed one, then sums up; the rating question comes once, after it', async () => {
  // Chosen so that the two successful checks of this run reach the rating question.
  await AsyncStorage.setItem('usageCounter', '3');
  await seedWatched([
    ['a.com', 'daily', 3],
    ['b.com', 'weekly', 10],
    ['bad.com', 'monthly', 40],
  ]);
  // The answers are given in the order of the requests. The first report is a single line of JSON,
  // so the pattern matches all of it and the error takes its place.
  const { sent } = answerRequests(reportText('bad.com', []).replace(/.*/, '{"error":"Invalid Request."}'), reportText('b.com', [2, 3, 4, 5]), reportText('a.com', [1, 2, 3]));
  renderHome();
  expect(within(await banner()).getByText('3 watched domains are due for a check.')).toBeTruthy();
  fireEvent.press(screen.getByText('CHECK NOW'));

  const summary = await screen.findByTestId('check-run-summary');
  // The domain left unchecked longest goes first: 40 days, then 10, then 3.
  expect(sent.map((r) => r.fields[0][1])).toEqual(['bad.com', 'b.com', 'a.com']);
  const rows = within(summary).getAllByTestId('summary-row');
  // b.com had links 1, 2, 3 and now has 2, 3, 4, 5: 4 and 5 are new and 1 is gone. The answer for
  // a.com equals its saved report, hence two zeros.
  expect(rows.map((r) => within(r).getAllByText(/./).map((t) => t.props.children).join(' | '))).toEqual([
    expect.stringMatching(/^b\.com \| 2 new, 1 gone since \d\d-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d\d [AP]M\.$/),
    expect.stringMatching(/^a\.com \| 0 new, 0 gone since .+\.$/),
  ]);
  expect(within(summary).getByText('Could not be checked')).toBeTruthy();
  expect(within(within(summary).getByTestId('summary-failed')).getByText('Invalid Domain.')).toBeTruthy();
  // Counted as typed checks: 3 → 5; the count before the second (4) calls for the question.
  await waitFor(async () => expect(await AsyncStorage.getItem('usageCounter')).toBe('5'));
  // The question must not cover the summary; it may come only after OK.
  expect(alertSpy).not.toHaveBeenCalled();
  fireEvent.press(within(summary).getByText('OK'));
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(alertSpy.mock.calls[0][1]).toBe(RATING);
  // Nothing is due any more, but the one that failed.
  expect(within(await banner()).getByText('1 watched domain is due for a check.')).toBeTruthy();
  // The failed domain gets no entry here; only the two that were checked do.
  expect(JSON.parse((await AsyncStorage.getItem('domains'))!).map((e: { domain: string }) => e.domain).sort()).toEqual(['a.com', 'b.com']);
});

test('the overlay tells which of how many; CANCEL keeps what was finished', async () => {
  await seedWatched([
    ['a.com', 'daily', 3],
    ['b.com', 'daily', 2],
  ]);
  // The first check is answered and the second is held open, which keeps the overlay at 2 of 2
  // long enough to press CANCEL.
  answerRequests(reportText('a.com', [1, 2]), HELD);
  renderHome();
  fireEvent.press(within(await banner()).getByText('CHECK NOW'));
  await waitFor(() => expect(screen.getByTestId('check-run-progress')).toHaveTextContent('Checking 2 of 2: b.com'));
  fireEvent.press(screen.getByText('CANCEL'));
  const summary = await screen.findByTestId('check-run-summary');
  expect(within(summary).getAllByTestId('summary-row')).toHaveLength(1);
  expect(within(summary).getByText('a.com')).toBeTruthy();
  fireEvent.press(within(summary).getByText('OK'));
  // Only b.com is left, because the finished check of a.com counts although the run was cancelled.
  expect(within(await banner()).getByText('1 watched domain is due for a check.')).toBeTruthy();
});

test('LATER hides the banner for the rest of the day; a new start shows it again', async () => {
  await seedWatched([['a.com', 'daily', 3]]);
  const first = renderHome();
  fireEvent.press(within(await banner()).getByText('LATER'));
  await waitFor(() => expect(screen.queryByTestId('due-banner')).toBeNull());
  // Storage is kept between the two renders while the app is built again, so the banner's return
  // shows that putting off does not outlast the running app.
  first.unmount();
  renderHome();
  expect(await banner()).toBeTruthy();
});
