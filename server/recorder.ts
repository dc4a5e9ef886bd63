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

const REDACTED = '[redacted]';
/** Names that hold card data whatever they are called exactly: cardNo, card_number, cvv, cvc2, expireMonth… */
const CARD_FIELD_NAME = /card.?(?:no|num)|cvv|cvc|expir|security.?code|^pan$/i;
/** A card number anywhere in a text: 13 to 19 digits, perhaps grouped by blanks or hyphens. */
const CARD_NUMBER = /(?:\d[ -]?){12,18}\d/g;
export const RECORDER_LIMIT = 200;

export function redactText(text: string): string {
  return text.replace(CARD_NUMBER, REDACTED);
}

export function redact(fields: readonly Pair[] | null): Pair[] | null {
  if (!fields) return null;
  return fields.map(([name, value]) => [name, CARD_FIELD_NAME.test(name) ? REDACTED : redactText(value)]);
}

export class Recorder {
  private items: RecordedRequest[] = [];

  add(request: RecordedRequest): void {
    const query = request.query === null ? null : redactText(request.query);
    this.items.push({ ...request, query, fields: redact(request.fields) });
    if (this.items.length > RECORDER_LIMIT) this.items.splice(0, this.items.length - RECORDER_LIMIT);
  }

  list(): RecordedRequest[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
