/** The insights' store operations: whether a report has an earlier saved one to explain it by. */
import { listSavedReports } from '../storage/savedReports';
import { reportDomainName } from '../report/reportDomainName';
import { reportArrivedAt } from './reportArrivals';
import type { AppDispatch } from './store';

/**
 * True when a report checked before `answer` is kept for its domain, read from the saved index
 * alone (no report text), as the previous report's reader would pick it.
 */
export async function hasEarlierSavedReport(answer: unknown): Promise<boolean> {
  const domain = reportDomainName(answer);
  if (domain === null) return false;
  const currentAt = reportArrivedAt(answer)?.getTime();
  try {
    const kept = (await listSavedReports()).filter((info) => info.domain === domain);
    if (currentAt === undefined) return kept.some((info) => info.slot === 'previous');
    return kept.some((info) => info.checkedAt < currentAt);
  } catch {
    return false;
  }
}

export const insightOperations = (_dispatch: AppDispatch) => ({ hasEarlierSavedReport });
