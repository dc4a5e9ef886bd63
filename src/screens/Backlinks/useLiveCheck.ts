import { useCallback, useEffect, useMemo, useState } from 'react';
import { askQuestion, showAlert } from '../../platform/dialogs';
import { MAX_RUN_PAGES } from '../../services/live/liveRun';
import { backlinkKey, choiceOf, type LiveChoice } from '../../services/live/verdicts';
import { entryMember } from '../../services/report/report';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import {
  anyVerdictKept,
  liveCheckOperations,
  liveCsvColumns,
  selectShownLiveChecks,
  selectShownLiveRun,
  verdictOf,
} from '../../services/store/liveChecks';

export const WEB_LIVE_NOTE = 'Live checks run in the Android and iOS apps: a browser does not let a web page read other sites.';

export const verifyQuestion = (pages: number) =>
  `Veltaro will open ${pages} pages on their own sites to see whether each link is still there. This uses your data. Go on?`;

/** How many different backlinks of the entries a run would check. */
function pagesOf(entries: readonly unknown[], positions: readonly number[] | null): unknown[] {
  const picked: unknown[] = [];
  const seen = new Set<string>();
  const count = positions ? positions.length : entries.length;
  for (let i = 0; i < count && picked.length < MAX_RUN_PAGES; i++) {
    const entry = entries[positions ? positions[i] : i];
    const key = backlinkKey(entryMember(entry, 'sourceURL'), entryMember(entry, 'targetURL'));
    if (key === null || seen.has(key)) continue;
    seen.add(key);
    picked.push(entry);
  }
  return picked;
}

/**
 * The list's live check: the Verify chip's press, the run's progress, the "Live" choice laid over
 * the other tools' selection, and the CSV's live columns.
 */
export function useLiveCheck(report: unknown, entries: readonly unknown[], toolPositions: readonly number[] | null) {
  const ops = useStoreOperations(liveCheckOperations);
  const live = useAppSelector(selectShownLiveChecks);
  const run = useAppSelector(selectShownLiveRun);
  const [choice, setChoice] = useState<LiveChoice>('All');

  useEffect(() => {
    void ops.loadLiveVerdicts(report);
  }, [ops, report]);

  const positions = useMemo(() => {
    if (choice === 'All' || live === null) return choice === 'All' ? toolPositions : [];
    const out: number[] = [];
    const count = toolPositions ? toolPositions.length : entries.length;
    for (let i = 0; i < count; i++) {
      const at = toolPositions ? toolPositions[i] : i;
      if (choiceOf(verdictOf(live, entries[at])) === choice) out.push(at);
    }
    return out;
  }, [choice, live, toolPositions, entries]);

  // Most domains were never verified: their long lists are not read through for a verdict.
  const anyVerified = useMemo(
    () => live !== null && anyVerdictKept(live) && entries.some((e) => verdictOf(live, e) !== undefined),
    [live, entries],
  );

  const verify = useCallback(() => {
    if (!ops.canVerify) {
      showAlert(WEB_LIVE_NOTE);
      return;
    }
    if (run) return;
    // The entries shown, whatever search, filter, view or choice made them.
    const pages = pagesOf(entries, positions);
    if (pages.length === 0) return;
    askQuestion({
      title: '',
      message: verifyQuestion(pages.length),
      cancelText: 'Cancel',
      okText: 'Yes',
      onOk: () => {
        void ops.verifyLinks(report, pages);
      },
    });
  }, [ops, run, entries, positions, report]);

  const csvColumns = useCallback(() => (live ? liveCsvColumns(live, entries) : null), [live, entries]);

  return {
    /** The selection with the Live choice laid over it; null for every entry in its own order. */
    positions,
    choice,
    setChoice,
    /** The Live choice is offered once any entry has a verdict (or one is chosen). */
    choiceShown: anyVerified || choice !== 'All',
    run,
    verify,
    cancel: ops.cancelVerify,
    csvColumns,
  };
}
