import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface Question {
  /** May be empty. */
  title: string;
  message: string;
  cancelText: string;
  okText: string;
  onOk?: () => void;
  onCancel?: () => void;
}

export interface DialogsApi {
  showAlert(message: string): void;
  askQuestion(question: Question): void;
  /** Draws the dialogs where the platform needs them drawn (nothing on the phones). */
  DialogHost(props: DialogHostProps): ReactNode;
}

export interface DialogHostProps {
  /** The dimmed layer a dialog stands on. */
  backdropStyle: StyleProp<ViewStyle>;
}
