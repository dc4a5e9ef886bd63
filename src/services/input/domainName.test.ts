import { asciiDomainText, asciiHost, fitsDomainLength, unicodeHost } from './domainName';
import { referringDomain } from '../report/referringDomains';

describe('typed domains in ASCII', () => {
  test.each([
    ['example.com', 'example.com'],
    ['bücher.de', 'xn--bcher-kva.de'],
    ['https://www.bücher.de/päth?q=ü', 'https://www.xn--bcher-kva.de/päth?q=ü'],
    ['bu\u0308cher.de', 'xn--bcher-kva.de'],
    ['例え。テスト', 'xn--r8jz45g.xn--zckzah'],
    ['münchen.de:8080/x', 'xn--mnchen-3ya.de:8080/x'],
    [`${'a'.repeat(63)}.com`, `${'a'.repeat(63)}.com`],
  ])('%p is sent as %p', (typed, sent) => expect(asciiDomainText(typed)?.text).toBe(sent));

  // Each row breaks a different limit. 26 groups of 10 characters plus "com" make 263, though no
  // label is over 63. The 60 "ü" pass as written and fail after conversion: "xn--" and at least
  // one character per letter make 64 or more.
  test.each([
    [`${'a'.repeat(64)}.com`],
    [`${'abcdefghi.'.repeat(26)}com`],
    [`${'ü'.repeat(60)}.de`],
  ])('%p is too long for a domain', (typed) => expect(asciiDomainText(typed)).toBeNull());

  test('253 characters fit, 254 do not, a trailing dot is not counted', () => {
    // Three labels of 63 and three dots take 192 characters. The last label is then 61 or 62 long,
    // within its own limit, so only the total decides.
    const name = (length: number) => `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(length - 192)}`;
    expect(fitsDomainLength(name(253))).toBe(true);
    expect(fitsDomainLength(`${name(253)}.`)).toBe(true);
    expect(fitsDomainLength(name(254))).toBe(false);
  });
});

describe('hosts past the name limits are refused before any conversion', () => {
  // 7919 and 20000 share no factor, so the first 20 000 letters are all different. Each is one
  // UTF-16 unit, so the text's length is `n`.
  const cjk = (n: number) => Array.from({ length: n }, (_, i) => String.fromCodePoint(0x4e00 + ((i * 7919) % 20000))).join('');

  test.each([
    ['a Unicode label of 64 letters', `${cjk(64)}.de`],
    ['three Unicode labels of 40 000 letters', `${cjk(40000)}.${cjk(40000)}.${cjk(40000)}`],
    ['one Unicode host of 118 000 letters', cjk(118000)],
    ['an ASCII label of 64', `${'a'.repeat(64)}.com`],
    ['an ASCII name of 254', `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`],
  ])('%s', (_, host) => expect(asciiHost(host)).toBeNull());

  // `asciiHost` measures the composed name before conversion: 63 pairs of letter and accent are
  // 126 units as typed, 63 once composed.
  test.each([
    ['a Unicode label of 63 letters', `${'ü'.repeat(63)}`],
    ['a label written apart that composes to 63', `${'u\u0308'.repeat(63)}`],
    ['253 characters and a trailing dot', `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}.`],
  ])('%s is still converted', (_, host) => expect(asciiHost(host)).not.toBeNull());

  test('such a host goes under "(no domain)" among the referring domains', () => {
    expect(referringDomain(`https://${cjk(40000)}.example/page`)).toBe('(no domain)');
    expect(referringDomain(`https://${'a'.repeat(64)}.example/page`)).toBe('(no domain)');
  });
});

describe('which form of a name is shown', () => {
  const ascii = (unicode: string) => asciiHost(unicode)!;
  test.each([
    ['Cyrillic letters that read "apple"', 'xn--80ak6aa92e.com', 'xn--80ak6aa92e.com'],
    ['the same typed in Unicode', 'аррӏе.com', 'xn--80ak6aa92e.com'],
    ['Cyrillic "о" inside a Latin label', 'g\u043e\u043egle.com', ascii('g\u043e\u043egle.com')],
    ['Greek letters that read "opa"', ascii('ορα.com'), ascii('ορα.com')],
    ['Greek alpha inside a Latin label', 'p\u03b1ypal.com', ascii('p\u03b1ypal.com')],
    ['Hiragana beside Hangul', ascii('えㅎ.com'), ascii('えㅎ.com')],
    ['a symbol', 'xn--n3h.com', 'xn--n3h.com'],
    ['a German name', 'xn--bcher-kva.de', 'bücher.de'],
    ['a German name typed', 'bücher.de', 'bücher.de'],
    ['Japanese, Han with Hiragana', ascii('例え.jp'), '例え.jp'],
    ['Japanese with Latin and Katakana', ascii('abcテスト例.jp'), 'abcテスト例.jp'],
    ['Korean with Latin and Han', ascii('abc한국韓.kr'), 'abc한국韓.kr'],
    ['Cyrillic that reads as nothing Latin', ascii('пример.рф'), 'пример.рф'],
    ['Greek that reads as nothing Latin', ascii('ελλάδα.gr'), 'ελλάδα.gr'],
    ['an ASCII name', 'example.com', 'example.com'],
    ['an unreadable xn-- label', 'xn--a.com', 'xn--a.com'],
  ])('%s: %p shows as %p', (_, host, shown) => expect(unicodeHost(host)).toBe(shown));

  test.each([
    ['a right-to-left override that reverses the name', '\u202emoc.elgoog'],
    ['a left-to-right mark', 'exa\u200emple.com'],
    ['a right-to-left mark', 'exa\u200fmple.com'],
    ['a right-to-left isolate', 'exa\u2067mple.com'],
    ['an Arabic letter mark', 'exa\u061cmple.com'],
    ['a zero-width joiner', 'goo\u200dgle.com'],
    ['a zero-width space', 'goo\u200bgle.com'],
    ['a soft hyphen', 'goo\u00adgle.com'],
    ['a no-break space', 'goo\u00a0gle.com'],
    ['a symbol', '\u2603.com'],
  ])('%s makes the name no domain', (_, typed) => {
    expect(asciiHost(typed)).toBeNull();
    expect(asciiDomainText(`https://${typed}/a`)).toBeNull();
  });
});
