import AsyncStorage from '@react-native-async-storage/async-storage';
import { failed, OK, type Outcome } from '../../platform/outcome';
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

/** Keeps the signed-in user's id; failed when the storage refused it. */
export async function storeUserId(userId: string): Promise<Outcome<'unwritten'>> {
  try {
    await AsyncStorage.setItem(USER_ID, userId);
    return OK;
  } catch {
    return failed('unwritten');
  }
}
