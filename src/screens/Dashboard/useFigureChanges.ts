import { useEffect, useMemo } from 'react';
import { historyDate } from '../../services/report/historyDate';
import { earlierCheck, figureChange } from '../../services/report/figureChanges';
import type { Report } from '../../services/report/report';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import { reportArrivedAt } from '../../services/store/reportArrivals';
import { selectFigureChecks, selectReportDomain } from '../../services/store/selectors';
import { figureHistoryOperations } from '../../services/store/storeOperations';
import { afterPaint } from '../../platform/afterPaint';
import { FIGURE_KEYS, FIGURE_LABELS } from '../../ui/figureLabels';

export interface FigureChanges {
  /** The earlier check's date, in the history's form. */
  since: string;
  changes: { label: string; change: string }[];
}

/** The report's figures against the domain's check before it; null when there is none or no report. */
export function useFigureChanges(report: Report | null): FigureChanges | null {
  const { loadFigureHistory } = useStoreOperations(figureHistoryOperations);
  const domain = useAppSelector(selectReportDomain);
  const checks = useAppSelector(selectFigureChecks);

  // Read again for each report, once its tiles are on screen (none before the Dashboard opens).
  useEffect(() => {
    if (domain === null || report === null) return undefined;
    return afterPaint(() => void loadFigureHistory({ domain }));
  }, [domain, report, loadFigureHistory]);

  return useMemo(() => {
    if (report === null || checks === null) return null;
    const earlier = earlierCheck(checks, reportArrivedAt(report)?.getTime());
    if (earlier === null) return null;
    return {
      since: historyDate(new Date(earlier.at)),
      changes: FIGURE_KEYS.map((key) => ({
        label: FIGURE_LABELS[key],
        change: figureChange(earlier.figures[key], report.metrics[key]),
      })),
    };
  }, [report, checks]);
}
