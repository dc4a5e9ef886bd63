/** The figures of each successful check, kept under the domain as the history names it. */
import { reportDomainName } from '../report/reportDomainName';
import { parseHistory, readStoredHistory } from '../storage/domainHistory';
import { recordFigures } from '../storage/figureHistory';
import { noteWatchedCheck, watchedNames } from '../storage/watchedDomains';
import { reportArrivedAt } from './reportArrivals';

/** The domains whose figures stay: the history's, and the watched ones (null: keep all). */
async function domainsKept(domain: string): Promise<string[] | null> {
  const listed = await readStoredHistory().then(
    (text) => (parseHistory(text) ?? []).map((e) => e.domain),
    () => [domain],
  );
  // Watched domains keep their figures after they leave the history.
  const watched = await watchedNames();
  return watched === null ? null : [...listed, ...watched];
}

/**
 * Keeps a usable report's figures under its domain, timed by the report's arrival. The step takes
 * its turn at once, so the Dashboard's read of the figures, asked for right after, sees this check;
 * the domains to keep are read once `after` (the history's save) is done.
 */
export async function recordCheckFigures(report: unknown, after?: Promise<unknown>): Promise<void> {
  const domain = reportDomainName(report);
  if (domain === null) return;
  const at = (reportArrivedAt(report) ?? new Date()).getTime();
  const keep = Promise.resolve(after).then(() => domainsKept(domain), () => domainsKept(domain));
  await recordFigures(domain, at, (report as { metrics: Record<string, unknown> }).metrics, keep);
  // Any check counts toward a watched domain's due date, wherever it was made.
  await noteWatchedCheck(domain, at);
}
