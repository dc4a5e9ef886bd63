/**
 * The files handed to the platform (share sheet or download): the backlinks the list shows or a
 * rival comparison as shown, as CSV; the disavow file of the selection, as plain text.
 */
import { handOverCsv, type CsvHandOver } from '../../platform/csvFile';
import { failed } from '../../platform/outcome';
import { TEXT_FILE } from '../../platform/csvFileTypes';
import { backlinksCsvInSlices, backlinksCsvParts, comparisonCsvFileName, csvFileName, tableCsv, type CsvExtraColumns } from './csv';
import { disavowFileName, disavowLines, disavowText, type DisavowForm } from './disavow';
import { backlinksOf, displayValue, isUsableReport } from './report';
import type { RivalDomain } from './rivalDomains';

export type { CsvHandOver } from '../../platform/csvFile';

/**
 * Builds a file and hands it over; whatever goes wrong on the way, the building included (a file
 * too large for one string, say), comes back as failed for the screen to tell the user.
 */
async function handOver(make: () => Promise<CsvHandOver>): Promise<CsvHandOver> {
  try {
    return await make();
  } catch {
    return failed('unwritten');
  }
}

/**
 * The CSV of the entries shown: the report's own, or its new or gone backlinks; `positions` in the
 * order shown, null for all of them in their own order.
 */
export function exportEntriesCsv(
  report: unknown,
  entries: readonly unknown[],
  positions: readonly number[] | null,
  now: Date = new Date(),
  extra: CsvExtraColumns | null = null,
): Promise<CsvHandOver> {
  return handOver(async () => {
    const domainName = isUsableReport(report) ? report.metrics.domainName : null;
    // Live-check columns are few and rare; the plain file is made in slices.
    const parts = extra ? backlinksCsvParts(entries, positions, extra) : await backlinksCsvInSlices(entries, positions);
    return handOverCsv(csvFileName(domainName, now), parts);
  });
}

/** The rows of a comparison list: the referring domain, its links and best rating in the report that has it. */
export function comparisonCsv(rows: readonly RivalDomain[], linkedTo: string): string {
  const table: string[][] = [['REFERRING DOMAIN', `LINKS TO ${linkedTo.toUpperCase()}`, 'BEST RATING']];
  for (const row of rows) table.push([row.domain, String(row.links), Number.isNaN(row.best) ? '' : displayValue(row.best)]);
  return tableCsv(table);
}

/** The comparison list the user sees; `linkedTo` is the domain its rows link to. */
export function exportComparisonCsv(
  report: unknown,
  rival: string,
  rows: readonly RivalDomain[],
  linkedTo: string,
  now: Date = new Date(),
): Promise<CsvHandOver> {
  return handOver(() => {
    const domainName = isUsableReport(report) ? report.metrics.domainName : null;
    return handOverCsv(comparisonCsvFileName(domainName, rival, now), comparisonCsv(rows, linkedTo));
  });
}

/** `positions`: the selection as the list shows it; null for the whole report. */
export function exportDisavowFile(
  report: unknown,
  positions: readonly number[] | null,
  form: DisavowForm,
  now: Date = new Date(),
  entries: readonly unknown[] = backlinksOf(report),
): Promise<CsvHandOver> {
  return handOver(() => {
    const domainName = isUsableReport(report) ? report.metrics.domainName : null;
    const lines = disavowLines(entries, positions, form);
    return handOverCsv(disavowFileName(domainName, now), disavowText(domainName, now, lines), TEXT_FILE);
  });
}

/** The disavow file of lines the user reviewed and kept. */
export function exportDisavowLines(report: unknown, lines: readonly string[], now: Date = new Date()): Promise<CsvHandOver> {
  return handOver(() => {
    const domainName = isUsableReport(report) ? report.metrics.domainName : null;
    return handOverCsv(disavowFileName(domainName, now), disavowText(domainName, now, lines), TEXT_FILE);
  });
}
