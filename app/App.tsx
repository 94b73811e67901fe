import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, Text, useColorScheme, View } from 'react-native';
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
import { ReducedMotionProvider, useReducedMotion } from '../look/motion';
import { PicturesProvider } from '../look/PicturesProvider';
import { TextSizeProvider } from '../look/textSize';
import { palettes, themeFor, type Palette, type ThemeName } from '../look/theme';
import { ThemeProvider, useTheme } from '../look/ThemeProvider';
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
              <ThemedStatusBar />
              <SafeAreaProvider>
                <ThemedSafeArea>
                  <FontsReady>
                    <ConfirmationProvider>
                      <ThemedNavigation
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
                      </ThemedNavigation>
                    </ConfirmationProvider>
                  </FontsReady>
                  <Overlays />
                </ThemedSafeArea>
              </SafeAreaProvider>
            </ReducedMotionProvider>
          </PicturesProvider>
        </ThemeProvider>
      </TextSizeProvider>
    </LanguageProvider>
  );
}

function ThemedStatusBar() {
  const { colours } = useTheme();
  return (
    <StatusBar
      barStyle={colours.statusBar}
      backgroundColor={colours.background}
      translucent={false}
    />
  );
}

function ThemedSafeArea({ children }: { children: ReactNode }) {
  const { colours } = useTheme();
  return (
    <SafeAreaView
      style={[styles.safeArea, { paddingTop: topInset(), backgroundColor: colours.background }]}
      edges={Platform.OS === 'android' ? ['left', 'right', 'bottom'] : undefined}
    >
      {children}
    </SafeAreaView>
  );
}

/** The navigator's own colours (a screen's card, its text) from the palette. */
function navigationTheme(name: ThemeName, colours: Palette): Theme {
  const base = name === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colours.orange,
      background: colours.background,
      card: colours.background,
      text: colours.text,
      border: colours.grey,
    },
  };
}

function ThemedNavigation({
  linking,
  onReady,
  onStateChange,
  children,
}: {
  linking: ReturnType<typeof createLinking>;
  onReady: () => void;
  onStateChange: () => void;
  children: ReactNode;
}) {
  const { name, colours } = useTheme();
  const theme = useMemo(() => navigationTheme(name, colours), [name, colours]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
      theme={theme}
    >
      {children}
    </NavigationContainer>
  );
}

/** The web preview's alerts and test ad, their buttons named in the reader's language. */
function Overlays() {
  const texts = useTexts();
  const { labels } = texts.common;
  const { colours } = useTheme();
  const reduceMotion = useReducedMotion();
  return (
    <>
      <AlertHost
        okLabel={nameWithVisibleText(labels.ok, 'OK')}
        colours={colours}
        reduceMotion={reduceMotion}
      />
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

// Drawn without the services, so without the kept theme: the system's setting picks the palette.
function SettingsProblem({ message }: { message: string }) {
  console.error(message);
  const colours = palettes[themeFor('system', useColorScheme())];
  return (
    <View
      style={[styles.problem, { backgroundColor: colours.background }]}
      accessibilityRole="alert"
    >
      <Text style={[styles.problemTitle, { color: colours.danger }]}>
        {textsFor(DEFAULT_LANGUAGE).reader.start.cannotStart}
      </Text>
      <Text style={[styles.problemText, { color: colours.text }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  column: { flex: 1 },
  problem: { flex: 1, padding: 24, justifyContent: 'center' },
  problemTitle: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  problemText: { fontSize: 16 },
});
