/*
 * Drives the Backlinks screen's grouped views, its filter by a change between two checks, and its
 * dates of first sight. Six fixed links feed the screen through the preloaded store, while saved
 * reports and the link ledger go through an in-memory disk that is emptied before each test. Small
 * readers turn the rendered rows and the counter into plain values, and the tests compare those
 * after each press. Reports and ledger checks have to be stored before the screen is rendered,
 * oldest first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as csvFile from '../../platform/csvFile';
import type { FileContent } from '../../platform/csvFileTypes';
import { saveReport } from '../../services/storage/savedReports';
import { addCheckToLedger } from '../../services/storage/linkLedger';
import { memoryDisk } from '../../testing/savedReportsBoundary';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { parseCsv } from '../../testing/parseCsv';
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { renderApp, type StackEntry } from '../../test-utils';
import { DATE_UNREADABLE } from './toolFieldChecks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory runs before imports
jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule());
jest.mock('../../platform/csvFile', () => ({ handOverCsv: jest.fn(async () => ({ kind: 'ok' })) }));
const handOver = csvFile.handOverCsv as jest.Mock;

resetBetweenScreenTests();
beforeEach(() => memoryDisk.reset());

const DOMAIN = 'www.example.com';
const PRICING = 'https://www.example.com/pricing';
const HOME = 'https://www.example.com/';
const link = (source: string, target: string, n: number, follow = 'Do Follow') =>
  makeEntry({ sourceURL: source, targetURL: target, noFollowUrl: follow }, n);
/**
 * Three links go to each target. They come from five referring domains, as a.example.com appears
 * twice, and one of the six is No Follow. The counts and shares expected below all follow from
 * this.
 */
const entries = [
  link('https://a.example.com/1', PRICING, 1),
  link('https://a.example.com/2', PRICING, 2, 'No Follow'),
  link('https://b.example.org/1', PRICING, 3),
  link('https://c.example.org/1', HOME, 4),
  link('https://пример.рф/1', HOME, 5),
  link('https://10.0.0.1/x', HOME, 6),
];
const report = makeReport({ backlinksInfo: entries, metrics: { domainName: DOMAIN, ahrefsbackLinks: 6 } });

function renderList(response: unknown = report, list: StackEntry = { name: 'Backlinks' }) {
  return renderApp({ stack: [{ name: 'Dashboard' }, list], preloaded: { getBacklinksResponse: { response } } });
}

/**
 * A real 50 ms wait inside act lets rendering and storage work finish. It also runs after each
 * test, so that late updates do not land in the next one.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));
afterEach(settle);
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((row) => within(row).queryAllByText(/.*/).map((t) => String(t.props.children)));
/**
 * The counter's children are an array of parts, joined here to the text the user reads; it is
 * undefined when there is no counter.
 */
const shown = () => screen.queryByTestId('tools-shown')?.props.children.join('');
/**
 * The first text in a row is its referring URL, so this gives the list's order as well as its
 * members.
 */
const urls = () => screen.queryAllByTestId('backlink-row').map((row) => within(row).queryAllByText(/.*/)[0].props.children);
const press = async (testID: string, nth = 0) => {
  fireEvent.press(screen.getAllByTestId(testID)[nth]);
  await settle();
};

