/*
 * Drives the Backlinks screen through its search, filters, sorting, domain view and CSV export,
 * and checks what the user would then see. The tests start from a report put straight into the
 * store, act through test IDs and read the drawn rows back as URLs in their order. Input helpers
 * wait for late updates before they return, so an expectation can follow directly. The CSV
 * hand-over is mocked, which lets a test read the file name and content, or make one hand-over
 * fail. The last two groups cover messages beside unreadable fields and searches that touch the
 * edges of joined values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as csvFile from '../../platform/csvFile';
import type { FileContent } from '../../platform/csvFileTypes';
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { parseCsv } from '../../testing/parseCsv';
import { renderApp, topRoute } from '../../test-utils';
import { CSV_FAILED, NO_MATCH } from './BacklinksScreen';

// Written out: the words the user reads beside the fields.
const RATING_UNREADABLE = 'Type the rating as a number, such as 30.';
const DATE_UNREADABLE = 'Type the date as yyyy-mm-dd, such as 2026-12-31.';
const RANGE_REVERSED = 'The first date is after the second: no entry can be in between.';

// Jest lifts this call above the imports, so the screen gets the mocked hand-over too. Each call
// succeeds by default; a test that needs a failure overrides a single call.
jest.mock('../../platform/csvFile', () => ({ handOverCsv: jest.fn(async () => ({ kind: 'ok' })) }));
const handOver = csvFile.handOverCsv as jest.Mock;

resetBetweenScreenTests();

/** Seven entries on three referring domains, with ratings as numbers and as text. */
const entries = [
  makeEntry({ sourceURL: 'https://www.alpha.example/a', rating: 30, anchorText: 'Garden tools', noFollowUrl: 'Do Follow' }, 1),
  makeEntry({ sourceURL: 'https://beta.example/b', rating: '90', anchorText: 'Recipes', noFollowUrl: 'No Follow' }, 2),
  makeEntry({ sourceURL: 'https://alpha.example:8080/c', rating: 70, anchorText: 'garden ideas', noFollowUrl: 'Do Follow' }, 3),
  makeEntry({ sourceURL: 'not a url', rating: 'n/a', anchorText: null, noFollowUrl: 'Do Follow' }, 4),
  makeEntry({ sourceURL: 'https://beta.example/e', rating: 55, anchorText: 'GARDEN club', noFollowUrl: 'Do Follow' }, 5),
  makeEntry({ sourceURL: 'https://alpha.example/f', rating: 10, anchorText: '=cmd|x', noFollowUrl: 'No Follow' }, 6),
  makeEntry({ sourceURL: 'https://gamma.example/g', rating: 80, anchorText: 'news', noFollowUrl: 'Do Follow' }, 7),
];
const report = makeReport({ backlinksInfo: entries });

/**
 * Puts Dashboard under Backlinks in the stack and preloads the report, so the list has its entries
 * without a request.
 */
function renderList() {
  return renderApp({
    stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }],
    preloaded: { getBacklinksResponse: { response: report } },
  });
}

/**
 * Waits 50 ms of real time inside act, so that state changes arriving from timers or promises are
 * applied before the next expectation. It also runs after each test, to keep late updates out of
 * the following one.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));
afterEach(settle);

const rows = () => screen.queryAllByTestId('backlink-row');
/**
 * The pattern matches every text of a row and the first one is taken, so this relies on the
 * referring URL being the first text drawn.
 */
const urls = () => rows().map((row) => within(row).queryAllByText(/.*/)[0].props.children);
/**
 * The children are an array of text pieces, hence the join; a single string there would throw.
 * Gives undefined when no count is shown.
 */
const shown = () => screen.queryByTestId('tools-shown')?.props.children.join('');
const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('tools-search'), text);
  await settle();
};
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Counts entries from 1, like the second argument of makeEntry, while route parameters count from
 * 0: url(3) belongs to index 2.
 */
const url = (n: number) => (entries[n - 1] as { sourceURL: string }).sourceURL;

