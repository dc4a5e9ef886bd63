/** Asked once, when the first domain is watched: whether to be reminded of due checks. */
import { askQuestion } from '../platform/dialogs';
import { allowReminders, remindersAllowed } from '../platform/reminders';
import { ASK_REMINDERS } from '../services/watch/texts';

export async function offerReminders(onAllowed: () => void): Promise<void> {
  // Leave given before (an earlier list, another tab) is not asked for again.
  if (await remindersAllowed()) {
    onAllowed();
    return;
  }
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
