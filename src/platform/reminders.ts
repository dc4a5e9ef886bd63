import * as Notifications from 'expo-notifications';
import type { PlannedReminder, RemindersApi } from './remindersTypes';

const OURS = 'watch:';

export const allowReminders = (async () => {
  try {
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  } catch {
    return false;
  }
}) satisfies RemindersApi['allowReminders'];

export const remindersAllowed = (async () => {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}) satisfies RemindersApi['remindersAllowed'];

export const scheduleReminders = (async (plan: readonly PlannedReminder[]) => {
  try {
    // Only ours go: a reminder for a domain no longer watched, or one whose time moved.
    const standing = await Notifications.getAllScheduledNotificationsAsync();
    for (const request of standing) {
      if (request.identifier.startsWith(OURS)) await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
    for (const reminder of plan) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data: { open: 'watched' } },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(reminder.at) },
      });
    }
  } catch {
    // Without reminders the banner at start still tells what is due.
  }
}) satisfies RemindersApi['scheduleReminders'];

export const postNotification = (async (title: string, body: string) => {
  try {
    await Notifications.scheduleNotificationAsync({ content: { title, body, data: { open: 'watched' } }, trigger: null });
  } catch {
    // The results are stored whatever happens to the notification.
  }
}) satisfies RemindersApi['postNotification'];

export const onReminderOpened = ((open: () => void) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const data = response.notification.request.content.data as { open?: unknown } | undefined;
    if (data?.open === 'watched') open();
  });
  return () => subscription.remove();
}) satisfies RemindersApi['onReminderOpened'];
