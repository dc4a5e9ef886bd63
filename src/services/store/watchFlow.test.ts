/** The watch list through the store: what a watched domain keeps, the 51st, and a checked one's line. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFigureChecks, recordFigures } from '../storage/figureHistory';
import { readSavedReport, saveReport } from '../storage/savedReports';
import { readWatchList } from '../storage/watchList';
import { answerRequests } from '../../testing/backlinksAnswers';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { removeHistoryEntry } from './savedReportFlow';
import { historyNewestFirst, readStoredHistory, saveDomain } from '../storage/domainHistory';
import { createAppStore } from './store';
import { checkWatchedDomain, stopWatchingDomain, watchShownDomain } from './watchFlow';
import { failureText } from '../watch/texts';
import { selectDueDomains } from './watchSelectors';

// The history, figures, saved reports, watch list and usage counter live in the same storage, so a
// count left by one test would break the later one that expects no counter at all.
afterEach(() => AsyncStorage.clear());

/**
 * Each source becomes one entry. `backlinks` defaults to the number of sources, which makes the
 * report count as whole; a larger figure makes it partial, because `holdsFewer` compares the two.
 * `refdomains` is 7 in every report, so its change reads ±0.
 */
const reportText = (domain: string, sources: string[], backlinks = sources.length) =>
  JSON.stringify(
    makeReport({
      metrics: { domainName: domain, ahrefsbackLinks: backlinks, refdomains: 7 },
      backlinksInfo: sources.map((s, i) => makeEntry({ sourceURL: `https://${s}/`, targetURL: 'https://x/' }, i)),
    } as never),
  );

/**
 * Distinct names saved one after the other, so each adds an entry of its own and pushes older ones
 * towards the end of the history.
 */
async function fillHistoryWith(count: number) {
  for (let i = 0; i < count; i += 1) await saveDomain(`other${i}.com`, `d${i}`);
}

describe('a watched domain after it leaves the history', () => {
  test('keeps its figures and saved reports while watched, and takes them along when it stops', async () => {
    const store = createAppStore();
    await saveDomain('a.com', 'd');
    await recordFigures('a.com', 1, { ahrefsbackLinks: 5 }, ['a.com']);
    await saveReport('a.com', reportText('a.com', ['s1']), 1);
    expect(await store.dispatch(watchShownDomain('a.com', 'weekly', 1))).toEqual({ kind: 'ok' });

    await fillHistoryWith(10);
    // Proves that the history has dropped the domain, so what is still kept below is kept by the
    // watch list alone.
    expect(historyNewestFirst(await readStoredHistory()).map((e) => e.domain)).not.toContain('a.com');
    expect(await readFigureChecks('a.com')).toHaveLength(1);
    expect(await readSavedReport('a.com')).not.toBeNull();

    // With the domain in neither the history nor the watch list, `stopWatchingDomain` removes its
    // reports and keeps figures only for the names left in those two.
    await store.dispatch(stopWatchingDomain('a.com'));
    expect(await readFigureChecks('a.com')).toEqual([]);
    expect(await readSavedReport('a.com')).toBeNull();
  });

  test('removed from the history while watched, its saved report stays', async () => {
    const store = createAppStore();
    await saveDomain('a.com', 'd');
    await saveReport('a.com', reportText('a.com', ['s1']), 1);
    await store.dispatch(watchShownDomain('a.com', 'daily', 1));
    // Index 0 is a.com, the only entry in this history.
    await removeHistoryEntry(historyNewestFirst(await readStoredHistory()), 0);
    expect(await readSavedReport('a.com')).not.toBeNull();
  });

  test('stopping a domain the history still lists keeps its reports', async () => {
    const store = createAppStore();
    await saveDomain('a.com', 'd');
    await saveReport('a.com', reportText('a.com', ['s1']), 1);
    await store.dispatch(watchShownDomain('a.com', 'daily', 1));
    // The history still lists a.com, so the branch that removes reports and figures is skipped.
    await store.dispatch(stopWatchingDomain('a.com'));
    expect(await readSavedReport('a.com')).not.toBeNull();
  });
});

