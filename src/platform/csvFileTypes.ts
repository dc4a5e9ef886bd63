/** 'handed': on the share sheet or downloaded; 'failed': the user should be told. */
export type CsvHandOver = 'handed' | 'failed';

export interface CsvFileApi {
  /** Hands a text file to the user: the share sheet on the phones, a download in a browser. */
  handOverCsv(name: string, text: string): Promise<CsvHandOver>;
}
