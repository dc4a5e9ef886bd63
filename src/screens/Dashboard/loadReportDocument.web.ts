/** The report document's builder, fetched as its own chunk at the first export. */
export const loadReportDocument = () => import('./reportDocument');
