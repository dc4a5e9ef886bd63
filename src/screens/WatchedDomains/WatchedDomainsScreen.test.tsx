/** Watching from the Dashboard, and the portfolio of watched domains, with a real store and navigator. */
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { saveReport } from '../../services/storage/savedReports';
import { answerRequests } from '../../testing/backlinksAnswers';
import { openDashboard } from '../../testing/dashboard';
import { makeReport } from '../../testing/makeReport';
import { pressBack, renderApp, topRoute } from '../../test-utils';

resetBetweenScreenTests();

// Written out: the key existing users' lists live under.
const WATCH_LIST = 'watchList';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86400_000;

/**
 * The cadence and the last check are what the due texts depend on in these tests; the other fields
 * just complete an entry.
 */
const watched = (domain: string, cadence: string, lastCheck: number) => ({ domain, cadence, added: 1, lastReminder: null, lastCheck });
/**
 * Writes straight to storage, so it has to be awaited before the app is rendered and reads the
 * list.
 */
const seedWatchList = (entries: unknown[]) => AsyncStorage.setItem(WATCH_LIST, JSON.stringify(entries));
/**
 * Reads what was really stored, not what the screen shows. A key that was never written counts as
 * an empty list.
 */
const storedList = async () => JSON.parse((await AsyncStorage.getItem(WATCH_LIST)) ?? '[]') as { domain: string; cadence: string }[];

describe('WATCH on the Dashboard', () => {
  test('WATCH offers the three cadences (every week first chosen); the pick makes it WATCHING; Stop watching undoes it', async () => {
    await openDashboard(makeReport({ metrics: { domainName: 'a.com' } }));
    fireEvent.press(await screen.findByText('WATCH'));
    const choice = screen.getByTestId('watch-choice');
    expect(within(choice).getByText('Every day')).toBeTruthy();
    expect(within(choice).getByText('Every month')).toBeTruthy();
    expect(screen.getByTestId('watch-weekly').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('watch-daily').props['aria-pressed']).toBe(false);
    // A domain that is not watched yet has nothing to stop, so the fourth choice must be absent on
    // this first opening.
    expect(within(choice).queryByText('Stop watching')).toBeNull();
    fireEvent.press(within(choice).getByText('Every week'));
    expect(await screen.findByText('WATCHING')).toBeTruthy();
    expect(await storedList()).toEqual([expect.objectContaining({ domain: 'a.com', cadence: 'weekly' })]);

    fireEvent.press(screen.getByText('WATCHING'));
    fireEvent.press(screen.getByText('Every month'));
    // The button reads WATCHING before and after a change of cadence, so no text on screen tells
    // when the write is done; the storage is polled instead.
    await waitFor(async () => expect((await storedList())[0].cadence).toBe('monthly'));
    fireEvent.press(screen.getByText('WATCHING'));
    fireEvent.press(screen.getByText('Stop watching'));
    // A text query given a string matches the whole text, so WATCHING does not satisfy this one.
    expect(await screen.findByText('WATCH')).toBeTruthy();
    expect(await storedList()).toEqual([]);
  });

  test('the 51st domain gets a clear message and is not watched', async () => {
    // Fills the list to its limit of 50 with domains other than a.com, so the next pick would be
    // the 51st.
    await seedWatchList(Array.from({ length: 50 }, (_, i) => watched(`d${i}.com`, 'weekly', 1)));
    await openDashboard(makeReport({ metrics: { domainName: 'a.com' } }));
    fireEvent.press(await screen.findByText('WATCH'));
    fireEvent.press(screen.getByText('Every day'));
    expect(await screen.findByText('You can watch at most 50 domains. Stop watching one to watch another.')).toBeTruthy();
    expect(screen.getByText('WATCH')).toBeTruthy();
    // The refusal must leave the stored list as it was, with no older entry pushed out to make
    // room.
    expect(await storedList()).toHaveLength(50);
  });
});

