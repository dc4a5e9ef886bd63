/** The figures of each successful check, kept under the domain as the history names it. */
import { reportDomainName } from '../report/reportDomainName';
import { parseHistory, readStoredHistory } from '../storage/domainHistory';
import { recordFigures } from '../storage/figureHistory';
import { reportArrivedAt } from './reportArrivals';

/** Keeps a usable report's figures under its domain, timed by the report's arrival. */
export async function recordCheckFigures(report: unknown): Promise<void> {
  const domain = reportDomainName(report);
  if (domain === null) return;
  let listed: string[];
  try {
    listed = (parseHistory(await readStoredHistory()) ?? []).map((e) => e.domain);
  } catch {
    listed = [domain];
  }
  const at = (reportArrivedAt(report) ?? new Date()).getTime();
  await recordFigures(domain, at, (report as { metrics: Record<string, unknown> }).metrics, listed);
}
