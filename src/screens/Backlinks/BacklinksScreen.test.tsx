/*
 * Tests what the Backlinks screen draws for a given report and how it copes with bad, huge and
 * very long data. Each test puts a report straight into the store, renders the list above the
 * Dashboard and reads back the texts of its rows. The tests of 5000 entries also send the layout
 * and scroll events by hand, since nothing is measured in a test and the list decides from those
 * events which rows to build.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { pressBack, renderApp, stackRoutes, topRoute } from '../../test-utils';
import { NO_ANCHOR, ROW_HEIGHT } from './BacklinkRow';
import { CELL_TEXT_LIMIT } from './cellText';

/** The list above the Dashboard, as the BACKLINKS tile opens it. */
function renderList(report: unknown) {
  return renderApp({
    stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }],
    preloaded: { getBacklinksResponse: { response: report } },
  });
}

// The list renders its rows in timed batches; let them land inside act before the next test.
const settleList = () => act(() => new Promise((done) => setTimeout(done, 100)));
afterEach(settleList);

/**
 * The query form returns an empty array when there are no rows, so the tests of empty lists can
 * count them without an error.
 */
const rows = () => screen.queryAllByTestId('backlink-row');
const cellTexts = (row: ReturnType<typeof rows>[number]) =>
  within(row).queryAllByText(/.*/).map((node) => node.props.children);

