// The ad SDK has no web version. The web preview stands in with a clearly marked test interstitial
// that loads after a short delay and covers the app until closed, so the pacing can be seen (and
// tested) in a browser. No ad service is contacted.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Interstitial, InterstitialHostProps, InterstitialOptions } from './ads';

export type { Interstitial, InterstitialHostProps, InterstitialOptions } from './ads';

// Long enough to see that showing waits for the load, short enough not to get in the way.
const TEST_LOAD_DELAY_MS = 300;

type Shown = { adUnitId: string; close: () => void };

let shown: Shown | null = null;
const hostListeners = new Set<() => void>();

function setShown(next: Shown | null) {
  shown = next;
  for (const listener of hostListeners) listener();
}

export async function initializeAds(): Promise<void> {}

export function createInterstitial(adUnitId: string, _options: InterstitialOptions): Interstitial {
  const loadedListeners = new Map<number, () => void>();
  let nextListenerId = 0;
  let state: 'idle' | 'loading' | 'loaded' | 'showing' = 'idle';

  return {
    onLoaded(listener) {
      const id = nextListenerId++;
      loadedListeners.set(id, listener);
      return () => {
        loadedListeners.delete(id);
      };
    },
    load() {
      // Like the SDK: a request while one is loading, loaded or on screen is ignored.
      if (state !== 'idle') return;
      state = 'loading';
      setTimeout(() => {
        state = 'loaded';
        for (const listener of [...loadedListeners.values()]) listener();
      }, TEST_LOAD_DELAY_MS);
    },
    async show() {
      if (state !== 'loaded') throw new Error('The test interstitial has not loaded');
      state = 'showing';
      setShown({
        adUnitId,
        close: () => {
          state = 'idle';
          setShown(null);
        },
      });
    },
  };
}

function subscribe(listener: () => void) {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

const snapshot = () => shown;

/** Draws the test interstitial while one is shown; mounted once beside the alert host. */
export function InterstitialHost({ closeLabel }: InterstitialHostProps) {
  const ad = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!ad) return null;
  return (
    <Modal visible animationType="fade" onRequestClose={ad.close}>
      <View style={styles.screen} testID="test-interstitial" accessibilityViewIsModal>
        <Pressable
          onPress={ad.close}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={12}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕ Close</Text>
        </Pressable>
        <View style={styles.body}>
          <Text style={styles.badge}>TEST AD</Text>
          <Text style={styles.title} accessibilityRole="header">
            Test interstitial
          </Text>
          <Text style={styles.text}>
            Web preview stand-in for the full-screen ad. No ad service is contacted and nothing is
            tracked.
          </Text>
          <Text style={styles.unit}>Ad unit {ad.adUnitId}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1b1b1f' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: 'white',
    zIndex: 1,
  },
  closeText: { fontSize: 16, fontWeight: '600', color: '#1b1b1f' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    fontSize: 28,
    fontWeight: '800',
    letterSpacing: 4,
    color: '#1b1b1f',
    backgroundColor: '#ffd54f',
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderRadius: 6,
    marginBottom: 24,
  },
  title: { fontSize: 22, fontWeight: '700', color: 'white', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: '#d0d0d8', textAlign: 'center', maxWidth: 360 },
  unit: { marginTop: 24, fontSize: 12, color: '#8a8a96' },
});
