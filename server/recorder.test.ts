/*
 * Pins down what counts as card data in free text, field pairs and raw queries, and which ordinary
 * numbers must survive. Expectations compare whole results, so names, order and untouched
 * neighbours are checked too.
 */
import { redact, redactQuery, redactText } from './recorder';

const R = '[redacted]';

// Letters end a digit run, so each group of four falls short of 13; joining the groups finds the
// card, and the whole value goes, "cvv 123" included.
describe('a card number read across what stands between its digits', () => {
  test.each([
    ['words between the groups', '4242 and 4242 and 4242 and 4242 cvv 123', R],
    ['letters as separators', '4242x4242x4242x4242', R],
    ['a 13-digit card across words', 'a 4222 b 2222 c 22222 d', R],
    // Card-length digits that fail the Luhn check are an order or a phone number, and stay.
    ['digits that fail the check', 'order 4242 and 4242 and 4242 and 4243', 'order 4242 and 4242 and 4242 and 4243'],
    ['twelve digits', 'no 1234 5678 9012', 'no 1234 5678 9012'],
  ])('%s', (_, text, kept) => expect(redactText(text)).toBe(kept));
});

describe('fields', () => {
  test('security-code and expiry names', () => {
    // "exp" counts only as a whole word: "exp_year" splits into one, "expand" does not.
    expect(redact([['ccv', '123'], ['card_code', '123'], ['cardCode', '123'], ['exp', '12/30'], ['exp_year', '30'], ['expand', 'yes']])).toEqual([
      ['ccv', R], ['card_code', R], ['cardCode', R], ['exp', R], ['exp_year', R], ['expand', 'yes'],
    ]);
  });

  test('a card number used as a field name goes with its value', () => {
    expect(redact([['4242424242424242', '1'], ['note', 'x']])).toEqual([[R, R], ['note', 'x']]);
    expect(redactQuery('4242+4242+4242+4242=1&note=x')).toBe(`${R}=${R}&note=x`);
  });

  test('a card number split over two neighbouring fields', () => {
    expect(redact([['first', '4242 4242'], ['second', '4242 4242'], ['domain', 'example.com']])).toEqual([
      ['first', R], ['second', R], ['domain', 'example.com'],
    ]);
    // Each half has 8 digits, so only the joined pair reaches 16.
    expect(redactQuery('a=4242+4242&b=4242%204242&c=1')).toBe(`a=${R}&b=${R}&c=1`);
  });

  test('neighbours that only happen to hold digits stay', () => {
    // Phone and zip together make 13 digits, kept only because their Luhn sum is 31; letters
    // exclude the last two.
    const kept: [string, string][] = [['phone', '+1 555 0100'], ['zip', '12345'], ['when', 'on 12/30'], ['order', 'no 4242 4242']];
    expect(redact(kept)).toEqual(kept);
  });
});
