/**
 * Links a rival has and you lack: the referring domains of another domain's report that do not
 * appear in this one's, and the reverse. Both reports are read through their domain index
 * (referringDomains.ts), so one domain is one row however its URLs are written; "(no domain)" is
 * no site and is in neither list.
 */
import { domainIndexOf, NO_DOMAIN, reportTotalsOf, type Totals } from './referringDomains';

export interface RivalDomain {
  domain: string;
  /** Links from this domain in the report that has it. */
  links: number;
  /** The highest rating among them; NaN when none can be read. */
  best: number;
}

export interface RivalComparison {
  /**
   * Link to the rival and not to this domain, strongest first: best rating (none last), then more
   * links, then in the order the report first names them.
   */
  rivalOnly: RivalDomain[];
  /** Link to this domain and not to the rival, strongest first. */
  oursOnly: RivalDomain[];
}

/** Best rating first (none last), then more links, then by name (the comparator's order). */
export function byStrength(a: RivalDomain, b: RivalDomain): number {
  const x = a.best;
  const y = b.best;
  if (x === x || y === y) {
    if (x !== x) return 1;
    if (y !== y) return -1;
    if (x !== y) return y - x;
  }
  if (a.links !== b.links) return b.links - a.links;
  return a.domain < b.domain ? -1 : a.domain > b.domain ? 1 : 0;
}

/**
 * The groups `ids` of an index, strongest first, as rows. Tens of thousands of rows are sorted as
 * numbers, not through a comparator: each row's key packs the rank of its best rating, its links
 * and its place in the report, one number a row; equal best and links keep the order the report
 * first names the domains in. A key that would not fit a double's whole numbers falls back to the
 * comparator, with ties by name (only for reports far past 100 000 entries).
 */
function strongestFirst(names: readonly string[], totals: Totals, ids: Int32Array, count: number): RivalDomain[] {
  const row = (g: number): RivalDomain => ({ domain: names[g], links: totals.backlinks[g], best: totals.best[g] });
  const groups = names.length;
  // Highest first: the negated rating rises; no rating sorts after every one.
  const bests = new Float64Array(count);
  let maxLinks = 0;
  let whole = true;
  let low = Infinity;
  let high = -Infinity;
  for (let k = 0; k < count; k += 1) {
    const g = ids[k];
    const best = totals.best[g];
    const value = best === best ? -best : Infinity;
    bests[k] = value;
    if (value !== Infinity) {
      if (value < low) low = value;
      if (value > high) high = value;
      if (!Number.isInteger(value)) whole = false;
    }
    if (totals.backlinks[g] > maxLinks) maxLinks = totals.backlinks[g];
  }
  // The rank of each rating: itself less the lowest when all are whole numbers in a short span
  // (ratings 0-100), else its place among the distinct ratings.
  let span: number;
  let rankOf: (value: number) => number;
  if (count === 0 || low === Infinity) {
    span = 1;
    rankOf = () => 0;
  } else if (whole && high - low < 1 << 20) {
    span = high - low + 2;
    rankOf = (value) => (value === Infinity ? span - 1 : value - low);
  } else {
    const ranks = bests.slice().sort();
    let distinct = 0;
    for (let k = 0; k < count; k += 1) if (k === 0 || ranks[k] !== ranks[k - 1]) ranks[distinct++] = ranks[k];
    span = distinct;
    rankOf = (value) => {
      let lo = 0;
      let hi = distinct - 1;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (ranks[mid] < value) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    };
  }
  if (span * (maxLinks + 1) * groups >= Number.MAX_SAFE_INTEGER) {
    return Array.from(ids.subarray(0, count), row).sort(byStrength);
  }
  const keys = new Float64Array(count);
  for (let k = 0; k < count; k += 1) {
    const g = ids[k];
    keys[k] = (rankOf(bests[k]) * (maxLinks + 1) + (maxLinks - totals.backlinks[g])) * groups + g;
  }
  keys.sort();
  const rows = new Array<RivalDomain>(count);
  for (let k = 0; k < count; k += 1) rows[k] = row(keys[k] % groups);
  return rows;
}

/** The domains of `from` that `other` lacks, strongest first. */
function missingFrom(from: readonly unknown[], other: readonly unknown[]): RivalDomain[] {
  const index = domainIndexOf(from);
  const totals = reportTotalsOf(index);
  const { idOf } = domainIndexOf(other);
  const ids = new Int32Array(index.names.length);
  let count = 0;
  for (let g = 0; g < index.names.length; g += 1) {
    const domain = index.names[g];
    if (domain !== NO_DOMAIN && idOf(domain) < 0) ids[count++] = g;
  }
  return strongestFirst(index.names, totals, ids, count);
}

const comparisons = new WeakMap<readonly unknown[], WeakMap<readonly unknown[], RivalComparison>>();

/** The comparison of this report's entries with a rival's, kept while both lists live. */
export function compareWithRival(ours: readonly unknown[], rival: readonly unknown[]): RivalComparison {
  let byRival = comparisons.get(ours);
  if (!byRival) {
    byRival = new WeakMap();
    comparisons.set(ours, byRival);
  }
  const cached = byRival.get(rival);
  if (cached) return cached;
  const comparison = { rivalOnly: missingFrom(rival, ours), oursOnly: missingFrom(ours, rival) };
  byRival.set(rival, comparison);
  return comparison;
}

/** "N domains link to <rival> and not to <domain>" (one domain: "1 domain links…"). */
export function rivalCounter(count: number, linkedTo: string, notTo: string): string {
  return `${count} ${count === 1 ? 'domain links' : 'domains link'} to ${linkedTo} and not to ${notTo}`;
}
