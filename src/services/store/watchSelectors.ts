/** What the screens read of the watched domains. */
import { figureChange } from '../report/figureChanges';
import { historyDate } from '../report/historyDate';
import type { FigureKey } from '../storage/figureHistory';
import type { WatchEntry } from '../storage/watchListCore';
import { dueAtOf, dueEntries, dueText, lastCheckOf } from '../watch/dueRule';
import type { RootState } from './store';
import type { WatchListState } from './watchState';

/**
 * Null means not read yet, which differs from an empty list.
 */
export const selectWatchEntries = (state: RootState): WatchEntry[] | null => state.watch.entries;
export const selectWatchedCount = (state: RootState): number => state.watch.entries?.length ?? 0;

/**
 * Null covers a null domain, a list not read yet and a domain that is not watched.
 */
export function selectWatchOf(state: RootState, domain: string | null): WatchEntry | null {
  if (domain === null) return null;
  return state.watch.entries?.find((e) => e.domain === domain) ?? null;
}

/**
 * The reducer keeps `damaged` set through later clean reads, so only `damageTold` ends this.
 */
export const selectWatchDamageUntold = (state: RootState): boolean => state.watch.damaged && !state.watch.damageTold;
export const selectLaterOn = (state: RootState): string | null => state.watch.laterOn;

/**
 * Times from the figure history, passed to the due rule so that a check newer than the entry's own
 * `lastCheck` also moves the due date.
 */
const checkTimes = (state: RootState, domain: string) => (state.watch.checks[domain] ?? []).map((c) => c.at);

/** The watched domains due at `now`, longest due first. */
export function selectDueDomains(state: RootState, now: number): string[] {
  // Before the first read nothing is due.
  const entries = state.watch.entries ?? [];
  return dueEntries(entries, now, (domain) => checkTimes(state, domain)).map((e) => e.domain);
}

export interface FigureCell {
  value: string;
  /** "+120", "−3", "±0", or "–" when there is no check before. */
  change: string;
  /** The change as a number for sorting; 0 when unknown. */
  size: number;
}

export interface PortfolioRow {
  domain: string;
  lastCheck: string;
  dueAt: number;
  due: string;
  figures: Record<FigureKey, FigureCell>;
  hasSaved: boolean;
}

const DASH = '\u2013';

/**
 * Without a last check the whole cell is unknown; with only one check the value shows but the
 * change stays a dash. From 100 to 97 the value is "97" and the size 3.
 */
function cellOf(key: FigureKey, last: Record<string, unknown> | undefined, before: Record<string, unknown> | undefined): FigureCell {
  if (!last) return { value: DASH, change: DASH, size: 0 };
  const value = last[key];
  const shown = value === null || value === undefined ? DASH : String(value);
  const change = before ? figureChange(before[key], value) : DASH;
  // The size drops the sign, so a loss of 120 sorts level with a gain of 120.
  const size = before ? Math.abs(Number(value) - Number(before[key])) : 0;
  // An undefined figure makes the difference NaN, which would upset the sort, so it becomes 0.
  return { value: shown, change, size: Number.isFinite(size) ? size : 0 };
}

/**
 * A key added to `FigureKey` belongs here too: the cast in `portfolioRows` hides a missing one
 * from the type check.
 */
const KEYS: FigureKey[] = ['ahrefsbackLinks', 'refdomains', 'noFollowLinks', 'govLinks', 'eduLinks', 'googleIndexedPages'];

/** One row a watched domain, in the list's order. */
export function portfolioRows(watch: WatchListState, now: number): PortfolioRow[] {
  return (watch.entries ?? []).map((entry) => {
    const checks = watch.checks[entry.domain] ?? [];
    // The kept checks are taken as oldest first. With fewer than two, the index falls outside the
    // array and gives undefined, which `cellOf` handles.
    const last = checks[checks.length - 1];
    const before = checks[checks.length - 2];
    const lastAt = lastCheckOf(entry, checks.map((c) => c.at));
    // `lastCheckOf` falls back to the time the domain was added, so this keeps that time from
    // being shown as a check. The due date still counts from it: added on the 10th, a weekly
    // domain is due on the 17th.
    const known = entry.lastCheck !== null || checks.length > 0;
    const dueAt = dueAtOf(entry, checks.map((c) => c.at));
    const figures = {} as Record<FigureKey, FigureCell>;
    for (const key of KEYS) figures[key] = cellOf(key, last?.figures, before?.figures);
    return {
      domain: entry.domain,
      lastCheck: known ? historyDate(new Date(lastAt)) : DASH,
      dueAt,
      due: dueText(dueAt, now),
      figures,
      hasSaved: watch.saved.includes(entry.domain),
    };
  });
}

export type PortfolioSort = 'name' | 'due' | 'change';

/**
 * By due date the earliest comes first, by change the largest move in backlinks; equal rows fall
 * back to the name.
 */
export function sortRows(rows: readonly PortfolioRow[], by: PortfolioSort): PortfolioRow[] {
  // `sort` works in place, so a copy leaves the caller's rows in their order.
  const sorted = [...rows];
  if (by === 'name') sorted.sort((a, b) => a.domain.localeCompare(b.domain));
  else if (by === 'due') sorted.sort((a, b) => a.dueAt - b.dueAt || a.domain.localeCompare(b.domain));
  else sorted.sort((a, b) => b.figures.ahrefsbackLinks.size - a.figures.ahrefsbackLinks.size || a.domain.localeCompare(b.domain));
  return sorted;
}