test('at most 50 are watched: the 51st is refused, a cadence change of a watched one is not', async () => {
  const store = createAppStore();
  // Adds d0.com to d49.com one by one; checking each outcome shows that the limit does not strike
  // before the list is full.
  for (let i = 0; i < 50; i += 1) expect(await store.dispatch(watchShownDomain(`d${i}.com`, 'weekly', 1))).toEqual({ kind: 'ok' });
  expect(await store.dispatch(watchShownDomain('d50.com', 'weekly', 1))).toEqual({ kind: 'failed', reason: 'full' });
  // d3.com is already on the full list, so this changes an entry instead of adding one.
  expect(await store.dispatch(watchShownDomain('d3.com', 'monthly', 1))).toEqual({ kind: 'ok' });
  const { entries } = await readWatchList();
  // Still 50: the refused domain was not added, and the new cadence replaced the old entry rather
  // than adding a second.
  expect(entries).toHaveLength(50);
  expect(entries.find((e) => e.domain === 'd3.com')?.cadence).toBe('monthly');
});

describe('checking a watched domain as a typed check', () => {
  test('keeps the history entry, figures, count and saved copy, and tells what changed', async () => {
    const store = createAppStore();
    // Ten days back with a weekly cadence puts the due date about three days in the past.
    const start = Date.now() - 10 * 86400_000;
    // This copy is what the check compares with: `checkWatchedDomain` reads it before sending the
    // request, since its own save replaces it.
    await saveReport('a.com', reportText('a.com', ['s1', 's2', 's3']), start);
    await store.dispatch(watchShownDomain('a.com', 'weekly', start));
    // No separate load is needed, as `watchShownDomain` reads the list into the store before it
    // resolves.
    expect(selectDueDomains(store.getState(), Date.now())).toEqual(['a.com']);

    // Against s1, s2 and s3, the sources s4 and s5 are new and s1 is gone, hence "2 new, 1 gone".
    const { sent } = answerRequests(reportText('a.com', ['s2', 's3', 's4', 's5']));
    const result = await store.dispatch(checkWatchedDomain('a.com'));
    expect(sent).toHaveLength(1);
    // Both reports hold as many entries as their backlinks figure (3 and 4), so the line carries
    // no figures. The date is matched by its shape because it depends on when the test runs.
    expect(result).toEqual({
      domain: 'a.com',
      kind: 'ok',
      line: expect.stringMatching(/^2 new, 1 gone since \d\d-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d\d [AP]M\.$/),
      changed: true,
    });
    expect(historyNewestFirst(await readStoredHistory())[0].domain).toBe('a.com');
    expect(await AsyncStorage.getItem('usageCounter')).toBe('1');
    // `saveReport` above recorded no figures, so the single entry comes from this check.
    expect(await readFigureChecks('a.com')).toHaveLength(1);
    // Four entries instead of three show that the new report took the place of the old copy.
    expect(JSON.parse((await readSavedReport('a.com'))!.text).backlinksInfo).toHaveLength(4);
    // The check counts toward its due date.
    expect((await readWatchList()).entries[0].lastCheck).toBeGreaterThan(start);
  });

  test('a partial report tells the figures as well, as the list counter words it', async () => {
    const store = createAppStore();
    // One entry against a figure of 100 makes this report partial; the answer, with 2 entries
    // against 220, is partial too. The figures then join the line: 220 - 100 gives +120. The
    // domain is not watched here, and the check does not need it to be.
    await saveReport('a.com', reportText('a.com', ['s1'], 100), 1);
    answerRequests(reportText('a.com', ['s1', 's2'], 220));
    const result = await store.dispatch(checkWatchedDomain('a.com'));
    expect(result).toMatchObject({
      line: expect.stringMatching(/^1 new, 0 gone since .*, among the entries each report holds\. Backlinks \+120, Referring domains ±0\.$/),
    });
  });

  // An error answer from the service is a rejection and gives `refused`; a request that fails
  // outright leaves no usable report and gives `unanswered`.
  test.each([
    ['refused', '{"error":"Invalid Request."}', 'Invalid Domain.'],
    ['unanswered', new Error('offline'), 'This URL cannot be reviewed. There may be several reasons.'],
  ] as const)('a %s check says why and counts nothing', async (reason, answer, text) => {
    const store = createAppStore();
    answerRequests(answer);
    expect(await store.dispatch(checkWatchedDomain('a.com'))).toEqual({ domain: 'a.com', kind: 'failed', reason });
    expect(failureText(reason)).toBe(text);
    // Without a domain name in the answer the check returns before `recordUsableReport`, so the
    // counter is never written.
    expect(await AsyncStorage.getItem('usageCounter')).toBeNull();
  });
});
