/*
 * Runs one suite against both stores of the watch list, AsyncStorage and IndexedDB, and so holds
 * them to the same answers for reading, changing, damage and failed writes. Each row of `twins`
 * brings the module under test, a way to plant a raw value without going through it, and a way to
 * break its writes. Both storages start empty for each test, and the spies are undone after it.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import AsyncStorage from '@react-native-async-storage/async-storage';
// The lint resolver takes the web twin for both names of the pair.
/* eslint-disable import/no-duplicates */
import * as phone from './watchList';
import * as web from './watchList.web';
/* eslint-enable import/no-duplicates */
import { MAX_WATCHED, WATCH_DB, WATCH_LIST_KEY, WATCH_STORE } from './watchListCore';
import type { WatchListApi } from './watchListTypes';

const sound = (domain: string) => ({ domain, cadence: 'weekly', added: 1, lastReminder: null, lastCheck: 2 });

/** Each twin with a way to put a raw value where it keeps the list, and to make its writes fail. */
const twins: [string, WatchListApi, (value: unknown) => Promise<void>, () => void][] = [
  [
    'phones (AsyncStorage)',
    phone,
    (value) => AsyncStorage.setItem(WATCH_LIST_KEY, typeof value === 'string' ? value : JSON.stringify(value)),
    () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full')),
  ],
  [
    'web (IndexedDB)',
    web,
    async (value) => {
      // A test may plant a value before the module has opened the database, so this connection
      // creates the store itself, with the same name and version 1 that the module opens.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(WATCH_DB, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(WATCH_STORE);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Waits for the transaction to complete, not just the put, so the value is committed before
      // the module reads it.
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(WATCH_STORE, 'readwrite');
        tx.objectStore(WATCH_STORE).put(value, WATCH_LIST_KEY);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    () =>
      jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      }),
  ],
];

beforeEach(async () => {
  // The module holds its open connection between calls; unless it is dropped before the factory is
  // replaced, the next test would still reach the old database.
  web.closeWatchList();
  globalThis.indexedDB = new IDBFactory();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe.each(twins)('the watch list on %s', (_name, api, putRaw, failWrites) => {
  test('a change is read back; writing nothing leaves the list as it is', async () => {
    expect(await api.readWatchList()).toEqual({ entries: [], damaged: false });
    expect(await api.changeWatchList((list) => [...list, sound('a.com') as never])).toEqual({ kind: 'ok' });
    expect(await api.changeWatchList(() => null)).toEqual({ kind: 'ok' });
    expect(await api.readWatchList()).toEqual({ entries: [sound('a.com')], damaged: false });
  });

  // Without the key's lock, all three calls could read the empty list, and the last write would
  // leave a single domain.
  test('changes made at once each see the one before: none is lost', async () => {
    await Promise.all(
      ['a.com', 'b.com', 'c.com'].map((d) => api.changeWatchList((list) => [...list, sound(d) as never])),
    );
    expect((await api.readWatchList()).entries.map((e) => e.domain).sort()).toEqual(['a.com', 'b.com', 'c.com']);
  });

  test('a damaged value is read as far as it is sound, and says so', async () => {
    // Two of five values survive: `hourly` is no known cadence, `junk` is no object, and the
    // second a.com is a duplicate.
    await putRaw([sound('a.com'), { domain: 'b.com', cadence: 'hourly', added: 1 }, 'junk', sound('a.com'), sound('c.com')]);
    const read = await api.readWatchList();
    expect(read.entries.map((e) => e.domain)).toEqual(['a.com', 'c.com']);
    expect(read.damaged).toBe(true);
    // The phones fail to parse this text, while the web gets a string where an array belongs; both
    // must answer alike.
    await putRaw('{not json');
    expect(await api.readWatchList()).toEqual({ entries: [], damaged: true });
  });

  test('never more than 50 are read, whatever was stored', async () => {
    await putRaw(Array.from({ length: MAX_WATCHED + 5 }, (_, i) => sound(`d${i}.com`)));
    expect((await api.readWatchList()).entries).toHaveLength(MAX_WATCHED);
  });

  test('a failed write (a full disk or quota) says so and keeps the list as it was', async () => {
    await api.changeWatchList(() => [sound('a.com') as never]);
    failWrites();
    expect(await api.changeWatchList((list) => [...list, sound('b.com') as never])).toEqual({ kind: 'failed', reason: 'unwritten' });
    jest.restoreAllMocks();
    expect((await api.readWatchList()).entries.map((e) => e.domain)).toEqual(['a.com']);
  });
});
