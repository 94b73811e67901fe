// The web preview's test interstitial as drawn. Only platform/ads.web.tsx uses it, fetching it with
// the first ad asked for, so the first load leaves it out.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { readerTexts } from '../language/readerTexts';

// English in both languages; only the close button's spoken name follows the reader's.
const texts = readerTexts.en.testAd;

export type TestAdOverlayProps = {
  adUnitId: string;
  close: () => void;
  /** What a screen reader says for the close button. */
  closeLabel: string;
};

/** The test interstitial over the whole app, until closed. */
export function TestAdOverlay({ adUnitId, close, closeLabel }: TestAdOverlayProps) {
  return (
    <Modal visible animationType="fade" onRequestClose={close}>
      <View style={styles.screen} testID="test-interstitial" accessibilityViewIsModal>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={12}
          style={styles.close}
        >
          <Text style={styles.closeText}>{texts.close}</Text>
        </Pressable>
        <View style={styles.body}>
          <Text style={styles.badge}>{texts.badge}</Text>
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          <Text style={styles.text}>{texts.text}</Text>
          <Text style={styles.unit}>{texts.unit(adUnitId)}</Text>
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
