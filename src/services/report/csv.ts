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
import { displayValue } from './report';
import { slicePacer, type SliceOptions } from './slices';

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

const MEMBERS = CSV_COLUMNS.map((column) => column.member);
const HEADING_ROW = CSV_COLUMNS.map((column) => csvCell(column.heading)).join(',');
const EMPTY_ROW = MEMBERS.map(() => '').join(',');
/** Quotes and line breaks are looked for once per row; commas cell by cell, before the row's own go in. */
const ROW_NEEDS_QUOTES = /["\r\n]/;

/**
 * A cell's text when it goes into the file as it is (no guard, no comma; quotes and line breaks
 * are left to the row's check), or null. Most cells of a report are such, so they skip the regular
 * expressions and the copies of `csvCell`.
 */
function plainCell(value: unknown): string | null {
  if (typeof value === 'string') {
    if (value.length === 0) return value;
    const first = value.charCodeAt(0);
    // Only these first characters can make a cell guarded.
    if ((first <= 64 || first >= 0xa0) && isGuarded(value)) return null;
    return value.indexOf(',') === -1 ? value : null;
  }
  // Whole numbers of this size print without an exponent, and without a sign that needs the guard.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  return value === undefined || value === null ? '' : null;
}

/** The row of a record whose cells all go in as they are, or null. */
function plainRow(entry: Record<string, unknown>): string | null {
  // The members of CSV_COLUMNS in their order, read by name: the reads stay fast on entries that
  // all share one shape.
  const a = plainCell(entry.sourceURL);
  const b = plainCell(entry.targetURL);
  const c = plainCell(entry.rating);
  const d = plainCell(entry.anchorText);
  const e = plainCell(entry.noFollowUrl);
  const f = plainCell(entry.lastVisitedDateString);
  const g = plainCell(entry.internalLinks);
  const h = plainCell(entry.externalLinks);
  if (a === null || b === null || c === null || d === null || e === null || f === null || g === null || h === null) return null;
  const row = [a, b, c, d, e, f, g, h].join(',');
  return ROW_NEEDS_QUOTES.test(row) ? null : row;
}

function entryRow(entry: unknown): string {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return EMPTY_ROW;
  const record = entry as Record<string, unknown>;
  return plainRow(record) ?? MEMBERS.map((member) => csvCell(displayValue(record[member]))).join(',');
}

/**
 * The heading row and one row per entry, in the order given, as the byte-order mark and the rest:
 * kept apart, the rest stays a one-byte string when no character of the report is wider, half the
 * size to copy.
 */
export function backlinksCsvParts(entries: readonly unknown[], positions?: readonly number[] | null): [string, string] {
  const count = positions ? positions.length : entries.length;
  // One array of rows joined once: no row is copied twice on the way.
  const rows: string[] = new Array<string>(count + 1);
  rows[0] = HEADING_ROW;
  if (positions) for (let i = 0; i < count; i += 1) rows[i + 1] = entryRow(entries[positions[i]]);
  else for (let i = 0; i < count; i += 1) rows[i + 1] = entryRow(entries[i]);
  return [BYTE_ORDER_MARK, rows.join('\r\n') + '\r\n'];
}

// Rows made between two looks at the clock, and joined into one piece of the file.
const PIECE_ROWS = 2048;

/**
 * The same file in pieces (the byte-order mark first), made a few thousand rows at a time with
 * the thread handed back between them: a long report's file never holds a press or a frame up.
 */
export async function backlinksCsvInSlices(
  entries: readonly unknown[],
  positions: readonly number[] | null,
  options: SliceOptions = {},
): Promise<string[]> {
  const pause = slicePacer(options);
  const count = positions ? positions.length : entries.length;
  const pieces: string[] = [BYTE_ORDER_MARK];
  const rows: string[] = [HEADING_ROW];
  for (let from = 0; from < count; from += PIECE_ROWS) {
    const to = Math.min(count, from + PIECE_ROWS);
    for (let i = from; i < to; i += 1) rows.push(entryRow(entries[positions ? positions[i] : i]));
    pieces.push(rows.join('\r\n') + '\r\n');
    rows.length = 0;
    await pause();
  }
  if (rows.length > 0) pieces.push(rows.join('\r\n') + '\r\n');
  return pieces;
}

/** The same file as one text. */
export function backlinksCsv(entries: readonly unknown[], positions?: readonly number[] | null): string {
  return backlinksCsvParts(entries, positions).join('');
}

/**
 * A domain as a piece of a file name: lower case, runs of other characters than a-z 0-9 . - as one
 * `_`, no dot or `_` at either end, at most `max` characters ("report" when nothing is left). The
 * cap keeps the whole name inside the 255 bytes file systems allow: a browser drops a download
 * whose name is megabytes long without a word, and a phone cannot create the file. Only the start
 * of the value is read, so a huge one costs no more than a real domain.
 */
export function fileNamePart(value: unknown, max: number): string {
  const start = displayValue(value).slice(0, 2 * max).toLowerCase().replace(/[^a-z0-9.-]+/g, '_');
  return start.replace(/^[._]+/, '').slice(0, max).replace(/[._]+$/, '') || 'report';
}

/** Characters a domain may take in a file name of its own (a comparison's names two). */
export const FILE_NAME_DOMAIN = 200;

/** veltaro-backlinks-<domain>-<yyyy-mm-dd>.csv, the domain reduced to characters safe in a file name. */
export function csvFileName(domainName: unknown, day: Date): string {
  return `veltaro-backlinks-${fileNamePart(domainName, FILE_NAME_DOMAIN)}-${csvDay(day)}.csv`;
}

/** The local day, yyyy-mm-dd. */
export function csvDay(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** A table of plain rows (headings first), written by the same rules as the backlinks. */
export function tableCsv(rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/** veltaro-compare-<domain>-vs-<rival>-<yyyy-mm-dd>.csv */
export function comparisonCsvFileName(domainName: unknown, rival: string, day: Date): string {
  const part = (value: unknown) => fileNamePart(value, FILE_NAME_DOMAIN / 2);
  return `veltaro-compare-${part(domainName)}-vs-${part(rival)}-${csvDay(day)}.csv`;
}
