/** One queue per key, in this process only: each step starts once the one before it has settled. */
const tails = new Map<string, Promise<unknown>>();

export function queuedForKey<T>(key: string, step: () => Promise<T>): Promise<T> {
  const before = tails.get(key) ?? Promise.resolve();
  const run = before.then(step, step);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  // The last step of a key lets its entry go, so keys used once do not pile up.
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
