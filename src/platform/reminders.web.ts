/**
 * In a browser the installed app's service worker does the reminding: where Periodic Background
 * Sync is offered it wakes now and then, reads the watch list from IndexedDB and shows what is due.
 * The page only asks for leave and registers the wake-up.
 */
import type { PlannedReminder, RemindersApi } from './remindersTypes';

export const WATCH_SYNC_TAG = 'veltaro-watch';
/** What the worker posts to an open page when a reminder is tapped. */
export const OPEN_WATCHED_MESSAGE = 'veltaro-open-watched';
const TWELVE_HOURS = 12 * 60 * 60 * 1000;

interface PeriodicSyncRegistration {
  periodicSync?: { register(tag: string, options: { minInterval: number }): Promise<void> };
}

const notifications = () => (typeof Notification === 'function' ? Notification : undefined);

export const allowReminders = (async () => {
  try {
    const asked = await notifications()?.requestPermission();
    if (asked !== 'granted') return false;
    const ready = await navigator.serviceWorker?.ready;
    // Elsewhere the banner at start is the reminder.
    await (ready as (ServiceWorkerRegistration & PeriodicSyncRegistration) | undefined)?.periodicSync
      ?.register(WATCH_SYNC_TAG, { minInterval: TWELVE_HOURS })
      .catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}) satisfies RemindersApi['allowReminders'];

export const remindersAllowed = (async () => notifications()?.permission === 'granted') satisfies RemindersApi['remindersAllowed'];

export const scheduleReminders = (async (_plan: readonly PlannedReminder[]) => undefined) satisfies RemindersApi['scheduleReminders'];

export const postNotification = (async (_title: string, _body: string) => undefined) satisfies RemindersApi['postNotification'];

export const onReminderOpened = ((open: () => void) => {
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!workers) return () => undefined;
  const listener = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === OPEN_WATCHED_MESSAGE) open();
  };
  workers.addEventListener('message', listener);
  return () => workers.removeEventListener('message', listener);
}) satisfies RemindersApi['onReminderOpened'];
