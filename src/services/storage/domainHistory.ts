/**
 * The last ten checked domains under `domains`: compact JSON of `{domain, date}` entries, oldest
 * first, no two with the same domain. Every change is one `setItem` of the whole new list, so a
 * failed write leaves the old list in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { withKeyLock } from '../../platform/keyLock';
import { announceStoredChange, onStoredChangeElsewhere } from '../../platform/storedChanges';
import { keepFiguresOf } from './figureHistory';
import { DOMAINS } from './storageKeys';
import { watchedNames } from './watchedDomains';

export interface HistoryEntry {
  domain: string;
  date: string;
}

export const MAX_HISTORY_ENTRIES = 10;

function isEntry(value: unknown): value is HistoryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { domain, date } = value as Record<string, unknown>;
  return typeof domain === 'string' && typeof date === 'string';
}

/** The stored list, oldest first; null when the text is absent or is not a list of entries. */
export function parseHistory(stored: string | null | undefined): HistoryEntry[] | null {
  if (typeof stored !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  // Only the two members are kept, in their stored order.
  return parsed.filter(isEntry).map(({ domain, date }) => ({ domain, date }));
}

/**
 * The entries to show, most recent first; anything unreadable shows as no history. A stored list
 * longer than the history keeps (written by something else) shows its newest entries only.
 */
export function historyNewestFirst(stored: string | null | undefined): HistoryEntry[] {
  return (parseHistory(stored) ?? []).slice(-MAX_HISTORY_ENTRIES).reverse();
}

/** The list after saving: the domain moves to the end with its new date; the oldest falls off past ten. */
export function withDomainSaved(stored: HistoryEntry[], domain: string, date: string): HistoryEntry[] {
  const seen = new Set<string>();
  const next: HistoryEntry[] = [];
  for (const entry of [...stored.filter((e) => e.domain !== domain), { domain, date }]) {
    if (seen.has(entry.domain)) continue;
    seen.add(entry.domain);
    next.push(entry);
  }
  return next.slice(-MAX_HISTORY_ENTRIES);
}

async function writeHistory(entries: HistoryEntry[]): Promise<void> {
  await AsyncStorage.setItem(DOMAINS, JSON.stringify(entries));
  announceStoredChange(DOMAINS);
}

/**
 * A domain that leaves the history takes its kept figures with it, unless it is watched; with the
 * watch list unreadable nothing goes. The list is read in the figures' own turn, so the step is
 * queued at once and a check's figures that follow are not held up behind the read.
 */
function dropFiguresNotIn(entries: HistoryEntry[]): Promise<void> {
  const names = entries.map((e) => e.domain);
  return keepFiguresOf(watchedNames().then((watched) => (watched === null ? null : [...names, ...watched])));
}

/** The stored text, unparsed; null when nothing is stored. Rejects when the read fails. */
export function readStoredHistory(): Promise<string | null> {
  return AsyncStorage.getItem(DOMAINS);
}

/**
 * Records a loaded report's domain. Callers do not wait; failures end the save silently.
 * A stored text that cannot be read as a list is replaced by a fresh list.
 */
export async function saveDomain(domain: string, date: string): Promise<void> {
  try {
    // Held from the read to the write: another tab's save in between would be lost.
    const next = await withKeyLock(DOMAINS, async () => {
      const stored = parseHistory(await readStoredHistory()) ?? [];
      const saved = withDomainSaved(stored, domain, date);
      await writeHistory(saved);
      return saved;
    });
    // Not waited for: the check's figures that follow queue behind it without waiting for its read.
    void dropFiguresNotIn(next);
  } catch {
    // A failed read writes nothing, so the stored list survives; a failed write leaves it as it was.
  }
}

/** Calls `listener` when another tab changes the history; the returned routine stops it. */
export function onHistoryChangedElsewhere(listener: () => void): () => void {
  return onStoredChangeElsewhere(DOMAINS, listener);
}

/**
 * Removes the entry at `index` of the shown list (most recent first) and answers the list that
 * storage then holds, most recent first.
 */
export async function removeShownEntry(shown: HistoryEntry[], index: number): Promise<HistoryEntry[]> {
  const removed = shown[index];
  try {
    await withKeyLock(DOMAINS, async () => {
      // The row goes from what is stored now: another tab may have saved since this list was drawn.
      const stored = parseHistory(await readStoredHistory().catch(() => null));
      const remaining =
        stored !== null && removed !== undefined
          ? stored.filter((e) => e.domain !== removed.domain).slice(-MAX_HISTORY_ENTRIES)
          : [...shown.filter((_, i) => i !== index)].reverse();
      await writeHistory(remaining);
    });
  } catch {
    // Shown below: whatever storage still holds.
  }
  let shownAfter: HistoryEntry[];
  try {
    shownAfter = historyNewestFirst(await readStoredHistory());
  } catch {
    return [];
  }
  await dropFiguresNotIn(shownAfter);
  return shownAfter;
}
