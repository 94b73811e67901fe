import { createInterstitial, initializeAds, type Interstitial } from '../platform/ads';

/**
 * The home feed's one interstitial for the whole run. The ad SDK is started and the interstitial
 * created when the first ad is asked for, not at start: a reader who never swipes to page 10
 * never starts the SDK.
 */
export function createHomeInterstitial(adUnitId: string) {
  let ad: Interstitial | undefined;
  // Each Home screen's subscription to the loaded event, made once the interstitial exists.
  const subscriptions = new Map<symbol, (() => void) | undefined>();

  // Every Home screen on the stack hears the same loaded event; the first to hear it shows the ad
  // and the rest find nothing waiting.
  let waitingToShow = false;

  function showLoaded() {
    if (!waitingToShow) return;
    waitingToShow = false;
    ad?.show().catch(() => undefined);
  }

  function built(): Interstitial {
    if (ad) return ad;
    const made = createInterstitial(adUnitId, { nonPersonalizedOnly: true });
    ad = made;
    // Ad failures are not the reader's concern: no line, no retry.
    initializeAds().then(
      () => console.log('AdMob initialized'),
      () => undefined,
    );
    for (const key of subscriptions.keys()) subscriptions.set(key, made.onLoaded(showLoaded));
    return made;
  }

  return {
    /** While a Home screen lives, a loaded ad that was asked for is shown; returns the unsubscribe. */
    watch(): () => void {
      const key = Symbol('home');
      subscriptions.set(key, ad?.onLoaded(showLoaded));
      return () => {
        subscriptions.get(key)?.();
        subscriptions.delete(key);
      };
    },
    /** Asks for an ad, to be shown once it has loaded. */
    request(): void {
      waitingToShow = true;
      built().load();
    },
  };
}

export type HomeInterstitial = ReturnType<typeof createHomeInterstitial>;
