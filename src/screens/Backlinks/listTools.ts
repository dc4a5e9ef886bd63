/**
 * Search, filters and sort over a report's backlinks. Entries arrive unchecked: any member may be
 * missing, null or of another type, and numbers may come as text. The answer is always a list of
 * positions in the whole report, so a row keeps its identity however the list is cut or ordered.
 */
import { displayValue, entryMember, followOf, numberOf } from '../../services/report/report';
import type { ListTools, SortKey } from '../../services/report/listToolsTypes';
import { slicePacer, type SliceOptions } from '../../services/report/slices';

export { numberOf };

export type { FollowFilter, ListTools, SortKey, SortOrder } from '../../services/report/listToolsTypes';

export const NO_TOOLS: ListTools = {
  search: '',
  follow: 'all',
  minRating: '',
  checkedFrom: '',
  checkedTo: '',
  sort: null,
  domain: null,
  anchor: null,
  page: null,
  ending: null,
  firstSeenAfter: '',
};

export function toolsInUse(tools: ListTools): boolean {
  return (
    tools.search.trim() !== '' ||
    tools.follow !== 'all' ||
    tools.minRating.trim() !== '' ||
    tools.checkedFrom.trim() !== '' ||
    tools.checkedTo.trim() !== '' ||
    tools.sort !== null ||
    tools.domain !== null ||
    tools.anchor !== null ||
    (tools.page ?? null) !== null ||
    (tools.ending ?? null) !== null ||
    (tools.firstSeenAfter ?? '').trim() !== ''
  );
}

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

/** A text member of every entry, lower-cased: each entry's place among the distinct texts. */
export interface TextColumn {
  ids: Uint8Array | Uint16Array | Int32Array;
  texts: string[];
}

export type NumberColumn = Float32Array | Float64Array;

/**
 * What each tool reads of an entry, worked out once per report. The search texts are made when
 * the list opens; a filter's or sort's numbers on the first use of that tool (`numberColumn`,
 * `followColumn`), so a report nobody sorts carries no numbers beside it.
 */
export interface ReportIndex {
  size: number;
  entries: readonly unknown[];
  /** Each entry's referring URL, lower-cased: the entry's own text when it already is. */
  sources: string[];
  /** Target URLs and anchors repeat across a report: each distinct text is kept once. */
  targets: TextColumn;
  anchors: TextColumn;
  numbers: Partial<Record<SortKey, NumberColumn>>;
  follow: Int8Array | null;
}

// A field holding one of these once stood beside its neighbours in one text, where they marked
// the gaps; such a field still reads with its control characters as spaces, so answers stay put.
const ENTRY_END = '\u0000';
const FIELD_GAP = '\u0001';
const CONTROL = /[\u0000-\u001f]/g;

function searchText(value: unknown): string {
  const raw = displayValue(value);
  const text = raw.indexOf(ENTRY_END) >= 0 || raw.indexOf(FIELD_GAP) >= 0 ? raw.replace(CONTROL, ' ') : raw;
  const lower = text.toLowerCase();
  // The same characters: keep the entry's own string rather than a second copy.
  return lower === raw ? raw : lower;
}

/** The smallest array that holds ids below `count`. */
function compactIds(ids: Int32Array, count: number): Uint8Array | Uint16Array | Int32Array {
  if (count <= 0x100) return Uint8Array.from(ids);
  if (count <= 0x10000) return Uint16Array.from(ids);
  return ids;
}

/** A text column filled entry by entry: each distinct text gets the next id. */
function columnBuilder(size: number) {
  const ids = new Int32Array(size);
  const texts: string[] = [];
  const seen = new Map<string, number>();
  return {
    add(i: number, value: unknown) {
      const text = searchText(value);
      let id = seen.get(text);
      if (id === undefined) {
        id = texts.length;
        texts.push(text);
        seen.set(text, id);
      }
      ids[i] = id;
    },
    done: (): TextColumn => ({ ids: compactIds(ids, texts.length), texts }),
  };
}

const indexes = new WeakMap<readonly unknown[], ReportIndex>();
// Entries indexed between two looks at the clock.
const STRIDE = 1024;

/**
 * Builds the index of `entries`, awaiting `pause` between strides (or never, with none); answers
 * the one kept when another build finished first.
 */
