/** Keeps the last requests for tests to read back; card data never enters it. */
import type { Pair } from './checks';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Everything after "?", or null when the URL had none. */
  query: string | null;
  accept: string | null;
  contentType: string | null;
  TRWK_SEO_BACKLINKS: string | null;
  TRWK_SEO_BACKLINKS_SALT_KEY: string | null;
  /** Multipart text fields in the order sent; null when the body was not multipart. */
  fields: Pair[] | null;
}

const REDACTED_FIELDS = new Set(['cardNo', 'cvv', 'expireMonth', 'expireYear']);
export const RECORDER_LIMIT = 200;

export function redact(fields: readonly Pair[] | null): Pair[] | null {
  if (!fields) return null;
  return fields.map(([name, value]) => [name, REDACTED_FIELDS.has(name) ? '[redacted]' : value]);
}

export class Recorder {
  private items: RecordedRequest[] = [];

  add(request: RecordedRequest): void {
    this.items.push({ ...request, fields: redact(request.fields) });
    if (this.items.length > RECORDER_LIMIT) this.items.splice(0, this.items.length - RECORDER_LIMIT);
  }

  list(): RecordedRequest[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
