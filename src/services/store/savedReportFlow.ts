/**
 * The saved reports as the screens see them, through the store: saving the shown answer once the
 * Dashboard is drawn, opening a saved one with no request, REFRESH, and the history's rows. The
 * screens reach these through `savedReportOperations` and `historyOperations`.
 */
import { inForeground } from '../../platform/foreground';
import { CANCELLED, failed, ok, OK, type Cancelled, type Outcome } from '../../platform/outcome';
import { answerTextOf, forgetAnswerText } from '../client/answerTexts';
import { backlinksRequest } from '../client/requests';
import { getBacklinks } from '../client/client';
import { sameDomain } from '../input/domainName';
import { displayValue, isRejection, isUsableReport } from '../report/report';
import { readSavedReportText } from '../report/savedReportText';
import { parseHistory, readStoredHistory, removeShownEntry, type HistoryEntry } from '../storage/domainHistory';
import {
  keepSavedReportsOf,
  listSavedReports,
  readSavedReport,
  removeSavedReports,
  saveReport,
} from '../storage/savedReports';
import type { SavedReportInfo } from '../storage/savedReportTypes';
import { keepLinkLedgersOf, removeLinkLedger } from '../storage/linkLedger';
import { recordInLedger } from './ledgerFlow';
import { watchedNames } from '../storage/watchedDomains';
import { recordUsableReport } from './usableReport';
import { markSavedCopy, reportArrivedAt, savedCopyOf } from './reportArrivals';
import { selectBacklinksAnswer } from './selectors';
import { GET_BACKLINKS_API_HITTING, storeEvent, type AppDispatch, type DeferredAction } from './store';

/** Not `written`: nothing to save (a refusal, no usable report, a saved copy, or saved already). */
export type SaveShownOutcome = Outcome<'unwritten', { written: boolean }>;

const NOTHING_TO_SAVE = ok({ written: false });

/** Answers a save was started for, so that a Dashboard drawn again does not save twice. */
const saveStarted = new WeakSet<object>();

/** The domain a report is kept under: its `metrics.domainName`, as the history keeps it. */
export function savedDomainOf(answer: unknown): string | null {
  if (!isUsableReport(answer)) return null;
  const { domainName } = answer.metrics;
  if (typeof domainName !== 'string' && typeof domainName !== 'number') return null;
  const name = displayValue(domainName);
  return name === '' ? null : name;
}

/** Drops the saved reports of domains that left the history; an unreadable history drops none. */
async function keepOnlyHistoryDomains(saved: string): Promise<void> {
  let history: HistoryEntry[] | null;
  try {
    history = parseHistory(await readStoredHistory());
  } catch {
    return;
  }
  if (history === null) return;
  // A watched domain keeps its reports and ledger after it leaves the history.
  const watched = await watchedNames();
  if (watched === null) return;
  const kept = [...history.map((e) => e.domain), ...watched, saved];
  await keepSavedReportsOf(kept);
  await keepLinkLedgersOf(kept);
}

/** Saves the answer in the store as it arrived, once; the Dashboard starts it after it is drawn. */
export function saveShownReport(): DeferredAction<Promise<SaveShownOutcome>> {
  return async (dispatch, getState) => {
    const answer = selectBacklinksAnswer(getState());
    const domain = savedDomainOf(answer);
    const text = answerTextOf(answer);
    if (domain === null || text === undefined || typeof answer !== 'object' || answer === null) return NOTHING_TO_SAVE;
    if (savedCopyOf(answer) || saveStarted.has(answer)) return NOTHING_TO_SAVE;
    saveStarted.add(answer);
    const checkedAt = (reportArrivedAt(answer) ?? new Date()).getTime();
    const outcome = await saveReport(domain, text, checkedAt);
    // Built in slices after the save, so the Dashboard never waits for it.
    if (outcome.kind === 'ok') void dispatch(recordInLedger(domain, answer, checkedAt));
    forgetAnswerText(answer);
    await keepOnlyHistoryDomains(domain);
    return outcome.kind === 'ok' ? ok({ written: true }) : outcome;
  };
}

