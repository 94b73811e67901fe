import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { nameWithVisibleText } from '../language/labels';
import { LanguageProvider, useLanguage } from '../language/LanguageProvider';
import { InterstitialHost } from '../platform/ads';
import { keyValueStore } from '../platform/keyValueStore';
import { AlertHost } from '../platform/alerts';
import { FontsReadyContext } from '../screens/fontsReady';
import { TextSizeProvider, type TextSizeStore } from '../screens/textSize';
import AppNavigator from './AppNavigator';
import Bottom from './Bottom';
import { TEXT_SIZE_KEY } from './deviceStore';
import { pageFontFiles } from './fonts';
import Header from './Header';
import { navigationRef } from './navigation';
import { startPushRegistration } from './push';
import { loadSettings } from './settings';

const PAGE_FONTS = pageFontFiles();

const textSizeStore: TextSizeStore = {
  read: () => keyValueStore.get(TEXT_SIZE_KEY),
  write: (value) => keyValueStore.set(TEXT_SIZE_KEY, value),
};

export default function App() {
  const loaded = loadSettings();
  if ('error' in loaded) return <SettingsProblem message={loaded.error.message} />;
  return <Root />;
}

function Root() {
  const [showHeader, setShowHeader] = useState(false);
  const [showBottom, setShowBottom] = useState(false);

  useEffect(() => startPushRegistration(), []);

  // The shell and the first loads start at once; only the feeds' first page waits for the fonts.
  const [fontsLoaded, fontError] = useFonts(PAGE_FONTS);
  useEffect(() => {
    if (fontError) console.warn('Fonts failed to load:', fontError);
  }, [fontError]);
  const fontsReady = fontsLoaded || fontError !== null;

  return (
    <LanguageProvider>
      <TextSizeProvider store={textSizeStore}>
        <StatusBar barStyle="dark-content" backgroundColor="white" translucent={false} />
        <SafeAreaProvider>
          <SafeAreaView
            style={[styles.safeArea, { paddingTop: topInset() }]}
            edges={Platform.OS === 'android' ? ['left', 'right', 'bottom'] : undefined}
          >
            <FontsReadyContext.Provider value={fontsReady}>
              <NavigationContainer ref={navigationRef}>
                <View style={styles.column}>
                  {showHeader && <Header />}
                  <View style={styles.column} role="main">
                    <AppNavigator setShowBottom={setShowBottom} setShowHeader={setShowHeader} />
                  </View>
                  {showBottom && <Bottom />}
                </View>
              </NavigationContainer>
            </FontsReadyContext.Provider>
            <Overlays />
          </SafeAreaView>
        </SafeAreaProvider>
      </TextSizeProvider>
    </LanguageProvider>
  );
}

/** The web preview's alerts and test ad, their buttons named in the reader's language. */
function Overlays() {
  const { labels } = useLanguage().translations;
  return (
    <>
      <AlertHost okLabel={nameWithVisibleText(labels.ok, 'OK')} />
      <InterstitialHost closeLabel={nameWithVisibleText(labels.closeTestAd, 'Close')} />
    </>
  );
}

/** Android draws the app under its status bar; elsewhere the platform's own safe area applies. */
export function topInset(): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

function SettingsProblem({ message }: { message: string }) {
  console.error(message);
  return (
    <View style={styles.problem} accessibilityRole="alert">
      <Text style={styles.problemTitle}>This build cannot start</Text>
      <Text style={styles.problemText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: 'white' },
  column: { flex: 1 },
  problem: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: 'white' },
  problemTitle: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: '#b00020' },
  problemText: { fontSize: 16, color: '#222' },
});
