import { BackendError } from '../content/backend';
import { notificationAddress } from '../content/storyAddress';
import {
  addClickListener,
  clickData,
  getPushToken,
  getSubscriptionId,
  initializePush,
  requestPermission,
  setVerboseLogging,
} from '../platform/push';
import { getBackend } from './backendClient';
import { getSettings } from './settings';

/**
 * Registers with the push service at start and asks for notification permission without waiting
 * for the answer. A tapped notification opens the address of its story (Home without one), by
 * `openAddress`. Returns the cleanup that stops listening for notification clicks.
 */
export function startPushRegistration(
  openAddress: (address: string) => void = () => undefined,
): () => void {
  setVerboseLogging();
  initializePush(getSettings().pushAppId);

  askPermission().then(
    (granted) => {
      if (granted) {
        console.log('Notification permission granted.');
        void sendTokenToBackend();
      } else {
        console.log('Notification permission denied.');
      }
    },
    (error) => console.error('Error requesting notification permission:', error),
  );

  return addClickListener((event) => {
    console.log('Notification clicked:', event);
    openAddress(notificationAddress(clickData(event)));
  });
}

// A request that throws before it has a promise is a failed request like any other.
function askPermission(): Promise<boolean> {
  try {
    return requestPermission();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Sends this device's push subscription to the backend. Never rejects; the token is never logged. */
export async function sendTokenToBackend(): Promise<void> {
  try {
    const subscriptionId = await getSubscriptionId();
    const pushToken = await getPushToken();
    if (!subscriptionId || !pushToken) {
      console.warn('Push Subscription ID or Token is missing.');
      return;
    }
    console.log('Push Subscription ID:', subscriptionId);
    const answer = await getBackend().registerPushToken(subscriptionId, pushToken);
    console.log('Token registered successfully:', answer.body);
  } catch (error) {
    if (error instanceof BackendError && (error.status < 200 || error.status >= 300)) {
      console.error('Failed to register token:', error.status, error.statusText);
    } else {
      console.error('Error sending token to backend:', error);
    }
  }
}
