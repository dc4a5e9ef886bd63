/**
 * CSV text of backlink entries: RFC 4180 (comma, CRLF, quotes doubled inside quoted cells),
 * UTF-8 with a byte-order mark so that spreadsheets read non-ASCII text right.
 *
 * A cell that a spreadsheet would take for a formula gets a leading apostrophe, which spreadsheets
 * show as text: its first character is a tab or a carriage return, or its first character after
 * any run of blanks, invisible marks, line breaks and quotes is one of = + - @ (spreadsheets skip
 * those before reading a formula). A cell that already starts with an apostrophe gets one too, so
 * `unguardCell` gives back every cell exactly.
 */
import { displayValue, entryMember } from './report';

export const CSV_COLUMNS: readonly { heading: string; member: string }[] = [
  { heading: 'REFERRING URL', member: 'sourceURL' },
  { heading: 'TARGET URL', member: 'targetURL' },
  { heading: 'RATING', member: 'rating' },
  { heading: 'ANCHOR TEXT', member: 'anchorText' },
  { heading: 'NOFOLLOW URL', member: 'noFollowUrl' },
  { heading: 'LAST CHECKED', member: 'lastVisitedDateString' },
  { heading: 'INTERNAL LINKS COUNT', member: 'internalLinks' },
  { heading: 'EXTERNAL LINKS COUNT', member: 'externalLinks' },
];

export const BYTE_ORDER_MARK = '\uFEFF';
const NEEDS_QUOTES = /[",\r\n]/;
const QUOTE = /"/g;

/** = + - @ */
const isFormulaStart = (code: number) => code === 61 || code === 43 || code === 45 || code === 64;

/**
 * What may come before a formula's first character and still leave it a formula: space, tab, LF,
 * VT, FF, CR, no-break space, ideographic space, zero-width space, byte-order mark and `"`.
 */
const isSkippedLead = (code: number) =>
  code === 32 || (code >= 9 && code <= 13) || code === 0xa0 || code === 0x3000 || code === 0x200b || code === 0xfeff || code === 34;

/** Whether a cell needs the apostrophe in front (tab, CR and the apostrophe itself need it always). */
function isGuarded(value: string, from = 0): boolean {
  if (value.length <= from) return false;
  const first = value.charCodeAt(from);
  if (first === 9 || first === 13 || first === 39) return true;
  let i = from;
  while (i < value.length && isSkippedLead(value.charCodeAt(i))) i += 1;
  return i < value.length && isFormulaStart(value.charCodeAt(i));
}

/** One cell as written: guarded against formulas, quoted when it must be. */
export function csvCell(value: string): string {
  const cell = isGuarded(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(cell) ? `"${cell.replace(QUOTE, '""')}"` : cell;
}

/** A cell read back from the file, without the guard `csvCell` put in front of it. */
export function unguardCell(cell: string): string {
  return cell.charCodeAt(0) === 39 && isGuarded(cell, 1) ? cell.slice(1) : cell;
}

/** The heading row and one row per entry, in the order given. */
export function backlinksCsv(entries: readonly unknown[], positions?: readonly number[] | null): string {
  const rows: string[] = [CSV_COLUMNS.map((column) => csvCell(column.heading)).join(',')];
  const row = (entry: unknown) => {
    let line = '';
    for (let c = 0; c < CSV_COLUMNS.length; c += 1) {
      if (c > 0) line += ',';
      line += csvCell(displayValue(entryMember(entry, CSV_COLUMNS[c].member)));
    }
    rows.push(line);
  };
  if (positions) for (const i of positions) row(entries[i]);
  else for (const entry of entries) row(entry);
  return BYTE_ORDER_MARK + rows.join('\r\n') + '\r\n';
}

/** veltaro-backlinks-<domain>-<yyyy-mm-dd>.csv, the domain reduced to characters safe in a file name. */
export function csvFileName(domainName: unknown, day: Date): string {
  const domain = displayValue(domainName).toLowerCase().replace(/[^a-z0-9.-]+/g, '_').replace(/^[._]+|[._]+$/g, '');
  return `veltaro-backlinks-${domain || 'report'}-${csvDay(day)}.csv`;
}

/** The local day, yyyy-mm-dd. */
export function csvDay(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** A table of plain rows (headings first), written by the same rules as the backlinks. */
export function tableCsv(rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/** veltaro-<what>-<domain>-vs-<rival>-<yyyy-mm-dd>.csv */
export function comparisonCsvFileName(domainName: unknown, rival: string, day: Date): string {
  const safe = (value: unknown) =>
    displayValue(value).toLowerCase().replace(/[^a-z0-9.-]+/g, '_').replace(/^[._]+|[._]+$/g, '') || 'report';
  return `veltaro-compare-${safe(domainName)}-vs-${safe(rival)}-${csvDay(day)}.csv`;
}
