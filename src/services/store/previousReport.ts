/** A domain's previous full report, read back from the saved reports. */
import { readWholeJson } from '../client/readers';
import { isUsableReport } from '../report/report';
import type { SavedReportsApi } from '../storage/savedReportTypes';
import type { PreviousReport } from './checkChanges';

export type PreviousReportSource = Pick<SavedReportsApi, 'readSavedReport'>;

/** The report saved before the latest one, or null when there is none that reads as a report. */
export async function readPreviousReport(source: PreviousReportSource, domain: string): Promise<PreviousReport | null> {
  try {
    const saved = await source.readSavedReport(domain, 'previous');
    if (!saved) return null;
    const report = readWholeJson(saved.text);
    return isUsableReport(report) ? { domain, checkedAt: saved.checkedAt, report } : null;
  } catch {
    return null;
  }
}
