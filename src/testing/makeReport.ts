import type { BacklinkEntry } from '../services/report/report';

/** One backlink entry with every member filled; override what the case is about. */
export function makeEntry(overrides: BacklinkEntry = {}, n = 1): BacklinkEntry {
  return {
    sourceURL: `https://blog${n}.example.org/post-${n}`,
    targetURL: `https://www.example.com/page-${n}`,
    rating: 40 + n,
    anchorText: `anchor ${n}`,
    noFollowUrl: 'Do Follow',
    lastVisitedDateString: '12 Dec 2026',
    internalLinks: 10 + n,
    externalLinks: 3 + n,
    ...overrides,
  };
}

interface ReportOptions {
  metrics?: Record<string, unknown>;
  backlinksInfo?: unknown;
  /** Members in answer order; null leaves the price list out entirely. */
  backlinksPrice?: Record<string, unknown> | null;
  entries?: number;
  [extra: string]: unknown;
}

/** A usable report as the service sends it. */
export function makeReport({ metrics, entries = 3, backlinksPrice, ...rest }: ReportOptions = {}) {
  const report: Record<string, unknown> = {
    metrics: {
      domainName: 'www.example.com',
      ahrefsbackLinks: 1200,
      refdomains: 310,
      noFollowLinks: 45,
      govLinks: 2,
      eduLinks: 7,
      googleIndexedPages: 5400,
      htmlPages: 5100,
      ...metrics,
    },
    backlinksInfo: Array.from({ length: entries }, (_, i) => makeEntry({}, i + 1)),
    ...rest,
  };
  if (backlinksPrice !== null) {
    report.backlinksPrice = backlinksPrice ?? { '100': '0.0', '500': '19.0', '100newbacklinks': '9.0' };
  }
  return report;
}
