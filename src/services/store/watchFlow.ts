/**
 * The watched domains through the store: reading the list with what the portfolio shows of each
 * domain, watching and stopping, and checking a watched domain exactly as a typed check does.
 */
import { backlinksRequest } from '../client/requests';
import { getBacklinks } from '../client/client';
import { readWholeJson } from '../client/readers';
import { figureChange } from '../report/figureChanges';
import { historyDate } from '../report/historyDate';
import { backlinksOf, isRejection, numberOf } from '../report/report';
import { compareReports } from '../report/reportChanges';
import { parseHistory, readStoredHistory } from '../storage/domainHistory';
import { keepFiguresOf, readAllFigureChecks, type FigureCheck } from '../storage/figureHistory';
import { listSavedReports, readSavedReport, removeSavedReports } from '../storage/savedReports';
import { stopWatching, watchDomain, watchedNames, type WatchOutcome } from '../storage/watchedDomains';
import { readWatchList } from '../storage/watchList';
import type { Cadence, WatchWriteOutcome } from '../storage/watchListCore';
import { remindersAllowed, scheduleReminders } from '../../platform/reminders';
import { CANCELLED, failed, ok, type Cancelled } from '../../platform/outcome';
import type { CheckResult } from '../watch/checkRun';
import { reminderPlan } from '../watch/reminderPlan';
import { changeLine, NOTHING_TO_COMPARE, PARTIAL_NOTE } from '../watch/texts';
import { saveShownReport, savedDomainOf } from './savedReportFlow';
import { selectBacklinksAnswer } from './selectors';
import { recordUsableReport } from './usableReport';
import type { DeferredAction } from './store';
import { watchListRead } from './watchState';

/** Reads the list, each domain's kept figures and which have a saved copy, into the store. */
export function loadWatchList(): DeferredAction<Promise<void>> {
  return async (dispatch) => {
    const [{ entries, damaged }, checks, saved] = await Promise.all([
      readWatchList(),
      readAllFigureChecks(),
      listSavedReports().catch(() => []),
    ]);
    const kept: Record<string, FigureCheck[]> = {};
    for (const entry of entries) if (checks[entry.domain]) kept[entry.domain] = checks[entry.domain];
    const withCopy = saved.filter((info) => info.slot === 'latest').map((info) => info.domain);
    dispatch(watchListRead({ entries, checks: kept, saved: withCopy, damaged }));
    // Each read follows a change (a check, a cadence, a domain watched or not): the reminders follow it.
    if (await remindersAllowed()) {
      await scheduleReminders(reminderPlan(entries, Date.now(), (domain) => (kept[domain] ?? []).map((c) => c.at)));
    }
  };
}

export function watchShownDomain(domain: string, cadence: Cadence, lastCheck: number | null): DeferredAction<Promise<WatchOutcome>> {
  return async (dispatch) => {
    const outcome = await watchDomain(domain, cadence, Date.now(), lastCheck);
    await dispatch(loadWatchList());
    return outcome;
  };
}

/** Stops watching; a domain the history no longer lists then takes its reports and figures along. */
export function stopWatchingDomain(domain: string): DeferredAction<Promise<WatchWriteOutcome>> {
  return async (dispatch) => {
    const outcome = await stopWatching(domain);
    if (outcome.kind === 'ok') {
      try {
        const history = parseHistory(await readStoredHistory());
        const watched = await watchedNames();
        if (history !== null && watched !== null && !history.some((e) => e.domain === domain)) {
          await removeSavedReports(domain);
          await keepFiguresOf([...history.map((e) => e.domain), ...watched]);
        }
      } catch {
        // Unreadable history: keep everything rather than guess.
      }
    }
    await dispatch(loadWatchList());
    return outcome;
  };
}

const holdsFewer = (report: unknown) => {
  const figure = numberOf((report as { metrics?: Record<string, unknown> }).metrics?.ahrefsbackLinks);
  return !Number.isNaN(figure) && backlinksOf(report).length < figure;
};

const FIGURE_WORDS: [string, string][] = [
  ['ahrefsbackLinks', 'Backlinks'],
  ['refdomains', 'Referring domains'],
];

/** What changed since the report before: its entries, or with a partial report its figures too. */
async function changeSince(before: { checkedAt: number; report: unknown } | null, after: unknown): Promise<{ line: string; changed: boolean }> {
  if (before === null) return { line: NOTHING_TO_COMPARE, changed: false };
  const { added, gone } = await compareReports(backlinksOf(after), backlinksOf(before.report));
  const since = historyDate(new Date(before.checkedAt));
  const partial = holdsFewer(after) || holdsFewer(before.report);
  const metricsOf = (r: unknown) => (r as { metrics: Record<string, unknown> }).metrics;
  const figures = FIGURE_WORDS.map(([key, word]) => `${word} ${figureChange(metricsOf(before.report)[key], metricsOf(after)[key])}`);
  const figuresMoved = FIGURE_WORDS.some(([key]) => figureChange(metricsOf(before.report)[key], metricsOf(after)[key]) !== '\u00b10');
  if (!partial) return { line: changeLine(added.length, gone.length, since), changed: added.length + gone.length > 0 };
  const line = `${added.length} new, ${gone.length} gone since ${since}${PARTIAL_NOTE} ${figures.join(', ')}.`;
  return { line, changed: added.length + gone.length > 0 || figuresMoved };
}

async function latestSaved(domain: string): Promise<{ checkedAt: number; report: unknown } | null> {
  try {
    const saved = await readSavedReport(domain);
    return saved ? { checkedAt: saved.checkedAt, report: readWholeJson(saved.text) } : null;
  } catch {
    return null;
  }
}

/**
 * One watched domain checked as a typed check is: the same request, the history entry and its
 * figures, the use counted and the saved copy; what it found is told in one line, not an alert.
 */
export function checkWatchedDomain(domain: string, stop?: AbortSignal): DeferredAction<Promise<CheckResult | Cancelled>> {
  return async (dispatch, getState) => {
    const before = await latestSaved(domain);
    await dispatch(getBacklinks(backlinksRequest(domain), undefined, stop));
    if (stop?.aborted) return CANCELLED;
    const answer = selectBacklinksAnswer(getState());
    const name = savedDomainOf(answer);
    if (name === null) return { domain, ...failed(isRejection(answer) ? 'refused' : 'unanswered') };
    await recordUsableReport(answer, { domain: name });
    await dispatch(saveShownReport());
    const { line, changed } = await changeSince(before, answer);
    return { domain, ...ok({ line, changed }) };
  };
}
