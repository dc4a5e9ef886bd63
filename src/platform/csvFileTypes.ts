/** 'handed': on the share sheet or downloaded; 'failed': the user should be told. */
export type CsvHandOver = 'handed' | 'failed';

/** What kind of text file is handed over: its MIME type and, for iOS, its type identifier. */
export interface HandedFileType {
  mimeType: string;
  uti: string;
}

export const CSV_FILE: HandedFileType = { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' };
export const TEXT_FILE: HandedFileType = { mimeType: 'text/plain', uti: 'public.plain-text' };
