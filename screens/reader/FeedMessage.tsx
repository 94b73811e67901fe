import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
import { HEADER_HEIGHT, type Palette } from '../../look/theme';
import { useThemedStyles } from '../../look/ThemeProvider';
import { FeedStatusBar } from './feedScreen';
import { PAGE_WIDTH, READING_WIDTH } from './pageSize';

type Props = { message: string; action: string; onPress: () => void; testID: string };

/** A feed with nothing to show says why, with one way on. */
export function FeedMessage({ message, action, onPress, testID }: Props) {
  const styles = useThemedStyles(themed);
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
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.notice} testID="feed.savedNotice" accessibilityRole="alert">
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const themed = (colours: Palette) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colours.background,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    message: {
      color: colours.text,
      fontSize: 18,
      lineHeight: 28,
      textAlign: 'center',
      marginBottom: 24,
    },
    button: {
      backgroundColor: colours.orange,
      borderRadius: 6,
      minHeight: 48,
      justifyContent: 'center',
      paddingVertical: 12,
      paddingHorizontal: 20,
    },
    pressed: { opacity: 0.7 },
    buttonText: { color: colours.onOrange, fontSize: 16, fontWeight: '600' },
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
      // The theme turned over, so that it stands out from the page under it.
      backgroundColor: colours.text,
    },
    noticeText: { color: colours.background, fontSize: 13, lineHeight: 20, textAlign: 'center' },
  });
