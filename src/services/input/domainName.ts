/**
 * Domain names typed or sent in Unicode (bücher.de) and their ASCII form (xn--bcher-kva.de),
 * which is what the service, the URL check and every comparison use.
 */
import { toASCII, toUnicode } from 'punycode/punycode.js';
import { hasDisallowedCharacter, showsAsUnicode } from './hostDisplay';

/** The longest a domain name can be, and one of its labels (a trailing dot not counted). */
export const MAX_DOMAIN_LENGTH = 253;
export const MAX_LABEL_LENGTH = 63;

const NON_ASCII = /[^\u0000-\u007f]/;

/** The dots a host may be written with: full-width and ideographic ones count too. */
const DOTS = /[.\u3002\uff0e\uff61]/;

/**
 * Whether a name, as written, can fit the DNS limits at all. A Unicode label never gets shorter
 * in its ASCII form, so a name past the limits here is refused before the conversion, which
 * takes time that grows with the square of a label's length.
 */
function withinNameLimits(host: string): boolean {
  // A trailing dot is not counted.
  const name = host.length > 0 && DOTS.test(host[host.length - 1]) ? host.slice(0, -1) : host;
  if (name.length > MAX_DOMAIN_LENGTH) return false;
  return name.split(DOTS).every((label) => label.length <= MAX_LABEL_LENGTH);
}

/**
 * The ASCII form of a host name: composed (NFC), then each non-ASCII label punycoded; the
 * full-width and ideographic dots count as dots. Null when the name cannot be converted, or is
 * too long to be a domain name.
 */
export function asciiHost(host: string): string | null {
  if (!NON_ASCII.test(host)) return withinNameLimits(host) ? host : null;
  // Composing first: a letter and its accent written apart take one place once composed.
  const composed = typeof host.normalize === 'function' ? host.normalize('NFC') : host;
  if (!withinNameLimits(composed)) return null;
  // Bidi controls, invisible and space characters and symbols are no part of a domain name:
  // they would let a name read as another one.
  if (hasDisallowedCharacter(composed)) return null;
  try {
    return toASCII(composed);
  } catch {
    return null;
  }
}

/** Could this be a real domain name by its length? */
export function fitsDomainLength(asciiName: string): boolean {
  const name = asciiName.endsWith('.') ? asciiName.slice(0, -1) : asciiName;
  if (name.length > MAX_DOMAIN_LENGTH) return false;
  return name.split('.').every((label) => label.length <= MAX_LABEL_LENGTH);
}

const SCHEME = /^https?:\/\//;
const HOST_END = /[/?#:\\]/;

export interface TypedDomain {
  /** The text to check and send: the typed text with its host in ASCII. */
  text: string;
  /** The host alone, ASCII. */
  host: string;
  /** The host as typed. */
  typedHost: string;
}

/**
 * Splits typed text (already trimmed and lower-cased) into prefix, host and tail, and gives it
 * back with the host in ASCII. Null when the host cannot be converted or is too long for a domain.
 */
export function asciiDomainText(typed: string): TypedDomain | null {
  const prefix = SCHEME.exec(typed)?.[0] ?? '';
  const rest = typed.slice(prefix.length);
  const end = rest.search(HOST_END);
  const host = end < 0 ? rest : rest.slice(0, end);
  const tail = end < 0 ? '' : rest.slice(end);
  const ascii = asciiHost(host);
  if (ascii === null || !fitsDomainLength(ascii)) return null;
  return { text: prefix + ascii + tail, host: ascii, typedHost: host };
}

/** A host's labels with the dots between them, each dot kept as written. */
const LABELS_AND_DOTS = /([.\u3002\uff0e\uff61])/;

/** One label as shown: Unicode where it cannot pass for another name, else its ASCII form. */
function shownLabel(label: string): string {
  if (/^xn--/i.test(label)) {
    let decoded: string;
    try {
      decoded = toUnicode(label);
    } catch {
      return label;
    }
    return !hasDisallowedCharacter(decoded) && showsAsUnicode(decoded) ? decoded : label;
  }
  if (!NON_ASCII.test(label) || (!hasDisallowedCharacter(label) && showsAsUnicode(label))) return label;
  try {
    return toASCII(typeof label.normalize === 'function' ? label.normalize('NFC') : label);
  } catch {
    return label;
  }
}

/**
 * A host as the app shows it, whichever form it came in: each label in Unicode where a browser's
 * address bar would show it so (bücher.de, 例え.jp), else in its ASCII form (a Cyrillic "аррӏе"
 * stays xn--80ak6aa92e). The host itself when it is too long to be read.
 */
export function unicodeHost(host: string): string {
  if (!withinNameLimits(host)) return host;
  return host
    .split(LABELS_AND_DOTS)
    .map((part, i) => (i % 2 === 1 ? part : shownLabel(part)))
    .join('');
}

/** Whether two domain names, each in its Unicode or ASCII form, name the same host. */
export function sameDomain(a: string, b: string): boolean {
  const key = (name: string) => {
    const lower = name.trim().toLowerCase().replace(/\.$/, '');
    return asciiHost(lower) ?? lower;
  };
  return key(a) === key(b);
}
