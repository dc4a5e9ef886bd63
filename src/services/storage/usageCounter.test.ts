/*
 * Runs the usage counter against AsyncStorage: what a stored text becomes after one more report,
 * and which stored counts make a rating due.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addUsageCount, countForRatingCheck, isRatingDue } from './usageCounter';

const USAGE_COUNTER = 'usageCounter';

afterEach(async () => {
  // Takes the count a counted report leaves for the next Dashboard's check.
  await countForRatingCheck();
  await AsyncStorage.clear();
});

describe('usage counter', () => {
  // Text that is not all digits counts as absent, so 'abc', '-3' and '2.5' restart at '1' just as
  // null does.
  test.each([
    [null, '1'],
    ['0', '1'],
    ['9', '10'],
    ['10', '11'],
    ['99', '100'],
    ['1234', '1235'],
    ['abc', '1'],
    ['-3', '1'],
    ['2.5', '1'],
  ])('a stored %p counts on to %p', async (before, after) => {
    if (before !== null) await AsyncStorage.setItem(USAGE_COUNTER, before);
    await addUsageCount();
    expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe(after);
  });

  test.each([
    ['12', true],
    ['16', true],
    ['100', true],
    ['10', false],
    ['14', false],
  ])('with %p stored, a rating is due: %p', async (stored, due) => {
    // No report is counted here, so the check reads the stored number: 14 % 4 is 2, not due.
    await AsyncStorage.setItem(USAGE_COUNTER, stored);
    expect(isRatingDue(await countForRatingCheck())).toBe(due);
  });
});
