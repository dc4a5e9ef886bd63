/*
 * Checks how backlink entries are read, filtered, sorted and searched, and the two ways their
 * index is built. Single values go through the readers first, then a six-entry fixture goes
 * through selectPositions, where the resulting positions are compared with their order. Larger
 * generated lists cover narrowing and the build in slices, and random entries are held against a
 * plain search written here. The index is kept per array object, so a test that needs a fresh
 * build has to pass a new array, even when the contents are equal.
 */
import * as fc from 'fast-check';
import { makeEntry } from '../../testing/makeReport';
import {
  checkedStamp,
  NO_TOOLS,
  numberOf,
  searchPositions,
  searchQuery,
  selectPositions,
  type ListTools,
  reportIndexOf,
  reportIndexInSlices,
  toolsInUse,
} from './listTools';
import { followOf } from '../../services/report/report';

/** Six entries with the awkward shapes the service can send; positions 0 to 5. */
const fixture: unknown[] = [
  makeEntry({ rating: 50, internalLinks: 3, externalLinks: '9', noFollowUrl: 'Do Follow', lastVisitedDateString: '12 Dec 2026 10:22', anchorText: 'Garden Tips' }, 1),
  makeEntry({ rating: '70', internalLinks: '1,200', externalLinks: 2, noFollowUrl: 'No Follow', lastVisitedDateString: '01 Jan 2025 08:00', anchorText: null }, 2),
  makeEntry({ rating: 'n/a', internalLinks: null, noFollowUrl: 'NoFollow', lastVisitedDateString: 'yesterday', anchorText: '<b>GARDEN</b>' }, 3),
  null,
  { sourceURL: 42, rating: true, noFollowUrl: 7 },
  makeEntry({ rating: 50, internalLinks: 8, externalLinks: 5, noFollowUrl: ' do follow ', lastVisitedDateString: '2026-12-12', anchorText: '=HYPERLINK("x")' }, 6),
];

/**
 * Lays the given tools over NO_TOOLS and passes neither pick keys nor a previous selection, so
 * each case runs a full search.
 */
const select = (tools: Partial<ListTools>) => selectPositions(fixture, { ...NO_TOOLS, ...tools }).positions;

describe('reading unchecked members', () => {
  // toBe compares as Object.is does, so a NaN result equals the NaN expected. A comma passes as a
  // thousands separator in '1,200' but makes '1,2' unreadable.
  test.each([
    [42, 42], ['70', 70], [' 7.5 ', 7.5], ['1,200', 1200], ['-3', -3],
    ['n/a', NaN], ['', NaN], ['1,2', NaN], [null, NaN], [undefined, NaN], [true, NaN], [Infinity, NaN], [{}, NaN],
  ])('numberOf(%p) is %p', (value, expected) => expect(numberOf(value)).toBe(expected));

  // The stamp is built by place value: 12 Dec 2026 10:22 gives 2026 * 1e8 + 12 * 1e6 + 12 * 1e4 +
  // 10 * 100 + 22 = 202612121022. A missing time counts as 00:00. '12 Foo 2026' fits the pattern
  // but fails the month look-up, and the number 20261212 is refused because it is not a string.
  test.each([
    ['12 Dec 2026 10:22', 202612121022], ['1 jan 2025', 202501010000], ['12-Dec-2026', 202612120000],
    ['2026-12-12', 202612120000], ['2026-02-03T04:05', 202602030405],
    ['31 Dec 2026 23:59', 202612312359], ['2026-01-31T23:00', 202601312300], ['31-Jan-2026', 202601310000],
    ['32 Dec 2026', NaN], ['12 Foo 2026', NaN], ['2026-13-01', NaN], ['yesterday', NaN], [20261212, NaN], [null, NaN],
  ])('checkedStamp(%p) is %p', (value, expected) => expect(checkedStamp(value)).toBe(expected));

  // Zero means unknown, so such an entry drops out under both the follow and the no-follow filter.
  test.each([
    ['Do Follow', 1], ['dofollow', 1], ['follow', 1], ['No Follow', -1], ['no-follow', -1], ['NOFOLLOW', -1],
    ['', 0], ['sponsored', 0], [null, 0], [1, 0],
  ])('followOf(%p) is %p', (value, expected) => expect(followOf(value)).toBe(expected));
});

