import { makeEntry } from '../../testing/makeReport';
import { groupByDomain, NO_DOMAIN, referringDomain } from './referringDomains';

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
    ['  https://example.com  ', 'example.com'],
    ['example.com/no-scheme', NO_DOMAIN],
    ['javascript:alert(1)', NO_DOMAIN],
    ['https://', NO_DOMAIN],
    ['https://exa mple.com', NO_DOMAIN],
    ['https://<script>/', NO_DOMAIN],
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
      makeEntry({ sourceURL: 'https://b.example/1', noFollowUrl: 'Do Follow' }),
      makeEntry({ sourceURL: 'https://www.B.example:81/2', noFollowUrl: 'No Follow' }),
      makeEntry({ sourceURL: 'garbage', noFollowUrl: 'Do Follow' }),
      null,
      makeEntry({ sourceURL: 'https://a.example/', noFollowUrl: null }),
      makeEntry({ sourceURL: 'https://c.example/', noFollowUrl: 'Do Follow' }),
      makeEntry({ sourceURL: 'https://c.example/2', noFollowUrl: 'Do Follow' }),
    ];
    expect(groupByDomain(entries)).toEqual([
      { domain: 'b.example', backlinks: 2, follow: 1 },
      { domain: 'c.example', backlinks: 2, follow: 2 },
      { domain: NO_DOMAIN, backlinks: 2, follow: 1 },
      { domain: 'a.example', backlinks: 1, follow: 0 },
    ]);
    expect(groupByDomain(entries, [4, 0])).toEqual([
      { domain: 'a.example', backlinks: 1, follow: 0 },
      { domain: 'b.example', backlinks: 1, follow: 1 },
    ]);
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
