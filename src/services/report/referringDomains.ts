/**
 * Referring domains: the backlinks grouped by the host of their referring URL.
 *
 * One domain, however the URL writes it: the host is lower-cased; user name, password and port
 * are dropped; a trailing dot goes; a Unicode host is put in its ASCII (punycode) form, so
 * bücher.de and xn--bcher-kva.de are one domain, shown in ASCII so that look-alike letters cannot
 * pass for another site; one leading "www." goes when a dotted name is left (www.example.com is
 * example.com, www.com stays). Other subdomains stay apart: blog.example.com is its own row.
 * A URL without a scheme and host, or whose host holds anything but letters, digits, dots,
 * hyphens and underscores (or an [IPv6] address), counts as "(no domain)".
 */
import { asciiHost } from '../input/domainName';
import { entryMember, followOf } from './report';

export const NO_DOMAIN = '(no domain)';

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const AUTHORITY_END = /[/?#\\]/;
const HOST_NAME = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

export function referringDomain(url: unknown): string {
  if (typeof url !== 'string') return NO_DOMAIN;
  const text = url.trim();
  const scheme = SCHEME.exec(text);
  if (!scheme) return NO_DOMAIN;
  let authority = text.slice(scheme[0].length);
  const end = authority.search(AUTHORITY_END);
  if (end >= 0) authority = authority.slice(0, end);
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);

  let host: string;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return NO_DOMAIN;
    host = authority.slice(0, close + 1).toLowerCase();
    return IPV6.test(host) ? host : NO_DOMAIN;
  }
  const colon = authority.indexOf(':');
  host = (colon >= 0 ? authority.slice(0, colon) : authority).toLowerCase();
  if (host.endsWith('.')) host = host.slice(0, -1);
  const ascii = asciiHost(host);
  if (ascii === null || !HOST_NAME.test(ascii)) return NO_DOMAIN;
  if (ascii.startsWith('www.') && ascii.indexOf('.', 4) > 0) return ascii.slice(4);
  return ascii;
}

const keysCache = new WeakMap<readonly unknown[], string[]>();

/** Each entry's referring domain, worked out once per report. */
export function domainKeysOf(entries: readonly unknown[]): string[] {
  const cached = keysCache.get(entries);
  if (cached) return cached;
  const keys = new Array<string>(entries.length);
  for (let i = 0; i < entries.length; i += 1) keys[i] = referringDomain(entryMember(entries[i], 'sourceURL'));
  keysCache.set(entries, keys);
  return keys;
}

export interface DomainGroup {
  domain: string;
  backlinks: number;
  follow: number;
}

/** Most backlinks first; equal counts by name, "(no domain)" after every real one. */
function byCount(a: DomainGroup, b: DomainGroup): number {
  if (a.backlinks !== b.backlinks) return b.backlinks - a.backlinks;
  if ((a.domain === NO_DOMAIN) !== (b.domain === NO_DOMAIN)) return a.domain === NO_DOMAIN ? 1 : -1;
  return a.domain < b.domain ? -1 : a.domain > b.domain ? 1 : 0;
}

/** One group per referring domain of the given positions (all entries when none are given). */
export function groupByDomain(entries: readonly unknown[], positions?: readonly number[] | null): DomainGroup[] {
  const keys = domainKeysOf(entries);
  const groups = new Map<string, DomainGroup>();
  const count = (i: number) => {
    const domain = keys[i];
    let group = groups.get(domain);
    if (group === undefined) {
      group = { domain, backlinks: 0, follow: 0 };
      groups.set(domain, group);
    }
    group.backlinks += 1;
    if (followOf(entryMember(entries[i], 'noFollowUrl')) === 1) group.follow += 1;
  };
  if (positions) for (const i of positions) count(i);
  else for (let i = 0; i < entries.length; i += 1) count(i);
  return [...groups.values()].sort(byCount);
}
