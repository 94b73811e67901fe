import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GreetingItem } from '../../content/records';
import { useTexts } from '../../language/LanguageProvider';
import { RemotePicture } from '../../platform/picture';
import { WebPage } from '../../platform/webView';
import { useTheme } from '../../look/ThemeProvider';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pageSize';
import { usePageTurns } from './pageTurns';
import { webUrl } from '../../content/urls';

/** A greeting card of the home feed: a picture or a web page, full screen, still while scrolled. */
function GreetingPageView({
  greeting,
  index,
  handleTap,
}: {
  greeting: GreetingItem;
  index: number;
  /** A tap anywhere on the card shows the bars, as on a story. */
  handleTap: () => void;
}) {
  const { fileUrl, mediaType } = greeting;
  const uri = webUrl(fileUrl);
  const { labels } = useTexts().common;
  const turns = usePageTurns(index);
  const { colours } = useTheme();

  useEffect(() => {
    if (uri === undefined) console.warn('Greeting file refused:', fileUrl);
  }, [uri, fileUrl]);

  const showBars = {
    onPress: handleTap,
    accessibilityRole: 'button',
    accessibilityLabel: labels.showBars,
    accessibilityHint: labels.showBarsHint,
    // The page's turns for screen readers, on the element they land on.
    ...turns,
  } as const;
  return (
    <View
      style={[styles.page, { backgroundColor: colours.background }]}
      testID={`story.page.${index}`}
    >
      {uri !== undefined && mediaType !== 'image' ? (
        <>
          <WebPage
            uri={uri}
            variant="page"
            style={styles.fill}
            accessibilityLabel={labels.greeting}
            testID="greeting.web"
          />
          {/* A web card would keep the tap to itself: a clear layer over it takes it. */}
          <Pressable style={styles.over} {...showBars} testID="greeting.tap" />
        </>
      ) : (
        <Pressable style={styles.fill} {...showBars} testID="greeting.tap">
          {uri === undefined ? (
            <View
              style={[styles.placeholder, { backgroundColor: colours.tile }]}
              testID="greeting.placeholder"
            />
          ) : (
            <RemotePicture
              uri={uri}
              fit="cover"
              style={styles.fill}
              accessibilityLabel={labels.greeting}
              testID="greeting.picture"
            />
          )}
        </Pressable>
      )}
    </View>
  );
}

export const GreetingPage = memo(GreetingPageView);

const styles = StyleSheet.create({
  page: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
  fill: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
  over: StyleSheet.absoluteFill,
  placeholder: { flex: 1, margin: 24, borderRadius: 8 },
});
