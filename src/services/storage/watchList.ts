/** The watch list on the phones: compact JSON under one AsyncStorage key. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { withKeyLock } from '../../platform/keyLock';
import { failed, OK } from '../../platform/outcome';
import { readEntriesText, WATCH_LIST_KEY } from './watchListCore';
import type { WatchListApi } from './watchListTypes';

export const readWatchList = (async () => {
  try {
    return readEntriesText(await AsyncStorage.getItem(WATCH_LIST_KEY));
  } catch {
    return { entries: [], damaged: true };
  }
}) satisfies WatchListApi['readWatchList'];

export const changeWatchList = ((change) =>
  withKeyLock(WATCH_LIST_KEY, async () => {
    try {
      const { entries } = readEntriesText(await AsyncStorage.getItem(WATCH_LIST_KEY));
      const next = change(entries);
      if (next === null) return OK;
      // One write of the whole list: a failed one leaves the old list in place.
      await AsyncStorage.setItem(WATCH_LIST_KEY, JSON.stringify(next));
      return OK;
    } catch {
      return failed('unwritten');
    }
  })) satisfies WatchListApi['changeWatchList'];
