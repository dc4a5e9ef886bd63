/**
 * The web's dialogs waiting to be drawn, oldest first. react-native-web's Alert does nothing, so
 * the app draws its dialogs itself, one at a time; whoever opens one and the host that draws them
 * meet here.
 */
export interface Dialog {
  id: number;
  title: string;
  message: string;
  buttons: { text: string; cancel: boolean; onPress?: () => void }[];
}

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function openDialog(dialog: Omit<Dialog, 'id'>) {
  publish([...queue, { ...dialog, id: nextId++ }]);
}

export function closeDialog(id: number) {
  publish(queue.filter((dialog) => dialog.id !== id));
}

export function subscribeToDialogs(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const currentDialogs = (): Dialog[] => queue;
