/**
 * Long work over a large report, cut into slices that hand the thread back between them, so a
 * press or a frame never waits behind it for long.
 */
import { foregroundDone } from '../../platform/foreground';

/** Gives the thread back: setImmediate where it exists, else a message, which browsers do not clamp. */
export type Yielder = () => Promise<void>;

export function makeYielder(): Yielder {
  if (typeof setImmediate === 'function') return () => new Promise((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    return () =>
      new Promise((resolve) => {
        waiting.push(resolve);
        channel.port2.postMessage(0);
      });
  }
  return () => new Promise((resolve) => setTimeout(resolve, 0));
}

/** Yields, then waits while work the user waits for runs: for work done behind the user's back. */
export function makeBackgroundYielder(): Yielder {
  const turn = makeYielder();
  return async () => {
    await turn();
    await foregroundDone();
  };
}

/**
 * Yields until the page is idle (a timer where it cannot tell): for work done ahead of use, which
 * nobody waits for, so whatever the user is waiting for goes first.
 */
export const yieldWhenIdle: Yielder = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

export interface SliceOptions {
  /** Longest stretch of work between two yields, in ms. */
  budgetMs?: number;
  yieldNow?: Yielder;
  now?: () => number;
}

export const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Short enough that a slice and a frame's own work stay well inside 50 ms on a slow device. */
export const SLICE_BUDGET_MS = 8;

/**
 * A pause to await between pieces of work: it yields once the slice has run `budgetMs`, and is
 * free otherwise.
 */
export function slicePacer({ budgetMs = SLICE_BUDGET_MS, yieldNow = makeYielder(), now = clock }: SliceOptions = {}) {
  let sliceStart = now();
  return async (): Promise<void> => {
    if (now() - sliceStart < budgetMs) return;
    await yieldNow();
    sliceStart = now();
  };
}