describe('the portfolio', () => {
  // Taken once, so all seeded times share one base and their distances in days are exact.
  const now = Date.now();
  async function seedPortfolio() {
    // Due dates follow from cadence and last check: zeta is weekly and 4 days old, so 3 days
    // remain; alpha is daily and 2 days old, so it is overdue; mid is monthly and 1 day old, so it
    // comes last.
    await seedWatchList([
      watched('zeta.com', 'weekly', now - 4 * DAY),
      watched('alpha.com', 'daily', now - 2 * DAY),
      watched('mid.com', 'monthly', now - DAY),
    ]);
    const figures = (b: number, r: number) => ({ ahrefsbackLinks: b, refdomains: r, noFollowLinks: 1, govLinks: 0, eduLinks: 0, googleIndexedPages: 9 });
    // The three domains cover the cases of a change: zeta has two checks to compare, alpha only
    // one, and mid none.
    await AsyncStorage.setItem(
      'figureHistory',
      JSON.stringify({
        'zeta.com': [{ at: now - 11 * DAY, figures: figures(5000, 300) }, { at: now - 4 * DAY, figures: figures(5120, 297) }],
        'alpha.com': [{ at: now - 2 * DAY, figures: figures(10, 2) }],
      }),
    );
    // Only zeta gets a saved copy, which decides whether a row opens a report or offers CHECK.
    await saveReport('zeta.com', JSON.stringify(makeReport({ metrics: { domainName: 'zeta.com' } })), now - 4 * DAY);
  }
  // Lists the domains in the order shown, by taking the first text ending in .com from each row.
  const rowTexts = () => screen.getAllByTestId('watch-row').map((row) => within(row).getAllByText(/\.com$/)[0].props.children);

  test('one row a domain with its figures, their changes and when it is next due; sorted by due date, by name, by change', async () => {
    await seedPortfolio();
    renderApp({ stack: [{ name: 'InitialScreen' }, { name: 'WatchedDomains' }] });
    expect(await screen.findByText('WATCHED DOMAINS')).toBeTruthy();
    // The list is read from storage after the screen appears, so the rows have to be waited for.
    await waitFor(() => expect(screen.getAllByTestId('watch-row')).toHaveLength(3));
    expect(rowTexts()).toEqual(['alpha.com', 'zeta.com', 'mid.com']);
    // Index 1 holds only under the due date order, so zeta is picked before the sorting is
    // changed.
    const zeta = screen.getAllByTestId('watch-row')[1];
    expect(within(zeta).getByTestId('watch-backlinks')).toHaveTextContent('Backlinks 5120 +120');
    // 297 - 300 is -3, written with the true minus sign (U+2212) and not a hyphen.
    expect(within(zeta).getByTestId('watch-refdomains')).toHaveTextContent('Referring domains 297 \u22123');
    expect(within(zeta).getByTestId('watch-due')).toHaveTextContent('due in 3 days');
    const alpha = screen.getAllByTestId('watch-row')[0];
    expect(within(alpha).getByTestId('watch-due')).toHaveTextContent('due now');
    // A single check gives nothing to compare with, so an en dash stands in place of a change.
    expect(within(alpha).getByTestId('watch-backlinks')).toHaveTextContent('Backlinks 10 \u2013');

    fireEvent.press(screen.getByTestId('watch-sort-name'));
    expect(rowTexts()).toEqual(['alpha.com', 'mid.com', 'zeta.com']);
    fireEvent.press(screen.getByTestId('watch-sort-change'));
    // Only the first row is asserted: zeta alone has a change, and the order of the two without
    // one is left open.
    expect(rowTexts()[0]).toBe('zeta.com');
  });

  test('a row with a saved copy opens it as OPEN SAVED does; one without offers CHECK, which checks it from home', async () => {
    await seedPortfolio();
    renderApp({ stack: [{ name: 'InitialScreen' }, { name: 'WatchedDomains' }] });
    await waitFor(() => expect(screen.getAllByTestId('watch-row')).toHaveLength(3));
    expect(screen.queryByLabelText('CHECK zeta.com')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open the saved copy of zeta.com'));
    expect(await screen.findByText('You are viewing a saved copy.')).toBeTruthy();
    expect(topRoute()?.name).toBe('Dashboard');

    await act(async () => pressBack());
    // The answers are set up before CHECK is pressed, so that the request it causes is both
    // answered and recorded.
    const { sent } = answerRequests(JSON.stringify(makeReport({ metrics: { domainName: 'alpha.com' } })));
    fireEvent.press(await screen.findByLabelText('CHECK alpha.com'));
    await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
    // Exactly one request goes out, and it names the domain of the pressed row: the hand-over
    // through the home screen keeps the text and does not send it twice.
    expect(sent.map((r) => r.fields.find(([name]) => name === 'domain')?.[1])).toEqual(['alpha.com']);
  });
});
