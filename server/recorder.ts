/** Keeps the last requests for tests to read back; card data never enters it. */
import type { Pair } from './checks';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Everything after "?", or null when the URL had none. */
  query: string | null;
  accept: string | null;
  contentType: string | null;
  TRWK_SEO_BACKLINKS: string | null;
  TRWK_SEO_BACKLINKS_SALT_KEY: string | null;
  /** Multipart text fields in the order sent; null when the body was not multipart. */
  fields: Pair[] | null;
}

const REDACTED = '[redacted]';
/** Names that hold card data whatever they are called exactly: cardNo, card_number, cvv, cvc2, expireMonth… */
const CARD_FIELD_NAME = /card.?(?:no|num|code)|cvv|cvc|ccv|expir|security.?code|^pan$/i;
/** Security-code and expiry names too short to look for inside other words: csc, cardCid, cvn_2, exp… */
const SHORT_CODE_NAMES = new Set(['csc', 'cvn', 'cid', 'ccv', 'exp']);
/** A card number has 13 to 19 digits; fewer across separators is not one. */
const CARD_DIGITS_MIN = 13;
const CARD_DIGITS_MAX = 19;
export const RECORDER_LIMIT = 200;

// ASCII first: fields of 64 KB are read character by character.
const isDigit = (ch: string) => (ch >= '0' && ch <= '9') || (ch > '\x7f' && /^\p{Nd}$/u.test(ch));
const isLetter = (ch: string) => (ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z') || (ch > '\x7f' && /^\p{L}$/u.test(ch));

export function isCardFieldName(name: string): boolean {
  if (CARD_FIELD_NAME.test(name) || hasCardNumber(name)) return true;
  const words = name.replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2').toLowerCase().split(/[^a-z]+/);
  return words.some((word) => SHORT_CODE_NAMES.has(word));
}

/** The runs of digits of a text, in order (full-width ones as their value). */
function digitGroupsOf(text: string): number[][] {
  const groups: number[][] = [];
  let group: number[] | null = null;
  for (const ch of text) {
    const digit = ch >= '0' && ch <= '9' ? ch.charCodeAt(0) - 48 : ch > '\x7f' && isDigit(ch) ? Number(ch.normalize('NFKC')) || 0 : -1;
    if (digit < 0) {
      group = null;
      continue;
    }
    if (!group) groups.push((group = []));
    group.push(digit);
  }
  return groups;
}

function passesLuhn(digits: readonly number[]): boolean {
  let sum = 0;
  for (let i = digits.length - 1, double = false; i >= 0; i -= 1, double = !double) {
    const d = double ? digits[i] * 2 : digits[i];
    sum += d > 9 ? d - 9 : d;
  }
  return sum % 10 === 0;
}

/**
 * Whether whole runs of digits in a row, whatever stands between them, make 13 to 19 digits that
 * pass the Luhn check: a card number written in groups, with words or letters between them.
 */
function hasCardNumber(text: string): boolean {
  const groups = digitGroupsOf(text);
  for (let first = 0; first < groups.length; first += 1) {
    const digits: number[] = [];
    for (let next = first; next < groups.length && digits.length + groups[next].length <= CARD_DIGITS_MAX; next += 1) {
      digits.push(...groups[next]);
      if (digits.length >= CARD_DIGITS_MIN && passesLuhn(digits)) return true;
    }
  }
  return false;
}

/** A value of digits and separators only: half a card number split over two fields looks so. */
const isDigitGroup = (text: string) => /\d/u.test(text) && !Array.from(text).some(isLetter);

/**
 * Fields whose values, two neighbours read together, make a card number: each of them digits and
 * separators only, so that a phone number beside a date does not count.
 */
function splitCardNumbers(values: readonly string[]): Set<number> {
  const split = new Set<number>();
  for (let k = 0; k + 1 < values.length; k += 1) {
    if (!isDigitGroup(values[k]) || !isDigitGroup(values[k + 1])) continue;
    const digits = digitGroupsOf(`${values[k]} ${values[k + 1]}`).flat();
    if (digits.length >= CARD_DIGITS_MIN && digits.length <= CARD_DIGITS_MAX && passesLuhn(digits)) split.add(k).add(k + 1);
  }
  return split;
}

/** One character of a text as read, with the text it was written as (a query writes %20 or + for a space). */
interface Token {
  raw: string;
  ch: string;
}

/**
 * Replaces each run of digits with at least 13 digits in it, whatever separates them (blanks,
 * no-break spaces, + . / - and the like; any digits, full-width ones too), by "[redacted]". Only
 * a letter ends a run, so a card number is never kept in part.
 */
function redactTokens(tokens: readonly Token[]): { raw: string; text: string } {
  let raw = '';
  let text = '';
  let i = 0;
  while (i < tokens.length) {
    if (!isDigit(tokens[i].ch)) {
      raw += tokens[i].raw;
      text += tokens[i].ch;
      i += 1;
      continue;
    }
    let digitCount = 0;
    let lastDigit = i;
    for (let j = i; j < tokens.length && !isLetter(tokens[j].ch); j += 1) {
      if (isDigit(tokens[j].ch)) {
        digitCount += 1;
        lastDigit = j;
      }
    }
    const run = tokens.slice(i, lastDigit + 1);
    raw += digitCount >= CARD_DIGITS_MIN ? REDACTED : run.map((t) => t.raw).join('');
    text += digitCount >= CARD_DIGITS_MIN ? REDACTED : run.map((t) => t.ch).join('');
    i = lastDigit + 1;
  }
  return { raw, text };
}

/** Runs of card-length digits go; a value that still holds a card number read across its words goes whole. */
function redactValue(tokens: readonly Token[]): string {
  const runsGone = redactTokens(tokens);
  return hasCardNumber(runsGone.text) ? REDACTED : runsGone.raw;
}

export function redactText(text: string): string {
  return redactValue(Array.from(text, (ch) => ({ raw: ch, ch })));
}

/** The characters of a raw query value: %-escapes decoded as UTF-8, + as a space. */
function queryTokens(raw: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < raw.length) {
    const escaped = /^(?:%[0-9A-Fa-f]{2})+/.exec(raw.slice(i, i + 64));
    if (escaped) {
      // Decode escape by escape, keeping each character's own escapes together.
      let at = i;
      const end = i + escaped[0].length;
      while (at < end) {
        let taken = false;
        for (let n = 3; n <= 12 && at + n <= end; n += 3) {
          try {
            const ch = decodeURIComponent(raw.slice(at, at + n));
            tokens.push({ raw: raw.slice(at, at + n), ch });
            at += n;
            taken = true;
            break;
          } catch {
            // not a whole character yet
          }
        }
        if (!taken) {
          tokens.push({ raw: raw.slice(at, at + 3), ch: '\uFFFD' });
          at += 3;
        }
      }
      i = end;
      continue;
    }
    const ch = String.fromCodePoint(raw.codePointAt(i)!);
    tokens.push({ raw: ch, ch: ch === '+' ? ' ' : ch });
    i += ch.length;
  }
  return tokens;
}

