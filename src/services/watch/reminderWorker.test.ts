/** The web worker's reminders over a real (in-memory) IndexedDB, written by the app's own twin. */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { changeWatchList, closeWatchList, readWatchList } from '../storage/watchList.web';
import type { WatchEntry } from '../storage/watchListCore';
import { OPEN_WATCHED_MESSAGE as PAGE_MESSAGE, WATCH_SYNC_TAG as PAGE_TAG } from '../../platform/reminders.web';
import { OPEN_WATCHED_MESSAGE, remindDue, WATCH_SYNC_TAG, type WorkerPlace } from './reminderWorker';

const DAY = 86400_000;
/**
 * A fixed clock shared by the entries' check times and the worker's own `now`, so that what is due
 * does not depend on when the tests run.
 */
const now = 400 * DAY;
const entry = (domain: string, cadence: WatchEntry['cadence'], lastCheck: number): WatchEntry => ({
  domain,
  cadence,
  added: 0,
  lastReminder: null,
  lastCheck,
});

beforeEach(() => {
  // The app's side is closed before the factory is swapped. A new IDBFactory holds no databases,
  // so each test starts without a stored list.
  closeWatchList();
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Reads the global factory when called, so it must be called after beforeEach has swapped it. The
 * lock runs its step at once.
 */
function place(shown: string[]): WorkerPlace {
  return {
    indexedDB: globalThis.indexedDB,
    now: () => now,
    showNotification: async (title, { body, data }) => void shown.push(`${title}|${body}|${data.url}`),
    withLock: (_name, step) => step(),
  };
}

test('shows each due domain once, in the app\'s words, and notes it in the list', async () => {
  await changeWatchList(() => [
    entry('a.com', 'weekly', now - 8 * DAY),
    entry('b.com', 'monthly', now - 40 * DAY),
    entry('fresh.com', 'daily', now - DAY / 2),
  ]);
  const shown: string[] = [];
  expect(await remindDue(place(shown))).toEqual(['a.com', 'b.com']);
  expect(shown).toEqual([
    'Veltaro|a.com is due for its weekly check.|/watched',
    'Veltaro|b.com is due for its monthly check.|/watched',
  ]);
  // Only the domains shown are stamped with the worker's time; fresh.com, checked half a day ago,
  // keeps null.
  expect((await readWatchList()).entries.map((e) => e.lastReminder)).toEqual([now, now, null]);

  // Woken again before anything is checked: nothing new to tell.
  expect(await remindDue(place(shown))).toEqual([]);
  // Both runs push to the same array, so two means the second added nothing: a lastReminder at or
  // after the due time keeps a domain out of the plan.
  expect(shown).toHaveLength(2);
});

test('with no list stored it shows nothing and creates nothing the app would misread', async () => {
  const shown: string[] = [];
  expect(await remindDue(place(shown))).toEqual([]);
  // The worker's opening creates the store but puts no list in it, and the app must read that as
  // empty, not damaged.
  expect(await readWatchList()).toEqual({ entries: [], damaged: false });
});

test('the page and the worker name the wake-up and the tap alike', () => {
  // The worker ignores a periodicsync event whose tag differs from its own, so a mismatch would
  // silently stop the reminders.
  expect(PAGE_TAG).toBe(WATCH_SYNC_TAG);
  expect(PAGE_MESSAGE).toBe(OPEN_WATCHED_MESSAGE);
});
