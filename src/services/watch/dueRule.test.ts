import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { WatchEntry } from '../storage/watchListCore';
import { dueEntries, dueText, isDue, nextDueAt } from './dueRule';

/** A local wall-clock time in the zone above. */
const local = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const entry = (over: Partial<WatchEntry> = {}): WatchEntry => ({
  domain: 'a.com',
  cadence: 'weekly',
  added: local(2026, 1, 1),
  lastReminder: null,
  lastCheck: local(2026, 1, 1),
  ...over,
});

describe('when a check falls due', () => {
  test.each([
    ['daily', local(2026, 5, 10), local(2026, 5, 11)],
    ['weekly', local(2026, 5, 10), local(2026, 5, 17)],
    ['monthly', local(2026, 5, 10), local(2026, 6, 10)],
    // Month ends: the last day of a shorter month, February in a leap year or not, then December's.
    ['monthly', local(2026, 1, 31), local(2026, 2, 28)],
    ['monthly', local(2028, 1, 31), local(2028, 2, 29)],
    ['monthly', local(2026, 3, 31), local(2026, 4, 30)],
    ['monthly', local(2026, 12, 31, 23, 30), local(2027, 1, 31, 23, 30)],
    // Across the spring and autumn clock changes the wall-clock time stays.
    ['daily', local(2026, 3, 28), local(2026, 3, 29)],
    ['weekly', local(2026, 10, 20), local(2026, 10, 27)],
  ] as const)('%s from %p is due at %p', (cadence, from, due) => {
    expect(nextDueAt(cadence, from)).toBe(due);
  });

  // The zone is fixed when the process starts, so the clock changes are met in a process of its own.
  test('across a clock change a day stays a calendar day: 23 hours in spring, 25 in autumn', () => {
    const script = `
      const { nextDueAt } = require(${JSON.stringify(join(__dirname, 'dueRule.ts'))});
      const hours = (y, m, d, cadence) => (nextDueAt(cadence, new Date(y, m - 1, d, 10).getTime()) - new Date(y, m - 1, d, 10).getTime()) / 3600000;
      console.log(JSON.stringify([hours(2026, 3, 28, 'daily'), hours(2026, 10, 24, 'daily'), hours(2026, 3, 25, 'weekly'), hours(2026, 3, 1, 'monthly')]));
    `;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    // March has 31 days, one of them 23 hours long.
    expect(JSON.parse(out)).toEqual([23, 25, 7 * 24 - 1, 31 * 24 - 1]);
  });

  test('any check counts, wherever it was made; none known counts from when it was watched', () => {
    const stale = entry({ lastCheck: local(2026, 1, 1) });
    const now = local(2026, 1, 20);
    expect(isDue(stale, now)).toBe(true);
    // Another tab, or the history, checked it on the 15th.
    expect(isDue(stale, now, [local(2026, 1, 15)])).toBe(false);
    expect(isDue(entry({ lastCheck: null, added: local(2026, 1, 15) }), now)).toBe(false);
    expect(isDue(entry({ lastCheck: null, added: local(2026, 1, 10) }), now)).toBe(true);
  });

  test('a clock set back before the last check makes nothing due', () => {
    expect(isDue(entry({ cadence: 'daily', lastCheck: local(2026, 6, 1) }), local(2026, 5, 1))).toBe(false);
  });

  test('the due ones, longest due first', () => {
    const now = local(2026, 2, 1);
    const list = [
      entry({ domain: 'late.com', cadence: 'daily', lastCheck: local(2026, 1, 30) }),
      entry({ domain: 'fresh.com', cadence: 'monthly', lastCheck: local(2026, 1, 20) }),
      entry({ domain: 'oldest.com', cadence: 'weekly', lastCheck: local(2026, 1, 2) }),
    ];
    expect(dueEntries(list, now).map((e) => e.domain)).toEqual(['oldest.com', 'late.com']);
    expect(dueEntries(list, now, (d) => (d === 'oldest.com' ? [local(2026, 1, 31)] : [])).map((e) => e.domain)).toEqual([
      'late.com',
    ]);
  });
});

describe('the due text', () => {
  const now = local(2026, 5, 10, 15);
  test.each([
    [local(2026, 5, 10, 9), 'due now'],
    [now, 'due now'],
    [local(2026, 5, 10, 22), 'due today'],
    [local(2026, 5, 11, 8), 'due tomorrow'],
    [local(2026, 5, 13, 8), 'due in 3 days'],
    // Calendar days, not blocks of 24 hours: 23 hours later is tomorrow.
    [local(2026, 5, 11, 14), 'due tomorrow'],
  ])('due at %p reads %p', (dueAt, text) => {
    expect(dueText(dueAt, now)).toBe(text);
  });
});
