/**
 * Endings: the referring domains grouped by their last label (.com, .org, .de, .gov …), an
 * internationalised ending shown in its Unicode form (xn--p1ai as .рф). A host with no usable
 * ending (an IP address, a single-label name, a last label that no registry could hand out, or
 * "(no domain)") falls in one row of its own.
 */
import { unicodeHost } from '../input/domainName';
import { domainIndexOf, type DomainIndex } from './referringDomains';

export const NO_ENDING = '(no usable ending)';
/** The key of the hosts without a usable ending; no real ending has it. */
export const NO_ENDING_KEY = '';

const LETTERS = /^[a-z]{2,63}$/;
const PUNY = /^xn--[a-z0-9-]+$/;
/** What an internationalised ending must decode to: letters (with their marks), some beyond ASCII. */
const IDN_LETTERS = /^[\p{L}\p{M}]+$/u;
const NON_ASCII = /[^\x00-\x7f]/;

/** A domain's ending key: its last label in ASCII ('com', 'xn--p1ai'), or '' when it has none. */
export function endingKeyOf(domain: string): string {
  const dot = domain.lastIndexOf('.');
  if (dot <= 0 || domain.startsWith('[')) return NO_ENDING_KEY;
  const label = domain.slice(dot + 1);
  if (LETTERS.test(label)) return label;
  if (!PUNY.test(label)) return NO_ENDING_KEY;
  const shown = unicodeHost(label);
  return IDN_LETTERS.test(shown) && NON_ASCII.test(shown) ? label : NO_ENDING_KEY;
}

/** An ending as shown: ".com", ".рф"; "(no usable ending)" for none. */
export function endingLabel(key: string): string {
  return key === NO_ENDING_KEY ? NO_ENDING : `.${unicodeHost(key)}`;
}

interface EndingIndex {
  /** Each domain's ending, as a place in `keys`. */
  ofDomain: Int32Array;
  keys: string[];
}

const endingIndexes = new WeakMap<DomainIndex, EndingIndex>();

function endingIndexOf(domains: DomainIndex): EndingIndex {
  const cached = endingIndexes.get(domains);
  if (cached) return cached;
  const ofDomain = new Int32Array(domains.names.length);
  const keys: string[] = [];
  const ids = new Map<string, number>();
  for (let g = 0; g < domains.names.length; g += 1) {
    const key = endingKeyOf(domains.names[g]);
    let id = ids.get(key);
    if (id === undefined) {
      id = keys.length;
      keys.push(key);
      ids.set(key, id);
    }
    ofDomain[g] = id;
  }
  const index = { ofDomain, keys };
  endingIndexes.set(domains, index);
  return index;
}

/** Each entry's ending key, for the list's ending filter. */
export function endingKeyAt(entries: readonly unknown[], position: number): string {
  const domains = domainIndexOf(entries);
  const endings = endingIndexOf(domains);
  return endings.keys[endings.ofDomain[domains.of[position]]];
}

export interface EndingGroup {
  key: string;
  /** As shown. */
  ending: string;
  /** Referring domains with this ending, and their backlinks. */
  domains: number;
  backlinks: number;
  /** Per cent of the referring domains counted. */
  share: number;
}

function byDomains(a: EndingGroup, b: EndingGroup): number {
  if (a.domains !== b.domains) return b.domains - a.domains;
  if (a.backlinks !== b.backlinks) return b.backlinks - a.backlinks;
  if ((a.key === NO_ENDING_KEY) !== (b.key === NO_ENDING_KEY)) return a.key === NO_ENDING_KEY ? 1 : -1;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

const groupsCache = new WeakMap<DomainIndex, EndingGroup[]>();

/** One group per ending of the given positions (all entries when none are given), most domains first. */
export function groupByEnding(entries: readonly unknown[], positions?: readonly number[] | null): EndingGroup[] {
  const domains = domainIndexOf(entries);
  const whole = positions === undefined || positions === null;
  if (whole) {
    const cached = groupsCache.get(domains);
    if (cached) return cached.slice();
  }
  const { ofDomain, keys } = endingIndexOf(domains);
  // Links per domain of the positions; the whole report's come with its index.
  let perDomain: Int32Array;
  if (whole) perDomain = domains.totals.backlinks;
  else {
    perDomain = new Int32Array(domains.names.length);
    for (const i of positions) perDomain[domains.of[i]] += 1;
  }
  const domainCounts = new Int32Array(keys.length);
  const linkCounts = new Int32Array(keys.length);
  let totalDomains = 0;
  for (let g = 0; g < perDomain.length; g += 1) {
    if (perDomain[g] === 0) continue;
    const e = ofDomain[g];
    domainCounts[e] += 1;
    linkCounts[e] += perDomain[g];
    totalDomains += 1;
  }
  const groups: EndingGroup[] = [];
  for (let e = 0; e < keys.length; e += 1) {
    if (domainCounts[e] === 0) continue;
    groups.push({
      key: keys[e],
      ending: endingLabel(keys[e]),
      domains: domainCounts[e],
      backlinks: linkCounts[e],
      share: (domainCounts[e] * 100) / totalDomains,
    });
  }
  groups.sort(byDomains);
  if (whole) groupsCache.set(domains, groups.slice());
  return groups;
}
