/**
 * Bounds the bytes of generated answers held at once: an answer waits here until its bytes fit
 * beside those already generated and not yet sent. One larger than the whole budget waits to be
 * alone. First come, first served, so a large answer is never passed over for ever.
 */
export class AnswerQueue {
  private held = 0;
  private readonly waiting: { bytes: number; admit: () => void }[] = [];

  constructor(readonly budgetBytes: number) {}

  /** Resolves once `bytes` may be held; call the returned release (once or more) when they are sent. */
  acquire(bytes: number): Promise<() => void> {
    return new Promise((resolve) => {
      this.waiting.push({
        bytes,
        admit: () => {
          this.held += bytes;
          let released = false;
          resolve(() => {
            if (released) return;
            released = true;
            this.held -= bytes;
            this.pump();
          });
        },
      });
      this.pump();
    });
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const next = this.waiting[0];
      if (this.held > 0 && this.held + next.bytes > this.budgetBytes) return;
      this.waiting.shift();
      next.admit();
    }
  }

  get heldBytes(): number {
    return this.held;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }
}
