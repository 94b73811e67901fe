import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  /** What a screen reader says for the button, in the reader's language; native alerts say `text`. */
  label?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** A modal alert with a title, an optional message and its buttons; it never waits. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
  );
}

export type AlertHostProps = {
  /** What a screen reader says for the "OK" button of an alert given no buttons. */
  okLabel: string;
};

/** Native alerts are drawn by the system; nothing to mount. */
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
