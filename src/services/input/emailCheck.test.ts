/*
 * Pins down the address rules of `isValidEmail` with small cases on both sides of a limit, then
 * with very long texts. Last runs of two and three characters pass, for instance, while one and
 * four do not.
 */
import { isValidEmail } from './emailCheck';

describe('the e-mail check', () => {
  // The rows with "z" and "Z" guard the inclusive upper ends of the letter ranges.
  // `example-com.uk` and `example.co-uk` both split into three runs ending in "uk"; only the last
  // separator differs, and it must be a dot.
  test.each([
    ['a plain address', 'ada@example.com', true],
    ['spaces and tabs around it', ' \t ada@example.com \n', true],
    ['dots, hyphens and underscores between runs', 'a.d-a_1@mail-1.example.co', true],
    ['a last run of two', 'ada@example.io', true],
    ['a last run of three', 'ada@example.org', true],
    ['upper-case letters', 'ADA@EXAMPLE.COM', true],
    ['the last letter of the alphabet everywhere', 'zoe.z@amazon.nz', true],
    ['the last upper-case letter', 'ZOE@EXAMPLE.NZ', true],
    ['a hyphen before the last run', 'ada@example-com.uk', true],
    ['a plus sign', 'ada+news@example.com', false],
    ['two dots in a row in the local part', 'a..da@example.com', false],
    ['a dot and a hyphen in a row', 'a.-da@example.com', false],
    ['two dots in a row in the domain', 'ada@example..com', false],
    ['a separator at the start of the local part', '.ada@example.com', false],
    ['a separator at the end of the local part', 'ada-@example.com', false],
    ['a separator at the start of the domain', 'ada@.example.com', false],
    ['a separator at the end of the domain', 'ada@example.com.', false],
    ['a letter outside ASCII in the local part', 'adé@example.com', false],
    ['a letter outside ASCII in the domain', 'ada@exämple.com', false],
    ['a domain without a dot', 'ada@localhost', false],
    ['a domain whose last separator is a hyphen', 'ada@example.co-uk', false],
    ['a last run of one', 'ada@example.c', false],
    ['a last run of four', 'ada@example.info', false],
    ['no at sign', 'ada.example.com', false],
    ['two at signs', 'ada@home@example.com', false],
    ['an empty local part', '@example.com', false],
    ['an empty domain', 'ada@', false],
    ['a space inside', 'ada lovelace@example.com', false],
    ['spaces only', '   ', false],
    ['nothing', '', false],
  ])('%s: %p', (_, text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  test('a megabyte of text gets an answer', () => {
    // A million characters ending in a dot. Without an "@" the text is refused before any run is
    // read; the second check adds an "a", since a local part may not end in a separator, and so
    // has the whole length scanned. The third fails on its domain, which is a single run.
    const long = 'a.'.repeat(500_000);
    expect(isValidEmail(long)).toBe(false);
    expect(isValidEmail(`${long}a@example.com`)).toBe(true);
    expect(isValidEmail(`${'a'.repeat(1_000_000)}@x`)).toBe(false);
  });
});
