/*
 * Drives the list's anchors, domains, compare and disavow tools through the rendered app, from
 * presses and typed text to the rows, the count line and the file handed over. Seven entries with
 * untidy hosts, ratings and anchor texts feed most tests, so the expected figures can be worked
 * out from that table. Saved reports of rivals come from a fake source set before rendering, and
 * the file hand-over is a mock whose last call holds the name and text. Changing an entry shifts
 * figures in many tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as csvFile from '../../platform/csvFile';
import { TEXT_FILE } from '../../platform/csvFileTypes';
import { setRivalSource, type RivalSource } from '../../services/store/rivalReports';
import type { SavedReport, SavedReportInfo } from '../../services/storage/savedReportTypes';
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { parseCsv } from '../../testing/parseCsv';
import { renderApp } from '../../test-utils';
import { DISAVOW_FAILED } from './BacklinksScreen';
import { NO_RIVALS } from './CompareView';
import { CELL_TEXT_LIMIT } from './cellText';

// Answers 'ok' without writing a file; the tests read the name, text and type from the recorded
// calls.
jest.mock('../../platform/csvFile', () => ({ handOverCsv: jest.fn(async () => ({ kind: 'ok' })) }));
const handOver = csvFile.handOverCsv as jest.Mock;

resetBetweenScreenTests();

const entries = [
  makeEntry({ sourceURL: 'https://www.alpha.example/a', rating: 30, anchorText: 'Click here' }, 1),
  makeEntry({ sourceURL: 'https://beta.example/b', rating: '90', anchorText: ' click  HERE ', noFollowUrl: 'No Follow' }, 2),
  makeEntry({ sourceURL: 'https://alpha.example:8080/c', rating: 70, anchorText: '' }, 3),
  makeEntry({ sourceURL: 'not a url', rating: 'n/a', anchorText: null }, 4),
  makeEntry({ sourceURL: 'https://beta.example/e', rating: 55, anchorText: 'Garden' }, 5),
  makeEntry({ sourceURL: 'https://alpha.example/f', rating: 10, anchorText: 'click here' }, 6),
  makeEntry({ sourceURL: 'https://gamma.example/g', rating: 80, anchorText: 'news' }, 7),
];
const report = makeReport({ backlinksInfo: entries, metrics: { domainName: 'me.example' } });

/**
 * Shares alpha.example with the report above; strong.example and weak.example are the rival's
 * alone.
 */
const rivalReport = makeReport({
  metrics: { domainName: 'rival.example' },
  backlinksInfo: [
    makeEntry({ sourceURL: 'https://alpha.example/r', rating: 20 }),
    makeEntry({ sourceURL: 'https://strong.example/1', rating: 95 }),
    makeEntry({ sourceURL: 'https://strong.example/2', rating: 60 }),
    makeEntry({ sourceURL: 'https://weak.example/', rating: 5 }),
  ],
});

/**
 * Builds a source from a map of domain to report. Each domain gets one 'latest' copy with a later
 * checkedAt than the one before it; reading ignores the slot and gives null for a domain not in
 * the map.
 */
function fakeSaved(reports: Record<string, unknown>): RivalSource {
  const infos: SavedReportInfo[] = Object.keys(reports).map((domain, n) => ({ domain, slot: 'latest', checkedAt: 1000 + n, bytes: 10 }));
  return {
    listSavedReports: async () => infos,
    readSavedReport: async (domain): Promise<SavedReport | null> => {
      const info = infos.find((i) => i.domain === domain);
      return info ? { ...info, text: JSON.stringify(reports[domain]) } : null;
    },
  };
}

// The source outlives a render, so it is taken away here; otherwise the next test would see this
// one's rivals.
afterEach(() => setRivalSource(null));

function renderList(response: unknown = report) {
  return renderApp({
    stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }],
    preloaded: { getBacklinksResponse: { response } },
  });
}

/**
 * Lets 50 ms of real time pass inside act, so work put off until after a press is drawn before the
 * test reads the screen.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));
afterEach(settle);

const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((row) => within(row).queryAllByText(/.*/).map((t) => String(t.props.children)));
/**
 * The count line's children are an array of pieces, joined here to one string. Undefined means the
 * line isn't drawn, which is how the tests see that no tool is narrowing the list.
 */
