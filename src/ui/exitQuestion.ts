import { askQuestion } from '../platform/dialogs';

/** "Exit App": Cancel closes the question, OK ends the app. */
export function askToExitApp(leaveApp: () => void): void {
  askQuestion({
    title: 'Exit App',
    message: 'Exiting the application?',
    cancelText: 'Cancel',
    okText: 'OK',
    onOk: leaveApp,
  });
}
