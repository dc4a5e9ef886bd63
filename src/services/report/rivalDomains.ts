/**
 * Links a rival has and you lack: the referring domains of another domain's report that do not
 * appear in this one's, and the reverse. Both reports are read through their domain index
 * (referringDomains.ts), so one domain is one row however its URLs are written; "(no domain)" is
 * no site and is in neither list.
 */
import { domainIndexOf, NO_DOMAIN, reportTotalsOf } from './referringDomains';

export interface RivalDomain {
  domain: string;
  /** Links from this domain in the report that has it. */
  links: number;
  /** The highest rating among them; NaN when none can be read. */
  best: number;
}

export interface RivalComparison {
  /** Link to the rival and not to this domain, strongest first. */
  rivalOnly: RivalDomain[];
  /** Link to this domain and not to the rival, strongest first. */
  oursOnly: RivalDomain[];
}

/** Best rating first (none last), then more links, then by name. */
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

/** The domains of `from` that `other` lacks. */
function missingFrom(from: readonly unknown[], other: readonly unknown[]): RivalDomain[] {
  const index = domainIndexOf(from);
  const totals = reportTotalsOf(index);
  const present = new Set(domainIndexOf(other).names);
  const found: RivalDomain[] = [];
  for (let g = 0; g < index.names.length; g += 1) {
    const domain = index.names[g];
    if (domain === NO_DOMAIN || present.has(domain)) continue;
    found.push({ domain, links: totals.backlinks[g], best: totals.best[g] });
  }
  return found.sort(byStrength);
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
