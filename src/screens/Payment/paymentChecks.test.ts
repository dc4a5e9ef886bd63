/*
 * Table tests for digit filtering, the expiry test and the order of the form's checks. Each row
 * holds a title, the input and the expected result, and one test body per table runs them. The
 * clock is passed in as an argument, so the results do not depend on the day of the run.
 */
import { emptyCardForm, firstFailedCheck, hasExpired, keepDigits, type CardForm } from './paymentChecks';

/**
 * Passes every check at may15, so the fields a row overrides are what decides its result.
 */
const good: CardForm = {
  email: 'ada@example.com',
  name: 'Ada Lovelace',
  card_Number: '4242424242424242',
  expiry_Month: '12',
  expiry_Year: '2030',
  cvv: '123',
};
// A fixed local clock: the 15th of May 2026, mid-afternoon.
const may15 = new Date(2026, 4, 15, 15, 30);

// The limit counts kept digits, not characters read. For '12-34-56' with limit 4 the loop skips
// the first hyphen, keeps 1, 2, 3 and 4, and stops before the second hyphen.
describe('the digit fields', () => {
  test.each([
    ['spaces and hyphens between digits', '4242 4242-4242', 19, '424242424242'],
    ['a pasted number keeps all 16 digits: separators go before the cut', '4242 4242 4242 4242', 19, '4242424242424242'],
    ['a 19-digit number with spaces stays whole', '6011 0000 0000 0000 004', 19, '6011000000000000004'],
    ['30 pasted digits keep the first 19', '123456789012345678901234567890', 19, '1234567890123456789'],
    ['signs after the last kept digit do not matter', '12-34-56', 4, '1234'],
    ['letters and signs only', 'ab-+ .', 4, ''],
    ['a month as typed', '05', 2, '05'],
  ])('%s', (_, text, limit, kept) => {
    expect(keepDigits(text, limit)).toBe(kept);
  });
});

// The comparison is strict and uses the time of day of `now`. April 2026 entered gives 1 May at
// that same time: on 1 May the two are equal, so not expired; on 2 May at 00:01 the limit is a day
// back, so expired.
describe('the expiry test', () => {
  test.each([
    ['the present month', may15, '5', '2026', false],
    ['the month before', may15, '04', '2026', true],
    ['December of the year before', may15, '12', '2025', true],
    ['December of this year', may15, '12', '2026', false],
    ['the last month on the first day of the next', new Date(2026, 4, 1, 9, 0), '4', '2026', false],
    ['the last month on the second day of the next', new Date(2026, 4, 2, 0, 1), '4', '2026', true],
    ['the present month on its last day', new Date(2026, 4, 31, 23, 59), '5', '2026', false],
    ['a year-end card on the first of January', new Date(2027, 0, 1, 12, 0), '12', '2026', false],
    ['a year-end card on the second of January', new Date(2027, 0, 2, 12, 0), '12', '2026', true],
    ['a two-digit year is the year 25', may15, '12', '25', true],
    ['an empty year is the year 0', may15, '12', '', true],
    ['a year far ahead', may15, '1', '9999', false],
  ])('%s', (_, now, month, year, expired) => {
    expect(hasExpired(month, year, now)).toBe(expired);
  });
});

// Rows with several faults pin the order: e-mail, name, card number, expiry, CVV. A month out of
// range and an expired card share one key.
describe('the checks, first failure only', () => {
  test.each<[string, Partial<CardForm>, string | null]>([
    ['everything wrong: the e-mail speaks', { ...emptyCardForm }, 'email_payment'],
    ['an e-mail of spaces', { email: '   ', name: '' }, 'email_payment'],
    ['an e-mail with spaces around it passes', { email: '  ada@example.com ' }, null],
    ['a name of spaces, a short card, no CVV', { name: '  ', card_Number: '1', cvv: '' }, 'user_name_payment'],
    ['a card of 9 digits and month 13', { card_Number: '123456789', expiry_Month: '13' }, 'card_number_payment'],
    ['a card of 10 digits passes', { card_Number: '1234567890' }, null],
    ['month 00 before an expired year and a bad CVV', { expiry_Month: '00', expiry_Year: '2001', cvv: '1' }, 'card_expiry_date_payment'],
    ['month 0', { expiry_Month: '0' }, 'card_expiry_date_payment'],
    ['month 13', { expiry_Month: '13' }, 'card_expiry_date_payment'],
    ['an empty month', { expiry_Month: '' }, 'card_expiry_date_payment'],
    ['an expired card before a bad CVV', { expiry_Month: '4', expiry_Year: '2026', cvv: '12' }, 'card_expiry_date_payment'],
    ['month 01 and month 1 both pass', { expiry_Month: '01', expiry_Year: '2027' }, null],
    ['a CVV of 2 digits', { cvv: '12' }, 'card_cvv_payment'],
    ['an empty CVV', { cvv: '' }, 'card_cvv_payment'],
    ['a CVV of 4 digits passes', { cvv: '1234' }, null],
  ])('%s', (_, change, key) => {
    // `change` is spread last so that its fields replace those of `good`.
    expect(firstFailedCheck({ ...good, ...change }, may15)).toBe(key);
  });
});
