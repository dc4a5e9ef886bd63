/** The report document's builder, its own chunk: fetched after start, kept once it is here. */
import { once } from '../../ui/chunkLoading';
import type { LoadReportDocumentApi } from './loadReportDocumentTypes';

type ReportDocument = typeof import('./reportDocument');

// A failed fetch is forgotten, so the next export tries again.
export const loadReportDocument: () => Promise<ReportDocument> = once(() => import('./reportDocument')) satisfies LoadReportDocumentApi['loadReportDocument'];

/** Fetched in the background once the app is up, so an export made offline still works. */
export const prefetchReportDocument = ((): void => {
  loadReportDocument().catch(() => undefined);
}) satisfies LoadReportDocumentApi['prefetchReportDocument'];
