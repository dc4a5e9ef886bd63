import NetInfo from '@react-native-community/netinfo';

/** One-shot query; anything but a clear "connected" counts as offline. */
export async function isOnline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}
