/**
 * CSV text of backlink entries: RFC 4180 (comma, CRLF, quotes doubled inside quoted cells),
 * UTF-8 with a byte-order mark so that spreadsheets read non-ASCII text right.
 *
 * A cell that a spreadsheet would take for a formula (its first character one of = + - @, a tab
 * or a carriage return) gets a leading apostrophe, which spreadsheets show as text. A cell that
 * already starts with an apostrophe gets one too, so `unguardCell` gives back every cell exactly.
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

function isGuarded(first: number): boolean {
  // = + - @ tab CR, and the apostrophe itself
  return first === 61 || first === 43 || first === 45 || first === 64 || first === 9 || first === 13 || first === 39;
}

/** One cell as written: guarded against formulas, quoted when it must be. */
export function csvCell(value: string): string {
  const cell = value.length > 0 && isGuarded(value.charCodeAt(0)) ? `'${value}` : value;
  return NEEDS_QUOTES.test(cell) ? `"${cell.replace(QUOTE, '""')}"` : cell;
}

/** A cell read back from the file, without the guard `csvCell` put in front of it. */
export function unguardCell(cell: string): string {
  return cell.length > 1 && cell.charCodeAt(0) === 39 && isGuarded(cell.charCodeAt(1)) ? cell.slice(1) : cell;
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
