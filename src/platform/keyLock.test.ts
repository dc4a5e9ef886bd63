// The lint resolver takes the web twin for both names of a pair.
/* eslint-disable import/no-duplicates */
import * as phone from './keyLock';
import * as web from './keyLock.web';

/**
 * A promise the test settles itself, to keep a step unfinished for as long as it needs.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * setImmediate fires after the pending promise callbacks, so a step that is free to start has
 * started by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Without a usable navigator.locks the web lock falls back to the same in-memory queue as the
// phones, so both must pass the same tests.
describe.each([
  ['the phones', phone.withKeyLock],
  ['a browser without Web Locks', web.withKeyLock],
])('the key lock on %s', (_, withKeyLock) => {
  test('a second step on a key waits for the first; another key does not', async () => {
    const gate = deferred();
    const seen: string[] = [];
    const first = withKeyLock('a', async () => {
      seen.push('a1 start');
      await gate.promise;
      seen.push('a1 end');
      return 1;
    });
    const second = withKeyLock('a', async () => {
      seen.push('a2');
      return 2;
    });
    const other = withKeyLock('b', async () => {
      seen.push('b');
      return 3;
    });
    await other;
    await flush();
    // The gate still holds the first step, so a2 is missing although it was asked for before b.
    expect(seen).toEqual(['a1 start', 'b']);
    gate.release();
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(seen).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });

  test('a failed step answers its failure and the next step still runs', async () => {
    const failed = withKeyLock('c', async () => {
      throw new Error('disk');
    });
    // Queued while the failing step is still unsettled, so it depends on the queue going on after
    // a rejection.
    const next = withKeyLock('c', async () => 'ran');
    await expect(failed).rejects.toThrow('disk');
    await expect(next).resolves.toBe('ran');
  });

  test('read-modify-writes started together all count', async () => {
    let stored = 0;
    const bump = () =>
      withKeyLock('count', async () => {
        // Unlocked, all three would read 0 before any wrote and the count would end at 1. In turn
        // they read 0, 1 and 2 and store 1, 2 and 3.
        const read = stored;
        await flush();
        stored = read + 1;
      });
    await Promise.all([bump(), bump(), bump()]);
    expect(stored).toBe(3);
  });
});

describe('the key lock in a browser with Web Locks', () => {
  // The whole descriptor is kept, so a navigator defined by a getter is put back as it was.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('holds the origin-wide lock named after the key while the step runs', async () => {
    const names: string[] = [];
    let holding = false;
    const locks = {
      request: async (name: string, callback: () => Promise<unknown>) => {
        names.push(name);
        holding = true;
        try {
          return await callback();
        } finally {
          holding = false;
        }
      },
    };
    // Being configurable lets afterEach restore or delete it. The lock looks navigator up on each
    // call, so replacing it after the import still works.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...globalThis.navigator, locks } });
    const answer = await web.withKeyLock('domains', async () => (holding ? 'held' : 'not held'));
    expect(answer).toBe('held');
    expect(names).toEqual(['veltaro:domains']);
  });
});
