/*
 * Checks the comparison of two reports by referring domain, and the column sorting of one report's
 * domain groups. Hand-made lists fix which domains are left out and how rows are ranked. Generated
 * lists then check the numeric sort keys against the plain comparator `byStrength`, and a large
 * pair checks the counts at scale. The last block works on groups from `groupByDomain` and needs
 * no rival.
 */
import { makeEntry } from '../../testing/makeReport';
import { sortDomainGroups, groupByDomain, NO_DOMAIN } from './referringDomains';
import { byStrength, compareWithRival, rivalCounter } from './rivalDomains';

const at = (sourceURL: unknown, rating: unknown = 50) => makeEntry({ sourceURL, rating });

describe('links a rival has and you lack', () => {
  // The shared domain is written two ways and the umlaut domain in Unicode, to be matched by other
  // spellings in `rival`. The unreadable URL has the top rating here, so it would lead the list if
  // it were let in as a row.
  const ours = [
    at('https://shared.example/a', 10),
    at('https://WWW.Shared.example:8080/b', 12),
    at('https://only-ours.example/', 40),
    at('https://bücher.de/x', 5),
    at('garbage', 99),
    null,
  ];
  const rival = [
    at('https://shared.example/r', 90),
    at('https://strong.example/1', 80),
    at('https://strong.example/2', '85'),
    at('https://weak.example/', 3),
    at('https://xn--bcher-kva.de/', 70),
    at('https://unrated.example/', 'n/a'),
    at('https://many.example/1', 80),
    at('https://many.example/2', 10),
    at('https://many.example/3', 10),
    at('not a url', 100),
  ];

  test('the rival\'s domains that do not link to this one, strongest first, with their links and best rating', () => {
    const { rivalOnly, oursOnly } = compareWithRival(ours, rival);
    // The text rating '85' counts as a number and lifts strong.example above many.example,
    // although the latter has more links. `toEqual` treats NaN as equal to NaN, so the unrated row
    // can be compared directly.
    expect(rivalOnly).toEqual([
      { domain: 'strong.example', links: 2, best: 85 },
      { domain: 'many.example', links: 3, best: 80 },
      { domain: 'weak.example', links: 1, best: 3 },
      { domain: 'unrated.example', links: 1, best: NaN },
    ]);
    expect(oursOnly).toEqual([{ domain: 'only-ours.example', links: 1, best: 40 }]);
  });

  test('"(no domain)" is no site on either side; one domain however written (case, www., port, Unicode)', () => {
    const { rivalOnly, oursOnly } = compareWithRival(ours, rival);
    const names = [...rivalOnly, ...oursOnly].map((r) => r.domain);
    expect(names).not.toContain(NO_DOMAIN);
    expect(names).not.toContain('shared.example');
    expect(names).not.toContain('xn--bcher-kva.de');
  });

  // In the same-report row the two URLs differ in path but share a domain, so neither side has
  // anything the other lacks.
  test.each([
    ['two empty reports', [], [], 0, 0],
    ['a rival with nothing', [at('https://a.example/')], [], 0, 1],
    ['the same report', [at('https://a.example/')], [at('https://a.example/other')], 0, 0],
    ['only unreadable URLs', [at(null), at(42)], [at('ftp//x'), at('')], 0, 0],
  ])('%s', (_, a, b, rivalCount, oursCount) => {
    const { rivalOnly, oursOnly } = compareWithRival(a, b);
    expect([rivalOnly.length, oursOnly.length]).toEqual([rivalCount, oursCount]);
  });

  test('equal best rating and links keep the order the report first names them', () => {
    // z and y share a best rating of 50, and z goes first with two links against one; its second
    // rating of 20 does not lower its best.
    const rows = compareWithRival([], [at('https://z.example/', 50), at('https://y.example/', 50), at('https://x.example/', 60), at('https://z.example/2', 20)]);
    expect(rows.rivalOnly.map((r) => r.domain)).toEqual(['x.example', 'z.example', 'y.example']);
    // Rating and links are equal throughout, so only the order of first mention is left. Sorting
    // by name would give a, b, c instead.
    const tie = compareWithRival([], [at('https://c.example/', 5), at('https://b.example/', 5), at('https://a.example/', 5)]);
    expect(tie.rivalOnly.map((r) => r.domain)).toEqual(['c.example', 'b.example', 'a.example']);
  });

  // Each row takes a different way to a rating's rank. Whole ratings within a short span are
  // ranked by subtracting the lowest; decimals, and whole numbers spread wider than 2^20, are
  // looked up among the distinct values. In the last row every entry of a domain shares the same
  // `i % 5`, so 180 of the 900 domains have no rating at all and must sort last.
  test.each([
    ['whole ratings', (i: number) => i % 97],
    ['ratings with decimals', (i: number) => (i % 89) / 4],
    ['ratings far apart', (i: number) => (i % 13) * 1e7 - 5e7],
    ['some without a rating', (i: number) => (i % 5 === 0 ? 'n/a' : i % 31)],
  ])('the packed order is the strength order: %s', (_, rating) => {
    // 7919 and 900 have no common factor, so the first 900 entries name all 900 domains once, in
    // scattered order: entry 0 names d0, entry 1 names d719. Later entries repeat them, which
    // gives 300 domains four links and 600 domains three.
    const rival = Array.from({ length: 3000 }, (_, i) => at(`https://d${(i * 7919) % 900}.example/${i}`, rating(i)));
    const { rivalOnly } = compareWithRival([], rival);
    const firstSeen = new Map<string, number>();
    rival.forEach((e, i) => {
      const d = new URL(String(e.sourceURL)).host;
      if (!firstSeen.has(d)) firstSeen.set(d, i);
    });
    // With both names blanked, `byStrength` returns 0 when rating and links are equal, and the
    // first position in the report decides. No two domains share that position, so the expected
    // order does not depend on the order being sorted.
    const expected = [...rivalOnly].sort((a, b) => {
      const order = byStrength({ ...a, domain: '' }, { ...b, domain: '' });
      return order !== 0 ? order : firstSeen.get(a.domain)! - firstSeen.get(b.domain)!;
    });
    expect(rivalOnly).toEqual(expected);
    expect(rivalOnly).toHaveLength(900);
  });

  test('kept for the pair of reports', () => {
    expect(compareWithRival(ours, rival)).toBe(compareWithRival(ours, rival));
  });

  test('strength order: best rating, then links, then name; no rating last', () => {
    const rows = [
      { domain: 'b', links: 1, best: NaN },
      { domain: 'c', links: 1, best: 50 },
      { domain: 'a', links: 1, best: NaN },
      { domain: 'd', links: 4, best: 50 },
      { domain: 'e', links: 1, best: 60 },
    ];
    // Rows a and b both lack a rating, which skips the rating step; their links are equal too, so
    // the name decides.
    expect(rows.sort(byStrength).map((r) => r.domain)).toEqual(['e', 'd', 'c', 'a', 'b']);
  });

  test.each([
    [0, 'rival.example', 'me.example', '0 domains link to rival.example and not to me.example'],
    [1, 'rival.example', 'me.example', '1 domain links to rival.example and not to me.example'],
    [12, 'me.example', 'rival.example', '12 domains link to me.example and not to rival.example'],
  ])('counter %p', (count, to, notTo, text) => expect(rivalCounter(count, to, notTo)).toBe(text));

  test('two reports of 100 000 entries', () => {
    // This side names s0 to s4999 and the other s2500 to s7499. The overlap of 2500 domains drops
    // out and leaves 2500 on each side.
    const a = Array.from({ length: 100000 }, (_, i) => ({ sourceURL: `https://s${i % 5000}.example/${i}`, rating: i % 97 }));
    const b = Array.from({ length: 100000 }, (_, i) => ({ sourceURL: `https://s${(i % 5000) + 2500}.example/${i}`, rating: i % 89 }));
    const { rivalOnly, oursOnly } = compareWithRival(a, b);
    expect(rivalOnly).toHaveLength(2500);
    expect(oursOnly).toHaveLength(2500);
    // Ratings on the rival's side run from 0 to 88, and entry 2580 gives the rival-only domain
    // s5080 the full 88.
    expect(rivalOnly[0].best).toBe(88);
  });
});

