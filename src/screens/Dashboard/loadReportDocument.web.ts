/** The report document's builder, its own chunk: fetched after start, kept once it is here. */
type ReportDocument = typeof import('./reportDocument');

let pending: Promise<ReportDocument> | null = null;

export function loadReportDocument(): Promise<ReportDocument> {
  // A failed fetch is forgotten, so the next export tries again.
  pending ??= import('./reportDocument').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

/** Fetched in the background once the app is up, so an export made offline still works. */
export function prefetchReportDocument(): void {
  loadReportDocument().catch(() => undefined);
}
