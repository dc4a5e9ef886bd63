/*
 * Schedules and posts local notifications through expo-notifications, handles their permission and
 * reports when one is opened. What is sent here carries `open: 'watched'` in its data, and the
 * response listener reacts to that mark alone. Failures in the async functions do not reach the
 * caller: permission questions answer false, and scheduling or posting just ends.
 */
import {
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
} from 'expo-notifications';
import type { PlannedReminder, RemindersApi } from './remindersTypes';

/**
 * Marks the identifiers that scheduleReminders may cancel. Plan ids must start with it, or a later
 * plan would leave them standing.
 */
const OURS = 'watch:';

export const allowReminders = (async () => {
  try {
    const asked = await requestPermissionsAsync();
    return asked.granted;
  } catch {
    return false;
  }
}) satisfies RemindersApi['allowReminders'];

/**
 * Reads the current permission without prompting, unlike allowReminders.
 */
export const remindersAllowed = (async () => {
  try {
    return (await getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}) satisfies RemindersApi['remindersAllowed'];

/**
 * Replaces the earlier set rather than adding to it, so an empty plan cancels every reminder with
 * the prefix. A failure midway stops the rest: if the third of five fails, two stay scheduled.
 */
export const scheduleReminders = (async (plan: readonly PlannedReminder[]) => {
  try {
    // Only ours go: a reminder for a domain no longer watched, or one whose time moved.
    const standing = await getAllScheduledNotificationsAsync();
    for (const request of standing) {
      if (request.identifier.startsWith(OURS)) await cancelScheduledNotificationAsync(request.identifier);
    }
    for (const reminder of plan) {
      await scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data: { open: 'watched' } },
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: new Date(reminder.at) },
      });
    }
  } catch {
    // Without reminders the banner at start still tells what is due.
  }
}) satisfies RemindersApi['scheduleReminders'];

export const postNotification = (async (title: string, body: string) => {
  try {
    // A null trigger delivers at once.
    await scheduleNotificationAsync({ content: { title, body, data: { open: 'watched' } }, trigger: null });
  } catch {
    // The results are stored whatever happens to the notification.
  }
}) satisfies RemindersApi['postNotification'];

export const onReminderOpened = ((open: () => void) => {
  const subscription = addNotificationResponseReceivedListener((response) => {
    const data = response.notification.request.content.data as { open?: unknown } | undefined;
    // Responses to other notifications arrive here too, possibly without data.
    if (data?.open === 'watched') open();
  });
  return () => subscription.remove();
}) satisfies RemindersApi['onReminderOpened'];
