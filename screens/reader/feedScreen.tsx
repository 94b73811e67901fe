import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
import { useTheme } from '../../look/ThemeProvider';

/** Each feed, while shown, asks for status bar content that reads on the theme's background. */
export function FeedStatusBar() {
  const { colours } = useTheme();
  return (
    <StatusBar
      barStyle={colours.statusBar}
      backgroundColor={colours.background}
      translucent={false}
    />
  );
}

/** The first load of Home and Trending: one line at the top left of the screen. */
export function LoadingScreen() {
  const { colours } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colours.background }]}>
      <FeedStatusBar />
      <Text style={{ color: colours.text }}>{useTexts().reader.feed.loading}</Text>
    </View>
  );
}

// The screen's own colour is the navigator's (the theme's background), under the pages.
export const feedStyles = StyleSheet.create({
  screen: { flex: 1 },
});

const styles = StyleSheet.create({
  screen: feedStyles.screen,
});
