import { displayValue, isUsableReport } from './report';

/**
 * The domain a usable report is about, as the service names it; null when there is none to show,
 * save or count (no usable report, or one whose `metrics.domainName` is not a text or a number).
 */
export function reportDomainName(report: unknown): string | null {
  if (!isUsableReport(report)) return null;
  const { domainName } = report.metrics;
  if (typeof domainName !== 'string' && typeof domainName !== 'number') return null;
  const name = displayValue(domainName);
  return name === '' ? null : name;
}
