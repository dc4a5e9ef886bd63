/**
 * The e-mail address test of the payment and feedback forms, in one left-to-right pass over the
 * trimmed text: no pattern that could backtrack, so a long or hostile text costs its length only.
 *
 * An address is a local part, one "@" and a domain. Each part is runs of word characters (ASCII
 * letters, digits, "_") with exactly one "." or "-" between neighbouring runs. The domain has at
 * least two runs, its last separator is a "." and its last run is two or three characters long.
 */
const DOT = 46;
const HYPHEN = 45;

function isWordChar(code: number): boolean {
  return (
    (code >= 97 && code <= 122) || // a-z
    (code >= 65 && code <= 90) || // A-Z
    (code >= 48 && code <= 57) || // 0-9
    code === 95 // _
  );
}

interface PartShape {
  runs: number;
  lastSeparator: number;
  lastRunLength: number;
}

/** Reads text[start, end) as runs joined by single separators; null when it is not one. */
function readPart(text: string, start: number, end: number): PartShape | null {
  if (start >= end) return null;
  let runs = 0;
  let runLength = 0;
  let lastSeparator = -1;
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      if (runLength === 0) runs += 1;
      runLength += 1;
    } else if (code === DOT || code === HYPHEN) {
      // A separator at the start, or right after another one.
      if (runLength === 0) return null;
      lastSeparator = code;
      runLength = 0;
    } else {
      return null;
    }
  }
  // A separator at the end.
  if (runLength === 0) return null;
  return { runs, lastSeparator, lastRunLength: runLength };
}

export function isValidEmail(text: string): boolean {
  const address = text.trim();
  const at = address.indexOf('@');
  if (at < 0 || address.indexOf('@', at + 1) >= 0) return false;
  if (!readPart(address, 0, at)) return false;
  const domain = readPart(address, at + 1, address.length);
  return (
    domain !== null &&
    domain.runs >= 2 &&
    domain.lastSeparator === DOT &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 3
  );
}
