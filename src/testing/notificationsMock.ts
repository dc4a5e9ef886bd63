/**
 * expo-notifications, expo-task-manager and expo-background-task as the phones would answer, in
 * memory: what is scheduled, what was posted, which task is defined and registered.
 */
export const notified = {
  granted: false,
  /** Asking grants when this is true. */
  grantOnAsk: false,
  asked: 0,
  scheduled: new Map<string, { title: string; body: string; at: number | null }>(),
  posted: [] as { title: string; body: string }[],
  responders: new Set<(response: unknown) => void>(),
  tasks: new Map<string, () => Promise<unknown>>(),
  registered: new Set<string>(),
};

/**
 * Numbers the ids made up for requests without an identifier: n0, n1 and so on. The reset leaves
 * it running, so a test should use the returned id rather than expect n0.
 */
let nextId = 0;

/**
 * Run between tests, since every module built below shares this one state. Maps and sets are
 * emptied in place, but `posted` becomes a new array, so a reference taken earlier keeps the old
 * entries. Tasks go too: one defined before the reset must be defined again.
 */
export function resetNotifications(): void {
  notified.granted = false;
  notified.grantOnAsk = false;
  notified.asked = 0;
  notified.scheduled.clear();
  notified.posted = [];
  notified.responders.clear();
  notified.tasks.clear();
  notified.registered.clear();
}

/** As if the user tapped a notification carrying `data`. */
export function tapNotification(data: Record<string, unknown>): void {
  const response = { notification: { request: { content: { data } } } };
  // Listeners run synchronously, before this returns; with none added, the tap does nothing.
  notified.responders.forEach((respond) => respond(response));
}

export function notificationsModule() {
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    requestPermissionsAsync: jest.fn(async () => {
      notified.asked += 1;
      // With `grantOnAsk` false the answer is whatever `granted` already holds, so an earlier
      // grant survives asking.
      if (notified.grantOnAsk) notified.granted = true;
      return { granted: notified.granted };
    }),
    getPermissionsAsync: jest.fn(async () => ({ granted: notified.granted })),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...notified.scheduled.keys()].map((identifier) => ({ identifier }))),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => void notified.scheduled.delete(id)),
    scheduleNotificationAsync: jest.fn(
      async ({ identifier, content, trigger }: { identifier?: string; content: { title: string; body: string }; trigger: { date: Date } | null }) => {
        // A null trigger means post at once: the notice never enters `scheduled`, and the returned
        // id is 'posted' even when an identifier was given.
        if (trigger === null) {
          notified.posted.push({ title: content.title, body: content.body });
          return 'posted';
        }
        const id = identifier ?? `n${nextId++}`;
        // Scheduling again under the same identifier replaces the earlier entry, and the date is
        // kept as epoch milliseconds.
        notified.scheduled.set(id, { title: content.title, body: content.body, at: trigger.date.getTime() });
        return id;
      },
    ),
    addNotificationResponseReceivedListener: jest.fn((respond: (response: unknown) => void) => {
      notified.responders.add(respond);
      return { remove: () => notified.responders.delete(respond) };
    }),
  };
}

export function taskManagerModule() {
  return {
    defineTask: jest.fn((name: string, run: () => Promise<unknown>) => void notified.tasks.set(name, run)),
    isTaskDefined: jest.fn((name: string) => notified.tasks.has(name)),
    isTaskRegisteredAsync: jest.fn(async (name: string) => notified.registered.has(name)),
  };
}

/**
 * Registering only records the name; it does not check that `defineTask` ran for it.
 */
export function backgroundTaskModule() {
  return {
    BackgroundTaskResult: { Success: 1, Failed: 2 },
    registerTaskAsync: jest.fn(async (name: string) => void notified.registered.add(name)),
    unregisterTaskAsync: jest.fn(async (name: string) => void notified.registered.delete(name)),
  };
}
