/*
 * Checks which positions a comparison of two backlink lists reports, and how its work is sliced
 * and kept. Small lists settle which entries count as the same. A long one runs on a fake clock
 * that forces yields and must give the same answer as an unbroken run.
 */
import { makeEntry } from '../../testing/makeReport';
import { backlinkKey, changesBetween, compareReports } from './reportChanges';

const link = (source: string, target = 'https://www.example.com/') => makeEntry({ sourceURL: source, targetURL: target });

describe('new and gone backlinks', () => {
  test('the same backlink is the same referring URL and target URL, as texts', async () => {
    const older = [link('https://a.example/1'), link('https://b.example/2'), link('https://c.example/3'), null];
    const newer = [
      link('https://a.example/1'),
      // Same referring page, another target: another backlink.
      link('https://b.example/2', 'https://www.example.com/pricing'),
      // Letter case counts.
      link('https://C.example/3'),
      { ...link('https://d.example/4'), rating: 1 },
      null,
    ];
    // The nulls sit at 3 in the older list and 4 in the newer, yet share a key, so neither is
    // listed.
    expect(await compareReports(newer, older)).toEqual({ added: [1, 2, 3], gone: [1, 2] });
  });

  test('a missing member and a number read as their texts, and the two URLs cannot run together', () => {
    // Without the separator both keys would read "abc".
    expect(backlinkKey({ sourceURL: 'ab', targetURL: 'c' })).not.toBe(backlinkKey({ sourceURL: 'a', targetURL: 'bc' }));
    expect(backlinkKey({ sourceURL: 12 })).toBe(backlinkKey({ sourceURL: '12', targetURL: null }));
  });

  test('a long comparison hands the thread back between slices and answers as one pass would', async () => {
    const older = Array.from({ length: 5000 }, (_, i) => link(`https://s.example/${i}`));
    const newer = [...older.slice(500), ...Array.from({ length: 300 }, (_, i) => link(`https://n.example/${i}`))];
    let time = 0;
    const yieldNow = jest.fn(async () => undefined);
    // Every look at the clock finds 5 ms gone: each look past the budget yields.
    const sliced = await compareReports(newer, older, { budgetMs: 8, yieldNow, now: () => (time += 5) });
    // The passes over 5000, 4800 and 5000 entries look at the clock four times each. Every second
    // look finds 10 ms gone against a budget of 8, so there are six yields.
    expect(yieldNow.mock.calls.length).toBeGreaterThan(3);
    const whole = await compareReports(newer, older, { budgetMs: Infinity });
    expect(sliced).toEqual(whole);
    expect(whole.gone).toEqual(Array.from({ length: 500 }, (_, i) => i));
    expect(whole.added).toEqual(Array.from({ length: 300 }, (_, i) => 4500 + i));
  });

  test('each pair of reports is compared once; another older report is compared afresh', async () => {
    const newer = [link('https://a.example/')];
    const older = [link('https://b.example/')];
    const first = changesBetween(newer, older);
    expect(changesBetween(newer, older)).toBe(first);
    // The answer kept for `newer` says 0 was added and 0 is gone; returning it for this array
    // would be wrong.
    const other = [link('https://a.example/')];
    expect(await changesBetween(newer, other)).toEqual({ added: [], gone: [] });
  });
});
