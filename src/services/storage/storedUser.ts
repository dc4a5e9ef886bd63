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
