/**
 * A small least-recently-used store of generated answer texts, bounded by count and by total
 * length (a 100 000-entry report is some 25 MB), so asking for a domain again generates nothing.
 */
export class BodyCache {
  private readonly texts = new Map<string, string>();
  private length = 0;

  constructor(
    private readonly maxEntries = 16,
    private readonly maxChars = 64 * 1024 * 1024,
  ) {}

  /** The text kept under `key`, or the one `make` builds, kept for next time. */
  get(key: string, make: () => string): string {
    const kept = this.texts.get(key);
    if (kept !== undefined) {
      // Newest last: Map keeps insertion order, so the first key is the least recently used.
      this.texts.delete(key);
      this.texts.set(key, kept);
      return kept;
    }
    const text = make();
    if (text.length > this.maxChars) return text;
    this.texts.set(key, text);
    this.length += text.length;
    for (const [oldKey, oldText] of this.texts) {
      if (this.texts.size <= this.maxEntries && this.length <= this.maxChars) break;
      this.texts.delete(oldKey);
      this.length -= oldText.length;
    }
    return text;
  }

  get size(): number {
    return this.texts.size;
  }
}