function buildIndex(entries: readonly unknown[], pause?: () => Promise<void>): ReportIndex | Promise<ReportIndex> {
  const size = entries.length;
  const sources = new Array<string>(size);
  const targets = columnBuilder(size);
  const anchors = columnBuilder(size);
  const finish = (): ReportIndex => {
    const kept = indexes.get(entries);
    if (kept) return kept;
    const index: ReportIndex = { size, entries, sources, targets: targets.done(), anchors: anchors.done(), numbers: {}, follow: null };
    indexes.set(entries, index);
    return index;
  };
  const stride = (from: number) => {
    const to = Math.min(size, from + STRIDE);
    for (let i = from; i < to; i += 1) {
      const entry = entries[i];
      sources[i] = searchText(entryMember(entry, 'sourceURL'));
      targets.add(i, entryMember(entry, 'targetURL'));
      anchors.add(i, entryMember(entry, 'anchorText'));
    }
    return to;
  };
  if (!pause) {
    for (let i = 0; i < size; ) i = stride(i);
    return finish();
  }
  return (async () => {
    for (let i = 0; i < size; ) {
      i = stride(i);
      await pause();
      const kept = indexes.get(entries);
      if (kept) return kept;
    }
    return finish();
  })();
}

/** The index of a list of entries, built on first use and kept while the list lives. */
export function reportIndexOf(entries: readonly unknown[]): ReportIndex {
  return indexes.get(entries) ?? (buildIndex(entries) as ReportIndex);
}

const STOPPED = new Error('stopped');

/**
 * The same index built ahead of use in slices, so that no long task holds the list up while it
 * is read; `stopped` ends the work early (the list has gone).
 */
export async function reportIndexInSlices(
  entries: readonly unknown[],
  { stopped = () => false, ...options }: SliceOptions & { stopped?: () => boolean } = {},
): Promise<ReportIndex | null> {
  const kept = indexes.get(entries);
  if (kept) return kept;
  const pace = slicePacer(options);
  const pause = async () => {
    await pace();
    if (stopped()) throw STOPPED;
  };
  try {
    return await buildIndex(entries, pause);
  } catch (error) {
    if (error === STOPPED) return null;
    throw error;
  }
}

const NUMBER_MEMBERS: Record<Exclude<SortKey, 'firstSeen'>, [string, (value: unknown) => number]> = {
  rating: ['rating', numberOf],
  internalLinks: ['internalLinks', numberOf],
  externalLinks: ['externalLinks', numberOf],
  lastChecked: ['lastVisitedDateString', checkedStamp],
};

/** Each entry's value of a member; an entry that is not a record has none. */
function memberOf(entry: unknown, member: string): unknown {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Record<string, unknown>)[member] : undefined;
}

/** Each entry's number for a sort key (NaN when unreadable), read once per report. */
export function numberColumn(index: ReportIndex, key: Exclude<SortKey, 'firstSeen'>): NumberColumn {
  const kept = index.numbers[key];
  if (kept) return kept;
  const [member, read] = NUMBER_MEMBERS[key];
  const { entries, size } = index;
  const values = new Float64Array(size);
  // Ratings and link counts are small whole numbers: half the room when every one fits exactly.
  let fits32 = true;
  for (let i = 0; i < size; i += 1) {
    const raw = memberOf(entries[i], member);
    // Most come as numbers: no call for those.
    const value = typeof raw === 'number' && key !== 'lastChecked' ? (raw - raw === 0 ? raw : NaN) : read(raw);
    values[i] = value;
    if (fits32 && Math.fround(value) !== value && value === value) fits32 = false;
  }
  const column = fits32 ? Float32Array.from(values) : values;
  index.numbers[key] = column;
  return column;
}

/** Each entry's follow (1, -1, 0 unknown), read once per report: the service's two wordings first. */
export function followColumn(index: ReportIndex): Int8Array {
  if (index.follow) return index.follow;
  const { entries, size } = index;
  const follow = new Int8Array(size);
  for (let i = 0; i < size; i += 1) {
    const value = memberOf(entries[i], 'noFollowUrl');
    follow[i] = value === 'Do Follow' ? 1 : value === 'No Follow' ? -1 : followOf(value);
  }
  index.follow = follow;
  return follow;
}

/** The search text as matched: trimmed, lower-cased, without control characters. */
export function searchQuery(search: string): string {
  return search.replace(CONTROL, '').trim().toLowerCase();
}

