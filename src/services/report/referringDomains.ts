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
 *
 * Each report is read once (`domainIndexOf`): every entry's domain as a number and its rating,
 * with each domain's links and best rating (whether a link is follow is read on the first view
 * that shows it, as the rival comparison needs none); the views (domains with their strength, the rival comparison, the disavow
 * file) count from that and keep their answer for the whole report while the report lives.
 */
import { asciiHost, MAX_DOMAIN_LENGTH, MAX_LABEL_LENGTH } from '../input/domainName';
import { entryMember, followOf, numberOf } from './report';
import { slicePacer, type SliceOptions } from './slices';

export const NO_DOMAIN = '(no domain)';

const HOST_NAME = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;
/** Any space (no-break and ideographic ones too) or invisible joiner: punycode would keep it. */
const SPACE_LIKE = /[\s\u200b-\u200d\u2060]/;

/**
 * Where the authority of a URL starts (past "scheme://"), or -1 without one. The scheme is a
 * letter, then letters, digits, "+", "." or "-": a scan, not a regular expression, as this runs
 * once per entry of a long report.
 */
function authorityStart(text: string): number {
  const n = text.length;
  const first = text.charCodeAt(0) | 0x20;
  if (!(first >= 97 && first <= 122)) return -1;
  for (let i = 1; i < n; i += 1) {
    const ch = text.charCodeAt(i);
    if (ch === 58) return text.charCodeAt(i + 1) === 47 && text.charCodeAt(i + 2) === 47 ? i + 3 : -1;
    const letter = ch | 0x20;
    if (!((letter >= 97 && letter <= 122) || (ch >= 48 && ch <= 57) || ch === 43 || ch === 46 || ch === 45)) return -1;
  }
  return -1;
}

/** The authority of a URL (user, host and port, as written), or null when it has no scheme. */
export function authorityOf(url: string): string | null {
  // Most URLs have nothing to trim: no new string for them.
  const first = url.charCodeAt(0);
  const last = url.charCodeAt(url.length - 1);
  const text = first > 32 && first < 127 && last > 32 && last < 127 ? url : url.trim();
  const start = authorityStart(text);
  if (start < 0) return null;
  const n = text.length;
  let end = start;
  while (end < n) {
    const ch = text.charCodeAt(end);
    // "/", "?", "#" and "\" end it.
    if (ch === 47 || ch === 63 || ch === 35 || ch === 92) break;
    end += 1;
  }
  return text.slice(start, end);
}

/**
 * An authority already written as its domain: non-empty labels of lower-case letters, digits, "-"
 * and "_" between single dots, within the name limits, and no "www." to drop. Most are; they skip
 * the general rule.
 */
function isOwnDomain(authority: string): boolean {
  const n = authority.length;
  if (n > MAX_DOMAIN_LENGTH) return false;
  let labelLength = 0;
  for (let i = 0; i < n; i += 1) {
    const ch = authority.charCodeAt(i);
    if (ch === 46) {
      if (labelLength === 0) return false;
      labelLength = 0;
      continue;
    }
    if (!((ch >= 97 && ch <= 122) || (ch >= 48 && ch <= 57) || ch === 45 || ch === 95)) return false;
    labelLength += 1;
    if (labelLength > MAX_LABEL_LENGTH) return false;
  }
  if (labelLength === 0) return false;
  return !(authority.startsWith('www.') && authority.indexOf('.', 4) > 0);
}

/** The referring domain of an authority (see the top of this file). */
export function domainOfAuthority(written: string): string {
  if (isOwnDomain(written)) return written;
  let authority = written;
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
  if (SPACE_LIKE.test(host)) return NO_DOMAIN;
  const ascii = asciiHost(host);
  if (ascii === null || !HOST_NAME.test(ascii)) return NO_DOMAIN;
  if (ascii.startsWith('www.') && ascii.indexOf('.', 4) > 0) return ascii.slice(4);
  return ascii;
}

export function referringDomain(url: unknown): string {
  if (typeof url !== 'string') return NO_DOMAIN;
  const authority = authorityOf(url);
  return authority === null ? NO_DOMAIN : domainOfAuthority(authority);
}

/** The service's two wordings first, then the general rule. */
export function followOfEntry(entry: unknown): 1 | -1 | 0 {
  const value = entryMember(entry, 'noFollowUrl');
  return value === 'Do Follow' ? 1 : value === 'No Follow' ? -1 : followOf(value);
}

