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

export function AlertHost({ okLabel }: AlertHostProps) {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const alert = alerts[0];
  if (!alert) return null;
  const buttons = alert.buttons ?? [{ text: 'OK', label: okLabel }];
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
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
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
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
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: 'white', borderRadius: 12, padding: 20, minWidth: 260, maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8, color: '#111' },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  // The app's accent darkened to 4.5:1 on white, for text this small.
  buttonText: { fontSize: 15, color: '#c05809', fontWeight: '600' },
  destructive: { color: '#c62828' },
});
