/**
 * The watch list in the browser: one record of the IndexedDB database `veltaro-watch`, so the
 * service worker (which has no localStorage) can read it when it wakes for a reminder.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { withKeyLock } from '../../platform/keyLock';
import { failed, OK } from '../../platform/outcome';
import { readEntries, WATCH_DB, WATCH_LIST_KEY, WATCH_STORE } from './watchListCore';
import type { WatchListApi } from './watchListTypes';

const state: { db: Promise<IDBPDatabase> | null } = { db: null };

function database(): Promise<IDBPDatabase> {
  if (!state.db) {
    const opening = openDB(WATCH_DB, 1, {
      upgrade(db) {
        db.createObjectStore(WATCH_STORE);
      },
      blocking() {
        void opening.then((db) => db.close());
        state.db = null;
      },
    });
    state.db = opening;
    opening.catch(() => {
      if (state.db === opening) state.db = null;
    });
  }
  return state.db;
}

export const readWatchList = (async () => {
  try {
    const db = await database();
    return readEntries(await db.get(WATCH_STORE, WATCH_LIST_KEY));
  } catch {
    return { entries: [], damaged: true };
  }
}) satisfies WatchListApi['readWatchList'];

export const changeWatchList = ((change) =>
  withKeyLock(WATCH_LIST_KEY, async () => {
    try {
      const db = await database();
      const tx = db.transaction(WATCH_STORE, 'readwrite');
      const { entries } = readEntries(await tx.store.get(WATCH_LIST_KEY));
      const next = change(entries);
      if (next === null) {
        await tx.done;
        return OK;
      }
      // A full quota fails the transaction: the old list stays whole.
      await Promise.all([tx.store.put(next, WATCH_LIST_KEY), tx.done]);
      return OK;
    } catch {
      return failed('unwritten');
    }
  })) satisfies WatchListApi['changeWatchList'];

/** Closes the database; tests use it to start again from a fresh one. */
export function closeWatchList(): void {
  const db = state.db;
  state.db = null;
  void db?.then((d) => d.close()).catch(() => undefined);
}
