import { historyDate } from './historyDate';

describe('history date form', () => {
  test.each([
    [new Date(2021, 2, 5, 15, 7), '05-Mar-2021, 3:07 PM'],
    [new Date(2021, 11, 31, 0, 0), '31-Dec-2021, 12:00 AM'],
    [new Date(2022, 0, 9, 12, 30), '09-Jan-2022, 12:30 PM'],
    [new Date(2022, 6, 19, 11, 59), '19-Jul-2022, 11:59 AM'],
  ])('%p is written %p', (date, text) => {
    expect(historyDate(date)).toBe(text);
  });

  test('every month has its English abbreviation', () => {
    const months = Array.from({ length: 12 }, (_, m) => historyDate(new Date(2023, m, 1, 9, 5)).slice(3, 6));
    expect(months).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });
});
