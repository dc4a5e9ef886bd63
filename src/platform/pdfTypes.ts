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

export interface PdfApi {
  /** Whether the loading overlay stays up while the file is written. */
  overlayWhileWriting(): boolean;
  afterWrite(): AfterWrite;
  requestWritePermission(): Promise<boolean>;
  /** The written file's path, or null where the platform keeps none. */
  writePdf(request: PdfRequest): Promise<string | null>;
  sharePdf(filePath: string): Promise<void>;
}
