import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
import { HEADER_HEIGHT } from '../../look/theme';
import { FeedStatusBar } from './feedScreen';
import { PAGE_WIDTH, READING_WIDTH } from './pageSize';

type Props = { message: string; action: string; onPress: () => void; testID: string };

/** A feed with nothing to show says why, with one way on. */
export function FeedMessage({ message, action, onPress, testID }: Props) {
  return (
    <View style={styles.screen} testID={testID}>
      <FeedStatusBar />
      <Text style={styles.message} accessibilityRole="text">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}.action`}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A feed with nothing to show: its loads failed, or it has no stories. "Try again" runs the same
 * refresh as the pull.
 */
export function FeedProblem({
  failed,
  refreshing,
  onRefresh,
}: {
  failed: boolean;
  refreshing: boolean;
  onRefresh: () => unknown;
}) {
  const { common, reader } = useTexts();
  const texts = reader.feedMessages;
  return (
    <FeedMessage
      message={failed ? texts.feedFailed : texts.feedEmpty}
      action={refreshing ? common.loading : texts.tryAgain}
      onPress={() => {
        if (!refreshing) void onRefresh();
      }}
      testID={failed ? 'feed.failed' : 'feed.empty'}
    />
  );
}

/** The slim line over a feed drawn from what was saved, while the fresh lists cannot load. */
export function SavedNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} testID="feed.savedNotice" accessibilityRole="alert">
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { color: 'white', fontSize: 18, lineHeight: 28, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: 'white', borderRadius: 6, paddingVertical: 12, paddingHorizontal: 20 },
  pressed: { opacity: 0.7 },
  buttonText: { color: 'black', fontSize: 16, fontWeight: '600' },
  // Below the strip where pictures carry their own lettering and the page its logo, and below
  // the header when the bars show, so neither covers the other.
  notice: {
    position: 'absolute',
    top: HEADER_HEIGHT + 8,
    // Over the reading column, which is the page's width on a phone.
    left: (PAGE_WIDTH - READING_WIDTH) / 2 + 12,
    right: (PAGE_WIDTH - READING_WIDTH) / 2 + 12,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(40, 40, 40, 0.9)',
  },
  noticeText: { color: 'white', fontSize: 13, lineHeight: 20, textAlign: 'center' },
});
