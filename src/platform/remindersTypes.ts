/** Reminders of due checks: local notifications on the phones, the service worker's in a browser. */
export interface PlannedReminder {
  id: string;
  title: string;
  body: string;
  /** When to show it, in ms since 1970. */
  at: number;
}

export interface RemindersApi {
  /** Asks the system for leave to remind; true when given. On the web it also asks the worker to wake now and then. */
  allowReminders(): Promise<boolean>;
  /** Whether leave was given earlier (without asking). */
  remindersAllowed(): Promise<boolean>;
  /** Replaces the app's standing reminders with these. The web's worker plans its own: nothing to do there. */
  scheduleReminders(plan: readonly PlannedReminder[]): Promise<void>;
  /** Shows one notification now (the background checks' results). */
  postNotification(title: string, body: string): Promise<void>;
  /** Calls `open` when the user taps a reminder; answers the routine that stops listening. */
  onReminderOpened(open: () => void): () => void;
}
