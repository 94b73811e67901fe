// react-native-web's Alert.alert does nothing, so the web preview draws alerts as an in-app modal.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertHostProps } from './alerts';

export type { AlertButton, AlertHostProps } from './alerts';

// No buttons: one "OK" button, named by the host.
type PendingAlert = { id: number; title: string; message?: string; buttons?: AlertButton[] };

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : undefined;
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  publish();
}

function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
  button.onPress?.();
}

export function AlertHost({ okLabel, colours, reduceMotion = false }: AlertHostProps) {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const alert = alerts[0];
  if (!alert) return null;
  const buttons = alert.buttons ?? [{ text: 'OK', label: okLabel }];
  return (
    <Modal
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      visible
      onRequestClose={() => undefined}
      // The dialog is named by its title (react-native-web passes this on to it).
      {...({ 'aria-label': alert.title } as object)}
    >
      <View style={[styles.backdrop, { backgroundColor: colours.scrim }]}>
        <View
          style={[styles.box, { backgroundColor: colours.raised }]}
          accessibilityRole="alert"
          testID="alert"
        >
          <Text style={[styles.title, { color: colours.text }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[styles.message, { color: colours.text }]}>{alert.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.label ?? button.text}
                onPress={() => dismiss(alert.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? colours.danger : colours.orange },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { borderRadius: 12, padding: 20, minWidth: 260, maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingVertical: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
