import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';

/** Each feed, while shown, asks for dark status bar content on white. */
export function FeedStatusBar() {
  return <StatusBar barStyle="dark-content" backgroundColor="white" translucent={false} />;
}

/** The first load of Home and Trending: one line at the top left of the black screen. */
export function LoadingScreen() {
  return (
    <View style={styles.screen}>
      <FeedStatusBar />
      <Text style={styles.loading}>{useTexts().reader.feed.loading}</Text>
    </View>
  );
}

export const feedStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});

const styles = StyleSheet.create({
  screen: feedStyles.screen,
  // The platform's default text, in white: default black would vanish into the background.
  loading: { color: 'white' },
});
