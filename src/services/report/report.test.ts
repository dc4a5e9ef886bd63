/*
 * Checks how the helpers for a stored backlinks answer treat malformed or unusual input as well as
 * good reports. The shape tests decide whether an answer is a rejection, a usable report or merely
 * an object with metrics. The rest cover showing values, ordering and parsing price keys, and
 * reading the count answer. Each case calls a helper directly and shares no state.
 */
import {
  backlinksOf,
  displayValue,
  hasMetrics,
  isCountSuccess,
  isRejection,
  isUsableReport,
  orderedPlanKeys,
  parsePlanKey,
} from './report';

// Columns run rejection, usable, metrics. The error text must match exactly, capital R and full
// stop included.
describe('shapes of the stored answer', () => {
  test.each([
    ['an empty list', [], false, false, false],
    ['a rejection', { error: 'Invalid Request.' }, true, false, false],
    ['a report', { metrics: { domainName: 'a.com' }, backlinksInfo: [] }, false, true, true],
    ['a rejection with metrics', { error: 'Invalid Request.', metrics: {} }, true, false, true],
    ['another error text', { error: 'Invalid request' }, false, false, false],
    ['null', null, false, false, false],
    ['a number', 42, false, false, false],
    ['metrics that are null', { metrics: null }, false, false, true],
  ])('%s', (_name, value, rejection, usable, metrics) => {
    expect(isRejection(value)).toBe(rejection);
    expect(isUsableReport(value)).toBe(usable);
    // Only the presence of the key counts here, so null metrics pass, while isUsableReport also
    // needs them to be an object.
    expect(hasMetrics(value)).toBe(metrics);
  });

  test.each([
    [{ metrics: {}, backlinksInfo: [{ rating: 1 }] }, 1],
    [{ metrics: {}, backlinksInfo: 'none' }, 0],
    [{ metrics: {} }, 0],
    [[], 0],
  ])('backlinksOf %j', (value, length) => expect(backlinksOf(value)).toHaveLength(length));
});

// For 1.5e-7 the digits "15" follow 7 - 1 = 6 zeros after the point.
test.each([
  [120, '120'],
  [2.5, '2.5'],
  [0, '0'],
  [-0, '0'],
  [1e21, '1000000000000000000000'],
  [1.5e-7, '0.00000015'],
  [-2.5e22, '-25000000000000000000000'],
  ['1,234', '1,234'],
  [' 12 ', ' 12 '],
  [null, ''],
  [undefined, ''],
])('displayValue(%p) is %p', (value, text) => expect(displayValue(value)).toBe(text));

describe('plan keys', () => {
  test('plain counts by rising value, then the rest in answer order, whatever JSON.parse does', () => {
    // The two keys past the array-index range stay in text order, 9000000000 first, so the sort
    // has to swap them.
    const price = JSON.parse(
      '{"1000":"29.0","100newbacklinks":"9.0","500":"19.0","50lostbacklinks":"4.0","100":"0.0",' +
        '"9000000000":"99.0","0500":"1.0","4294967296":"49.0","-5":"1.0"}',
    );
    expect(orderedPlanKeys(price)).toEqual([
      '100', '500', '1000', '4294967296', '9000000000',
      '100newbacklinks', '50lostbacklinks', '0500', '-5',
    ]);
  });

  test('counts around 2^32 and past 2^53 keep their exact order', () => {
    // As a Number, 9007199254740993 rounds to 9007199254740992 and the two would tie; BigInt keeps
    // them apart.
    const price = JSON.parse(
      '{"9007199254740993":"5","4294967296":"4","18446744073709551617":"7","4294967295":"3",' +
        '"9007199254740992":"6","4294967294":"2","18446744073709551616":"8","7":"1"}',
    );
    expect(orderedPlanKeys(price)).toEqual([
      '7', '4294967294', '4294967295', '4294967296',
      '9007199254740992', '9007199254740993', '18446744073709551616', '18446744073709551617',
    ]);
  });

  test.each([null, undefined, [], 'x', 3])('no keys from %p', (value) => expect(orderedPlanKeys(value)).toEqual([]));

  // Signed and decimal keys parse as plans, though orderedPlanKeys leaves them unsorted among the
  // rest.
  test.each([
    ['100', { backLinkType: 'Backlinks', count: '100' }],
    ['-5', { backLinkType: 'Backlinks', count: '-5' }],
    ['2.5', { backLinkType: 'Backlinks', count: '2.5' }],
    ['100newbacklinks', { backLinkType: 'NewBacklinks', count: '100' }],
    ['50lostbacklinks', { backLinkType: 'LostBacklinks', count: '50' }],
    ['100NEWBACKLINKS', null],
    ['100abc', null],
    ['', null],
  ])('parsePlanKey(%p)', (key, plan) => expect(parsePlanKey(key)).toEqual(plan));
});

// Text goes through Number(), so '' becomes 0 and is refused.
test.each([
  [{ success: true }, true],
  [{ success: 1 }, true],
  [{ success: '1' }, true],
  [{ success: false }, false],
  [{ success: 0 }, false],
  [{ success: '0' }, false],
  [{ success: '' }, false],
  [{ message: 'no' }, false],
  [[], false],
  [null, false],
])('isCountSuccess(%j) is %p', (answer, ok) => expect(isCountSuccess(answer)).toBe(ok));