describe('the list', () => {
  test('headings and row cells share the widths 45%, 22% and 32% of the list', () => {
    renderList(makeReport({ entries: 1 }));
    // A style may be an array of styles, so it is flattened to the final width before it is
    // compared.
    const share = (node: { props: { style: unknown } }) => (StyleSheet.flatten(node.props.style as never) as { width: unknown }).width;
    expect(screen.getAllByTestId('column-heading').map(share)).toEqual(['45%', '22%', '32%']);
    expect(within(rows()[0]).getAllByTestId('backlink-cell').map(share)).toEqual(['45%', '22%', '32%']);
  });

  test('headings, one row per entry in report order with its three cells, and the BACKLINKS tab', () => {
    renderList(makeReport({ entries: 2 }));
    expect(screen.getAllByTestId('column-heading').map((h) => within(h).getByText(/./).props.children)).toEqual([
      'REFERRING URL',
      'RATING',
      'ANCHOR TEXT',
    ]);
    expect(rows().map(cellTexts)).toEqual([
      ['https://blog1.example.org/post-1', '41', 'anchor 1'],
      ['https://blog2.example.org/post-2', '42', 'anchor 2'],
    ]);
    // The address is held to one line and the anchor text to two, each cut at its end.
    const [url, , anchor] = within(rows()[0]).queryAllByText(/.*/);
    expect(url.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(anchor.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(screen.getByTestId('tab-BACKLINKS').props.accessibilityState).toMatchObject({ selected: true });
  });

  test.each([
    ['an empty list', makeReport({ backlinksInfo: [] })],
    ['no backlinksInfo', { metrics: {} }],
    ['backlinksInfo null', { metrics: {}, backlinksInfo: null }],
    ['backlinksInfo an object', { metrics: {}, backlinksInfo: { 0: makeEntry() } }],
    ['backlinksInfo a text', { metrics: {}, backlinksInfo: 'none' }],
  ])('%s shows the headings and "No Backlinks Found!", with the tab bar', (_, report) => {
    renderList(report);
    expect(screen.getByText('No Backlinks Found!')).toBeTruthy();
    expect(screen.getAllByTestId('column-heading')).toHaveLength(3);
    // Backlinks that are not an array count as none, even the object that holds an entry under key
    // 0. Its metrics are still an object, which is enough for the tab bar.
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('tab-BACKLINKS')).toBeTruthy();
  });

  test.each([
    ['no report', []],
    ['a refusal that carries metrics', { error: 'Invalid Request.', metrics: {}, backlinksInfo: [] }],
    ['metrics that are not an object', { metrics: 'none', backlinksInfo: [] }],
  ])('with %s there is no tab bar', (_, answer) => {
    renderList(answer);
    expect(screen.getByText('No Backlinks Found!')).toBeTruthy();
    // The tab bar needs a usable report: an error takes it away even when metrics came along, and
    // so do metrics that are not an object.
    expect(screen.queryByTestId('tab-BACKLINKS')).toBeNull();
  });

  test('cells: the anchor placeholder, blanks kept, ratings as sent, broken entries still drawn', () => {
    // This entry lacks the key altogether, which is a different case from the empty text and the
    // null beside it.
    const { anchorText: _, ...withoutAnchor } = makeEntry({}, 3);
    renderList(
      makeReport({
        backlinksInfo: [
          makeEntry({ anchorText: '' }, 1),
          makeEntry({ anchorText: null }, 2),
          withoutAnchor,
          makeEntry({ anchorText: '   ', rating: '07' }, 4),
          makeEntry({ rating: 2.5 }, 5),
          null,
          {},
          42,
        ],
      }),
    );
    // The URL cell is left out. Three blanks are a text and stay, while an empty, null or absent
    // anchor gets the placeholder. The rating "07" keeps its zero, and entries that are null,
    // empty or a number still take a row, so the rows stay in step with the report's indexes.
    expect(rows().map((row) => cellTexts(row).slice(1))).toEqual([
      ['41', NO_ANCHOR],
      ['42', NO_ANCHOR],
      ['43', NO_ANCHOR],
      ['07', '   '],
      ['2.5', 'anchor 5'],
      ['', NO_ANCHOR],
      ['', NO_ANCHOR],
      ['', NO_ANCHOR],
    ]);
    expect(NO_ANCHOR).toBe('     -');
  });

  test('huge texts: a cell draws a bounded prefix ending in "…"; the detail gets the whole value', async () => {
    const anchor = `${'a'.repeat(1_000_000)}z`;
    const url = `https://huge.example/${'p'.repeat(500_000)}`;
    renderList(makeReport({ backlinksInfo: [makeEntry({ anchorText: anchor, sourceURL: url, rating: 'r'.repeat(300_000) })] }));
    const cells = cellTexts(rows()[0]);
    // The one character above the limit is the added "…".
    expect(cells.map((text: string) => text.length)).toEqual([CELL_TEXT_LIMIT + 1, CELL_TEXT_LIMIT + 1, CELL_TEXT_LIMIT + 1]);
    expect(cells.map((text: string) => text.endsWith('…'))).toEqual([true, true, true]);
    expect(cells[0]).toBe(`${url.slice(0, CELL_TEXT_LIMIT)}…`);
    expect(cells[2]).toBe(`${'a'.repeat(CELL_TEXT_LIMIT)}…`);
    fireEvent.press(rows()[0]);
    // The row hands its entry on uncut, so the detail has all 1,000,001 characters of the anchor.
    expect((await screen.findByTestId('metric-value-ANCHOR TEXT')).props.children).toBe(anchor);
    expect(screen.getByTestId('metric-value-REFERRING URL').props.children).toBe(url);
  });

  test('a cut never splits a character of two code units', () => {
    // The emoji takes two code units and starts at the last place within the limit, so a plain cut
    // would keep its first half. The cell has to drop it whole and ends one character short of the
    // limit.
    const anchor = `${'a'.repeat(CELL_TEXT_LIMIT - 1)}😀${'b'.repeat(10)}`;
    renderList(makeReport({ backlinksInfo: [makeEntry({ anchorText: anchor })] }));
    expect(cellTexts(rows()[0])[2]).toBe(`${'a'.repeat(CELL_TEXT_LIMIT - 1)}…`);
  });

  test('the back button returns to the Dashboard', () => {
    renderList(makeReport());
    // The void drops what pressBack returns, so act sees a plain synchronous callback.
    act(() => void pressBack());
    expect(stackRoutes()).toEqual(['Dashboard']);
  });
});

describe('a long report', () => {
  const report = makeReport({ entries: 5000 });
  // The most rows the list may keep in the page at once, whatever the scroll.
  const ROWS_AT_MOST = 150;
  // Looked up on each call, so every event goes to the list as it is currently rendered.
  const list = () => screen.getByTestId('backlinks-list');

  test('builds only the rows near the view, and a row far down hands on its entry and its whole-list index', async () => {
    renderList(report);
    await settleList();
    // The list's share of a 360x740 phone, below the header, tool bar and headings: about 8 rows.
    const viewport = { width: 360, height: ROW_HEIGHT * 8 };
    // The list learns its view and content height from these two events; the content is given as
    // 5000 rows of equal height.
    await act(async () => {
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
      fireEvent(list(), 'contentSizeChange', 360, ROW_HEIGHT * 5000);
    });
    expect(rows().length).toBeLessThanOrEqual(ROWS_AT_MOST);

    // Indexes count from 0 and the addresses from 1, so the entry at 3210 is post-3211. Scrolling
    // to two rows before it puts it third of the eight in view.
    const target = 3210;
    await act(async () =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: ROW_HEIGHT * (target - 2) },
          contentSize: { width: 360, height: ROW_HEIGHT * 5000 },
          layoutMeasurement: viewport,
        },
        timeStamp: 1000,
      }),
    );
    await settleList();
    expect(rows().length).toBeLessThanOrEqual(ROWS_AT_MOST);
    fireEvent.press(screen.getByText(`https://blog${target + 1}.example.org/post-${target + 1}`));
    await settleList();
    const route = topRoute();
    expect(route?.name).toBe('BacklinkInfo');
    expect(route?.params).toEqual({ info: (report.backlinksInfo as unknown[])[target], index: target, domain: 'www.example.com' });
    // The check above accepts an equal copy; this one demands the very object from the report.
    expect((route?.params as { info: unknown }).info).toBe((report.backlinksInfo as unknown[])[target]);
  });

  test('wherever it is scrolled, the rows drawn are consecutive entries in report order that cover the view', async () => {
    renderList(report);
    const viewport = { width: 360, height: ROW_HEIGHT * 8 };
    await act(async () => fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } }));
    await settleList();
    const scrollTo = (row: number) =>
      act(async () =>
        fireEvent.scroll(list(), {
          nativeEvent: { contentOffset: { x: 0, y: ROW_HEIGHT * row }, contentSize: { width: 360, height: ROW_HEIGHT * 5000 }, layoutMeasurement: viewport },
        }),
      );
    // Turns the drawn addresses back into report indexes: post-1 gives 0 and post-5000 gives 4999.
    const shown = () => rows().map((row) => Number(/post-(\d+)$/.exec(cellTexts(row)[0])![1]) - 1);
    // Down in steps of a fling, a jump to the end, and back to the top.
    for (const top of [16, 32, 48, 2500, 4992, 0]) {
      await scrollTo(top);
      const drawn = shown();
      expect(drawn.length).toBeLessThanOrEqual(ROWS_AT_MOST);
      // Counting up from the first drawn index must give the same list, so if drawing starts at 10
      // the next rows are 11 and 12. A gap, a repeat or a swapped pair fails.
      expect(drawn).toEqual(drawn.map((_, k) => drawn[0] + k));
      expect(drawn[0]).toBeLessThanOrEqual(top);
      // From top 16 the rows must reach index 24. From 4992 the sum is 5000, past the last entry,
      // so it is capped at 4999.
      expect(drawn[drawn.length - 1]).toBeGreaterThanOrEqual(Math.min(4999, top + 8));
    }
  });
});
