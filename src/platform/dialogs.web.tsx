import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { backdrop } from '../ui/backdrop';
import type { Question } from './dialogTypes';
import { ModalLayer } from './modalLayer';

export type { Question } from './dialogTypes';

interface Dialog {
  id: number;
  title: string;
  message: string;
  buttons: { text: string; cancel: boolean; onPress?: () => void }[];
}

// react-native-web's Alert does nothing, so dialogs are drawn in the app, one at a time.
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function open(dialog: Omit<Dialog, 'id'>) {
  publish([...queue, { ...dialog, id: nextId++ }]);
}

function close(id: number) {
  publish(queue.filter((dialog) => dialog.id !== id));
}

export function showAlert(message: string): void {
  open({ title: '', message, buttons: [{ text: 'OK', cancel: false }] });
}

export function askQuestion(question: Question): void {
  open({
    title: question.title,
    message: question.message,
    buttons: [
      { text: question.cancelText, cancel: true, onPress: question.onCancel },
      { text: question.okText, cancel: false, onPress: question.onOk },
    ],
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => queue);
  const dialog = dialogs[0];
  if (!dialog) return null;
  // A new layer for each dialog, so each one takes the focus and gives it back.
  return <DialogLayer key={dialog.id} dialog={dialog} />;
}

function DialogLayer({ dialog }: { dialog: Dialog }) {
  const cancelling = useRef<View>(null);
  // Escape and the first focus go to the cancelling button, or to the only one.
  const cancelAt = Math.max(0, dialog.buttons.findIndex((button) => button.cancel));
  const press = (button: Dialog['buttons'][number]) => {
    close(dialog.id);
    button.onPress?.();
  };
  return (
    <ModalLayer
      style={styles.backdrop}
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
  backdrop: backdrop(1000, 'rgba(0,0,0,0.45)'),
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
