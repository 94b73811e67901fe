/**
 * Every screen's address, on the web (the address bar follows the screen) and through the app's
 * scheme and the publisher's site on a phone. A tapped notification comes in by the same road: it
 * is turned into a story address and opened like any link.
 */
import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import manifest from '../app.json';
import { readStoryLanguage } from '../content/storyAddress';
import type { RootStackParamList } from '../screens/routes';

/** The app's own URL scheme, which app.config.ts registers. */
export const APP_SCHEME = manifest.scheme;

export const LINKING_CONFIG: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // An address opened from outside keeps Home beneath it, so back leads into the feed.
  initialRouteName: 'Home',
  screens: {
    Home: '',
    Trending: 'trending',
    Category: 'category/:category',
    Paper: 'paper',
    MyAccount: 'account',
    Login: 'login',
    SignUp: 'signup',
    Terms: 'terms',
    Saved: 'saved',
    Settings: 'settings',
    Search: 'search',
    SearchStory: 'search/:newsId',
    Story: {
      path: 'news/:newsId',
      // A language other than the two is no language: the story opens in the reader's own.
      parse: { language: (value: string) => readStoryLanguage(value) as string },
    },
  },
};

/** The app's URL for an address such as "/news/12?language=en". */
export function appUrl(address: string): string {
  return `${APP_SCHEME}://${address.replace(/^\/+/, '')}`;
}

/**
 * Addresses that arrive before the navigator can take them (a notification tapped while the app
 * was closed) wait here until it can.
 */
export function createAddressRoad() {
  let pending: string | undefined;
  let listener: ((url: string) => void) | undefined;
  let ready = false;

  function flush() {
    if (pending === undefined || !listener || !ready) return;
    const address = pending;
    pending = undefined;
    listener(appUrl(address));
  }

  return {
    /** Opens `address` now, or as soon as the navigator is ready; a later one replaces it. */
    open(address: string) {
      pending = address;
      flush();
    },
    /** The navigator has drawn its first screen. */
    markReady() {
      ready = true;
      flush();
    },
    /** An address that came before the first screen was drawn, taken once. */
    takeInitial(): string | undefined {
      const address = pending;
      pending = undefined;
      return address === undefined ? undefined : appUrl(address);
    },
    subscribe(next: (url: string) => void): () => void {
      listener = next;
      flush();
      return () => {
        if (listener === next) listener = undefined;
      };
    },
  };
}

export type AddressRoad = ReturnType<typeof createAddressRoad>;

export function createLinking(
  siteBaseUrl: string,
  road: AddressRoad,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`, siteBaseUrl],
    config: LINKING_CONFIG,
    async getInitialURL() {
      const fromNotification = road.takeInitial();
      if (fromNotification) return fromNotification;
      // Some Android builds never settle getInitialURL; the app must start regardless.
      return Promise.race([
        Linking.getInitialURL(),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
      ]);
    },
    subscribe(listener) {
      const links = Linking.addEventListener('url', ({ url }) => listener(url));
      const unsubscribe = road.subscribe(listener);
      return () => {
        links.remove();
        unsubscribe();
      };
    },
  };
}
