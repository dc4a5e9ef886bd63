/**
 * A saved report's text read back into a report without one long task: the list of entries is
 * parsed a few thousand entries at a time, handing the thread back between slices, and the rest of
 * the report (its figures, its prices) in one small parse at the end. The value is the one
 * `JSON.parse` gives for the whole text; a text of another shape is parsed whole.
 */
import { slicePacer, type SliceOptions } from './slices';

/** About 2 ms of parsing each: the pacer yields once a few of them have run. */
export const SLICE_CHARS = 1 << 19;
// The report's own figures come first and are small; a list key found deep in a large text is
// not the report's list.
const HEAD_LIMIT = 1 << 16;
const LIST_KEY = /"backlinksInfo"\s*:\s*\[/g;
// A false cut (inside a text, or between two objects nested in an entry) is tried a few times
// further on before the text is parsed whole.
const RETRIES = 8;

/** The depth of nesting at the end of `head`, strings skipped; -1 when a string is left open. */
function depthAfter(head: string): number {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < head.length; i += 1) {
    const c = head.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) depth += 1;
    else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return inString ? -1 : depth;
}

/** Where the entries of the report's list begin (just after its "["), or -1. */
function listStart(text: string): number {
  LIST_KEY.lastIndex = 0;
  const found = LIST_KEY.exec(text.length > HEAD_LIMIT ? text.slice(0, HEAD_LIMIT) : text);
  if (!found || text.charCodeAt(0) !== 0x7b) return -1;
  // Directly inside the report's own object, not in one of its members.
  return depthAfter(text.slice(0, found.index)) === 1 ? found.index + found[0].length : -1;
}

/** The parsed report; throws as `JSON.parse` does when the text is not JSON. */
export async function readSavedReportText(text: string, options: SliceOptions = {}): Promise<unknown> {
  const start = listStart(text);
  if (start < 0 || text.length < 2 * SLICE_CHARS) return JSON.parse(text);
  const pause = slicePacer(options);
  const entries: unknown[] = [];
  let from = start;
  for (;;) {
    await pause();
    let cut = text.indexOf('},{', from + SLICE_CHARS);
    let piece: unknown[] | null = null;
    for (let tries = 0; cut >= 0 && piece === null; tries += 1) {
      if (tries === RETRIES) return JSON.parse(text);
      try {
        piece = JSON.parse(`[${text.slice(from, cut + 1)}]`) as unknown[];
      } catch {
        cut = text.indexOf('},{', cut + 3);
      }
    }
    if (piece === null) break;
    for (const entry of piece) entries.push(entry);
    from = cut + 2;
  }
  // The last entries, the list's end and what follows it, with the report's head before them.
  await pause();
  const report = JSON.parse(text.slice(0, start) + text.slice(from)) as { backlinksInfo: unknown };
  // A second list key further on would have won in a whole parse.
  if (!Array.isArray(report.backlinksInfo)) return JSON.parse(text);
  for (const entry of report.backlinksInfo) entries.push(entry);
  report.backlinksInfo = entries;
  return report;
}
