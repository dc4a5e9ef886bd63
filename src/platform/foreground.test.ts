/*
 * Checks that background work resumes only when no awaited work is left, both for overlapping
 * pieces and for a screen's first paint. Promises settled by hand and fake timers fix the order of
 * events.
 */
import { foregroundDone, inForeground, inForegroundUntilPainted } from './foreground';

const held = () => {
  let release!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
};

describe('work the user waits for, before work nobody waits for', () => {
  test('waiting ends only once every overlapping piece is done, a failed one included', async () => {
    const first = held();
    const second = held();
    const a = inForeground(() => first.promise);
    // Catching here turns the expected rejection into a value the test can compare.
    const b = inForeground(() => second.promise).catch((error: Error) => error.message);
    let resumed = false;
    const waiting = foregroundDone().then(() => (resumed = true));

    second.fail(new Error('unreadable'));
    expect(await b).toBe('unreadable');
    expect(resumed).toBe(false);

    first.release();
    await a;
    await waiting;
    expect(resumed).toBe(true);
    // Nothing running: no wait at all.
    await expect(foregroundDone()).resolves.toBeUndefined();
  });

  test("a screen's opening holds the background back until its first frame is on screen", async () => {
    jest.useFakeTimers();
    try {
      inForegroundUntilPainted();
      let resumed = false;
      const waiting = foregroundDone().then(() => (resumed = true));
      // Ten microtask turns would let an already resolved wait finish, without moving the fake
      // timers.
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      expect(resumed).toBe(false);
      // Runs the frame callback and also the zero timeout it sets.
      jest.runAllTimers();
      await waiting;
      expect(resumed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
