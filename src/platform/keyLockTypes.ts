export interface KeyLockApi {
  /**
   * Runs `step` once every step started before it for the same `key` has settled, and answers what
   * `step` answers. A failed step does not stop the ones after it. Steps for different keys do not
   * wait for each other. A step must not ask for its own key again: that would wait for itself.
   */
  withKeyLock<T>(key: string, step: () => Promise<T>): Promise<T>;
}
