/** One answer of a page request: its status and headers, and its body read piece by piece. */
export interface PageAnswer {
  status: number;
  /** A header's value, or null. */
  header(name: string): string | null;
  /** The next piece of the body as it arrives (already unzipped), or null at its end. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading and lets the connection go; safe to call more than once. */
  close(): void;
}

export interface PageRequestInit {
  userAgent: string;
  signal: AbortSignal;
}

export interface PageFetchApi {
  /** Whether this platform may read other sites' pages at all (a browser page may not). */
  readonly canReadPages: boolean;
  /**
   * Asks for one page: GET, redirects handed back rather than followed, no cookies or
   * credentials. Rejects when there is no answer (connection, TLS, abort).
   */
  openPage(url: string, init: PageRequestInit): Promise<PageAnswer>;
}
