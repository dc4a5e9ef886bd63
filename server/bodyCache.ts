/**
 * A small least-recently-used store of generated answer bodies, bounded by count and by total
 * bytes (a 100 000-entry report is some 26 MB), so asking for a domain again generates nothing.
 * Bodies are kept as bytes: that is what they cost, and every answer sends the same buffer.
 */
export class BodyCache {
  private readonly bodies = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 16,
    private readonly maxBytes = 64 * 1024 * 1024,
  ) {}

  /** The body kept under `key`, now the most recently used, or undefined. */
  peek(key: string): Buffer | undefined {
    const kept = this.bodies.get(key);
    if (kept !== undefined) {
      // Newest last: Map keeps insertion order, so the first key is the least recently used.
      this.bodies.delete(key);
      this.bodies.set(key, kept);
    }
    return kept;
  }

  /** Keeps `body` under `key`, dropping the least recently used ones past the bounds. */
  put(key: string, body: Buffer): Buffer {
    if (body.length > this.maxBytes || this.bodies.has(key)) return body;
    this.bodies.set(key, body);
    this.bytes += body.length;
    for (const [oldKey, oldBody] of this.bodies) {
      if (this.bodies.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.bodies.delete(oldKey);
      this.bytes -= oldBody.length;
    }
    return body;
  }

  /** The body kept under `key`, or the one `make` builds, kept for next time. */
  get(key: string, make: () => Buffer): Buffer {
    return this.peek(key) ?? this.put(key, make());
  }

  get size(): number {
    return this.bodies.size;
  }

  /** Bytes held in all. */
  get keptBytes(): number {
    return this.bytes;
  }
}
