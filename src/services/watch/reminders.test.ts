/** Reminders with expo-notifications mocked at its module, and the background checks given their inputs. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { saveReport } from '../storage/savedReports';
import { createAppStore } from '../store/store';
import { checkWatchedDomain, stopWatchingDomain, watchShownDomain } from '../store/watchFlow';
import { notified } from '../../testing/notificationsMock';
import { answerRequests } from '../../testing/backlinksAnswers';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { defineStoredBackgroundChecks } from '../store/watchBackground';
import { runBackgroundChecks } from './backgroundTask';
import type { CheckResult } from './checkRun';
import { nextDueAt } from './dueRule';
import type { WatchEntry } from '../storage/watchListCore';

// Stored values outlast a single test, so they are cleared for the next one, which may count on an
// empty store.
afterEach(() => AsyncStorage.clear());

const DAY = 86400_000;

describe('reminders on the phones', () => {
  test('scheduled at the due time once allowed; moved by a cadence change and a check; gone when stopped', async () => {
    notified.granted = true;
    const store = createAppStore();
    // A day in the past, so that the check made further down, at the real time, gives a due time
    // strictly later than one counted from here.
    const checkedAt = Date.now() - DAY;
    await store.dispatch(watchShownDomain('a.com', 'weekly', checkedAt));
    // The key is what reminderId makes of the domain. The expected time comes from the due rule
    // itself, so this test pins the scheduling and not the length of a week.
    expect(notified.scheduled.get('watch:a.com')).toEqual({
      title: 'Veltaro',
      body: 'a.com is due for its weekly check.',
      at: nextDueAt('weekly', checkedAt),
    });

    // Watching the same domain again changes its cadence. The id stays the same, so the monthly
    // reminder takes the place of the weekly one.
    await store.dispatch(watchShownDomain('a.com', 'monthly', checkedAt));
    expect(notified.scheduled.get('watch:a.com')).toMatchObject({
      body: 'a.com is due for its monthly check.',
      at: nextDueAt('monthly', checkedAt),
    });

    answerRequests(JSON.stringify(makeReport({ metrics: { domainName: 'a.com' } })));
    await store.dispatch(checkWatchedDomain('a.com'));
    // Null gives no check time, so the due time has to come from the check just made. It must lie
    // beyond the one counted from checkedAt.
    await store.dispatch(watchShownDomain('a.com', 'monthly', null));
    expect(notified.scheduled.get('watch:a.com')!.at).toBeGreaterThan(nextDueAt('monthly', checkedAt));

    await store.dispatch(stopWatchingDomain('a.com'));
    // The whole map is empty, so no reminder is left under another id either.
    expect(notified.scheduled.size).toBe(0);
  });

  test('nothing is scheduled without leave, and never anything not ours is cancelled', async () => {
    const store = createAppStore();
    // Watched before leave is given: the domain goes on the list, but no reminder is scheduled for
    // it.
    await store.dispatch(watchShownDomain('a.com', 'daily', Date.now()));
    expect(notified.scheduled.size).toBe(0);
    notified.granted = true;
    notified.scheduled.set('someone-else', { title: 't', body: 'b', at: 1 });
    await store.dispatch(watchShownDomain('b.com', 'daily', Date.now()));
    // Watching b.com also brings the reminder a.com could not have before, as the plan covers the
    // whole list. The foreign id, without the `watch:` prefix, must survive the rescheduling.
    expect([...notified.scheduled.keys()].sort()).toEqual(['someone-else', 'watch:a.com', 'watch:b.com']);
  });
});

describe('the background checks, as a function of their inputs', () => {
  // Passed in as the clock of the runs below, so that ages in days are exact.
  const now = 100 * DAY;
  const entry = (domain: string, lastCheck: number): WatchEntry => ({ domain, cadence: 'daily', added: 0, lastReminder: null, lastCheck });
  // `changed` decides whether a notification follows; the line is the same either way.
  const checked = (domain: string, changed: boolean): CheckResult => ({ domain, kind: 'ok', line: `1 new, 0 gone since X.`, changed });

  // The seven d domains were last checked 10 days ago (d0) down to 4 days ago (d6), so all are
  // overdue for a daily check. fresh.com, at half a day, is not, though it stands first in the
  // list.
  test('checks at most 5 due domains, longest due first, and posts one notification a changed domain', async () => {
    const entries = [
      entry('fresh.com', now - DAY / 2),
      ...Array.from({ length: 7 }, (_, i) => entry(`d${i}.com`, now - (10 - i) * DAY)),
    ];
    const asked: string[] = [];
    const posted: string[] = [];
    await runBackgroundChecks({
      now: () => now,
      readWatchList: async () => ({ entries, damaged: false }),
      check: async (domain) => {
        asked.push(domain);
        // A failed check in the middle of the run must neither stop it nor be posted.
        if (domain === 'd1.com') return { domain, kind: 'failed', reason: 'unanswered' };
        return checked(domain, domain !== 'd2.com');
      },
      notify: async (title, body) => void posted.push(`${title}|${body}`),
    });
    // d5 and d6 are due as well but fall beyond the limit of five.
    expect(asked).toEqual(['d0.com', 'd1.com', 'd2.com', 'd3.com', 'd4.com']);
    // Of the five asked, d1 failed and d2 had no change, which leaves three to post.
    expect(posted).toEqual(['Veltaro|d0.com: 1 new, 0 gone since X.', 'Veltaro|d3.com: 1 new, 0 gone since X.', 'Veltaro|d4.com: 1 new, 0 gone since X.']);
  });

  test('a check made elsewhere (the figure history) keeps a domain from being checked again', async () => {
    const asked: string[] = [];
    await runBackgroundChecks({
      now: () => now,
      readWatchList: async () => ({ entries: [entry('a.com', now - 3 * DAY)], damaged: false }),
      // The list alone says three days since the last check, which is due for a daily cadence. The
      // history has one six hours ago, and the later of the two must count.
      checksOf: () => [now - DAY / 4],
      check: async (domain) => {
        asked.push(domain);
        return checked(domain, true);
      },
      notify: async () => undefined,
    });
    expect(asked).toEqual([]);
  });

  test('run on the app\'s own storage and client, it stores the check as CHECK NOW does and tells the change', async () => {
    const store = createAppStore();
    const before = now - 3 * DAY;
    // The earlier report holds entry 1 and the answer below holds entries 1 and 2, so the
    // comparison finds one new and none gone.
    await saveReport('a.com', JSON.stringify(makeReport({ metrics: { domainName: 'a.com', ahrefsbackLinks: 1 }, backlinksInfo: [makeEntry({}, 1)] } as never)), before);
    await store.dispatch(watchShownDomain('a.com', 'daily', before));
    answerRequests(JSON.stringify(makeReport({ metrics: { domainName: 'a.com', ahrefsbackLinks: 2 }, backlinksInfo: [makeEntry({}, 1), makeEntry({}, 2)] } as never)));
    // As the system runs it: the task the app named at load.
    defineStoredBackgroundChecks();
    expect(await notified.tasks.get('veltaro-watch-checks')!()).toBe(1);
    // The wording of the date is left open; the counts and the domain are exact.
    expect(notified.posted).toEqual([{ title: 'Veltaro', body: expect.stringMatching(/^a\.com: 1 new, 0 gone since .+\.$/) }]);
    // A background check adds to the usage count as a typed one does. The count is stored as text.
    expect(await AsyncStorage.getItem('usageCounter')).toBe('1');
  });
});
