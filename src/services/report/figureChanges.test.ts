import { earlierCheck, figureChange } from './figureChanges';

/**
 * The figures can stay empty because earlierCheck reads only the time.
 */
const check = (at: number) => ({ at, figures: {} as never });

describe('a figure change', () => {
  test.each([
    [1000, 1120, '+120'],
    [10, 7, '\u22123'],
    [5, 5, '\u00b10'],
    ['1,234', '1,240', '+6'],
    [0.1, 0.3, '+0.2'],
    [2.5, '2', '\u22120.5'],
    [null, 5, '\u2013'],
    [5, 'n/a', '\u2013'],
    ['', '', '\u2013'],
    // Not finite, or past any real count: no change to tell.
    ['9'.repeat(400), 5, '\u2013'],
    [5, 1.7e308, '\u2013'],
    [-1.7e308, 1.7e308, '\u2013'],
  ])('%p to %p reads %p', (before, after, shown) => expect(figureChange(before, after)).toBe(shown));
});

describe('the check compared with', () => {
  // A check made at 3 is the report itself, so only earlier times count.
  test('is the latest one before the report in hand, whether or not that report is kept yet', () => {
    expect(earlierCheck([check(1), check(2), check(3)], 3)).toEqual(check(2));
    expect(earlierCheck([check(1), check(2)], 3)).toEqual(check(2));
    expect(earlierCheck([check(3)], 3)).toBeNull();
    expect(earlierCheck([], 3)).toBeNull();
    // Arrival unknown: the newest kept check is the report in hand.
    expect(earlierCheck([check(1), check(2)], undefined)).toEqual(check(1));
  });
});
