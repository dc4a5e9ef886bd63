/*
 * Runs the app against an in-memory disk to check how the backlinks list compares the current
 * report with the one saved before it. Each test saves its reports, opens the list with the newer
 * one preloaded, then reads back rows, counters and marks, mostly after pressing controls. Storage
 * work is asynchronous, so a test that expects the change counter waits for it before pressing
 * anything, and later checks let pending updates settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as csvFile from '../../platform/csvFile';
import type { FileContent } from '../../platform/csvFileTypes';
import { historyDate } from '../../services/report/historyDate';
import { saveReport } from '../../services/storage/savedReports';
import { memoryDisk } from '../../testing/savedReportsBoundary';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { parseCsv } from '../../testing/parseCsv';
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { renderApp, topRoute } from '../../test-utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory runs before imports
jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule());
jest.mock('../../platform/csvFile', () => ({ handOverCsv: jest.fn(async () => ({ kind: 'ok' })) }));
const handOver = csvFile.handOverCsv as jest.Mock;

resetBetweenScreenTests();
beforeEach(() => memoryDisk.reset());

const DOMAIN = 'www.example.com';
const EARLIER = Date.UTC(2026, 10, 3, 9, 30);
const at = (n: number) => makeEntry({ sourceURL: `https://s.example/${n}`, anchorText: `anchor ${n}` }, n);

// Before: 1 to 5. Now: 3 to 8; 1 and 2 are gone, 6, 7 and 8 are new.
const before = [1, 2, 3, 4, 5].map(at);
const now = [3, 4, 5, 6, 7, 8].map(at);
/**
 * The figure is independent of the number of entries, so a report of six entries can claim 9000
 * backlinks.
 */
const reportOf = (entries: unknown[], backlinks: number) => makeReport({ backlinksInfo: entries, metrics: { ahrefsbackLinks: backlinks } });

async function openList(older: object | null, newer: object) {
  // The two reports are saved one second apart, which gives them distinct times and a clear order;
  // null skips the older one.
  if (older) await saveReport(DOMAIN, JSON.stringify(older), EARLIER);
  await saveReport(DOMAIN, JSON.stringify(newer), EARLIER + 1000);
  const rendered = renderApp({
    stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }],
    preloaded: { getBacklinksResponse: { response: newer } },
  });
  return rendered;
}

/**
 * Waits 30 ms of real time inside act so that promises and state updates land before the next
 * check; with faked timers it would not resolve by itself.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 30)));
/**
 * Takes the first text in each row as its URL, so drawing another text ahead of it would break
 * these checks. With no rows it gives an empty array.
 */
const urls = () =>
  screen.queryAllByTestId('backlink-row').map((row) => within(row).queryAllByText(/.*/)[0].props.children);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const since = historyDate(new Date(EARLIER));

describe('the Change choice', () => {
  test('New and Gone list what was gained and lost; the counter; the other tools work on top; Clear ends it', async () => {
    await openList(reportOf(before, 5), reportOf(now, 6));
    expect((await screen.findByTestId('change-counter')).props.children).toBe(`3 new, 2 gone since ${since}`);
    expect(urls()).toHaveLength(6);
    expect(screen.queryAllByTestId('row-mark')).toHaveLength(0);

    await press('change-new');
    expect(urls()).toEqual(['https://s.example/6', 'https://s.example/7', 'https://s.example/8']);
    // The total follows the choice: 3 new entries, not the 6 in the report. The children are an
    // array of text pieces, hence the join.
    expect(screen.getByTestId('tools-shown').props.children.join('')).toBe('3 shown of 3');

    await press('change-gone');
    expect(urls()).toEqual(['https://s.example/1', 'https://s.example/2']);
    expect(screen.getAllByTestId('row-mark').map((m) => m.props.children)).toEqual(['gone', 'gone']);

    fireEvent.changeText(screen.getByTestId('tools-search'), 'anchor 2');
    await settle();
    expect(urls()).toEqual(['https://s.example/2']);
    expect(screen.getByTestId('tools-shown').props.children.join('')).toBe('1 shown of 2');
    // CSV takes what is shown.
    await press('tools-csv');
    // The mock's second argument is the file's content; slice(1) drops the heading row and r[0] is
    // the URL column.
    expect(parseCsv(handOver.mock.lastCall[1] as FileContent).slice(1).map((r) => r[0])).toEqual(['https://s.example/2']);

    await press('tools-clear');
    expect(urls()).toHaveLength(6);
    expect(screen.getByTestId('change-all').props['aria-pressed']).toBe(true);
  });

  test('a gone backlink opens its detail from the previous report and steps through the gone ones', async () => {
    await openList(reportOf(before, 5), reportOf(now, 6));
    await screen.findByTestId('change-counter');
    await press('change-gone');
    fireEvent.press(screen.getAllByTestId('backlink-row')[1]);
    await waitFor(() => expect(topRoute()?.name).toBe('BacklinkInfo'));
    // The index counts from zero within the gone entries, so the second row is 1 here while the
    // counter reads 2/2.
    expect(topRoute()?.params).toMatchObject({ index: 1, from: 'previous' });
    expect(screen.getByTestId('backlink-counter').props.children).toBe('2/2 shown');
    expect(screen.getByText('https://s.example/2')).toBeTruthy();
    // The last gone one: NEXT does nothing; PREVIOUS is the other gone one, not a kept one.
    fireEvent.press(screen.getByTestId('step-NEXT'));
    expect(screen.getByText('https://s.example/2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('step-PREVIOUS'));
    expect(screen.getByText('https://s.example/1')).toBeTruthy();
    expect(screen.getByTestId('backlink-counter').props.children).toBe('1/2 shown');
  });

  test('when a report holds fewer entries than its backlinks figure, the counter and the mark say so', async () => {
    // Six entries against a figure of 9000 means that an entry absent from the newer report may
    // still exist, so the mark can't simply say "gone".
    await openList(reportOf(before, 5), reportOf(now, 9000));
    expect((await screen.findByTestId('change-counter')).props.children).toBe(
      `3 new, 2 gone since ${since}, among the entries each report holds.`,
    );
    await press('change-gone');
    expect(screen.getAllByTestId('row-mark')[0].props.children).toBe('not in the newer report');
  });

  test('with no previous report the list is as before: no choice, no counter', async () => {
    await openList(null, reportOf(now, 6));
    // An absence can't be awaited, so two waits give the storage read time to finish before the
    // checks.
    await settle();
    await settle();
    expect(screen.queryByTestId('change-choice')).toBeNull();
    expect(urls()).toHaveLength(6);
  });
});
