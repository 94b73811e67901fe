import { useEffect } from 'react';
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  /** What a screen reader says for the button, in the reader's language; native alerts say `text`. */
  label?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

// The theme the host was last drawn in: iOS draws its alerts in it rather than in the system's.
let scheme: 'light' | 'dark' | undefined;

/** A modal alert with a title, an optional message and its buttons; it never waits. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
    scheme && { userInterfaceStyle: scheme },
  );
}

/** The colours an alert drawn by the app takes, from the reader's theme. */
export type AlertColours = {
  raised: string;
  text: string;
  orange: string;
  danger: string;
  scrim: string;
  statusBar: 'dark-content' | 'light-content';
};

export type AlertHostProps = {
  /** What a screen reader says for the "OK" button of an alert given no buttons. */
  okLabel: string;
  colours: AlertColours;
  /** The system asks for reduced motion: the alert appears without its fade. */
  reduceMotion?: boolean;
};

/** Native alerts are drawn by the system; nothing to mount, only the theme to pass on. */
export function AlertHost({ colours }: AlertHostProps): null {
  const drawn = colours.statusBar === 'light-content' ? 'dark' : 'light';
  useEffect(() => {
    scheme = drawn;
  }, [drawn]);
  return null;
}
