import { makeEntry } from '../../testing/makeReport';
import { endingKeyAt, endingKeyOf, endingLabel, groupByEnding, NO_ENDING } from './domainEndings';

describe('domain endings', () => {
  test.each([
    ['example.com', '.com'],
    ['news.bbc.co.uk', '.uk'],
    ['agency.gov', '.gov'],
    ['xn--e1afmkfd.xn--p1ai', '.рф'],
    ['shop.xn--mgbaam7a8h', '.امارات'],
    ['example.museum', '.museum'],
    ['localhost', NO_ENDING],
    ['192.168.0.1', NO_ENDING],
    ['[2001:db8::1]', NO_ENDING],
    ['(no domain)', NO_ENDING],
    ['host.x', NO_ENDING],
    ['host.c0m', NO_ENDING],
    ['host.under_score', NO_ENDING],
    // Not punycode that decodes, or decodes to plain ASCII: no Unicode form to show.
    ['host.xn--zz', NO_ENDING],
    ['host.xn--abc-', NO_ENDING],
  ])('%s ends in %s', (domain, shown) => expect(endingLabel(endingKeyOf(domain))).toBe(shown));

  test('referring domains counted per ending with their links and share, most domains first, no ending last', () => {
    const entries = [
      'https://a.example.com/1',
      'https://a.example.com/2',
      'https://b.example.com/',
      'https://c.org/',
      'https://пример.рф/',
      'https://10.0.0.1/',
      'garbage',
    ].map((sourceURL) => makeEntry({ sourceURL }));
    const shares = (n: number) => (n * 100) / 6;
    expect(groupByEnding(entries)).toEqual([
      { key: 'com', ending: '.com', domains: 2, backlinks: 3, share: shares(2) },
      { key: '', ending: NO_ENDING, domains: 2, backlinks: 2, share: shares(2) },
      { key: 'org', ending: '.org', domains: 1, backlinks: 1, share: shares(1) },
      { key: 'xn--p1ai', ending: '.рф', domains: 1, backlinks: 1, share: shares(1) },
    ]);
    expect(groupByEnding(entries, [0, 4])).toEqual([
      { key: 'com', ending: '.com', domains: 1, backlinks: 1, share: 50 },
      { key: 'xn--p1ai', ending: '.рф', domains: 1, backlinks: 1, share: 50 },
    ]);
    expect(endingKeyAt(entries, 4)).toBe('xn--p1ai');
  });
});