/** A rating as a number; NaN when it cannot be read. */
export function ratingOfEntry(entry: unknown): number {
  const value = entryMember(entry, 'rating');
  return typeof value === 'number' ? (Number.isFinite(value) ? value : NaN) : numberOf(value);
}

/** What the domain views read of a report, worked out in one pass. */
export interface DomainIndex {
  size: number;
  /** Each entry's referring domain, as a place in `names`. */
  of: Int32Array;
  /** The distinct domains, in the order they first appear. */
  names: string[];
  /** Each entry's rating; NaN when it cannot be read. */
  rating: Float64Array;
  /** The entries read. */
  entries: readonly unknown[];
  /** The place of a domain name in `names`; -1 when the report has no link from it. */
  idOf: (domain: string) => number;
  /** The whole report's counts per domain, from the same pass. */
  totals: Totals;
}

const domainIndexes = new WeakMap<readonly unknown[], DomainIndex>();
const followsCache = new WeakMap<DomainIndex, Int8Array>();
const NO_MEMBERS: Record<string, unknown> = Object.freeze({}) as Record<string, unknown>;

/**
 * The domain index of a report, built on first use and kept while the list of entries lives.
 * `withFollows`: read whether each link is follow in the same pass (see `followsOf`).
 */
export function domainIndexOf(entries: readonly unknown[], withFollows = false): DomainIndex {
  const cached = domainIndexes.get(entries);
  if (cached) return cached;
  const build = indexBuilder(entries, withFollows);
  for (let i = 0; i < entries.length; ) i = build.stride(i);
  return build.finish();
}

// Entries read between two looks at the clock.
const STRIDE = 1024;

/**
 * The same index built ahead of use in slices, so the Domains view, Compare and the disavow file
 * find it ready and no long task holds the list up meanwhile; `stopped` ends it early (null).
 */
export async function domainIndexInSlices(
  entries: readonly unknown[],
  { stopped = () => false, ...options }: SliceOptions & { stopped?: () => boolean } = {},
): Promise<DomainIndex | null> {
  const pause = slicePacer(options);
  const build = indexBuilder(entries, true);
  for (let i = 0; i < entries.length; ) {
    const kept = domainIndexes.get(entries);
    if (kept) return kept;
    i = build.stride(i);
    await pause();
    if (stopped()) return null;
  }
  return domainIndexes.get(entries) ?? build.finish();
}

/** The pass that builds a domain index, `STRIDE` entries at a time. */
function indexBuilder(entries: readonly unknown[], withFollows: boolean) {
  const size = entries.length;
  const of = new Int32Array(size);
  const follows = withFollows ? new Int8Array(size) : null;
  const rating = new Float64Array(size);
  const names: string[] = [];
  // Per domain, grown as domains appear.
  const backlinks: number[] = [];
  const rated: number[] = [];
  const best: number[] = [];
  /**
   * Authorities as written and domain names, in one map: most authorities are their own domain
   * (no "www.", port or capitals), so they go in once. An authority that reads as a domain name
   * is that domain, except a name that itself starts with "www." (from www.www.example.com):
   * those few are kept apart, in `wwwNames`.
   */
  const ids = new Map<string, number>();
  const wwwNames = new Map<string, number>();
  const idOfDomain = (domain: string) => {
    const map = domain.startsWith('www.') ? wwwNames : ids;
    let id = map.get(domain);
    if (id === undefined) {
      id = names.length;
      names.push(domain);
      backlinks.push(0);
      rated.push(0);
      best.push(-Infinity);
      map.set(domain, id);
    }
    return id;
  };
  let noDomain = -1;
  const stride = (from: number): number => {
    const to = Math.min(size, from + STRIDE);
    for (let i = from; i < to; i += 1) {
      const item = entries[i];
      // One shape test per entry; anything but a record reads as one without members.
      const entry = typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as Record<string, unknown>) : NO_MEMBERS;
      const url = entry.sourceURL;
      const authority = typeof url === 'string' ? authorityOf(url) : null;
      let id: number | undefined;
      if (authority === null) {
        if (noDomain < 0) noDomain = idOfDomain(NO_DOMAIN);
        id = noDomain;
      } else {
        id = ids.get(authority);
        if (id === undefined) {
          const domain = domainOfAuthority(authority);
          if (domain === authority && !domain.startsWith('www.')) {
            // Its own domain, just looked up and missing: a new one.
            id = names.length;
            names.push(domain);
            backlinks.push(0);
            rated.push(0);
            best.push(-Infinity);
            ids.set(domain, id);
          } else {
            id = idOfDomain(domain);
            ids.set(authority, id);
          }
        }
      }
      of[i] = id;
      backlinks[id] += 1;
      const r = entry.rating;
      const value = typeof r === 'number' ? (Number.isFinite(r) ? r : NaN) : numberOf(r);
      rating[i] = value;
      if (value === value) {
        rated[id] += 1;
        if (value > best[id]) best[id] = value;
      }
      if (follows !== null) {
        const f = entry.noFollowUrl;
        follows[i] = f === 'Do Follow' ? 1 : f === 'No Follow' ? -1 : followOf(f);
      }
    }
    return to;
  };
  const finish = (): DomainIndex => {
    const totals: Totals = {
      backlinks: Int32Array.from(backlinks),
      rated: Int32Array.from(rated),
      best: new Float64Array(best.length),
    };
    // No rating read: NaN, as `totalsOf` gives.
    for (let g = 0; g < best.length; g += 1) totals.best[g] = rated[g] === 0 ? NaN : best[g];
    // A name read as an authority is its own domain (see `ids`), so one look-up answers for both.
    const idOf = (domain: string) => (domain.startsWith('www.') ? wwwNames : ids).get(domain) ?? -1;
    const index: DomainIndex = { size, of, names, rating, entries, idOf, totals };
    domainIndexes.set(entries, index);
    if (follows !== null) followsCache.set(index, follows);
    return index;
  };
  return { stride, finish };
}

