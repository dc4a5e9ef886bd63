export type ReportDocument = typeof import('./reportDocument');

export interface LoadReportDocumentApi {
  loadReportDocument(): Promise<ReportDocument>;
  /** Fetches the builder ahead of the first export where it comes apart from the app. */
  prefetchReportDocument(): void;
}
