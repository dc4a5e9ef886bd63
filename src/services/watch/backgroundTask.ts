/**
 * The background checks, as a plain function of what it is given: the clock, the stored list, the
 * single check (which stores its results as CHECK NOW does) and the way to post a notification.
 */
import type { WatchListRead } from '../storage/watchListCore';
import type { Cancelled } from '../../platform/outcome';
import { runChecks, type CheckResult } from './checkRun';
import { dueEntries } from './dueRule';
import { REMINDER_TITLE } from './texts';

/** One run checks at most this many, so the system's time is never overrun. */
export const BACKGROUND_BATCH = 5;

export interface BackgroundInputs {
  now: () => number;
  readWatchList: () => Promise<WatchListRead>;
  /** Checks of a domain known elsewhere (the figure history). */
  checksOf?: (domain: string) => readonly number[];
  check: (domain: string) => Promise<CheckResult | Cancelled>;
  notify: (title: string, body: string) => Promise<void>;
}

export async function runBackgroundChecks({ now, readWatchList, checksOf, check, notify }: BackgroundInputs): Promise<CheckResult[]> {
  const { entries } = await readWatchList();
  const due = dueEntries(entries, now(), checksOf).slice(0, BACKGROUND_BATCH);
  const results = await runChecks(
    due.map((e) => e.domain),
    { check },
  );
  for (const result of results) {
    if (result.kind === 'ok' && result.changed) await notify(REMINDER_TITLE, `${result.domain}: ${result.line}`);
  }
  return results;
}
