/**
 * A run of checks of due domains, one after the other, as a plain function of what it is given:
 * the single check, the progress report and the stop signal. CHECK NOW and the background task
 * both run it; a stopped run keeps what it finished.
 */
import type { Cancelled, Outcome } from '../../platform/outcome';

/** Refused: the service said the domain is no domain; unanswered: no usable report came. */
export type CheckFailure = 'refused' | 'unanswered';

export type CheckResult = Outcome<CheckFailure, { line: string; changed: boolean }> & { domain: string };

export interface RunOptions {
  check: (domain: string, stop?: AbortSignal) => Promise<CheckResult | Cancelled>;
  onProgress?: (position: number, total: number, domain: string) => void;
  stop?: AbortSignal;
}

export async function runChecks(domains: readonly string[], { check, onProgress, stop }: RunOptions): Promise<CheckResult[]> {
  const results: CheckResult[] = [];
  for (let i = 0; i < domains.length; i += 1) {
    if (stop?.aborted) break;
    onProgress?.(i + 1, domains.length, domains[i]);
    const result = await check(domains[i], stop);
    if (result.kind === 'cancelled') break;
    results.push(result);
  }
  return results;
}

/** Whether the rating question is due after `counted` checks that started from `before`. */
export function ratingDueAfter(before: number | null, counted: number): boolean {
  const start = before ?? 0;
  for (let i = 0; i < counted; i += 1) {
    const count = start + i;
    if (count >= 4 && count % 4 === 0) return true;
  }
  return false;
}
