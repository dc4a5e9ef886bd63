/**
 * When a watched domain is due for a check: once its cadence has passed since its last check,
 * counted on the calendar in local time, so a day stays a day across a clock change and a month
 * from the 31st ends on the last day of a shorter month.
 */
import type { Cadence, WatchEntry } from '../storage/watchListCore';

const DAY_MS = 24 * 60 * 60 * 1000;

function addMonthClamped(date: Date): Date {
  const next = new Date(date.getTime());
  const day = date.getDate();
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  const lastDay = new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate();
  next.setDate(Math.min(day, lastDay));
  return next;
}

/** The moment a check made at `from` falls due again. */
export function nextDueAt(cadence: Cadence, from: number): number {
  const date = new Date(from);
  if (cadence === 'monthly') return addMonthClamped(date).getTime();
  date.setDate(date.getDate() + (cadence === 'daily' ? 1 : 7));
  return date.getTime();
}

/**
 * The last check of a domain: the latest the list noted, or any other kept check (the figure
 * history, a saved report) made by another route or another tab. None known: when it was watched.
 */
export function lastCheckOf(entry: WatchEntry, otherChecks: readonly number[] = []): number {
  let last = entry.lastCheck ?? -Infinity;
  for (const at of otherChecks) if (at > last) last = at;
  return Number.isFinite(last) ? last : entry.added;
}

export function dueAtOf(entry: WatchEntry, otherChecks?: readonly number[]): number {
  return nextDueAt(entry.cadence, lastCheckOf(entry, otherChecks));
}

export const isDue = (entry: WatchEntry, now: number, otherChecks?: readonly number[]) =>
  dueAtOf(entry, otherChecks) <= now;

/** The entries due at `now`, those due longest first. */
export function dueEntries(
  entries: readonly WatchEntry[],
  now: number,
  checksOf: (domain: string) => readonly number[] = () => [],
): WatchEntry[] {
  return entries
    .map((entry) => ({ entry, at: dueAtOf(entry, checksOf(entry.domain)) }))
    .filter(({ at }) => at <= now)
    .sort((a, b) => a.at - b.at)
    .map(({ entry }) => entry);
}

/** Whole calendar days from the day of `from` to the day of `to`, in local time. */
function calendarDays(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / DAY_MS);
}

/** "due now", "due today", "due tomorrow", "due in 3 days". */
export function dueText(dueAt: number, now: number): string {
  if (dueAt <= now) return 'due now';
  const days = calendarDays(now, dueAt);
  if (days <= 0) return 'due today';
  if (days === 1) return 'due tomorrow';
  return `due in ${days} days`;
}

/** The local calendar day of a moment, as a key: LATER hides the banner for the rest of that day. */
export function dayKey(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
