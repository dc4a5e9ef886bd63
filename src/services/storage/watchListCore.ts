/**
 * The watch list: the domains the user keeps an eye on, each with how often it is due for a check.
 * Kept beside the history, on the phones under one AsyncStorage key (watchList.ts) and in the
 * browser in IndexedDB (watchList.web.ts), where the service worker can read it too. Both keep the
 * same plain list of entries; this file holds what the two sides share.
 */
import type { Outcome } from '../../platform/outcome';

export type Cadence = 'daily' | 'weekly' | 'monthly';
export const CADENCES: readonly Cadence[] = ['daily', 'weekly', 'monthly'];

export interface WatchEntry {
  /** The domain as the history keeps it (the report's `metrics.domainName`). */
  domain: string;
  cadence: Cadence;
  /** When it was first watched, in ms since 1970. */
  added: number;
  /** When a reminder for it was last shown, in ms since 1970; null when never. */
  lastReminder: number | null;
  /** When it was last checked, by any route, in ms since 1970; null when not known. */
  lastCheck: number | null;
}

export const MAX_WATCHED = 50;

/** What was read: the sound entries, and whether anything had to be left out. */
export interface WatchListRead {
  entries: WatchEntry[];
  damaged: boolean;
}

export type WatchWriteOutcome = Outcome<'unwritten'>;

/** The one name both sides use: the AsyncStorage key, the IndexedDB record and the lock. */
export const WATCH_LIST_KEY = 'watchList';
export const WATCH_DB = 'veltaro-watch';
export const WATCH_STORE = 'values';

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const timeOrNull = (value: unknown): number | null => (isTime(value) ? value : null);

/** One stored entry, or null when it is not what it claims to be. */
export function readEntry(value: unknown): WatchEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { domain, cadence, added, lastReminder, lastCheck } = value as Record<string, unknown>;
  if (typeof domain !== 'string' || domain === '' || domain.length > 253) return null;
  if (!CADENCES.includes(cadence as Cadence) || !isTime(added)) return null;
  return { domain, cadence: cadence as Cadence, added, lastReminder: timeOrNull(lastReminder), lastCheck: timeOrNull(lastCheck) };
}

/** The sound entries of a stored value, at most 50, no domain twice. */
export function readEntries(stored: unknown): WatchListRead {
  if (stored === null || stored === undefined) return { entries: [], damaged: false };
  if (!Array.isArray(stored)) return { entries: [], damaged: true };
  const entries: WatchEntry[] = [];
  let damaged = false;
  for (const value of stored) {
    const entry = readEntry(value);
    if (entry === null || entries.some((e) => e.domain === entry.domain) || entries.length >= MAX_WATCHED) {
      damaged = true;
      continue;
    }
    entries.push(entry);
  }
  return { entries, damaged };
}

/** The stored text of the phones' key, read as the web's value is. */
export function readEntriesText(text: string | null): WatchListRead {
  if (text === null) return { entries: [], damaged: false };
  try {
    return readEntries(JSON.parse(text));
  } catch {
    return { entries: [], damaged: true };
  }
}
