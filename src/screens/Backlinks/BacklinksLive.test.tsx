/*
 * Tests the live check of backlinks from the button to the CSV, against a local HTTP server that
 * plays the linking sites. The question, the run, the marks on the rows and the stored verdicts
 * are the app's own; the CSV hand-over is mocked and the address rule is widened for the test
 * server. A run is followed through the store, where it is null when nothing is running, and the
 * screen is read after that. The last test starts from stored verdicts instead of a run.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as csvFile from '../../platform/csvFile';
import type { FileContent } from '../../platform/csvFileTypes';
import { readLiveVerdicts, saveLiveVerdicts } from '../../services/storage/liveVerdicts';
import { startPageServer, TARGET, type PageServer } from '../../testing/hostilePages';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { parseCsv } from '../../testing/parseCsv';
import { alertSpy, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { pressBack, renderApp, topRoute } from '../../test-utils';

// The phone seam reads pages with Node's own fetch here: same interface, real HTTP.
jest.mock('expo/fetch', () => ({ fetch: jest.requireActual('../../../server/spawn').nodeFetch }));
// The app never opens loopback pages; here the test server's hosts and port alone are let through.
jest.mock('../../services/live/addressRules', () => {
  const actual = jest.requireActual('../../services/live/addressRules');
  return {
    ...actual,
    publicWebUrl: (text: string, base?: string) => {
      try {
        const url = new URL(text, base);
        // The port is known only once the server runs, and jest moves this factory above the
        // file's own variables, so it is read from globalThis on each call.
        if (/^127\.0\.0\.[1-6]$/.test(url.hostname) && url.port === (globalThis as { testPort?: string }).testPort) return url;
      } catch {
        return null;
      }
      return actual.publicWebUrl(text, base);
    },
  };
});
jest.mock('../../platform/csvFile', () => ({ handOverCsv: jest.fn(async () => 'handed') }));

resetBetweenScreenTests();

let server: PageServer;
beforeAll(async () => {
  // The port must be published before a test renders the app, or the address rule would not let
  // the server's pages through.
  server = await startPageServer();
  (globalThis as { testPort?: string }).testPort = String(server.port);
});
afterAll(() => server.close());
// The delay belongs to the server that all tests share, so a slow test must not leave it set.
afterEach(() => {
  server.delayMs = 0;
});

const QUESTION = (n: number) =>
  `Veltaro will open ${n} pages on their own sites to see whether each link is still there. This uses your data. Go on?`;

const page = (path: string, n: number, host = `127.0.0.${(n % 6) + 1}`) =>
  makeEntry({ sourceURL: server.url(path, host), targetURL: TARGET, anchorText: `anchor ${n}` }, n);

function renderList(entries: unknown[]) {
  return renderApp({
    stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }],
    preloaded: { getBacklinksResponse: { response: makeReport({ metrics: { domainName: 'shop.example' }, backlinksInfo: entries }) } },
  });
}

/**
 * Waits for a state of the store on real timers. The pages are served from this same process, and
 * the library's own waits keep it too busy to answer them.
 */
