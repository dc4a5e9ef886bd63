/**
 * The link ledger: for each backlink of a domain (its referring URL and target URL), when the
 * user's own saved checks first and last held it, and since when a later full check has missed
 * it. Nothing here touches a disk; both storage twins keep what this builds.
 */
import { backlinkKey, makeYielder, type SliceOptions } from '../report/reportChanges';

/** A domain's ledger holds at most this many links; the oldest gone ones go first. */
export const LEDGER_CAP_LINKS = 200_000;

export interface LinkSighting {
  /** When the first and the last of the user's saved checks that held the link were made (ms). */
  first: number;
  last: number;
  /** The first full check after `last` that missed it; null while it is not known gone. */
  gone: number | null;
}

export type LedgerLinks = Map<string, LinkSighting>;

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const STRIDE = 1024;

/**
 * Adds one saved check to the ledger, in slices of about `budgetMs`. A link the check holds is
 * seen then (a gone one is back); with `full` (the check holds every backlink it counts), a link
 * it misses that was last seen before it is gone since then. Checks may come in any order.
 */
export async function addCheck(
  links: LedgerLinks,
  entries: readonly unknown[],
  checkedAt: number,
  full: boolean,
  { budgetMs = 8, yieldNow = makeYielder(), now = clock }: SliceOptions = {},
): Promise<void> {
  let sliceStart = now();
  const pause = async () => {
    if (now() - sliceStart < budgetMs) return;
    await yieldNow();
    sliceStart = now();
  };
  for (let i = 0; i < entries.length; i += 1) {
    const key = backlinkKey(entries[i]);
    const known = links.get(key);
    if (known === undefined) links.set(key, { first: checkedAt, last: checkedAt, gone: null });
    else {
      if (checkedAt < known.first) known.first = checkedAt;
      if (checkedAt > known.last) known.last = checkedAt;
      if (known.gone !== null && checkedAt >= known.gone) known.gone = null;
    }
    if ((i + 1) % STRIDE === 0) await pause();
  }
  if (!full) return;
  let k = 0;
  for (const sighting of links.values()) {
    if (sighting.last < checkedAt && (sighting.gone === null || checkedAt < sighting.gone)) sighting.gone = checkedAt;
    if ((k += 1) % STRIDE === 0) await pause();
  }
}

/** Drops links past `cap`: the oldest gone first, then those last seen longest ago. */
export function capLedger(links: LedgerLinks, cap = LEDGER_CAP_LINKS): void {
  const over = links.size - cap;
  if (over <= 0) return;
  const order = [...links].sort(([, a], [, b]) => {
    if ((a.gone === null) !== (b.gone === null)) return a.gone === null ? 1 : -1;
    if (a.gone !== null && b.gone !== null && a.gone !== b.gone) return a.gone - b.gone;
    return a.last - b.last;
  });
  for (let i = 0; i < over; i += 1) links.delete(order[i][0]);
}

/** The stored form: the domain, then the links in runs, each run a JSON text of its own. */
export interface StoredLedger {
  v: 1;
  domain: string;
  runs: string[];
}

const RUN = 4096;

/** The ledger as stored, built a run at a time so that no long task runs. */
export async function storedLedgerOf(domain: string, links: LedgerLinks, yieldNow = makeYielder()): Promise<StoredLedger> {
  const runs: string[] = [];
  let run: unknown[] = [];
  for (const [key, { first, last, gone }] of links) {
    run.push(key, first, last, gone ?? 0);
    if (run.length === RUN * 4) {
      runs.push(JSON.stringify(run));
      run = [];
      await yieldNow();
    }
  }
  if (run.length > 0) runs.push(JSON.stringify(run));
  return { v: 1, domain, runs };
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The links of a stored ledger, read back as outside input: one that names another domain, or
 * is not a ledger at all, reads as none; a link whose members are not what they claim is left
 * out. More links than the cap are cut to it.
 */
export async function linksOfStored(stored: unknown, domain: string, yieldNow = makeYielder()): Promise<LedgerLinks | null> {
  if (typeof stored !== 'object' || stored === null) return null;
  const { v, domain: named, runs } = stored as Record<string, unknown>;
  if (v !== 1 || named !== domain || !Array.isArray(runs)) return null;
  const links: LedgerLinks = new Map();
  for (const text of runs) {
    if (typeof text !== 'string') continue;
    let run: unknown;
    try {
      run = JSON.parse(text);
    } catch {
      continue;
    }
    if (!Array.isArray(run)) continue;
    for (let i = 0; i + 3 < run.length; i += 4) {
      const [key, first, last, gone] = [run[i], run[i + 1], run[i + 2], run[i + 3]];
      if (typeof key !== 'string' || !isTime(first) || !isTime(last) || !isTime(gone) || first > last) continue;
      if (gone !== 0 && gone <= last) continue;
      links.set(key, { first, last, gone: gone === 0 ? null : gone });
    }
    await yieldNow();
  }
  capLedger(links);
  return links;
}
