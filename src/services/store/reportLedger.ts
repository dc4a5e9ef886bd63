/**
 * The link ledger as the store keeps it for the report in hand: each entry's sighting in columns
 * of times by position, and only the links no entry holds (gone ones, mostly) by key. A ledger
 * of a long report as a map of keys and objects is several times the size of the report itself.
 */
import { backlinkKey } from '../report/reportChanges';
import { slicePacer, type SliceOptions } from '../report/slices';
import type { LedgerLinks, LinkSighting } from '../storage/linkLedgerModel';

export interface ReportLedger {
  domain: string;
  /** The entries the columns follow, position for position. */
  entries: readonly unknown[];
  /** First and last seen, and gone since, of each entry's link (ms); NaN where there is none. */
  first: Float64Array;
  last: Float64Array;
  gone: Float64Array;
  /** The ledger's links that no entry holds. */
  others: LedgerLinks;
}

// Entries handled between two looks at the clock.
const STRIDE = 1024;

/** The ledger of `domain` laid out over `entries`, in slices. */
export async function reportLedgerOf(
  domain: string,
  links: LedgerLinks,
  entries: readonly unknown[],
  slices: SliceOptions = {},
): Promise<ReportLedger> {
  const n = entries.length;
  const ledger: ReportLedger = {
    domain,
    entries,
    first: new Float64Array(n).fill(NaN),
    last: new Float64Array(n).fill(NaN),
    gone: new Float64Array(n).fill(NaN),
    others: new Map(),
  };
  const pause = slicePacer(slices);
  const held = new Set<LinkSighting>();
  for (let i = 0; i < n; i += 1) {
    const sighting = links.get(backlinkKey(entries[i]));
    if (sighting !== undefined) {
      held.add(sighting);
      ledger.first[i] = sighting.first;
      ledger.last[i] = sighting.last;
      ledger.gone[i] = sighting.gone ?? NaN;
    }
    if ((i + 1) % STRIDE === 0) await pause();
  }
  for (const [key, sighting] of links) if (!held.has(sighting)) ledger.others.set(key, sighting);
  return ledger;
}

/** The sighting of the entry at `position`; undefined when no saved check held it. */
export function sightingAt(ledger: ReportLedger, position: number): LinkSighting | undefined {
  const first = ledger.first[position];
  if (first === undefined || Number.isNaN(first)) return undefined;
  const gone = ledger.gone[position];
  return { first, last: ledger.last[position], gone: Number.isNaN(gone) ? null : gone };
}

/**
 * The sighting of any entry of the domain: at `position` when that is where it sits, else by its
 * link, among the others or, for a copy of an entry of the report, where that entry sits.
 */
export function sightingOf(ledger: ReportLedger, entry: unknown, position?: number): LinkSighting | undefined {
  if (position !== undefined && ledger.entries[position] === entry) return sightingAt(ledger, position);
  const key = backlinkKey(entry);
  const other = ledger.others.get(key);
  if (other !== undefined) return other;
  const at = ledger.entries.findIndex((held) => backlinkKey(held) === key);
  return at < 0 ? undefined : sightingAt(ledger, at);
}
