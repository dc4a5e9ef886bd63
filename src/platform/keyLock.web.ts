import { queuedForKey } from './keyQueue';
import type { KeyLockApi } from './keyLockTypes';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Lock names are per origin; the prefix keeps ours apart from anything else on the origin. */
const LOCK_PREFIX = 'veltaro:';

function lockManager(): LockManagerLike | null {
  if (typeof navigator === 'undefined') return null;
  const locks = (navigator as { locks?: Partial<LockManagerLike> }).locks;
  return locks && typeof locks.request === 'function' ? (locks as LockManagerLike) : null;
}

/**
 * Every tab of the app shares the origin's storage, so a read-modify-write holds the origin-wide
 * Web Lock for its key. Browsers without Web Locks (or pages outside a secure context) still get
 * this tab's own queue.
 */
export const withKeyLock = (<T>(key: string, step: () => Promise<T>): Promise<T> => {
  const locks = lockManager();
  if (locks === null) return queuedForKey(key, step);
  return locks.request(LOCK_PREFIX + key, () => step());
}) satisfies KeyLockApi['withKeyLock'];
