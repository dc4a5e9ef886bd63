import { isValidEmail } from './emailCheck';

describe('the e-mail check', () => {
  const label63 = 'a'.repeat(63);
  test.each([
    ['a plain address', 'ada@example.com'],
    ['spaces and tabs around it', ' \t ada@example.com \n'],
    ['a long top-level domain', 'pat@agency.digital'],
    ['a four-letter top-level domain', 'pat@example.info'],
    ['a plus sign', 'pat+veltaro@gmail.com'],
    ['an apostrophe', "o'neil@example.com"],
    ['every sign a browser takes in the local part', "a.!#$%&'*+/=?^_`{|}~-z@example.com"],
    ['dots anywhere in the local part, as a browser takes them', '.a..da.@example.com'],
    ['the first and last digits, local part', 'ada0.9@example.com'],
    ['the first and last digits, domain', 'ada@mail0-9.example.com'],
    ['a label of digits only', 'ada@0.example.com'],
    ['a hyphen inside a label', 'a.d-a_1@mail-1.example.co'],
    ['the alphabet\'s bounds in either case', 'azAZ@azAZ.azAZ'],
    ['a last label of two', 'ada@example.io'],
    ['a label of 63', `ada@${label63}.com`],
  ])('takes %s: %p', (_, text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  test.each([
    ['a sign the local part does not take', 'ada(x)@example.com'],
    ['a colon just past the digits', 'ada:@example.com'],
    ['a colon in the domain', 'ada@exa:mple.com'],
    ['a slash in the domain', 'ada@exa/mple.com'],
    ['a backtick in the domain', 'ada@exa`mple.com'],
    ['an open brace in the domain', 'ada@exa{mple.com'],
    ['an at sign or bracket just past the letters', 'ada@exa[mple.com'],
    ['an underscore in the domain', 'ada@mail_1.example.com'],
    ['two dots in a row in the domain', 'ada@example..com'],
    ['a dot at the start of the domain', 'ada@.example.com'],
    ['a dot at the end of the domain', 'ada@example.com.'],
    ['a hyphen at the start of a label', 'ada@-example.com'],
    ['a hyphen at the end of a label', 'ada@example-.com'],
    ['a label of 64', `ada@${label63}a.com`],
    ['a letter outside ASCII in the local part', 'adé@example.com'],
    ['a letter outside ASCII in the domain', 'ada@exämple.com'],
    ['a domain of one label', 'ada@localhost'],
    ['a last label of one letter', 'ada@example.c'],
    ['a last label with a digit', 'ada@example.c0m'],
    ['a last label of digits', 'ada@example.123'],
    ['a last label with a hyphen', 'ada@example.co-uk'],
    ['no at sign', 'ada.example.com'],
    ['two at signs', 'ada@home@example.com'],
    ['an empty local part', '@example.com'],
    ['an empty domain', 'ada@'],
    ['a space inside', 'ada lovelace@example.com'],
    ['spaces only', '   '],
    ['nothing', ''],
  ])('refuses %s: %p', (_, text) => {
    expect(isValidEmail(text)).toBe(false);
  });

  test('a megabyte of text gets an answer', () => {
    const long = 'a.'.repeat(500_000);
    expect(isValidEmail(`${long}a@example.com`)).toBe(true);
    expect(isValidEmail(`ada@${'a.'.repeat(500_000)}com`)).toBe(true);
    expect(isValidEmail(`${'a'.repeat(1_000_000)}@x`)).toBe(false);
    expect(isValidEmail(`ada@${'-'.repeat(1_000_000)}`)).toBe(false);
  });
});
