import { historyDate } from '../report/historyDate';
import { saveDomain } from '../storage/domainHistory';
import { addUsageCount } from '../storage/usageCounter';
import { recordCheckFigures } from './checkFigures';

/**
 * What a check that brought a usable report leaves behind: the domain and the time in the history
 * (`keepAs`; a domain loaded again from the history keeps its entry as it is), the use counted, then
 * the check's figures. The saved copy follows once the Dashboard is drawn. Each step is started
 * without waiting, in this order: the storage carries requests out in the order they are made, and
 * the Dashboard's rating question reads the counter after the increment.
 */
export function recordUsableReport(report: unknown, keepAs?: { domain: string }): Promise<void> {
  const saved = keepAs ? saveDomain(keepAs.domain, historyDate(new Date())) : null;
  void addUsageCount();
  // Answered for a caller that goes on once all is kept (a run of watched checks); others do not wait.
  return recordCheckFigures(report, saved ?? undefined);
}