/**
 * Positions whose referring URL, target URL or anchor holds `query`, rising. With `within`
 * (rising positions), only those are looked at: a longer query typed after a shorter one narrows
 * the last answer.
 */
export function searchPositions(index: ReportIndex, query: string, within?: readonly number[]): number[] {
  const { sources, targets, anchors } = index;
  const targetIds = targets.ids;
  const anchorIds = anchors.ids;
  // Per distinct target and anchor, asked once: 0 not yet, 1 holds the query, 2 does not. They
  // repeat, so most entries are answered by a look-up, and their own URL is read only after.
  const inTarget = new Uint8Array(targets.texts.length);
  const inAnchor = new Uint8Array(anchors.texts.length);
  const found: number[] = [];
  const count = within ? within.length : index.size;
  for (let k = 0; k < count; k += 1) {
    const i = within ? within[k] : k;
    const t = targetIds[i];
    let hit = inTarget[t];
    if (hit === 0) hit = inTarget[t] = targets.texts[t].includes(query) ? 1 : 2;
    if (hit !== 1) {
      const a = anchorIds[i];
      hit = inAnchor[a];
      if (hit === 0) hit = inAnchor[a] = anchors.texts[a].includes(query) ? 1 : 2;
    }
    if (hit === 1 || sources[i].includes(query)) found.push(i);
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
export function sortComparator(values: ArrayLike<number>, descending: boolean) {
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

/** What a picked domain or anchor is compared with: each position's key. */
export interface PickKeys {
  domainOf?: (position: number) => string;
  anchorOf?: (position: number) => string;
  pageOf?: (position: number) => string;
  endingOf?: (position: number) => string;
  /** When the user's saved checks first held the entry (ms); NaN when they never did. */
  firstSeenOf?: (position: number) => number;
}

/** A time in ms as the local day YYYYMMDD, the form typed days are compared in. */
function localDay(at: number): number {
  const date = new Date(at);
  return date.getFullYear() * 1e4 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The positions the list shows for these tools. `keys` give each position's referring domain and
 * anchor key (only read when one is picked); `previous` lets a longer query reuse the last search.
 */
export function selectPositions(
  entries: readonly unknown[],
  tools: ListTools,
  keys: PickKeys = {},
  previous?: Selection | null,
): Selection {
  const { domainOf, anchorOf, pageOf, endingOf, firstSeenOf } = keys;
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
  const domain = domainOf === undefined ? null : tools.domain;
  const anchor = anchorOf === undefined ? null : tools.anchor;
  const page = pageOf === undefined ? null : (tools.page ?? null);
  const ending = endingOf === undefined ? null : (tools.ending ?? null);
  const seenAfterText = (tools.firstSeenAfter ?? '').trim();
  const seenAfter = seenAfterText === '' ? NaN : dayOfText(seenAfterText);
  const seenOf = firstSeenOf ?? (() => NaN);
  const follows = follow === 0 ? null : followColumn(index);
  const ratings = Number.isNaN(minRating) ? null : numberColumn(index, 'rating');
  const checked = range === null ? null : numberColumn(index, 'lastChecked');
  const keep = (i: number) =>
    (follows === null || follows[i] === follow) &&
    (ratings === null || ratings[i] >= minRating) &&
    (checked === null || (dayOf(checked[i]) >= range!.from && dayOf(checked[i]) <= range!.to)) &&
    (domain === null || domainOf!(i) === domain) &&
    (anchor === null || anchorOf!(i) === anchor) &&
    (page === null || pageOf!(i) === page) &&
    (ending === null || endingOf!(i) === ending) &&
    (seenAfter !== seenAfter || localDay(seenOf(i)) > seenAfter);
  const filtering =
    follow !== 0 ||
    !Number.isNaN(minRating) ||
    range !== null ||
    domain !== null ||
    anchor !== null ||
    page !== null ||
    ending !== null ||
    !Number.isNaN(seenAfter);

  let positions: number[];
  if (searched) {
    positions = filtering ? searched.filter(keep) : searched.slice();
  } else {
    positions = [];
    for (let i = 0; i < index.size; i += 1) if (!filtering || keep(i)) positions.push(i);
  }
  if (tools.sort) {
    const { key } = tools.sort;
    const values =
      key === 'firstSeen' ? Float64Array.from({ length: index.size }, (_, i) => seenOf(i)) : numberColumn(index, key);
    positions.sort(sortComparator(values, tools.sort.descending));
  }
  return { positions, query, searched };
}