describe('selecting positions', () => {
  // Positions 3 and 4 have no readable rating, link count, date or follow, so filters on those
  // drop them and sorts put them last in report order. Rating, highest first, reads 50, 70, NaN,
  // NaN, NaN, 50: position 1 leads, 0 and 5 tie and keep their order, then come 2, 3 and 4.
  test.each<[string, Partial<ListTools>, number[]]>([
    ['no tool: the whole report in order', {}, [0, 1, 2, 3, 4, 5]],
    ['search, any letter case, anchor text', { search: 'GARDEN' }, [0, 2]],
    ['search in the referring URL', { search: 'blog2.example' }, [1]],
    ['search in the target URL', { search: 'page-6' }, [5]],
    ['search keeps markup and formula text as plain text', { search: '=hyperlink("' }, [5]],
    ['search with blanks around it', { search: '  tips ' }, [0]],
    ['search that matches nothing', { search: 'zzz' }, []],
    ['search never matches across two members', { search: 'post-1https' }, []],
    ['follow', { follow: 'follow' }, [0, 5]],
    ['no-follow', { follow: 'nofollow' }, [1, 2]],
    ['minimum rating, text ratings read as numbers', { minRating: '60' }, [1]],
    ['minimum rating keeps entries rated exactly at it', { minRating: '70' }, [1]],
    ['minimum rating that is not a number filters nothing', { minRating: 'abc' }, [0, 1, 2, 3, 4, 5]],
    ['checked from a day', { checkedFrom: '2026-01-01' }, [0, 5]],
    ['checked up to a day, that day included', { checkedTo: '1 Jan 2025' }, [1]],
    ['checked between', { checkedFrom: '2025-01-01', checkedTo: '2026-12-12' }, [0, 1, 5]],
    ['rating, highest first, ties in report order, unreadable last', { sort: { key: 'rating', descending: true } }, [1, 0, 5, 2, 3, 4]],
    ['rating, lowest first, unreadable still last', { sort: { key: 'rating', descending: false } }, [0, 5, 1, 2, 3, 4]],
    ['internal links with a thousands separator', { sort: { key: 'internalLinks', descending: true } }, [1, 5, 0, 2, 3, 4]],
    ['external links, number and text alike', { sort: { key: 'externalLinks', descending: false } }, [1, 5, 2, 0, 3, 4]],
    ['last checked, newest first, time of day counted', { sort: { key: 'lastChecked', descending: true } }, [0, 5, 1, 2, 3, 4]],
    ['search, filter and sort together', { search: 'example', follow: 'follow', sort: { key: 'rating', descending: false } }, [0, 5]],
  ])('%s', (_, tools, expected) => expect(select(tools)).toEqual(expected));

  test('a picked domain keeps only its positions', () => {
    const domains = ['a', 'b', 'a', 'x', 'x', 'b'];
    // The picked domain takes effect only because domainOf is passed; without it selectPositions
    // ignores tools.domain.
    const { positions } = selectPositions(fixture, { ...NO_TOOLS, domain: 'b' }, { domainOf: (i) => domains[i] });
    expect(positions).toEqual([1, 5]);
  });

  test('a longer query narrows the last answer and gives what a fresh search gives', () => {
    // Multiples of three are blue and the rest red, so the number in the anchor tells which
    // positions a query should find.
    const entries = Array.from({ length: 400 }, (_, i) => makeEntry({ anchorText: i % 3 ? `red ${i}` : `blue ${i}` }, i));
    let last = selectPositions(entries, { ...NO_TOOLS, search: 'r' });
    for (const query of ['re', 'red', 'red 1', 'red 12']) {
      // Each query starts with the one before it, which is the condition for searching only the
      // previous answer.
      const narrowed = selectPositions(entries, { ...NO_TOOLS, search: query }, {}, last);
      expect(narrowed.positions).toEqual(selectPositions(entries, { ...NO_TOOLS, search: query }).positions);
      last = narrowed;
    }
    // 120, 123, 126 and 129 are multiples of three and therefore blue, which leaves six red texts
    // starting with 12.
    expect(last.positions).toEqual([121, 122, 124, 125, 127, 128]);
    // Few candidates and many take different roads; both must agree.
    const index = reportIndexOf(entries);
    const all = entries.map((_, i) => i);
    expect(searchPositions(index, 'blue 3', all)).toEqual(searchPositions(index, 'blue 3'));
    // Of the candidates, 0 is 'blue 0' and 31 is 'red 31', so both drop out; 300 would match but
    // is not among the candidates.
    expect(searchPositions(index, 'blue 3', [0, 3, 30, 31, 33])).toEqual([3, 30, 33]);
  });

  // A blank search is no tool, yet the unreadable date 'x' is one: any text that is not blank
  // counts, whether or not it can be read.
  test.each<[Partial<ListTools>, boolean]>([
    [{}, false], [{ search: '  ' }, false], [{ search: 'a' }, true], [{ follow: 'nofollow' }, true], [{ minRating: '1' }, true],
    [{ checkedTo: 'x' }, true], [{ sort: { key: 'rating', descending: true } }, true], [{ domain: 'a' }, true],
  ])('tools %p in use: %p', (tools, expected) => expect(toolsInUse({ ...NO_TOOLS, ...tools })).toBe(expected));
});

