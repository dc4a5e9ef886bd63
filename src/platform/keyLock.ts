import { queuedForKey } from './keyQueue';
import type { KeyLockApi } from './keyLockTypes';

/** One app process owns the phone's storage, so a queue in memory covers every writer. */
export const withKeyLock = (<T>(key: string, step: () => Promise<T>): Promise<T> => {
  return queuedForKey(key, step);
}) satisfies KeyLockApi['withKeyLock'];
