/** The backlinks the list shows, as a CSV file handed to the platform. */
import { handOverCsv, type CsvHandOver } from '../../platform/csvFile';
import { backlinksCsv, csvFileName } from './csv';
import { backlinksOf, isUsableReport } from './report';

export type { CsvHandOver } from '../../platform/csvFile';

/** `positions` in the order shown; null for the whole report in its own order. */
export function exportBacklinksCsv(
  report: unknown,
  positions: readonly number[] | null,
  now: Date = new Date(),
): Promise<CsvHandOver> {
  return exportEntriesCsv(report, backlinksOf(report), positions, now);
}

/** As above for a list of entries other than the report's own (its new or gone backlinks). */
export function exportEntriesCsv(
  report: unknown,
  entries: readonly unknown[],
  positions: readonly number[] | null,
  now: Date = new Date(),
): Promise<CsvHandOver> {
  const domainName = isUsableReport(report) ? report.metrics.domainName : null;
  return handOverCsv(csvFileName(domainName, now), backlinksCsv(entries, positions));
}
