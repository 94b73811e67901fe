import { BackendError, type Backend } from '../content/backend';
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
import { failureText, shapeOf } from '../content/logText';

// A request that throws before it has a promise is a failed request like any other.
function askPermission(): Promise<boolean> {
  try {
    return requestPermission();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Push registration. The SDK is set up at the first use (`start`, once the app shows), not when
 * the services are built, so nothing of it runs ahead of the first loads.
 */
export function createPush(appId: string, backend: Pick<Backend, 'registerPushToken'>) {
  let setUp = false;
  function ready() {
    if (setUp) return;
    setUp = true;
    setVerboseLogging();
    initializePush(appId);
  }

  /** Sends this device's push subscription to the backend. Never rejects; the token is never logged. */
  async function sendTokenToBackend(): Promise<void> {
    try {
      ready();
      const subscriptionId = await getSubscriptionId();
      const pushToken = await getPushToken();
      if (!subscriptionId || !pushToken) {
        console.warn('Push Subscription ID or Token is missing.');
        return;
      }
      console.log('Push Subscription ID:', subscriptionId);
      const answer = await backend.registerPushToken(subscriptionId, pushToken);
      console.log('Token registered successfully:', shapeOf(answer.body));
    } catch (error) {
      if (error instanceof BackendError && (error.status < 200 || error.status >= 300)) {
        console.error('Failed to register token:', error.status, error.statusText);
      } else {
        console.error('Error sending token to backend:', failureText(error));
      }
    }
  }

  /**
   * Asks for notification permission without waiting for the answer and listens for notification
   * clicks: a tapped notification opens the address of its story (Home without one) by
   * `openAddress`. Returns the cleanup that stops listening.
   */
  function start(openAddress: (address: string) => void = () => undefined): () => void {
    ready();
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
      console.log('Notification clicked:', shapeOf(event));
      openAddress(notificationAddress(clickData(event)));
    });
  }

  return { start, sendTokenToBackend };
}

export type Push = ReturnType<typeof createPush>;
