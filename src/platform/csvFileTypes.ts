import type { Outcome } from './outcome';

/** Ok: on the share sheet or downloaded; failed: the user should be told. */
export type CsvHandOver = Outcome<'unavailable' | 'unwritten'>;

/**
 * A file's text, whole or in pieces written one after the other: a large file need not be copied
 * into one string first.
 */
export type FileContent = string | readonly string[];

/** What kind of text file is handed over: its MIME type and, for iOS, its type identifier. */
export interface HandedFileType {
  mimeType: string;
  uti: string;
}

export const CSV_FILE: HandedFileType = { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' };
export const TEXT_FILE: HandedFileType = { mimeType: 'text/plain', uti: 'public.plain-text' };

export interface CsvFileApi {
  /**
   * Hands a text file to the user: the share sheet on the phones, a download in a browser. A CSV
   * unless `type` names another kind (the disavow file is plain text).
   */
  handOverCsv(name: string, content: FileContent, type?: HandedFileType): Promise<CsvHandOver>;
}