/** A raw query with card data redacted: values of card-like names, and card numbers however written. */
export function redactQuery(query: string): string {
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? { name: null, value: pair } : { name: pair.slice(0, eq), value: pair.slice(eq + 1) };
  });
  const split = splitCardNumbers(pairs.map(({ value }) => queryTokens(value).map((t) => t.ch).join('')));
  return pairs
    .map(({ name, value }, k) => {
      if (name === null) return redactValue(queryTokens(value));
      const decodedName = queryTokens(name).map((t) => t.ch).join('');
      const shownName = hasCardNumber(decodedName) ? REDACTED : name;
      return `${shownName}=${split.has(k) || isCardFieldName(decodedName) ? REDACTED : redactValue(queryTokens(value))}`;
    })
    .join('&');
}

export function redact(fields: readonly Pair[] | null): Pair[] | null {
  if (!fields) return null;
  const split = splitCardNumbers(fields.map(([, value]) => value));
  return fields.map(([name, value], k) => [
    hasCardNumber(name) ? REDACTED : name,
    split.has(k) || isCardFieldName(name) ? REDACTED : redactText(value),
  ]);
}

export class Recorder {
  private items: RecordedRequest[] = [];

  add(request: RecordedRequest): void {
    const query = request.query === null ? null : redactQuery(request.query);
    this.items.push({ ...request, query, fields: redact(request.fields) });
    if (this.items.length > RECORDER_LIMIT) this.items.splice(0, this.items.length - RECORDER_LIMIT);
  }

  list(): RecordedRequest[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
