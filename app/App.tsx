import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { LanguageProvider } from '../language/LanguageProvider';
import { InterstitialHost } from '../platform/ads';
import { AlertHost } from '../platform/alerts';
import { FontsReadyContext } from '../screens/fontsReady';
import AppNavigator from './AppNavigator';
import Bottom from './Bottom';
import { pageFontFiles } from './fonts';
import Header from './Header';
import { createAddressRoad, createLinking } from './linking';
import { navigationRef } from './navigation';
import { startPushRegistration } from './push';
import { getSettings, loadSettings } from './settings';

const PAGE_FONTS = pageFontFiles();

export default function App() {
  const loaded = loadSettings();
  if ('error' in loaded) return <SettingsProblem message={loaded.error.message} />;
  return <Root />;
}

function Root() {
  const [showHeader, setShowHeader] = useState(false);
  const [showBottom, setShowBottom] = useState(false);
  const [road] = useState(createAddressRoad);
  const linking = useMemo(() => createLinking(getSettings().siteBaseUrl, road), [road]);

  useEffect(() => startPushRegistration(road.open), [road]);

  // The shell and the first loads start at once; only the feeds' first page waits for the fonts.
  const [fontsLoaded, fontError] = useFonts(PAGE_FONTS);
  useEffect(() => {
    if (fontError) console.warn('Fonts failed to load:', fontError);
  }, [fontError]);
  const fontsReady = fontsLoaded || fontError !== null;

  return (
    <LanguageProvider>
      <StatusBar barStyle="dark-content" backgroundColor="white" translucent={false} />
      <SafeAreaProvider>
        <SafeAreaView
          style={[styles.safeArea, { paddingTop: topInset() }]}
          edges={Platform.OS === 'android' ? ['left', 'right', 'bottom'] : undefined}
        >
          <FontsReadyContext.Provider value={fontsReady}>
            <NavigationContainer ref={navigationRef} linking={linking} onReady={road.markReady}>
              <View style={styles.column}>
                {showHeader && <Header />}
                <AppNavigator setShowBottom={setShowBottom} setShowHeader={setShowHeader} />
                {showBottom && <Bottom />}
              </View>
            </NavigationContainer>
          </FontsReadyContext.Provider>
          <AlertHost />
          <InterstitialHost />
        </SafeAreaView>
      </SafeAreaProvider>
    </LanguageProvider>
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
