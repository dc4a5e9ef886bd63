/**
 * The report document's builder, off the first path: its modules run at the first export. The web
 * build fetches it as its own chunk instead (loadReportDocument.web.ts).
 */
type ReportDocument = typeof import('./reportDocument');

export async function loadReportDocument(): Promise<ReportDocument> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside a function runs when called
  return require('./reportDocument') as ReportDocument;
}

/** Nothing to fetch on the phones: the builder is in the bundle already. */
export function prefetchReportDocument(): void {}
