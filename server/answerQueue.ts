/**
 * Bounds the bytes of generated answers held at once: an answer waits here until its bytes fit
 * beside those already generated and not yet sent. One larger than the whole budget waits to be
 * alone. First come, first served, so a large answer is never passed over for ever.
 */
export interface HeldBytes {
  /** Holds no more than `bytes` from now on (the rest is sent): the next in line may use it. */
  shrinkTo(bytes: number): void;
  /** Gives everything back; once or more. */
  release(): void;
}

export class AnswerQueue {
  private held = 0;
  private readonly waiting: { bytes: number; admit: () => void }[] = [];

  constructor(readonly budgetBytes: number) {}

  /**
   * Resolves once `bytes` may be held. Resolves null, and leaves the line, when `gone` fires
   * first: a client that hung up while waiting holds no place.
   */
  acquire(bytes: number, gone?: AbortSignal): Promise<HeldBytes | null> {
    return new Promise((resolve) => {
      if (gone?.aborted) return resolve(null);
      const ticket = {
        bytes,
        admit: () => {
          gone?.removeEventListener('abort', leave);
          this.held += bytes;
          let holding = bytes;
          const shrinkTo = (left: number) => {
            const keep = Math.max(0, Math.min(holding, left));
            if (keep === holding) return;
            this.held -= holding - keep;
            holding = keep;
            this.pump();
          };
          resolve({ shrinkTo, release: () => shrinkTo(0) });
        },
      };
      const leave = () => {
        const at = this.waiting.indexOf(ticket);
        if (at < 0) return;
        this.waiting.splice(at, 1);
        resolve(null);
        // The one that left may have been first in line, holding back smaller ones behind it.
        this.pump();
      };
      gone?.addEventListener('abort', leave, { once: true });
      this.waiting.push(ticket);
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
