import { Alert } from 'react-native';
import type { DialogHostProps, DialogsApi, Question } from './dialogTypes';

export type { Question } from './dialogTypes';

/** A plain alert: one text and the platform's OK button. */
export const showAlert = ((message: string): void => {
  Alert.alert('', message);
}) satisfies DialogsApi['showAlert'];

/** A two-button question that only its buttons can close. */
export const askQuestion = ((question: Question): void => {
  Alert.alert(
    question.title,
    question.message,
    [
      { text: question.cancelText, style: 'cancel', onPress: question.onCancel },
      { text: question.okText, onPress: question.onOk },
    ],
    { cancelable: false },
  );
}) satisfies DialogsApi['askQuestion'];

/** The phones draw their own dialogs. */
export const DialogHost = ((_props: DialogHostProps) => {
  return null;
}) satisfies DialogsApi['DialogHost'];
