/**
 * The e-mail address test of the payment and feedback forms, in one left-to-right pass over the
 * trimmed text: no pattern that could backtrack, so a long or hostile text costs its length only.
 *
 * It takes what a browser's own e-mail field takes: a local part of letters, digits and
 * .!#$%&'*+/=?^_`{|}~- signs, one "@", and a domain of dot-separated labels, each 1 to 63 letters,
 * digits or hyphens that neither starts nor ends with a hyphen. On top of that, the domain has at
 * least two labels and its last one is two or more letters, as every top-level domain is.
 */
const DOT = 46;
const HYPHEN = 45;
const MAX_LABEL = 63;

const isLetter = (code: number): boolean =>
  (code >= 97 && code <= 122) || // a-z
  (code >= 65 && code <= 90); // A-Z

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

const LOCAL_SIGNS = new Set(Array.from(".!#$%&'*+/=?^_`{|}~-", (c) => c.charCodeAt(0)));

function isLocalPart(text: string, start: number, end: number): boolean {
  if (start >= end) return false;
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (!isLetter(code) && !isDigit(code) && !LOCAL_SIGNS.has(code)) return false;
  }
  return true;
}

function isDomain(text: string, start: number, end: number): boolean {
  let labels = 0;
  let labelStart = start;
  let lettersOnly = true;
  for (let i = start; i <= end; i += 1) {
    const code = i < end ? text.charCodeAt(i) : DOT;
    if (code === DOT) {
      const length = i - labelStart;
      // An empty label, one too long, or one that ends with a hyphen.
      if (length === 0 || length > MAX_LABEL || text.charCodeAt(i - 1) === HYPHEN) return false;
      labels += 1;
      if (i === end) return labels >= 2 && lettersOnly && length >= 2;
      labelStart = i + 1;
      lettersOnly = true;
    } else if (isLetter(code)) {
      // Nothing to note.
    } else if (isDigit(code)) {
      lettersOnly = false;
    } else if (code === HYPHEN && i > labelStart) {
      lettersOnly = false;
    } else {
      return false;
    }
  }
  return false;
}

export function isValidEmail(text: string): boolean {
  const address = text.trim();
  const at = address.indexOf('@');
  if (at < 0 || address.indexOf('@', at + 1) >= 0) return false;
  return isLocalPart(address, 0, at) && isDomain(address, at + 1, address.length);
}
