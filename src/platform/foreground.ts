/**
 * Work the user waits for (a saved copy opening, New/Gone, a rival's list) goes before work
 * nobody waits for (a save being built, the link ledger brought up to date): between its slices
 * the latter waits while any of the former runs, instead of taking every other turn.
 */
import { afterPaint } from './afterPaint';

let running = 0;
let waiting: (() => void)[] = [];

export async function inForeground<T>(work: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    if (running === 0) {
      const resumed = waiting;
      waiting = [];
      for (const resume of resumed) resume();
    }
  }
}

/** Resolves at once when nothing the user waits for runs, else once it is done. */
export function foregroundDone(): Promise<void> {
  return running === 0 ? Promise.resolve() : new Promise((resume) => waiting.push(resume));
}

/** Marks a screen's opening as waited for until its first frame is on screen. */
export function inForegroundUntilPainted(): void {
  void inForeground(() => new Promise<void>((painted) => afterPaint(painted)));
}
