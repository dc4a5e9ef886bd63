/**
 * Search, filters and sort over a report's backlinks. Entries arrive unchecked: any member may be
 * missing, null or of another type, and numbers may come as text. The answer is always a list of
 * positions in the whole report, so a row keeps its identity however the list is cut or ordered.
 */
import { displayValue, entryMember, followOf } from '../../services/report/report';
import { figureNumber } from '../../services/report/figureChanges';

export type FollowFilter = 'all' | 'follow' | 'nofollow';
export type SortKey = 'rating' | 'internalLinks' | 'externalLinks' | 'lastChecked';

export interface SortOrder {
  key: SortKey;
  descending: boolean;
}

/** What the user set, as typed; a text that cannot be read filters nothing. */
export interface ListTools {
  search: string;
  follow: FollowFilter;
  minRating: string;
  checkedFrom: string;
  checkedTo: string;
  sort: SortOrder | null;
  /** A referring domain picked in the domains view (see referringDomains.ts). */
  domain: string | null;
}

export const NO_TOOLS: ListTools = {
  search: '',
  follow: 'all',
  minRating: '',
  checkedFrom: '',
  checkedTo: '',
  sort: null,
  domain: null,
};

export function toolsInUse(tools: ListTools): boolean {
  return (
    tools.search.trim() !== '' ||
    tools.follow !== 'all' ||
    tools.minRating.trim() !== '' ||
    tools.checkedFrom.trim() !== '' ||
    tools.checkedTo.trim() !== '' ||
    tools.sort !== null ||
    tools.domain !== null
  );
}

/** A number, or a text that is one ("42", " 7.5 ", "1,234"); NaN for anything else. */
export const numberOf = figureNumber;

const MONTHS: Record<string, number> = {
  jan: 1, feb: 2, mar: 3, apr: 4, may: 5, jun: 6, jul: 7, aug: 8, sep: 9, oct: 10, nov: 11, dec: 12,
};
const DAY_MONTH_YEAR = /^(\d{1,2})[ -]([a-z]{3})[a-z]*\.?,?[ -](\d{4})(?:[ ,T]+(\d{1,2}):(\d{2}))?/;
const ISO_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ t](\d{1,2}):(\d{2}))?/;

function stamp(y: number, m: number, d: number, hh: number, mm: number): number {
  if (m < 1 || m > 12 || d < 1 || d > 31 || hh > 23 || mm > 59) return NaN;
  return y * 1e8 + m * 1e6 + d * 1e4 + hh * 100 + mm;
}

/**
 * A last-checked text ("12 Dec 2026 10:22", "12 Dec 2026", "2026-12-12") as a sortable number
 * YYYYMMDDhhmm; NaN when it cannot be read. The service's own wording has no time zone, so none
 * is applied.
 */
