/**
 * The installed web app's reminders, run inside its service worker: woken by Periodic Background
 * Sync, it reads the watch list from IndexedDB, shows one notification a domain that is due and
 * not announced yet, and notes that it did. It never calls a service. A tap on a notification
 * brings the app forward at the watched domains.
 */
import { readEntries, WATCH_DB, WATCH_LIST_KEY, WATCH_STORE, type WatchEntry } from '../storage/watchListCore';
import { remindersDueNow } from './reminderPlan';

export const WATCH_SYNC_TAG = 'veltaro-watch';
export const OPEN_WATCHED_MESSAGE = 'veltaro-open-watched';
export const WATCHED_PATH = '/watched';

/** What the worker needs of its surroundings, so that it can run in a test as well. */
export interface WorkerPlace {
  indexedDB: IDBFactory;
  now: () => number;
  showNotification: (title: string, options: { body: string; tag: string; data: { url: string } }) => Promise<void>;
  /** The same lock the pages take for the list; run at once where there are no Web Locks. */
  withLock: <T>(name: string, step: () => Promise<T>) => Promise<T>;
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

function openList(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(WATCH_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(WATCH_STORE);
  return request(open);
}

/** Shows what is due now; answers the domains it reminded of. */
export async function remindDue(place: WorkerPlace): Promise<string[]> {
  return place.withLock(`veltaro:${WATCH_LIST_KEY}`, async () => {
    const db = await openList(place.indexedDB);
    try {
      const read = db.transaction(WATCH_STORE, 'readonly').objectStore(WATCH_STORE);
      const { entries } = readEntries(await request(read.get(WATCH_LIST_KEY)));
      const now = place.now();
      const due = remindersDueNow(entries, now);
      for (const reminder of due) {
        await place.showNotification(reminder.title, { body: reminder.body, tag: reminder.id, data: { url: WATCHED_PATH } });
      }
      if (due.length > 0) {
        const names = new Set(due.map((r) => r.domain));
        const write = db.transaction(WATCH_STORE, 'readwrite');
        const store = write.objectStore(WATCH_STORE);
        // Read again in the writing transaction: a page may have changed the list meanwhile.
        const current = readEntries(await request(store.get(WATCH_LIST_KEY))).entries;
        store.put(
          current.map((e: WatchEntry) => (names.has(e.domain) ? { ...e, lastReminder: now } : e)),
          WATCH_LIST_KEY,
        );
        await new Promise<void>((resolve, reject) => {
          write.oncomplete = () => resolve();
          write.onerror = () => reject(write.error);
        });
      }
      return due.map((r) => r.domain);
    } finally {
      db.close();
    }
  });
}

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
  tag?: string;
  notification?: { close(): void; data?: { url?: string } };
}

interface WindowClientLike {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface WorkerScope {
  addEventListener(type: string, listener: (event: ExtendableEvent) => void): void;
  registration: { showNotification(title: string, options: object): Promise<void> };
  clients: {
    matchAll(options: object): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  indexedDB: IDBFactory;
  navigator?: { locks?: { request<T>(name: string, step: () => Promise<T>): Promise<T> } };
}

export function installReminders(scope: WorkerScope): void {
  const place: WorkerPlace = {
    indexedDB: scope.indexedDB,
    now: () => Date.now(),
    showNotification: (title, options) => scope.registration.showNotification(title, options),
    withLock: (name, step) => (scope.navigator?.locks ? scope.navigator.locks.request(name, step) : step()),
  };
  scope.addEventListener('periodicsync', (event) => {
    if (event.tag === WATCH_SYNC_TAG) event.waitUntil(remindDue(place).catch(() => []));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.notification?.close();
    const url = event.notification?.data?.url;
    if (url !== WATCHED_PATH) return;
    event.waitUntil(
      scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (open) => {
        const page = open[0];
        if (!page) return scope.clients.openWindow(url);
        await page.focus();
        page.postMessage({ type: OPEN_WATCHED_MESSAGE });
        return undefined;
      }),
    );
  });
}
