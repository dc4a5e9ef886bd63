export interface PdfRequest {
  /** The document, an HTML fragment. */
  html: string;
  /** Without extension. */
  fileName: string;
  /** The folder the file goes into. */
  directory: string;
}

/** How the user learns of the written file: an alert, the share sheet, or nothing more. */
export type AfterWrite = 'alert' | 'share' | 'none';