export function checkedStamp(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const text = value.trim().toLowerCase();
  let m = DAY_MONTH_YEAR.exec(text);
  if (m) {
    const month = MONTHS[m[2]];
    if (month === undefined) return NaN;
    return stamp(Number(m[3]), month, Number(m[1]), Number(m[4] ?? 0), Number(m[5] ?? 0));
  }
  m = ISO_DATE.exec(text);
  if (m) return stamp(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
  return NaN;
}

/** The day of a stamp, YYYYMMDD, for the date range. */
const dayOf = (stampValue: number) => Math.floor(stampValue / 1e4);

/** What each tool reads of an entry, worked out once per report. */
export interface ReportIndex {
  size: number;
  /** Lower-cased referring URL, target URL and anchor of every entry, one after the other. */
  text: string;
  /** Where each entry's part of `text` starts; `starts[size]` is the end. */
  starts: Int32Array;
  rating: Float64Array;
  internalLinks: Float64Array;
  externalLinks: Float64Array;
  lastChecked: Float64Array;
  follow: Int8Array;
}

// Entry and field separators; neither can come from a one-line search field.
const ENTRY_END = '\u0000';
const FIELD_GAP = '\u0001';
const CONTROL = /[\u0000-\u001f]/g;

function searchPart(value: unknown): string {
  const text = displayValue(value);
  return text.indexOf(ENTRY_END) >= 0 || text.indexOf(FIELD_GAP) >= 0 ? text.replace(CONTROL, ' ') : text;
}

const indexes = new WeakMap<readonly unknown[], ReportIndex>();

/** The index of a list of entries, built on first use and kept while the list lives. */
export function reportIndexOf(entries: readonly unknown[]): ReportIndex {
  const cached = indexes.get(entries);
  if (cached) return cached;
  const size = entries.length;
  const parts: string[] = new Array(size);
  const starts = new Int32Array(size + 1);
  const rating = new Float64Array(size);
  const internalLinks = new Float64Array(size);
  const externalLinks = new Float64Array(size);
  const lastChecked = new Float64Array(size);
  const follow = new Int8Array(size);
  let at = 0;
  for (let i = 0; i < size; i += 1) {
    const entry = entries[i];
    const part = (
      searchPart(entryMember(entry, 'sourceURL')) +
      FIELD_GAP +
      searchPart(entryMember(entry, 'targetURL')) +
      FIELD_GAP +
      searchPart(entryMember(entry, 'anchorText'))
    ).toLowerCase();
    parts[i] = part;
    starts[i] = at;
    at += part.length + 1;
    rating[i] = numberOf(entryMember(entry, 'rating'));
    internalLinks[i] = numberOf(entryMember(entry, 'internalLinks'));
    externalLinks[i] = numberOf(entryMember(entry, 'externalLinks'));
    lastChecked[i] = checkedStamp(entryMember(entry, 'lastVisitedDateString'));
    follow[i] = followOf(entryMember(entry, 'noFollowUrl'));
  }
  starts[size] = at;
  const index: ReportIndex = {
    size,
    text: parts.join(ENTRY_END) + ENTRY_END,
    starts,
    rating,
    internalLinks,
    externalLinks,
    lastChecked,
    follow,
  };
  indexes.set(entries, index);
  return index;
}

/** The search text as matched: trimmed, lower-cased, without control characters. */
export function searchQuery(search: string): string {
  return search.replace(CONTROL, '').trim().toLowerCase();
}

/** Last entry whose part starts at or before `offset`. */
function entryAt(starts: Int32Array, offset: number, from: number): number {
  let lo = from;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Positions whose text holds `query`, rising. With `within` (rising positions), only those are
 * looked at: a longer query typed after a shorter one narrows the last answer.
 */
export function searchPositions(index: ReportIndex, query: string, within?: readonly number[]): number[] {
  const { text, starts } = index;
  const found: number[] = [];
  if (within && within.length * 8 < index.size) {
    // Few candidates: read each one's own text.
    for (const i of within) if (text.slice(starts[i], starts[i + 1]).includes(query)) found.push(i);
    return found;
  }
  if (within) {
    // Many: one pass over the text, skipping to the next candidate after each hit.
    let c = 0;
    while (c < within.length) {
      const hit = text.indexOf(query, starts[within[c]]);
      if (hit < 0) break;
      const entry = entryAt(starts, hit, within[c]);
      while (c < within.length && within[c] < entry) c += 1;
      if (c < within.length && within[c] === entry) {
        found.push(entry);
        c += 1;
      }
    }
    return found;
  }
  let from = 0;
  let entry = 0;
  for (;;) {
    const hit = text.indexOf(query, from);
    if (hit < 0) break;
    entry = entryAt(starts, hit, entry);
    // A hit across the end of an entry cannot happen: the query holds no separator.
    found.push(entry);
    from = starts[entry + 1];
  }
  return found;
}

interface Range {
  from: number;
  to: number;
}

/** A day typed as 2026-12-31 or 31 Dec 2026, as YYYYMMDD; NaN when unreadable. */
export function dayOfText(text: string): number {
  const value = checkedStamp(text);
  return Number.isNaN(value) ? NaN : dayOf(value);
}

function dayRange(tools: ListTools): Range | null {
  const from = tools.checkedFrom.trim() === '' ? NaN : dayOfText(tools.checkedFrom);
  const to = tools.checkedTo.trim() === '' ? NaN : dayOfText(tools.checkedTo);
  if (Number.isNaN(from) && Number.isNaN(to)) return null;
  return { from: Number.isNaN(from) ? -Infinity : from, to: Number.isNaN(to) ? Infinity : to };
}

/** Rising or falling by a value; entries without one go last either way, ties keep report order. */
export function sortComparator(values: Float64Array, descending: boolean) {
  return (a: number, b: number): number => {
    const x = values[a];
    const y = values[b];
    const xMissing = x !== x;
    const yMissing = y !== y;
    if (xMissing || yMissing) {
      if (xMissing && yMissing) return a - b;
      return xMissing ? 1 : -1;
    }
    const order = descending ? y - x : x - y;
    return order !== 0 ? order : a - b;
  };
}

export interface Selection {
  /** Positions in the whole report, in the order to show. */
  positions: number[];
  /** The query that produced the search step, for narrowing on the next keystroke. */
  query: string;
  searched: number[] | null;
}

/**
 * The positions the list shows for these tools. `domainOf` gives each position's referring
 * domain (only read when a domain is picked); `previous` lets a longer query reuse the last search.
 */
export function selectPositions(
  entries: readonly unknown[],
  tools: ListTools,
  domainOf?: (position: number) => string,
  previous?: Selection | null,
): Selection {
  const index = reportIndexOf(entries);
  const query = searchQuery(tools.search);
  let searched: number[] | null = null;
  if (query !== '') {
    const narrowable = previous?.searched && previous.query !== '' && query.startsWith(previous.query);
    searched = searchPositions(index, query, narrowable ? previous.searched! : undefined);
  }

  const minRating = tools.minRating.trim() === '' ? NaN : numberOf(tools.minRating);
  const range = dayRange(tools);
  const follow = tools.follow === 'follow' ? 1 : tools.follow === 'nofollow' ? -1 : 0;
  const domain = tools.domain;
  const keep = (i: number) =>
    (follow === 0 || index.follow[i] === follow) &&
    (Number.isNaN(minRating) || index.rating[i] >= minRating) &&
    (range === null || (dayOf(index.lastChecked[i]) >= range.from && dayOf(index.lastChecked[i]) <= range.to)) &&
    (domain === null || domainOf === undefined || domainOf(i) === domain);
  const filtering = follow !== 0 || !Number.isNaN(minRating) || range !== null || (domain !== null && domainOf !== undefined);

  let positions: number[];
  if (searched) {
    positions = filtering ? searched.filter(keep) : searched.slice();
  } else {
    positions = [];
    for (let i = 0; i < index.size; i += 1) if (!filtering || keep(i)) positions.push(i);
  }
  if (tools.sort) positions.sort(sortComparator(index[tools.sort.key], tools.sort.descending));
  return { positions, query, searched };
}
