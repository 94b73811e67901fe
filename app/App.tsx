import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmationHost, ConfirmationProvider } from '../components/Confirmation';
import { nameWithVisibleText } from '../language/labels';
import { LanguageProvider, useLanguage, useTexts } from '../language/LanguageProvider';
import { DEFAULT_LANGUAGE } from '../language/language';
import { textsFor } from '../language/texts';
import { InterstitialHost } from '../platform/ads';
import { AlertHost } from '../platform/alerts';
import { FontsReadyContext } from '../look/fontsReady';
import { useLanguageFonts } from '../look/languageFonts';
import { ReducedMotionProvider } from '../look/motion';
import { PicturesProvider } from '../look/PicturesProvider';
import { TextSizeProvider } from '../look/textSize';
import { ThemeProvider } from '../look/ThemeProvider';
import { useBar } from '../screens/reader/barToggle';
import { ServicesProvider, useServices } from '../services/Services';
import AppNavigator from './AppNavigator';
import Bottom from './Bottom';
import Header from './Header';
import { createAddressRoad, createLinking } from './linking';
import { isStoryFeed, navigationRef, screenOnView, type ScreenOnView } from './navigation';
import { loadServices } from './services';
import { loadSettings } from './settings';
import { BulletinProvider } from '../screens/player/BulletinProvider';
import { PlayerStrip } from '../screens/player/PlayerStrip';

export default function App() {
  const loaded = loadServices();
  const settings = loadSettings();
  if ('error' in loaded) return <SettingsProblem message={loaded.error.message} />;
  if ('error' in settings) return <SettingsProblem message={settings.error.message} />;
  return (
    <ServicesProvider services={loaded.services}>
      <BulletinProvider>
        <Root siteBaseUrl={settings.settings.siteBaseUrl} />
      </BulletinProvider>
    </ServicesProvider>
  );
}

function Root({ siteBaseUrl }: { siteBaseUrl: string }) {
  const [showHeader, toggleHeader] = useBar();
  const [showBottom, toggleBottom] = useBar();

  // Links and tapped notifications come in by one road, the story's address.
  const [road] = useState(createAddressRoad);
  const linking = useMemo(() => createLinking(siteBaseUrl, road), [siteBaseUrl, road]);

  const { push } = useServices();
  useEffect(() => push.start(road.open), [push, road]);

  const [screen, setScreen] = useState<ScreenOnView | undefined>(undefined);
  const followScreen = useCallback(() => setScreen(screenOnView()), []);
  const onReady = useCallback(() => {
    road.markReady();
    followScreen();
  }, [road, followScreen]);

  return (
    <LanguageProvider>
      <TextSizeProvider>
        <ThemeProvider>
          <PicturesProvider>
            <ReducedMotionProvider>
              <StatusBar barStyle="dark-content" backgroundColor="white" translucent={false} />
              <SafeAreaProvider>
                <SafeAreaView
                  style={[styles.safeArea, { paddingTop: topInset() }]}
                  edges={Platform.OS === 'android' ? ['left', 'right', 'bottom'] : undefined}
                >
                  <FontsReady>
                    <ConfirmationProvider>
                      <NavigationContainer
                        ref={navigationRef}
                        linking={linking}
                        onReady={onReady}
                        onStateChange={followScreen}
                      >
                        <View style={styles.column}>
                          {showHeader && isStoryFeed(screen) && (
                            <Header category={screen?.category} />
                          )}
                          <View style={styles.column} role="main">
                            <AppNavigator toggleBottom={toggleBottom} toggleHeader={toggleHeader} />
                            <ConfirmationHost />
                          </View>
                          <PlayerStrip />
                          {showBottom && <Bottom />}
                        </View>
                      </NavigationContainer>
                    </ConfirmationProvider>
                  </FontsReady>
                  <Overlays />
                </SafeAreaView>
              </SafeAreaProvider>
            </ReducedMotionProvider>
          </PicturesProvider>
        </ThemeProvider>
      </TextSizeProvider>
    </LanguageProvider>
  );
}

/** The web preview's alerts and test ad, their buttons named in the reader's language. */
function Overlays() {
  const texts = useTexts();
  const { labels } = texts.common;
  return (
    <>
      <AlertHost okLabel={nameWithVisibleText(labels.ok, 'OK')} />
      <InterstitialHost
        closeLabel={nameWithVisibleText(labels.closeTestAd, texts.reader.testAd.closeWord)}
      />
    </>
  );
}

// The shell and the first loads start at once; only the feeds' first page waits, and only for the
// fonts of the reader's language.
function FontsReady({ children }: { children: ReactNode }) {
  const { language, languageKnown } = useLanguage();
  const ready = useLanguageFonts(language, languageKnown);
  return <FontsReadyContext.Provider value={ready}>{children}</FontsReadyContext.Provider>;
}

/** Android draws the app under its status bar; elsewhere the platform's own safe area applies. */
export function topInset(): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

function SettingsProblem({ message }: { message: string }) {
  console.error(message);
  return (
    <View style={styles.problem} accessibilityRole="alert">
      <Text style={styles.problemTitle}>{textsFor(DEFAULT_LANGUAGE).reader.start.cannotStart}</Text>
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
