/**
 * The usage count as it stood before the report that is opening the Dashboard. Home and the
 * history count a report as it arrives; the Dashboard's rating question must judge the count from
 * before it, whatever the storage's own timing (a browser's storage answers at once). Held here
 * until the rating check takes it, once.
 */

/** The stored count, or null when nothing usable is stored (absent, not a whole number, failed read). */
export type Count = number | null;

let countBeforeReport: Promise<Count> | null = null;

export function rememberCountBeforeReport(count: Promise<Count>): void {
  countBeforeReport = count;
}

/** The remembered count, once; null when no report was counted since the last check. */
export function takeCountBeforeReport(): Promise<Count> | null {
  const count = countBeforeReport;
  countBeforeReport = null;
  return count;
}