describe('domains sorted by a column', () => {
  const entries = [
    at('https://a.example/1', 10),
    at('https://a.example/2', 90),
    at('https://a.example/3', 20),
    at('https://b.example/', 60),
    at('https://c.example/', 'none'),
    at('https://d.example/1', 30),
    at('https://d.example/2', 40),
    makeEntry({ sourceURL: 'https://e.example/', rating: 95, noFollowUrl: 'No Follow' }),
  ];
  const groups = groupByDomain(entries);
  const names = (column: Parameters<typeof sortDomainGroups>[1]) => sortDomainGroups(groups, column).map((g) => g.domain);

  test('best, median, links, follow, name; either way; no rating last both ways', () => {
    // The unsorted order puts more links first: three for a, two for d, then the single ones as
    // the entries name them. The median of 10, 90, 20 is 20, and that of 30 and 40 is their mean,
    // 35.
    expect(groups.map((g) => [g.domain, g.best, g.median])).toEqual([
      ['a.example', 90, 20],
      ['d.example', 40, 35],
      ['b.example', 60, 60],
      ['c.example', NaN, NaN],
      ['e.example', 95, 95],
    ]);
    expect(names({ column: 'best', descending: true })).toEqual(['e.example', 'a.example', 'b.example', 'd.example', 'c.example']);
    // Not simply the descending list reversed: c.example has no rating and stays last.
    expect(names({ column: 'best', descending: false })).toEqual(['d.example', 'b.example', 'a.example', 'e.example', 'c.example']);
    // Domain a drops from second by best rating to fourth here, since its median is only 20.
    expect(names({ column: 'median', descending: true })).toEqual(['e.example', 'b.example', 'd.example', 'a.example', 'c.example']);
    expect(names({ column: 'backlinks', descending: false })).toEqual(['b.example', 'c.example', 'e.example', 'd.example', 'a.example']);
    // e.example has one link like b and c, but it is marked No Follow and so comes after them.
    expect(names({ column: 'follow', descending: true })).toEqual(['a.example', 'd.example', 'b.example', 'c.example', 'e.example']);
    expect(names({ column: 'domain', descending: false })).toEqual(['a.example', 'b.example', 'c.example', 'd.example', 'e.example']);
    expect(names({ column: 'domain', descending: true })).toEqual(['e.example', 'd.example', 'c.example', 'b.example', 'a.example']);
    expect(names(null)).toEqual(groups.map((g) => g.domain));
  });
});
