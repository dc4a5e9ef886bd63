/**
 * The link ledger as the store keeps it for the report in hand: each entry's sighting in columns
 * by position, coded against the few check times a ledger names, and only the links no entry
 * holds (gone ones, mostly) by key. As a map of keys and objects, the ledger of a long report
 * takes more than half the memory of the report itself.
 */
import { backlinkKey } from '../report/reportChanges';
import { slicePacer, type SliceOptions } from '../report/slices';
import type { LedgerLinks, LinkSighting } from '../storage/linkLedgerModel';

export interface ReportLedger {
  domain: string;
  /** The entries the columns follow, position for position. */
  entries: readonly unknown[];
  /** The times the columns name, by code (ms); code 0 names none, as NaN. */
  times: Float64Array;
  /** First and last seen, and gone since, of each entry's link, as codes into `times`. */
  first: TimeCodes;
  last: TimeCodes;
  gone: TimeCodes;
  /** The ledger's links that no entry holds. */
  others: LedgerLinks;
}

type TimeCodes = Uint16Array | Uint32Array;

/** Every time the ledger names, each with its code from 1. A ledger's links share a few check times. */
function timeTable(links: LedgerLinks): { times: Float64Array; codeOf: Map<number, number> } {
  const codeOf = new Map<number, number>();
  const add = (at: number | null) => {
    if (at !== null && !codeOf.has(at)) codeOf.set(at, codeOf.size + 1);
  };
  for (const { first, last, gone } of links.values()) {
    add(first);
    add(last);
    add(gone);
  }
  const times = new Float64Array(codeOf.size + 1);
  times[0] = NaN;
  for (const [at, code] of codeOf) times[code] = at;
  return { times, codeOf };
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
  const { times, codeOf } = timeTable(links);
  const column = () => (times.length <= 0xffff ? new Uint16Array(n) : new Uint32Array(n));
  const ledger: ReportLedger = { domain, entries, times, first: column(), last: column(), gone: column(), others: new Map() };
  const pause = slicePacer(slices);
  const held = new Set<LinkSighting>();
  for (let i = 0; i < n; i += 1) {
    const sighting = links.get(backlinkKey(entries[i]));
    if (sighting !== undefined) {
      held.add(sighting);
      ledger.first[i] = codeOf.get(sighting.first)!;
      ledger.last[i] = codeOf.get(sighting.last)!;
      ledger.gone[i] = sighting.gone === null ? 0 : codeOf.get(sighting.gone)!;
    }
    if ((i + 1) % STRIDE === 0) await pause();
  }
  for (const [key, sighting] of links) if (!held.has(sighting)) ledger.others.set(key, sighting);
  return ledger;
}

/** When the user's saved checks first held the entry at `position` (ms); NaN when none did. */
export const firstSeenAt = (ledger: ReportLedger, position: number): number => ledger.times[ledger.first[position] ?? 0];

/** The sighting of the entry at `position`; undefined when no saved check held it. */
export function sightingAt(ledger: ReportLedger, position: number): LinkSighting | undefined {
  const first = ledger.first[position];
  if (first === undefined || first === 0) return undefined;
  const { times } = ledger;
  return { first: times[first], last: times[ledger.last[position]], gone: ledger.gone[position] === 0 ? null : times[ledger.gone[position]] };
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
