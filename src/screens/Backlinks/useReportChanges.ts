import { useCallback, useEffect, useMemo, useState } from 'react';
import { backlinksOf, numberOf } from '../../services/report/report';
import { historyDate } from '../../services/report/historyDate';
import { changesBetween, type ReportChanges } from '../../services/report/reportChanges';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import { selectBacklinksAnswer, selectPreviousReport } from '../../services/store/selectors';
import { previousReportOperations } from '../../services/store/storeOperations';
import { afterPaint } from '../../platform/afterPaint';

export type ChangeChoice = 'all' | 'new' | 'gone';

/** The entries a choice lists, and where each one sits in its own report. */
export interface ChoiceBase {
  entries: readonly unknown[];
  /** The position in its report of the entry at `i` of `entries`. */
  reportIndex: (i: number) => number;
  /** Gone entries belong to the previous report. */
  fromPrevious: boolean;
}

const holdsFewer = (report: unknown, entries: readonly unknown[]) => {
  const figure = numberOf((report as { metrics?: Record<string, unknown> }).metrics?.ahrefsbackLinks);
  return !Number.isNaN(figure) && entries.length < figure;
};

const samePosition = (i: number) => i;

/**
 * The "Change" choice of the list: what this report gained and lost since the domain's previous
 * one. Unavailable (null counter) until a previous report is read and compared.
 */
export function useReportChanges(current: readonly unknown[]) {
  const { loadPreviousReport } = useStoreOperations(previousReportOperations);
  const answer = useAppSelector(selectBacklinksAnswer);
  const previous = useAppSelector(selectPreviousReport);
  // Each is tied to the report it was made for, so another report starts from "All".
  const [picked, setPicked] = useState<{ forEntries: readonly unknown[]; choice: ChangeChoice } | null>(null);
  const [result, setResult] = useState<{
    newer: readonly unknown[];
    older: readonly unknown[];
    changes: ReportChanges;
  } | null>(null);

  // After the first rows are on screen: the previous report can be as long as this one.
  useEffect(() => afterPaint(() => void loadPreviousReport()), [answer, loadPreviousReport]);

  const older = useMemo(() => (previous ? backlinksOf(previous.report) : null), [previous]);

  useEffect(() => {
    if (older === null) return undefined;
    let live = true;
    void changesBetween(current, older).then((changes) => {
      if (live) setResult({ newer: current, older, changes });
    });
    return () => {
      live = false;
    };
  }, [current, older]);

  const compared = result !== null && result.newer === current && result.older === older ? result : null;
  const choice: ChangeChoice = compared && picked?.forEntries === current ? picked.choice : 'all';
  const setChoice = useCallback((next: ChangeChoice) => setPicked({ forEntries: current, choice: next }), [current]);

  const partial = previous !== null && older !== null && (holdsFewer(answer, current) || holdsFewer(previous.report, older));
  const ready = compared !== null && previous !== null;

  const base = useMemo((): ChoiceBase => {
    if (!compared || choice === 'all') return { entries: current, reportIndex: samePosition, fromPrevious: false };
    const picked = choice === 'new' ? compared.changes.added : compared.changes.gone;
    const from = choice === 'new' ? current : compared.older;
    return { entries: picked.map((i) => from[i]), reportIndex: (i) => picked[i], fromPrevious: choice === 'gone' };
  }, [compared, choice, current]);

  let counter: string | null = null;
  if (ready) {
    const { added, gone } = compared.changes;
    counter = `${added.length} new, ${gone.length} gone since ${historyDate(new Date(previous.checkedAt))}`;
    if (partial) counter += ', among the entries each report holds.';
  }

  return {
    /** Null while there is nothing to compare with. */
    counter,
    choice,
    setChoice,
    base,
    goneMark: partial ? 'not in the newer report' : 'gone',
  };
}
