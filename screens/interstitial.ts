import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Interstitial pacing for Home: subscribes while the screen lives and returns the end-of-swipe
// handler. The ad wiring lands with the ads work; until then swipes request nothing.
export function useInterstitialPacing(): (
  event: NativeSyntheticEvent<NativeScrollEvent>,
) => void {
  return () => undefined;
}