describe('the pages and endings views', () => {
  test('pages: each target URL with links, referring domains and follow share; a tap lists its backlinks, and CSV takes them', async () => {
    renderList();
    await press('tools-pages');
    expect(shown()).toBe('2 pages linked to');
    // The home page has 3 links from 3 domains. The pricing page has 3 links from 2 domains, and
    // with one of them No Follow its share is 2 of 3, or 66.7 %.
    expect(texts('page-row')).toEqual([
      // Equal counts in name order.
      // The site's own pages read as their paths.
      ['/', '3', '3', '100 %'],
      ['/pricing', '3', '2', '66.7 %'],
    ]);
    await press('page-row', 0);
    expect(urls()).toEqual(['https://c.example.org/1', 'https://пример.рф/1', 'https://10.0.0.1/x']);
    expect(shown()).toBe(`3 shown of 6 · ${HOME}`);
    await press('tools-csv');
    // The first CSV row is the headings and the first column the referring URL, so the file must
    // hold the filtered links in the order on screen.
    expect(parseCsv(handOver.mock.lastCall[1] as FileContent).slice(1).map((r) => r[0])).toEqual(urls());
  });

  test('endings: referring domains by their last label, Unicode for an IDN, a row for none; a tap lists their backlinks', async () => {
    renderList();
    await press('tools-endings');
    expect(shown()).toBe('4 domain endings');
    // The columns after the ending are domains, links and share of domains. With five domains in
    // all, .org has 2 of 5, or 40 %, while .com has two links but one domain, so 20 %. An IP
    // address has no ending and gets a row of its own.
    expect(texts('ending-row')).toEqual([
      ['.org', '2', '2', '40 %'],
      ['.com', '1', '2', '20 %'],
      ['.рф', '1', '1', '20 %'],
      ['(no usable ending)', '1', '1', '20 %'],
    ]);
    await press('ending-row', 2);
    expect(urls()).toEqual(['https://пример.рф/1']);
    expect(shown()).toBe('1 shown of 6 · .рф');
    await press('tools-disavow');
    // The disavow review counts what the filter left, one domain here, not the five of the whole
    // report.
    expect(screen.getByTestId('disavow-count')).toHaveTextContent(/^1 referring domain from the list as shown/);
  });
});

describe('the list from the explanation of a change', () => {
  test('opens on that domain\'s gone backlinks, the Gone choice set', async () => {
    // Two links of this older report are missing from the current one. The Gone choice therefore
    // leaves 2, and the referring domain narrows them to 1, which gives "1 shown of 2".
    const older = makeReport({
      backlinksInfo: [...entries, link('https://a.example.com/old', HOME, 7), link('https://z.example/old', HOME, 8)],
      metrics: { domainName: DOMAIN, ahrefsbackLinks: 8 },
    });
    // Months count from 0, so these are 1 November and 1 December. The later save is the same
    // report the list shows.
    await saveReport(DOMAIN, JSON.stringify(older), Date.UTC(2026, 10, 1));
    await saveReport(DOMAIN, JSON.stringify(report), Date.UTC(2026, 11, 1));
    renderList(report, { name: 'Backlinks', params: { show: { referringDomain: 'a.example.com', change: 'gone' } } });
    await screen.findByTestId('change-counter');
    await settle();
    expect(screen.getByTestId('change-gone').props['aria-pressed']).toBe(true);
    expect(urls()).toEqual(['https://a.example.com/old']);
    expect(shown()).toBe('1 shown of 2 · a.example.com');
  });
});

describe('first seen by you', () => {
  // Noon in local time keeps both checks well inside their calendar days, 1 October and 15
  // November, in whatever time zone the test runs.
  const T1 = new Date(2026, 9, 1, 12).getTime();
  const T2 = new Date(2026, 10, 15, 12).getTime();

  test('Sort by First seen and the First seen after field, checked like the other dates', async () => {
    await addCheckToLedger(DOMAIN, entries.slice(0, 3), T1, false);
    // The second check holds all six links, but the first three were seen at T1 already and keep
    // that date. The other three get T2.
    await addCheckToLedger(DOMAIN, entries, T2, false);
    const { store } = renderList();
    // Sorting by first sight needs the ledger, which reaches the store some time after the render.
    await act(async () => {
      while (store.getState().linkLedger === null) await new Promise((done) => setTimeout(done, 10));
    });
    await press('tools-filters');
    await press('sort-firstSeen');
    // Newest first: the links the second check added, then the first check's, each in report order.
    expect(urls().slice(0, 3)).toEqual(['https://c.example.org/1', 'https://пример.рф/1', 'https://10.0.0.1/x']);
    // A second press on the same sort turns its direction round, so the oldest come first.
    await press('sort-firstSeen');
    expect(urls().slice(0, 3)).toEqual(['https://a.example.com/1', 'https://a.example.com/2', 'https://b.example.org/1']);

    fireEvent.changeText(screen.getByTestId('first-seen-after'), '2026-11-01');
    await settle();
    // 1 November lies between the two checks, so the three links dated 15 November remain.
    expect(urls()).toHaveLength(3);
    expect(urls()).toContain('https://пример.рф/1');
    fireEvent.changeText(screen.getByTestId('first-seen-after'), '2026-13-01');
    await settle();
    expect(screen.getByTestId('first-seen-after-problem').props.children).toBe(DATE_UNREADABLE);
    // An unreadable day filters nothing.
    expect(urls()).toHaveLength(6);
  });
});
