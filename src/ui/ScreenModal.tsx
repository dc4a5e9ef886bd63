import type { ReactNode } from 'react';
import { Modal } from 'react-native';

interface Props {
  /** The name the layer is announced by (a browser's dialog needs one). */
  label: string;
  onRequestClose: () => void;
  children: ReactNode;
}

/**
 * A window over the whole app, tab bar included, shown and hidden without animation (a layer
 * that fades does so itself). react-native-web hands the label to its dialog element.
 */
export function ScreenModal({ label, onRequestClose, children }: Props) {
  const named = { 'aria-label': label } as object;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose} {...named}>
      {children}
    </Modal>
  );
}
