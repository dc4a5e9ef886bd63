/** 'handed': on the share sheet or downloaded; 'failed': the user should be told. */
export type CsvHandOver = 'handed' | 'failed';
