// The SDK's modules one by one: its index brings the consent forms' TCF library and every ad
// format, a tenth of the app's bytecode beyond its floor, for the one interstitial used here.
import { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
import { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
import mobileAds from 'react-native-google-mobile-ads/src/MobileAds';

export type InterstitialOptions = {
  /** Limit every request of this interstitial to non-personalised ads. */
  nonPersonalizedOnly: boolean;
};

export type Interstitial = {
  /** Calls the listener each time an ad has loaded; returns the unsubscribe. */
  onLoaded(listener: () => void): () => void;
  /** Requests an ad; a request while one is loading or loaded is ignored. */
  load(): void;
  /** Presents the loaded ad over the app; rejects when there is none or it cannot show. */
  show(): Promise<void>;
};

/** Starts the ad SDK; resolves once it is ready. */
export async function initializeAds(): Promise<void> {
  await mobileAds().initialize();
}

export function createInterstitial(adUnitId: string, options: InterstitialOptions): Interstitial {
  const ad = InterstitialAd.createForAdRequest(adUnitId, {
    requestNonPersonalizedAdsOnly: options.nonPersonalizedOnly,
  });
  return {
    onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, () => listener()),
    load: () => ad.load(),
    // The SDK throws synchronously when nothing has loaded; callers get one rejection either way.
    show: async () => {
      await ad.show();
    },
  };
}

export type InterstitialHostProps = {
  /** What a screen reader says for the web stand-in's close button. */
  closeLabel: string;
};

/** The SDK draws its ads itself; nothing to mount. */
export function InterstitialHost(_props: InterstitialHostProps): null {
  return null;
}
