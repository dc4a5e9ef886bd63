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
const CARD_FIELD_NAME = /card.?(?:no|num)|cvv|cvc|expir|security.?code|^pan$/i;
/** Security-code names too short to look for inside other words: csc, cardCid, cvn_2… */
const SHORT_CODE_NAMES = new Set(['csc', 'cvn', 'cid']);
/** A card number has 13 to 19 digits; fewer across separators is not one. */
const CARD_DIGITS_MIN = 13;
export const RECORDER_LIMIT = 200;

// ASCII first: fields of 64 KB are read character by character.
const isDigit = (ch: string) => (ch >= '0' && ch <= '9') || (ch > '\x7f' && /^\p{Nd}$/u.test(ch));
const isLetter = (ch: string) => (ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z') || (ch > '\x7f' && /^\p{L}$/u.test(ch));

export function isCardFieldName(name: string): boolean {
  if (CARD_FIELD_NAME.test(name)) return true;
  const words = name.replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2').toLowerCase().split(/[^a-z]+/);
  return words.some((word) => SHORT_CODE_NAMES.has(word));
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
function redactTokens(tokens: readonly Token[]): string {
  let out = '';
  let i = 0;
  while (i < tokens.length) {
    if (!isDigit(tokens[i].ch)) {
      out += tokens[i].raw;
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
    const run = tokens.slice(i, lastDigit + 1).map((t) => t.raw).join('');
    out += digitCount >= CARD_DIGITS_MIN ? REDACTED : run;
    i = lastDigit + 1;
  }
  return out;
}

export function redactText(text: string): string {
  return redactTokens(Array.from(text, (ch) => ({ raw: ch, ch })));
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
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return redactTokens(queryTokens(pair));
      const name = pair.slice(0, eq);
      let decodedName = name;
      try {
        decodedName = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // keep it as sent
      }
      const value = pair.slice(eq + 1);
      return `${name}=${isCardFieldName(decodedName) ? REDACTED : redactTokens(queryTokens(value))}`;
    })
    .join('&');
}

export function redact(fields: readonly Pair[] | null): Pair[] | null {
  if (!fields) return null;
  return fields.map(([name, value]) => [name, isCardFieldName(name) ? REDACTED : redactText(value)]);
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
