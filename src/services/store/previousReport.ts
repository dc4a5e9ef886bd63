/** A domain's previous full report, read back from the saved reports. */
import { isUsableReport } from '../report/report';
import { readSavedReportText } from '../report/savedReportText';
import type { SavedReportsApi } from '../storage/savedReportTypes';
import type { PreviousReport } from './checkChanges';

export type PreviousReportSource = Pick<SavedReportsApi, 'readSavedReport' | 'listSavedReports'>;

/**
 * The report checked before the one in hand (checked at `currentAt`), or null when none reads as
 * a report. Normally the saved "previous"; but when the report in hand was never saved (its save
 * failed), the saved "latest" is the one before it.
 */
export async function readPreviousReport(
  source: PreviousReportSource,
  domain: string,
  currentAt: number | undefined,
): Promise<PreviousReport | null> {
  try {
    const kept = (await source.listSavedReports()).filter((info) => info.domain === domain);
    const latest = kept.find((info) => info.slot === 'latest');
    const slot = latest && currentAt !== undefined && latest.checkedAt < currentAt ? 'latest' : 'previous';
    let saved = await source.readSavedReport(domain, slot);
    // The report in hand was saved in between: the one before it is now the previous.
    if (saved && slot === 'latest' && currentAt !== undefined && saved.checkedAt >= currentAt) {
      saved = await source.readSavedReport(domain, 'previous');
    }
    if (!saved || (currentAt !== undefined && saved.checkedAt >= currentAt)) return null;
    // In slices: it can be as long as the report in hand, and the list is on screen meanwhile.
    const report = await readSavedReportText(saved.text);
    return isUsableReport(report) ? { domain, checkedAt: saved.checkedAt, report } : null;
  } catch {
    return null;
  }
}
