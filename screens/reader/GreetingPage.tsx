import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GreetingItem } from '../../content/records';
import { useTexts } from '../../language/LanguageProvider';
import { RemotePicture } from '../../platform/picture';
import { WebPage } from '../../platform/webView';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pageSize';
import { webUrl } from '../../content/urls';

/** A greeting card of the home feed: a picture or a web page, full screen, still while scrolled. */
function GreetingPageView({ greeting, index }: { greeting: GreetingItem; index: number }) {
  const { fileUrl, mediaType } = greeting;
  const uri = webUrl(fileUrl);
  const { labels } = useTexts().common;

  useEffect(() => {
    if (uri === undefined) console.warn('Greeting file refused:', fileUrl);
  }, [uri, fileUrl]);

  return (
    <View style={styles.page} testID={`story.page.${index}`}>
      {uri === undefined ? (
        <View style={styles.placeholder} testID="greeting.placeholder" />
      ) : mediaType === 'image' ? (
        <RemotePicture
          uri={uri}
          fit="cover"
          style={styles.fill}
          accessibilityLabel={labels.greeting}
          testID="greeting.picture"
        />
      ) : (
        <WebPage
          uri={uri}
          variant="page"
          style={styles.fill}
          accessibilityLabel={labels.greeting}
          testID="greeting.web"
        />
      )}
    </View>
  );
}

export const GreetingPage = memo(GreetingPageView);

const styles = StyleSheet.create({
  page: { width: PAGE_WIDTH, height: PAGE_HEIGHT, backgroundColor: 'white' },
  fill: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
  placeholder: { flex: 1, margin: 24, backgroundColor: '#eeeeee', borderRadius: 8 },
});
