export interface Question {
  /** May be empty. */
  title: string;
  message: string;
  cancelText: string;
  okText: string;
  onOk?: () => void;
  onCancel?: () => void;
}
