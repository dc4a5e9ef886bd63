/*
 * Follows the WHY explanation from the Dashboard, as a screen on narrow windows and as a pane on
 * wide ones. Each test sets the mocked window width, then lets dashboardWithEarlier record earlier
 * figures, save the earlier report if there is one, and open the Dashboard on the newer report.
 * The expected rows and sentences follow from the link counts in OLDER and NEWER. Saved data lives
 * in a memory disk that is reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { historyDate } from '../../services/report/historyDate';
import { recordFigures } from '../../services/storage/figureHistory';
import { saveReport } from '../../services/storage/savedReports';
import { openDashboard } from '../../testing/dashboard';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { memoryDisk } from '../../testing/savedReportsBoundary';
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { topRoute } from '../../test-utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory runs before imports
jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule());
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only if the
 * name starts with "mock", so keep that prefix.
 */
let mockWidth = 360;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call of the hook, so a test has to set it before it renders.
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));

resetBetweenScreenTests();
beforeEach(() => memoryDisk.reset());

const DOMAIN = 'www.example.com';
/**
 * Months count from zero in Date.UTC: 10 is November.
 */
const EARLIER = Date.UTC(2026, 10, 3, 9, 30);

function reportOf(links: Record<string, number>, figure?: number) {
  const entries = Object.entries(links).flatMap(([host, n]) =>
    Array.from({ length: n }, (_, i) => makeEntry({ sourceURL: `https://${host}/p${i}` })),
  );
  return makeReport({ backlinksInfo: entries, metrics: { ahrefsbackLinks: figure ?? entries.length } });
}

/**
 * From OLDER to NEWER, blog.example.net goes from 9 to 1, b.example from 1 to 0, c.example from 0
 * to 2, and a.example stays at 1. That is 9 links gone and 2 gained, 11 changes in all.
 */
const OLDER = reportOf({ 'blog.example.net': 9, 'a.example': 1, 'b.example': 1 });
/**
 * The figure says 500 while the report holds 4 entries, so a summary worked out from the metric
 * would not match the expected one.
 */
const NEWER = reportOf({ 'blog.example.net': 1, 'a.example': 1, 'c.example': 2 }, 500);

/**
 * The history is written in every case and the report only when one is given. With null, the
 * figures have moved but there is no earlier report to explain them.
 */
async function dashboardWithEarlier(older: object | null) {
  await recordFigures(DOMAIN, EARLIER, OLDER.metrics as never, [DOMAIN]);
  // The report in hand is not saved yet: the saved latest is the one before it.
  if (older) await saveReport(DOMAIN, JSON.stringify(older), EARLIER);
  await openDashboard(NEWER);
  await screen.findByTestId('changes-row');
}

/**
 * Joins the texts of a row in drawing order, so one string checks domain, reason, change and share
 * together.
 */
const rowTexts = () =>
  screen.getAllByTestId('why-row').map((row) => within(row).queryAllByText(/.*/).map((t) => t.props.children).join(' | '));

describe('why the figures moved', () => {
  test('phones: WHY beside TRENDS opens a screen of the domains that moved, the sentence, and taps through to the list', async () => {
    mockWidth = 360;
    await dashboardWithEarlier(OLDER);
    fireEvent.press(await screen.findByTestId('open-why'));
    await waitFor(() => expect(topRoute()?.name).toBe('Why'));
    expect((await screen.findByTestId('why-summary')).props.children).toBe(
      `+2, \u22129 backlinks across 3 domains since ${historyDate(new Date(EARLIER))}, among the entries each report holds.`,
    );
    // Largest change first. The share is out of all 11 changes: 8 / 11 = 72.7 %, 2 / 11 = 18.2 %,
    // 1 / 11 = 9.1 %.
    expect(rowTexts()).toEqual([
      'blog.example.net | fewer links | \u22128 | 72.7 %',
      'c.example | new domain | +2 | 18.2 %',
      'b.example | gone domain | \u22121 | 9.1 %',
    ]);
    expect(screen.getAllByTestId('why-sentence').map((s) => s.props.children)).toContain(
      'One domain, blog.example.net, accounts for 8 of the 9 backlinks gone.',
    );

    fireEvent.press(screen.getAllByTestId('why-row')[0]);
    await waitFor(() => expect(topRoute()?.name).toBe('Backlinks'));
    // The row reads "fewer links", yet the list is opened with "gone": it is the lost links that
    // explain the fall.
    expect(topRoute()?.params).toMatchObject({ show: { referringDomain: 'blog.example.net', change: 'gone' } });
  });

  test('wide windows: the same explanation in a pane beside the Dashboard, closed by its button', async () => {
    mockWidth = 1280;
    await dashboardWithEarlier(OLDER);
    fireEvent.press(await screen.findByTestId('open-why'));
    const pane = await screen.findByTestId('why-pane');
    // The route must not change, since the pane lies inside the Dashboard.
    expect(topRoute()?.name).toBe('Dashboard');
    expect(await within(pane).findAllByTestId('why-row')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('why-close'));
    expect(screen.queryByTestId('why-pane')).toBeNull();
    // Opening it again shows that Close leaves WHY usable; the second row is c.example.
    fireEvent.press(screen.getByTestId('open-why'));
    fireEvent.press((await screen.findAllByTestId('why-row'))[1]);
    await waitFor(() => expect(topRoute()?.params).toMatchObject({ show: { referringDomain: 'c.example', change: 'new' } }));
  });

  test('no WHY while the domain has no earlier saved report, though its figures moved', async () => {
    mockWidth = 360;
    await dashboardWithEarlier(null);
    // Let the saved index be read.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('open-why')).toBeNull();
    // TRENDS being there shows that the row was drawn and WHY alone is absent.
    expect(screen.getByTestId('open-trends')).toBeTruthy();
  });
});