/** Failed: no saved report ('missing'), or one not read back whole as a usable report. */
export type OpenSavedOutcome = Outcome<'missing' | 'unreadable'>;

const UNREADABLE = failed('unreadable');

/**
 * Reads a domain's latest saved report into the store, with no request: ok when it was read
 * whole and holds a usable report. The usage count and the history stay as they are.
 */
export function openSavedReport(domain: string): DeferredAction<Promise<OpenSavedOutcome>> {
  return (dispatch) => inForeground(async () => {
    const saved = await readSavedReport(domain);
    if (!saved) return failed('missing');
    let answer: unknown;
    try {
      // Parsed in slices, as the previous copy is: a large report would otherwise hold the page up
      // for one long task. The text is not kept beside it, as it is saved already.
      answer = await readSavedReportText(saved.text);
    } catch {
      return UNREADABLE;
    }
    if (!isUsableReport(answer)) return UNREADABLE;
    // Kept under one domain, the text must be that domain's report: another's would show its
    // figures under this domain's name and time.
    const named = savedDomainOf(answer);
    if (named === null || !sameDomain(named, saved.domain)) return UNREADABLE;
    markSavedCopy(answer, { domain: saved.domain, checkedAt: saved.checkedAt });
    dispatch(storeEvent(GET_BACKLINKS_API_HITTING, answer));
    return OK;
  });
}

export type RefreshOutcome = Outcome<'refused' | 'unanswered'> | Cancelled;

/**
 * REFRESH on a saved copy: the check for its domain, like any other (counted, and the history
 * gets the domain with the new time). Only a usable report reaches the store: anything else would
 * take the saved copy's screens down for a moment, and a report screen that leaves the store's
 * report loses what it was about to tell the user.
 */
export function refreshSavedReport(domain: string, stop?: AbortSignal): DeferredAction<Promise<RefreshOutcome>> {
  return async (dispatch, getState) => {
    let answer: unknown;
    // The check's answer is held back here; every other event goes to the store as it comes.
    const holdAnswer = ((event: unknown) => {
      const { type, response } = event as { type?: unknown; response?: unknown };
      if (type !== GET_BACKLINKS_API_HITTING) return dispatch(event as never);
      answer = response;
      return event;
    }) as AppDispatch;
    await getBacklinks(backlinksRequest(domain), undefined, stop)(holdAnswer, getState);
    // A stopped request stored nothing: the saved copy stays as it was.
    if (stop?.aborted) return CANCELLED;
    const name = savedDomainOf(answer);
    if (name === null) return failed(isRejection(answer) ? 'refused' : 'unanswered');
    dispatch(storeEvent(GET_BACKLINKS_API_HITTING, answer));
    recordUsableReport(answer, { domain: name });
    return OK;
  };
}

/** The latest saved report of each domain that has one whose text is still there whole. */
export async function savedReportsByDomain(): Promise<Map<string, SavedReportInfo>> {
  const rows = new Map<string, SavedReportInfo>();
  for (const info of await listSavedReports()) if (info.slot === 'latest') rows.set(info.domain, info);
  return rows;
}

/**
 * Removes a shown history row, and with it the domain's saved reports once the history no longer
 * holds that domain. Answers what the history then holds, newest first.
 */
export async function removeHistoryEntry(shown: HistoryEntry[], index: number): Promise<HistoryEntry[]> {
  const removed = shown[index];
  const left = await removeShownEntry(shown, index);
  if (removed && !left.some((e) => e.domain === removed.domain)) {
    const watched = await watchedNames();
    if (watched !== null && !watched.includes(removed.domain)) {
      await removeSavedReports(removed.domain);
      await removeLinkLedger(removed.domain);
    }
  }
  return left;
}
