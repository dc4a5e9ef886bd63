/*
 * Reads CSV text in one pass, one character at a time, collecting characters into a cell, cells
 * into a row and rows into the result. Inside quotes, commas and line ends are data; outside them
 * they separate.
 */
import type { FileContent } from '../platform/csvFileTypes';
import { BYTE_ORDER_MARK } from '../services/report/csv';

/** The cells of a CSV text, whole or in pieces, as RFC 4180 reads them (a leading byte-order mark is skipped). */
export function parseCsv(content: FileContent): string[][] {
  const text = typeof content === 'string' ? content : content.join('');
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let i = text.startsWith(BYTE_ORDER_MARK) ? 1 : 0;
  let quoted = false;
  let started = false;
  for (; i < text.length; i += 1) {
    const ch = text[i];
    if (quoted) {
      // A doubled quote stands for one: "a""b" reads as a"b, and the extra step skips the second
      // quote.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') {
      quoted = true;
      started = true;
    } else if (ch === ',') {
      row.push(cell);
      cell = '';
      started = true;
    } else if (ch === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      started = false;
      i += 1;
    } else {
      cell += ch;
      started = true;
    }
  }
  // Keeps a last row without a line end; after a closing CRLF nothing is pending, so no empty row
  // is added.
  if (started || cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}
