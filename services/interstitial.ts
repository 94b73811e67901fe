import { createInterstitial, initializeAds } from '../platform/ads';

/** The home feed's one interstitial for the whole run. */
export function createHomeInterstitial(adUnitId: string) {
  const ad = createInterstitial(adUnitId, { nonPersonalizedOnly: true });
  // Ad failures are not the reader's concern: no line, no retry.
  initializeAds().then(
    () => console.log('AdMob initialized'),
    () => undefined,
  );

  // Every Home screen on the stack hears the same loaded event; the first to hear it shows the ad
  // and the rest find nothing waiting.
  let waitingToShow = false;

  function showLoaded() {
    if (!waitingToShow) return;
    waitingToShow = false;
    ad.show().catch(() => undefined);
  }

  return {
    /** While a Home screen lives, a loaded ad that was asked for is shown; returns the unsubscribe. */
    watch: (): (() => void) => ad.onLoaded(showLoaded),
    /** Asks for an ad, to be shown once it has loaded. */
    request(): void {
      waitingToShow = true;
      ad.load();
    },
  };
}

export type HomeInterstitial = ReturnType<typeof createHomeInterstitial>;
