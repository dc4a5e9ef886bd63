import AsyncStorage from '@react-native-async-storage/async-storage';
import { USER_ID } from './storageKeys';

/** Any stored `USER_ID` counts, the empty text included; only its presence matters. */
export type StoredUser = 'stored' | 'absent' | 'unreadable';

export async function readStoredUser(): Promise<StoredUser> {
  try {
    return (await AsyncStorage.getItem(USER_ID)) !== null ? 'stored' : 'absent';
  } catch {
    return 'unreadable';
  }
}

/** Keeps the signed-in user's id; false when the storage refused it. */
export async function storeUserId(userId: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(USER_ID, userId);
    return true;
  } catch {
    return false;
  }
}
