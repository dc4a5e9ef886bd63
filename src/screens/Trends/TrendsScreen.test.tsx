/*
 * Runs the Dashboard's changes row and the trends screen against recorded figure checks. Each test
 * first records checks, then opens the Dashboard with a report, and from there goes on to the
 * trends screen where needed. The history is read asynchronously, so what should appear is awaited
 * before anything is counted or found absent.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { colorCodes } from '../../ui/colors';
import { navigationRef } from '../../navigation/navigation';
import { historyDate } from '../../services/report/historyDate';
import { readFigureChecks, recordFigures } from '../../services/storage/figureHistory';
import { openDashboard } from '../../testing/dashboard';
import { makeReport } from '../../testing/makeReport';
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { pressBack, topRoute } from '../../test-utils';
import { ONE_CHECK } from './TrendsScreen';

resetBetweenScreenTests();

/**
 * Checks recorded under this name are the ones the Dashboard finds for the report.
 */
const DOMAIN = 'www.example.com';
const DAY = 24 * 3600 * 1000;
/**
 * Month index 10 is November: 3 November 2026, 09:30 UTC.
 */
const earlier = Date.UTC(2026, 10, 3, 9, 30);

/**
 * Only the first two figures vary. The other four are equal in each check and in the report, so
 * the numbers among them show no change, and the text 'n/a' covers a figure that is no number.
 */
const figures = (backlinks: unknown, refdomains: unknown) => ({
  ahrefsbackLinks: backlinks,
  refdomains,
  noFollowLinks: 45,
  govLinks: 2,
  eduLinks: 'n/a',
  googleIndexedPages: 5400,
});

const report = () => makeReport({ metrics: figures(1200, 310) });
/** The text a node shows, nested texts included. */
function shownText(children: unknown): string {
  // Walks the children props without rendering: strings and numbers are taken as they are, arrays
  // are joined, elements are entered. Null, booleans and undefined add nothing.
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(shownText).join('');
  if (children && typeof children === 'object' && 'props' in children) {
    return shownText((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}
/**
 * The query form returns an empty list when nothing matches, so a missing row fails as a readable
 * array difference.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((n) => shownText(n.props.children));

describe('the changes row on the Dashboard', () => {
  test('reads each figure\'s change since the earlier check, with a real minus and "–" for no number', async () => {
    // Recorded before the Dashboard opens, so that there is an earlier check to compare with.
    await recordFigures(DOMAIN, earlier, figures(1080, 313), [DOMAIN]);
    await openDashboard(report());
    expect(await screen.findByTestId('changes-row')).toBeTruthy();
    expect(screen.getByTestId('changes-since').props.children).toBe(`Since ${historyDate(new Date(earlier))}:`);
    expect(texts('figure-change')).toEqual([
      'Backlinks +120',
      'Referring domains \u22123',
      'No-follow \u00b10',
      'Gov \u00b10',
      'Edu \u2013',
      'Indexed pages \u00b10',
    ]);
    // Rises green, falls red, the rest grey.
    const colour = (change: string) => StyleSheet.flatten(screen.getByText(change).props.style).color;
    expect([colour('+120'), colour('\u22123'), colour('\u2013')]).toEqual([
      colorCodes.riseGreen,
      colorCodes.fallRed,
      colorCodes.numberGrey,
    ]);
  });

  test('is not drawn when the domain has no earlier check (only other domains, or none)', async () => {
    await recordFigures('other.example', earlier, figures(1, 1), ['other.example']);
    await openDashboard(report());
    // Waiting for a read of the same history gives the Dashboard's own read time to finish.
    // Without it the row could be absent merely because it was not drawn yet.
    await act(() => readFigureChecks(DOMAIN));
    expect(screen.queryByTestId('changes-row')).toBeNull();
    // Six tiles prove that the Dashboard itself was drawn, so the missing row is not just an empty
    // screen.
    expect(screen.getAllByTestId('metric-tile')).toHaveLength(6);
  });
});

describe('the trends screen', () => {
  test('TRENDS opens the chart and a table of every check, newest first; Back returns', async () => {
    await recordFigures(DOMAIN, earlier, figures(1000, 300), [DOMAIN]);
    // The later check holds a number written as text and a null: the table shows the first
    // unchanged and a dash for the second.
    await recordFigures(DOMAIN, earlier + DAY, figures('1,100', null), [DOMAIN]);
    await openDashboard(report());
    fireEvent.press(await screen.findByTestId('open-trends'));
    await waitFor(() => expect(topRoute()?.name).toBe('Trends'));
    // Drawn, and left to the table for screen readers.
    expect(await screen.findByTestId('trend-chart', { includeHiddenElements: true })).toBeTruthy();
    // Without the option the query passes over elements hidden from accessibility, so finding
    // nothing here proves that the chart is hidden, not missing.
    expect(screen.queryByTestId('trend-chart')).toBeNull();
    const rows = screen.getAllByTestId('check-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByRole('rowheader').props.children).toBe(historyDate(new Date(earlier + DAY)));
    const cells = (row: number) => within(rows[row]).getAllByRole('cell').map((c) => c.props.children);
    expect(cells(0)).toEqual(['1,100', '\u2013', '45', '2', 'n/a', '5400']);
    expect(cells(1)[0]).toBe('1000');
    expect(screen.queryByText(ONE_CHECK)).toBeNull();
    // `void` drops the result of pressBack, so act gets a callback that returns nothing.
    act(() => void pressBack());
    await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
  });

  test('one check: the table and the sentence, no chart', async () => {
    await recordFigures(DOMAIN, earlier, figures(1000, 300), [DOMAIN]);
    await openDashboard(report());
    await act(async () => navigationRef.navigate('Trends'));
    expect(await screen.findByText(ONE_CHECK)).toBeTruthy();
    expect(screen.getAllByTestId('check-row')).toHaveLength(1);
    // Hidden elements are included because the chart is hidden even when drawn; a plain query
    // would find none in either case.
    expect(screen.queryByTestId('trend-chart', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the table of a long history', () => {
  test('comes whole, newest first, a few rows with the chart and the rest after it', async () => {
    // Each check is awaited before the next, so they are stored in time order. The backlinks run
    // from 1000 to 1039, which lets one cell identify its row.
    for (let i = 0; i < 40; i += 1) await recordFigures(DOMAIN, earlier + i * DAY, figures(1000 + i, 300), [DOMAIN]);
    await openDashboard(report());
    await act(async () => navigationRef.navigate('Trends'));
    await screen.findByTestId('trend-chart', { includeHiddenElements: true });
    // A count, not the rows: a failed look would print whole trees, many seconds a time.
    await waitFor(() => expect(screen.getAllByTestId('check-row').length).toBe(40));
    const rows = screen.getAllByTestId('check-row');
    const first = (row: number) => within(rows[row]).getAllByRole('cell')[0].props.children;
    // The first row is the newest check, i = 39, and the last the oldest, i = 0.
    expect([first(0), first(39)]).toEqual(['1039', '1000']);
  });
});
