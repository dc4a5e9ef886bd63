/**
 * A run of page checks: a few pages at once, never two of one host at once (a small site should
 * not see a burst from one phone), verdicts handed on as each page is judged.
 */
import { hostKey } from './linkReader';
import { checkPage, type PageCheckOptions } from './pageCheck';
import type { LiveVerdict } from './verdicts';

export const PAGES_AT_ONCE = 6;
export const MAX_RUN_PAGES = 500;

export interface LiveJob {
  key: string;
  sourceURL: unknown;
  targetURL: unknown;
}

export interface LiveRunOptions extends Omit<PageCheckOptions, 'signal'> {
  signal: AbortSignal;
  onVerdict(key: string, verdict: LiveVerdict): void;
  atOnce?: number;
}

function hostOf(job: LiveJob, index: number): string {
  try {
    return hostKey(new URL(String(job.sourceURL)).hostname);
  } catch {
    return `#${index}`;
  }
}

/** Settles when every job has its verdict or the run was stopped. */
export function runLiveChecks(jobs: readonly LiveJob[], options: LiveRunOptions): Promise<void> {
  const atOnce = options.atOnce ?? PAGES_AT_ONCE;
  const waiting = jobs.map((job, i) => ({ job, host: hostOf(job, i) }));
  const busyHosts = new Set<string>();
  let running = 0;
  return new Promise<void>((resolve) => {
    if (options.signal.aborted) {
      resolve();
      return;
    }
    const finish = () => {
      options.signal.removeEventListener('abort', finish);
      resolve();
    };
    options.signal.addEventListener('abort', finish);
    const next = () => {
      if (options.signal.aborted) return;
      if (waiting.length === 0 && running === 0) {
        finish();
        return;
      }
      while (running < atOnce) {
        const at = waiting.findIndex((w) => !busyHosts.has(w.host));
        if (at < 0) return;
        const [{ job, host }] = waiting.splice(at, 1);
        busyHosts.add(host);
        running++;
        checkPage(job.sourceURL, job.targetURL, { ...options, signal: options.signal })
          .then(
            (verdict) => {
              if (verdict && !options.signal.aborted) options.onVerdict(job.key, verdict);
            },
            () => undefined,
          )
          .finally(() => {
            busyHosts.delete(host);
            running--;
            next();
          });
      }
    };
    next();
  });
}
