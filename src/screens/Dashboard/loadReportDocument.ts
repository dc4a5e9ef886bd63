/**
 * The report document's builder, off the first path: its modules run at the first export. The web
 * build fetches it as its own chunk instead (loadReportDocument.web.ts).
 */
import type { LoadReportDocumentApi } from './loadReportDocumentTypes';

type ReportDocument = typeof import('./reportDocument');

export const loadReportDocument = (async (): Promise<ReportDocument> => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside a function runs when called
  return require('./reportDocument') as ReportDocument;
}) satisfies LoadReportDocumentApi['loadReportDocument'];

/** Nothing to fetch on the phones: the builder is in the bundle already. */
export const prefetchReportDocument = ((): void => {}) satisfies LoadReportDocumentApi['prefetchReportDocument'];
