/** Which reminders should stand: one a watched domain, at its due time, in the words it is shown with. */
import type { WatchEntry } from '../storage/watchListCore';
import { dueAtOf } from './dueRule';
import { reminderBody, REMINDER_TITLE } from './texts';

export interface Reminder {
  /** One a domain, so a new plan replaces the old reminder rather than adding one. */
  id: string;
  domain: string;
  title: string;
  body: string;
  at: number;
}

export const reminderId = (domain: string) => `watch:${domain}`;

/**
 * The reminders for the list as it is now: at each domain's due time. One due already stands
 * for now, unless it was shown after it fell due.
 */
export function reminderPlan(
  entries: readonly WatchEntry[],
  now: number,
  checksOf: (domain: string) => readonly number[] = () => [],
): Reminder[] {
  const plan: Reminder[] = [];
  for (const entry of entries) {
    const dueAt = dueAtOf(entry, checksOf(entry.domain));
    if (dueAt <= now && entry.lastReminder !== null && entry.lastReminder >= dueAt) continue;
    plan.push({
      id: reminderId(entry.domain),
      domain: entry.domain,
      title: REMINDER_TITLE,
      body: reminderBody(entry.domain, entry.cadence),
      at: Math.max(dueAt, now),
    });
  }
  return plan;
}

/** The reminders due now and not shown yet, for the web worker that wakes now and then. */
export const remindersDueNow = (entries: readonly WatchEntry[], now: number): Reminder[] =>
  reminderPlan(entries, now).filter((r) => r.at <= now);
