/*
 * Checks how two reports are compared domain by domain: the rows and their order, the sentences
 * drawn from them, and the summary line. Reports are built from a count of links per host, so each
 * expected change is a plain subtraction of two numbers. The newer report is the first argument
 * throughout.
 */
import { makeEntry, makeReport } from '../../testing/makeReport';
import { explainChange, moveText, whySummary } from './whyChanged';

/** A report of `links` per referring domain, with a figure the entries can fall short of. */
function reportOf(links: Record<string, number>, figure?: number) {
  const entries: unknown[] = [];
  for (const [host, n] of Object.entries(links)) {
    for (let i = 0; i < n; i += 1) entries.push(makeEntry({ sourceURL: `https://${host}/p${i}` }));
  }
  // Without a given figure the report claims as many backlinks as it holds, which keeps it from
  // counting as partial.
  return makeReport({ backlinksInfo: entries, metrics: { ahrefsbackLinks: figure ?? entries.length } });
}

const rows = (why: ReturnType<typeof explainChange>) => why.movers.map((m) => [m.domain, moveText(m.change), m.kind]);

describe('why the backlinks moved', () => {
  test('each domain that moved, largest first, with what it is now and its share of all that moved', () => {
    const why = explainChange(
      reportOf({ 'a.example': 5, 'b.example': 1, 'new.example': 3, 'same.example': 2 }),
      reportOf({ 'a.example': 2, 'b.example': 4, 'gone.example': 2, 'same.example': 2 }),
    );
    // Three changes tie at a size of 3, so name order decides whatever their sign. The domain with
    // 2 links on both sides has not moved and gets no row.
    expect(rows(why)).toEqual([
      ['a.example', '+3', 'more links'],
      ['b.example', '\u22123', 'fewer links'],
      ['new.example', '+3', 'new domain'],
      ['gone.example', '\u22122', 'gone domain'],
    ]);
    expect([why.gained, why.lost]).toEqual([6, 5]);
    // Shares are taken of gains and losses together, 6 + 5 = 11: 3 of 11 is 27.3 and 2 of 11 is
    // 18.2.
    expect(why.movers.map((m) => Math.round(m.share * 10) / 10)).toEqual([27.3, 27.3, 27.3, 18.2]);
    expect(why.partial).toBe(false);
  });

  test('equal changes go in name order, "(no domain)" after the named ones', () => {
    const older = reportOf({ 'c.example': 1, 'a.example': 1 });
    const newer = makeReport({
      backlinksInfo: [makeEntry({ sourceURL: 'not a url' }), makeEntry({ sourceURL: 'https://b.example/' })],
      metrics: { ahrefsbackLinks: 2 },
    });
    // All four changes have size 1. A plain string comparison would put "(" before the letters, so
    // this holds only because the comparator treats that row apart.
    expect(rows(explainChange(newer, older)).map((r) => r[0])).toEqual(['a.example', 'b.example', 'c.example', '(no domain)']);
  });

  // A domain is named alone when it moved at least 2 links and more than half of its side's total:
  // 780 of 800 passes. In the last case each domain gains 3 of 6, exactly half, so no sentence
  // comes out.
  test.each([
    [
      'one site-wide link carries the loss',
      { 'blog.example.net': 800, 'x.example': 30 },
      { 'blog.example.net': 20, 'x.example': 10 },
      ['One domain, blog.example.net, accounts for 780 of the 800 backlinks gone.'],
    ],
    [
      'one site-wide link carries the gain',
      { 'footer.example': 2, 'y.example': 1 },
      { 'footer.example': 90, 'y.example': 1 },
      ['One domain, footer.example, accounts for 88 of the 88 new backlinks.'],
    ],
    [
      'a spread of single losses',
      Object.fromEntries(Array.from({ length: 112 }, (_, i) => [`d${i}.example`, 2])),
      Object.fromEntries(Array.from({ length: 112 }, (_, i) => [`d${i}.example`, 1])),
      ['112 domains each lost one backlink.'],
    ],
    [
      'new and gone domains, single links each',
      { 'old1.example': 1, 'old2.example': 1 },
      { 'new1.example': 1, 'new2.example': 1, 'new3.example': 1 },
      [
        '3 domains each gained one backlink.',
        '2 domains each lost one backlink.',
        '3 domains link for the first time, with 3 backlinks.',
        '2 domains no longer link; they had 2 backlinks.',
      ],
    ],
    ['nothing moved', { 'a.example': 3 }, { 'a.example': 3 }, ['Each domain has as many backlinks as before.']],
    // Neither side has a domain with half its links: no site-wide sentence.
    ['no pattern', { 'a.example': 1, 'b.example': 1 }, { 'a.example': 4, 'b.example': 4 }, []],
  ])('%s', (_, before, after, sentences) => {
    // The table lists the older counts first, while the function takes the newer report first.
    expect(explainChange(reportOf(after), reportOf(before)).sentences).toEqual(sentences);
  });

  test('a report holding fewer entries than its own figure gets the partial wording, either side', () => {
    const since = '05-Mar-2027, 3:07 PM';
    const full = explainChange(reportOf({ 'a.example': 2 }), reportOf({ 'a.example': 1, 'b.example': 1 }));
    expect(whySummary(full, since)).toBe(`+1, \u22121 backlinks across 2 domains since ${since}`);
    // The older report holds 1 entry against a figure of 900, which alone makes the comparison
    // partial. Nothing was lost here, so the summary shows the plus-minus zero.
    const olderPartial = explainChange(reportOf({ 'a.example': 2 }), reportOf({ 'a.example': 1 }, 900));
    expect(olderPartial.partial).toBe(true);
    expect(whySummary(olderPartial, since)).toBe(
      `+1, \u00b10 backlinks across 1 domain since ${since}, among the entries each report holds.`,
    );
    // The same rule from the other side: here the newer report falls short of its figure.
    expect(explainChange(reportOf({ 'a.example': 2 }, 5000), reportOf({ 'a.example': 1 })).partial).toBe(true);
  });
});
