import { Alert } from 'react-native';
import type { DialogHostProps, Question } from './dialogTypes';

export type { Question } from './dialogTypes';

/** A plain alert: one text and the platform's OK button. */
export function showAlert(message: string): void {
  Alert.alert('', message);
}

/** A two-button question that only its buttons can close. */
export function askQuestion(question: Question): void {
  Alert.alert(
    question.title,
    question.message,
    [
      { text: question.cancelText, style: 'cancel', onPress: question.onCancel },
      { text: question.okText, onPress: question.onOk },
    ],
    { cancelable: false },
  );
}

/** The phones draw their own dialogs. */
export function DialogHost(_props: DialogHostProps) {
  return null;
}