async function until(reached: () => boolean) {
  // There is no limit of its own here; a state that is never reached ends in jest's test timeout.
  while (!reached()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Presses a button of the question the phones showed last. */
function answer(text: string) {
  // The buttons are the third argument of Alert.alert. A button without onPress, as Cancel may be,
  // is simply dismissed, while a label that is not there makes the test fail.
  const buttons = alertSpy.mock.lastCall?.[2] as { text: string; onPress?: () => void }[];
  act(() => {
    buttons.find((b) => b.text === text)!.onPress?.();
  });
}

const rowAt = (i: number) => screen.getAllByTestId('backlink-row')[i];

describe('Verify on the list', () => {
  // A function and not a constant, because the URLs need the server's port and the body of
  // describe runs before beforeAll has started it.
  const fourPages = () => [page('/follow', 0), page('/nofollow', 1), page('/none', 2), page('/gone', 3)];

  it('asks first; Yes checks the pages shown, with progress, marks, the Live choice and the CSV columns', async () => {
    const { store } = renderList(fourPages());
    // With no verdicts yet there is nothing to choose by, so the Live choice is absent.
    expect(screen.queryByTestId('live-choice')).toBeNull();
    fireEvent.press(screen.getByTestId('tools-verify'));
    expect(Alert.alert).toHaveBeenLastCalledWith('', QUESTION(4), [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Yes' }),
    ], expect.anything());
    answer('Yes');
    // Read right after the answer with no wait between, so the progress must show from 0, before
    // the first page is in.
    expect(screen.getByText('Verified 0 of 4')).toBeTruthy();
    await until(() => store.getState().liveChecks.run === null);
    expect(screen.queryByTestId('live-progress')).toBeNull();

    expect(within(rowAt(0)).getByTestId('live-mark')).toHaveTextContent('✓ Live', { exact: false });
    expect(within(rowAt(1)).getByTestId('live-mark')).toHaveTextContent('✓ Live', { exact: false });
    // A page that answers without the link is Missing; one that answers 404 is Gone.
    expect(within(rowAt(2)).getByTestId('live-mark')).toHaveTextContent('✗ Missing', { exact: false });
    expect(within(rowAt(3)).getByTestId('live-mark')).toHaveTextContent('✗ Gone', { exact: false });
    expect(Object.keys(await readLiveVerdicts('shop.example'))).toHaveLength(4);

    // The Live choice works on top of the other tools.
    fireEvent.press(screen.getByTestId('live-Live'));
    // The follow and the nofollow page both count as live. The search for "anchor 1" then leaves
    // the nofollow page alone.
    expect(screen.getAllByTestId('backlink-row')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('tools-search'), 'anchor 1');
    expect(screen.getAllByTestId('backlink-row')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('live-Gone'));
    // The gone page carries "anchor 3", so it fails the search that is still set; clearing the
    // search brings it back.
    expect(screen.queryAllByTestId('backlink-row')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('tools-search'), '');
    expect(screen.getAllByTestId('backlink-row')).toHaveLength(1);

    // The CSV of what is shown gains the live columns.
    fireEvent.press(screen.getByTestId('live-All'));
    fireEvent.press(screen.getByTestId('tools-csv'));
    const handOver = csvFile.handOverCsv as jest.Mock;
    await waitFor(() => expect(handOver).toHaveBeenCalled());
    const table = parseCsv([(handOver.mock.lastCall as [string, FileContent])[1]].flat().join(''));
    expect(table[0].slice(-3)).toEqual(['Live check', 'Live marking', 'Checked live at']);
    // The last column is the time of the check, which differs from run to run, so it is cut off
    // here and matched by its shape below.
    expect(table.slice(1).map((r) => r.slice(-3, -1))).toEqual([
      ['Live', 'follow'],
      ['Live', 'nofollow'],
      ['Missing', ''],
      ['Page gone (404)', ''],
    ]);
    expect(table[1][table[1].length - 1]).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('Cancel in the question opens nothing; a list never verified has no live columns', async () => {
    // The server counts requests over the whole file, so the test compares with the count at its
    // start, not with 0.
    const before = server.requests.length;
    renderList(fourPages());
    fireEvent.press(screen.getByTestId('tools-verify'));
    answer('Cancel');
    expect(screen.queryByTestId('live-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('tools-csv'));
    const handOver = csvFile.handOverCsv as jest.Mock;
    await waitFor(() => expect(handOver).toHaveBeenCalled());
    const table = parseCsv([(handOver.mock.lastCall as [string, FileContent])[1]].flat().join(''));
    expect(table[0]).not.toContain('Live check');
    expect(server.requests.length).toBe(before);
  });

  it('asks for the entries shown only, and CANCEL stops the run while the list stays usable', async () => {
    // At 400 ms a page, nine pages on one host take about 3.6 seconds, which leaves time to open a
    // detail, return and cancel before the end.
    server.delayMs = 400;
    // One host: the pages come one at a time.
    const many = Array.from({ length: 9 }, (_, n) => page(`/follow?n=${n}`, n, '127.0.0.1'));
    const { store } = renderList([...many, page('/none', 20)]);
    fireEvent.changeText(screen.getByTestId('tools-search'), '127.0.0.1');
    fireEvent.press(screen.getByTestId('tools-verify'));
    expect(Alert.alert).toHaveBeenLastCalledWith('', QUESTION(9), expect.anything(), expect.anything());
    answer('Yes');
    // Waiting for one finished page makes sure there is a verdict to keep when the run is
    // cancelled.
    await until(() => (store.getState().liveChecks.run?.done ?? 0) >= 1);
    // More may be done by the time the screen is read: any count short of the end.
    expect(await screen.findByText(/^Verified [1-8] of 9$/)).toBeTruthy();
    // The list still answers meanwhile: a row opens its detail, and back again.
    fireEvent.press(rowAt(4));
    expect(await screen.findByText('URL METRICS')).toBeTruthy();
    act(() => {
      pressBack();
    });
    await waitFor(() => expect(topRoute()?.name).toBe('Backlinks'));
    expect(screen.getByTestId('live-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-cancel'));
    await until(() => store.getState().liveChecks.run === null);
    // The store is told first; the list draws the end of the run on its next render.
    await waitFor(() => expect(screen.queryByTestId('live-progress')).toBeNull());
    // Verdicts reached before the cancel stay on their rows: at least the one waited for, but not
    // all nine.
    const marked = screen.getAllByTestId('backlink-row').filter((r) => within(r).queryByTestId('live-mark')).length;
    expect(marked).toBeGreaterThanOrEqual(1);
    expect(marked).toBeLessThan(9);
  });
});

describe('kept verdicts', () => {
  it('show again when the report is opened, with LIVE CHECK on the detail; an entry not checked has none', async () => {
    const entries = [page('/ugc', 0), page('/none', 1)];
    // Built in local time, month 11 being December, so the detail shows 9:15 AM in whatever time
    // zone the test runs.
    const at = new Date(2026, 11, 30, 9, 15).getTime();
    // A verdict is kept under the referring URL and the target URL with a line break between them,
    // so an entry finds it again only if both match.
    await saveLiveVerdicts('shop.example', {
      [`${entries[0].sourceURL}\n${TARGET}`]: { kind: 'live', marks: ['nofollow', 'ugc'], noindex: true, checkedAt: at },
    });
    renderList(entries);
    // Stored verdicts are read after the list is drawn, hence the wait. Once this mark is there,
    // the missing one on the second row means that it has no verdict.
    expect(await within(rowAt(0)).findByTestId('live-mark')).toHaveTextContent('✓ Live', { exact: false });
    expect(within(rowAt(1)).queryByTestId('live-mark')).toBeNull();
    expect(screen.getByTestId('live-choice')).toBeTruthy();

    fireEvent.press(rowAt(0));
    expect(await screen.findByText('LIVE CHECK')).toBeTruthy();
    expect(screen.getByTestId('live-check-verdict')).toHaveTextContent('Live');
    expect(screen.getByTestId('live-check-marking')).toHaveTextContent('nofollow ugc, noindex page');
    expect(screen.getByTestId('live-check-time')).toHaveTextContent('Checked 30-Dec-2026, 9:15 AM');
    // The next entry has no verdict, so the whole section goes and does not keep the values of the
    // entry before.
    fireEvent.press(screen.getByTestId('step-NEXT'));
    expect(screen.queryByText('LIVE CHECK')).toBeNull();
  });
});
