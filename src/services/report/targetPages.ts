/**
 * Pages: the backlinks grouped by the page they point to (their target URL), to see which of the
 * site's pages attract links. A page is its target URL as the report writes it, white space at
 * its ends aside; a missing or empty one is "(no target URL)".
 *
 * Each report is read once (`pageIndexOf`); the referring domains and follows come from the
 * report's domain index, so a page's distinct domains cost no second reading of the URLs.
 */
import { domainIndexOf, followsOf } from './referringDomains';
import { displayValue, entryMember } from './report';

export const NO_PAGE = '(no target URL)';
/** The key of the entries without a target URL; no written one has it. */
export const NO_PAGE_KEY = '';

export interface PageIndex {
  size: number;
  /** Each entry's page, as a place in `pages`. */
  of: Int32Array;
  /** Each page's key: its target URL, trimmed; '' for none. */
  pages: string[];
}

const pageIndexes = new WeakMap<readonly unknown[], PageIndex>();

/** The page key of a target URL value. */
export function pageKey(value: unknown): string {
  if (typeof value === 'string') {
    const first = value.charCodeAt(0);
    const last = value.charCodeAt(value.length - 1);
    return first > 32 && last > 32 ? value : value.trim();
  }
  return value === null || value === undefined ? '' : displayValue(value).trim();
}

export function pageIndexOf(entries: readonly unknown[]): PageIndex {
  const cached = pageIndexes.get(entries);
  if (cached) return cached;
  const size = entries.length;
  const of = new Int32Array(size);
  const pages: string[] = [];
  const ids = new Map<string, number>();
  for (let i = 0; i < size; i += 1) {
    const key = pageKey(entryMember(entries[i], 'targetURL'));
    let id = ids.get(key);
    if (id === undefined) {
      id = pages.length;
      pages.push(key);
      ids.set(key, id);
    }
    of[i] = id;
  }
  const index = { size, of, pages };
  pageIndexes.set(entries, index);
  return index;
}

/** Each entry's page key, for the list's page filter. */
export function pageKeyAt(entries: readonly unknown[], position: number): string {
  const index = pageIndexOf(entries);
  return index.pages[index.of[position]];
}

export interface PageGroup {
  /** What the list filters by. */
  key: string;
  /** As shown: the target URL, or "(no target URL)". */
  page: string;
  backlinks: number;
  /** Distinct referring domains linking to the page. */
  domains: number;
  /** Per cent of the page's backlinks that are follow links. */
  followShare: number;
}

function byLinks(a: PageGroup, b: PageGroup): number {
  if (a.backlinks !== b.backlinks) return b.backlinks - a.backlinks;
  if ((a.key === NO_PAGE_KEY) !== (b.key === NO_PAGE_KEY)) return a.key === NO_PAGE_KEY ? 1 : -1;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

const groupsCache = new WeakMap<PageIndex, PageGroup[]>();

/** One group per page of the given positions (all entries when none are given), most linked first. */
export function groupByPage(entries: readonly unknown[], positions?: readonly number[] | null): PageGroup[] {
  const index = pageIndexOf(entries);
  const whole = positions === undefined || positions === null;
  if (whole) {
    const cached = groupsCache.get(index);
    if (cached) return cached.slice();
  }
  const domainIndex = domainIndexOf(entries, true);
  const follows = followsOf(domainIndex);
  const domainOf = domainIndex.of;
  const pageCount = index.pages.length;
  const backlinks = new Int32Array(pageCount);
  const follow = new Int32Array(pageCount);
  const domains = new Int32Array(pageCount);
  const { of } = index;
  const count = whole ? index.size : positions.length;
  for (let k = 0; k < count; k += 1) {
    const i = whole ? k : positions[k];
    const p = of[i];
    backlinks[p] += 1;
    if (follows[i] === 1) follow[p] += 1;
  }
  // Distinct domains per page: the entries laid out page by page, each domain stamped with the
  // last page that counted it.
  const starts = new Int32Array(pageCount + 1);
  for (let p = 0; p < pageCount; p += 1) starts[p + 1] = starts[p] + backlinks[p];
  const fill = starts.slice(0, pageCount);
  const laid = new Int32Array(count);
  for (let k = 0; k < count; k += 1) {
    const i = whole ? k : positions[k];
    laid[fill[of[i]]++] = domainOf[i];
  }
  const stamp = new Int32Array(domainIndex.names.length).fill(-1);
  for (let p = 0; p < pageCount; p += 1) {
    for (let j = starts[p]; j < starts[p + 1]; j += 1) {
      const d = laid[j];
      if (stamp[d] !== p) {
        stamp[d] = p;
        domains[p] += 1;
      }
    }
  }
  const groups: PageGroup[] = [];
  for (let p = 0; p < pageCount; p += 1) {
    if (backlinks[p] === 0) continue;
    const key = index.pages[p];
    groups.push({
      key,
      page: key === NO_PAGE_KEY ? NO_PAGE : key,
      backlinks: backlinks[p],
      domains: domains[p],
      followShare: (follow[p] * 100) / backlinks[p],
    });
  }
  groups.sort(byLinks);
  if (whole) groupsCache.set(index, groups.slice());
  return groups;
}
