import { matchesUrlPattern } from './urlPattern';

// The pattern as the service's web form defines it; the scanner must answer the same.
const GIVEN_PATTERN = /^(http[s]?:\/\/){0,1}(www\.){0,1}[a-zA-Z0-9\.\-]+\.[a-zA-Z]{2,5}[\.]{0,1}/;

describe('the URL pattern', () => {
  test.each([
    ['example.com', true],
    ['example.co.uk', true],
    ['http://www.example.com', true],
    ['https://www.example.com', true],
    ['example.com/some/page?x=1', true],
    ['example.com:8080', true],
    ['www.ab', true],
    ['a.bc', true],
    ['xn--bcher-kva.de', true],
    ['-.-.ab', true],
    ['amazon.com', true],
    ['zoo.nz', true],
    ['ZZZ.ZZ', true],
    ['web0.com', true],
    ['web9.com', true],
    ['http://0-9.io', true],
    ['web/0.com', false],
    ['example', false],
    ['localhost', false],
    ['192.168.0.1', false],
    ['', false],
    [' ', false],
    ['.com', false],
    ['example.c', false],
    ['example.c1', false],
    ['ftp://example.com', false],
    ['http:/example.com', false],
    ['https://', false],
    ['example .com', false],
    ['bücher.de', false],
    ['example.cöm', false],
    ['пример.рф', false],
    ['例子.中国', false],
  ])('%p passes: %p', (text, expected) => {
    expect(matchesUrlPattern(text)).toBe(expected);
    expect(GIVEN_PATTERN.test(text)).toBe(expected);
  });

  test('answers like the given pattern on every short text over its alphabet', () => {
    const alphabet = ['a', 'b', '1', '.', '-', ':', '/', 'ü'];
    const texts = ['http://', 'https://', 'www.', 'http://www.'];
    let frontier = [''];
    for (let length = 1; length <= 6; length += 1) {
      // `frontier` holds all texts of exactly the current length. Lengths 1 to 6 over 8 characters
      // give 299,592 texts, and the four forms below bring the comparison to about 1.2 million.
      frontier = frontier.flatMap((prefix) => alphabet.map((c) => prefix + c));
      for (const text of frontier) texts.push(text);
    }
    const withPrefixes = texts.flatMap((t) => [t, `http://${t}`, `https://www.${t}`, `www.${t}`]);
    const disagreements = withPrefixes.filter((t) => matchesUrlPattern(t) !== GIVEN_PATTERN.test(t));
    expect(disagreements).toEqual([]);
  });

  test.each([
    ['a run of letters with no dot', 'a'.repeat(100000), false],
    ['a run of dots', '.'.repeat(100000), false],
    ['a long run ending in a domain', `${'a'.repeat(99990)}.com`, true],
    ['dots and single letters', 'a.'.repeat(50000), false],
  ])('handles 100 000 characters: %s', (_, text, expected) => {
    expect(matchesUrlPattern(text)).toBe(expected);
  });
});