describe('the list tools', () => {
  test('with no tool in use the list is the described one: every row, no count, no Clear', async () => {
    renderList();
    await settle();
    expect(urls()).toEqual(entries.map((e) => e.sourceURL));
    expect(screen.queryByTestId('tools-shown')).toBeNull();
    expect(screen.queryByTestId('tools-clear')).toBeNull();
    expect(screen.getAllByTestId('column-heading')).toHaveLength(3);
  });

  test('search, follow filter, minimum rating and sort; "N shown of M"; Clear gives the described list back', async () => {
    renderList();
    // Letter case is ignored: "Garden tools", "garden ideas" and "GARDEN club" match, which are
    // entries 1, 3 and 5.
    await search('GARDEN');
    expect(urls()).toEqual([url(1), url(3), url(5)]);
    expect(shown()).toBe('3 shown of 7');

    await press('tools-filters');
    // The three garden entries are all "Do Follow", so adding this filter to the search leaves
    // nothing. Tools narrow the list together rather than replace each other.
    await press('follow-nofollow');
    expect(urls()).toEqual([]);
    expect(screen.getByText(NO_MATCH)).toBeTruthy();
    await press('follow-follow');
    // Of the garden ratings 30, 70 and 55, the minimum of 50 drops entry 1.
    fireEvent.changeText(screen.getByTestId('min-rating'), '50');
    await settle();
    expect(urls()).toEqual([url(3), url(5)]);
    // Highest first gives 70, 55, which is also the report's own order. Only the second press,
    // turning it to 55, 70, proves that sorting took place.
    await press('sort-rating');
    expect(urls()).toEqual([url(3), url(5)]);
    await press('sort-rating');
    expect(urls()).toEqual([url(5), url(3)]);
    expect(shown()).toBe('2 shown of 7');

    // One press has to undo search, follow filter, minimum rating and sort together, and empty the
    // search field as well.
    await press('tools-clear');
    expect(urls()).toEqual(entries.map((e) => e.sourceURL));
    expect(screen.queryByTestId('tools-shown')).toBeNull();
    expect(screen.getByTestId('tools-search').props.value).toBe('');
  });

  test('a row of a filtered, sorted list opens BacklinkInfo with its position in the whole report', async () => {
    renderList();
    await press('tools-filters');
    await press('sort-rating');
    // Highest first: 90 (entry 2, text), 80, 70, 55, 30, 10, then the unreadable rating.
    expect(urls()).toEqual([url(2), url(7), url(3), url(5), url(1), url(6), url(4)]);
    // The search keeps the sort: the alpha entries stand as 70, 30, 10. Entry 1 is therefore the
    // second row although it is first in the report.
    await search('alpha');
    expect(urls()).toEqual([url(3), url(1), url(6)]);
    fireEvent.press(rows()[1]);
    await settle();
    expect(topRoute()?.name).toBe('BacklinkInfo');
    // The index and the shown list both hold zero-based places in the whole report. [2, 0, 5] are
    // entries 3, 1 and 6 in the order of the rows, and the opened one is second of those three.
    expect(topRoute()?.params).toEqual({ info: entries[0], index: 0, domain: 'www.example.com', shown: [2, 0, 5] });
    expect(screen.getByTestId('backlink-counter').props.children).toBe('2/3 shown');
    // NEXT walks the list as shown.
    fireEvent.press(screen.getByTestId('step-NEXT'));
    // From place 0 the next shown place is 5, so NEXT lands on entry 6 and not on entry 2, its
    // neighbour in the report.
    expect(screen.getByTestId('backlink-counter').props.children).toBe('3/3 shown');
    expect(screen.getByTestId('metric-value-REFERRING URL').props.children).toBe(url(6));
  });

  test('referring domains: one row per domain with counts, follows, best and median rating; a tap lists its backlinks; Clear removes it', async () => {
    renderList();
    await press('tools-domains');
    const domainRows = screen.getAllByTestId('domain-row').map((row) => within(row).queryAllByText(/.*/).map((t) => String(t.props.children)));
    // A leading www and a port do not split a domain, so entries 1, 3 and 6 count as
    // alpha.example: three links, two followed, best 70, median of 10, 30 and 70 is 30. For
    // beta.example the median is halfway between 55 and 90, 72.5, with the text rating '90' read
    // as a number. The entry without a usable URL gets its own row, with dashes for its unreadable
    // rating.
    expect(domainRows).toEqual([
      ['alpha.example', '3', '2', '70', '30'],
      ['beta.example', '2', '1', '90', '72.5'],
      ['gamma.example', '1', '1', '80', '80'],
      ['(no domain)', '1', '1', '–', '–'],
    ]);
    expect(shown()).toBe('4 referring domains');
    expect(screen.queryAllByTestId('column-heading')).toHaveLength(0);

    // Picking a domain goes back to backlink rows, cut to that domain, and the count line names
    // it.
    fireEvent.press(screen.getByText('beta.example'));
    await settle();
    expect(urls()).toEqual([url(2), url(5)]);
    expect(shown()).toBe('2 shown of 7 · beta.example');
    await press('tools-clear');
    expect(urls()).toHaveLength(7);
  });

  test('CSV hands over what the list shows, or the whole report; a failure is told', async () => {
    renderList();
    await press('tools-csv');
    expect(handOver).toHaveBeenCalledTimes(1);
    const [name, text] = handOver.mock.lastCall as [string, FileContent];
    expect(name).toMatch(/^veltaro-backlinks-www\.example\.com-\d{4}-\d{2}-\d{2}\.csv$/);
    // Seven entries and the heading row.
    expect(parseCsv(text)).toHaveLength(8);

    await search('garden');
    await press('tools-filters');
    await press('sort-rating');
    await press('tools-csv');
    const cells = parseCsv(handOver.mock.lastCall[1] as FileContent);
    // The heading row is sliced off and the first column holds the referring URL. The file follows
    // the screen in both cut and order: ratings 70, 55, 30.
    expect(cells.slice(1).map((row) => row[0])).toEqual([url(3), url(5), url(1)]);

    // The failure arrives as a resolved result, not as a rejection, and applies to the next call
    // only.
    handOver.mockResolvedValueOnce({ kind: 'failed', reason: 'unwritten' });
    await press('tools-csv');
    expect(alert).toHaveBeenCalledWith('', CSV_FAILED);
  });
});

