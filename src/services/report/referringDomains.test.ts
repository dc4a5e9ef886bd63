import { makeEntry } from '../../testing/makeReport';
import { domainKeysOf, groupByDomain, medianOfRun, NO_DOMAIN, referringDomain } from './referringDomains';

describe('the referring domain of a URL', () => {
  test.each([
    ['https://example.com/page', 'example.com'],
    ['HTTPS://WWW.Example.COM/Page', 'example.com'],
    ['http://www.example.com:8080/x?y#z', 'example.com'],
    ['https://user:secret@blog.example.com:443', 'blog.example.com'],
    ['https://example.com./', 'example.com'],
    ['https://www.com/', 'www.com'],
    ['https://www.www.example.com', 'www.example.com'],
    ['https://bücher.de/buch', 'xn--bcher-kva.de'],
    ['https://BÜCHER.de', 'xn--bcher-kva.de'],
    ['https://xn--bcher-kva.de', 'xn--bcher-kva.de'],
    ['https://例え.テスト/', 'xn--r8jz45g.xn--zckzah'],
    ['ftp://files.example.org/a', 'files.example.org'],
    ['https://[2001:DB8::1]:8443/', '[2001:db8::1]'],
    ['https://example.com\\evil', 'example.com'],
    ['https://example.com?ref=1', 'example.com'],
    ['https://example.com#top', 'example.com'],
    ['  https://example.com  ', 'example.com'],
    ['\u00a0https://example.com/\u00a0', 'example.com'],
    ['\ufeffhttps://example.com/', 'example.com'],
    ['https://Example.com/x\u2028', 'example.com'],
    ['example.com/no-scheme', NO_DOMAIN],
    ['javascript:alert(1)', NO_DOMAIN],
    ['https://', NO_DOMAIN],
    ['https://exa mple.com', NO_DOMAIN],
    ['https://<script>/', NO_DOMAIN],
    ['https://a\u00a0b.example/', NO_DOMAIN],
    ['https://a\u3000b.example/', NO_DOMAIN],
    ['https://a\u200bb.example/', NO_DOMAIN],
    ['https://%65xample.com', NO_DOMAIN],
    ['https://[::1', NO_DOMAIN],
    ['', NO_DOMAIN],
    [null, NO_DOMAIN],
    [42, NO_DOMAIN],
    [undefined, NO_DOMAIN],
  ])('%p is %p', (url, expected) => expect(referringDomain(url)).toBe(expected));
});

describe('grouping', () => {
  test('one row per domain with its backlinks and follows, most first, ties by name, "(no domain)" after them', () => {
    const entries: unknown[] = [
      makeEntry({ sourceURL: 'https://b.example/1', noFollowUrl: 'Do Follow', rating: 20 }),
      makeEntry({ sourceURL: 'https://www.B.example:81/2', noFollowUrl: 'No Follow', rating: '35' }),
      makeEntry({ sourceURL: 'garbage', noFollowUrl: 'Do Follow', rating: 'n/a' }),
      null,
      makeEntry({ sourceURL: 'https://a.example/', noFollowUrl: null, rating: 7 }),
      makeEntry({ sourceURL: 'https://c.example/', noFollowUrl: 'Do Follow', rating: 60 }),
      makeEntry({ sourceURL: 'https://c.example/2', noFollowUrl: 'Do Follow', rating: null }),
    ];
    expect(groupByDomain(entries)).toEqual([
      { domain: 'b.example', backlinks: 2, follow: 1, best: 35, median: 27.5 },
      { domain: 'c.example', backlinks: 2, follow: 2, best: 60, median: 60 },
      { domain: NO_DOMAIN, backlinks: 2, follow: 1, best: NaN, median: NaN },
      { domain: 'a.example', backlinks: 1, follow: 0, best: 7, median: 7 },
    ]);
    expect(groupByDomain(entries, [4, 0])).toEqual([
      { domain: 'a.example', backlinks: 1, follow: 0, best: 7, median: 7 },
      { domain: 'b.example', backlinks: 1, follow: 1, best: 20, median: 20 },
    ]);
    // The best of a selection is its highest rating, whichever comes first.
    expect(groupByDomain(entries, [1, 0])).toEqual([{ domain: 'b.example', backlinks: 2, follow: 1, best: 35, median: 27.5 }]);
  });

  test('a selection grouped first leaves the whole report its own groups', () => {
    const entries = [{ sourceURL: 'https://a.example/' }, { sourceURL: 'https://b.example/' }, { sourceURL: 'https://b.example/2' }];
    expect(groupByDomain(entries, [0]).map((g) => g.domain)).toEqual(['a.example']);
    expect(groupByDomain(entries).map((g) => g.domain)).toEqual(['b.example', 'a.example']);
  });

  test('an authority that reads as another domain name is still its own domain (www.www., case, port, user)', () => {
    const entries = [
      { sourceURL: 'https://www.www.example.com/' },
      { sourceURL: 'https://www.example.com/' },
      { sourceURL: 'https://example.com/' },
      { sourceURL: 'https://WWW.www.example.com:80/' },
      { sourceURL: 'https://www.example.com/again' },
      { sourceURL: 'https://u@www.www.example.com/' },
      { sourceURL: 'https://(no domain)/' },
      { sourceURL: 'nothing' },
    ];
    expect(groupByDomain(entries).map((g) => [g.domain, g.backlinks])).toEqual([
      ['example.com', 3],
      ['www.example.com', 3],
      [NO_DOMAIN, 2],
    ]);
    expect(domainKeysOf(entries)).toEqual(entries.map((e) => referringDomain(e.sourceURL)));
  });

  test.each([
    ['one referring domain', (i: number) => `https://only.example/${i}`, 1],
    ['all different', (i: number) => `https://site${i}.example/`, 100000],
  ])('100 000 entries with %s', (_, url, groups) => {
    const entries = Array.from({ length: 100000 }, (_, i) => ({ sourceURL: url(i), noFollowUrl: 'Do Follow' }));
    const result = groupByDomain(entries);
    expect(result).toHaveLength(groups);
    expect(result.reduce((sum, g) => sum + g.backlinks, 0)).toBe(100000);
  });
});

describe('the median of a run', () => {
  const sortedMedian = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const n = sorted.length;
    return n % 2 === 1 ? sorted[n >> 1] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
  };

  test.each([
    [[5], 5],
    [[5, 1], 3],
    [[3, 1, 2], 2],
    [[4, 4, 4, 4], 4],
    [[1, 2, 3, 4, 100], 3],
    [[-5, 0, 5, 10], 2.5],
    [[0.5, 0.25, 0.75], 0.5],
    [[90, 10, 90, 10, 90, 10], 50],
  ])('%p → %p', (values, median) => expect(medianOfRun(Float64Array.from(values), 0, values.length)).toBe(median));

  test('matches the sorted median on many runs, inside a longer array, leaving the rest alone', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let round = 0; round < 500; round += 1) {
      const n = 1 + Math.floor(next() * 40);
      const values = Array.from({ length: n }, () => (next() < 0.3 ? Math.floor(next() * 5) : Math.round(next() * 1000) / 10));
      const padded = Float64Array.from([-1, -2, ...values, -3]);
      expect(medianOfRun(padded, 2, n)).toBe(sortedMedian(values));
      expect([padded[0], padded[1], padded[n + 2]]).toEqual([-1, -2, -3]);
      expect([...padded.subarray(2, n + 2)].sort((a, b) => a - b)).toEqual([...values].sort((a, b) => a - b));
    }
  });
});
