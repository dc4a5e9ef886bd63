/** The browser's own flag: no probe of outside hosts. */
import type { ReachabilityApi } from './reachabilityTypes';

export const isOnline = (async (): Promise<boolean> => {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}) satisfies ReachabilityApi['isOnline'];