describe('filter fields say what is wrong beside them', () => {
  // Null stands for no message, so it can be compared directly with a field for which a case
  // expects none.
  const problem = (id: string) => screen.queryByTestId(`${id}-problem`)?.props.children ?? null;
  const type = async (id: string, text: string) => {
    fireEvent.changeText(screen.getByTestId(id), text);
    await settle();
  };

  // Each case lists what is typed and which messages must follow; an ID left out of the last
  // object must show none. A thousands comma is readable, white space counts as an empty field,
  // and a range starting and ending on the same day is not reversed. A reversed range has its own
  // message place, since neither date is wrong alone.
  test.each([
    ['a rating of letters', { 'min-rating': 'abc' }, { 'min-rating': RATING_UNREADABLE }],
    ['a rating written with a thousands comma', { 'min-rating': '1,000' }, {}],
    ['a month 13 and a day 45', { 'checked-from': '2026-13-45' }, { 'checked-from': DATE_UNREADABLE }],
    ['a second date that is not one', { 'checked-from': '2026-01-01', 'checked-to': 'soon' }, { 'checked-to': DATE_UNREADABLE }],
    ['a reversed range', { 'checked-from': '2026-12-31', 'checked-to': '2026-01-01' }, { 'checked-range': RANGE_REVERSED }],
    ['a range of one day, written two ways', { 'checked-from': '12 Dec 2026', 'checked-to': '2026-12-12' }, {}],
    ['white space alone', { 'min-rating': '  ', 'checked-from': ' ' }, {}],
  ])('%s', async (_, typedValues: Record<string, string>, expected: Record<string, string>) => {
    renderList();
    await press('tools-filters');
    for (const [id, text] of Object.entries(typedValues)) await type(id, text);
    // All four places are checked in every case, so a message beside the wrong field fails too.
    // Pairing the value with its ID makes a failure name the field.
    for (const id of ['min-rating', 'checked-from', 'checked-to', 'checked-range']) {
      expect([id, problem(id)]).toEqual([id, expected[id] ?? null]);
    }
  });

  test('the message goes once the value is put right, and a readable range lists its rows', async () => {
    renderList();
    await press('tools-filters');
    await type('checked-from', '2026-12-31');
    await type('checked-to', '2026-12-20');
    expect(problem('checked-range')).toBe(RANGE_REVERSED);
    // Moving the first date back to 30 November puts it before 20 December, so the range is in
    // order again without touching the second field.
    await type('checked-from', '2026-11-30');
    expect(problem('checked-range')).toBeNull();
    expect(rows()).toHaveLength(entries.length);
  });
});

describe('search across the edges of values', () => {
  // Values holding the characters the search joins its text with, between ordinary entries.
  const edgy = [
    makeEntry({}, 1),
    makeEntry({ anchorText: 'red\u0000green' }, 2),
    makeEntry({ anchorText: 'blue\u0001sky', targetURL: 'https://www.example.com/\u0000tail' }, 3),
    makeEntry({}, 4),
  ];
  // Turns a URL into its place counted from 1; a URL that is not among the entries gives 0. This
  // needs the referring URLs to differ.
  const position = (found: string) => edgy.findIndex((entry) => entry.sourceURL === found) + 1;

  // The cases expecting no rows hold text that exists only if two neighbouring values are run
  // together, such as the end of a referring URL and the "https" of its target. A match there
  // would mean the search reads across a boundary. The others check that a separator character
  // inside a value neither hides the text after it nor shifts matches to another entry.
  test.each([
    ['a word after a held separator', 'green', [2]],
    ['the held separator reads as a space', 'red green', [2]],
    ['a second held separator', 'blue sky', [3]],
    ['a target after a held separator', '/ tail', [3]],
    ['the end of a referring URL and the start of its target', 'post-1https', []],
    ['the end of one anchor and the next entry', 'anchor 1https', []],
    ['the end of a held-separator anchor and the next entry', 'skyhttps', []],
    ['the last entry alone', 'anchor 4', [4]],
  ])('%s: %p', async (_, query, expected) => {
    renderApp({
      stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }],
      preloaded: { getBacklinksResponse: { response: makeReport({ backlinksInfo: edgy }) } },
    });
    await settle();
    await search(query);
    expect(urls().map(position)).toEqual(expected);
    // An empty row list could also mean that nothing was drawn; the notice shows that the search
    // ran and found nothing.
    if (expected.length === 0) expect(screen.getByText(NO_MATCH)).toBeTruthy();
  });
});
