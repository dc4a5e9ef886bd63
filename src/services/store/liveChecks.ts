/**
 * The live check in the store: the verdicts of the report in hand's domain and the run going on.
 * Kept beside the six answer slices. A run's stop switch sits here too, behind its operations,
 * since a run outlives the list screen that started it.
 */
import { canReadPages, openPage } from '../../platform/pageFetch';
import { MAX_RUN_PAGES, runLiveChecks, type LiveJob } from '../live/liveRun';
import { backlinkKey, markingText, verdictText, type LiveVerdict } from '../live/verdicts';
import type { CsvExtraColumns } from '../report/csv';
import { reportDomainName } from '../report/reportDomainName';
import { entryMember } from '../report/report';
import { readLiveVerdicts, saveLiveVerdicts, type LiveVerdicts } from '../storage/liveVerdicts';
import { liveRunChanged, liveVerdictFound, liveVerdictsRead, type LiveChecksState, type LiveRunState } from './liveChecksState';
import type { AppDispatch, RootState } from './store';

/** The domain whose verdicts go with a report: its own name, in lower case. */
export function liveDomainOf(report: unknown): string | null {
  return reportDomainName(report)?.toLowerCase() ?? null;
}

export const selectLiveChecks = (state: RootState) => state.liveChecks;

/** Whether the domain has any verdict kept: most were never verified, and their long lists need no look. */
export function anyVerdictKept(live: LiveChecksState): boolean {
  for (const key in live.verdicts) if (Object.hasOwn(live.verdicts, key)) return true;
  return false;
}

/** The verdict of one entry of the report in hand, if it was checked. */
export function verdictOf(live: LiveChecksState, entry: unknown): LiveVerdict | undefined {
  const key = backlinkKey(entryMember(entry, 'sourceURL'), entryMember(entry, 'targetURL'));
  return key === null ? undefined : live.verdicts[key];
}

/** Verdicts are saved in batches of this many, and when a run ends. */
const SAVE_EVERY = 20;
const running: { stop: AbortController | null } = { stop: null };

export const liveCheckOperations = (dispatch: AppDispatch) => ({
  /** Whether this platform can check pages (a browser cannot). */
  canVerify: canReadPages,
  /** The verdicts kept for the report in hand's domain, into the store. */
  loadLiveVerdicts: (report: unknown) => {
    const domain = liveDomainOf(report);
    if (domain === null) return Promise.resolve();
    return readLiveVerdicts(domain).then((verdicts) => {
      dispatch(liveVerdictsRead(domain, verdicts));
    });
  },
  /**
   * Checks the referring pages of the entries (the first 500), verdicts landing in the store as
   * they come and saved with the domain. `onDone` runs when the run ends or is cancelled.
   */
  verifyLinks: (report: unknown, entries: readonly unknown[], onDone?: () => void) =>
    dispatch(async (innerDispatch: AppDispatch, getState: () => RootState) => {
      const domain = liveDomainOf(report);
      if (domain === null || !canReadPages) {
        onDone?.();
        return;
      }
      running.stop?.abort();
      const stop = new AbortController();
      running.stop = stop;
      const jobs: LiveJob[] = [];
      const seen = new Set<string>();
      for (const entry of entries) {
        if (jobs.length >= MAX_RUN_PAGES) break;
        const key = backlinkKey(entryMember(entry, 'sourceURL'), entryMember(entry, 'targetURL'));
        if (key === null || seen.has(key)) continue;
        seen.add(key);
        jobs.push({ key, sourceURL: entryMember(entry, 'sourceURL'), targetURL: entryMember(entry, 'targetURL') });
      }
      // The progress line shows at once; the domain's kept verdicts come in under it.
      innerDispatch(liveRunChanged({ domain, total: jobs.length, done: 0 }));
      if (getState().liveChecks.domain !== domain) innerDispatch(liveVerdictsRead(domain, await readLiveVerdicts(domain)));
      let unsaved: LiveVerdicts = {};
      let unsavedCount = 0;
      const saves: Promise<unknown>[] = [];
      const flush = () => {
        if (unsavedCount === 0) return;
        saves.push(saveLiveVerdicts(domain, unsaved));
        unsaved = {};
        unsavedCount = 0;
      };
      await runLiveChecks(jobs, {
        openPage,
        signal: stop.signal,
        onVerdict: (key, verdict) => {
          innerDispatch(liveVerdictFound(domain, key, verdict));
          unsaved[key] = verdict;
          if (++unsavedCount >= SAVE_EVERY) flush();
        },
      });
      flush();
      if (running.stop === stop) {
        running.stop = null;
        innerDispatch(liveRunChanged(null));
      }
      await Promise.all(saves);
      onDone?.();
    }),
  /** Stops the run going on; what it found so far is kept. */
  cancelVerify: () => {
    running.stop?.abort();
  },
});

export const LIVE_CSV_HEADINGS = ['Live check', 'Live marking', 'Checked live at'] as const;

/** The CSV's live columns, when any of the entries was verified; null otherwise. */
export function liveCsvColumns(live: LiveChecksState, entries: readonly unknown[]): CsvExtraColumns | null {
  if (!anyVerdictKept(live) || !entries.some((e) => verdictOf(live, e))) return null;
  return {
    headings: LIVE_CSV_HEADINGS,
    cells: (entry) => {
      const v = verdictOf(live, entry);
      return v ? [verdictText(v), markingText(v), new Date(v.checkedAt).toISOString()] : ['', '', ''];
    },
  };
}

/** The live checks of the report in hand: its domain's verdicts, or nothing for another domain. */
export function selectShownLiveChecks(state: RootState): LiveChecksState | null {
  const { liveChecks } = state;
  return liveChecks.domain !== null && liveChecks.domain === liveDomainOf(state.getBacklinksResponse.response) ? liveChecks : null;
}

/** One entry's verdict, for the report in hand. */
export const selectVerdictOf = (entry: unknown) => (state: RootState) => {
  const live = selectShownLiveChecks(state);
  return live ? verdictOf(live, entry) : undefined;
};

/** The run going on for the report in hand's domain. */
export function selectShownLiveRun(state: RootState): LiveRunState | null {
  const { run } = state.liveChecks;
  return run !== null && run.domain === liveDomainOf(state.getBacklinksResponse.response) ? run : null;
}
