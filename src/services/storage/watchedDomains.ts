/** The changes the app makes to the watch list, each one read-modify-write under the list's lock. */
import { failed, type Outcome } from '../../platform/outcome';
import { changeWatchList, readWatchList } from './watchList';
import { MAX_WATCHED, type Cadence, type WatchEntry, type WatchWriteOutcome } from './watchListCore';

export type WatchOutcome = Outcome<'unwritten' | 'full'>;

/** Watches a domain, or changes its cadence when it is watched already. */
export async function watchDomain(domain: string, cadence: Cadence, now: number, lastCheck: number | null): Promise<WatchOutcome> {
  let full = false;
  const outcome = await changeWatchList((entries) => {
    const known = entries.find((e) => e.domain === domain);
    if (known) {
      return entries.map((e) => (e === known ? { ...e, cadence, lastCheck: latest(e.lastCheck, lastCheck) } : e));
    }
    if (entries.length >= MAX_WATCHED) {
      full = true;
      return null;
    }
    return [...entries, { domain, cadence, added: now, lastReminder: null, lastCheck }];
  });
  return full ? failed('full') : outcome;
}

export function stopWatching(domain: string): Promise<WatchWriteOutcome> {
  return changeWatchList((entries) => (entries.some((e) => e.domain === domain) ? entries.filter((e) => e.domain !== domain) : null));
}

const latest = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : Math.max(a, b));

/** A check of a watched domain, from wherever it was made; writes nothing for a domain not watched. */
export function noteWatchedCheck(domain: string, at: number): Promise<WatchWriteOutcome> {
  return changeWatchList((entries) =>
    entries.some((e) => e.domain === domain)
      ? entries.map((e) => (e.domain === domain ? { ...e, lastCheck: latest(e.lastCheck, at) } : e))
      : null,
  );
}

/** Reminders shown at `at` for these domains, so the same due check is not announced twice. */
export function noteReminded(domains: readonly string[], at: number): Promise<WatchWriteOutcome> {
  return changeWatchList((entries) =>
    entries.some((e) => domains.includes(e.domain))
      ? entries.map((e) => (domains.includes(e.domain) ? { ...e, lastReminder: at } : e))
      : null,
  );
}

/**
 * The watched domains, whose saved reports and figures are kept whatever the history holds; null
 * when the list cannot be read at all, so that nothing is dropped on a guess.
 */
export async function watchedNames(): Promise<string[] | null> {
  const { entries, damaged } = await readWatchList();
  if (damaged && entries.length === 0) return null;
  return entries.map((e: WatchEntry) => e.domain);
}
