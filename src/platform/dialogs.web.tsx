/*
 * Puts alerts and questions into a dialog queue and draws the one at its front, with buttons the
 * page renders itself. Asking only adds an entry, so nothing is seen unless a DialogHost is
 * mounted to subscribe to the queue. A press closes its entry and then runs that button's handler,
 * and the host draws whichever dialog is then first.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogHostProps, DialogsApi, Question } from './dialogTypes';
import { ModalLayer } from './modalLayer';
import { closeDialog, currentDialogs, openDialog, subscribeToDialogs, type Dialog } from './webDialogQueue';

export type { Question } from './dialogTypes';

export const showAlert = ((message: string): void => {
  // The one button has no handler and is not a cancelling one, so pressing it just closes the
  // alert.
  openDialog({ title: '', message, buttons: [{ text: 'OK', cancel: false }] });
}) satisfies DialogsApi['showAlert'];

export const askQuestion = ((question: Question): void => {
  openDialog({
    title: question.title,
    message: question.message,
    buttons: [
      { text: question.cancelText, cancel: true, onPress: question.onCancel },
      { text: question.okText, cancel: false, onPress: question.onOk },
    ],
  });
}) satisfies DialogsApi['askQuestion'];

export const DialogHost = (({ backdropStyle }: DialogHostProps) => {
  const dialogs = useSyncExternalStore(subscribeToDialogs, currentDialogs);
  // Later dialogs stay undrawn while this one is first, so two questions never overlap.
  const dialog = dialogs[0];
  if (!dialog) return null;
  // A new layer for each dialog, so each one takes the focus and gives it back.
  return <DialogLayer key={dialog.id} dialog={dialog} backdropStyle={backdropStyle} />;
}) satisfies DialogsApi['DialogHost'];

function DialogLayer({ dialog, backdropStyle }: { dialog: Dialog } & DialogHostProps) {
  const cancelling = useRef<View>(null);
  // Escape and the first focus go to the cancelling button, or to the only one.
  const cancelAt = Math.max(0, dialog.buttons.findIndex((button) => button.cancel));
  // Buttons and Escape share this path. Closing comes first, so the dialog is gone even if the
  // handler throws, and a dialog the handler opens is not the one being closed.
  const press = (button: Dialog['buttons'][number]) => {
    closeDialog(dialog.id);
    button.onPress?.();
  };
  // In a question the cancelling button is at index 0, so Escape runs onCancel. In an alert
  // findIndex gives -1, which is raised to 0, so Escape presses OK.
  return (
    <ModalLayer
      style={backdropStyle}
      accessibilityViewIsModal
      initialFocus={cancelling}
      onEscape={() => press(dialog.buttons[cancelAt])}
    >
      <View style={styles.box} role="alertdialog" aria-label={dialog.title || dialog.message}>
        {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
        <Text style={styles.message}>{dialog.message}</Text>
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === cancelAt ? cancelling : undefined}
              role="button"
              style={styles.button}
              onPress={() => press(button)}
            >
              <Text style={[styles.buttonText, button.cancel && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '86%',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  title: { fontSize: 19, fontWeight: 'bold', color: '#1C2229', marginBottom: 10 },
  message: { fontSize: 16, color: '#333333', lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#f58120' },
  cancelText: { color: '#6B7583' },
});