describe('the search index built in slices', () => {
  // A function rather than one shared list, because a second build over the same array would just
  // return the kept index.
  const many = () => Array.from({ length: 5000 }, (_, i) => (i === 7 ? null : makeEntry({ anchorText: i % 4 ? `Red ${i % 50}` : null }, i % 300)));

  test('is the index built at once, handing the thread back between strides, and is kept', async () => {
    const entries = many();
    const yieldNow = jest.fn(() => Promise.resolve());
    let t = 0;
    // The fake clock moves on 1 ms at each look, so the pacing does not depend on the speed of the
    // machine.
    const sliced = await reportIndexInSlices(entries, { budgetMs: 1, yieldNow, now: () => (t += 1) });
    // 5000 entries at 1024 a stride take five strides, with a pause awaited after each.
    expect(yieldNow.mock.calls.length).toBeGreaterThanOrEqual(4);
    const whole = reportIndexOf(many());
    expect(sliced).toMatchObject({ size: whole.size, sources: whole.sources, targets: whole.targets, anchors: whole.anchors });
    // Identity, not equality: the later synchronous call must return the very object the sliced
    // build stored.
    expect(reportIndexOf(entries)).toBe(sliced);
  });

  test('stops when told, keeping nothing; an index built meanwhile is the one answered', async () => {
    const entries = many();
    let live = true;
    const stopped = reportIndexInSlices(entries, { budgetMs: 0, stopped: () => !live });
    // The first stride has already run by now, since the work is synchronous up to its first
    // await; the check after that pause sees the change and ends the build with null.
    live = false;
    expect(await stopped).toBeNull();
    const other = many();
    const building = reportIndexInSlices(other, { budgetMs: 0 });
    // This builds and stores the whole index while the sliced build is paused. On resuming, that
    // build finds the stored one and returns it in place of its own.
    const whole = reportIndexOf(other);
    expect(await building).toBe(whole);
  });
});

describe('search against a plain reading of each entry', () => {
  // What a search means: the query, as matched, inside the lower-cased referring URL, target URL
  // or anchor of the entry, never across two of them.
  const plainMatch = (entry: unknown, query: string) =>
    ['sourceURL', 'targetURL', 'anchorText'].some((member) => {
      const value = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[member] : undefined;
      const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
      // Control characters become spaces only in a text that holds one of these two, the same
      // condition searchText applies.
      const cleaned = /[\u0000\u0001]/.test(text) ? text.replace(/[\u0000-\u001f]/g, ' ') : text;
      return cleaned.toLowerCase().includes(query);
    });

  // Few letters, so texts repeat and queries hit; capitals, a Greek sigma, controls and a tab.
  const letters = fc.constantFrom('a', 'B', ' ', 'Σ', 'ς', 'İ', '\u0000', '\u0001', '\t');
  const text = fc.string({ unit: letters, maxLength: 5 });
  const member = fc.oneof(text, text, fc.constant(null), fc.integer({ min: 0, max: 99 }));
  // null and a bare string have no members, so they must never match a query that is not empty.
  const entry = fc.oneof(
    fc.record({ sourceURL: member, targetURL: member, anchorText: member }),
    fc.constant(null),
    fc.constant('text'),
  );

  test('finds exactly the entries a plain reading finds, fresh or narrowed', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 30 }), fc.string({ unit: letters, maxLength: 3 }), fc.string({ unit: letters, maxLength: 2 }), (entries, typed, more) => {
        const query = searchQuery(typed);
        // A query that cleans to nothing means no search, and selectPositions would then return
        // the whole list.
        fc.pre(query !== '');
        const expected = entries.flatMap((e, i) => (plainMatch(e, query) ? [i] : []));
        const first = selectPositions(entries, { ...NO_TOOLS, search: typed });
        expect(first.positions).toEqual(expected);
        // A longer query after it narrows that answer and must agree with a fresh search.
        const longer = { ...NO_TOOLS, search: typed + more };
        // The copied array gets its own index and no previous answer. Lower-casing can change the
        // earlier letters: 'aΣ' becomes 'aς' but 'aΣB' becomes 'aσb', which no longer starts with
        // the first query, so the whole list is searched again.
        expect(selectPositions(entries, longer, {}, first).positions).toEqual(selectPositions(entries.slice(), longer).positions);
      }),
      {
        numRuns: 1000,
        // A member with a NUL reads its tab as a space; one with only a tab does not.
        examples: [[[{ sourceURL: 'a\u0000\tb', targetURL: 'a\tb', anchorText: null }], 'a  b', '']],
      },
    );
  });
});
