import { LogLevel, OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

export type NotificationClick = NotificationClickEvent;

export function setVerboseLogging(): void {
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
}

export function initializePush(appId: string): void {
  OneSignal.initialize(appId);
}

/**
 * Shows the system prompt; a reader who declined before is offered the system settings instead.
 * Resolves true when notifications are allowed.
 */
export function requestPermission(): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(true);
}

/** Calls the listener for each tapped notification; returns the unsubscribe. */
export function addClickListener(listener: (event: NotificationClick) => void): () => void {
  OneSignal.Notifications.addEventListener('click', listener);
  return () => OneSignal.Notifications.removeEventListener('click', listener);
}

/** The data the publisher sent with a tapped notification (for a story: `newsId`, `language`). */
export function clickData(event: NotificationClick): unknown {
  return event.notification?.additionalData;
}

/** The push subscription id, or null while the service has none for this device. */
export function getSubscriptionId(): Promise<string | null> {
  return OneSignal.User.pushSubscription.getIdAsync();
}

/** The push token, or null while the service has none for this device. */
export function getPushToken(): Promise<string | null> {
  return OneSignal.User.pushSubscription.getTokenAsync();
}