const keysCache = new WeakMap<readonly unknown[], string[]>();

/** Each entry's referring domain, worked out once per report. */
export function domainKeysOf(entries: readonly unknown[]): string[] {
  const cached = keysCache.get(entries);
  if (cached) return cached;
  const { of, names, size } = domainIndexOf(entries);
  const keys = new Array<string>(size);
  for (let i = 0; i < size; i += 1) keys[i] = names[of[i]];
  keysCache.set(entries, keys);
  return keys;
}

export interface DomainGroup {
  domain: string;
  backlinks: number;
  follow: number;
  /** The highest rating of the domain's entries; NaN when none can be read. */
  best: number;
  /** The median rating of those entries that have one (the mean of the middle two for an even count); NaN when none. */
  median: number;
}

/** Most backlinks first; equal counts by name, "(no domain)" after every real one. */
function byCount(a: DomainGroup, b: DomainGroup): number {
  if (a.backlinks !== b.backlinks) return b.backlinks - a.backlinks;
  return byName(a, b);
}

function byName(a: DomainGroup, b: DomainGroup): number {
  if ((a.domain === NO_DOMAIN) !== (b.domain === NO_DOMAIN)) return a.domain === NO_DOMAIN ? 1 : -1;
  return a.domain < b.domain ? -1 : a.domain > b.domain ? 1 : 0;
}

/** Per domain of the index: links, best rating, rated links. */
export interface Totals {
  backlinks: Int32Array;
  best: Float64Array;
  rated: Int32Array;
}

/** Each entry's follow: 1 for a follow link, -1 no-follow, 0 unknown; read once per report. */
export function followsOf(index: DomainIndex): Int8Array {
  let follows = followsCache.get(index);
  if (!follows) {
    follows = new Int8Array(index.size);
    const { entries } = index;
    for (let i = 0; i < index.size; i += 1) follows[i] = followOfEntry(entries[i]);
    followsCache.set(index, follows);
  }
  return follows;
}

/** Follow links per domain of the positions (all entries when null). */
function followCounts(index: DomainIndex, positions: readonly number[] | null): Int32Array {
  const follows = followsOf(index);
  const counts = new Int32Array(index.names.length);
  const { of } = index;
  if (positions) {
    for (const i of positions) if (follows[i] === 1) counts[of[i]] += 1;
  } else for (let i = 0; i < index.size; i += 1) if (follows[i] === 1) counts[of[i]] += 1;
  return counts;
}

function totalsOf(index: DomainIndex, positions: readonly number[] | null): Totals {
  const groups = index.names.length;
  const backlinks = new Int32Array(groups);
  const rated = new Int32Array(groups);
  const best = new Float64Array(groups).fill(NaN);
  const { of, rating } = index;
  const count = (i: number) => {
    const id = of[i];
    backlinks[id] += 1;
    const r = rating[i];
    if (r === r) {
      rated[id] += 1;
      // NaN compares false: the first rating takes its place.
      if (!(r <= best[id])) best[id] = r;
    }
  };
  if (positions) for (const i of positions) count(i);
  else for (let i = 0; i < index.size; i += 1) count(i);
  return { backlinks, best, rated };
}

