import { asciiDomainText, fitsDomainLength } from './domainName';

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
