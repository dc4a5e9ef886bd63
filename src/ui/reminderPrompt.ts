/** Asked once, when the first domain is watched: whether to be reminded of due checks. */
import { askQuestion } from '../platform/dialogs';
import { allowReminders } from '../platform/reminders';
import { ASK_REMINDERS } from '../services/watch/texts';

export function offerReminders(onAllowed: () => void): void {
  askQuestion({
    title: '',
    message: ASK_REMINDERS,
    cancelText: 'No',
    okText: 'Yes',
    onOk: () =>
      void allowReminders().then((allowed) => {
        if (allowed) onAllowed();
      }),
  });
}
