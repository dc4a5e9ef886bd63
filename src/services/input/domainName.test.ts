import { asciiDomainText, asciiHost, fitsDomainLength, sameDomain } from './domainName';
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

  test.each([
    [`${'a'.repeat(64)}.com`],
    [`${'abcdefghi.'.repeat(26)}com`],
    [`${'ü'.repeat(60)}.de`],
  ])('%p is too long for a domain', (typed) => expect(asciiDomainText(typed)).toBeNull());

  test('253 characters fit, 254 do not, a trailing dot is not counted', () => {
    const name = (length: number) => `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(length - 192)}`;
    expect(fitsDomainLength(name(253))).toBe(true);
    expect(fitsDomainLength(`${name(253)}.`)).toBe(true);
    expect(fitsDomainLength(name(254))).toBe(false);
  });
});

describe('hosts past the name limits are refused before any conversion', () => {
  const cjk = (n: number) => Array.from({ length: n }, (_, i) => String.fromCodePoint(0x4e00 + ((i * 7919) % 20000))).join('');

  test.each([
    ['a Unicode label of 64 letters', `${cjk(64)}.de`],
    ['three Unicode labels of 40 000 letters', `${cjk(40000)}.${cjk(40000)}.${cjk(40000)}`],
    ['one Unicode host of 118 000 letters', cjk(118000)],
    ['an ASCII label of 64', `${'a'.repeat(64)}.com`],
    ['an ASCII name of 254', `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`],
  ])('%s', (_, host) => expect(asciiHost(host)).toBeNull());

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

describe('the same domain', () => {
  test.each([
    ['bücher.de', 'xn--bcher-kva.de', true],
    ['Example.COM.', ' example.com', true],
    ['example.com', 'www.example.com', false],
    ['a.example', 'b.example', false],
    ['bücher.de', 'bucher.de', false],
  ])('%p and %p: %p', (a, b, same) => expect(sameDomain(a, b)).toBe(same));
});