const shown = () => screen.queryByTestId('tools-shown')?.props.children.join('');
const urls = () => screen.queryAllByTestId('backlink-row').map((row) => within(row).queryAllByText(/.*/)[0].props.children);
const press = async (testID: string, nth = 0) => {
  fireEvent.press(screen.getAllByTestId(testID)[nth]);
  await settle();
};

/**
 * Drops the first line, the "#" heading, and the empty piece that split leaves after the closing
 * newline.
 */
const fileLines = () => (handOver.mock.lastCall[1] as string).split('\n').slice(1, -1);
/**
 * Label and ticked state are read under either the accessibility or the aria name, whichever the
 * found element carries.
 */
const reviewLines = () =>
  screen.getAllByTestId('disavow-line').map((line) => [
    line.props.accessibilityLabel ?? line.props['aria-label'],
    line.props.accessibilityState?.checked ?? line.props['aria-checked'],
  ]);
/** Opens the review and writes every line it ticks. */
const write = async () => {
  await press('disavow-review-open');
  await press('disavow-write');
};

describe('the expert views', () => {
  test('anchors: one row per anchor text (case and spaces aside), count and share, most used first; a tap filters the list', async () => {
    renderList();
    await press('tools-anchors');
    // Entries 1, 2 and 6 differ only in case and spacing, so they make one group: 3 of 7 is 42.9
    // %. The empty and the null anchor share the "(no anchor text)" row, 2 of 7.
    expect(texts('anchor-row')).toEqual([
      ['Click here', '3', '42.9 %'],
      ['(no anchor text)', '2', '28.6 %'],
      ['Garden', '1', '14.3 %'],
      ['news', '1', '14.3 %'],
    ]);
    expect(shown()).toBe('4 anchor texts');
    expect(screen.getByTestId('anchor-headings')).toBeTruthy();

    fireEvent.press(screen.getByText('Click here'));
    await settle();
    expect(urls()).toEqual([entries[0].sourceURL, entries[1].sourceURL, entries[5].sourceURL]);
    expect(shown()).toBe('3 shown of 7 · “Click here”');

    // The other tools narrow the anchors view; the picked anchor is put aside there.
    fireEvent.changeText(screen.getByTestId('tools-search'), 'alpha');
    await settle();
    await press('tools-anchors');
    // The search keeps entries 1, 3 and 6, and shares are taken of those three: 2 of 3 is 66.7 %.
    // With the earlier pick still applied, the second row would be missing.
    expect(texts('anchor-row')).toEqual([
      ['Click here', '2', '66.7 %'],
      ['(no anchor text)', '1', '33.3 %'],
    ]);
    // Clear drops both the search and the anchor pick, so all seven rows return and the count line
    // goes.
    await press('tools-clear');
    expect(urls()).toHaveLength(7);
    expect(shown()).toBeUndefined();
  });

  test('a pick made in one view is named in the other, and Clear takes it away', async () => {
    renderList();
    await press('tools-domains');
    fireEvent.press(screen.getByText('alpha.example'));
    await settle();
    expect(shown()).toBe('3 shown of 7 · alpha.example');
    await press('tools-anchors');
    // The domain pick carries over: alpha.example's entries hold "Click here" twice and one empty
    // anchor.
    expect(texts('anchor-row').map(([anchor]) => anchor)).toEqual(['Click here', '(no anchor text)']);
    expect(shown()).toBe('Anchors of alpha.example · 2 anchor texts');
    await press('tools-clear');
    expect(shown()).toBeUndefined();

    await press('tools-anchors');
    fireEvent.press(screen.getByText('Click here'));
    await settle();
    await press('tools-domains');
    // "Click here" is used by entries 1, 2 and 6, on alpha.example and beta.example.
    expect(shown()).toBe('Domains of “Click here” · 2 referring domains');
  });

  test('anchors: a huge anchor text is drawn cut, with an ellipsis', async () => {
    renderList(makeReport({ backlinksInfo: [makeEntry({ anchorText: 'w'.repeat(1_000_000) })] }));
    await press('tools-anchors');
    const [[anchor]] = texts('anchor-row');
    expect(anchor).toBe(`${'w'.repeat(CELL_TEXT_LIMIT)}…`);
  });

  test('domains: a host with a space or markup is "(no domain)"; equal counts keep name order, not report order', async () => {
    const hostile = makeReport({
      metrics: { domainName: 'me.example' },
      backlinksInfo: [
        'https://zeta.example/1',
        'https://exa mple.com/',
        'https://mid.example/1',
        'https://<b>bold</b>.example/',
        'https://alpha.example/1',
        'https://a\u00a0b.example/',
        'https://x"onmouseover=alert(1).example/',
      ].map((sourceURL, n) => makeEntry({ sourceURL }, n + 1)),
    });
    renderApp({ stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }], preloaded: { getBacklinksResponse: { response: hostile } } });
    await press('tools-domains');
    // A space, a no-break space, markup or a quote in the host each put an address under "(no
    // domain)", four in all. The other three have one link each and come out by name, although
    // zeta.example is first in the report.
    expect(texts('domain-row').map((row) => row.slice(0, 2))).toEqual([
      ['(no domain)', '4'],
      ['alpha.example', '1'],
      ['mid.example', '1'],
      ['zeta.example', '1'],
    ]);
  });

  test('domains sorted by each column, either way; a tap still filters', async () => {
    renderList();
    await press('tools-domains');
    const names = () => texts('domain-row').map((row) => row[0]);
    expect(names()).toEqual(['alpha.example', 'beta.example', 'gamma.example', '(no domain)']);
    await press('domain-sort-best');
    // After the name come backlinks, those not marked No Follow, best rating and median.
    // beta.example has 90 and 55, so its median is 72.5, and one of its two links is No Follow;
    // alpha.example has 30, 70 and 10, so its median is 30.
    expect(texts('domain-row')).toEqual([
      ['beta.example', '2', '1', '90', '72.5'],
      ['gamma.example', '1', '1', '80', '80'],
      ['alpha.example', '3', '3', '70', '30'],
      ['(no domain)', '1', '1', '–', '–'],
    ]);
    expect(screen.getByTestId('domain-sort-best')).toHaveTextContent('BEST ↓');
    await press('domain-sort-best');
    // A second press on the same heading turns the order round, but "(no domain)", which has no
    // rating, stays last both ways.
    expect(names()).toEqual(['alpha.example', 'gamma.example', 'beta.example', '(no domain)']);
    await press('domain-sort-median');
    expect(names()).toEqual(['gamma.example', 'beta.example', 'alpha.example', '(no domain)']);
    await press('domain-sort-domain');
    expect(names()).toEqual(['alpha.example', 'beta.example', 'gamma.example', '(no domain)']);
    fireEvent.press(screen.getByText('gamma.example'));
    await settle();
    expect(urls()).toEqual([entries[6].sourceURL]);
  });

  test('compare: the rivals with a saved copy; who links to the rival and not to you, and the reverse; CSV of what is shown', async () => {
    setRivalSource(fakeSaved({ 'me.example': report, 'rival.example': rivalReport }));
    renderList();
    await press('tools-compare');
    // The report's own domain has a saved copy too, yet isn't offered as a rival.
    expect(screen.getAllByTestId('compare-rival').map((c) => within(c).getByText(/.*/).props.children)).toEqual(['rival.example']);
    await press('compare-rival');
    // The rival's side is shown first. alpha.example links to both and is left out;
    // strong.example's two links count once as a domain, with 95 as the better rating.
    expect(shown()).toBe('2 domains link to rival.example and not to me.example');
    expect(texts('rival-row')).toEqual([
      ['strong.example', '2', '95'],
      ['weak.example', '1', '5'],
    ]);
    await press('tools-csv');
    const [name, text] = handOver.mock.lastCall as [string, string];
    expect(name).toMatch(/^veltaro-compare-me\.example-vs-rival\.example-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(parseCsv(text)).toEqual([
      ['REFERRING DOMAIN', 'LINKS TO RIVAL.EXAMPLE', 'BEST RATING'],
      ['strong.example', '2', '95'],
      ['weak.example', '1', '5'],
    ]);

    // The reverse side has beta.example and gamma.example; entry 4 has no domain to compare, so it
    // adds no row.
    await press('compare-side-ours');
    expect(shown()).toBe('2 domains link to me.example and not to rival.example');
    expect(texts('rival-row')).toEqual([
      ['beta.example', '2', '90'],
      ['gamma.example', '1', '80'],
    ]);
  });

  test('compare: a slower read of an earlier pick does not replace the last one', async () => {
    const saved = fakeSaved({ 'slow.example': makeReport({ backlinksInfo: [makeEntry({ sourceURL: 'https://slowonly.example/' })] }), 'rival.example': rivalReport });
    // Keeps the first reader before it is replaced below; calling saved.readSavedReport from the
    // new one would call itself without end.
    const read = saved.readSavedReport;
    saved.readSavedReport = async (domain, slot) => {
      if (domain === 'slow.example') await new Promise((done) => setTimeout(done, 150));
      return read(domain, slot);
    };
    setRivalSource(saved);
    renderList();
    await press('tools-compare');
    // Both presses come without a wait between them, so the two reads overlap. The first ends
    // after about 150 ms, later than the second, and the 250 ms wait gives it time to arrive and
    // be ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Compare with slow.example' }));
    fireEvent.press(screen.getByRole('button', { name: 'Compare with rival.example' }));
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(shown()).toBe('2 domains link to rival.example and not to me.example');
    expect(texts('rival-row').map((row) => row[0])).toEqual(['strong.example', 'weak.example']);
  });

  test('compare with no other saved domain says so', async () => {
    setRivalSource(fakeSaved({ 'www.ME.example': report }));
    renderList();
    await press('tools-compare');
    expect(screen.getByText(NO_RIVALS)).toBeTruthy();
  });

  test('disavow: domain lines or URL lines of the selection, reviewed, then handed over as text; a failure is told', async () => {
    renderList();
    await press('tools-disavow');
    // Entry 4 has no domain and so gives no line: seven entries make three domains.
    expect(screen.getByTestId('disavow-count')).toHaveTextContent(/^3 referring domains from the list as shown/);
    await write();
    const [name, text, type] = handOver.mock.lastCall as [string, string, unknown];
    expect(name).toMatch(/^veltaro-disavow-me\.example-\d{4}-\d{2}-\d{2}\.txt$/);
    expect(type).toEqual(TEXT_FILE);
    expect(text.split('\n')).toEqual([
      expect.stringMatching(/^# Disavow file for me\.example, made by Veltaro on \d{4}-\d{2}-\d{2}$/),
      'domain:alpha.example',
      'domain:beta.example',
      'domain:gamma.example',
      '',
    ]);

    fireEvent.changeText(screen.getByTestId('tools-search'), 'alpha');
    await settle();
    await press('disavow-urls');
    expect(screen.getByTestId('disavow-count')).toHaveTextContent(/^3 URLs/);
    await write();
    expect(fileLines()).toEqual([entries[0].sourceURL, entries[2].sourceURL, entries[5].sourceURL]);

    // Applies to the next hand-over alone; later calls answer 'ok' again.
    handOver.mockResolvedValueOnce({ kind: 'failed', reason: 'unwritten' });
    await write();
    expect(alert).toHaveBeenCalledWith('', DISAVOW_FAILED);
  });

  test('disavow review: every line ticked; a box or "Leave out rated ≥" takes lines out, the count follows; Cancel writes nothing', async () => {
    renderList();
    await press('tools-disavow');
    await press('disavow-review-open');
    // Best ratings: alpha 70, beta 90, gamma 80.
    expect(reviewLines()).toEqual([
      ['domain:alpha.example', true],
      ['domain:beta.example', true],
      ['domain:gamma.example', true],
    ]);
    expect(screen.getByTestId('disavow-kept')).toHaveTextContent('3 of 3 lines go in the file.');
    fireEvent.changeText(screen.getByTestId('disavow-leave-out'), '80');
    await settle();
    // The limit is inclusive and looks at a domain's best rating: gamma.example at exactly 80 goes
    // out with beta.example at 90, while alpha.example at 70 stays.
    expect(reviewLines()).toEqual([
      ['domain:alpha.example', true],
      ['domain:beta.example', false],
      ['domain:gamma.example', false],
    ]);
    fireEvent.press(screen.getAllByTestId('disavow-line')[0]);
    await settle();
    expect(screen.getByTestId('disavow-kept')).toHaveTextContent('0 of 3 lines go in the file.');
    // At 85 gamma.example comes back and beta.example stays out. alpha.example, unticked by hand,
    // isn't ticked again by the new limit, so one line is left.
    fireEvent.changeText(screen.getByTestId('disavow-leave-out'), '85');
    await settle();
    expect(screen.getByTestId('disavow-kept')).toHaveTextContent('1 of 3 lines go in the file.');

    await press('disavow-cancel');
    expect(screen.queryByTestId('disavow-review')).toBeNull();
    expect(handOver).not.toHaveBeenCalled();
    // Opening again starts with all lines ticked: neither the limit nor the hand-made change
    // outlives Cancel, so unticking the second line leaves alpha.example and gamma.example.
    await press('disavow-review-open');
    fireEvent.press(screen.getAllByTestId('disavow-line')[1]);
    await press('disavow-write');
    expect(fileLines()).toEqual(['domain:alpha.example', 'domain:gamma.example']);
  });

  // Each case gives the side to press, then the lines expected as domains and as URLs. On our side
  // beta.example stands for two entries, so two domains become three URLs.
  test.each([
    ['Compare\'s "Only you"', 'ours', ['domain:beta.example', 'domain:gamma.example'], [entries[1].sourceURL, entries[4].sourceURL, entries[6].sourceURL]],
    ['Compare\'s "Only the rival"', 'rival', ['domain:strong.example', 'domain:weak.example'], ['https://strong.example/1', 'https://strong.example/2', 'https://weak.example/']],
  ])('disavow writes the rows %s shows, as domains or as their URLs', async (_, side, domainLines, urlLines) => {
    setRivalSource(fakeSaved({ 'me.example': report, 'rival.example': rivalReport }));
    renderList();
    await press('tools-compare');
    await press('compare-rival');
    await press(`compare-side-${side}`);
    await press('tools-disavow');
    expect(screen.getByTestId('disavow-count')).toHaveTextContent(/^2 referring domains from the list as shown/);
    await write();
    expect(fileLines()).toEqual(domainLines);
    await press('disavow-urls');
    expect(screen.getByTestId('disavow-count')).toHaveTextContent(new RegExp(`^${urlLines.length} URLs`));
    await write();
    expect(fileLines()).toEqual(urlLines);
  });

  test('a long list: its lines are counted after the press, and Review pressed meanwhile opens once they are', async () => {
    // 6000 entries over 1500 hosts, four on each, and all addresses differ: 1500 domain lines or
    // 6000 URL lines.
    const many = Array.from({ length: 6000 }, (_, i) => makeEntry({ sourceURL: `https://d${i % 1500}.example/${i}` }, i));
    renderList(makeReport({ backlinksInfo: many, metrics: { domainName: 'me.example' } }));
    // Pressed without the settling wait, so the "Counting" text can still be seen before the count
    // is ready.
    fireEvent.press(screen.getByTestId('tools-disavow'));
    expect(screen.getByTestId('disavow-count')).toHaveTextContent(/^Counting the referring domains of the list as shown/);
    fireEvent.press(screen.getByTestId('disavow-review-open'));
    expect(await screen.findByTestId('disavow-review')).toBeTruthy();
    expect(screen.getByTestId('disavow-kept')).toHaveTextContent('1500 of 1500 lines go in the file.');
    await press('disavow-cancel');
    expect(screen.getByTestId('disavow-count')).toHaveTextContent(/^1500 referring domains from the list as shown/);
    // Another form is counted afresh: never the last form's count under this one's name.
    fireEvent.press(screen.getByTestId('disavow-urls'));
    expect(screen.getByTestId('disavow-count')).toHaveTextContent(/^Counting the URLs/);
    expect(await screen.findByText(/^6000 URLs from the list as shown/)).toBeTruthy();
  });

  test('disavow in the anchors view writes the domains of what it shows, its own pick aside', async () => {
    renderList();
    await press('tools-anchors');
    fireEvent.press(screen.getByText('news'));
    await settle();
    expect(urls()).toEqual([entries[6].sourceURL]);
    await press('tools-anchors');
    await press('tools-disavow');
    // The "news" pick had cut the list to gamma.example alone. Back in the anchors view that pick
    // no longer applies, so the lines come from all seven entries and their three domains.
    expect(screen.getByTestId('disavow-count')).toHaveTextContent(/^3 referring domains/);
  });
});
