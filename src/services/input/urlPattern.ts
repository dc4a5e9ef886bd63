/**
 * Does the text look like a web address? The same answer as the start-anchored pattern
 * ^(http[s]?:\/\/){0,1}(www\.){0,1}[a-zA-Z0-9\.\-]+\.[a-zA-Z]{2,5}[\.]{0,1}
 * but in one pass: that pattern backtracks quadratically on a long run without a dot.
 *
 * Behind an optional http:// or https://, the leading run of letters, digits, dots and hyphens
 * must hold, after its first character, a dot followed directly by two letters. (The optional
 * "www." needs no step of its own: it is part of that run.)
 */
const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
const isDigit = (code: number) => code >= 48 && code <= 57;
const DOT = 46;
const HYPHEN = 45;
const isRunChar = (code: number) => isLetter(code) || isDigit(code) || code === DOT || code === HYPHEN;

export function matchesUrlPattern(text: string): boolean {
  let start = 0;
  if (text.startsWith('https://')) start = 8;
  else if (text.startsWith('http://')) start = 7;

  let end = start;
  while (end < text.length && isRunChar(text.charCodeAt(end))) end += 1;

  for (let i = start + 1; i + 2 < end; i += 1) {
    if (text.charCodeAt(i) === DOT && isLetter(text.charCodeAt(i + 1)) && isLetter(text.charCodeAt(i + 2))) {
      return true;
    }
  }
  return false;
}