/** The whole report's totals, worked out with its index. */
export function reportTotalsOf(index: DomainIndex): Totals {
  return index.totals;
}

/**
 * Puts the k-th smallest of `values[from..to]` (both ends inside) at k, smaller ones before it and
 * larger ones after it, and gives it: Hoare's selection, in place, no sort.
 */
export function selectKth(values: Float64Array, from: number, to: number, k: number): number {
  let lo = from;
  let hi = to;
  while (hi > lo) {
    const pivot = values[(lo + hi) >> 1];
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (values[i] < pivot) i += 1;
      while (values[j] > pivot) j -= 1;
      if (i <= j) {
        const swap = values[i];
        values[i] = values[j];
        values[j] = swap;
        i += 1;
        j -= 1;
      }
    }
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else break;
  }
  return values[k];
}

/** The median of `values[from..from + n)` (n ≥ 1), reordering them: the middle, or the mean of the middle two. */
export function medianOfRun(values: Float64Array, from: number, n: number): number {
  const to = from + n - 1;
  if (n % 2 === 1) return selectKth(values, from, to, from + (n >> 1));
  const k = from + n / 2 - 1;
  const lower = selectKth(values, from, to, k);
  // Everything after k is at least `lower`; the upper middle is the least of them.
  let upper = values[k + 1];
  for (let i = k + 2; i <= to; i += 1) if (values[i] < upper) upper = values[i];
  return (lower + upper) / 2;
}

/** Median of each domain's ratings: the ratings laid out domain by domain, each run's middle selected. */
function mediansOf(index: DomainIndex, totals: Totals, positions: readonly number[] | null): Float64Array {
  const groups = index.names.length;
  const starts = new Int32Array(groups + 1);
  for (let g = 0; g < groups; g += 1) starts[g + 1] = starts[g] + totals.rated[g];
  const fill = starts.slice(0, groups);
  const laid = new Float64Array(starts[groups]);
  const { of, rating } = index;
  const place = (i: number) => {
    const r = rating[i];
    if (r === r) laid[fill[of[i]]++] = r;
  };
  if (positions) for (const i of positions) place(i);
  else for (let i = 0; i < index.size; i += 1) place(i);
  const medians = new Float64Array(groups).fill(NaN);
  for (let g = 0; g < groups; g += 1) {
    const n = starts[g + 1] - starts[g];
    if (n > 0) medians[g] = medianOfRun(laid, starts[g], n);
  }
  return medians;
}

const groupsCache = new WeakMap<DomainIndex, DomainGroup[]>();

/**
 * One group per referring domain of the given positions (all entries when none are given), most
 * backlinks first. The whole report's groups are kept; a new array is handed out each time.
 */
export function groupByDomain(entries: readonly unknown[], positions?: readonly number[] | null): DomainGroup[] {
  const index = domainIndexOf(entries, true);
  const whole = positions === undefined || positions === null;
  if (whole) {
    const cached = groupsCache.get(index);
    if (cached) return cached.slice();
  }
  const totals = whole ? reportTotalsOf(index) : totalsOf(index, positions);
  const medians = mediansOf(index, totals, whole ? null : positions);
  const follow = followCounts(index, whole ? null : positions);
  const groups: DomainGroup[] = [];
  for (let g = 0; g < index.names.length; g += 1) {
    if (totals.backlinks[g] === 0) continue;
    groups.push({
      domain: index.names[g],
      backlinks: totals.backlinks[g],
      follow: follow[g],
      best: totals.best[g],
      median: medians[g],
    });
  }
  groups.sort(byCount);
  if (whole) groupsCache.set(index, groups.slice());
  return groups;
}

export type DomainColumn = 'domain' | 'backlinks' | 'follow' | 'best' | 'median';

export interface DomainOrder {
  column: DomainColumn;
  descending: boolean;
}

/**
 * The groups in the order of one column; a domain without a value there (no rating) goes last
 * either way, ties by backlinks and then by name.
 */
export function sortDomainGroups(groups: readonly DomainGroup[], order: DomainOrder | null): DomainGroup[] {
  if (order === null) return groups.slice();
  const { column, descending } = order;
  const sign = descending ? -1 : 1;
  if (column === 'domain') return groups.slice().sort((a, b) => sign * byName(a, b));
  return groups.slice().sort((a, b) => {
    const x = a[column];
    const y = b[column];
    if (x !== x || y !== y) {
      if (x !== x && y !== y) return byCount(a, b);
      return x !== x ? 1 : -1;
    }
    return x !== y ? sign * (x - y) : byCount(a, b);
  });
}
