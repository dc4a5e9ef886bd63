import { queuedForKey } from './keyQueue';

/** One app process owns the phone's storage, so a queue in memory covers every writer. */
export function withKeyLock<T>(key: string, step: () => Promise<T>): Promise<T> {
  return queuedForKey(key, step);
}
