import NetInfo from '@react-native-community/netinfo';
import type { ReachabilityApi } from './reachabilityTypes';

/** One-shot query; anything but a clear "connected" counts as offline. */
export const isOnline = (async (): Promise<boolean> => {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}) satisfies ReachabilityApi['isOnline'];
