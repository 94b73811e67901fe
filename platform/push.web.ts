// The push SDK has no web version here. The browser's own Notification prompt asks for permission,
// and the subscription is the page's service-worker push subscription when there is one. The web
// preview registers no service worker and has no application server (VAPID) key to subscribe
// with, so in practice there is no subscription: the id and token read as missing. No id is made
// up. Without a service worker no notification click reaches the page either.
import type { NotificationClick } from './push';

export type { NotificationClick } from './push';

let verbose = false;

function debug(...line: unknown[]) {
  if (verbose) console.debug('[web push]', ...line);
}

export function setVerboseLogging(): void {
  verbose = true;
}

export function initializePush(_appId: string): void {
  debug(
    typeof Notification === 'undefined' ? 'this browser has no notifications' : 'notifications ok',
  );
}

export async function requestPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') {
    throw new Error('This browser does not support notifications');
  }
  const answer = await Notification.requestPermission();
  debug('permission', answer);
  return answer === 'granted';
}

export function addClickListener(_listener: (event: NotificationClick) => void): () => void {
  return () => undefined;
}

export function clickData(event: NotificationClick): unknown {
  return event.notification?.additionalData;
}

async function currentSubscription(): Promise<PushSubscription | null> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) {
    debug('no service worker registration, so no push subscription');
    return null;
  }
  return registration.pushManager.getSubscription();
}

/** The push service endpoint of this browser's subscription, or null without one. */
export async function getSubscriptionId(): Promise<string | null> {
  return (await currentSubscription())?.endpoint ?? null;
}

/** The subscription's encryption keys, as the push sender needs them, or null without one. */
export async function getPushToken(): Promise<string | null> {
  const keys = (await currentSubscription())?.toJSON().keys;
  return keys?.p256dh && keys.auth ? JSON.stringify(keys) : null;
}
